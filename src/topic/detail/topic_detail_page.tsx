// "选题详情": one topic in full, read on opening and after every accepted change. Each change is a versioned update:
// a change over a newer version is refused, the user told, and the topic read afresh. Back by the bar hands the
// topic back; the system back hands whether anything changed; a delete hands true.
import { useEffect, useRef, useState } from 'react';
import { UserRTCInfo } from '#/base/models';
import { showToast } from '#/base/toast';
import { displayText, formatDate11, formatDate12, formatDate5 } from '#/foundation/common';
import { loge, logex, logw } from '#/foundation/logger';
import { CancelToken } from '#/foundation/network';
import { NewestLoad } from '#/platform/newest_load';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { useKeptState } from '#/platform/listenable';
import { BottomButtonBar, TitleBar } from '#/widget/bars';
import { showAlertDialog, showConfirmDialog } from '#/widget/dialog';
import { CircularProgress, hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import { showKelvoDateRangePicker } from '#/widget/pickers';
import { pickClues } from '../clue/clue_picker_open';
import type { ClueData } from '../model/clue_records';
import {
  TopicActionType,
  TopicContent,
  TopicDetailModel,
  TopicNoticeUser,
  TopicSubmitModel,
} from '../model/topic_records';
import {
  doTopicDelete,
  doTopicOperate,
  doTopicUpdate,
  getTopicDetailFromNet,
  kTopicUpdateConflict,
  TopicRequestError,
} from '../request/topic_request';
import { navigateToClueDetailPage } from '../route/topic_paths';
import { signedInUserIdText, TopicPower } from '../state/topic_list_state';
import { AdopterText } from '../widget/adopter_text';
import { contactsOf, showTopicTextModifyDialog } from '../widget/text_modify_dialog';
import { EmptyMark, PanelIconButton, TopicPanel } from '../widget/topic_panel';
import {
  kAdopt,
  kAdoptFailed,
  kAskCancelAdoptDetail,
  kAskDelete,
  kCancelAdopt,
  kCancelAdoptFailed,
  kConflictAlert,
  kContentEmpty,
  kDelete,
  kDeleted,
  kDeleteFailed,
  kDetailLoadFailed,
  kEnterContent,
  kEnterLocation,
  kEnterTopicContent,
  kErrClues,
  kErrContent,
  kErrHandle,
  kErrLocation,
  kErrTime,
  kModifyLocation,
  kModifyTopicContent,
  kOk,
  kPleaseWait,
  kPublishedAt,
  kRefreshFailed,
  kRefreshing,
  kSectionAdopters,
  kSectionClues,
  kSectionContent,
  kSectionCreator,
  kSectionHandle,
  kSectionLocation,
  kSectionTime,
  kSubmitting,
  kTopicDetailTitle,
  kUrge,
  kUrged,
  kUrgeFailed,
  kClueTitle,
} from '../topic_texts';
import { showLocationDialog } from './location_dialog';
import { TopicAttachmentSection } from './topic_attachment_section';
import { titleOf } from '../state/topic_title';
import { adoptedBy, detailRights, rangeBounds } from './topic_detail_rights';
import { TopicArticleWidget, TopicCommentLogs, TopicOperateLogs } from './topic_detail_sections';
import styles from './topic_detail.module.css';

/**
 * The name goes first and the id second; with both swapped the notices would carry the wrong
 * person.
 */
const noticeUsersOf = (contacts: UserRTCInfo[]) => contacts.map((c) => new TopicNoticeUser(c.userName, c.userId));

/**
 * Only the page's first read can lead to 'failed'. Later reads that fail leave the shown topic in
 * place and tell the user by a toast.
 */
type Load = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'shown'; topic: TopicDetailModel };

/**
 * What the page's async work shares across redraws. Callbacks begun in an earlier draw read it
 * after their waits and so see the present topic, not the one they were created with.
 */
class DetailHolder {
  isDisposed = false;
  /**
   * One token serves the reads, updates, actions and the delete, so a single cancel reaches them
   * all.
   */
  readonly token = new CancelToken();
  readonly loads = new NewestLoad(this);
  /**
   * Goes up when an update is accepted and isn't lowered again; the system back hands it to the
   * page below.
   */
  changed = false;
  /**
   * The same topic as in the 'shown' state, but readable at once, without waiting for a redraw.
   * Updates take their version and id from here.
   */
  topic: TopicDetailModel | undefined;

