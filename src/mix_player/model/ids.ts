// The identities of views, audio tracks, frame captures and audio extractions: the current time in microseconds,
// from one source that never gives the same value twice, so two ids taken in one tick stay apart.
import { currentTimeMicros } from '#/foundation/common';
import { registerTestReset } from '#/platform/test_reset';

let lastId = 0;

/** A new id: the clock's microseconds, or one more than the last id when the clock has not moved past it. */
export function nextMicrosId(): number {
  lastId = Math.max(currentTimeMicros(), lastId + 1);
  return lastId;
}

export function resetMicrosIdsForTest(): void {
  lastId = 0;
}
registerTestReset(resetMicrosIdsForTest);
