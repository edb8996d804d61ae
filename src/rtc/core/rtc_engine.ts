// The front of the native video-call engine: the one call the app holds at a time, the two timers that end it, and
// the listeners told of its events. Commands go out on "kelvo_bridge/rtc"; the engine's events come back as calls on
// "kelvo_bridge/rtc_recall". Every end of a call reaches the stop listeners as an RtcStopReason.
import { RtcRole } from '#/base/app';
import { JsonFormatError, isJsonObject } from '#/foundation/common';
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

function optId(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" is not text`);
  return v;
}

function optWhole(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Number.isInteger(v)) throw new JsonFormatError(`"${key}" is not a whole number`);
  return v as number;
}

function requiredWhole(map: Record<string, unknown>, key: string): number {
  const v = optWhole(map, key);
  if (v === undefined) throw new JsonFormatError(`"${key}" is missing`);
  return v;
}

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

export class RtcEngine {
  private constructor() {}

  private static _appId = '';
  private static _serverUrl = '';
  private static _userId = '';
  private static _userName = '';
  private static _rtcType: RtcType | undefined;
  private static _role: RtcRole | undefined;
  private static _callStatus: CallStatus | undefined;
  private static _remoteUserId = '';
  private static _engineCreated = false;
  private static _localNetworkQualityGood = true;
  private static _remoteNetworkQualityGood = true;
  private static _timeOutTimer: ReturnType<typeof setTimeout> | undefined;
  private static _networkErrorTimer: ReturnType<typeof setTimeout> | undefined;
  private static _releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private static _rtcStopCallbacks: RtcStopCallback[] = [];
  private static readonly _remoteUserOnlineCallbacks = new ListenerList<RemoteUserOnlineCallback>();
  private static readonly _remoteUserFrameDrawnCallbacks = new ListenerList<RemoteUserFrameDrawnCallback>();
  private static readonly _joinChannelSuccessCallbacks = new ListenerList<JoinChannelSuccessCallback>();
  private static readonly _networkQualityChangeCallbacks = new ListenerList<NetworkQualityChangeCallback>();

  /** Stores the configuration of the signed-in user and starts hearing the native engine. */
  static init(appId: string, serverUrl: string, userId: string, userName: string): void {
    RtcEngine._appId = appId;
    RtcEngine._serverUrl = serverUrl;
    RtcEngine._userId = userId;
    RtcEngine._userName = userName;
    RtcEngine._rtcType = RtcType.Phone;
    RtcEngine._role = RtcRole.none;
    RtcEngine._callStatus = CallStatus.None;
    RtcEngine._remoteUserId = '';
    recallChannel.setMethodCallHandler((method, a) => RtcEngine.onRecallMethodCall(method, a));
  }

  static get appId(): string {
    return RtcEngine._appId;
  }

  static get serverUrl(): string {
    return RtcEngine._serverUrl;
  }

  static get userId(): string {
    return RtcEngine._userId;
  }

  static get userName(): string {
    return RtcEngine._userName;
  }

  /** The role of the current call; none before `init`. */
  static get role(): RtcRole {
    return RtcEngine._role ?? RtcRole.none;
  }

  static get callStatus(): CallStatus {
    return RtcEngine._callStatus ?? CallStatus.None;
  }

  static get remoteUserId(): string {
    return RtcEngine._remoteUserId;
  }

  static get engineCreated(): boolean {
    return RtcEngine._engineCreated;
  }

  static async createEngine(): Promise<void> {
    trace('rtc engine: createEngine');
    if (RtcEngine._engineCreated) await RtcEngine.release();
    await engineChannel.invokeMethod('createEngine');
    RtcEngine._engineCreated = true;
    void RtcEngine.setCameraAutoFocusFaceModeEnabled().catch(() => undefined);
    void RtcEngine.beautyEffectEnable().catch(() => undefined);
  }

  /**
   * Frees the native engine. The call state and its listeners stay: a release that comes after a new call started
   * must not take that call with it.
   */
  static async release(): Promise<void> {
    RtcEngine.cancelPendingRelease();
    trace('rtc engine: releaseEngine');
    await engineChannel.invokeMethod('releaseEngine');
    RtcEngine._engineCreated = false;
  }

