// The compositor's channel: one per process with "init" first, the replies' and preview events' readers, and the
// configuration calls made outside any preview.
export {
  compositorEvents,
  invokeCompositor,
  kCompositorChannelName,
  kVideoEventsChannelPrefix,
  sendCompositor,
  videoEventsChannelName,
  viewTexts,
} from './compositor_channel';
export {
  CompositorReplyError,
  readCreateReply,
  readPositionReply,
  readPreviewEvent,
  readResetReply,
  type BufferedRange,
  type PreviewEvent,
  type WindowShape,
} from './compositor_replies';
export {
  captureSvgImage,
  initAndroidMixLog,
  initMixConfig,
  iosApplicationPath,
  iosMainBundlePathWithFile,
  setOrUpdateFontMap,
} from './compositor_config';
