// The video-call area's start-up initialiser: it fills the video-call slot through which the shell starts the
// engine for each signed-in user and ends calls at sign-out, and the push routing rings, opens and cancels calls.
import { rtcSlot } from '#/base/app';
import { kTestHooksEnabled } from '#/platform/build_flags';
import { RtcEngine } from './core/rtc_engine';
import { Rtc } from './view/rtc';
import { RtcNotify } from './view/rtc_notify';
import { rtcTestHook } from './rtc_test_hook';

export class RtcModule {
  private constructor() {}

  static init(): void {
    rtcSlot.fill({
      init: ({ appId, tokenBase, userId, displayName }) => RtcEngine.init(appId, tokenBase, userId, displayName),
      isInCall: () => Rtc.isInCall(),
      minimize: () => Rtc.minimize(),
      waiting: (...args) => void Rtc.waiting(...args),
      calling: (...args) => void Rtc.calling(...args),
      cancel: (callback) => Rtc.cancel(callback),
      notifyWaiting: (...args) => RtcNotify.waiting(...args),
      notifyCancel: (callback) => RtcNotify.cancel(callback),
    });
  }
}

// Lets browser scenarios ring an incoming call. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __rtc: ReturnType<typeof rtcTestHook> }).__rtc = rtcTestHook();
}
