// One task of the list: the title (on the search page with the first hit of the words marked), then the priority
// badge, the status with its dot, the executor and the time range.
import { memo } from 'react';
import { breakWord, displayText, formatDate17 } from '#/foundation/common';
import type { TaskDetailModel } from '../model/task_models';
import { kTextPriorities, kTextStatusLabels } from '../task_texts';
import styles from './task_row.module.css';

/**
 * Indexed by the position priorityBadgeOf computes, so this order must stay in step with
 * kTextPriorities or a badge would get another level's colour.
 */
const kPriorityClass = [styles.high, styles.middle, styles.low];

/** 0 is high, 1 or none middle, any other value low. */
export function priorityBadgeOf(priority: number | undefined): { label: string; className: string } {
  // The result is 0, 1 or 2 whatever comes in, so kPriorityClass is not read past its end: a
  // priority of 5 gives 2, the low badge.
  const i = priority === 0 ? 0 : priority === undefined || priority === 1 ? 1 : 2;
  return { label: kTextPriorities[i], className: kPriorityClass[i] };
}

/**
 * Without a prototype, a status such as "constructor" finds nothing here and falls back to the
 * idle dot, where a plain object would hand out an inherited function.
 */
const kDotClass: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    EXPIRED: styles.dotExpired,
    PROCESSING: styles.dotProcessing,
  }),
);

/**
 * Label and dot fall back separately: a status known to only one table still gets that half, and
 * an unknown or missing one never leaves undefined in the class name.
 */
function statusOf(status: string | undefined): { label: string; dot: string } {
  const key = status ?? '';
  return { label: kTextStatusLabels[key] ?? '', dot: kDotClass[key] ?? styles.dotIdle };
}

/** The title in three pieces around the first occurrence of the words, or none when they do not occur. */
export function highlightParts(title: string, keyword: string | undefined): [string, string, string] | null {
  // An empty keyword has to stop here as well: indexOf('') is 0, which would mark an empty piece
  // in front of the whole title.
  if (!keyword) return null;
  // The match is literal and case-sensitive. For the title "abcabc" and the keyword "bc", at is 1
  // and the pieces are "a", "bc" and "abc", the second hit staying unmarked.
  const at = title.indexOf(keyword);
  if (at < 0) return null;
  return [title.slice(0, at), keyword, title.slice(at + keyword.length)];
}

/**
 * With one end missing its side of "~" stays blank; with both missing, null lets the row drop the
 * separator along with the text.
 */
function timeRange(t: TaskDetailModel): string | null {
  if (t.startTime === undefined && t.endTime === undefined) return null;
  // Compared with undefined, not tested for truth, so a time of 0 is still formatted.
  const f = (ms: number | undefined) => (ms === undefined ? '' : formatDate17(ms));
  return `${f(t.startTime)}~${f(t.endTime)}`;
}

export interface TaskRowProps {
  task: TaskDetailModel;
  keyword?: string;
  onTap: (task: TaskDetailModel) => void;
}

/**
 * memo compares the props by identity: an onTap created anew on each render of the parent defeats
 * it, and a task changed in place under the same reference is not redrawn.
 */
export const TaskRow = memo(function TaskRow({ task, keyword, onTap }: TaskRowProps) {
  // Converted before the search, so that the offsets highlightParts cuts at belong to the text
  // actually shown.
  const title = displayText(task.title ?? '');
  const parts = highlightParts(title, keyword);
  const badge = priorityBadgeOf(task.priority);
  const status = statusOf(task.taskStatus);
  const name = task.executor?.nickName ? displayText(task.executor.nickName) : '';
  const range = timeRange(task);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onTap(task)}
      data-testid="task-row"
      data-task-id={task.taskId}
    >
      <div className={styles.title} data-testid="task-row-title">
        {parts ? (
          <>
            {parts[0]}
            <span className={styles.hit} data-testid="task-row-hit">
              {parts[1]}
            </span>
            {parts[2]}
          </>
        ) : (
          `\u2002${title}`
        )}
      </div>
      <div className={styles.facts}>
        <span className={`${styles.badge} ${badge.className}`} data-testid="task-row-priority">
          {badge.label}
        </span>
        <span className={styles.separator} />
        <span className={styles.status} data-testid="task-row-status">
          <span className={`${styles.dot} ${status.dot}`} />
          {status.label}
        </span>
        {name !== '' && (
          <>
            <span className={styles.separator} />
            <span className={styles.name}>{breakWord(name)}</span>
          </>
        )}
        {range !== null && (
          <>
            <span className={styles.separator} />
            <span className={styles.time} data-testid="task-row-time">
              {range}
            </span>
          </>
        )}
      </div>
    </button>
  );
});
