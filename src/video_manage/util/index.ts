// Layout and media helpers of the video editors: anchors, taps, watermark scales, text sizes, media sources,
// rotations, covers and the cover and duration of a draft before it is stored.
export { getWatermarkScale, realClickPosition, transformLayoutPosition } from './layout_utils';
export {
  getPureTextSizes,
  resetSubtitleLayout,
  setTextLineMeasurerForTest,
  type TextLineMeasurer,
  type TextLineStyle,
  type TextSize,
} from './text_size';
export { createMediaSource, getCover, getMediaRotation, mediaListCopyWith } from './media_utils';
export {
  prepareProjectCoverAndDuration,
  resetProjectCoverAndDuration,
  setCoverToolsForTest,
  type CoverTools,
  type PreparedCover,
} from './project_cover';
export { templateResourceFileName } from './template_file_name';
export { isPhoneNumber } from '#/foundation/common';
