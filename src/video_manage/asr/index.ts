// Speech-to-subtitle for the editors: the gate and the run (`canExecuteAsr`, `requestVideoAsrRes`), the sentences
// as speech lines of a window and their placement, the waiting panel and the line editor's page.
export {
  asrResToMixSubtitle,
  autowrapAsrSubtitles,
  canExecuteAsr,
  fetchAsrVideos,
  filterAsrVideo,
  filterAsrVideos,
  findAllAsrSubtitleFrom,
  isAsrSubtitle,
  requestVideoAsrRes,
  updateWindowAsrSubtitles,
  wrapAsrLine,
  type MediaAsrRes,
} from './model/asr';
export { AsrSubtitleDialog, showAsrWaitingDialog, type AsrWaitingHandle } from './widget/asr_subtitle_dialog';
export { kAsrTexts } from './asr_texts';
