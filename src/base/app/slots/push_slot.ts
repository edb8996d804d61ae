// The push bridge of the home and messages area: the shell binds it to the signed-in user, unbinds it at
// sign-out, the default request interceptor sends its device id, and the message centre sets the app icon's
// badge. Without the bridge there is no push id and no badge.
import { defineSlot } from './slot';

export interface PushSlot {
  /** Starts the bridge (each sign-in's online work); settles once it answers the component's calls. */
  init(): void | Promise<void>;
  /** Binds the push service to the user (decimal id), or to nobody when no user is stored. */
  register(userId: string | undefined): Promise<void>;
  unRegister(): Promise<void>;
  /** The push service's device id, or undefined while it has none. */
  deviceId(): Promise<string | undefined>;
  /** The number on the app icon's badge, as decimal text. */
  setApplicationIconBadgeNumber(badgeNumber: string): Promise<void>;
}

export const pushSlot = defineSlot<PushSlot>(() => ({
  init: () => {},
  register: async () => {},
  unRegister: async () => {},
  deviceId: async () => undefined,
  setApplicationIconBadgeNumber: async () => {},
}));
