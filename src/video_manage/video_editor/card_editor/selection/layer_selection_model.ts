// Which layer of a card project a tap on the preview picks, and the markers the selection writes into the window:
// a layer drawn by the overlay is hidden from the compositor by raising its rx by 100000 canvas pixels (so rx above
// 50000 always means hidden), and a text emptied in the overlay is pushed 1,000,000,000 ms past any project's end.
import { MLayout, MMediaView, MMixSubtitleView, MSubtitleView, MSvgView, type MContext } from '#/mix_player';
import { MediaExtra, SubtitleExtra } from '../../../extra';
import { checkLayoutClick } from '../../model/layout_hit';

export type SelectableLayer = MSubtitleView | MMixSubtitleView | MSvgView | MMediaView;

export const kHiddenShift = 100_000;
export const kHiddenAbove = 50_000;
export const kEmptiedShift = 1_000_000_000;
export const kEmptiedAbove = 500_000_000;

export const isHidden = (layout: MLayout): boolean => layout.rx > kHiddenAbove;

export function hideLayout(layout: MLayout): void {
  if (layout.rx <= kHiddenAbove) layout.rx += kHiddenShift;
}

export function revealLayout(layout: MLayout): void {
  if (layout.rx > kHiddenAbove) layout.rx -= kHiddenShift;
}

/** Pushes an emptied text past the end, or brings it back once it has text again. */
export function markEmptied(view: { attachTime: number }, empty: boolean): void {
  if (empty && view.attachTime < kEmptiedAbove) view.attachTime += kEmptiedShift;
  if (!empty && view.attachTime >= kEmptiedAbove) view.attachTime -= kEmptiedShift;
}

/** A media layer's shown length, ms. */
export function shownLength(view: MMediaView): number {
  if (view.showDuration !== -1) return view.showDuration;
  const end = view.cutEndTs === -1 ? view.mediaDuration : view.cutEndTs;
  return Math.trunc((end - view.cutStartTs) / view.speed);
}

const subtitleExtra = (view: { extra?: unknown }) => (view.extra instanceof SubtitleExtra ? view.extra : undefined);
const mediaCard = (view: MMediaView) => (view.extra instanceof MediaExtra ? view.extra.cardInfo : undefined);

/** The template rule id of any layer; undefined when it has none. */
export function ruleIdOf(view: SelectableLayer): string | undefined {
  if (view instanceof MMediaView) return mediaCard(view)?.ruleId;
  return subtitleExtra(view)?.cardExtra?.ruleId;
}

/** Template cards pass only when unlocked; other subtitles always; media only when their lock is false. */
export function passesLock(view: SelectableLayer): boolean {
  if (view instanceof MMediaView) return mediaCard(view)?.lock === false;
  const extra = subtitleExtra(view);
  if (extra?.type !== 'card') return true;
  return extra.cardExtra?.lock === false;
}

/** Whether the overlay may drag the layer: texts unless a card says no, stickers and media only when told so. */
export function isMoveable(view: SelectableLayer): boolean {
  if (view instanceof MMediaView) return mediaCard(view)?.moveable ?? false;
  const moveable = subtitleExtra(view)?.cardExtra?.moveable;
  return view instanceof MSubtitleView ? (moveable ?? true) : (moveable ?? false);
}

export function visibleAt(view: SelectableLayer, t: number): boolean {
  if (view instanceof MMediaView) return view.attachTime <= t && t < view.attachTime + shownLength(view);
  if (view instanceof MSvgView) {
    return view.attachTime <= t && (view.mediaDuration === -1 || t < view.attachTime + view.mediaDuration);
  }
  return view.attachTime <= t && (view.detachTime === -1 || t < view.detachTime);
}

/** The canvas layout: the whole picture, top-left anchored. */
export function canvasLayoutOf(window: MContext): MLayout {
  return new MLayout({ rx: 0, ry: 0, width: window.width, height: window.height, position: 1, refract: 1.0 });
}

/**
 * A copy of the topmost editable layer under (x, y) (canvas pixels) at t (ms); undefined for none. Texts are tried
 * first, then word subtitles, stickers, overlay media from the top of their list down, and the main track, whose
 * clips need no place test.
 */
