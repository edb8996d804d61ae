// Word subtitles: character layout (horizontal and in columns), the word boxes stored for the compositor, the
// preview renderer (`MixSubtitleWidget`, a stack of shadow, stroke and fill per character), the transition that plays
// an animation over it, fonts registered from their file bytes, and
// the animation bases that the subtitle editor's effects extend.
export { isRotatedChar, nameWithoutSuffix, parseText, parseTextArray, subtitleFontFamily } from './subtitle_chars';
export {
  charTextStyleOf,
  cssFont,
  setTextMeasurerForTest,
  textMeasurer,
  type CharMetrics,
  type CharTextStyle,
  type TextMeasurer,
} from './char_text_style';
export {
  measureMixSubtitle,
  parseLayout,
  roundHalfAway,
  type MeasuredSubtitle,
  type PlacedText,
  type SimplePoint,
  type WordBox,
} from './subtitle_layout';
export { blendRotation, identityMatrix4, matrix4lerp, type Matrix4 } from './matrix4_lerp';
export { argbToCss, blendArgb, type ArgbColor, type SubtitleColorList } from './subtitle_color_list';
export {
  AnimationSubtitle,
  ChildTransformAnimationSubtitle,
  GroupTransformAnimationSubtitle,
  SubtitleCurves,
  TextColorAnimationSubtitle,
  WordTransformAnimationSubtitle,
  kLinear,
  colorLength,
  wordLength,
  type EasingCurve,
  type SubtitleAnimationPlayType,
  type SubtitleAnimationType,
  type SubtitleBuilder,
} from './animation_subtitle';
export {
  BaseCharWidget,
  MixSubtitleWidget,
  type MixSubtitleWidgetProps,
  type RenderContentInput,
  type RenderStyleInput,
} from './mix_subtitle_widget';
export { cssMatrix, flowTransforms } from './subtitle_flow';
export { loadSubtitleFont, subtitleFontPathMap } from './subtitle_fonts';
export { resetMixSubtitleViewLayout } from './reset_layout';
export {
  SubtitleAnimationController,
  SubtitleTransition,
  SubtitleTransitionState,
  animationValuesAt,
  opacityTweenOf,
  type AnimationValues,
  type FrameTicker,
  type SubtitleTransitionProps,
  type TransitionFrame,
} from './subtitle_transition';
