// @vitest-environment jsdom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kDoubleTapMs, useSettledTap } from './settled_tap';

/** The work of each tap that acted, each settled by the test. */
let runs: Array<() => void>;

function Button({ run }: { run: () => Promise<void> }) {
  const tap = useSettledTap(run);
  return (
    <button type="button" onPointerDown={tap.onPointerDown} onClick={tap.onClick} data-settling={tap.settling}>
      act
    </button>
  );
}

const pending = () => new Promise<void>((resolve) => runs.push(resolve));
const button = () => screen.getByRole('button');
const settling = () => button().getAttribute('data-settling');

/** An event stamped as a browser stamps it (the clock of performance.now), at `at` or now. */
function send(target: EventTarget, type: 'pointerdown' | 'pointerup' | 'click', at = performance.now()) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'timeStamp', { value: at });
  act(() => void target.dispatchEvent(e));
}

/** A finger's press and lift on the button, the click following the lift as a browser sends it. */
function tap(at = performance.now()) {
  send(button(), 'pointerdown', at);
  send(button(), 'pointerup', at + 10);
  send(button(), 'click', at + 10);
}

/** The pending work ends, and the frame that draws its state goes by. */
async function finishWork(i = runs.length - 1) {
  await act(async () => {
    runs[i]();
    await vi.advanceTimersByTimeAsync(20);
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  // Off the clock's zero, which an event stamp never is.
  vi.advanceTimersByTime(1000);
  runs = [];
  // Mounted twice, as a development build does: the second mount's latch is a live one.
  render(<Button run={pending} />, { wrapper: StrictMode });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a settled tap', () => {
  it('a double tap acts once, and says it ignores taps until the interval after the last lift has passed', async () => {
    expect(settling()).toBe('false');
    tap();
    expect([runs.length, settling()]).toEqual([1, 'true']);
    await advance(100);
    tap();
    await finishWork();
    // Work done and drawn, but the second lift was less than a double tap's interval ago.
    expect([runs.length, settling()]).toEqual([1, 'true']);
    // The second lift was at 110 ms; the work ended at 120.
    await advance(kDoubleTapMs - 30);
    expect(settling()).toBe('true');
    await advance(30);
    expect(settling()).toBe('false');
    tap();
    expect(runs.length).toBe(2);
  });

  it('stays settling while the work runs, however long, and while a finger rests on the screen', async () => {
    tap();
    await advance(5 * kDoubleTapMs);
    expect(settling()).toBe('true');
    send(window, 'pointerdown');
    await finishWork();
    await advance(5 * kDoubleTapMs);
    expect(settling()).toBe('true');
    send(window, 'pointerup');
    await advance(kDoubleTapMs);
    expect(settling()).toBe('false');
    expect(runs.length).toBe(1);
  });

  it('a press begun while settling is ignored whole, even when its click comes after', async () => {
    tap();
    await finishWork();
    send(button(), 'pointerdown');
    await advance(5 * kDoubleTapMs);
    expect(settling()).toBe('true');
    send(button(), 'pointerup');
    await advance(kDoubleTapMs);
    expect(settling()).toBe('false');
    send(button(), 'click');
    expect(runs.length).toBe(1);
    // The next press is a tap of its own.
    tap();
    expect(runs.length).toBe(2);
  });

  it('the second tap of a double tap handled late, by a busy page, is still the same gesture', async () => {
    const first = performance.now();
    tap(first);
    await finishWork();
    await advance(2 * kDoubleTapMs);
    expect(settling()).toBe('false');
    // The finger came down 200 ms after the first press; the page gets to it only now.
    tap(first + 200);
    expect(runs.length).toBe(1);
    tap();
    expect(runs.length).toBe(2);
  });

  it('failed work settles too', async () => {
    cleanup();
    render(<Button run={() => Promise.reject(new Error('refused'))} />);
    tap();
    expect(settling()).toBe('true');
    await advance(kDoubleTapMs + 20);
    expect(settling()).toBe('false');
  });
});
