// The compositor stand-in ("tarselmix/videoPlayer" and its event channels): one dispatch with the channel's rules
// (dispatch.ts), strict argument readers (args.ts), the window each preview keeps (window_copy.ts) and the previews
// (preview/). The other parts register their methods with the dispatch from their own folders: render/ (the one
// renderer: the strict reader of a window, its timing, a frame drawn at a time), export/ (exports and covers). Test hook:
// `window.__compositor` (calls, textures, faults, events).
import { installConfigMethods } from './config_methods';
import { installCompositorDispatch } from './dispatch';
import { installExportMethods } from './export';
import { installMixVideoPlayerStandIn } from './media/mix_video_player';
import { installPreviewMethods } from './preview/preview_methods';
import { installStickerMethods } from './sticker';

export {
  registerCompositorMethods,
  kCompositorChannel,
  kCompositorEventPrefix,
  type CompositorMethod,
} from './dispatch';
export { compositorCalls, clearCompositorCalls, rejectNextCompositorCall, type CompositorCall } from './dispatch';
export {
  argMap,
  boolArg,
  intArg,
  realArg,
  textArg,
  textListArg,
  textMapArg,
  intToRealMapArg,
  type ArgMap,
} from './args';
export { extendCompositorHook } from './hook';
export { compositorFontMap } from './config_methods';
export { previewPlayer, previewStates } from './preview/preview_methods';
export { setPreviewFrameDrawerForTest, type FrameDrawer, type PreviewState } from './preview/preview_player';
export { kStickerEnginePagePath, sanitizeStickerSvg, stickerImage, stickerImageUrl } from './sticker';
export { WindowCopy, parseJsonObject, type JsonMap } from './window_copy';

/** Registers the channel and every part's methods. */
export function installCompositorStandIn(): void {
  installCompositorDispatch();
  installConfigMethods();
  installPreviewMethods();
  installMixVideoPlayerStandIn();
  installStickerMethods();
  installExportMethods();
}
