// Per-environment values of the video-call engine (build settings; pre-release and release share an id).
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

export const kRtcTokenBaseInfo = new EnvBaseInfo({
  name: 'rtcTokenBase',
  testUrl: import.meta.env.VITE_RTC_TOKEN_BASE_TEST || 'https://rtc-gw-test.kelvo.example',
  preUrl: import.meta.env.VITE_RTC_TOKEN_BASE_PRE || 'https://rtc-gw-pre.kelvo.example',
  releaseUrl: import.meta.env.VITE_RTC_TOKEN_BASE_RELEASE || 'https://rtc-gw.kelvo.example',
});
