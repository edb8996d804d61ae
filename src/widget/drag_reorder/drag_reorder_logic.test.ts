/*
 * Checks the drag strip's swap rule, edge rule and self-scrolling timer without any view. The
 * first two are pure functions fed from tables. The scroller runs on vitest's fake clock against
 * an in-memory strip, so advancing the clock decides exactly how many ticks have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoScroller, autoScrollRequest, swapDirection } from './drag_reorder_logic';

describe('swapDirection', () => {
  // Items of 80 in a strip of 5; the feedback's leading edge is given in the visible strip.
  it.each([
    ['41 left of index 2 swaps with the previous', 2, 160 - 41, 0, 'prev'],
    ['39 left of index 2 does nothing', 2, 160 - 39, 0, null],
    ['41 right of index 2 swaps with the next', 2, 160 + 41, 0, 'next'],
    ['the first item dragged left never swaps', 0, -200, 0, null],
    ['the last item dragged right never swaps', 4, 320 + 200, 0, null],
    ['the strip scrolled 41 under a resting feedback swaps with the next', 2, 160, 41, 'next'],
    ['a scrolled strip with the feedback over its slot does nothing', 2, 60, 100, null],
  ])('%s', (_name, index, feedbackLeft, scrollOffset, expected) => {
    // For index 2 the slot's limits are 1.5 * 80 = 120 and 3.5 * 80 = 280. A left edge of 119
    // gives 'prev' and 121 gives null, while 201 gives 'next' because 201 + 80 = 281. Scrolling by
    // 41 has the same effect as moving the feedback by 41.
    expect(swapDirection({ feedbackLeft, scrollOffset, itemWidth: 80, index, count: 5 })).toBe(expected);
  });
});

describe('autoScrollRequest', () => {
  // The end overshoot is left + item - view, so 300 + 80 - 330 = 50. At 250 it is exactly 0, which
  // still counts as inside.
  it.each([
    [300, 80, 330, { towards: 'end', overshoot: 50 }],
    [-30, 80, 330, { towards: 'start', overshoot: -30 }],
    [100, 80, 330, null],
    [250, 80, 330, null],
  ])('feedback at %i (item %i, view %i)', (left, w, view, expected) => {
    expect(autoScrollRequest(left, w, view)).toEqual(expected);
  });
});

describe('AutoScroller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The target reads s.offset afresh on every call, so each tick builds on the previous jump, and
  // jumps keeps the order of the offsets set.
  function strip(offset: number, max: number) {
    const s = { offset, jumps: [] as number[] };
    const target = {
      offset: () => s.offset,
      maxOffset: () => max,
      minOffset: () => 0,
      jumpTo: (o: number) => {
        s.offset = o;
        s.jumps.push(o);
      },
    };
    return { s, scroller: new AutoScroller(target) };
  }

  it('50 past the right edge scrolls 5 every 20 ms until the end, where the timer stops', () => {
    const { s, scroller } = strip(0, 22);
    scroller.request('end', 50);
    vi.advanceTimersByTime(60);
    expect(s.jumps).toEqual([5, 10, 15]);
    // The fourth tick reaches 20. The fifth would reach 25, so it lands on the maximum of 22 and
    // stops.
    vi.advanceTimersByTime(40);
    expect(s.jumps).toEqual([5, 10, 15, 20, 22]);
    expect(scroller.running).toBe(false);
  });

  it('a running timer keeps its direction and takes the new step from its next tick', () => {
    const { s, scroller } = strip(100, 1000);
    scroller.request('start', -20);
    vi.advanceTimersByTime(20);
    // Only the step changes here, from 2 to 10. The running interval still moves towards the
    // start, hence 100 - 2 = 98 and then 98 - 10 = 88.
    scroller.request('end', 100);
    vi.advanceTimersByTime(20);
    expect(s.jumps).toEqual([98, 88]);
    scroller.stop();
    vi.advanceTimersByTime(100);
    expect(s.jumps).toHaveLength(2);
  });

  it('towards the start it stops at the smallest offset', () => {
    const { s, scroller } = strip(7, 1000);
    scroller.request('start', -50);
    // Two ticks do the work: 7 - 5 = 2, then 2 - 5 falls below 0 and is held at 0. The third finds
    // no timer.
    vi.advanceTimersByTime(60);
    expect(s.jumps).toEqual([2, 0]);
    expect(scroller.running).toBe(false);
  });
});
