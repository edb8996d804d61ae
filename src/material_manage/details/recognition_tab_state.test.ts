/*
 * Drives `RecognitionTabState` with a scripted source and fake timers, so minutes of polling pass
 * at once. `setup` takes the answers in the order the service gives them and counts the calls, and
 * the tests move the clock in steps of the 3 s poll interval. They cover polling and its cap,
 * refused and started re-runs, and paging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import {
  kRecognitionPollCap,
  recognitionHasMore,
  RecognitionTabState,
  type RecognitionSource,
} from './recognition_tab_state';

/**
 * Every field is optional: an empty answer is a success with no items and the ordinary message.
 */
type Answer = { items?: string[]; msg?: string; success?: boolean };

/**
 * A failed answer carries null data, whatever was passed in, but keeps its message, which is what
 * the state shows or compares.
 */
const result = <T>(a: Answer, data: T) =>
  new HttpClientResult(
    a.success === false ? null : data,
    a.success ?? true,
    new BasicResponse({ success: a.success ?? true, msg: a.msg ?? '成功' }),
  );

/**
 * Re-running succeeds unless a test says otherwise.
 */
function setup(loads: Answer[], rerun: Answer & { data?: boolean } = { data: true }) {
  const calls = { load: 0, rerun: 0 };
  const toasts: string[] = [];
  const source: RecognitionSource<string> = {
    load: async () => {
      calls.load++;
      // Answers are used up one by one, but the last stays and repeats, so a single "running"
      // answer can feed any number of polls.
      const a = loads.length > 1 ? loads.shift()! : loads[0];
      return result(a, { items: a.items ?? [], total: a.items?.length });
    },
    rerun: async () => {
      calls.rerun++;
      return result(rerun, rerun.data ?? false);
    },
    toast: (t) => toasts.push(t),
    paged: true,
  };
  const state = new RecognitionTabState('正在进行语音识别...', source);
  return { state, calls, toasts };
}

const running = { msg: '算法执行中' };

// Must be in place before a state is made, or its polls would wait on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RecognitionTabState', () => {
  it('shows the running text while the analysis runs and the results once they come, then stops asking', async () => {
    const { state, calls } = setup([running, running, { items: ['a', 'b'] }]);
    await state.init();
    expect([state.loadingText, state.emptyText, state.items]).toEqual(['', '正在进行语音识别...', []]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([calls.load, state.items]).toEqual([2, []]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([calls.load, state.items, state.emptyText]).toEqual([3, ['a', 'b'], '暂无内容']);
    // Ten more intervals pass without a call, which shows that the results ended the polling.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls.load).toBe(3);
  });

  it('asks again only after the previous answer; a failed poll keeps polling instead of reading as no results', async () => {
    const { state, calls } = setup([running, { success: false, msg: '网络不给力' }, { items: ['a'] }]);
    await state.init();
    await vi.advanceTimersByTimeAsync(3000);
    // Two calls so far, the first load and the failed poll; the running text stays because another
    // poll is due.
    expect([calls.load, state.emptyText]).toEqual([2, '正在进行语音识别...']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.items).toEqual(['a']);
  });

  it('gives up after its cap and then shows "暂无内容"', async () => {
    const { state, calls } = setup([running]);
    await state.init();
    // Runs five intervals past the cap to show that nothing is asked after it.
    await vi.advanceTimersByTimeAsync(3000 * (kRecognitionPollCap + 5));
    // The first load is not a poll, so the calls come to the cap plus one: 1 + 100 = 101.
    expect([calls.load, state.isPolling, state.emptyText]).toEqual([kRecognitionPollCap + 1, false, '暂无内容']);
  });

  it('a refused re-run tells its message and puts back what was shown; two quick taps send one', async () => {
    const { state, calls, toasts } = setup([{ items: ['a'] }], { success: false, msg: '当前素材不支持重新识别' });
    await state.init();
    // Not awaited on purpose: the part of `rerun` before its first wait has already run, so the
    // cleared list and the running text can be seen here.
    const first = state.rerun();
    expect([state.items, state.emptyText]).toEqual([[], '正在进行语音识别...']);
    // Returns at once, since the first re-run is still under way; hence the single call counted
    // below.
    await state.rerun();
    await first;
    expect([calls.rerun, toasts, state.items, state.emptyText]).toEqual([
      1,
      ['当前素材不支持重新识别'],
      ['a'],
      '暂无内容',
    ]);
  });

  it('a started re-run polls until the results come', async () => {
    const { state, calls } = setup([{ items: ['old'] }, running, { items: ['new'] }]);
    await state.init();
    await state.rerun();
    // The running text blocks another re-run as long as the analysis is polled, even though the
    // request itself has been answered.
    expect(state.canRerun).toBe(false);
    // Two polls: the one at 3 s still says running, the one at 6 s brings the new result.
    await vi.advanceTimersByTimeAsync(6000);
    expect([calls.rerun, state.items, state.canRerun]).toEqual([1, ['new'], true]);
  });

  it('offers one more page after the last full one', () => {
    // With 100 results and 30 a page, page 4 reaches 120, which is 20 past the total and under a
    // page, so a fifth is offered; page 5 reaches 150, 50 past it, and ends the list.
    const offered = [1, 2, 3, 4, 5].map((pageNo) => recognitionHasMore(pageNo, 100));
    expect(offered).toEqual([true, true, true, true, false]);
    expect(recognitionHasMore(1, 0)).toBe(false);
  });

  it('pages by the total the first page gave, up to the page past the last full one, skipping a failed page', async () => {
    const pages: number[] = [];
    const source: RecognitionSource<string> = {
      load: async (pageNo) => {
        pages.push(pageNo);
        // Page 2 fails: it is skipped, not asked again.
        if (pageNo === 2) return result({ success: false, msg: '网络不给力' }, { items: [] as string[] });
        // Page 5 lies outside the list of lengths and so comes back empty.
        const items = Array.from({ length: [30, 0, 30, 5][pageNo - 1] ?? 0 }, (_, i) => `p${pageNo}-${i}`);
        return result({}, { items, total: 95 });
      },
      rerun: async () => result({}, false),
      toast: () => undefined,
      paged: true,
    };
    const state = new RecognitionTabState('正在进行语音识别...', source);
    await state.init();
    expect([state.loadingText, state.items.length, state.canLoadMore]).toEqual(['', 30, true]);
    // Four pulls ask for pages 2 to 5. With a total of 95, page 4 reaches 120, 25 past it, so page
    // 5 is still offered. The rows kept are 30 + 0 + 30 + 5 + 0 = 65.
    for (let i = 0; i < 4; i++) await state.loadMore();
    // The rule offers one page past a short one, which comes empty and ends the list.
    expect([pages, state.items.length, state.canLoadMore]).toEqual([[1, 2, 3, 4, 5], 65, false]);
    // One pull beyond the end is ignored without a request, so the recorded pages stay the same.
    await state.loadMore();
    expect(pages).toEqual([1, 2, 3, 4, 5]);
  });
});
