// Whether a view of the page's window is still in the state of the keeper's view of its id, field by field: the
// undo keeper asks it of every view at every record, so it must cost less than a copy. Two views in the same state
// write the same JSON. An object reached from both sides (shared by a shallow copy) is never taken as unchanged:
// it may have been changed since the keeper's text of it was written.
import type {
  ExtraType,
  Font,
  MAudio,
  MCrop,
  MFilter,
  MLayout,
  MMediaSource,
  MMediaView,
  MMixSubtitleView,
  MSubtitleView,
  MSvgView,
  Rotation,
} from '#/mix_player';
import type { MixSubtitle, SvgConfig } from '#/mix_player';

/**
 * Taken from the prototype so the check still works on an object that has no prototype or has its
 * own key of that name.
 */
const hasOwn = Object.prototype.hasOwnProperty;

/** Any two values by their state: same classes, same own keys, equal values all the way down. */
export function sameState(a: unknown, b: unknown): boolean {
  // `Object.is` takes NaN as equal to NaN and keeps 0 and -0 apart. Null and undefined end here
  // too, so neither equals the other.
  if (typeof a !== 'object' || a === null) return Object.is(a, b);
  // This holds at every depth: one object shared deep inside two otherwise separate copies makes
  // the whole answer false. The walk keeps no record of visited objects, so the values must not
  // contain cycles.
  if (typeof b !== 'object' || b === null || a === b) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  // Lists match by length and position; the same items in another order are a different state.
  if (Array.isArray(a)) {
    const list = b as unknown[];
    if (a.length !== list.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameState(a[i], list[i])) return false;
    return true;
  }
  // The entries of a Map or Set are not keys, so the loops below would find nothing and call two
  // different ones equal. Answering false errs towards "changed".
  if (a instanceof Map || a instanceof Set) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // Counts the keys of `x` up and the own keys of `y` down. For {p} against {p, q} that gives 1 -
  // 2 = -1, so the extra key is noticed without building key arrays. A key missing from `y`
  // already fails in the first loop, which also makes a key holding undefined differ from an
  // absent one.
  let keys = 0;
  for (const key in x) {
    if (!hasOwn.call(y, key) || !sameState(x[key], y[key])) return false;
    keys++;
  }
  for (const key in y) if (hasOwn.call(y, key)) keys--;
  return keys === 0;
}

/** Both absent, or both present, distinct and the same by `same`. */
function opt<T>(a: T | undefined, b: T | undefined, same: (a: T, b: T) => boolean): boolean {
  // Reached with at least one side undefined, so the equality is true only when both are.
  if (a === undefined || b === undefined) return a === b;
  // The identity check here covers the helpers that have none of their own.
  return a !== b && same(a, b);
}

/**
 * With `===`, a field holding NaN would look changed in every comparison.
 */
const num = Object.is;

/**
 * Checks identity itself because titles, stickers and word subtitles call it directly, without
 * `opt`.
 */
function sameLayout(a: MLayout, b: MLayout): boolean {
  return (
    a !== b &&
    num(a.rx, b.rx) &&
    num(a.ry, b.ry) &&
    num(a.width, b.width) &&
    num(a.height, b.height) &&
    num(a.position, b.position) &&
    num(a.refract, b.refract)
  );
}

/**
 * Has no identity check of its own, so call it through `opt`, as the media view does. The same
 * goes for `sameRotation` and `sameSource`.
 */
function sameCrop(a: MCrop, b: MCrop): boolean {
  return num(a.rx, b.rx) && num(a.ry, b.ry) && num(a.width, b.width) && num(a.height, b.height);
}

function sameRotation(a: Rotation, b: Rotation): boolean {
  return num(a.x, b.x) && num(a.y, b.y) && num(a.rotation, b.rotation);
}

/**
 * `sameList` compares the identity of the lists only, so a list copied with its filter objects
 * still shared has to be caught here.
 */
