// The front of the native video-call engine: the one call the app holds at a time, the two timers that end it, and
// the listeners told of its events. Commands go out on "kelvo_bridge/rtc"; the engine's events come back as calls on
// "kelvo_bridge/rtc_recall". Every end of a call reaches the stop listeners as an RtcStopReason.
import { RtcRole } from '#/base/app';
import { JsonFormatError, isJsonObject, optExactInt, optText, required } from '#/foundation/common';
import { MethodChannel } from '#/platform/channel';
import { registerTestReset } from '#/platform/test_reset';
import type { RtcUser } from '../model/rtc_user';

// The role is the slot's, so the shell and the push routing name the same one.
export { RtcRole };

export const kRtcChannel = 'kelvo_bridge/rtc';
export const kRtcRecallChannel = 'kelvo_bridge/rtc_recall';

/** No remote user online within this time ends the call. */
export const kCallTimeoutMs = 30_000;
/** A connection lost for this long without recovery ends the call. */
export const kNetworkErrorTimeoutMs = 60_000;

export enum CallStatus {
  None = 'None',
  Dialing = 'Dialing',
  Calling = 'Calling',
}

export enum RtcType {
  Phone = 'Phone',
}

export enum RtcStopReason {
  manual_stop = 'manual_stop',
  manual_cancel = 'manual_cancel',
  called_timeout = 'called_timeout',
  channel_no_user = 'channel_no_user',
  remote_offline = 'remote_offline',
  network_error = 'network_error',
  other = 'other',
  join_failed = 'join_failed',
  kick_off = 'kick_off',
  incoming_occupy = 'incoming_occupy',
}

export type RtcStopCallback = (role: RtcRole, reason: RtcStopReason) => void;
export type RemoteUserOnlineCallback = (userId: string, videoTrack: number, audioTrack: number) => void;
export type RemoteUserFrameDrawnCallback = (userId: string) => void;
export type JoinChannelSuccessCallback = () => void;
export type NetworkQualityChangeCallback = (isLocal: boolean, isGood: boolean) => void;

const kGoodQualityBelow = 3;

const engineChannel = new MethodChannel(kRtcChannel);
const recallChannel = new MethodChannel(kRtcRecallChannel);

function trace(text: string): void {
  console.log(`▶ ${text}`);
}