  /** Releases the native engine `ms` from now, unless a new call starts first. */
  static releaseLater(ms: number): void {
    RtcEngine.cancelPendingRelease();
    RtcEngine._releaseTimer = setTimeout(() => {
      RtcEngine._releaseTimer = undefined;
      RtcEngine.release().catch((e: unknown) => console.log(`▶ releaseEngine failed: ${String(e)}`));
    }, ms);
  }

  static get releasePending(): boolean {
    return RtcEngine._releaseTimer !== undefined;
  }

  private static cancelPendingRelease(): void {
    clearTimeout(RtcEngine._releaseTimer);
    RtcEngine._releaseTimer = undefined;
  }

  /** Forgets the call and every listener; sends nothing to the native side. */
  static clear(): void {
    trace('rtc engine: clear callbacks');
    RtcEngine._remoteUserOnlineCallbacks.clear();
    RtcEngine._remoteUserFrameDrawnCallbacks.clear();
    RtcEngine._rtcStopCallbacks = [];
    RtcEngine._joinChannelSuccessCallbacks.clear();
    RtcEngine._networkQualityChangeCallbacks.clear();
    RtcEngine._role = RtcRole.none;
    RtcEngine._remoteUserId = '';
    RtcEngine._callStatus = CallStatus.None;
    RtcEngine.cancelTimeOutTimer();
    RtcEngine.cancelNetworkErrorTimer();
  }

  static async startLocalPreview(): Promise<void> {
    trace('rtc engine: startLocalPreview');
    await engineChannel.invokeMethod('startLocalPreview');
  }

  static async startRemotePreview(userId: string, videoTrack?: number, audioTrack?: number): Promise<void> {
    trace('rtc engine: startRemotePreview');
    await engineChannel.invokeMethod('startRemotePreview', {
      userId,
      videoTrack: videoTrack ?? null,
      audioTrack: audioTrack ?? null,
    });
  }

  static async joinChannel(user: RtcUser): Promise<void> {
    trace('rtc engine: joinChannel');
    if (RtcEngine._role === RtcRole.called && RtcEngine._remoteUserId !== '') {
      await engineChannel.invokeMethod('subscribeRemoteUser', { userId: RtcEngine._remoteUserId });
    }
    await engineChannel.invokeMethod('joinChannel', user.toJoinArgs());
  }

  static async leaveChannel(): Promise<void> {
    trace('rtc engine: leaveChannel');
    await engineChannel.invokeMethod('leaveChannel');
  }

  static async mute(mute: boolean): Promise<void> {
    trace('mute');
    await engineChannel.invokeMethod('muteLocalMic', { mute });
  }

  /** True stops sending the local camera. */
  static async closeCamera(close: boolean): Promise<void> {
    trace('closeCamera');
    await engineChannel.invokeMethod('publishLocalVideoStream', { enable: !close });
  }

  static async switchCamera(): Promise<void> {
    trace('rtc engine: switchCamera');
    await engineChannel.invokeMethod('switchCamera');
  }

  static async setCameraAutoFocusFaceModeEnabled(): Promise<void> {
    trace('setCameraAutoFocusFaceModeEnabled');
    await engineChannel.invokeMethod('setCameraAutoFocusFaceModeEnabled', { enable: true });
  }

  static async beautyEffectEnable(): Promise<void> {
    trace('beautyEffectEnable');
    await RtcEngine._setBeautyEffect();
  }

  private static async _setBeautyEffect(): Promise<void> {
    await engineChannel.invokeMethod('setBeautyEffect', {
      effectEnable: true,
      whiteningLevel: 0.3,
      smoothnessLevel: 0.3,
    });
  }

  /** Whether the other party is in the channel; the caller does not ask. */
  static async isRemoteOnline(): Promise<boolean> {
    trace('isRemoteOnline');
    if (RtcEngine._role === RtcRole.caller) return true;
    const users = await engineChannel.invokeMethod<unknown>('onlineRemoteUsers');
    if (!Array.isArray(users) || users.some((u) => typeof u !== 'string')) {
      throw new JsonFormatError('onlineRemoteUsers did not answer a list of texts');
    }
    return users.length > 0 && users.includes(RtcEngine._remoteUserId);
  }

