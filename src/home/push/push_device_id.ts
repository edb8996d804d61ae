// The push id from the native push component: the first request of a start asks it, so this much of the push front
// is there from the start; the rest of the front loads with its first use, after a sign-in.
import { looseTextOf } from '#/foundation/common';
import { MethodChannel } from '#/platform/channel';

export const kNativePushChannelName = 'kelvo_bridge/native_push';
export const kNativePush = new MethodChannel(kNativePushChannelName);

/** The device's push id, or undefined while the component has none. */
export async function pushDeviceId(): Promise<string | undefined> {
  const id = await kNativePush.invokeMethod<unknown>('getDeviceId');
  return looseTextOf(id) || undefined;
}
