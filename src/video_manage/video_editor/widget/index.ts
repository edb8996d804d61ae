// The controls both video editors share: the play bar and the volume bar of a preview, tab titles over a row of
// pages (with its `PageController`), the white bottom sheet of short choice lists, and the text subtitle painted
// inside the program (`FontText`, `NormalMixText`, `ShadowMixText`) for overlays that must match the compositor, and
// the waiting ring turned by CSS (`SpinnerRing`), the scrub bar over a preview (`KelvoScrubProgressIndicator`) and
// the editors' yes-or-no question (`askEditor`).
export {
  MixVideoPlayerControlBar,
  type MixVideoPlayerControlBarProps,
  type PlayBarController,
} from './mix_player_control_bar';
export { MixPlayerVolumeBar, type MixPlayerVolumeBarProps } from './mix_player_volume_bar';
export { PageController } from './page_controller';
export { PageTitlesWidget, type PageTitlesWidgetProps } from './page_titles_widget';
export { showCommonBottomSheetDialog } from './common_bottom_sheet';
export { FontText, NormalMixText, ShadowMixText, cssColor, textList, type FontLineStyle } from './mix_text';
export { SpinnerRing, type SpinnerRingProps } from './spinner_ring';
export { KelvoScrubProgressIndicator, type KelvoScrubProgressIndicatorProps } from './kelvo_scrub_progress_indicator';
export { askEditor } from './editor_dialogs';
