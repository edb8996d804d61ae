// The video-call engine of the contacts and video-call area: started for each signed-in user, its call and
// incoming-call notice cancelled at sign-out, and driven by the push routing (incoming calls, the caller's cancel,
// a page opened over a call). The arguments follow the engine front's own order, so the area fills the slot with
// its functions as they are.
import type { AppContext } from '../app_base';
import { defineSlot } from './slot';

export interface RtcInitArgs {
  appId: string;
  tokenBase: string;
  userId: string;
  displayName: string;
}

/** Which side of a call this user is on. */
export enum RtcRole {
  none = 'none',
  caller = 'caller',
  called = 'called',
}

/**
 * A call is over: the channel id when it ended from the other side or failed (with its message, if any), none when
 * the user hung up.
 */
export type RtcEndCallback = (channelId: string | undefined, message?: string) => void;
/** The call was refused or given up, with the channel it was on. */
export type RtcChannelCallback = (channelId: string, message?: string) => void;
/** Redial: announces the call again under the new channel id; true when the server took it. */
export type RtcReCallCallback = (channelId: string) => Promise<boolean>;

export interface RtcSlot {
  init(args: RtcInitArgs): void;
  /** True while a call screen shows a call that has not ended, or while the incoming-call banner is shown. */
  isInCall(): boolean;
  /** Switches the call screen to its small floating view; nothing when no call screen is shown. */
  minimize(): void;
  /** The full-screen incoming call, as the called party, with ringtone and vibration. */
  waiting(
    channelId: string,
    context: AppContext | undefined,
    cameraEnabled: boolean,
    onEnd: RtcEndCallback,
    onReject: RtcChannelCallback,
    avatarUrl: string | undefined,
    userId: string,
    name: string,
  ): void;
  /** Opens the call screen and joins the channel; the called role plays no ringback. */
  calling(
    channelId: string,
    context: AppContext | undefined,
    cameraEnabled: boolean,
    onEnd: RtcEndCallback,
    onCancel: RtcChannelCallback,
    role: RtcRole,
    avatarUrl: string | undefined,
    userId: string,
    name: string,
    options?: { onReCall?: RtcReCallCallback },
  ): void;
  /** Ends any video call; the callback runs only when a call screen was shown and is now closed. */
  cancel(callback?: () => void): void;
  /** The in-app incoming-call banner, which rings; ignored while one is shown. */
  notifyWaiting(
    context: AppContext | undefined,
    onAnswer: () => void,
    onReject: () => void,
    avatarUrl: string | undefined,
    userId: string,
    name: string,
  ): void;
  /** Stops the ringing; the callback runs only when a banner was shown and is now closed. */
  notifyCancel(callback?: () => void): void;
}

export const rtcSlot = defineSlot<RtcSlot>(() => ({
  init: () => {},
  isInCall: () => false,
  minimize: () => {},
  waiting: () => {},
  calling: () => {},
  cancel: () => {},
  notifyWaiting: () => {},
  notifyCancel: () => {},
}));
