// The project model of one editable video and its JSON form (the compositor's "window", a draft's content).
// - context.ts: the project (`MContext`) and its transitions; `duration`, `addHead`, `addTail`, `addWatermark`.
// - media_view.ts: main-track clips and overlays (`MMediaView`) with the placement box every view shares (`MLayout`),
//   crop, rotation, filters and where a local file lives (`MMediaSource`).
// - audio.ts, subtitle_view.ts, svg_view.ts, mix_subtitle.ts: audio tracks, text subtitles, vector stickers and
//   word-animated subtitles.
// - extra.ts: the editors' data a view carries (`ExtraType`) and the registry by kind name that reads it back.
// - json_io.ts: reading keeps each number's written form (an integer key refuses 1000.0); the writer puts keys in
//   each record's order and reals with a fraction. enums.ts, color.ts: wire values and #RRGGBBAA colour texts.
// - ids.ts: the one monotonic microsecond source of view, track, capture and extraction ids.
// - font_paths.ts: the downloaded fonts' paths to their registered families.
// Test kit: `extra_testkit.ts`, an extra kind for tests ("TestExtra").
export { MContext, MTransitionView, type MContextInit, type ProjectExtraKinds } from './context';
export {
  MMediaView,
  MMediaSource,
  MCrop,
  MLayout,
  MFilter,
  Rotation,
  copyFilters,
  layoutsEqual,
  scaled,
  type IosMediaPaths,
  type MMediaViewCopy,
  type MMediaViewInit,
} from './media_view';
export { MAudio, type MAudioInit } from './audio';
export { MSubtitleView, Font, FontShadow, type MSubtitleViewInit } from './subtitle_view';
export { MSvgView, SvgConfig, SvgData, SvgFontConfig, type MSvgViewInit } from './svg_view';
export {
  MMixSubtitleView,
  MixSubtitle,
  WordLayout,
  SubtitleStyle,
  BaseFont,
  BaseStroke,
  BaseShadow,
  SubtitleAnimate,
  AnimateInfo,
  type MMixSubtitleViewInit,
  type MixSubtitleInit,
  type SubtitleStyleInit,
} from './mix_subtitle';
export {
  ExtraType,
  extraAs,
  extraFromJson,
  extraKindOf,
  kBaseExtraKind,
  readExtra,
  registerExtraSubType,
  type ExtraFactory,
  type ExtraKind,
} from './extra';
export {
  MViewType,
  MScaleType,
  MMediaSourceType,
  SubtitleTextAlign,
  EnumValueError,
  enumDecode,
  enumDecodeNullable,
} from './enums';
export { stringToColor, toRGBAStr, hexString, kTransparent, type ArgbColor } from './color';
export { nextMicrosId } from './ids';
export { fontPathMap, fontFamilyOfPath } from './font_paths';
export {
  parseJsonText,
  jsonText,
  realText,
  roundHalfAway,
  type WireValue,
  type WireObject,
  type WireMap,
} from './json_io';
