// One row of a topic tab: its number, the creator and the text, executors, place, handling opinion and adopters,
// and the buttons that change it in place (the list does not reload for them). A tap opens the detail.
import { useEffect, useReducer, useRef, useState } from 'react';
import { UserRTCInfo } from '#/base/models';
import { displayText } from '#/foundation/common';
import { showToast } from '#/base/toast';
import { logex, logw } from '#/foundation/logger';
import type { CancelToken } from '#/foundation/network';
import { useNavigator } from '#/platform/navigator';
import { showConfirmDialog, type ModalContext } from '#/widget/dialog';
import { hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import {
  ListTopicData,
  TopicActionType,
  TopicAdopterUserData,
  TopicAdoptersData,
  TopicContent,
  TopicDetailModel,
  TopicNoticeUser,
  TopicSubmitModel,
} from '../model/topic_records';
import { doTopicOperate, doTopicUpdate, kTopicUpdateConflict, TopicRequestError } from '../request/topic_request';
import { navigateToTopicDetailPage } from '../route/topic_paths';
import { signedInNickname, signedInUserIdText } from '../state/topic_list_state';
import { titleOf } from '../state/topic_title';
import { contactsOf, showTopicTextModifyDialog } from '../widget/text_modify_dialog';
import {
  kAdopt,
  kAdopters,
  kAdoptFailedCard,
  kAskAdopt,
  kAskCancelAdopt,
  kCancelAdopt,
  kCancelAdoptFailedCard,
  kColon,
  kContentEmpty,
  kEnterContent,
  kEnterTopicContent,
  kExecutors,
  kHandleConflict,
  kHandleOpinion,
  kLocationLabel,
  kModifyConflict,
  kModifyFailed,
  kModifyTopic,
  kModifyTopicContent,
  kNotChosen,
  kOk,
  kSubmitting,
  kUrge,
  kUrged,
  kUrgeFailed,
} from '../topic_texts';
import styles from './topic_list.module.css';

/**
 * What the account may do with this topic, before the archive is taken into account: `cardButtons`
 * combines these flags with `archived`, so a right may be true while its button stays hidden.
 */
export interface TopicCardRights {
  archived: boolean;
  canModify: boolean;
  mayProcess: boolean;
  mayAdopt: boolean;
  mayUrge: boolean;
}

/**
 * `topic` is changed in place by the card after a successful action or a visit to the detail,
 * which is why there is no callback that hands a changed topic back.
 */
export interface TopicListCardProps extends TopicCardRights {
  index: number;
  topic: ListTopicData;
  highlight: boolean;
  cancelToken: CancelToken;
  /** Before the detail opens (the list takes the focus from its search field). */
  onOpen: () => void;
  /** The detail reported a change it could not hand back: the list reloads. */
  onReload: () => void;
  /** The blink was shown. */
  onBlinked: () => void;
}

/**
 * Turns the people mentioned in the dialog into the form the topic stores; `contactsOf` goes the
 * other way when the dialog is opened.
 */
const noticeUsersOf = (contacts: UserRTCInfo[]) => contacts.map((c) => new TopicNoticeUser(c.userName, c.userId));

/** Whether the signed-in user adopted the topic. */
export function judgeAdopt(topic: ListTopicData, me = signedInUserIdText()): boolean {
  // Without this check, an adopter entry lacking a user id would equal the undefined `me`, and a
  // signed-out viewer would count as an adopter.
  if (me === undefined) return false;
  return (topic.adopterLists ?? []).some((a) => a?.userInfo?.userId === me);
}

/** The buttons a card shows, in order. */
export function cardButtons(topic: ListTopicData, r: TopicCardRights, me = signedInUserIdText()): string[] {
  // With all four rights, a live topic gives modify, handle, urge and one of the two adopt labels,
  // never both; an archived one gives urge alone.
  const out: string[] = [];
  if (!r.archived && r.canModify) out.push(kModifyTopic);
  if (!r.archived && r.mayProcess) out.push(kHandleOpinion);
  if (r.mayUrge) out.push(kUrge);
  if (!r.archived && r.mayAdopt) out.push(judgeAdopt(topic, me) ? kCancelAdopt : kAdopt);
  return out;
}

/**
 * Keeps the loading dialog open while `run` works and passes its result on. An error passes
 * through as well, after the dialog is closed, so each caller picks its own toast.
 */
async function underLoading<T>(context: ModalContext, run: () => Promise<T>): Promise<T> {
  const loading = showLoadingDialog(context, kSubmitting);
  try {
    // The await matters: returning the bare promise would run the `finally` at once and close the
    // dialog while the request is still under way.
    return await run();
  } finally {
    hideLoadingDialog(loading);
  }
}

/**
 * Holds the tap, the blink and the merging of what the detail returns, while `CardContent` draws a
 * real topic and runs its buttons. Both write to the same `topic` object and then call `repaint`,
 * since React does not see a change made in place.
 */
export function TopicListCard(props: TopicListCardProps) {
  const { index, topic, highlight, onOpen, onReload, onBlinked } = props;
  const navigator = useNavigator();
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [blinking, setBlinking] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's StrictMode runs the cleanup and the
    // effect a second time in development, which would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (!highlight) return;
    // The zero delay moves the state change and the callback out of the effect itself. If the card
    // is removed first, the cleanup clears the timer, and no blink is reported that nobody saw.
    const timer = setTimeout(() => {
      if (!alive.current) return;
      setBlinking(true);
      onBlinked();
    }, 0);
    return () => clearTimeout(timer);
    // The blink plays once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = async () => {
    // Leaves before `onOpen`, so a tap on a row with nothing to open does not take the focus from
    // the search field.
    if (topic.isPhantom || topic.topicId === undefined) return;
    onOpen();
    const result = await navigateToTopicDetailPage(navigator, topic.topicId, { isArchived: props.archived });
    // True asks for a reload, a `TopicDetailModel` is copied into the card, and any other result,
    // such as a plain return, changes nothing.
    if (result === true) onReload();
    else if (result instanceof TopicDetailModel) {
      topic.handle = result.handle;
      topic.content = result.content;
      topic.adopterLists = result.adopters;
      topic.version = result.version ?? 'null';
      // The fields above are written even if the card has been unmounted meanwhile; only the
      // repaint needs it on screen.
      if (alive.current) repaint();
    }
  };

  return (
    <div
      className={`${styles.card} ${blinking ? styles.blink : ''}`}
      onClick={() => void open()}
      onAnimationEnd={() => setBlinking(false)}
      data-testid="topic-card"
      data-topic={topic.topicId}
    >
      <span className={styles.number}>{index + 1}</span>
      <div className={styles.right}>
        {topic.isPhantom ? (
          <div className={styles.titleRow} data-testid="topic-card-title">
            <span className={styles.creator}>
              {topic.userName ?? ''}
              {kColon}
            </span>
            <span className={styles.grey}>{kNotChosen}</span>
          </div>
        ) : (
          <CardContent {...props} navigator={navigator} repaint={repaint} alive={alive} />
        )}
      </div>
    </div>
  );
}

