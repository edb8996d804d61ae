// Times on the project's timeline relative to the main track's media: a subtitle that starts 500 ms before the end of
// the third media, a transition after media 2, the cover frame at 3 s. All in milliseconds.
import type { MMediaView } from '#/mix_player';

/** A pair of two values: a canvas's width and height, a range's start and end. */
export class Param2<A, B> {
  constructor(
    public first: A,
    public second: B,
  ) {}
}

type Timed = Pick<MMediaView, 'showDuration' | 'cutStartTs' | 'cutEndTs' | 'mediaDuration' | 'speed'>;

/** One media's length on the timeline: its shown duration, else its cut part at its speed, truncated. */
export function mediaShowDuration(v: Timed): number {
  if (v.showDuration !== -1) return v.showDuration;
  const end = v.cutEndTs === -1 ? v.mediaDuration : v.cutEndTs;
  return Math.trunc((end - v.cutStartTs) / v.speed);
}

/** D(k): the length of the first k media (the whole track for k past its end). */
export function mediaDurationByIndex(videos: readonly Timed[], k: number): number {
  let sum = 0;
  for (let i = 0; i < Math.min(k, videos.length); i++) sum += mediaShowDuration(videos[i]);
  return sum;
}

export function mediaTotalDuration(videos: readonly Timed[]): number {
  return mediaDurationByIndex(videos, videos.length);
}

/** t after the start of media i, or −t before its end for a negative t. */
export function getAttachTime(videos: readonly Timed[], index: number, startTime: number): number {
  return startTime + mediaDurationByIndex(videos, startTime >= 0 ? index : index + 1);
}

/** −1: the end of media i; another negative d: −d before that end; else the attach time plus d. */
export function getDetachTime(videos: readonly Timed[], index: number, duration: number, attachTime = 0): number {
  if (duration === -1) return mediaDurationByIndex(videos, index + 1);
  if (duration < 0) return mediaDurationByIndex(videos, index + 1) + duration;
  return attachTime + duration;
}

/** The media playing at the position: the first whose end lies after it; the last at or past the end (−1 for none). */
export function getIndexByPosition(videos: readonly Timed[], position: number): number {
  let end = 0;
  for (let i = 0; i < videos.length; i++) {
    end += mediaShowDuration(videos[i]);
    if (end > position) return i;
  }
  return videos.length - 1;
}