  /**
   * Starts the state of a call with the other party's id (the callee's for a caller, the caller's for a callee); false,
   * changing nothing, while one is in progress. A release still due from the last call is called off: this call
   * goes on with the engine that is there.
   */
  static startRtcCall(role: RtcRole, { userId = '' }: { userId?: string } = {}): boolean {
    if (RtcEngine._callStatus !== CallStatus.None) return false;
    RtcEngine.cancelPendingRelease();
    RtcEngine.clear();
    RtcEngine._role = role;
    RtcEngine._remoteUserId = userId;
    RtcEngine._timeOutTimer = setTimeout(() => {
      RtcEngine._timeOutTimer = undefined;
      RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.called_timeout);
    }, kCallTimeoutMs);
    RtcEngine.addRtcStopCallback((stoppedRole, reason) => {
      if (RtcEngine._callStatus === CallStatus.None) return;
      console.log(`------------role is ${stoppedRole}, reason is ${reason}`);
      RtcEngine.cancelTimeOutTimer();
      // A loss of this call must not end the next one.
      RtcEngine.cancelNetworkErrorTimer();
      RtcEngine._callStatus = CallStatus.None;
    });
    RtcEngine._callStatus = CallStatus.Dialing;
    if (role === RtcRole.called) {
      RtcEngine._joinChannelSuccessCallbacks.add(() => {
        void RtcEngine.isRemoteOnline().then(
          (online) => {
            if (!online) RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.channel_no_user);
          },
          (e: unknown) => console.log(`▶ isRemoteOnline failed: ${String(e)}`),
        );
      });
    }
    return true;
  }

  static stopRtcCall(): void {
    RtcEngine.cancelTimeOutTimer();
    if (RtcEngine._callStatus === CallStatus.Calling) {
      RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.manual_stop);
    } else if (RtcEngine._callStatus === CallStatus.Dialing) {
      RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.manual_cancel);
    }
  }

  static addRtcStopCallback(callback: RtcStopCallback): void {
    RtcEngine._rtcStopCallbacks.push(callback);
  }

  static removeRtcStopCallback(callback: RtcStopCallback): void {
    const i = RtcEngine._rtcStopCallbacks.indexOf(callback);
    if (i >= 0) RtcEngine._rtcStopCallbacks.splice(i, 1);
  }

  static addRemoteUserOnlineCallback(callback: RemoteUserOnlineCallback): void {
    RtcEngine._remoteUserOnlineCallbacks.add(callback);
  }

  static addRemoteUserFrameDrawnCallback(callback: RemoteUserFrameDrawnCallback): void {
    RtcEngine._remoteUserFrameDrawnCallbacks.add(callback);
  }

  static addNetworkQualityChangeCallback(callback: NetworkQualityChangeCallback): void {
    RtcEngine._networkQualityChangeCallbacks.add(callback);
  }

  /** The native engine's events; every call is answered with the empty text. A malformed one fails. */
  static async onRecallMethodCall(method: string, raw: unknown): Promise<string> {
    console.log(`▶ rtc engine: onRecallMethodCall:  ${method} : ${JSON.stringify(raw ?? null)}`);
    const a = args(raw);
    switch (method) {
      case 'remoteUserOnline': {
        const userId = optId(a, 'userId');
        const audioTrack = optWhole(a, 'audioTrack');
        const videoTrack = optWhole(a, 'videoTrack');
        if (!RtcEngine._checkRole(userId)) break;
        RtcEngine._remoteUserOnlineCallbacks.call(userId ?? '', videoTrack ?? 0, audioTrack ?? 0);
        RtcEngine.cancelTimeOutTimer();
        RtcEngine._callStatus = CallStatus.Calling;
        break;
      }
      case 'remoteUserOffline': {
        const userId = optId(a, 'userId');
        const reason = optWhole(a, 'offLineReason');
        if (RtcEngine._rtcType !== RtcType.Phone || !RtcEngine._checkRole(userId)) break;
        const stop =
          reason === 0
            ? RtcStopReason.remote_offline
            : reason === 1
              ? RtcStopReason.network_error
              : RtcStopReason.other;
        RtcEngine._offlineReasonCallback(RtcEngine.role, stop);
        break;
      }
      case 'onFirstRemoteFrameDrawn': {
        const userId = optId(a, 'userId');
        if (RtcEngine._checkRole(userId)) RtcEngine._remoteUserFrameDrawnCallbacks.call(userId ?? '');
        break;
      }
      case 'joinChannelFailed':
        RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.join_failed);
        break;
      case 'joinChannelSuccess':
        RtcEngine._joinChannelSuccessCallbacks.call();
        break;
      case 'bye':
        RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.kick_off);
        break;
      case 'networkQualityChange':
        RtcEngine._onNetworkQuality(a);
        break;
      case 'telephoneCall':
        if (RtcEngine.callStatus !== CallStatus.None) {
          RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.incoming_occupy);
        }
        break;
      case 'onConnectionLost':
        RtcEngine.cancelNetworkErrorTimer();
        // The timer belongs to a call: with none in progress there is nothing to end.
        if (RtcEngine.callStatus === CallStatus.None) break;
        RtcEngine._networkErrorTimer = setTimeout(() => {
          RtcEngine._networkErrorTimer = undefined;
          RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.network_error);
        }, kNetworkErrorTimeoutMs);
        break;
      case 'onConnectionRecovery':
        RtcEngine.cancelNetworkErrorTimer();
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
  private static _checkRole(userId: string | undefined): boolean {
    if (RtcEngine._callStatus === undefined || RtcEngine._callStatus === CallStatus.None) return false;
    if (RtcEngine._role !== RtcRole.caller && RtcEngine._role !== RtcRole.called) return false;
    return userId !== undefined && userId !== '' && userId === RtcEngine._remoteUserId;
  }

  /** The screen could not join (no join information, no local view): ends the call as a failed join. */
  static failJoin(): void {
    RtcEngine._offlineReasonCallback(RtcEngine.role, RtcStopReason.join_failed);
  }

  private static _onNetworkQuality(a: Record<string, unknown>): void {
    const userId = optId(a, 'userId');
    if (userId !== undefined && userId !== '') return;
    const up = requiredWhole(a, 'upQuality');
    const good = (q: number) => q < kGoodQualityBelow;
    if (!good(up) && RtcEngine._localNetworkQualityGood) {
      RtcEngine._networkQualityChangeCallbacks.call(true, false);
      RtcEngine._localNetworkQualityGood = false;
      return;
    }
    if (good(up) && !RtcEngine._localNetworkQualityGood) {
      RtcEngine._networkQualityChangeCallbacks.call(true, true);
      RtcEngine._localNetworkQualityGood = true;
      return;
    }
    const down = requiredWhole(a, 'downQuality');
    if (!good(down) && RtcEngine._remoteNetworkQualityGood) {
      RtcEngine._networkQualityChangeCallbacks.call(false, false);
      RtcEngine._remoteNetworkQualityGood = false;
    } else if (good(down) && !RtcEngine._remoteNetworkQualityGood) {
      RtcEngine._networkQualityChangeCallbacks.call(false, true);
      RtcEngine._remoteNetworkQualityGood = true;
    }
  }

  /** Tells every stop listener, over a copy of the list so that one may add or remove listeners. */
  private static _offlineReasonCallback(role: RtcRole, reason: RtcStopReason): void {
    if (RtcEngine._rtcStopCallbacks.length === 0) return;
    for (const callback of [...RtcEngine._rtcStopCallbacks]) callback(role, reason);
  }

  private static cancelTimeOutTimer(): void {
    clearTimeout(RtcEngine._timeOutTimer);
    RtcEngine._timeOutTimer = undefined;
  }

  private static cancelNetworkErrorTimer(): void {
    clearTimeout(RtcEngine._networkErrorTimer);
    RtcEngine._networkErrorTimer = undefined;
  }

  /** Tests: the state of a fresh process. */
  static resetForTest(): void {
    RtcEngine.cancelPendingRelease();
    clearTimeout(RtcEngine._timeOutTimer);
    clearTimeout(RtcEngine._networkErrorTimer);
    RtcEngine._timeOutTimer = undefined;
    RtcEngine._networkErrorTimer = undefined;
    RtcEngine._appId = '';
    RtcEngine._serverUrl = '';
    RtcEngine._userId = '';
    RtcEngine._userName = '';
    RtcEngine._rtcType = undefined;
    RtcEngine._role = undefined;
    RtcEngine._callStatus = undefined;
    RtcEngine._remoteUserId = '';
    RtcEngine._engineCreated = false;
    RtcEngine._localNetworkQualityGood = true;
    RtcEngine._remoteNetworkQualityGood = true;
    RtcEngine._rtcStopCallbacks = [];
    RtcEngine._remoteUserOnlineCallbacks.clear();
    RtcEngine._remoteUserFrameDrawnCallbacks.clear();
    RtcEngine._joinChannelSuccessCallbacks.clear();
    RtcEngine._networkQualityChangeCallbacks.clear();
  }
}
registerTestReset(() => RtcEngine.resetForTest());
