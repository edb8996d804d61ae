// Per-environment values of the video-call engine (build settings; pre-release and release share an id).
import { EnvBaseInfo } from '#/foundation/network';

const env = import.meta.env;

const kRtcAppIdTest: string = env.VITE_RTC_APP_ID_TEST || 'kvtest01';
const kRtcAppIdRelease: string = env.VITE_RTC_APP_ID_RELEASE || 'kvprod01';

export const kRtcAppIdInfo = new EnvBaseInfo({
  name: 'rtcAppId',
  testUrl: kRtcAppIdTest,
  preUrl: kRtcAppIdRelease,
  releaseUrl: kRtcAppIdRelease,
});

export const kRtcTokenBaseInfo = new EnvBaseInfo({
  name: 'rtcTokenBase',
  testUrl: env.VITE_RTC_TOKEN_BASE_TEST || 'https://rtc-gw-test.kelvo.example',
  preUrl: env.VITE_RTC_TOKEN_BASE_PRE || 'https://rtc-gw-pre.kelvo.example',
  releaseUrl: env.VITE_RTC_TOKEN_BASE_RELEASE || 'https://rtc-gw.kelvo.example',
});
