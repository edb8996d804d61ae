/*
 * Checks the placeholders that registerLazyStandIns puts on two channels, using a fake group whose
 * install step writes to a log. Calls and streams go through the real channel classes, so the
 * log's order shows when loading, listening and stopping happen. The cases cover one shared load,
 * a stream cancelled early, and a retry after failure.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, registerNativeStandIn } from '../channel';
import { registerLazyStandIns } from './lazy_stand_ins';

/**
 * The first `fails` installs throw: with 1, the check 1 > 0 throws and the next, 0 > 0, goes on to
 * register both channels.
 */
function group(fails = 0) {
  const log: string[] = [];
  let failures = fails;
  const load = registerLazyStandIns({
    channels: ['t/calls', 't/events'],
    install: async () => {
      // Logged before the possible throw, so failed attempts count too.
      log.push('install');
      if (failures-- > 0) throw new Error('chunk not fetched');
      registerNativeStandIn('t/calls', { invoke: (method) => (method === 'ping' ? 'pong' : undefined) });
      registerNativeStandIn('t/events', {
        listen: (args, sink) => {
          log.push(`listen ${String(args)}`);
          sink.success('first');
          return () => log.push('stop');
        },
      });
    },
  });
  return { log, load };
}

describe('stand-ins that load with their first call', () => {
  it('load once, on the first call, and hand calls and streams to the stand-in', async () => {
    const { log } = group();
    expect(log).toEqual([]);
    const events: unknown[] = [];
    const sub = new EventChannel('t/events').receiveBroadcastStream('a').listen((e) => events.push(e));
    expect(await new MethodChannel('t/calls').invokeMethod('ping')).toBe('pong');
    expect(await new MethodChannel('t/calls').invokeMethod('ping')).toBe('pong');
    expect(events).toEqual(['first']);
    sub.cancel();
    expect(log).toEqual(['install', 'listen a', 'stop']);
  });

  it('a stream cancelled before the stand-in has loaded is never started', async () => {
    const { log, load } = group();
    new EventChannel('t/events')
      .receiveBroadcastStream('a')
      .listen(() => {})
      .cancel();
    // Waiting for the load first means a missing "listen a" shows the stream was dropped, not
    // merely still pending.
    await load();
    expect(log).toEqual(['install']);
  });

  it('a failed load fails that call, and the next call loads again', async () => {
    const { log } = group(1);
    await expect(new MethodChannel('t/calls').invokeMethod('ping')).rejects.toThrow('chunk not fetched');
    expect(await new MethodChannel('t/calls').invokeMethod('ping')).toBe('pong');
    expect(log).toEqual(['install', 'install']);
  });
});
