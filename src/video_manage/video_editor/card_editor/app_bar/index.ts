// The card editor's bar, first-use guide and music sheet, the analytics of the music choices, and a template audio
// as a media view for the speech steps.
export { CardEditorAppBar, type CardEditorAppBarProps } from './card_editor_app_bar';
export { CardEditorGuide, initGuide } from './card_editor_guide';
export { LineWidget, showMusicActionSheet, type MusicActionHandlers } from './music_action_sheet';
export { trackCancelAudioReplace, trackNavToExtractAudioPage, trackNavToSelectedAudioPage } from './card_editor_track';
export { mediaViewFromAudioView } from './media_view_from_audio';
