// The card editor's small controls that the general editor shares: the volume slider.
export { KelvoScrubProgressIndicator, type KelvoScrubProgressIndicatorProps } from './kelvo_scrub_progress_indicator';
