// A small process-wide publish-and-subscribe centre: named channels, each a map from observer (by identity) to
// one callback.
import { reportUnhandled } from '#/platform/async';
import { registerTestReset } from '#/platform/test_reset';

export type ChannelCallback = (payload: unknown) => void;

export const kCreateDropdownBannerChannel = 'createDropdownBanner';

export class ZelmNotificationCenter {
  private readonly channels = new Map<string, Map<object, ChannelCallback>>();

  registerChannel(name: string): void {
    if (!this.channels.has(name)) this.channels.set(name, new Map());
  }

  /** Sets the observer's callback on the channel, replacing an earlier one. */
  subscribe(observer: object, channel: string, callback: ChannelCallback): void {
    this.registerChannel(channel);
    this.channels.get(channel)!.set(observer, callback);
  }

  unsubscribe(observer: object): void {
    for (const observers of this.channels.values()) observers.delete(observer);
  }

  /** Hands the payload to every observer of the channel. A failing observer does not stop the others. */
  post(channel: string, payload: unknown): void {
    const observers = this.channels.get(channel);
    if (!observers) return;
    for (const callback of [...observers.values()]) {
      try {
        callback(payload);
      } catch (e) {
        reportUnhandled(e);
      }
    }
  }

  observerCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }
}

let shared: ZelmNotificationCenter | null = null;

export function sharedNotificationCenter(): ZelmNotificationCenter {
  shared ??= new ZelmNotificationCenter();
  return shared;
}

export function resetNotificationCenterForTest(): void {
  shared = null;
}
registerTestReset(resetNotificationCenterForTest);
