// The in-app video and audio players and the image, video and audio previewers.
export type { KelvoBasePlayerController } from './base_player_controller';
export {
  KelvoVideoPlayerController,
  kMaxSeekChecks,
  kSeekCheckIntervalMs,
  type KelvoVideoPlayerOptions,
  type VideoErrorBuilder,
} from './video_player/kelvo_video_player_controller';
export type { VideoPlayerValue, DurationRange } from './video_player/video_player_value';
export { VideoPlaybackError } from './video_player/platform_video_player';
export { KelvoVideoPlayer } from './video_player/kelvo_video_player';
export { formatVideoDuration } from './video_player/format_video_duration';
export { showSpeedSelectDialog } from './video_player/speed_select';
export { VideoPlayerProgressColors } from './video_player/video_progress_bar';
export { KelvoAudioPlayerController, AudioPlayRefused } from './audio_player/kelvo_audio_player_controller';
export { AudioFacility, type AudioPlayerState } from './audio_player/audio_facility';
export { KelvoAudioPlayer } from './audio_player/kelvo_audio_player';
export type { PreviewVideoModel } from './preview/preview_video_model';
export { KelvoVideoPreviewer, videoPreviewerRoute, type VideoPreviewerArgs } from './preview/kelvo_video_previewer';
export { KelvoImagePreviewer, imagePreviewerRoute, type ImagePreviewerArgs } from './preview/kelvo_image_previewer';
export { AudioPreviewPage, audioPreviewRoute, type AudioPreviewArgs } from './preview/audio_preview_page';
export * from './route';
