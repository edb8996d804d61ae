// Which titles of a project show at a time (ms): a text subtitle from its attach time until its detach time (−1: to
// the end), a vector sticker from its attach time for its length (−1: to the end). Lists keep the project's order.
import type { ExtraType, MContext, MSubtitleView, MSvgView } from '#/mix_player';

export function isSubtitleVisibleAt(s: Pick<MSubtitleView, 'attachTime' | 'detachTime'>, t: number): boolean {
  return s.attachTime <= t && (s.detachTime === -1 || t < s.detachTime);
}

export function isSvgVisibleAt(s: Pick<MSvgView, 'attachTime' | 'mediaDuration'>, t: number): boolean {
  return s.attachTime <= t && (s.mediaDuration === -1 || t < s.attachTime + s.mediaDuration);
}

export function getRealSubtitleByPosition<S extends ExtraType>(
  window: MContext<S, ExtraType, ExtraType>,
  t: number,
): MSubtitleView<S>[] {
  return window.subtitles.filter((s) => isSubtitleVisibleAt(s, t));
}

export function getRealSvgSubtitleByPosition<S extends ExtraType>(
  window: MContext<S, ExtraType, ExtraType>,
  t: number,
): MSvgView<S>[] {
  return window.svgSubtitles.filter((s) => isSvgVisibleAt(s, t));
}
