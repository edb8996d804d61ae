// The history at the foot of a task's detail: "所有动态" and "仅评论", each reloaded whenever the page's record key
// changes (after an action, an accepted change or a new comment), drawn on the windowed rows under the task's form.
// A failed load keeps what was shown.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { displayText, formatDate13 } from '#/foundation/common';
import { whenIdle } from '#/platform/async';
import { useListenable } from '#/platform/listenable';
import { RowHeights, WindowedRows } from '#/widget/paged_list';
import { TabBar } from '#/widget/tab_bar';
import type { TaskOperationRecord } from '../model/task_models';
import type { TaskHistory } from '../provider/task_history';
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

interface RecordRowProps {
  text: string;
  time: string;
  first: boolean;
  last: boolean;
}

// A reloaded history is mostly the rows already shown with one more on top: a row whose words, time and place at
// the ends are the same is neither built nor written again (its key is its place from the oldest).
const RecordRow = memo(function RecordRow({ text, time, first, last }: RecordRowProps) {
  const place = `${first ? ` ${styles.first}` : ''}${last ? ` ${styles.last}` : ''}`;
  return (
    <div className={`${styles.entry}${first ? ` ${styles.entryFirst}` : ''}`}>
      <div className={`${styles.row}${place}`}>
        <span className={styles.dot} />
        <div className={styles.text} data-testid="task-record-text">
          {text}
        </div>
        <div className={styles.time}>{time}</div>
      </div>
    </div>
  );
});

// An entry's words and time, made when its row is first drawn and kept with the record, so a row placed again (a
// height measured above it) or the same record in the other tab is not formatted again.
const shownOf = new WeakMap<TaskOperationRecord, { text: string; time: string }>();

function shown(r: TaskOperationRecord): { text: string; time: string } {
  let s = shownOf.get(r);
  if (!s) {
    s = { text: displayText(recordText(r)), time: recordTime(r) };
    shownOf.set(r, s);
  }
  return s;
}

const entryKey = (key: number) => key;

// An entry's key is its place counted from the oldest: a reload brings the newer entries on top, so the rows already
// shown keep their keys (and their measured heights) and only the new ones are built. The list handed to the rows is
// these keys alone, newest first (the entry of key k is the list's (length - k)th): a long history costs its first
// screen a pass that numbers the entries, no object per entry and no stringing of an entry's fields.
function keysOf(list: readonly TaskOperationRecord[]): number[] {
  const n = list.length;
  const keys = new Array<number>(n);
  for (let i = 0; i < n; i++) keys[i] = n - i;
  return keys;
}

/** The tabs' bar, and the block that holds it from the start. */
const kTabsHeight = 44;

/**
 * Whether the history's tabs are drawn, and the refs that tell it. Their block is the first thing below the task's
 * form, which mostly fills the first screen: laying out its titles there (glyphs the form does not use) was about
 * 7 ms of the opening's frame at 4x, for nothing that screen shows, and in the frame after it they made that frame
 * miss its vsync. The block has its height from the start, so nothing below it moves; once the first layout has
 * placed it, the tabs come before the paint if the block shows in the scroller, else in the first idle moment after
 * the paint, or as the list is first scrolled, whichever comes first.
 */
function useTabsWhenNeeded(): [
  shown: boolean,
  block: (el: HTMLElement | null) => void,
  scroller: (el: HTMLElement | null) => void,
] {
  // Where nothing reports layouts (a test page) they are drawn at once.
  const [shown, setShown] = useState(() => typeof ResizeObserver === 'undefined');
  const scroller = useRef<HTMLElement | null>(null);
  const scrollerRef = useCallback((el: HTMLElement | null) => {
    scroller.current = el;
  }, []);
  const blockRef = useCallback((block: HTMLElement | null) => {
    if (!block || typeof ResizeObserver === 'undefined') return;
    let cancelIdle = () => {};
    let list: HTMLElement | null = null;
    const show = () => {
      cancelIdle();
      list?.removeEventListener('scroll', show);
      flushSync(() => setShown(true));
    };
    const placed = new ResizeObserver(() => {
      placed.disconnect();
      list = scroller.current;
      if (block.getBoundingClientRect().top < (list?.getBoundingClientRect().bottom ?? window.innerHeight)) {
        show();
        return;
      }
      // In the first idle moment once this frame is painted (a moment later on a busy page).
      cancelIdle = whenIdle(show, { timeoutMs: 100, afterFrame: true });
      list?.addEventListener('scroll', show, { passive: true });
    });
    placed.observe(block);
    return () => {
      placed.disconnect();
      cancelIdle();
      list?.removeEventListener('scroll', show);
    };
  }, []);
  return [shown, blockRef, scrollerRef];
}

/**
 * The detail's scroll: `head` (the task's form), then the history's two tabs, then the entries of the tab shown on
 * the windowed rows, so a history of a thousand entries builds only those near the screen. The head stays drawn
 * however far down the history goes.
 */
export function TaskHistoryScroll({
  history,
  taskId,
  refreshKey,
  head,
  className,
  testId,
}: {
  history: TaskHistory;
  taskId: string | undefined;
  refreshKey: string;
  head: ReactNode;
  className?: string;
  testId?: string;
}) {
  const [tab, setTab] = useState(0);
  const [tabsShown, tabsBlock, scrollerRef] = useTabsWhenNeeded();
  useListenable(history);
  useEffect(() => {
    if (taskId !== undefined) history.load(taskId, refreshKey);
  }, [history, taskId, refreshKey]);
  const list = tab === 0 ? history.all : history.comments;
  const keys = useMemo(() => keysOf(list), [list]);
  // Each tab its own heights: the same place holds another entry in the other tab.
  const [heights] = useState(() => [new RowHeights(), new RowHeights()] as const);
  const count = keys.length;
  const renderRow = useCallback(
    (_key: number, i: number) => {
      const { text, time } = shown(list[i]!);
      return <RecordRow text={text} time={time} first={i === 0} last={i === count - 1} />;
    },
    [list, count],
  );
  const listId = tab === 0 ? 'task-records-all' : 'task-records-comments';
  return (
    <WindowedRows<number>
      items={keys}
      keyOf={entryKey}
      heights={heights[tab === 0 ? 0 : 1]}
      renderRow={renderRow}
      header={
        <>
          {head}
          {taskId !== undefined && (
            <section
              ref={tabsBlock}
              className={styles.block}
              style={{ height: kTabsHeight }}
              data-testid="task-records"
            >
              {tabsShown && (
                <TabBar
                  tabs={[
                    { label: kTextAllRecords, testId: 'task-records-tab-all' },
                    { label: kTextOnlyComments, testId: 'task-records-tab-comments' },
                  ]}
                  index={tab}
                  onSelect={setTab}
                  mark="bold"
                  indicator="underline"
                  height={kTabsHeight}
                  fontSize={14}
                  className={styles.tabs}
                />
              )}
            </section>
          )}
        </>
      }
      footer={
        taskId === undefined ? null : count === 0 ? (
          <div className={styles.empty} data-testid={`${listId}-empty`}>
            {kTextNoComments}
          </div>
        ) : null
      }
      initialTopIndex={0}
      onTopIndex={noTopIndex}
      scrollerRef={scrollerRef}
      className={className}
      testId={testId}
      rowsTestId={listId}
    />
  );
}

const noTopIndex = () => undefined;
