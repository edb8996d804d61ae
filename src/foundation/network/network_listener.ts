// Turns connection-state changes into "lost" and "regained" events for whoever registered a callback.
import type { StreamSubscription } from '#/platform/async';
import { onConnectivityChanged, type ConnectivityResult } from '#/platform/connectivity';
import { loge, logi } from '../logger';
import { registerTestReset } from '#/platform/test_reset';

export enum NetEvent {
  Recover = 'Recover',
  Disconnected = 'Disconnected',
}

export type NetEventCallback = (event: NetEvent) => unknown;

class NetworkListenerImpl {
  /** Callbacks are appended here directly and taken out with `removeListener`. */
  readonly listeners: NetEventCallback[] = [];
  private lastKind: ConnectivityResult | null = null;
  private subscription: StreamSubscription | null = null;

  /** Subscribes once to the platform's changes; later calls change nothing. */
  startListen(): void {
    if (this.subscription) return;
    this.subscription = onConnectivityChanged().listen((kind) => this.onChange(kind));
  }

  removeListener(callback?: NetEventCallback | null): void {
    if (!callback) return;
    const i = this.listeners.indexOf(callback);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private onChange(kind: ConnectivityResult): void {
    logi(`net work status change: ${kind}`);
    const last = this.lastKind;
    this.lastKind = kind;
    if (last === null) {
      this.notify(kind === 'none' ? NetEvent.Disconnected : NetEvent.Recover);
    } else if (kind !== last) {
      if (last === 'none') this.notify(NetEvent.Recover);
      else if (kind === 'none') this.notify(NetEvent.Disconnected);
    }
  }

  private notify(event: NetEvent): void {
    for (const callback of [...this.listeners]) {
      try {
        callback(event);
      } catch (e) {
        // One failing callback must not keep the others from hearing of the change.
        loge(`网络状态回调失败-- ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    logi(event === NetEvent.Recover ? '恢复网络' : '网络断开');
  }

  /** Stops following the platform (tests: the process ends). */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

export type NetworkListener = NetworkListenerImpl;

let instance: NetworkListener | null = null;

/** The one listener of the process, made (not yet listening, no callbacks) on first use. */
export function NetworkListener(): NetworkListener {
  instance ??= new NetworkListenerImpl();
  return instance;
}

/** Tests: a fresh listener on next use (the old one stops), or a prepared one. */
export function setNetworkListenerForTest(listener: NetworkListener | null): void {
  instance?.dispose();
  instance = listener;
}
registerTestReset(() => setNetworkListenerForTest(null));
