// The style panel's rules apart from the screen: the palette of the colour rows and what a row rings, the 17
// presets and which one a style matches, and the style each control makes. Colours are 32-bit ARGB; they go into
// the model as "#RRGGBBAA" texts, the empty text meaning none.
import { SubtitleStyle, SubtitleTextAlign, toRGBAStr, type MixSubtitle } from '#/mix_player';

export type Argb = number;

export const kPalette: readonly Argb[] = Object.freeze([
  0xffffffff, 0xff000000, 0xff4285f4, 0xff009688, 0xffe82663, 0xff9c27b0, 0xffff9800, 0xff9e9e9e, 0xff8bc24a,
  0xffffde45, 0xff76ffef, 0xfff9d7e9, 0xffaff8f8, 0xffc2cb56, 0xfffff2eb, 0xffb14d1b, 0xffedc5be, 0xfffdfeee,
  0xff77e7b7, 0xffc9848f, 0xffd677a0, 0xff2874c3, 0xff556b1c, 0xffb83047, 0xfff6ecef, 0xff544529, 0xff2a0903,
  0xff020300, 0xfffee101, 0xffa44f55,
]);

export const kPresetFills: readonly Argb[] = Object.freeze([
  0xffffffff, 0xff000000, 0xffffde45, 0xffffffff, 0xff76ffef, 0xfff9d7e9, 0xffaff8f8, 0xffc2cb56, 0xfffff2eb,
  0xffb14d1b, 0xffffffff, 0xffedc5be, 0xfffdfeee, 0xff000000, 0xff000000, 0xff000000, 0xff77e7b7,
]);

export const kPresetOutlines: readonly Argb[] = Object.freeze([
  0xff000000, 0xffffffff, 0xff000000, 0xffc9848f, 0xff000000, 0xffd677a0, 0xff2874c3, 0xff556b1c, 0xffb83047,
  0xfff6ecef, 0xff544529, 0xff2a0903, 0xff020300, 0xffffffff, 0xfffee101, 0xffa44f55, 0xff020300,
]);

/** Presets from here on also set a background of their outline colour. */
export const kFirstBoxedPreset = 12;

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const withAlpha = (c: Argb, alpha: number): Argb => ((c & 0xffffff) + Math.trunc(alpha) * 2 ** 24) >>> 0;
const sameRgb = (a: Argb, b: Argb) => (a & 0xffffff) === (b & 0xffffff);

export interface ColorRow {
  palette: Argb[];
  /** −1: none ringed. */
  selected: number;
}

/**
 * The row's palette grown by the no-colour entry (type 1) and the colour the subtitle opened with, and the entry
 * ringed for `color`: by red, green and blue alone, the no-colour entry only for none.
 */
export function colorRowInit(palette: Argb[], choiceType: 0 | 1, color: Argb | null, defaultColor: Argb): ColorRow {
  const out = [...palette];
  if (choiceType === 1 && out[0] !== 0) out.unshift(0);
  const d = withAlpha(defaultColor, 255);
  if (!out.includes(d)) out.splice(choiceType === 1 ? 1 : 0, 0, d);
  if (color === null) return { palette: out, selected: choiceType === 1 ? 0 : -1 };
  const from = choiceType === 1 ? 1 : 0;
  for (let i = from; i < out.length; i++) if (sameRgb(out[i], color)) return { palette: out, selected: i };
  return { palette: out, selected: -1 };
}

/** The preset the style's colours match, −1 for none. */
export function matchPreset(style: SubtitleStyle): number {
  const fill = withAlpha(style.font.color, 255);
  const outline = withAlpha(style.stroke.color, 255);
  if (alphaOf(style.bgColor) === 0) {
    return kPresetFills.findIndex((f, i) => f === fill && kPresetOutlines[i] === outline);
  }
  const bg = withAlpha(style.bgColor, 255);
  for (let i = kFirstBoxedPreset; i < kPresetFills.length; i++) {
    if (kPresetFills[i] === fill && kPresetOutlines[i] === outline && outline === bg) return i;
  }
  return -1;
}

export const kShadowDefaults = Object.freeze({ blur: 2.0, degree: 0.6283185307179586, distance: 10.0 });

const text = (c: Argb | null) => (c === null ? '' : toRGBAStr(c));

function restyle(style: SubtitleStyle, changes: Parameters<SubtitleStyle['copyWith']>[0]): SubtitleStyle {
  return style.copyWith({ ...changes, scale: style.scale });
}

/** Preset i: its fill and outline, an outline of 5 % of the drawn font size, no shadow, a box for 12 to 16. */
export function applyPreset(style: SubtitleStyle, i: number): SubtitleStyle {
  const fontSize = 100 * style.font.scale;
  return restyle(style, {
    font: style.font.copyWith({ color: text(kPresetFills[i]) }),
    stroke: style.stroke.copyWith({ color: text(kPresetOutlines[i]), width: fontSize * 0.05 }),
    shadow: style.shadow.copyWith({ color: '', ...kShadowDefaults }),
    bgColor: i >= kFirstBoxedPreset ? text(kPresetOutlines[i]) : '',
  });
}

export function withTextColor(style: SubtitleStyle, color: Argb, alpha: number): SubtitleStyle {
  return restyle(style, { font: style.font.copyWith({ color: text(withAlpha(color, alpha)) }) });
}

export function withStroke(style: SubtitleStyle, color: Argb | null, alpha: number, width: number): SubtitleStyle {
  return restyle(style, {
    stroke: style.stroke.copyWith({ color: color === null ? '' : text(withAlpha(color, alpha)), width }),
  });
}

export function withBackground(style: SubtitleStyle, color: Argb | null, alpha: number): SubtitleStyle {
  return restyle(style, { bgColor: color === null ? '' : text(withAlpha(color, alpha)) });
}

export interface ShadowValues {
  color: Argb | null;
  alpha: number;
  blur: number;
  degree: number;
  distance: number;
}

export function withShadow(style: SubtitleStyle, s: ShadowValues): SubtitleStyle {
  return restyle(style, {
    shadow: style.shadow.copyWith({
      color: s.color === null ? '' : text(withAlpha(s.color, s.alpha)),
      blur: s.blur,
      degree: s.degree,
      distance: s.distance,
    }),
  });
}

export function withSpacing(style: SubtitleStyle, letterPadding: number, linePadding: number): SubtitleStyle {
  return restyle(style, { letterPadding, linePadding });
}

const kAligns = [SubtitleTextAlign.left, SubtitleTextAlign.center, SubtitleTextAlign.right];

/** The alignment tiles: 0–2 horizontal left/centre/right, 3–5 vertical. */
export function alignTileOf(style: SubtitleStyle): number {
  return (style.isVertical ? 3 : 0) + Math.max(0, kAligns.indexOf(style.align));
}

export function withAlignTile(style: SubtitleStyle, tile: number): SubtitleStyle {
  return restyle(style, { isVertical: tile >= 3, align: kAligns[tile % 3] });
}

/** The subtitle to send: the view's own with the new style. */
export function subtitleWithStyle(subtitle: MixSubtitle, style: SubtitleStyle): MixSubtitle {
  return subtitle.copyWith({ subtitleStyle: style });
}

/** A slider's percentage: rounded up. */
export function percentUp(progress: number): string {
  return `${Math.ceil(Math.round(progress * 1e9) / 1e7)}%`;
}
