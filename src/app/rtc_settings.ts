// The video-call engine's application id per environment (build settings; pre-release and release share one).
import { EnvBaseInfo } from '#/foundation/network';

// Each setting is read by its full name: the build puts in that value alone, never the whole environment.
const kRtcAppIdTest: string = import.meta.env.VITE_RTC_APP_ID_TEST || 'kvtest01';
const kRtcAppIdRelease: string = import.meta.env.VITE_RTC_APP_ID_RELEASE || 'kvprod01';

export const kRtcAppIdInfo = new EnvBaseInfo({
  name: 'rtcAppId',
  testUrl: kRtcAppIdTest,
  preUrl: kRtcAppIdRelease,
  releaseUrl: kRtcAppIdRelease,
});
