// The video-call area's start-up initialiser: it fills the video-call slot through which the shell starts the
// engine for each signed-in user and ends calls at sign-out, and the push routing rings and cancels calls.
import { rtcSlot } from '#/base/app';
import { RtcEngine } from './core/rtc_engine';
import { RtcNotify } from './view/rtc_notify';

export class RtcModule {
  private constructor() {}

  static init(): void {
    rtcSlot.fill({
      init: ({ appId, tokenBase, userId, displayName }) => RtcEngine.init(appId, tokenBase, userId, displayName),
      cancel: () => RtcEngine.clear(),
      isInCall: () => RtcNotify.isShown,
      notifyWaiting: (...args) => RtcNotify.waiting(...args),
      notifyCancel: (callback) => RtcNotify.cancel(callback),
    });
  }
}