function sameFilter(a: MFilter, b: MFilter): boolean {
  return a !== b && a.name === b.name && a.glslPath === b.glslPath && a.optionStr === b.optionStr;
}

/**
 * Pairs items by index, so swapping two filters counts as a change. Two separate empty lists are
 * the same.
 */
function sameList<T>(a: T[], b: T[], same: (a: T, b: T) => boolean): boolean {
  if (a === b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

function sameSource(a: MMediaSource, b: MMediaSource): boolean {
  return a.source === b.source && a.fileRelativePath === b.fileRelativePath;
}

/**
 * The extra's class is left open by the type, so it is walked key by key instead of through a
 * fixed list of fields.
 */
function sameExtra(a: ExtraType | undefined, b: ExtraType | undefined): boolean {
  return opt(a, b, sameState);
}

/**
 * Flat fields come first and nested objects last, so most differences end the chain before any
 * deeper walk. The list is written by hand: a field added to the model must be added here too, or
 * a change to it would pass as unchanged. The same holds for the other comparisons of this kind.
 */
export function sameMediaView(a: MMediaView<ExtraType>, b: MMediaView<ExtraType>): boolean {
  return (
    a.type === b.type &&
    num(a.viewId, b.viewId) &&
    num(a.showDuration, b.showDuration) &&
    num(a.cutStartTs, b.cutStartTs) &&
    num(a.cutEndTs, b.cutEndTs) &&
    num(a.attachTime, b.attachTime) &&
    num(a.detachTime, b.detachTime) &&
    num(a.mediaDuration, b.mediaDuration) &&
    a.rmSound === b.rmSound &&
    num(a.speed, b.speed) &&
    a.mediaUrl === b.mediaUrl &&
    a.repeat === b.repeat &&
    a.mirrorX === b.mirrorX &&
    a.mirrorY === b.mirrorY &&
    a.blendMode === b.blendMode &&
    a.sourceContent === b.sourceContent &&
    num(a.volume, b.volume) &&
    num(a.volumeFadeInDuration, b.volumeFadeInDuration) &&
    num(a.volumeFadeOutDuration, b.volumeFadeOutDuration) &&
    num(a.videoFadeInDuration, b.videoFadeInDuration) &&
    num(a.videoFadeOutDuration, b.videoFadeOutDuration) &&
    a.scaleType === b.scaleType &&
    a.bgColor === b.bgColor &&
    num(a.zIndex, b.zIndex) &&
    opt(a.layout, b.layout, sameLayout) &&
    opt(a.crop, b.crop, sameCrop) &&
    opt(a.rotation, b.rotation, sameRotation) &&
    opt(a.filters, b.filters, (x, y) => sameList(x, y, sameFilter)) &&
    opt(a.mediaSource, b.mediaSource, sameSource) &&
    sameExtra(a.extra, b.extra)
  );
}

/**
 * Only `extra` is compared in depth; the other fields are flat values.
 */
export function sameAudio(a: MAudio<ExtraType>, b: MAudio<ExtraType>): boolean {
  return (
    num(a.audioId, b.audioId) &&
    num(a.cutStartTs, b.cutStartTs) &&
    num(a.cutEndTs, b.cutEndTs) &&
    num(a.mediaDuration, b.mediaDuration) &&
    a.mediaUrl === b.mediaUrl &&
    a.repeat === b.repeat &&
    a.mute === b.mute &&
    num(a.attachTime, b.attachTime) &&
    num(a.detachTime, b.detachTime) &&
    num(a.volume, b.volume) &&
    num(a.volumeFadeInDuration, b.volumeFadeInDuration) &&
    num(a.volumeFadeOutDuration, b.volumeFadeOutDuration) &&
    sameExtra(a.extra, b.extra)
  );
}

/**
 * Used directly for the title font and through `opt` for the optional second font, hence its own
 * identity check. The shadow may be absent, and when present its whole state is compared.
 */
function sameFont(a: Font, b: Font): boolean {
  return (
    a !== b &&
    a.text === b.text &&
    a.font === b.font &&
    num(a.fontSize, b.fontSize) &&
    a.fontColor === b.fontColor &&
    num(a.align, b.align) &&
    num(a.linePadding, b.linePadding) &&
    num(a.letterPadding, b.letterPadding) &&
    num(a.strokeWidth, b.strokeWidth) &&
    a.strokeColor === b.strokeColor &&
    opt(a.shadow, b.shadow, sameState)
  );
}

/**
 * The view's own `shadow` is a flat value compared with `===`, unlike the shadow object inside
 * each font. `titleFont` and `layout` must be present, since their fields are read without a check
 * for undefined.
 */
export function sameSubtitle(a: MSubtitleView<ExtraType>, b: MSubtitleView<ExtraType>): boolean {
  return (
    num(a.viewId, b.viewId) &&
    num(a.attachTime, b.attachTime) &&
    num(a.detachTime, b.detachTime) &&
    a.bgColor === b.bgColor &&
    a.shadow === b.shadow &&
    a.shadowColor === b.shadowColor &&
    num(a.topPadding, b.topPadding) &&
    num(a.leftPadding, b.leftPadding) &&
    num(a.linePadding, b.linePadding) &&
    num(a.shadowPaddingX, b.shadowPaddingX) &&
    num(a.shadowPaddingY, b.shadowPaddingY) &&
    sameFont(a.titleFont, b.titleFont) &&
    opt(a.subFont, b.subFont, sameFont) &&
    sameLayout(a.layout, b.layout) &&
    sameExtra(a.extra, b.extra)
  );
}

/**
 * The two sizes are compared before `data`, whose walk goes through every nested key and costs the
 * most.
 */
function sameSvgConfig(a: SvgConfig, b: SvgConfig): boolean {
  return a !== b && num(a.videoWidth, b.videoWidth) && num(a.videoHeight, b.videoHeight) && sameState(a.data, b.data);
}

export function sameSvg(a: MSvgView<ExtraType>, b: MSvgView<ExtraType>): boolean {
  return (
    num(a.viewId, b.viewId) &&
    num(a.cutStartTs, b.cutStartTs) &&
    num(a.cutEndTs, b.cutEndTs) &&
    num(a.attachTime, b.attachTime) &&
    num(a.detachTime, b.detachTime) &&
    num(a.mediaDuration, b.mediaDuration) &&
    num(a.speed, b.speed) &&
    a.mediaUrl === b.mediaUrl &&
    a.sourceContent === b.sourceContent &&
    sameLayout(a.layout, b.layout) &&
    sameSvgConfig(a.svgConfig, b.svgConfig) &&
    sameExtra(a.extra, b.extra)
  );
}

/**
 * The three nested parts need no identity check here, because `sameState` already refuses a shared
 * object. They come after the flat fields so that a changed text is found before any walk.
 */
function sameMix(a: MixSubtitle, b: MixSubtitle): boolean {
  return (
    a !== b &&
    a.text === b.text &&
    num(a.scale, b.scale) &&
    num(a.rotation, b.rotation) &&
    num(a.duration, b.duration) &&
    sameState(a.wordLayout, b.wordLayout) &&
    sameState(a.subtitleStyle, b.subtitleStyle) &&
    sameState(a.subtitleAnimate, b.subtitleAnimate)
  );
}

/**
 * The view's `scale` and the one inside `mixSubtitle` are separate fields, so both are compared,
 * the second in `sameMix`.
 */
export function sameMixSubtitle(a: MMixSubtitleView<ExtraType>, b: MMixSubtitleView<ExtraType>): boolean {
  return (
    num(a.viewId, b.viewId) &&
    num(a.attachTime, b.attachTime) &&
    num(a.detachTime, b.detachTime) &&
    num(a.scale, b.scale) &&
    sameLayout(a.layout, b.layout) &&
    sameMix(a.mixSubtitle, b.mixSubtitle) &&
    sameExtra(a.extra, b.extra)
  );
}