export function hitLayer(window: MContext, x: number, y: number, t: number): SelectableLayer | undefined {
  const size = { width: window.width, height: window.height };
  const placed = (layout: MLayout | undefined) => checkLayoutClick(layout ?? canvasLayoutOf(window), x, y, size);
  const passes = (v: SelectableLayer, place: boolean) =>
    passesLock(v) && visibleAt(v, t) && (!place || placed(v.layout));
  const ordered: Array<[readonly SelectableLayer[], boolean]> = [
    [window.subtitles, true],
    [window.mixSubtitles, true],
    [window.svgSubtitles, true],
    [[...window.attaches].reverse(), true],
    [window.videos, false],
  ];
  for (const [list, place] of ordered) {
    const hit = list.find((v) => passes(v, place));
    if (hit) return hit.copyWith() as SelectableLayer;
  }
  return undefined;
}

/** The list of the window that holds layers of the view's kind. */
function listOf(window: MContext, view: SelectableLayer): SelectableLayer[] {
  if (view instanceof MSubtitleView) return window.subtitles;
  if (view instanceof MSvgView) return window.svgSubtitles;
  if (view instanceof MMixSubtitleView) return window.mixSubtitles;
  return window.attaches;
}

/** Layers of one list match by the first's card rule id when it has one, else by view id. */
export function layersMatch(view: SelectableLayer, other: SelectableLayer): boolean {
  const rule = ruleIdOf(view);
  return rule ? ruleIdOf(other) === rule : view.viewId === other.viewId;
}

/** Media take part only as overlays of a rule that may move; they match by that rule. */
function movableRule(view: SelectableLayer): string | undefined {
  if (!(view instanceof MMediaView)) return undefined;
  const rule = ruleIdOf(view);
  return rule && isMoveable(view) ? rule : undefined;
}

/**
 * Hides every layer of the view's list that matches it and reveals the others. Media are hidden only as overlays
 * of a movable rule; the main track and fixed media stay in the picture while selected.
 */
export function hideViewFromWindow(window: MContext, view: SelectableLayer): void {
  if (view instanceof MMediaView) {
    const rule = movableRule(view);
    if (!rule) return;
    for (const m of window.attaches) {
      if (!m.layout) continue;
      if (ruleIdOf(m) === rule) hideLayout(m.layout);
      else revealLayout(m.layout);
    }
    return;
  }
  for (const layer of listOf(window, view)) {
    if (!layer.layout) continue;
    if (layersMatch(view, layer)) hideLayout(layer.layout);
    else revealLayout(layer.layout);
  }
}

/** A start without the push of an emptied text. */
const baseStart = (view: { attachTime: number }) =>
  view.attachTime >= kEmptiedAbove ? view.attachTime - kEmptiedShift : view.attachTime;

/**
 * Writes the edited copy into its layer (revealed, sharing the copy's layout), and reveals every other matching layer
 * the hide left hidden, so no layer of the rule stays out of the picture. The layers of one rule share their view id
 * (one per card), so among several matches the copy's own is the one at its start; without one, the first. A text or
 * sticker also takes the copy's start, which carries the push of an emptied text.
 */
export function resetViewToWindow(window: MContext, view: SelectableLayer): void {
  if (view.layout) revealLayout(view.layout);
  if (view instanceof MMediaView) {
    const rule = movableRule(view);
    if (!rule) return;
    const matches = window.attaches.filter((m) => ruleIdOf(m) === rule);
    if (matches.length === 0) return;
    matches[0]!.layout = view.layout;
    for (const m of matches.slice(1)) if (m.layout) revealLayout(m.layout);
    return;
  }
  const list = listOf(window, view);
  const matches = list.filter((l) => layersMatch(view, l));
  const first = matches.find((l) => baseStart(l) === baseStart(view)) ?? matches[0];
  if (!first) return;
  if (first instanceof MSubtitleView && view instanceof MSubtitleView) {
    first.titleFont = view.titleFont;
    first.subFont = view.subFont;
    first.topPadding = view.topPadding;
    first.leftPadding = view.leftPadding;
    first.linePadding = view.linePadding;
    first.shadowPaddingX = view.shadowPaddingX;
    first.shadowPaddingY = view.shadowPaddingY;
    first.attachTime = view.attachTime;
  } else if (first instanceof MSvgView && view instanceof MSvgView) {
    first.svgConfig = view.svgConfig;
    first.sourceContent = view.sourceContent;
    first.attachTime = view.attachTime;
  } else if (first instanceof MMixSubtitleView && view instanceof MMixSubtitleView) {
    first.mixSubtitle = view.mixSubtitle;
  }
  first.layout = view.layout;
  for (const other of matches) if (other !== first && other.layout) revealLayout(other.layout);
}
