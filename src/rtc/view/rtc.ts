// The call screen's controller: the static front the rest of the app calls, the state of the shown call, the wiring
// to the engine and what each control and each end of a call does. The screen is an entry of the app's top-level
// overlay, not a routed page, so it stays above every page the user opens; minimised it is a small floating view.
import type { AppContext, RtcChannelCallback, RtcEndCallback, RtcReCallCallback } from '#/base/app';
import { delay } from '#/platform/async';
import { registerTestReset } from '#/platform/test_reset';
import { overlayLayer, type OverlayEntry } from '#/widget/overlay_layer';
import { CallStatus, RtcEngine, RtcRole, RtcStopReason } from '../core/rtc_engine';
import { RtcInfoRequest } from '../request/rtc_info_request';
import { kRtcTexts } from '../rtc_texts';
import { RtcViewController } from '../widget/rtc_platform_view';
import { kFloatWidth } from './rtc_geometry';
import { buildRtcScreen } from './rtc_screen';
import { RtcViewModel, type RtcScreenControls, type ScreenSize } from './rtc_view_model';
import { RtcNotify } from './rtc_notify';
import { RtcNotification } from './util/rtc_notification';

export const kReleaseDelayMs = 350;
/** A local camera view not created by then ends the call as a failed join. */
export const kLocalViewWaitMs = 10_000;
const kChannelRandomBound = 100_000_000;

function currentScreenSize(): ScreenSize {
  const w = typeof window !== 'undefined' ? window.innerWidth : 0;
  const h = typeof window !== 'undefined' ? window.innerHeight : 0;
  return w > 0 && h > 0 ? { width: w, height: h } : { width: 390, height: 844 };
}

/** A secure random integer 0 ≤ n < bound, without the bias of a plain modulo. */
function secureRandomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0] < limit) return word[0] % bound;
  }
}

export class RtcImpl implements RtcScreenControls {
  role: RtcRole | null = null;
  model: RtcViewModel | null = null;
  overlayEntry: OverlayEntry | null = null;
  context: AppContext | undefined;
  private redialing = false;

  /** First call on an idle controller; false when the call was given up while it was being prepared. */
  async init(context: AppContext | undefined, role: RtcRole, model: RtcViewModel): Promise<boolean> {
    this.role = role;
    this.model = model;
    this.context = context;
    model.screenSize = currentScreenSize();
    model.floatTop = model.screenSize.height / 4;
    model.floatRight = 0;
    // The start of this call called off a release still due from the last screen; an engine that is still there
    // serves the new call.
    if (!RtcEngine().engineCreated) await RtcEngine().createEngine();
    if (this.model !== model) return false;
    await RtcEngine().closeCamera(!model.cameraEnabled);
    if (this.model !== model) return false;
    const created = await this._initLocalConfigs(model);
    if (this.model !== model) return false;
    if (!created) {
      console.log('▶ call screen: no local view in time');
      this.giveUpJoin(model);
      return false;
    }
    this._initRemoteConfigs(model);
    return true;
  }

  /**
   * The call cannot be joined (no join information, no local view, no engine): it ends as a failed join, the page is
   * told with its text and gets the signal that gives the call up at the other side, and the tone stops.
   */
  private giveUpJoin(model: RtcViewModel): void {
    if (this.model !== model || model.isEnded) return;
    // Once the screen listens to the engine, its stop listener closes it and tells the page.
    RtcEngine().failJoin();
    if (this.model !== model) return;
    this.dispose();
    model.onEnd(model.channelId, kRtcTexts.callFailed);
    this.cancelSignal(model);
  }

  /** What tells the other side that the call is given up: the caller's cancel, or the callee's refusal. */
  private cancelSignal(model: RtcViewModel): void {
    const { onCancel, onReject } = model.callbacks;
    (onCancel ?? onReject)?.(model.channelId);
  }

  /** `init`; when the native engine fails, the call is given up and its page told that it could not be made. */
  async initOrGiveUp(context: AppContext | undefined, role: RtcRole, model: RtcViewModel): Promise<boolean> {
    try {
      return await this.init(context, role, model);
    } catch (e) {
      console.log(`▶ call screen failed to open: ${String(e)}`);
      this.giveUpJoin(model);
      return false;
    }
  }

  /**
   * A new call on a screen whose last call has ended: the local view and its preview go on, and the camera is
   * published as the new call allows.
   */
  initWithNewCall(role: RtcRole, model: RtcViewModel): void {
    const old = this.model!;
    model.screenSize = old.screenSize;
    model.floatTop = old.floatTop;
    model.floatRight = old.floatRight;
    model.localController = old.localController;
    old.remoteController?.dispose();
    this.role = role;
    this.model = model;
    void RtcEngine()
      .closeCamera(!model.cameraEnabled)
      .catch(() => undefined);
    this._initRemoteConfigs(model);
  }

