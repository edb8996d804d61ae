// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kWheelRowHeight } from './date_picker_model';
import { Wheel } from './wheel';

/**
 * Rows handed to onSelect, in call order, so a test sees both which row was chosen and how many
 * times.
 */
let selected: number[];

beforeEach(() => {
  // The wheel settles on a 140 ms timer; under fake timers it ends a scroll only when a test
  // advances the clock.
  vi.useFakeTimers();
  selected = [];
  render(<Wheel name="hour" width={60} count={24} index={10} label={String} onSelect={(i) => selected.push(i)} />);
});
afterEach(() => {
  // Unmounting comes first so the wheel clears its pending settle timer while the fake clock is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

const wheel = () => screen.getByTestId('wheel-hour');
const finger = { identifier: 0, clientX: 30, clientY: 100 };

/** The scroller moved to `top`, as a drag or a fling moves it, and the time that passed since. */
function scrollTo(top: number, thenMs = 0) {
  // Assigning scrollTop fires no scroll event in jsdom, so the event is sent by hand.
  wheel().scrollTop = top;
  fireEvent.scroll(wheel());
  act(() => void vi.advanceTimersByTime(thenMs));
}

/**
 * An empty `touches` list brings the wheel's finger count to zero, which lets it arm the settle
 * timer.
 */
const lift = (thenMs: number) => {
  fireEvent.touchEnd(wheel(), { touches: [], changedTouches: [finger] });
  act(() => void vi.advanceTimersByTime(thenMs));
};

describe('a finger turning the wheel', () => {
  it('a slow drag that rests on the way selects where the finger lifts, once', () => {
    fireEvent.touchStart(wheel(), { touches: [finger], changedTouches: [finger] });
    // A row and a bit, then the finger rests far longer than a scroll's quiet time.
    scrollTo(10 * kWheelRowHeight + 45, 1000);
    expect(selected).toEqual([]);
    scrollTo(12 * kWheelRowHeight + 5, 1000);
    // A full second without scroll events selects nothing, because no settle timer is armed while
    // a finger is down.
    expect([selected, wheel().getAttribute('aria-busy')]).toEqual([[], 'true']);
    lift(1000);
    expect(selected).toEqual([12]);
    expect([wheel().dataset.index, wheel().getAttribute('aria-busy')]).toEqual(['12', 'false']);
  });

  it('a fling after the lift selects where its scroll stops', () => {
    fireEvent.touchStart(wheel(), { touches: [finger], changedTouches: [finger] });
    scrollTo(10 * kWheelRowHeight + 30);
    lift(50);
    // Each scroll restarts the 140 ms wait, so the 50 ms pauses never let row 13 be selected.
    scrollTo(13 * kWheelRowHeight, 50);
    scrollTo(15 * kWheelRowHeight + 12, 1000);
    // Stopping 12 px past row 15 rounds back to 15.
    expect(selected).toEqual([15]);
  });
});