/**
 * Each button runs through `once`, which bars a second action, then through a dialog (urging has
 * none), then the request under the loading dialog. The topic is changed only after the service
 * has accepted, so a failure leaves the card as it was.
 */
function CardContent({
  topic,
  archived,
  canModify,
  mayProcess,
  mayAdopt,
  mayUrge,
  cancelToken,
  navigator,
  repaint,
  alive,
}: TopicListCardProps & { navigator: ModalContext; repaint: () => void; alive: { current: boolean } }) {
  // A ref, so a second click sees it at once, without waiting for a render. It is shared by all
  // buttons of the card: while the modify dialog is open, a click on another button is ignored
  // too.
  const busy = useRef(false);
  const once = (run: () => Promise<void>) => (e: React.MouseEvent) => {
    // A click on the card opens the detail. Stopping it before the check of `busy` keeps an
    // ignored click from opening the detail as well.
    e.stopPropagation();
    if (busy.current) return;
    busy.current = true;
    // Frees the buttons however the action ends, including a dialog closed without an answer.
    void run().finally(() => {
      busy.current = false;
    });
  };
  // Common path of `modify` and `arrange`. `apply` writes the one field that was edited, and
  // `conflict` is the text for the case where the service reports a conflicting change; other
  // failures share one text.
  const update = async (model: TopicSubmitModel, apply: (answer: TopicDetailModel) => void, conflict: string) => {
    try {
      // The title comes from the new text if the update carries one, otherwise from the text
      // already on the card, as when only the handling opinion changes.
      const answer = await underLoading(navigator, () =>
        doTopicUpdate(model, cancelToken, titleOf(model.content?.describe ?? topic.content?.describe)),
      );
      if (answer.version !== undefined) {
        apply(answer);
        // `submitOf` sends this version with the next update, so it has to follow the answer;
        // otherwise a second edit from the same card would go out with an outdated one.
        topic.version = answer.version;
        if (alive.current) repaint();
      }
    } catch (e) {
      const code = e instanceof TopicRequestError ? e.code : '';
      void showToast(code === kTopicUpdateConflict ? conflict : kModifyFailed);
    }
  };
  // The fixed fields come after the spread, so `f` cannot replace them. It is called once the
  // dialog has been answered, and so reads the version the topic has at that moment.
  const submitOf = (f: Partial<TopicSubmitModel>) =>
    new TopicSubmitModel({ ...f, isCopy: false, version: topic.version, topicId: topic.topicId });

  const modify = async () => {
    const r = await showTopicTextModifyDialog(
      navigator,
      topic.content?.describe ?? '',
      kEnterTopicContent,
      kModifyTopicContent,
      contactsOf(topic.content),
    );
    if (r === undefined) return;
    if (r.text === '') {
      void showToast(kContentEmpty);
      return;
    }
    // The same object is sent and, once accepted, put on the topic: the card shows what was
    // submitted and takes only the version from the answer.
    const content = new TopicContent(r.text, noticeUsersOf(r.contacts));
    await update(submitOf({ content }), () => (topic.content = content), kModifyConflict);
  };
  const arrange = async () => {
    const r = await showTopicTextModifyDialog(
      navigator,
      topic.handle?.describe ?? '',
      kEnterContent,
      kHandleOpinion,
      contactsOf(topic.handle),
    );
    if (r === undefined) return;
    // An empty text is sent here, unlike in `modify`: it clears the opinion, and the card then
    // drops that line.
    const handle = new TopicContent(r.text, noticeUsersOf(r.contacts));
    await update(submitOf({ handle }), () => (topic.handle = handle), kHandleConflict);
  };
  const urge = async () => {
    // A refusal and a thrown error both leave this false and end in the same failure toast. Urging
    // changes nothing on the card, so there is no repaint.
    let done = false;
    const id = topic.topicId ?? '';
    try {
      done = await underLoading(navigator, () => doTopicOperate(id, TopicActionType.urge, cancelToken));
    } catch (e) {
      logw(String(e instanceof Error ? e.message : e));
    }
    void showToast(done ? kUrged : kUrgeFailed, { durationMs: 2000 });
  };
  const adopt = async (cancel: boolean) => {
    const ok = await showConfirmDialog(navigator, cancel ? kAskCancelAdopt : kAskAdopt, { textOk: kOk });
    // Anything but an explicit yes, closing the dialog included, ends here without a request.
    if (ok !== true) return;
    const id = topic.topicId ?? '';
    try {
      const done = await underLoading(navigator, () =>
        doTopicOperate(id, cancel ? TopicActionType.cancel_adopt : TopicActionType.adopt, cancelToken),
      );
      if (!done || !alive.current) return;
      const me = signedInUserIdText();
      // The adopter list is edited locally instead of being fetched again. `judgeAdopt` reads it
      // on the repaint, so the button switches between adopting and cancelling at once.
      if (cancel) topic.adopterLists = (topic.adopterLists ?? []).filter((a) => a?.userInfo?.userId !== me);
      else {
        topic.adopterLists = [
          ...(topic.adopterLists ?? []),
          new TopicAdoptersData(new TopicAdopterUserData(me, signedInNickname())),
        ];
      }
      repaint();
    } catch (e) {
      logex(e);
      void showToast(cancel ? kCancelAdoptFailedCard : kAdoptFailedCard);
    }
  };

  const rights = { archived, canModify, mayProcess, mayAdopt, mayUrge };
  const buttons = cardButtons(topic, rights);
  // Keyed by the labels `cardButtons` returns. A label added there needs an entry here, or its
  // click would call undefined. The labels also serve as React keys and must stay distinct.
  const actionOf: Record<string, () => Promise<void>> = {
    [kModifyTopic]: modify,
    [kHandleOpinion]: arrange,
    [kUrge]: urge,
    [kAdopt]: () => adopt(false),
    [kCancelAdopt]: () => adopt(true),
  };
  const executors = topic.excutorUser ?? [];
  const handle = topic.handle?.describe ?? '';
  return (
    <>
      <div className={styles.titleRow} data-testid="topic-card-title">
        <span className={styles.creator}>
          {displayText(topic.userName ?? '')}
          {kColon}
        </span>
        <span>{displayText(topic.content?.describe ?? '')}</span>
      </div>
      {executors.length > 0 && (
        <div className={styles.line} data-testid="topic-card-executors">
          {kExecutors}
          {executors.map((e) => e.name ?? '').join('、')}
        </div>
      )}
      {(topic.location ?? '') !== '' && (
        <div className={styles.line}>
          {kLocationLabel}
          {topic.location}
        </div>
      )}
      {handle !== '' && (
        <div className={styles.handle} data-testid="topic-card-handle">
          {handle}
        </div>
      )}
      {!topic.noAdopter && (
        <div className={styles.twoLines} data-testid="topic-card-adopters">
          {kAdopters}
          {topic.getDepartments()}
        </div>
      )}
      {(archived || buttons.length > 0) && (
        <div className={styles.buttons}>
          {buttons.map((b) => (
            <button
              key={b}
              type="button"
              className={`${styles.button} ${b === kModifyTopic ? styles.blue : ''}`}
              onClick={once(actionOf[b])}
              data-testid="topic-card-button"
            >
              {b}
            </button>
          ))}
        </div>
      )}
    </>
  );
}