  /** True once the local view was created and its preview asked for; false when it did not come in time. */
  private async _initLocalConfigs(model: RtcViewModel): Promise<boolean> {
    let created!: () => void;
    let done = false;
    const previewing = new Promise<void>((resolve) => (created = resolve)).then(() => {
      done = true;
    });
    const local = new RtcViewController('', 0, () => {
      RtcEngine()
        .startLocalPreview()
        .catch((e: unknown) => console.log(`▶ startLocalPreview failed: ${String(e)}`))
        .finally(created);
    });
    model.localController = local;
    await local.initialize();
    local.setSize(model.screenSize);
    await Promise.race([previewing, delay(kLocalViewWaitMs)]);
    return done;
  }

  private _initRemoteConfigs(model: RtcViewModel): void {
    RtcEngine().addRemoteUserOnlineCallback((userId, videoTrack, audioTrack) => {
      if (this.model !== model || model.isEnded) return;
      // Told again for the same call: the earlier view goes, so no native view is left without an owner.
      model.remoteController?.dispose();
      const remote = new RtcViewController(userId, 1, () => {
        if (this.model !== model || model.remoteController !== remote) return;
        void RtcEngine()
          .startRemotePreview(userId, videoTrack, audioTrack)
          .catch(() => undefined);
        model.remoteCameraOff = videoTrack === 0;
        if (model.remoteCameraOff) {
          model.remoteInMainView = true;
          this.setStateMessage(`${model.peerName}${kRtcTexts.cameraClosed}`);
        } else this.redraw();
      });
      model.remoteController = remote;
      this.redraw();
      void (async () => {
        await remote.initialize();
        if (this.model !== model || model.remoteController !== remote) return;
        remote.setSize(model.screenSize);
        RtcNotification.stop();
        this.redraw();
      })().catch((e: unknown) => console.log(`▶ remote view failed: ${String(e)}`));
    });
    RtcEngine().addRemoteUserFrameDrawnCallback(() => {
      if (this.model !== model) return;
      model.remoteInMainView = true;
      this.redraw();
    });
    RtcEngine().addRtcStopCallback((_role, reason) => this.onStop(model, reason));
    RtcEngine().addNetworkQualityChangeCallback((isLocal, isGood) => {
      if (this.model !== model) return;
      if (isGood) {
        if (model.stateMessage) this.setStateMessage(undefined);
      } else {
        this.setStateMessage(`${isLocal ? kRtcTexts.localSide : kRtcTexts.remoteSide}${kRtcTexts.networkPoor}`);
      }
    });
  }

  private onStop(model: RtcViewModel, reason: RtcStopReason): void {
    if (this.model !== model) return;
    void RtcEngine()
      .leaveChannel()
      .catch(() => undefined);
    model.isEnded = true;
    model.remoteInMainView = false;
    model.remoteController?.dispose();
    model.remoteController = undefined;
    const { channelId, peerName, onEnd } = model;
    const { onCancel } = model.callbacks;
    const caller = this.role === RtcRole.caller;
    const close = () => this.dispose();
    const stayEnded = (message: string) => {
      this.setStateMessage(message);
      onCancel?.(channelId);
    };
    switch (reason) {
      case RtcStopReason.remote_offline:
        close();
        onEnd(channelId, `${peerName}${kRtcTexts.peerEndedCall}`);
        break;
      case RtcStopReason.called_timeout:
        close();
        onCancel?.(channelId, kRtcTexts.noAnswer);
        break;
      case RtcStopReason.channel_no_user:
        close();
        onEnd(channelId, `${peerName}${kRtcTexts.peerLeftCall}`);
        break;
      case RtcStopReason.kick_off:
        close();
        onEnd(channelId, kRtcTexts.kickedOff);
        break;
      case RtcStopReason.join_failed:
        close();
        onEnd(channelId, kRtcTexts.callFailed);
        this.cancelSignal(model);
        break;
      case RtcStopReason.network_error:
        if (caller) stayEnded(kRtcTexts.networkErrorRedial);
        else {
          close();
          onEnd(channelId, kRtcTexts.networkError);
        }
        break;
      case RtcStopReason.incoming_occupy:
      case RtcStopReason.other:
        if (caller) stayEnded(kRtcTexts.interruptedRedial);
        else {
          close();
          onEnd(channelId, kRtcTexts.interrupted);
        }
        break;
      case RtcStopReason.manual_stop:
      case RtcStopReason.manual_cancel:
        // The control that stopped the call closes the screen.
        this.redraw();
        break;
    }
  }

  show(): void {
    this.overlayEntry = overlayLayer().insert('call', () => buildRtcScreen(this));
  }

