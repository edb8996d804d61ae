// The front of the native compositor ("tarselmix/videoPlayer"): a media file's information and frame capture.
export { getMediaInfo, kMixPlayerChannelName, type MediaInfo } from './mix_player_channel';
export { captureFrame, kCaptureFrameEventChannel, type CaptureFrameCallback, type MCrop } from './capture_frame';
export { ThumbnailListController, captureFrameFile, type ThumbnailSource } from './thumbnail_list_controller';
