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

export class KvqUtilEventChannel {
  private static instance: KvqUtilEventChannel | null = null;
  private bus: EventBusLike | null = null;
  private channel: EventChannel | null = null;
  private subscription: StreamSubscription | null = null;

  /** The one listener of the process. */
  constructor() {
    if (KvqUtilEventChannel.instance) return KvqUtilEventChannel.instance;
    KvqUtilEventChannel.instance = this;
  }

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

  /** Tests: a fresh process. */
  static resetForTest(): void {
    const current = KvqUtilEventChannel.instance;
    current?.subscription?.cancel();
    KvqUtilEventChannel.instance = null;
  }
}
registerTestReset(() => KvqUtilEventChannel.resetForTest());
