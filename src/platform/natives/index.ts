// In-browser stand-ins for the native side of each channel. Start-up calls installNativeStandIns()
// before any channel is used; each stand-in is registered here under its channel name. Registering
// again replaces the earlier one, so tests may call it after resetting the channels.
// The stand-ins the first screen never calls (album, compositor, storage, utilities, share, location, calls) load with
// their first call, so they stay out of the start; the small ones the start or a call's first frames use are here.
import { installAnalyticsStandIn } from './analytics';
import { installConfigChannelStandIn } from './config_channel';
import { registerLazyStandIns, type LazyStandIns } from './lazy_stand_ins';
import { installNativePushStandIn } from './native_push';
export { setPushSessionHeaders, type PushSessionHeaders } from './native_push';
import {
  kCommonUtilEvents,
  kGalleryAssetEvents,
  kGalleryChannel,
  kLiveRoomChannel,
  kLocationChannel,
  kMixAudioExtractEvents,
  kMixAudioVolumesEvents,
  kMixCaptureFrameEvents,
  kMixVideoPlayerChannel,
  kOssChannel,
  kOssDownloadEvents,
  kRtcStandInChannel,
  kShareChannel,
  kTransferChannel,
  kUtilChannel,
  kUtilMusicEvents,
} from './stand_in_channels';

const kLazyGroups: readonly LazyStandIns[] = [
  {
    channels: [kOssChannel, kOssDownloadEvents],
    install: () => import('./oss').then((m) => m.installOssStandIn()),
  },
  {
    channels: [kUtilChannel, kUtilMusicEvents, kCommonUtilEvents, kLiveRoomChannel, kTransferChannel],
    install: () => import('./util_plugin').then((m) => m.installUtilPluginStandIn()),
  },
  { channels: [kShareChannel], install: () => import('./share').then((m) => m.installShareStandIn()) },
  { channels: [kLocationChannel], install: () => import('./location').then((m) => m.installLocationStandIn()) },
  {
    channels: [kGalleryChannel, kGalleryAssetEvents],
    install: () => import('./gallery').then((m) => m.installGalleryStandIn()),
  },
  {
    // The call engine and its video views: a view is made only once the engine has been called.
    channels: [kRtcStandInChannel],
    install: () =>
      Promise.all([import('./rtc'), import('./rtc_surface_view')]).then(([rtc, views]) => {
        rtc.installRtcStandIn();
        views.installRtcSurfaceViewStandIn();
      }),
  },
];

// The video maker's stand-in carries the media toolkit, the largest of them: builds with test hooks load it with its
// first call too, or when a scenario asks for its hook first (loadCompositorStandInNow).
const kCompositorGroup: LazyStandIns = {
  channels: [kMixVideoPlayerChannel, kMixCaptureFrameEvents, kMixAudioExtractEvents, kMixAudioVolumesEvents],
  install: () => import('./compositor').then((m) => m.installCompositorStandIn()),
};

let loaders: Array<() => Promise<void>> = [];
let loadCompositor: () => Promise<void> = () => Promise.resolve();

/** Registers every stand-in. */
export function installNativeStandIns(): void {
  // Stand-ins are added here as their channels are built.
  installAnalyticsStandIn();
  installConfigChannelStandIn();
  installNativePushStandIn();
  loaders = kLazyGroups.map(registerLazyStandIns);
  loadCompositor = registerLazyStandIns(kCompositorGroup);
}

/**
 * Loads the stand-ins that load with their first call now (builds whose tests play them through window hooks), all
 * but the video maker's.
 */
export async function loadNativeStandInsNow(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

/** Loads the video maker's stand-in now, once: its hook (`window.__compositor`) is there when this resolves. */
export function loadCompositorStandInNow(): Promise<void> {
  return loadCompositor();
}
