// The compositor stand-in's renderer: the strict reader of a project's JSON text, the timing of its parts and
// the drawing of a frame at a time from pictures its caller supplies (the preview's elements, the export's
// decoded frames).
export {
  ProjectFormatError,
  argbOfAlphaLast,
  readProjectJson,
  readViewJson,
  type MediaKind,
  type RenderAudio,
  type RenderCrop,
  type RenderFont,
  type RenderLayout,
  type RenderMediaView,
  type RenderMixSubtitle,
  type RenderProject,
  type RenderSubtitle,
  type RenderSvgView,
  type RenderTransition,
  type RenderWordBox,
  type ScaleType,
} from './project_json';
export {
  attachAt,
  audioSpans,
  clipLength,
  detachWindow,
  fadeAlpha,
  framePlan,
  kWatermarkZIndex,
  mainTrack,
  mediaTimeAt,
  mediaWindow,
  projectDuration,
  type AudioSpan,
  type ClipSpan,
  type FramePlan,
  type MediaDraw,
} from './timeline';
export { hasAnimation, wordLookAt } from './word_look';
export { cssOfAlphaFirst, cssOfAlphaLast, cssOfArgb } from './colors';
export { drawFrame, drawPlan, fontFamilyOf, pictureSize, type FrameSources, type RenderContext } from './draw_frame';
