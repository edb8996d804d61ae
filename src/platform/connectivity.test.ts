/*
 * Checks one-shot connectivity answers and the change stream against an in-memory network source.
 * A test installs a FakeNetwork, subscribes or asks, drives it with change, and lets flush deliver
 * what is pending before comparing the collected reports. The installed source and the fixed state
 * live at module level in connectivity, so the case without a platform holds only when no earlier
 * fake is still in place.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { flush } from '#/testing';
import {
  checkConnectivity,
  connectivityFromStatus,
  onConnectivityChanged,
  setConnectivityForTest,
  setNetworkSourceForTest,
  type ConnectivityResult,
  type NetworkSource,
} from './connectivity';

class FakeNetwork implements NetworkSource {
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  listeners: Array<(s: ConnectionStatus) => void> = [];
  removed = 0;

  async getStatus() {
    return this.status;
  }
  /**
   * Registering calls nobody back, so a first report can come only from getStatus.
   */
  async addListener(_event: 'networkStatusChange', fn: (s: ConnectionStatus) => void) {
    this.listeners.push(fn);
    return {
      remove: async () => {
        this.removed++;
        // Filtering builds a new array, so a removal during change does not disturb the loop
        // running over the old one.
        this.listeners = this.listeners.filter((l) => l !== fn);
      },
    };
  }
  change(status: ConnectionStatus) {
    // Stored before the listeners run, so a getStatus call made from one of them agrees with the
    // event.
    this.status = status;
    for (const l of this.listeners) l(status);
  }
}

describe('connectivity', () => {
  it.each<[ConnectionStatus, ConnectivityResult]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    // An offline device reports no kind even if the last one is still given.
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('maps %o to %s', async (status, expected) => {
    expect(connectivityFromStatus(status)).toBe(expected);
    const net = new FakeNetwork();
    net.status = status;
    setNetworkSourceForTest(net);
    expect(await checkConnectivity()).toBe(expected);
  });

  it('answers "other" under Node, where there is no platform to ask', async () => {
    expect(await checkConnectivity()).toBe('other');
  });

  it('reports the current state first, then each change, and stops following after the last cancel', async () => {
    const net = new FakeNetwork();
    setNetworkSourceForTest(net);
    const a: ConnectivityResult[] = [];
    const b: ConnectivityResult[] = [];
    const subA = onConnectivityChanged().listen((r) => a.push(r));
    // Lets the getStatus answer reach a while it is the only listener. Without this wait the first
    // change would count as a native event seen, and the initial 'wifi' would be dropped as
    // outdated.
    await flush();
    const subB = onConnectivityChanged().listen((r) => b.push(r));
    net.change({ connected: false, connectionType: 'none' });
    net.change({ connected: true, connectionType: 'cellular' });
    await flush();
    expect(a).toEqual(['wifi', 'none', 'mobile']);
    // A late listener gets no replay of earlier reports.
    expect(b).toEqual(['none', 'mobile']);
    // Two subscribers share one platform listener, because onListen runs for the first of them
    // only.
    expect(net.listeners).toHaveLength(1);

    subA.cancel();
    expect(net.removed).toBe(0);
    subB.cancel();
    // The removal goes through the promise of the listener handle, so it happens only after
    // pending work has run.
    await flush();
    expect([net.removed, net.listeners.length]).toEqual([1, 0]);
  });

  it('lets a test fix the state: it is emitted, answered, and hides the platform until reset', async () => {
    const net = new FakeNetwork();
    setNetworkSourceForTest(net);
    const seen: ConnectivityResult[] = [];
    const sub = onConnectivityChanged().listen((r) => seen.push(r));
    await flush();
    setConnectivityForTest('none');
    // The fixed state swallows this event, but the fake's status still moves to cellular, which is
    // why the later check answers 'mobile'.
    net.change({ connected: true, connectionType: 'cellular' });
    await flush();
    expect(await checkConnectivity()).toBe('none');
    // Clearing the fixed state emits nothing by itself.
    setConnectivityForTest(null);
    expect(await checkConnectivity()).toBe('mobile');
    net.change({ connected: true, connectionType: 'wifi' });
    await flush();
    // The reports are the initial state, the fixed one and the last change; 'mobile' was answered
    // but never emitted.
    expect(seen).toEqual(['wifi', 'none', 'wifi']);
    sub.cancel();
  });
});
