/*
 * Checks the strip's geometry and the timing with which VideoCutState passes places on. The
 * geometry cases are pure calls; the timing cases run a state of 10000 ms on fake timers, with a
 * sink that records each notification as milliseconds. Time moves only when a test advances it, so
 * the recorded list shows exactly which ticks sent something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stripBoxCentre, stripFraction, VideoCutState } from './video_cut_state';

describe('the strip', () => {
  // 350 wide: the box's centre runs from 33.5 to 316.5.
  it.each([
    [0, 33.5, 0],
    [20, 33.5, 0],
    [175, 175, 0.5],
    [316.5, 316.5, 1],
    [349, 316.5, 1],
  ])('a touch at %f puts the box at %f, fraction %f', (x, centre, fraction) => {
    expect(stripBoxCentre(x, 350)).toBe(centre);
    expect(stripFraction(stripBoxCentre(x, 350), 350)).toBe(fraction);
  });
});

describe('passing the place to the preview', () => {
  let seeks: number[];
  let state: VideoCutState;
  beforeEach(() => {
    // The fake clock must be in place before a report starts the interval, or advancing it would
    // not fire the ticks.
    vi.useFakeTimers();
    seeks = [];
    state = new VideoCutState(10_000, (n) => seeks.push(Math.trunc(n.fraction * 10_000)));
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, so the interval is cleared by the clock
    // that made it.
    state.dispose();
    vi.useRealTimers();
  });

  it('seeks at most once a tick while the box moves, and once more after the finger lifts', () => {
    state.panStart();
    for (let i = 1; i <= 10; i++) {
      // The fifth move, 0.05, is the latest at 50 ms and the tenth, 0.1, at 100 ms; the places
      // between are never sent.
      state.onValueChange(i / 100);
      vi.advanceTimersByTime(10);
    }
    // 100 ms of moves: two ticks, each at the place then reported.
    expect(seeks).toEqual([500, 1000]);
    state.onValueChange(0.5);
    state.panEnd();
    vi.advanceTimersByTime(50);
    expect(seeks).toEqual([500, 1000, 5000]);
    expect(state.isTicking).toBe(false);
    vi.advanceTimersByTime(500);
    expect(seeks).toHaveLength(3);
    expect(state.timeText).toBe('00:05');
  });

  it('keeps the last place when the box reaches the left end (0 is not reported)', () => {
    state.onValueChange(0.3);
    state.onValueChange(0);
    expect(state.position).toBe(3000);
  });

  it.each([
    ['the same place reported again', (s: VideoCutState) => s.onValueChange(0.3)],
    ['a cancelled touch', (s: VideoCutState) => s.panCancel()],
    ['the page going away', (s: VideoCutState) => s.dispose()],
  ])('stops the timer on %s', (_case, stop) => {
    // Starts the timer, with its first tick still 50 ms away when the stop comes.
    state.onValueChange(0.3);
    stop(state);
    vi.advanceTimersByTime(200);
    expect(seeks).toEqual([]);
    expect(state.isTicking).toBe(false);
  });

  it('gives 0 ms for every place of a video without length', () => {
    const none = new VideoCutState(0, () => {});
    none.onValueChange(0.7);
    expect(none.position).toBe(0);
    none.dispose();
  });
});
