// The front of the native compositor ("tarselmix/videoPlayer").
// - channel/: the one channel of the process ("init" goes out once, right before its first call), the readers of
//   the replies and preview events, and the set-up calls (`initMixConfig`, `setOrUpdateFontMap`, `initAndroidMixLog`,
//   `captureSvgImage`, the iOS path questions). The stand-in is `platform/natives/compositor/`: one dispatch that
//   every part registers its methods with, strict about argument forms, "init" and disposed textures; its test hook
//   is `window.__compositor` (calls, textures, faults, events).
// - controller/: the preview of one project (`MixVideoPlayerController`, its value, the `MixVideoPlayer` element that
//   shows its texture), each edit sent as its changes or one reset. Development page: `demo/`, the compositor gallery
//   at "/__probe/compositor" (`window.__compositorGallery`: the page's project, `apply`, the controller).
// - model/: the project of one editable video (`MContext`) and its views (media clips and overlays, audio tracks, text
//   subtitles, vector stickers, word-animated subtitles), their JSON form (the compositor's "window", a draft's
//   content), equality, scaled copies, `duration`/`addHead`/`addTail`; the editors' extras registry, the font-path
//   map and the one microsecond id source. Its crop record is `MCrop` inside the area; the index's `MCrop` is the
//   capture's plain rectangle.
// - media/: media information (`getMediaInfo`: size, length, rotation) and frame capture (`captureFrame`, results on
//   "tarselmix/videoPlayer/captureFrame" by capture id, heard ahead through `prepareFrameCapture`;
//   `ThumbnailListController` for a strip of frames). Their stand-ins are in `platform/natives/compositor/media/`, on the media toolkit: `media_info.ts` reads the coded size,
//   rotation and length, `frame_capture.ts` decodes the exact frame at the position, crops it and writes a JPEG
//   (only files of the app's file system and http(s) addresses are read); scenario builds can
//   fail the next capture (`window.__compositor.failNextCapture`). Sound: `MixAudioExtractor` (a range of a video's
//   sound into an audio file, its outcome on "…/audioExtractEvent") and `getAudioVolumes` (levels on
//   "…/audioVolumesEvent", one request at a time, empty after 10 s); their stand-in is `audio_jobs.ts` there.
// - sticker/: vector stickers: the engine page ("initSvgRender"), its font map, the render script ("createSvgFile")
//   and its answer, and a sticker view's render function. The stand-in engine is in
//   `platform/natives/compositor/sticker/`.
// - export/: export of a project (`MixCombineProvider`: "combineCreate", its job's events on
//   "tarselmix/videoPlayer/combineEvents" + id, "cancelCombine"; one final state, a success believed only for a
//   non-empty file). Its stand-in is `platform/natives/compositor/export/` (a worker drawing with the stand-in's
//   renderer, H.264 and Opus in an MP4 streamed into the file system, checked by reopening it); scenario builds start
//   exports and read their files back through `window.__mixExport` and fail the next ones with
//   `window.__compositor.failNextExports`.
// - subtitle/: word subtitles laid out character by character (the word boxes the compositor draws) and the
//   animation bases that the subtitle editor's effects extend.
export { getMediaInfo, kMixPlayerChannelName, type MediaInfo } from './media/mix_player_channel';
export {
  captureFrame,
  kCaptureFrameEventChannel,
  prepareFrameCapture,
  type CaptureFrameCallback,
  type MCrop,
} from './media/capture_frame';
export { ThumbnailListController, captureFrameFile, type ThumbnailSource } from './media/thumbnail_list_controller';
export {
  ExtractState,
  MixAudioExtractor,
  kAudioExtractEventChannel,
  type ExtractCallback,
  type ExtractorTask,
} from './media/audio_extractor';
export { getAudioVolumes, kAudioVolumesEventChannel, kAudioVolumesWaitMs } from './media/audio_volumes';
export * from './subtitle';
export * from './export';
export { MixCoverProvider } from './export/mix_cover_provider';
export {
  captureSvgImage,
  initAndroidMixLog,
  initMixConfig,
  iosApplicationPath,
  iosMainBundlePathWithFile,
  setOrUpdateFontMap,
} from './channel';
export * from './sticker';
export {
  MContext,
  MTransitionView,
  MMediaView,
  MMediaSource,
  MLayout,
  MFilter,
  Rotation,
  MAudio,
  MSubtitleView,
  Font,
  FontShadow,
  MSvgView,
  SvgConfig,
  SvgData,
  SvgFontConfig,
  MMixSubtitleView,
  MixSubtitle,
  WordLayout,
  SubtitleStyle,
  BaseFont,
  BaseStroke,
  BaseShadow,
  SubtitleAnimate,
  AnimateInfo,
  ExtraType,
  extraAs,
  extraFromJson,
  extraKindOf,
  kBaseExtraKind,
  registerExtraSubType,
  MViewType,
  MScaleType,
  MMediaSourceType,
  SubtitleTextAlign,
  EnumValueError,
  stringToColor,
  toRGBAStr,
  nextMicrosId,
  fontPathMap,
  fontFamilyOfPath,
  parseJsonText,
  jsonText,
  realText,
  enumDecode,
  type WireValue,
  type WireObject,
  type ExtraFactory,
  type ExtraKind,
  type ProjectExtraKinds,
  type IosMediaPaths,
} from './model';
export {
  DurationRange,
  MixVideoPlayer,
  MixVideoPlayerController,
  MixVideoPlayerValue,
  type MixVideoPlayerProps,
  type PreviewSize,
} from './controller';
