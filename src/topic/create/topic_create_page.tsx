// "新建选题": the text with mentions, the days it is carried out, a place, the clues it grows from and its
// attachments. "提交" sends it once however fast the taps; leaving with anything entered asks first.
import { useRef, useState } from 'react';
import { UserRTCInfo } from '#/base/models';
import { showToast } from '#/base/toast';
import { formatDate11, formatDate12 } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { AttachTask, AttachUploadCard, AttachUploader } from '#/material_manage';
import { showAttachmentSelectBottomSheet } from '#/widget/attachment';
import { NavigationActionButton, TitleBar } from '#/widget/bars';
import { KelvoDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import { LinkUserInContentInput } from '#/widget/mention';
import { showKelvoDateRangePicker } from '#/widget/pickers';
import { tapTarget } from '#/widget/tap_target';
import { ClueDeleteCard } from '../clue/clue_cards';
import { pickClues } from '../clue/clue_picker_open';
import { ClueData, type ClueFields } from '../model/clue_records';
import { TopicContent, TopicMaterials, TopicNoticeUser, TopicSubmitModel } from '../model/topic_records';
import { sendTopicCreateRequest } from '../request/topic_request';
import { navigateToAttachPreviewPage, navigateToClueDetailPage } from '../route/topic_paths';
import { endOfDay, midnightOf } from '../state/topic_filter';
import { titleOf } from '../state/topic_title';
import { PanelIconButton, TopicPanel } from '../widget/topic_panel';
import {
  kAskLeave,
  kCancel,
  kClueTitle,
  kCreated,
  kCreateFailed,
  kCreateSubmitting,
  kEnterAddress,
  kEnterTopicContentCreate,
  kFillContent,
  kGoOn,
  kKeepFilling,
  kLeave,
  kNewTopic,
  kNoPreview,
  kPickTime,
  kPickTimeFirst,
  kSectionAttachments,
  kSectionClues,
  kSectionContent,
  kSectionLocation,
  kSectionTime,
  kStillUploading,
  kSubmit,
  kToday,
  kTomorrow,
} from '../topic_texts';
import styles from './topic_create.module.css';

/** Whether the form holds anything that leaving would lose. */
export function hasUnsentInput(model: TopicSubmitModel, attachments: number): boolean {
  // Text of nothing but spaces counts as empty, while any character in the location counts. A form
  // opened from a clue holds text and clue ids from the start, so leaving it untouched still asks.
  // Attachments are counted apart, because model.materials is filled in at submit. The end time
  // needs no test, as setDays writes both times together.
  return (
    (model.content?.describe ?? '').trim() !== '' ||
    (model.clues ?? []).length > 0 ||
    (model.materials ?? []).length > 0 ||
    attachments > 0 ||
    model.startTime !== undefined ||
    (model.location ?? '') !== ''
  );
}

/** The attachments a submit sends: those whose library id is known, with the picked material's address. */
export function submittedMaterials(tasks: readonly AttachTask[]): TopicMaterials[] {
  // A task without an id is left out silently and the rest keep their order: of three tasks where
  // one has an empty id, two materials are sent.
  return tasks
    .filter((t) => t.mediaId !== undefined && t.mediaId !== '')
    .map((t) => new TopicMaterials(t.mediaId, t.isRemote ? t.material.url : undefined));
}

/**
 * The buttons close with true and false. Both callers compare with false, so any other result
 * means going on in submit and staying on the page in leave.
 */
function AskDialog({ message, ok, cancel }: { message: string; ok: string; cancel: string }) {
  const close = useCloseDialog<boolean>();
  return <KelvoDialog title={message} textOk={ok} textCancel={cancel} onOk={() => close(true)} onCancel={() => close(false)} />;
}

const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function TopicCreatePage({
  clues,
  clueToCreateTopic = false,
}: {
  clues?: Array<ClueFields | undefined>;
  clueToCreateTopic?: boolean;
}) {
  const navigator = useNavigator();
  // Subscribing to the uploader renders the page again when it notifies, which keeps the
  // attachment cards in step with their uploads.
  const uploader = useKeptState(() => new AttachUploader());
  useListenable(uploader);
  // Empty slots are dropped and plain field objects are wrapped in new ClueData, while existing
  // instances pass through as they are. This is recomputed at each render, but the model and the
  // shown clues take it just once, in their initialisers.
  const given = (clues ?? []).filter((c): c is ClueFields => c !== undefined).map((c) => (c instanceof ClueData ? c : new ClueData({ ...c })));
  // Both are needed: the flag without a clue gives a blank form, and clues without the flag are
  // not used.
  const fromClue = clueToCreateTopic && given.length > 0;
  const [model] = useState(() => {
    const m = new TopicSubmitModel({ isCopy: false });
    // The first clue gives the title and text, and all of the clues give their ids: with clues A
    // and B the text is A's title and the ids are A's and B's. The content is set here as well as
    // through the input's initialText, so a submit without any edit finds it.
    if (fromClue) {
      m.title = given[0].title;
      m.content = new TopicContent(given[0].title, []);
      m.clues = given.map((c) => c.clueId ?? '');
    }
    return m;
  });
  const [shownClues, setShownClues] = useState<ClueData[]>(fromClue ? given : []);
  const [, setTick] = useState(0);
  // The model is changed in place, so a change that must show on the page needs this call to
  // render again.
  const rebuild = () => setTick((n) => n + 1);
  const contentRef = useRef<HTMLTextAreaElement | null>(null);
  const [contacts] = useState<UserRTCInfo[]>([]);
  // Refs and not state: a second tap that arrives before the next render must already see the new
  // value.
  const submitting = useRef(false);
  const leaving = useRef(false);

  // The one place that writes the days, always as a pair, so a check of the start time covers the
  // end too.
  const setDays = (first: number, last: number) => {
    model.startTime = first;
    model.endTime = last;
    rebuild();
  };
  const pickRange = async () => {
    blurActive();
    const now = new Date();
    const initial =
      model.startTime !== undefined && model.endTime !== undefined
        ? { start: new Date(model.startTime), end: new Date(model.endTime) }
        : null;
    // The second argument of midnightOf and endOfDay is a day offset, as the today and tomorrow
    // buttons use it with 0 and 1, so the choice runs from today to thirty days ahead.
    const range = await showKelvoDateRangePicker(navigator, initial, {
      minDate: new Date(midnightOf(now, 0)),
      maxDate: new Date(endOfDay(now, 30)),
    });
    // Closing the picker without a range keeps the days chosen before.
    if (range === undefined) return;
    const s = range.start;
    const e = range.end;
    // The range covers whole local days: 3 to 5 March becomes 3 March 00:00:00.000 to 5 March
    // 23:59:59.999, one millisecond before the next midnight. A day past the month's end rolls
    // over, so 31 March plus one is 1 April. Building the dates from calendar parts stays right on
    // days that are not 24 hours long.
    setDays(
      new Date(s.getFullYear(), s.getMonth(), s.getDate()).getTime(),
      new Date(e.getFullYear(), e.getMonth(), e.getDate() + 1).getTime() - 1,
    );
  };
  // Keeps the shown cards and the ids to be sent in step, so both the picker and the delete button
  // go through here. Setting shownClues also causes the render, so no rebuild is needed. The
  // delete button filters by object, so another entry with an equal id would stay.
  const setClues = (list: ClueData[]) => {
    setShownClues(list);
    model.clues = list.map((c) => c.clueId ?? '');
  };

  const submit = async () => {
    blurActive();
    if (submitting.current) return;
    // Set before the first await and held through the dialog and the request, so later taps return
    // at the guard above. Each early return below still passes the outer finally, which opens the
    // way for another try.
    submitting.current = true;
    try {
      // The text is checked before the days, so one message shows at a time, and the focus goes to
      // the field that needs filling.
      if ((model.content?.describe ?? '').trim() === '') {
        contentRef.current?.focus();
        void showToast(kFillContent, { durationMs: 2000 });
        return;
      }
      if (model.startTime === undefined) {
        void showToast(kPickTimeFirst, { durationMs: 2000 });
        return;
      }
      if (uploader.runningTasks.length > 0) {
        // The barrier cannot dismiss this question, and the submit stops on an explicit cancel.
        const goOn = await showKelvoDialog<boolean>(
          navigator,
          () => <AskDialog message={kStillUploading} ok={kGoOn} cancel={kCancel} />,
          { barrierDismissible: false },
        );
        if (goOn === false) return;
      }
      // Collected after the question, because an upload may finish while it is open and its id
      // then goes along.
      model.materials = submittedMaterials(uploader.attachTasks);
      // A form without clues sends an empty list instead of leaving the field undefined.
      if (model.clues === undefined) model.clues = [];
      const loading = showLoadingDialog(navigator, kCreateSubmitting);
      let ok = false;
      // The finally takes the loading dialog away whether the request answers or throws; otherwise
      // it would stay over the page.
      try {
        ok = (await sendTopicCreateRequest(model)).success;
      } finally {
        hideLoadingDialog(loading);
      }
      // A refused request leaves the page open with the model intact, so the user can submit
      // again.
      if (!ok) {
        void showToast(kCreateFailed, { durationMs: 2000 });
        return;
      }
      void showToast(kCreated, { durationMs: 2000 });
      // Set before the pop, so a back action arriving while the page closes returns early in leave
      // and does not ask about input already sent. The true passed to pop tells the opener that a
      // topic was created.
      leaving.current = true;
      navigator.pop(true);
    } finally {
      submitting.current = false;
    }
  };

  // Serves both the title bar's back button and the navigator's back action, so both ask the same
  // question.
  const leave = async () => {
    blurActive();
    if (leaving.current) return;
    if (hasUnsentInput(model, uploader.attachTasks.length)) {
      const stay = await showKelvoDialog<boolean>(navigator, () => (
        <AskDialog message={kAskLeave} ok={kKeepFilling} cancel={kLeave} />
      ));
      // The OK button means keep filling, so leaving needs an explicit false; a dialog closed any
      // other way keeps the page.
      if (stay !== false) return;
    }
    leaving.current = true;
    navigator.pop();
  };
  // Answers false at once, so the navigator does not close the page itself; leave pops it after
  // the question, if one is needed.
  useWillPop(async () => {
    void leave();
    return false;
  });

  const addAttachments = async () => {
    blurActive();
    const tasks = await showAttachmentSelectBottomSheet<AttachTask>(navigator);
    // An undefined result means the sheet was closed without a choice, and nothing is added.
    if (tasks !== undefined) await uploader.uploadAttaches(tasks);
  };
  const preview = (task: AttachTask) => {
    blurActive();
    if (task.fileType !== 'image' && task.fileType !== 'video') {
      void showToast(kNoPreview);
      return;
    }
    // A remote task is shown from its material's url. A local one uses the upload task's file path
    // if there is one, and otherwise the material's own local path.
    void navigateToAttachPreviewPage(navigator, {
      fileType: task.fileType,
      storageSource: task.isRemote ? 'remote' : 'local',
      remoteAddress: task.isRemote ? task.material.url : undefined,
      localPath: task.isRemote ? undefined : (task.uploadTask?.filePath ?? task.material.localPath),
      displayName: task.name,
    });
  };

  // Read at each render for the today and tomorrow buttons; pickRange takes the time of its own
  // call.
  const now = new Date();
  return (
    <div className={styles.page} data-testid="topic-create-page">
      <TitleBar
        title={kNewTopic}
        onBack={() => void leave()}
        testId="topic-create-bar"
        action={<NavigationActionButton text={kSubmit} onPressed={() => void submit()} />}
      />
      <div className={styles.body}>
        <TopicPanel
          icon="/assets/images/text.png"
          title={kSectionContent}
          required
          content={
            <div className={styles.input} data-testid="topic-create-content">
              <LinkUserInContentInput
                initialText={fromClue ? given[0].title : ''}
                hintText={kEnterTopicContentCreate}
                contacts={contacts}
                inputRef={contentRef}
                onChanged={(text, list) => {
                  // Each edit replaces the title and the whole content, including the mentioned
                  // users, so a removed mention does not linger. Nothing is repainted, as no other
                  // part of the form shows this text.
                  model.title = titleOf(text);
                  model.content = new TopicContent(
                    text,
                    list.map((c) => new TopicNoticeUser(c.userName, c.userId)),
                  );
                }}
              />
            </div>
          }
        />
        <TopicPanel
          icon="/assets/images/topic_timer_icon.png"
          title={kSectionTime}
          required
          action={
            <span className={styles.dayButtons}>
              <button type="button" className={`${styles.dayButton} ${tapTarget.area} ${tapTarget.growLeft}`} data-testid="topic-create-today" onClick={() => {
                blurActive();
                // Start and end fall on the same day here, from its midnight to its end, the same
                // shape that pickRange gives for a single day.
                setDays(midnightOf(now, 0), endOfDay(now, 0));
              }}>
                {kToday}
              </button>
              <button type="button" className={`${styles.dayButton} ${tapTarget.area} ${tapTarget.growRight}`} data-testid="topic-create-tomorrow" onClick={() => {
                blurActive();
                setDays(midnightOf(now, 1), endOfDay(now, 1));
              }}>
                {kTomorrow}
              </button>
            </span>
          }
          content={
            <button type="button" className={styles.timeRow} onClick={() => void pickRange()} data-testid="topic-create-time">
              {model.startTime === undefined || model.endTime === undefined ? (
                <span className={styles.placeholder}>{kPickTime}</span>
              ) : (
                <span>
                  {formatDate11(model.startTime)}~{formatDate12(model.endTime)}
                </span>
              )}
              <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
            </button>
          }
        />
        <TopicPanel
          icon="/assets/images/location.png"
          title={kSectionLocation}
          content={
            <div className={styles.location}>
              <input
                placeholder={kEnterAddress}
                maxLength={100}
                data-testid="topic-create-location"
                onChange={(e) => {
                  model.location = e.target.value;
                  // Needed for the counter beside the field, which counts code points, so an emoji
                  // stored as two UTF-16 units adds one.
                  rebuild();
                }}
              />
              <span className={styles.count}>{[...(model.location ?? '')].length}/100</span>
            </div>
          }
        />
        <TopicPanel
          icon="/assets/images/clue.png"
          title={kSectionClues}
          action={
            <PanelIconButton
              kind="add"
              testId="topic-create-add-clues"
              onTap={() => {
                blurActive();
                // Leaving the picker gives undefined and keeps the present clues, while confirming
                // an empty choice gives an empty array and clears them.
                void pickClues(navigator, shownClues).then((list) => list !== undefined && setClues(list));
              }}
            />
          }
          content={
            shownClues.length === 0 ? undefined : (
              <div className={styles.rows}>
                {shownClues.map((c, i) => (
                  <div key={`${c.clueId ?? ''}-${i}`}>
                    {i > 0 && <div className={styles.separator} />}
                    <ClueDeleteCard
                      clue={c}
                      onDelete={(d) => setClues(shownClues.filter((x) => x !== d))}
                      onTap={(d) => {
                        blurActive();
                        // Opened without a check state, and its result is not used, so looking at
                        // a clue here cannot change the choice.
                        void navigateToClueDetailPage(navigator, d, kClueTitle);
                      }}
                    />
                  </div>
                ))}
              </div>
            )
          }
        />
        <TopicPanel
          icon="/assets/images/attachment.png"
          title={kSectionAttachments}
          action={<PanelIconButton kind="add" testId="topic-create-add-attachments" onTap={() => void addAttachments()} />}
          content={
            uploader.attachTasks.length === 0 ? undefined : (
              <div className={styles.attachments}>
                {uploader.attachTasks.map((t, i) => (
                  <AttachUploadCard
                    key={i}
                    task={t}
                    index={i}
                    showDelete
                    onDelete={(task) => uploader.remove(task)}
                    onTap={preview}
                    onRetry={(task) => void uploader.retry(task)}
                  />
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
