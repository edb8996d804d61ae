/*
 * Pins the timing and failure rules of the two phase runners, then how AppInterface sorts
 * callbacks into lists and hands them to those runners. Callbacks push marks into arrays, so call
 * order can be compared with completion order. The timed cases of the all-at-once runner use a
 * fake clock, while the sign-in case uses a real zero-length timer and a promise it resolves
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInterface, runAll, runCallingOnly } from './app_interface';
import { setCrashSinkForTest } from './uncaught_error';

/**
 * Settles after the given time, rejecting with the text when one is passed. The timer starts when
 * the function is called, so callbacks started together share one time origin.
 */
const after = (ms: number, fail?: string) =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(new Error(fail)) : resolve()), ms));

describe('all-at-once runner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes at once for an empty list', async () => {
    let done = false;
    void runAll([]).then(() => (done = true));
    // A single microtask turn is enough because an empty list returns an already resolved promise,
    // without going through Promise.all.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('calls every callback in order within one turn, before any of them finishes', () => {
    const calls: string[] = [];
    void runAll([
      async () => {
        calls.push('a');
        await after(10);
        calls.push('a done');
      },
      () => {
        calls.push('b');
      },
    ]);
    // Nothing has been awaited, so both marks come from the synchronous part of the run; 'a done'
    // would need the fake clock to move 10 ms.
    expect(calls).toEqual(['a', 'b']);
  });

  // Failures come at 1000 and 1500 ms and the slow success at 2000 ms. The first one is recorded
  // and the second ignored, but the run waits for all three, so it is still open at 1999 and
  // rejects at 2000.
  it('fails with the first failure in time, only after every callback has finished', async () => {
    const finished: string[] = [];
    const run = runAll([
      () => after(2000).then(() => void finished.push('slow')),
      () => after(1000, 'first in time'),
      () => after(1500, 'second in time'),
    ]);
    let settled = false;
    // The catch also gives the rejection a handler in good time, because the expectation on run is
    // attached only after the clock has passed 2000.
    run.catch(() => undefined).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(run).rejects.toThrow('first in time');
    expect(finished).toEqual(['slow']);
  });

  it('treats a callback that throws before its first wait as a failure and still calls the rest', async () => {
    const called: string[] = [];
    const run = runAll([
      () => {
        // Thrown before any promise exists; the runner turns it into a rejected one inside its
        // loop, so the second callback is still reached.
        throw new Error('boom');
      },
      () => void called.push('second'),
    ]);
    await expect(run).rejects.toThrow('boom');
    expect(called).toEqual(['second']);
  });

  it('fails a run during which the list changed', async () => {
    const list: Array<() => Promise<void>> = [];
    list.push(async () => {
      // Grows the list from 1 to 2 during the run. The added callback is not called, as map fixes
      // its range at the start, but the length comparison afterwards rejects the run.
      list.push(async () => undefined);
    });
    await expect(runAll(list)).rejects.toThrow(/changed/);
  });
});

describe('calling-only runner', () => {
  it('completes while its callbacks still wait, and their failures reach the crash log instead', async () => {
    const crashes: unknown[] = [];
    setCrashSinkForTest((e) => crashes.push(e));
    const order: string[] = [];
    let release!: () => void;
    const run = runCallingOnly([
      () => {
        order.push('a');
        // Stays pending until release() at the end, so a runner that waited for its callbacks
        // would never get past the expectation on run.
        return new Promise<void>((r) => (release = r));
      },
      () => {
        order.push('b');
        throw new Error('sync failure');
      },
      async () => {
        order.push('c');
        throw new Error('async failure');
      },
    ]);
    await expect(run).resolves.toBeUndefined();
    expect(order).toEqual(['a', 'b', 'c']);
    await Promise.resolve();
    // The synchronous failure is reported during the loop, the asynchronous one in a later
    // microtask, hence this order.
    expect(crashes.map((e) => (e as Error).message)).toEqual(['sync failure', 'async failure']);
    release();
  });
});

describe('AppInterface', () => {
  it('puts an online callback in exactly one of the two lists by mustBeInit', async () => {
    const ran: string[] = [];
    AppInterface.addOnlineRequest(async () => void ran.push('init only'), { mustBeInit: true });
    AppInterface.addOnlineRequest(async () => void ran.push('every sign-in'));
    await AppInterface.executeInitOnlineRequest();
    await AppInterface.executeOnlineRequest();
    await AppInterface.executeOnlineRequest();
    expect(ran).toEqual(['init only', 'every sign-in', 'every sign-in']);
  });

  it('after a sign-in, starts only the callbacks for the home at once and the rest, in order, once the home is drawn', async () => {
    const ran: string[] = [];
    let drawn!: () => void;
    const homeDrawn = new Promise<void>((resolve) => (drawn = resolve));
    // Wrapped in a spy because both 'a' and 'b' wait for this moment, yet it must be asked for
    // once: the phase keeps the first promise and shares it.
    const restAfter = vi.fn(() => homeDrawn);
    AppInterface.addOnlineRequest(async () => void ran.push('a'));
    AppInterface.addOnlineRequest(async () => void ran.push('permissions'), { forHome: true });
    AppInterface.addOnlineRequest(async () => void ran.push('b'));
    let settled = false;
    const phase = AppInterface.executeOnlineRequest(restAfter).then(() => (settled = true));
    // A timer turn lets all ready microtasks run first, so anything that did not depend on the
    // home being drawn would have left its mark by now.
    await after(0);
    expect(ran).toEqual(['permissions']);
    expect(settled).toBe(false);
    expect(restAfter).toHaveBeenCalledTimes(1);
    drawn();
    await phase;
    expect(ran).toEqual(['permissions', 'a', 'b']);
    // Without the moment (a start), every callback runs at once.
    ran.length = 0;
    void AppInterface.executeOnlineRequest();
    expect(ran).toEqual(['a', 'permissions', 'b']);
  });

  // The lists are plain arrays, so a repeated callback is neither merged nor moved: x, y, x. The
  // database callback sits in its own list and leaves no mark in the sync run.
  it('keeps a callback registered twice twice, in registration order per list', async () => {
    const ran: string[] = [];
    const cb = async () => void ran.push('x');
    AppInterface.addSyncRequest(cb);
    AppInterface.addSyncRequest(async () => void ran.push('y'));
    AppInterface.addSyncRequest(cb);
    AppInterface.addDBInitializedRequest(async () => void ran.push('db'));
    await AppInterface.executeSyncRequest();
    expect(ran).toEqual(['x', 'y', 'x']);
    expect(AppInterface.count('dbInitialized')).toBe(1);
  });
});
