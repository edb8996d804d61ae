// The history at the foot of a task's detail: "所有动态" and "仅评论", each reloaded whenever the page's record key
// changes (after an action, an accepted change or a new comment). A failed load keeps what was shown.
import { memo, useEffect, useMemo, useState } from 'react';
import { displayText, formatDate13 } from '#/foundation/common';
import { NewestLoad } from '#/platform/newest_load';
import { TabBar } from '#/widget/tab_bar';
import type { TaskOperationRecord } from '../model/task_models';
import { TaskRecordFilter, TaskRequest } from '../request/task_request';
import { kTextAllRecords, kTextCommented, kTextNoComments, kTextOnlyComments } from '../task_texts';
import styles from './task_record_widget.module.css';

/** The main text of an entry: a comment names who wrote it, any other entry is the server's own words. */
export function recordText(r: TaskOperationRecord): string {
  const text = r.content?.describe ?? '';
  return r.isComment ? `${r.operateName ?? ''}${kTextCommented}${text}` : text;
}

function recordTime(r: TaskOperationRecord): string {
  const ms = r.operateTime !== undefined && /^\d+$/.test(r.operateTime) ? Number(r.operateTime) : undefined;
  return ms === undefined ? '' : formatDate13(ms);
}

function useRecords(taskId: string, filter: TaskRecordFilter, refreshKey: string): TaskOperationRecord[] {
  const [list, setList] = useState<TaskOperationRecord[]>([]);
  useEffect(() => {
    // The newest key's answer lands; an older one that comes last, or one after the block went, is dropped.
    const owner = { isDisposed: false };
    const newest = new NewestLoad(owner);
    void newest.run(
      () => TaskRequest().requestTaskOperationRecord(taskId, filter),
      (r) => {
        if (r.success && r.data) setList(r.data);
      },
    );
    return () => {
      owner.isDisposed = true;
    };
  }, [taskId, filter, refreshKey]);
  return list;
}

interface RecordRowProps {
  text: string;
  time: string;
  last: boolean;
}

// A reloaded history is mostly the rows already shown with one more on top: a row whose words, time and place at
// the end are the same is neither built nor written again.
const RecordRow = memo(function RecordRow({ text, time, last }: RecordRowProps) {
  return (
    <li className={last ? `${styles.row} ${styles.last}` : styles.row}>
      <span className={styles.dot} />
      <div className={styles.text} data-testid="task-record-text">
        {text}
      </div>
      <div className={styles.time}>{time}</div>
    </li>
  );
});

/** Keys that stay with an entry when newer ones come on top: what it says and when, numbered among equals. */
function keysOf(list: readonly TaskOperationRecord[]): string[] {
  const seen = new Map<string, number>();
  return list.map((r) => {
    const base = `${r.operateTime ?? ''}\u0000${r.type ?? ''}\u0000${r.creatorId ?? ''}\u0000${r.content?.describe ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}\u0000${n}`;
  });
}

function RecordList({ list, testId }: { list: TaskOperationRecord[]; testId: string }) {
  const keys = useMemo(() => keysOf(list), [list]);
  if (list.length === 0)
    return (
      <div className={styles.empty} data-testid={`${testId}-empty`}>
        {kTextNoComments}
      </div>
    );
  return (
    <ol className={styles.list} data-testid={testId}>
      {list.map((r, i) => (
        <RecordRow key={keys[i]} text={displayText(recordText(r))} time={recordTime(r)} last={i === list.length - 1} />
      ))}
    </ol>
  );
}

export function TaskRecordWidget({ taskId, refreshKey }: { taskId: string; refreshKey: string }) {
  const [tab, setTab] = useState(0);
  const all = useRecords(taskId, TaskRecordFilter.ALL, refreshKey);
  const comments = useRecords(taskId, TaskRecordFilter.COMMENT, refreshKey);
  return (
    <section className={styles.block} data-testid="task-records">
      <TabBar
        tabs={[
          { label: kTextAllRecords, testId: 'task-records-tab-all' },
          { label: kTextOnlyComments, testId: 'task-records-tab-comments' },
        ]}
        index={tab}
        onSelect={setTab}
        mark="bold"
        indicator="underline"
        height={44}
        fontSize={14}
        className={styles.tabs}
      />
      <div className={styles.page}>
        {tab === 0 ? (
          <RecordList list={all} testId="task-records-all" />
        ) : (
          <RecordList list={comments} testId="task-records-comments" />
        )}
      </div>
    </section>
  );
}
