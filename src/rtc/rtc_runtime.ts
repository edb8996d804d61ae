// What a call needs once one comes: the engine front, the call screen and the incoming-call banner. It loads apart
// from the start, after the first screen or with the first call, whichever is sooner.
export { RtcEngine } from './core/rtc_engine';
export { Rtc } from './view/rtc';
export { RtcNotify } from './view/rtc_notify';
