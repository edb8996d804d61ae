// Video calls: the front of the native engine, the call token, the incoming-call banner and the call screen, which the
// home's push routing drives.
export { RtcModule } from './rtc_module';
export {
  RtcEngine,
  RtcRole,
  CallStatus,
  RtcType,
  RtcStopReason,
  kRtcChannel,
  kRtcRecallChannel,
  kCallTimeoutMs,
  kNetworkErrorTimeoutMs,
  type RtcStopCallback,
  type RemoteUserOnlineCallback,
  type RemoteUserFrameDrawnCallback,
  type NetworkQualityChangeCallback,
} from './core/rtc_engine';
export { RtcInfoRequest, kRtcTokenPath } from './request/rtc_info_request';
export { RtcUser, JoinInfo, RtcBaseResponse } from './model';
export { RtcNotify } from './view/rtc_notify';
export { RtcNotification } from './view/util/rtc_notification';
export { LoadingWithDots } from './view/widget/loading_with_dots';
export { Rtc } from './view/rtc';
export { RtcViewController, RtcSurfaceView, kRtcParamsKey, kRtcViewType } from './widget/rtc_platform_view';
export { RefreshCallTime } from './view/widget/refresh_calltime';
