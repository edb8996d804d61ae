// The video-call engine of the contacts and video-call area: started for each signed-in user, its call and
// incoming-call notice cancelled at sign-out.
import { defineSlot } from './slot';

export interface RtcInitArgs {
  appId: string;
  tokenBase: string;
  userId: string;
  displayName: string;
}

export interface RtcSlot {
  init(args: RtcInitArgs): void;
  /** Ends any video call. */
  cancel(): void;
  /** Withdraws any incoming-call notification. */
  notifyCancel(): void;
}

export const rtcSlot = defineSlot<RtcSlot>(() => ({
  init: () => {},
  cancel: () => {},
  notifyCancel: () => {},
}));
