// The preview of one project in the compositor: the controller that creates it, plays, pauses, seeks and polls it
// and hands it each edited window as the changes of the edit (edit_diff.ts), the value the pages follow, the element
// that shows its texture, and the observer that pauses it in the background. Test kit: `compositor_fake_testkit.ts`,
// a scripted fake of the channel.
export { MixVideoPlayerController } from './mix_video_player_controller';
export { MixVideoPlayerValue, DurationRange, type PreviewSize } from './mix_video_player_value';
export { MixVideoPlayer, type MixVideoPlayerProps } from './mix_video_player';
export { emptyChanges, type ListChanges, type VolumeMap } from './edit_diff';
