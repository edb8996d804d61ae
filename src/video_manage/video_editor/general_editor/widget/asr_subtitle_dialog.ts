// The waiting panel of speech-to-subtitle, drawn by the run itself (which stands below the editors); the editor's
// widgets name it here.
export { AsrSubtitleDialog } from '../../../asr/widget/asr_subtitle_dialog';
