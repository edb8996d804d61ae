/*
 * Feeds chosen connectivity kinds to a listener and checks which events its callbacks hear, how
 * callbacks are taken out and when the shared instance changes. Callbacks go in before
 * startListen, and a flush follows each kind so it is handled before the next step.
 */
import { describe, expect, it } from 'vitest';
import { setConnectivityForTest, type ConnectivityResult } from '#/platform/connectivity';
import { flush } from '#/testing';
import { NetEvent, NetworkListener, setNetworkListenerForTest } from './network_listener';

async function play(kinds: ConnectivityResult[]): Promise<NetEvent[]> {
  const heard: NetEvent[] = [];
  const listener = NetworkListener();
  listener.listeners.push((e) => heard.push(e));
  listener.startListen();
  for (const k of kinds) {
    setConnectivityForTest(k);
    await flush();
  }
  return heard;
}

describe('NetworkListener', () => {
  // The first kind gives an event because none is stored yet. In mobile, none, none the last one
  // equals the stored kind and stays silent; wifi to mobile is silent too, as neither is none.
  it.each<[ConnectivityResult[], NetEvent[]]>([
    [['wifi'], [NetEvent.Recover]],
    [['none'], [NetEvent.Disconnected]],
    [['wifi', 'mobile'], [NetEvent.Recover]],
    [
      ['wifi', 'none', 'wifi'],
      [NetEvent.Recover, NetEvent.Disconnected, NetEvent.Recover],
    ],
    [
      ['mobile', 'none', 'none'],
      [NetEvent.Recover, NetEvent.Disconnected],
    ],
  ])('%j → %j', async (kinds, want) => {
    expect(await play(kinds)).toEqual(want);
  });

  it('a removed callback hears nothing more; removing a stranger changes nothing', async () => {
    const listener = NetworkListener();
    const heard: NetEvent[] = [];
    const cb = (e: NetEvent) => heard.push(e);
    listener.listeners.push(cb);
    listener.startListen();
    setConnectivityForTest('wifi');
    await flush();
    // A new arrow function is a different object from cb, so indexOf gives -1 and nothing is
    // spliced out.
    listener.removeListener(() => {});
    listener.removeListener(null);
    expect(listener.listeners).toEqual([cb]);
    listener.removeListener(cb);
    setConnectivityForTest('none');
    await flush();
    expect(heard).toEqual([NetEvent.Recover]);
  });

  it('is one shared instance until a test replaces it, which stops the old one', async () => {
    const first = NetworkListener();
    expect(NetworkListener()).toBe(first);
    const heard: NetEvent[] = [];
    first.listeners.push((e) => heard.push(e));
    first.startListen();
    // Replacing disposes the old listener, so its callback stays in the list but hears nothing.
    setNetworkListenerForTest(null);
    expect(NetworkListener()).not.toBe(first);
    setConnectivityForTest('wifi');
    await flush();
    expect(heard).toEqual([]);
  });
});
