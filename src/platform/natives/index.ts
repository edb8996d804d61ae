// In-browser stand-ins for the native side of each channel. Start-up calls installNativeStandIns()
// before any channel is used; each stand-in is registered here under its channel name. Registering
// again replaces the earlier one, so tests may call it after resetting the channels.
import { installAnalyticsStandIn } from './analytics';
import { installConfigChannelStandIn } from './config_channel';
import { installGalleryStandIn } from './gallery';
import { installLocationStandIn } from './location';
import { installMixVideoPlayerStandIn } from './mix_video_player';
import { installNativePushStandIn } from './native_push';
import { installOssStandIn } from './oss';
import { installRtcStandIn } from './rtc';
import { installRtcSurfaceViewStandIn } from './rtc_surface_view';
import { installShareStandIn } from './share';
import { installUtilPluginStandIn } from './util_plugin';

/** Registers every stand-in. */
export function installNativeStandIns(): void {
  // Stand-ins are added here as their channels are built.
  installOssStandIn();
  installUtilPluginStandIn();
  installShareStandIn();
  installLocationStandIn();
  installAnalyticsStandIn();
  installConfigChannelStandIn();
  installRtcStandIn();
  installRtcSurfaceViewStandIn();
  installNativePushStandIn();
  installGalleryStandIn();
  installMixVideoPlayerStandIn();
}
