/*
 * Checks that waiting on the signed-in preparations ends only when the slowest one has settled,
 * and that a rejected one neither ends the wait early nor makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { addSignedInPreparation, whenSignedInPrepared } from './signed_in_preparations';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('signed-in preparations', () => {
  it('hold the signed-in screens until every preparation has settled, a failed one included', async () => {
    const slow = deferred();
    const broken = deferred();
    addSignedInPreparation('slow', slow.promise);
    addSignedInPreparation('broken', broken.promise);
    let ready = false;
    const waiting = whenSignedInPrepared().then(() => (ready = true));
    broken.reject(new Error('chunk failed to load'));
    // A timer turn runs after the queued promise callbacks, so `ready` would already be true here
    // had the rejection alone released the wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(false);
    slow.resolve();
    await waiting;
    expect(ready).toBe(true);
  });

  it('let the screens through at once when no area has anything to prepare', async () => {
    await expect(whenSignedInPrepared()).resolves.toBeUndefined();
  });
});
