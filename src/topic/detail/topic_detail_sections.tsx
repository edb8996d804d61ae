// The self-contained sections of a topic's detail: the manuscripts written for it, the comments with "添加评论",
// and the operation log. Log entries keep the server's order.
import { useEffect, useReducer, useRef, useState } from 'react';
import { manuscriptSlot } from '#/base/app';
import { showToast } from '#/base/toast';
import { formatDate7 } from '#/foundation/common';
import { logex } from '#/foundation/logger';
import { CancelToken } from '#/foundation/network';
import { useNavigator } from '#/platform/navigator';
import { hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import {
  NoticeUser,
  TopicComment,
  TopicCommentContent,
  type TitleRelationDisplay,
  type TopicDetailModel,
  type TopicLogData,
} from '../model/topic_records';
import { doAddTopicLog, getTitleRelation, getTopicLogs } from '../request/topic_request';
import { signedInUserIdText } from '../state/topic_list_state';
import { EmptyMark, TopicPanel } from '../widget/topic_panel';
import { showTopicTextModifyDialog } from '../widget/text_modify_dialog';
import {
  kAddComment,
  kCommentFailed,
  kCommentSubmitting,
  kEnterComment,
  kMe,
  kNoComment,
  kSectionComments,
  kSectionDrafts,
  kSectionLog,
} from '../topic_texts';
import styles from './topic_detail.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** A log entry's time: "MM/dd HH:mm" for a comment, "MM-dd HH:mm" for an operation. */
export function entryTime(ms: number | undefined, comment: boolean): string {
  // Only a missing time gives an empty text; 0 is a time like any other and is formatted.
  if (ms === undefined) return '';
  const d = new Date(ms);
  // Months count from 0, hence the + 1, and all parts are in local time. 5 March, 09:07 reads
  // "03/05 09:07" for a comment and "03-05 09:07" for an operation.
  return `${two(d.getMonth() + 1)}${comment ? '/' : '-'}${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Loads the manuscripts on mount and again when `topicId` changes. A failed request replaces the
 * whole panel with the empty mark; a null or empty answer, and the time before the first answer,
 * keep the panel and put the mark inside it.
 */
export function TopicArticleWidget({ topicId }: { topicId: string }) {
  const navigator = useNavigator();
  const [state, setState] = useState<{ list?: TitleRelationDisplay[] | null; failed?: boolean }>({});
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on a change of topic or on unmount,
    // so a late answer for the former topic cannot overwrite the newer one. The request itself
    // goes on, and its failure is still logged.
    let live = true;
    getTitleRelation(topicId).then(
      (list) => live && setState({ list }),
      (e: unknown) => {
        logex(e);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [topicId]);
  if (state.failed === true) return <EmptyMark />;
  const list = state.list ?? [];
  return (
    <TopicPanel
      icon="/assets/images/topic_draft_icon.png"
      title={kSectionDrafts}
      testId="topic-drafts"
      content={
        list.length === 0 ? (
          <EmptyMark />
        ) : (
          <div>
            {list.map((r, i) => (
              <button
                key={`${r.manuScriptId ?? ''}-${i}`}
                type="button"
                className={styles.article}
                data-testid="topic-draft"
                onClick={() => {
                  // A row without a manuscript id stays in the list, but a tap on it does nothing.
                  if (r.manuScriptId !== undefined) void manuscriptSlot.current.openManuscriptDetail(navigator, r.manuScriptId);
                }}
              >
                <span className={styles.articleText}>
                  <span className={styles.articleTitle}>{r.title ?? ''}</span>
                  <span className={styles.articleTime}>{r.modifiedTime === undefined ? '' : formatDate7(r.modifiedTime)}</span>
                </span>
                <img className={styles.arrow} src="/assets/images/arrow_right_grey.png" alt="" draggable={false} />
              </button>
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Drops the null entries and keeps the order of the rest; a missing log becomes an empty list, so
 * both log sections can filter it without a check.
 */
const present = (list: Array<TopicLogData | null> | undefined) => (list ?? []).filter((e): e is TopicLogData => e !== null);

/**
 * Shows the comment half of `topic.topicLog`, which `TopicOperateLogs` reads too. After a comment
 * is added, the reloaded log is written onto the `topic` object passed in. The repaint covers this
 * section only; the operation log picks up the new entries when it next renders.
 */
export function TopicCommentLogs({ canComment, topic }: { canComment: boolean; topic: TopicDetailModel }) {
  const navigator = useNavigator();
  // The log is replaced on the prop object in place, which React does not notice, so a counter
  // forces the render.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // One token for the life of the section, shared by the sending and the reload, so that leaving
  // cancels whichever is running.
  const [token] = useState(() => new CancelToken());
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Cleared before the cancel, so whatever the cancel wakes already finds the section gone.
      alive.current = false;
      token.cancel();
    },
    [token],
  );
  const add = async () => {
    const r = await showTopicTextModifyDialog(navigator, '', kEnterComment, kAddComment, []);
    if (r === undefined) return;
    // Blanks alone count as no comment, but an accepted text is sent as typed, untrimmed.
    if (r.text.trim() === '') {
      void showToast(kNoComment);
      return;
    }
    const loading = showLoadingDialog(navigator, kCommentSubmitting);
    // Stays false when the request throws, which keeps the log from being reloaded after a
    // failure.
    let done = false;
    try {
      const comment = new TopicComment(
        topic.topicId,
        new TopicCommentContent(
          r.text,
          r.contacts.map((c) => new NoticeUser(c.userName, c.userId)),
        ),
      );
      done = await doAddTopicLog(comment, token);
    } catch (e) {
      logex(e);
      void showToast(kCommentFailed);
    }
    // Comes before the check of `alive`: the dialog was opened through the navigator, not drawn by
    // this section, and has to be closed even when the section is gone.
    hideLoadingDialog(loading);
    if (!alive.current || !done) return;
    // The comment is already accepted here, so a failed reload is only logged and the old entries
    // stay. The failure toast would invite the user to send the same comment again.
    try {
      const log = await getTopicLogs(topic.topicId ?? '', token);
      // A null answer keeps the log already shown.
      if (log !== null) topic.topicLog = log;
      if (alive.current) repaint();
    } catch (e) {
      logex(e);
    }
  };
  const entries = present(topic.topicLog).filter((e) => e.isComment);
  return (
    <TopicPanel
      icon="/assets/images/user.png"
      title={kSectionComments}
      testId="topic-comments"
      action={
        canComment ? (
          <button type="button" className={styles.addComment} onClick={() => void add()} data-testid="topic-add-comment">
            {kAddComment}
          </button>
        ) : undefined
      }
      content={
        <ul className={styles.timeline}>
          {entries.map((e, i) => (
            <li key={i} className={styles.entry} data-testid="topic-comment">
              <span className={styles.dot} />
              <div className={styles.entryBody}>
                <div className={styles.entryHead}>
                  <span className={styles.entryName}>{e.userName ?? ''}</span>
                  <span className={styles.entryTime} data-testid="topic-comment-time">
                    {entryTime(e.operateTime, true)}
                  </span>
                </div>
                <div className={styles.commentText}>{e.content?.describe ?? ''}</div>
              </div>
            </li>
          ))}
        </ul>
      }
    />
  );
}

export function TopicOperateLogs({ topic }: { topic: TopicDetailModel }) {
  // Undefined when nobody is signed in. The check against undefined in the list below keeps an
  // entry without a user id from matching it and being shown as the user's own.
  const me = signedInUserIdText();
  const entries = present(topic.topicLog).filter((e) => !e.isComment);
  return (
    <TopicPanel
      icon="/assets/images/user.png"
      title={kSectionLog}
      testId="topic-log"
      content={
        <ul className={styles.timeline}>
          {entries.map((e, i) => (
            <li key={i} className={styles.entry} data-testid="topic-log-entry">
              <span className={styles.dot} />
              <div className={styles.entryBody}>
                <div className={styles.entryTime}>{entryTime(e.operateTime, false)}</div>
                <div className={styles.operateText}>
                  {me !== undefined && e.userId === me ? kMe : (e.userName ?? '')}
                  {e.content?.describe ?? ''}
                </div>
              </div>
            </li>
          ))}
        </ul>
      }
    />
  );
}
