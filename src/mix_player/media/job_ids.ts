// The ids of the compositor's jobs (frame captures, sound extractions): the clock's microseconds, made unique, so
// that two jobs asked for in the same microsecond do not share an id and one's callback replace the other's.
import { currentTimeMicros } from '#/foundation/common';

let lastId = 0;

export function nextJobId(): number {
  lastId = Math.max(currentTimeMicros(), lastId + 1);
  return lastId;
}
