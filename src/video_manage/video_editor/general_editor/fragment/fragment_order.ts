// The fragment strip's decisions that do not draw: which fragment plays at the preview's time, and which one a
// delete selects first.
import type { MMediaView } from '#/mix_player';
import { getIndexByPosition } from '../../../template/main_track_timing';

/** The fragment that plays at the time (ms); none for an empty strip. */
export function fragmentAt<V extends MMediaView>(list: readonly V[], positionMs: number): V | undefined {
  const i = getIndexByPosition(list, Math.trunc(positionMs));
  return i >= 0 ? list[i] : undefined;
}

/**
 * The index to select before removing the fragment at i: the next one when there is one, else the one before;
 * none when the removed fragment is not the selected one (or is the only one).
 */
export function neighbourToSelect(length: number, i: number, removedIsSelected: boolean): number | undefined {
  if (!removedIsSelected || length < 2) return undefined;
  return i + 1 < length ? i + 1 : i - 1;
}

/** The repair of a path that names its documents folder twice, one repetition at a time. */
export function fixMediaUrl(url: string): string {
  return url.replace('/Documents/Documents/', '/Documents/');
}