function args(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

// The engine's ids travel as text and its counts as whole numbers; anything else fails the event.
const optId = optText;
const optWhole = optExactInt;

/** A listener list walked in place: a listener that changes it during the walk fails the event. */
class ListenerList<F extends (...a: never[]) => void> {
  private items: F[] = [];
  private version = 0;

  add(f: F): void {
    this.items.push(f);
    this.version++;
  }

  clear(): void {
    this.items = [];
    this.version++;
  }

  get length(): number {
    return this.items.length;
  }

  call(...a: Parameters<F>): void {
    const items = this.items;
    const version = this.version;
    for (let i = 0; i < items.length; i++) {
      items[i](...a);
      if (this.version !== version) throw new Error('Concurrent modification during iteration of the listener list');
    }
  }
}

class RtcEngineState {
  private _appId = '';
  private _serverUrl = '';
  private _userId = '';
  private _userName = '';
  private _rtcType: RtcType | undefined;
  private _role: RtcRole | undefined;
  private _callStatus: CallStatus | undefined;
  private _remoteUserId = '';
  private _engineCreated = false;
  private _localNetworkQualityGood = true;
  private _remoteNetworkQualityGood = true;
  private _timeOutTimer: ReturnType<typeof setTimeout> | undefined;
  private _networkErrorTimer: ReturnType<typeof setTimeout> | undefined;
  private _releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private _rtcStopCallbacks: RtcStopCallback[] = [];
  private readonly _remoteUserOnlineCallbacks = new ListenerList<RemoteUserOnlineCallback>();
  private readonly _remoteUserFrameDrawnCallbacks = new ListenerList<RemoteUserFrameDrawnCallback>();
  private readonly _joinChannelSuccessCallbacks = new ListenerList<JoinChannelSuccessCallback>();
  private readonly _networkQualityChangeCallbacks = new ListenerList<NetworkQualityChangeCallback>();

  /** Stores the configuration of the signed-in user and starts hearing the native engine. */
  init(appId: string, serverUrl: string, userId: string, userName: string): void {
    this._appId = appId;
    this._serverUrl = serverUrl;
    this._userId = userId;
    this._userName = userName;
    this._rtcType = RtcType.Phone;
    this._role = RtcRole.none;
    this._callStatus = CallStatus.None;
    this._remoteUserId = '';
    recallChannel.setMethodCallHandler((method, a) => this.onRecallMethodCall(method, a));
  }

  get appId(): string {
    return this._appId;
  }

  get serverUrl(): string {
    return this._serverUrl;
  }

  get userId(): string {
    return this._userId;
  }

  get userName(): string {
    return this._userName;
  }

  /** The role of the current call; none before `init`. */
  get role(): RtcRole {
    return this._role ?? RtcRole.none;
  }

  get callStatus(): CallStatus {
    return this._callStatus ?? CallStatus.None;
  }

  get remoteUserId(): string {
    return this._remoteUserId;
  }

  get engineCreated(): boolean {
    return this._engineCreated;
  }

  async createEngine(): Promise<void> {
    trace('rtc engine: createEngine');
    if (this._engineCreated) await this.release();
    await engineChannel.invokeMethod('createEngine');
    this._engineCreated = true;
    void this.setCameraAutoFocusFaceModeEnabled().catch(() => undefined);
    void this.beautyEffectEnable().catch(() => undefined);
  }

  /**
   * Frees the native engine. The call state and its listeners stay: a release that comes after a new call started
   * must not take that call with it.
   */
  async release(): Promise<void> {
    this.cancelPendingRelease();
    trace('rtc engine: releaseEngine');
    await engineChannel.invokeMethod('releaseEngine');
    this._engineCreated = false;
  }

  /** Releases the native engine `ms` from now, unless a new call starts first. */
  releaseLater(ms: number): void {
    this.cancelPendingRelease();
    this._releaseTimer = setTimeout(() => {
      this._releaseTimer = undefined;
      this.release().catch((e: unknown) => console.log(`▶ releaseEngine failed: ${String(e)}`));
    }, ms);
  }

  get releasePending(): boolean {
    return this._releaseTimer !== undefined;
  }

  private cancelPendingRelease(): void {
    clearTimeout(this._releaseTimer);
    this._releaseTimer = undefined;
  }

  /** Forgets the call and every listener; sends nothing to the native side. */
  clear(): void {
    trace('rtc engine: clear callbacks');
    this._remoteUserOnlineCallbacks.clear();
    this._remoteUserFrameDrawnCallbacks.clear();
    this._rtcStopCallbacks = [];
    this._joinChannelSuccessCallbacks.clear();
    this._networkQualityChangeCallbacks.clear();
    this._role = RtcRole.none;
    this._remoteUserId = '';
    this._callStatus = CallStatus.None;
    this.cancelTimeOutTimer();
    this.cancelNetworkErrorTimer();
  }

  async startLocalPreview(): Promise<void> {
    trace('rtc engine: startLocalPreview');
    await engineChannel.invokeMethod('startLocalPreview');
  }

  async startRemotePreview(userId: string, videoTrack?: number, audioTrack?: number): Promise<void> {
    trace('rtc engine: startRemotePreview');
    await engineChannel.invokeMethod('startRemotePreview', {
      userId,
      videoTrack: videoTrack ?? null,
      audioTrack: audioTrack ?? null,
    });
  }

  async joinChannel(user: RtcUser): Promise<void> {
    trace('rtc engine: joinChannel');
    if (this._role === RtcRole.called && this._remoteUserId !== '') {
      await engineChannel.invokeMethod('subscribeRemoteUser', { userId: this._remoteUserId });
    }
    await engineChannel.invokeMethod('joinChannel', user.toJoinArgs());
  }

  async leaveChannel(): Promise<void> {
    trace('rtc engine: leaveChannel');
    await engineChannel.invokeMethod('leaveChannel');
  }

  async mute(mute: boolean): Promise<void> {
    trace('mute');
    await engineChannel.invokeMethod('muteLocalMic', { mute });
  }

  /** True stops sending the local camera. */
  async closeCamera(close: boolean): Promise<void> {
    trace('closeCamera');
    await engineChannel.invokeMethod('publishLocalVideoStream', { enable: !close });
  }

  async switchCamera(): Promise<void> {
    trace('rtc engine: switchCamera');
    await engineChannel.invokeMethod('switchCamera');
  }

  async setCameraAutoFocusFaceModeEnabled(): Promise<void> {
    trace('setCameraAutoFocusFaceModeEnabled');
    await engineChannel.invokeMethod('setCameraAutoFocusFaceModeEnabled', { enable: true });
  }

  async beautyEffectEnable(): Promise<void> {
    trace('beautyEffectEnable');
    await this._setBeautyEffect();
  }

  private async _setBeautyEffect(): Promise<void> {
    await engineChannel.invokeMethod('setBeautyEffect', {
      effectEnable: true,
      whiteningLevel: 0.3,
      smoothnessLevel: 0.3,
    });
  }

  /** Whether the other party is in the channel; the caller does not ask. */
  async isRemoteOnline(): Promise<boolean> {
    trace('isRemoteOnline');
    if (this._role === RtcRole.caller) return true;
    const users = await engineChannel.invokeMethod<unknown>('onlineRemoteUsers');
    if (!Array.isArray(users) || users.some((u) => typeof u !== 'string')) {
      throw new JsonFormatError('onlineRemoteUsers did not answer a list of texts');
    }
    return users.length > 0 && users.includes(this._remoteUserId);
  }

  /**
   * Starts the state of a call with the other party's id (the callee's for a caller, the caller's for a callee); false,
   * changing nothing, while one is in progress. A release still due from the last call is called off: this call
   * goes on with the engine that is there.
   */
  startRtcCall(role: RtcRole, { userId = '' }: { userId?: string } = {}): boolean {
    if (this._callStatus !== CallStatus.None) return false;
    this.cancelPendingRelease();
    this.clear();
    this._role = role;
    this._remoteUserId = userId;
    this._timeOutTimer = setTimeout(() => {
      this._timeOutTimer = undefined;
      this._offlineReasonCallback(this.role, RtcStopReason.called_timeout);
    }, kCallTimeoutMs);
    this.addRtcStopCallback((stoppedRole, reason) => {
      if (this._callStatus === CallStatus.None) return;
      console.log(`------------role is ${stoppedRole}, reason is ${reason}`);
      this.cancelTimeOutTimer();
      // A loss of this call must not end the next one.
      this.cancelNetworkErrorTimer();
      this._callStatus = CallStatus.None;
    });
    this._callStatus = CallStatus.Dialing;
    if (role === RtcRole.called) {
      this._joinChannelSuccessCallbacks.add(() => {
        void this.isRemoteOnline().then(
          (online) => {
            if (!online) this._offlineReasonCallback(this.role, RtcStopReason.channel_no_user);
          },
          (e: unknown) => console.log(`▶ isRemoteOnline failed: ${String(e)}`),
        );
      });
    }
    return true;
  }

  stopRtcCall(): void {
    this.cancelTimeOutTimer();
    if (this._callStatus === CallStatus.Calling) {
      this._offlineReasonCallback(this.role, RtcStopReason.manual_stop);
    } else if (this._callStatus === CallStatus.Dialing) {
      this._offlineReasonCallback(this.role, RtcStopReason.manual_cancel);
    }
  }

  addRtcStopCallback(callback: RtcStopCallback): void {
    this._rtcStopCallbacks.push(callback);
  }

  removeRtcStopCallback(callback: RtcStopCallback): void {
    const i = this._rtcStopCallbacks.indexOf(callback);
    if (i >= 0) this._rtcStopCallbacks.splice(i, 1);
  }

  addRemoteUserOnlineCallback(callback: RemoteUserOnlineCallback): void {
    this._remoteUserOnlineCallbacks.add(callback);
  }

  addRemoteUserFrameDrawnCallback(callback: RemoteUserFrameDrawnCallback): void {
    this._remoteUserFrameDrawnCallbacks.add(callback);
  }

  addNetworkQualityChangeCallback(callback: NetworkQualityChangeCallback): void {
    this._networkQualityChangeCallbacks.add(callback);
  }

  /** The native engine's events; every call is answered with the empty text. A malformed one fails. */
  async onRecallMethodCall(method: string, raw: unknown): Promise<string> {
    console.log(`▶ rtc engine: onRecallMethodCall:  ${method} : ${JSON.stringify(raw ?? null)}`);
    const a = args(raw);
    switch (method) {
      case 'remoteUserOnline': {
        const userId = optId(a, 'userId');
        const audioTrack = optWhole(a, 'audioTrack');
        const videoTrack = optWhole(a, 'videoTrack');
        if (!this._checkRole(userId)) break;
        this._remoteUserOnlineCallbacks.call(userId ?? '', videoTrack ?? 0, audioTrack ?? 0);
        this.cancelTimeOutTimer();
        this._callStatus = CallStatus.Calling;
        break;
      }
      case 'remoteUserOffline': {
        const userId = optId(a, 'userId');
        const reason = optWhole(a, 'offLineReason');
        if (this._rtcType !== RtcType.Phone || !this._checkRole(userId)) break;
        const stop =
          reason === 0
            ? RtcStopReason.remote_offline
            : reason === 1
              ? RtcStopReason.network_error
              : RtcStopReason.other;
        this._offlineReasonCallback(this.role, stop);
        break;
      }
      case 'onFirstRemoteFrameDrawn': {
        const userId = optId(a, 'userId');
        if (this._checkRole(userId)) this._remoteUserFrameDrawnCallbacks.call(userId ?? '');
        break;
      }
      case 'joinChannelFailed':
        this._offlineReasonCallback(this.role, RtcStopReason.join_failed);
        break;
      case 'joinChannelSuccess':
        this._joinChannelSuccessCallbacks.call();
        break;
      case 'bye':
        this._offlineReasonCallback(this.role, RtcStopReason.kick_off);
        break;
      case 'networkQualityChange':
        this._onNetworkQuality(a);
        break;
      case 'telephoneCall':
        if (this.callStatus !== CallStatus.None) {
          this._offlineReasonCallback(this.role, RtcStopReason.incoming_occupy);
        }
        break;
      case 'onConnectionLost':
        this.cancelNetworkErrorTimer();
        // The timer belongs to a call: with none in progress there is nothing to end.
        if (this.callStatus === CallStatus.None) break;
        this._networkErrorTimer = setTimeout(() => {
          this._networkErrorTimer = undefined;
          this._offlineReasonCallback(this.role, RtcStopReason.network_error);
        }, kNetworkErrorTimeoutMs);
        break;
      case 'onConnectionRecovery':
        this.cancelNetworkErrorTimer();
        break;
      default:
        // "remoteUserTrackChange" and anything unknown: nothing to do.
        break;
    }
    return '';
  }

  /**
   * Whether an event about `userId` belongs to the call: only while a call is in progress, and only about the other
   * party it names. A late event after the end would otherwise revive the call, and anyone who joined the channel
   * would pass for the callee.
   */
  private _checkRole(userId: string | undefined): boolean {
    if (this._callStatus === undefined || this._callStatus === CallStatus.None) return false;
    if (this._role !== RtcRole.caller && this._role !== RtcRole.called) return false;
    return userId !== undefined && userId !== '' && userId === this._remoteUserId;
  }

  /** The screen could not join (no join information, no local view): ends the call as a failed join. */
  failJoin(): void {
    this._offlineReasonCallback(this.role, RtcStopReason.join_failed);
  }

  private _onNetworkQuality(a: Record<string, unknown>): void {
    const userId = optId(a, 'userId');
    if (userId !== undefined && userId !== '') return;
    const up = required(optWhole, a, 'upQuality');
    const good = (q: number) => q < kGoodQualityBelow;
    if (!good(up) && this._localNetworkQualityGood) {
      this._networkQualityChangeCallbacks.call(true, false);
      this._localNetworkQualityGood = false;
      return;
    }
    if (good(up) && !this._localNetworkQualityGood) {
      this._networkQualityChangeCallbacks.call(true, true);
      this._localNetworkQualityGood = true;
      return;
    }
    const down = required(optWhole, a, 'downQuality');
    if (!good(down) && this._remoteNetworkQualityGood) {
      this._networkQualityChangeCallbacks.call(false, false);
      this._remoteNetworkQualityGood = false;
    } else if (good(down) && !this._remoteNetworkQualityGood) {
      this._networkQualityChangeCallbacks.call(false, true);
      this._remoteNetworkQualityGood = true;
    }
  }

  /** Tells every stop listener, over a copy of the list so that one may add or remove listeners. */
  private _offlineReasonCallback(role: RtcRole, reason: RtcStopReason): void {
    if (this._rtcStopCallbacks.length === 0) return;
    for (const callback of [...this._rtcStopCallbacks]) callback(role, reason);
  }

  private cancelTimeOutTimer(): void {
    clearTimeout(this._timeOutTimer);
    this._timeOutTimer = undefined;
  }

  private cancelNetworkErrorTimer(): void {
    clearTimeout(this._networkErrorTimer);
    this._networkErrorTimer = undefined;
  }

  /** Stops the timers of an engine front that is dropped (tests: the state of a fresh process). */
  dispose(): void {
    this.cancelPendingRelease();
    this.cancelTimeOutTimer();
    this.cancelNetworkErrorTimer();
  }
}

/** The front of the native engine: one per process, made on first use. */
export type RtcEngine = RtcEngineState;

let engine: RtcEngineState | null = null;

/** The one engine front. */
export function RtcEngine(): RtcEngine {
  engine ??= new RtcEngineState();
  return engine;
}
registerTestReset(() => {
  engine?.dispose();
  engine = null;
});
