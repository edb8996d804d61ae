/*
 * Drives the two paint gates with fake timers and asks at chosen moments whether a waiter has been
 * let through. A gate starts its time limit at the first wait, so the fake clock has to be in
 * place before that call. Both gates are module-level state, and tests that expect a closed gate
 * need it reset after earlier ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  afterHomeScreen,
  forgetHomeScreenShown,
  kFirstScreenWaitMs,
  markFirstScreenShown,
  markHomeScreenShown,
} from './first_screen';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Tells whether a promise has settled without waiting for it: two turns of the microtask queue let
 * the then callback run, and the fake clock stays put.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('the first-screen gate', () => {
  it('holds waiters until the first screen is announced, then lets every later waiter through at once', async () => {
    vi.useFakeTimers();
    const early = afterFirstScreen();
    expect(await settled(early)).toBe(false);
    markFirstScreenShown();
    expect(await settled(early)).toBe(true);
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('opens by itself when nothing announces the first screen', async () => {
    vi.useFakeTimers();
    const waiting = afterFirstScreen();
    vi.advanceTimersByTime(kFirstScreenWaitMs - 1);
    expect(await settled(waiting)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('the home gate', () => {
  it('holds until the home is painted, apart from the first screen, and again after a sign-out forgot it', async () => {
    vi.useFakeTimers();
    markFirstScreenShown();
    const early = afterHomeScreen();
    expect(await settled(early)).toBe(false);
    markHomeScreenShown();
    expect(await settled(early)).toBe(true);
    forgetHomeScreenShown();
    const next = afterHomeScreen();
    expect(await settled(next)).toBe(false);
    // The first round's timer is due at this moment too, but it no longer owns the gate and can
    // open only its own promise.
    vi.advanceTimersByTime(kFirstScreenWaitMs);
    expect(await settled(next)).toBe(true);
  });

  it('a sign-out within the wait: its waiters still end at the bound, and the next round waits its own', async () => {
    vi.useFakeTimers();
    const before = afterHomeScreen();
    // With a limit of 1500 ms, the first wait runs from 0 to 1500 and the second, begun at 750, to
    // 2250. At 1500 only the first may open.
    vi.advanceTimersByTime(kFirstScreenWaitMs / 2);
    forgetHomeScreenShown();
    const next = afterHomeScreen();
    vi.advanceTimersByTime(kFirstScreenWaitMs / 2);
    expect([await settled(before), await settled(next)]).toEqual([true, false]);
    vi.advanceTimersByTime(kFirstScreenWaitMs / 2);
    expect(await settled(next)).toBe(true);
  });
});
