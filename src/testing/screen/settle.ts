// Waiting in component tests until the screen is still, rather than for a fixed time: a loaded machine then makes a
// test slower, never wrong. "Still" is what a person would wait for before the next tap: no page, dialog or sheet
// going away, no request on its way to the fake server, no frame awaited, and nothing in the document changing any
// more.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { delay } from '#/platform/async';

let inFlight = 0;

// Requests are counted from the call until their answer (or failure) arrives; the turns settle waits afterwards
// let the answer's body and what it starts run.
const original = globalThis.fetch;
if (original) {
  globalThis.fetch = function countedFetch(...args: Parameters<typeof fetch>) {
    inFlight++;
    const answer = original(...args);
    void answer.then(done, done);
    return answer;
  } as typeof fetch;
}
function done() {
  inFlight--;
}

// Work put off to the next frame ("once this frame is painted") is as good as started. A frame asked for from within a
// frame is an animation running on (a spinner never ends), so only the first frame of each is waited for.
const frames = new Set<number>();
if (typeof window !== 'undefined' && window.requestAnimationFrame) {
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) => {
    const id = request((time) => {
      frames.delete(id);
      inFrame = true;
      try {
        callback(time);
      } finally {
        inFrame = false;
      }
    });
    if (!inFrame) frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    cancel(id);
  };
}

/**
 * A layer of a drawn navigator still on its way out or back. One coming in is already there and takes taps, and a
 * finger holding one is a state of its own, so neither is waited for.
 */
function moving(): boolean {
  return document.querySelector('[data-phase="exiting"],[data-phase="returning"]') !== null;
}

// Quiet turns in a row that count as still: React's work, effects and the promise chains they start run a turn or two
// after what set them off.
const kStillTurns = 3;

// Far above what a loaded machine needs; a screen that never stops (an endless animation) fails here with its cause.
const kLimitMs = 10_000;

/**
 * Waits, one act per turn of the event loop, until the screen is still (no transition, no request in flight, no change
 * of the document for a few turns in a row). What a screen shows while a request is held (a slow answer, a loading
 * overlay) is waited for by itself, with `findBy…` or `until`.
 */
export async function settle(): Promise<void> {
  // Its turns and its limit run on the clock: under fake timers it would wait forever.
  if (vi.isFakeTimers()) throw new Error('settle: the timers are fake; advance them instead');
  const end = Date.now() + kLimitMs;
  let still = 0;
  while (still < kStillTurns) {
    const observer = new MutationObserver(() => undefined);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    await act(() => delay(0));
    const changed = observer.takeRecords().length > 0;
    observer.disconnect();
    const busy = moving() || inFlight > 0 || frames.size > 0;
    still = changed || busy ? 0 : still + 1;
    if (still < kStillTurns && Date.now() > end) {
      const what = moving()
        ? 'a transition'
        : inFlight > 0
          ? `${inFlight} request(s)`
          : frames.size > 0
            ? 'animation frames'
            : 'changes of the document';
      throw new Error(`settle: the screen did not become still within ${kLimitMs} ms (${what} still going)`);
    }
  }
}
