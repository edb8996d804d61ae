// In-browser stand-ins for the native side of each channel. Start-up calls installNativeStandIns()
// before any channel is used; each stand-in is registered here under its channel name. Registering
// again replaces the earlier one, so tests may call it after resetting the channels.
// The stand-ins the first screen never calls (album, compositor, storage, utilities, share, location) load with
// their first call, so they stay out of the start; the small ones the start or a call's first frames use are here.
import { installAnalyticsStandIn } from './analytics';
import { installConfigChannelStandIn } from './config_channel';
import { registerLazyStandIns, type LazyStandIns } from './lazy_stand_ins';
import { installNativePushStandIn } from './native_push';
import { installRtcStandIn } from './rtc';
import { installRtcSurfaceViewStandIn } from './rtc_surface_view';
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
    channels: [kMixVideoPlayerChannel, kMixCaptureFrameEvents, kMixAudioExtractEvents, kMixAudioVolumesEvents],
    install: () => import('./compositor').then((m) => m.installCompositorStandIn()),
  },
];

let loaders: Array<() => Promise<void>> = [];

/** Registers every stand-in. */
export function installNativeStandIns(): void {
  // Stand-ins are added here as their channels are built.
  installAnalyticsStandIn();
  installConfigChannelStandIn();
  installRtcStandIn();
  installRtcSurfaceViewStandIn();
  installNativePushStandIn();
  loaders = kLazyGroups.map(registerLazyStandIns);
}

/** Loads the stand-ins that load with their first call now (builds whose tests play them through window hooks). */
export async function loadNativeStandInsNow(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
