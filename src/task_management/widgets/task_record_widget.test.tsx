// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { TaskOperationRecord } from '../model/task_models';
import { TaskHistory } from '../provider/task_history';
import { setTaskRequestForTest, TaskRecordFilter, type TaskRequest } from '../request/task_request';
import { TaskHistoryScroll } from './task_record_widget';

// The tree is unmounted first, while the fakes are still in place. The task service is replaced at
// module level and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  setTaskRequestForTest(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const ok = <T,>(data: T) => new HttpClientResult<T>(data, true, new BasicResponse({ success: true }));
/**
 * An UPDATE entry shows its words as they are, while a COMMENT one is shown with the operator's
 * name before them. No time is set, so the time cell stays empty.
 */
const entry = (describe: string, type = 'UPDATE') =>
  new TaskOperationRecord({ type, operateName: '王编辑', content: { describe, noticeUser: [] } });
/**
 * Waits for a frame and then a timer inside act, so the fake's promises have resolved and React
 * has applied the result before anything is checked.
 */
const settle = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/** The history block over a task service whose lists the test sets before each load. */
function setup(all: TaskOperationRecord[], comments: TaskOperationRecord[] = []) {
  // The fake reads this object at each request, so a test changes the next load by assigning
  // lists.all or lists.comments.
  const lists = { all, comments };
  setTaskRequestForTest({
    // Answers with a fresh array each time, as a real response would, so the history never holds
    // the test's own array.
    requestTaskOperationRecord: async (_id: string, filter: TaskRecordFilter) =>
      ok(filter === TaskRecordFilter.COMMENT ? [...lists.comments] : [...lists.all]),
  } as unknown as TaskRequest);
  // One history lives through all rerenders; only refreshKey changes, and that is what makes the
  // component load again.
  const history = new TaskHistory();
  const view = (key: string) => (
    <TaskHistoryScroll history={history} taskId="t-1" refreshKey={key} head={null} testId="scroll" />
  );
  const { rerender } = render(view('0'));
  return { lists, reload: (key: string) => rerender(view(key)) };
}

/**
 * The query form returns an empty array when there are no rows, where getAll would throw; the
 * empty tab relies on it.
 */
const texts = () => screen.queryAllByTestId('task-record-text').map((e) => e.textContent);

it('a reload with newer entries on top keeps the rows shown and builds only the new ones', async () => {
  const { lists, reload } = setup([entry('改了标题'), entry('改了标题'), entry('建了任务')]);
  await settle();
  expect(texts()).toEqual(['改了标题', '改了标题', '建了任务']);
  const kept = screen.getAllByTestId('task-record-text');

  // The old entries come back as new objects with equal fields, so rows cannot be matched by
  // object. Their place from the oldest does it: the three keep keys 3, 2 and 1, and the new one
  // gets 4.
  lists.all = [entry('优先级修改为低'), ...lists.all.map((r) => new TaskOperationRecord({ ...r }))];
  reload('1');
  await settle();
  expect(texts()).toEqual(['优先级修改为低', '改了标题', '改了标题', '建了任务']);
  // The same words twice are two rows; the rows already shown are the very elements they were.
  expect(screen.getAllByTestId('task-record-text').slice(1)).toEqual(kept);
});

it('each tab shows its own list, and a tab with nothing says so', async () => {
  // The first list contains a comment while the comments list is empty, which shows that the
  // second tab draws its own list and does not filter the first.
  setup([entry('改了标题'), entry('好', 'COMMENT')], []);
  await settle();
  expect(texts()).toEqual(['改了标题', '王编辑评论了任务: 好']);
  fireEvent.click(screen.getByTestId('task-records-tab-comments'));
  await settle();
  expect(texts()).toEqual([]);
  expect(screen.getByTestId('task-records-comments-empty')).toBeInTheDocument();
  fireEvent.click(screen.getByTestId('task-records-tab-all'));
  await settle();
  expect(texts()).toEqual(['改了标题', '王编辑评论了任务: 好']);
});

it.each([
  ['shows in the scroller: before the paint', 700, true, false],
  ['starts below it: once idle after the paint', 780, false, false],
  ['starts below it: as the list is scrolled, if that is sooner', 780, false, true],
])('the tabs of a block that %s', async (_case, top, atOnce, scrolled) => {
  // The layout reports, by hand: the tabs' block stands at `top`, the scroller ends at 776.
  const observers: Array<{ targets: Element[]; report: () => void }> = [];
  // Records what is observed and reports nothing by itself, so the test decides when layout has
  // happened. An empty entry list is enough, as the tabs' callback measures the elements itself.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      targets: Element[] = [];
      constructor(callback: ResizeObserverCallback) {
        observers.push({ targets: this.targets, report: () => callback([], this as unknown as ResizeObserver) });
      }
      observe(e: Element) {
        this.targets.push(e);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // jsdom does no layout, so the two boxes being compared get positions by hand: a top of 700 is
  // above the scroller's bottom of 776 and shows, 780 is below it and waits.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const at = (y: number, bottom: number) => ({ top: y, bottom }) as DOMRect;
    if (this.getAttribute('data-testid') === 'task-records') return at(top, top + 44);
    return this.getAttribute('data-testid') === 'scroll' ? at(56, 776) : at(0, 0);
  });
  setup([entry('改了标题')]);
  const block = await screen.findByTestId('task-records');
  expect(screen.queryByTestId('task-records-tab-all')).toBeNull();
  // Other observers may exist on the page, so the one watching the tabs' block is picked out.
  act(() => observers.find((o) => o.targets.includes(block))!.report());
  expect(screen.queryByTestId('task-records-tab-all') !== null).toBe(atOnce);
  // The scroll listener draws the tabs synchronously, so they are checked without waiting.
  if (scrolled) {
    fireEvent.scroll(screen.getByTestId('scroll'));
    expect(screen.getByTestId('task-records-tab-all')).toBeInTheDocument();
  }
  // A frame and a timer later the idle path has run too, so the tabs are there in all three cases.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(screen.getByTestId('task-records-tab-all')).toBeInTheDocument();
});
