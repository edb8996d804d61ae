// Phone-call events from the native side (iOS), posted on the app event bus so that players pause for a call.
import type { StreamSubscription } from '#/platform/async';
import { EventChannel } from '#/platform/channel';
import { asJsonObject, optText } from '../common';
import { kCommonUtilEventChannelName } from './util_channels';
import { registerTestReset } from '#/platform/test_reset';

export enum PhoneEventType {
  incoming = 'incoming',
  disconnected = 'disconnected',
}

export class PhoneCallEvent {
  constructor(readonly type: PhoneEventType) {}
}

/** What this listener needs of the app event bus. */
export interface EventBusLike {
  fire(event: object): void;
}

class KvqUtilEventChannelImpl {
  private bus: EventBusLike | null = null;
  private channel: EventChannel | null = null;
  private subscription: StreamSubscription | null = null;

  startListening(bus: EventBusLike): void {
    console.log('KvqUtilEventChannel startListening');
    if (this.bus) {
      console.log('KvqUtilEventChannel 重复 start!');
      return;
    }
    this.bus = bus;
    if (this.channel) return;
    this.channel = new EventChannel(kCommonUtilEventChannelName);
    this.subscription = this.channel.receiveBroadcastStream().listen((e) => this.handleEvent(e), {
      onError: (e) => console.log(`KvqUtilEventChannel _onError:${e instanceof Error ? e.message : String(e)}`),
    });
  }

  /** A mistyped event throws and is lost; listening goes on. */
  handleEvent(event: unknown): void {
    console.log('----KvqUtilEventChannel _onEvent -- ');
    const map = asJsonObject(event, 'KvqUtilEventChannel event');
    const kind = map.event;
    if (kind === 'initialized') {
      console.log('kvq util event channel start listening');
      return;
    }
    if (kind !== 'phoneCall') return;
    const value = optText(map, 'value');
    if (value === PhoneEventType.incoming || value === PhoneEventType.disconnected) {
      this.bus?.fire(new PhoneCallEvent(value));
    }
  }

  /** Stops listening (tests: the process ends). */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

export type KvqUtilEventChannel = KvqUtilEventChannelImpl;

let instance: KvqUtilEventChannel | null = null;

/** The one listener of the process, made on first use. */
export function KvqUtilEventChannel(): KvqUtilEventChannel {
  instance ??= new KvqUtilEventChannelImpl();
  return instance;
}

/** Tests: a fresh process (the listening one stops); `listener` to use a prepared one. */
export function setKvqUtilEventChannelForTest(listener: KvqUtilEventChannel | null): void {
  instance?.dispose();
  instance = listener;
}
registerTestReset(() => setKvqUtilEventChannelForTest(null));
