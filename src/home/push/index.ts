// The push bridge and what pushes and message taps open.
export { NativePush, kNativePushChannelName, kVexoPushChannelName } from './native_push';
export {
  getMessageActions,
  interceptByPower,
  isCallFresh,
  kVideoCallFreshMs,
  kVideoCallType,
  kVideoCallCancelType,
  kForegroundSuffix,
} from './push_routing';