  redraw(): void {
    this.overlayEntry?.markNeedsBuild();
  }

  setStateMessage(message: string | undefined): void {
    if (this.model) this.model.stateMessage = message;
    this.redraw();
  }

  /** Fetches the channel's join information and joins; without it nothing is joined and nothing is said. */
  async joinChannel(): Promise<void> {
    const model = this.model;
    if (!model) return;
    model.isJoining = true;
    const channelId = model.channelId;
    let info = null;
    try {
      info = await RtcInfoRequest.fetchRtcUser(channelId);
    } catch (e) {
      console.log(`▶ fetchRtcUser failed: ${String(e)}`);
    }
    if (this.model !== model || model.isEnded || model.channelId !== channelId) return;
    if (!info) {
      this.giveUpJoin(model);
      return;
    }
    RtcEngine()
      .joinChannel(info)
      .catch((e: unknown) => console.log(`▶ joinChannel failed: ${String(e)}`));
  }

  /**
   * Closes the screen and its native views; the engine is released a little later. A call the screen still holds
   * (closed by the caller's cancel, by sign-out) is stopped in the engine too: its status, peer and timers would
   * otherwise meet the next call.
   */
  dispose(): void {
    const model = this.model;
    this.role = null;
    this.model = null;
    this.context = undefined;
    this.overlayEntry?.remove();
    this.overlayEntry = null;
    RtcNotification.stop();
    if (model && !model.isEnded && RtcEngine().callStatus !== CallStatus.None) {
      model.isEnded = true;
      RtcEngine().stopRtcCall();
      void RtcEngine()
        .leaveChannel()
        .catch(() => undefined);
    }
    try {
      model?.localController?.dispose();
      model?.remoteController?.dispose();
    } catch {
      // The screen is gone either way.
    }
    // The next call's start calls this off.
    RtcEngine().releaseLater(kReleaseDelayMs);
  }

  /** Tests: the screen and its views go. */
  forgetForTest(): void {
    if (this.model) this.dispose();
  }

  // ---- controls ----

  /** Ends the call from a control: the engine is told, the channel left, the screen closed, then `after` runs. */
  private endBy(after: (model: RtcViewModel, role: RtcRole | null) => void): void {
    const model = this.model;
    if (!model) return;
    const role = this.role;
    RtcEngine().stopRtcCall();
    void RtcEngine()
      .leaveChannel()
      .catch(() => undefined);
    this.dispose();
    after(model, role);
  }

  hangUp(): void {
    this.endBy((m, role) => m.onEnd(role === RtcRole.caller ? m.channelId : undefined));
  }

  cancel(): void {
    this.endBy((m) => m.callbacks.onCancel?.(m.channelId));
  }

  reject(): void {
    this.endBy((m) => m.callbacks.onReject?.(m.channelId));
  }

  answer(): void {
    if (!this.model || this.model.isJoining) return;
    RtcNotification.stop();
    void this.joinChannel();
    this.redraw();
  }

  close(): void {
    if (!this.model) return;
    void RtcEngine()
      .leaveChannel()
      .catch(() => undefined);
    this.dispose();
  }

  async redial(): Promise<void> {
    const model = this.model;
    const role = this.role;
    if (!model || !role || !model.isEnded || this.redialing) return;
    this.redialing = true;
    try {
      RtcNotify.reject();
      await RtcEngine()
        .leaveChannel()
        .catch(() => undefined);
      if (this.model !== model) return;
      model.channelId = Rtc.createChannelId(RtcEngine().appId, model.peerUserId);
      const ok = (await model.callbacks.onReCall?.(model.channelId).catch(() => false)) ?? false;
      if (this.model !== model) return;
      if (!ok) {
        this.dispose();
        return;
      }
      RtcEngine().startRtcCall(role, { userId: model.peerUserId });
      this._initRemoteConfigs(model);
      RtcNotification.play({ useVibrate: false, isNotification: false });
      // The button shows the microphone open again, so the engine hears it too.
      void RtcEngine()
        .mute(false)
        .catch(() => undefined);
      model.isMute = false;
      model.isEnded = false;
      model.remoteInMainView = false;
      model.callStartTime = undefined;
      model.stateMessage = undefined;
      model.remoteController?.dispose();
      model.remoteController = undefined;
      void this.joinChannel();
      this.redraw();
    } finally {
      this.redialing = false;
    }
  }

  toggleMute(): void {
    const model = this.model;
    if (!model) return;
    model.isMute = !model.isMute;
    void RtcEngine()
      .mute(model.isMute)
      .catch(() => undefined);
    this.redraw();
  }

  switchCamera(): void {
    void RtcEngine()
      .switchCamera()
      .catch(() => undefined);
  }

