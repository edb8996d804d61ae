// The front of the native compositor ("tarselmix/videoPlayer"). So far it asks for a media file's size, length and
// rotation (`getMediaInfo`), which its stand-in (`platform/natives/mix_video_player.ts`) reads with a `<video>` or
// `<img>` element, and captures frames (`captureFrame`, results on "tarselmix/videoPlayer/captureFrame" by capture id),
// which the stand-in (`platform/natives/frame_capture.ts`) draws from the picture or the video at the position on a
// canvas, crops and writes as a JPEG; scenario builds can fail the next capture
// (`window.__compositor.failNextCapture`).
export { getMediaInfo, kMixPlayerChannelName, type MediaInfo } from './mix_player_channel';
export { captureFrame, kCaptureFrameEventChannel, type CaptureFrameCallback, type MCrop } from './capture_frame';
export { ThumbnailListController, captureFrameFile, type ThumbnailSource } from './thumbnail_list_controller';
