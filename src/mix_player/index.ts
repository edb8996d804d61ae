// The front of the native compositor ("tarselmix/videoPlayer").
// - media/: media information (`getMediaInfo`: size, length, rotation) and frame capture (`captureFrame`, results on
//   "tarselmix/videoPlayer/captureFrame" by capture id; `ThumbnailListController` for a strip of frames). Their
//   stand-ins are in `platform/natives/compositor/media/`: `mix_video_player.ts` reads the information,
//   `frame_capture.ts` draws the frame at the position on a canvas, crops it and writes a JPEG; scenario builds can
//   fail the next capture (`window.__compositor.failNextCapture`).
// - subtitle/: word subtitles laid out character by character (the word boxes the compositor draws) and the
//   animation bases that the subtitle editor's effects extend.
export { getMediaInfo, kMixPlayerChannelName, type MediaInfo } from './media/mix_player_channel';
export { captureFrame, kCaptureFrameEventChannel, type CaptureFrameCallback, type MCrop } from './media/capture_frame';
export { ThumbnailListController, captureFrameFile, type ThumbnailSource } from './media/thumbnail_list_controller';
export * from './subtitle';