  setMinimized(minimized: boolean): void {
    if (!this.model || this.model.isMinimized === minimized) return;
    this.model.isMinimized = minimized;
    this.redraw();
  }

  swapViews(): void {
    if (!this.model?.remoteController) return;
    this.model.remoteInMainView = !this.model.remoteInMainView;
    this.redraw();
  }

  dragFloat(dx: number, dy: number): void {
    if (!this.model) return;
    this.model.floatTop += dy;
    this.model.floatRight -= dx;
    this.redraw();
  }

  /** The floating view goes to the nearer side, at the height where it was dropped but never off the screen. */
  endDragFloat(): void {
    const model = this.model;
    if (!model) return;
    const farRight = model.screenSize.width - kFloatWidth;
    model.floatRight = model.floatRight > farRight / 2 ? farRight : 0;
    const height = model.remoteController ? kFloatWidth / model.aspectRatio : kFloatWidth;
    model.floatTop = Math.min(Math.max(0, model.floatTop), Math.max(0, model.screenSize.height - height));
    this.redraw();
  }
}

let rtcImpl: RtcImpl | null = null;

function impl(): RtcImpl {
  rtcImpl ??= new RtcImpl();
  return rtcImpl;
}

export class Rtc {
  private constructor() {}

  /** Opens the call screen for a call in `role`: placed by this user (caller), or answered in the banner (called). */
  static async calling(
    channelId: string,
    context: AppContext | undefined,
    cameraEnabled: boolean,
    onEnd: RtcEndCallback,
    onCancel: RtcChannelCallback | undefined,
    role: RtcRole,
    avatarUrl: string | undefined,
    userId: string,
    name: string,
    { onReCall }: { onReCall?: RtcReCallCallback } = {},
  ): Promise<void> {
    const rtc = impl();
    // A call in progress is left as it is: the callers refuse a second one as busy.
    if (rtc.model && !rtc.model.isEnded) return;
    RtcNotify.reject();
    if (role === RtcRole.caller) {
      RtcNotification.play({ useVibrate: false, isNotification: false });
      RtcEngine().startRtcCall(RtcRole.caller, { userId });
    }
    const model = new RtcViewModel(channelId, userId, name, avatarUrl, cameraEnabled, onEnd, { onCancel, onReCall });
    if (!rtc.model) {
      if (!(await rtc.initOrGiveUp(context, role, model))) return;
      void rtc.joinChannel();
      rtc.show();
    } else {
      rtc.initWithNewCall(role, model);
      void rtc.joinChannel();
      rtc.redraw();
    }
  }

  /** Opens the call screen ringing for an incoming call; the channel is joined when the user answers. */
  static async waiting(
    channelId: string,
    context: AppContext | undefined,
    cameraEnabled: boolean,
    onEnd: RtcEndCallback,
    onReject: RtcChannelCallback | undefined,
    avatarUrl: string | undefined,
    userId: string,
    name: string,
  ): Promise<void> {
    const rtc = impl();
    if (rtc.model && !rtc.model.isEnded) return;
    RtcNotification.play();
    RtcEngine().startRtcCall(RtcRole.called, { userId });
    const model = new RtcViewModel(channelId, userId, name, avatarUrl, cameraEnabled, onEnd, { onReject });
    if (!rtc.model) {
      if (await rtc.initOrGiveUp(context, RtcRole.called, model)) rtc.show();
    } else {
      rtc.initWithNewCall(RtcRole.called, model);
      rtc.redraw();
    }
  }

  /** True while a call is on (being opened, ringing, dialling or connected) or the incoming-call banner shows. */
  static isInCall(): boolean {
    const model = rtcImpl?.model;
    return !!model?.remoteController || (!!model && !model.isEnded) || RtcNotify.isShown;
  }

  static minimize(): void {
    const rtc = rtcImpl;
    if (rtc?.overlayEntry && rtc.model && !rtc.model.isMinimized) rtc.setMinimized(true);
  }

  /** Closes a call screen and then runs `callback`; without a screen only the engine's call is cleared. */
  static cancel(callback?: () => void): void {
    if (rtcImpl?.model) {
      rtcImpl.dispose();
      callback?.();
    } else {
      RtcEngine().clear();
    }
  }

  /** Application id, peer, milliseconds and a secure random number below 10^8, with no separator. */
  static createChannelId(appId: string, userId: string): string {
    impl();
    return `${appId}${userId}${Date.now()}${secureRandomBelow(kChannelRandomBound)}`;
  }

  /** The controller, for the screen's own views and for tests. */
  static get current(): RtcImpl | null {
    return rtcImpl;
  }
}

export function resetRtcForTest(): void {
  rtcImpl?.forgetForTest();
  rtcImpl = null;
}
registerTestReset(resetRtcForTest);