  /**
   * The flag is raised before the cancel, so a request that fails because of the cancel already
   * finds it set.
   */
  dispose() {
    this.isDisposed = true;
    if (!this.token.isCancelled) this.token.cancel();
  }
}

/**
 * Reads the topic into the holder and the load state together, works out the rights from it, and
 * draws sections and bar from both. Each edit goes dialog, submitOf, doUpdateDetails, then a fresh
 * read; the page doesn't patch the shown topic itself.
 */
export function TopicDetailPage({
  topicId,
  isReadOnly = false,
  isArchived = false,
}: {
  topicId?: string;
  isReadOnly?: boolean;
  isArchived?: boolean;
}) {
  const navigator = useNavigator();
  const holder = useKeptState(() => new DetailHolder());
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  // A ref rather than state, because a second tap can come before a redraw and must still see the
  // value just written.
  const busy = useRef(false);
  const id = topicId ?? '';

  /** Reads the topic; a failure is thrown to the caller. */
  const loadDetails = async (): Promise<void> => {
    await holder.loads.run(
      () => getTopicDetailFromNet(id, holder.token),
      (t) => {
        // An answer of null changes neither the holder nor the screen.
        if (t === null) return;
        // Holder and state are set side by side; if only the state were set, the next update would
        // go out with the previous version.
        holder.topic = t;
        setLoad({ kind: 'shown', topic: t });
      },
    );
  };

  useEffect(() => {
    loadDetails().catch((e: unknown) => {
      loge(String(e instanceof Error ? e.message : e));
      // A page closed during the read gets no new state, though the failure is still logged.
      if (!holder.isDisposed) setLoad({ kind: 'failed' });
    });
    // The first read runs once, when the page opens (twice in a development build: the newer answer is shown).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pop is made here so that it can carry a value, and the false answer declines the ordinary
  // back that carries none.
  useWillPop(async () => {
    navigator.pop(holder.changed);
    return false;
  });

  // Doesn't throw, so its callers always get to the line that takes their loading dialog down.
  const reloadOrTell = async () => {
    try {
      await loadDetails();
    } catch (e) {
      logex(e);
      void showToast(kRefreshFailed);
    }
  };

  /** One change at a time: a second tap while one runs does nothing. */
  const exclusive = (run: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };

  // The common path of all edits. On success the topic is read again, on a conflict the user is
  // told and it is read again, on other failures only the toast appears. Attachment updates come
  // here directly, without the lock of exclusive, as an upload may end while another change is
  // running.
  const doUpdateDetails = async (model: TopicSubmitModel, errTip: string): Promise<void> => {
    const topic = holder.topic;
    const loading = showLoadingDialog(navigator, kSubmitting);
    let version: string | undefined;
    try {
      // The title comes from the new content if this change brings one, otherwise from the topic
      // as it stood when the update began; a change of place has no content and uses the latter.
      const answer = await doTopicUpdate(model, holder.token, titleOf(model.content?.describe ?? topic?.content?.describe));
      version = answer.version;
    } catch (e) {
      // An error of another type, such as a lost connection, has no code to compare and takes the
      // ordinary failure path.
      const code = e instanceof TopicRequestError ? e.code : '';
      if (code === kTopicUpdateConflict) {
        // The loading dialog goes before the alert, which waits for the user. The reload then gets
        // a loading dialog of its own, and the refused edit is dropped, not sent again over the
        // new version.
        hideLoadingDialog(loading);
        await showAlertDialog(navigator, kConflictAlert);
        const refreshing = showLoadingDialog(navigator, kRefreshing);
        await reloadOrTell();
        hideLoadingDialog(refreshing);
        return;
      }
      // No return here: version is still undefined, so the reload below is skipped and the last
      // line closes the loading dialog.
      logex(e);
      void showToast(errTip);
    }
    if (!holder.isDisposed && version !== undefined) {
      // Set before the reload, so a change that was accepted counts even if reading it back fails.
      holder.changed = true;
      // The loading dialog stays up during this read, so the next edit normally starts from the
      // new version.
      await reloadOrTell();
    }
    hideLoadingDialog(loading);
  };

  // The spread comes first, so the fixed fields win over anything of the same name in f. The
  // version is read when the dialog has closed, not when it opened: if an attachment update moved
  // the topic from version 4 to 5 meanwhile, the edit goes out with 5.
  const submitOf = (f: Partial<TopicSubmitModel>) =>
    new TopicSubmitModel({ ...f, isCopy: false, version: holder.topic?.version, topicId: holder.topic?.topicId });

  const editContent = async (topic: TopicDetailModel) => {
    const r = await showTopicTextModifyDialog(
      navigator,
      topic.content?.describe ?? '',
      kEnterTopicContent,
      kModifyTopicContent,
      contactsOf(topic.content),
    );
    if (r === undefined) return;
    // Content may not be emptied, and the user is told so. The handling text has no such check:
    // saving it empty clears it.
    if (r.text === '') {
      void showToast(kContentEmpty);
      return;
    }
    await doUpdateDetails(submitOf({ content: new TopicContent(r.text, noticeUsersOf(r.contacts)) }), kErrContent);
  };
  const editHandle = async (topic: TopicDetailModel) => {
    const r = await showTopicTextModifyDialog(navigator, topic.handle?.describe ?? '', kEnterContent, kSectionHandle, contactsOf(topic.handle));
    if (r === undefined) return;
    await doUpdateDetails(submitOf({ handle: new TopicContent(r.text, noticeUsersOf(r.contacts)) }), kErrHandle);
  };
  const editLocation = async (topic: TopicDetailModel) => {
    const text = await showLocationDialog(navigator, kEnterLocation, 100, kModifyLocation, topic.location ?? '');
    // Cancel and a blank text both end here silently. The trim is only for the test; " Hall " is
    // sent with its spaces.
    if (text === undefined || text.trim() === '') return;
    await doUpdateDetails(submitOf({ location: text }), kErrLocation);
  };
  const editTime = async (topic: TopicDetailModel) => {
    const now = Date.now();
    // A missing start or end counts as the present moment, the same one for both, so the bounds
    // have two numbers to work with.
    const { min, max, initial } = rangeBounds(topic.startTime ?? now, topic.endTime ?? now);
    const range = await showKelvoDateRangePicker(navigator, initial, { minDate: min, maxDate: max });
    if (range === undefined) return;
    // The picked days become a span in local time, from midnight of the first day.
    const start = new Date(range.start.getFullYear(), range.start.getMonth(), range.start.getDate()).getTime();
    // Midnight after the last day, less one millisecond. For 30 April the day becomes 31, which
    // Date carries over to 1 May 00:00, so the end is 30 April 23:59:59.999. Built from calendar
    // fields, it also holds on days of 23 or 25 hours, where adding a fixed day length would miss;
    // a range of one day covers that whole day.
    const end = new Date(range.end.getFullYear(), range.end.getMonth(), range.end.getDate() + 1).getTime() - 1;
    await doUpdateDetails(submitOf({ startTime: start, endTime: end }), kErrTime);
  };
  const addClues = async (topic: TopicDetailModel) => {
    const chosen = (topic.clues ?? []).filter((c): c is ClueData => c !== null);
    const picked = await pickClues(navigator, chosen);
    if (picked === undefined) return;
    // Nothing is merged here: the ids sent are exactly those of the clues the picker gave back,
    // which is why it is handed the present ones.
    await doUpdateDetails(submitOf({ clues: picked.map((c) => c.clueId ?? '') }), kErrClues);
  };
  // Adopting and its cancelling send the topic's id without a version, so they don't meet the
  // conflict path of the edits. The read afterwards matters because the adopters and the bar's
  // buttons are both drawn from the topic.
  const operate = async (action: TopicActionType, errTip: string) => {
    const loading = showLoadingDialog(navigator, kSubmitting);
    try {
      const done = await doTopicOperate(id, action, holder.token);
      if (done && !holder.isDisposed) await loadDetails();
    } catch (e) {
      logex(e);
      void showToast(errTip);
    }
    hideLoadingDialog(loading);
  };
  // An urge isn't followed by a read. A refusal and a thrown error both leave done false and end
  // in the same toast.
  const urge = async () => {
    const loading = showLoadingDialog(navigator, kSubmitting);
    let done = false;
    try {
      done = await doTopicOperate(id, TopicActionType.urge, holder.token);
    } catch (e) {
      logw(String(e instanceof Error ? e.message : e));
    }
    hideLoadingDialog(loading);
    void showToast(done ? kUrged : kUrgeFailed, { durationMs: 2000 });
  };
  const remove = async () => {
    // Compared with true, so a dialog closed without an answer counts as a no.
    if ((await showConfirmDialog(navigator, kAskDelete, { textOk: kOk })) !== true) return;
    const loading = showLoadingDialog(navigator, kPleaseWait);
    let done = false;
    try {
      done = await doTopicDelete(id, holder.token);
    } catch (e) {
      logw(String(e instanceof Error ? e.message : e));
    }
    hideLoadingDialog(loading);
    void showToast(done ? kDeleted : kDeleteFailed, { durationMs: 2000 });
    // Comes after the loading dialog is taken down, so none is left over the page below. After a
    // failed delete the page stays open.
    if (done) navigator.pop(true);
  };

  // Undefined while waiting and after a failed first read; title, rights, sections and bar all
  // depend on it.
  const topic = load.kind === 'shown' ? load.topic : undefined;
  const me = signedInUserIdText();
  // Worked out anew in each draw, so a reload that changes the topic also changes which buttons
  // are offered.
  const rights =
    topic === undefined
      ? undefined
      : detailRights(
          topic,
          me,
          {
            edit: TopicPower.topicModifyPermission,
            process: TopicPower.topicArrangeTaskPermission,
            urge: TopicPower.topicUrgePermission,
            use: TopicPower.topicAdopterPermission,
            delete: TopicPower.topicDeletePermission,
          },
          { isReadOnly, isArchived },
        );
  // The order of the buttons is the order in rights.bar; an empty list draws no bar at all.
  const barItems =
    topic === undefined || rights === undefined
      ? []
      : rights.bar.map((b) => {
          switch (b) {
            case 'urge':
              return { text: kUrge, onPressed: exclusive(urge) };
            case 'delete':
              return { text: kDelete, onPressed: exclusive(remove) };
            case 'adopt':
              return { text: kAdopt, onPressed: exclusive(() => operate(TopicActionType.adopt, kAdoptFailed)) };
            // Cancelling an adoption is the default case, so a new kind of button added to the
            // rights needs a case of its own above, or it would cancel adoptions.
            default:
              return {
                text: kCancelAdopt,
                onPressed: exclusive(async () => {
                  // Asked inside exclusive, so the lock is already held while the question is
                  // open. Adopting runs without a question.
                  if ((await showConfirmDialog(navigator, kAskCancelAdoptDetail, { textOk: kOk })) !== true) return;
                  await operate(TopicActionType.cancel_adopt, kCancelAdoptFailed);
                }),
              };
          }
        });
  return (
    <div className={styles.page} data-testid="topic-detail-page" data-adopted={topic === undefined ? undefined : adoptedBy(topic, me)}>
      <TitleBar title={topic === undefined ? '' : kTopicDetailTitle} onBack={() => navigator.pop(holder.topic)} testId="topic-detail-bar" />
      <div className={styles.body}>
        {load.kind === 'waiting' && (
          <div className={styles.waiting}>
            <CircularProgress size={30} strokeWidth={2} />
          </div>
        )}
        {load.kind === 'failed' && <div className={styles.failed}>{kDetailLoadFailed}</div>}
        {topic !== undefined && rights !== undefined && (
          <DetailSections
            topic={topic}
            navigator={navigator}
            rights={rights}
            isReadOnly={isReadOnly}
            onContent={exclusive(() => editContent(topic))}
            onHandle={exclusive(() => editHandle(topic))}
            onLocation={exclusive(() => editLocation(topic))}
            onTime={exclusive(() => editTime(topic))}
            onClues={exclusive(() => addClues(topic))}
            onUpdate={doUpdateDetails}
          />
        )}
      </div>
      {barItems.length > 0 && BottomButtonBar.fromList(barItems)}
    </div>
  );
}

/**
 * Draws a topic that has been read and holds no state of its own. A right that is missing removes
 * the panel's button, and for the time row both the arrow and the effect of a tap.
 */
function DetailSections({
  topic,
  navigator,
  rights,
  isReadOnly,
  onContent,
  onHandle,
  onLocation,
  onTime,
  onClues,
  onUpdate,
}: {
  topic: TopicDetailModel;
  navigator: Navigator;
  rights: ReturnType<typeof detailRights>;
  /**
   * Settles whether attachments can be edited; the other panels go by rights.
   */
  isReadOnly: boolean;
  /**
   * This and the four callbacks after it come wrapped in exclusive, so they can be tied to a tap
   * as they are.
   */
  onContent: () => void;
  onHandle: () => void;
  onLocation: () => void;
  onTime: () => void;
  onClues: () => void;
  onUpdate: (model: TopicSubmitModel, errTip: string) => Promise<void>;
}) {
  // Taken once per draw and shown wherever the topic's start or end or a clue's time is absent.
  const now = Date.now();
  // Nulls are dropped before counting, so a list of nothing but nulls shows the empty mark and not
  // a blank panel.
  const adopters = (topic.adopters ?? []).filter((a) => a !== null);
  const clues = (topic.clues ?? []).filter((c): c is ClueData => c !== null);
  return (
    <>
      <TopicPanel
        icon="/assets/images/text.png"
        title={kSectionContent}
        testId="topic-section-content"
        action={rights.modify ? <PanelIconButton kind="edit" onTap={onContent} testId="topic-edit-content" /> : undefined}
        content={<div className={styles.text} data-testid="topic-content">{displayText(topic.content?.describe ?? '')}</div>}
      />
      <TopicPanel
        icon="/assets/images/text.png"
        title={kSectionHandle}
        testId="topic-section-handle"
        action={rights.handle ? <PanelIconButton kind="edit" onTap={onHandle} testId="topic-edit-handle" /> : undefined}
        content={<div className={styles.text} data-testid="topic-handle">{topic.handle?.describe ?? ''}</div>}
      />
      <TopicPanel
        icon="/assets/images/location.png"
        title={kSectionLocation}
        testId="topic-section-location"
        action={rights.modify ? <PanelIconButton kind="edit" onTap={onLocation} testId="topic-edit-location" /> : undefined}
        content={<div className={styles.text} data-testid="topic-location">{topic.location ?? ''}</div>}
      />
      <TopicPanel
        icon="/assets/images/user.png"
        title={kSectionCreator}
        action={<span className={styles.creator}>{topic.userName ?? ''}</span>}
      />
      <TopicPanel
        icon="/assets/images/user.png"
        title={kSectionAdopters}
        testId="topic-section-adopters"
        content={
          adopters.length === 0 ? (
            <EmptyMark />
          ) : (
            <div className={styles.adopters}>
              {adopters.map((a, i) => a !== null && <AdopterText key={i} adopter={a} />)}
            </div>
          )
        }
      />
      <TopicPanel
        icon="/assets/images/topic_timer_icon.png"
        title={kSectionTime}
        content={
          <button type="button" className={styles.timeRow} onClick={() => rights.modify && onTime()} data-testid="topic-time">
            <span>
              {formatDate11(topic.startTime ?? now)}~{formatDate12(topic.endTime ?? now)}
            </span>
            {rights.modify && <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />}
          </button>
        }
      />
      <TopicAttachmentSection editable={!isReadOnly} topic={topic} onUpdate={onUpdate} />
      <TopicPanel
        icon="/assets/images/clue.png"
        title={kSectionClues}
        testId="topic-section-clues"
        action={rights.addClues ? <PanelIconButton kind="add" onTap={onClues} testId="topic-add-clues" /> : undefined}
        content={
          clues.length === 0 ? (
            <EmptyMark />
          ) : (
            <div className={styles.rows}>
              {clues.map((c, i) => (
                <button
                  key={`${c.clueId ?? ''}-${i}`}
                  type="button"
                  className={styles.clueRow}
                  data-testid="topic-clue"
                  onClick={() => void navigateToClueDetailPage(navigator, c, kClueTitle)}
                >
                  <span className={styles.clueText}>
                    <div className={styles.clueTitle}>{c.title ?? ''}</div>
                    <div className={styles.clueSub}>
                      {c.source === undefined ? '' : `${c.source} `}
                      {kPublishedAt}
                      {formatDate5(c.dataTime ?? now)}
                    </div>
                  </span>
                  <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
                </button>
              ))}
            </div>
          )
        }
      />
      {topic.topicId !== undefined && <TopicArticleWidget topicId={topic.topicId} />}
      <TopicCommentLogs canComment={rights.comment} topic={topic} />
      <TopicOperateLogs topic={topic} />
    </>
  );
}
