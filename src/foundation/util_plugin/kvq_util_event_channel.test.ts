/*
 * Checks the path of a phone-call event from the native side through the process-wide listener to
 * the bus given at the first start. Some tests send simulated calls through the channel and flush
 * before looking; the last hands events straight to handleEvent, so that a throw reaches the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUtilPluginStandIn, simulatePhoneCall } from '#/platform/natives/util_plugin';
import { flush } from '#/testing';
import { KvqUtilEventChannel, PhoneCallEvent, PhoneEventType } from './kvq_util_event_channel';

describe('KvqUtilEventChannel', () => {
  beforeEach(() => {
    installUtilPluginStandIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('is one instance, posts incoming and disconnected calls, and ignores other values', async () => {
    expect(KvqUtilEventChannel()).toBe(KvqUtilEventChannel());
    const fired: PhoneCallEvent[] = [];
    KvqUtilEventChannel().startListening({ fire: (e) => fired.push(e as PhoneCallEvent) });
    await flush();
    // The outgoing value is valid text but matches neither event type, so two of the three calls
    // are posted.
    for (const v of ['incoming', 'outgoing', 'disconnected']) simulatePhoneCall(v);
    await flush();
    expect(fired.map((e) => e.type)).toEqual([PhoneEventType.incoming, PhoneEventType.disconnected]);
    expect(fired[0]).toBeInstanceOf(PhoneCallEvent);
    expect(console.log).toHaveBeenCalledWith('kvq util event channel start listening');
  });

  it('a second start keeps the first bus', async () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const listener = KvqUtilEventChannel();
    listener.startListening({ fire: (e) => first.push(e) });
    // The listener already holds a bus and returns early; one incoming call therefore gives 1
    // event on the first bus and 0 on the second.
    listener.startListening({ fire: (e) => second.push(e) });
    expect(console.log).toHaveBeenCalledWith('KvqUtilEventChannel 重复 start!');
    simulatePhoneCall('incoming');
    await flush();
    expect([first.length, second.length]).toEqual([1, 0]);
  });

  it('throws on a mistyped event and keeps listening', () => {
    const fired: unknown[] = [];
    const listener = KvqUtilEventChannel();
    listener.startListening({ fire: (e) => fired.push(e) });
    // A number is refused with an error, whereas the missing value two lines on is just ignored.
    // Of the three events, one reaches the bus.
    expect(() => listener.handleEvent({ event: 'phoneCall', value: 3 })).toThrow(TypeError);
    listener.handleEvent({ event: 'phoneCall', value: 'incoming' });
    listener.handleEvent({ event: 'phoneCall' });
    expect(fired).toHaveLength(1);
  });
});
