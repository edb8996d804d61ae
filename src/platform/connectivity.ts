// The kind of network connection the device has, and a stream of its changes.
import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { StreamController, type BroadcastStream } from './async';
import { registerTestReset } from './test_reset';

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The part of the network plugin used here; tests may hand in their own. */
export interface NetworkSource {
  getStatus(): Promise<ConnectionStatus>;
  addListener(event: 'networkStatusChange', fn: (s: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

export function connectivityFromStatus(s: ConnectionStatus): ConnectivityResult {
  if (!s.connected) return 'none';
  switch (s.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      // Connected, but the platform cannot tell how.
      return 'other';
  }
}

let override: ConnectivityResult | null = null;
let sourceForTest: NetworkSource | null = null;

function source(): NetworkSource | null {
  if (sourceForTest) return sourceForTest;
  // Under Node (unit tests) the plugin's web form has no window to read.
  return typeof window === 'undefined' ? null : Network;
}

export async function checkConnectivity(): Promise<ConnectivityResult> {
  if (override) return override;
  const s = source();
  if (!s) return 'other';
  return connectivityFromStatus(await s.getStatus());
}

// The first listener starts listening to the platform and gets the current state as its first report,
// as the phone platforms send it on registration; the last one to leave stops it.
let handle: Promise<PluginListenerHandle | null> | null = null;
let nativeEventSeen = false;

const changes: StreamController<ConnectivityResult> = new StreamController<ConnectivityResult>({
  onListen: () => {
    const s = source();
    if (!s) return;
    nativeEventSeen = false;
    const pending = s
      .addListener('networkStatusChange', (status) => {
        nativeEventSeen = true;
        if (!override && changes.hasListener) changes.add(connectivityFromStatus(status));
      })
      .catch((e: unknown) => {
        console.warn('connectivity: cannot follow network changes', e);
        return null;
      });
    handle = pending;
    void checkConnectivity().then(
      (r) => {
        if (handle === pending && !nativeEventSeen && !override && changes.hasListener) changes.add(r);
      },
      () => {},
    );
  },
  onCancel: () => {
    const h = handle;
    handle = null;
    void h?.then((x) => x?.remove());
  },
});

export function onConnectivityChanged(): BroadcastStream<ConnectivityResult> {
  return changes.stream;
}

/** Fixes the reported state (and emits it); null goes back to the platform's own answers. */
export function setConnectivityForTest(r: ConnectivityResult | null): void {
  override = r;
  if (r && changes.hasListener) changes.add(r);
}

/** Puts a fake network plugin in place of the real one; null puts the real one back. */
export function setNetworkSourceForTest(s: NetworkSource | null): void {
  sourceForTest = s;
}
registerTestReset(() => {
  setConnectivityForTest(null);
  setNetworkSourceForTest(null);
});
