import { describe, expect, it, vi } from 'vitest';
import { flush } from '#/testing';
import {
  callFromNative,
  EventChannel,
  kHandlerWaitMs,
  MethodChannel,
  MissingPluginException,
  NOT_IMPLEMENTED,
  PlatformException,
  registerNativeStandIn,
  setChannelTransport,
  type ChannelTransport,
  type EventSink,
} from './channel';

describe('MethodChannel', () => {
  it.each([
    ['no stand-in at all', () => {}],
    ['a stand-in that does not know the method', () => registerNativeStandIn('c', { invoke: () => NOT_IMPLEMENTED })],
    ['a stand-in with only an event stream', () => registerNativeStandIn('c', { listen: () => () => {} })],
  ])('raises MissingPluginException for %s', async (_name, setUp) => {
    setUp();
    await expect(new MethodChannel('c').invokeMethod('go')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes method and arguments to the stand-in and its answer back', async () => {
    const invoke = vi.fn(async (method: string, args: unknown) => ({ method, args }));
    registerNativeStandIn('c', { invoke });
    const ch = new MethodChannel('c');
    expect(await ch.invokeMethod('upload', { path: '/a', size: 3 })).toEqual({
      method: 'upload',
      args: { path: '/a', size: 3 },
    });
    // No arguments arrive as null, as a native side receives them.
    expect(await ch.invokeMethod('ping')).toEqual({ method: 'ping', args: null });
  });

  it('hands a stand-in PlatformException to the caller with its code, message and details', async () => {
    registerNativeStandIn('c', {
      invoke: () => {
        throw new PlatformException('E_DISK', '空间不足', { free: 0 });
      },
    });
    // Turns the rejection into a value, so that its fields can be checked. Were the call to
    // succeed, its answer would land here and fail the instance check.
    const err = await new MethodChannel('c').invokeMethod('save').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'E_DISK', message: '空间不足', details: { free: 0 } });
  });

  it('a stand-in registered again replaces the earlier one; removing the old one leaves the new', async () => {
    const removeOld = registerNativeStandIn('c', { invoke: () => 'old' });
    registerNativeStandIn('c', { invoke: () => 'new' });
    removeOld();
    expect(await new MethodChannel('c').invokeMethod('m')).toBe('new');
  });

  it('delivers calls from the native side to the handler, until it is removed', async () => {
    const ch = new MethodChannel('push');
    const seen: unknown[] = [];
    ch.setMethodCallHandler(async (method, args) => {
      seen.push([method, args]);
      if (method === 'fail') throw new PlatformException('BAD');
      return 'handled';
    });
    expect(await callFromNative('push', 'onMessage', { id: 1 })).toBe('handled');
    await expect(callFromNative('push', 'fail')).rejects.toMatchObject({ code: 'BAD' });
    // From here a call must be refused, although a channel that has not had a handler yet holds
    // its calls, as the next test shows.
    ch.setMethodCallHandler(null);
    await expect(callFromNative('push', 'onMessage')).rejects.toBeInstanceOf(MissingPluginException);
    expect(seen).toEqual([
      ['onMessage', { id: 1 }],
      ['fail', undefined],
    ]);
  });

  it('holds a call made before the channel has its first handler, and delivers it in order once one is set', async () => {
    const early = [
      callFromNative('transfer', 'request', { id: 'n1' }),
      callFromNative('transfer', 'request', { id: 'n2' }),
    ];
    const seen: unknown[] = [];
    // Lets pending work run while there is still no handler, so the calls really have to be kept
    // and not merely delivered late.
    await flush();
    new MethodChannel('transfer').setMethodCallHandler((method, args) => {
      seen.push([method, args]);
      return (args as { id: string }).id;
    });
    // Each held call must get the answer to its own request: the handler returns the id it was
    // given, which would expose answers that were swapped.
    expect(await Promise.all(early)).toEqual(['n1', 'n2']);
    expect(seen).toEqual([
      ['request', { id: 'n1' }],
      ['request', { id: 'n2' }],
    ]);
  });

  it('fails a call when no handler comes within the wait, or when the one waited for is removed', async () => {
    vi.useFakeTimers();
    try {
      let settled = false;
      // The catch is attached at once, so a rejection while the clock is moved is never unhandled.
      // The comma expression sets the flag and still passes the error on.
      const caught = callFromNative('other', 'onMessage').catch((e: unknown) => ((settled = true), e));
      await vi.advanceTimersByTimeAsync(kHandlerWaitMs - 1);
      expect(settled).toBe(false);
      const late = callFromNative('gone', 'onMessage').catch((e: unknown) => e);
      new MethodChannel('gone').setMethodCallHandler(null);
      // Awaited without moving the clock: passing null must settle the waiting call by itself,
      // long before its own wait, begun just above, could run out.
      expect(await late).toBeInstanceOf(MissingPluginException);
      // One more millisecond completes the full kHandlerWaitMs for the first call, which was still
      // pending a millisecond earlier.
      await vi.advanceTimersByTimeAsync(1);
      expect(await caught).toBeInstanceOf(MissingPluginException);
    } finally {
      // In a finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('goes through a transport put in place of the stand-ins', async () => {
    const calls: unknown[] = [];
    const transport: ChannelTransport = {
      invoke: async (channel, method, args) => {
        calls.push([channel, method, args]);
        return 42;
      },
      listen: () => () => {},
    };
    setChannelTransport(transport);
    expect(await new MethodChannel('c').invokeMethod('m', [1])).toBe(42);
    setChannelTransport(null);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    expect(calls).toEqual([['c', 'm', [1]]]);
  });
});

/** A native event source that tests drive by hand. */
function nativeSource() {
  // Shared with the test and changed in place: `sink` is the one from the latest start, `starts`
  // holds the arguments of each start, and `stops` counts how often the returned stop function
  // ran.
  const state = { sink: null as EventSink | null, starts: [] as unknown[], stops: 0 };
  registerNativeStandIn('events', {
    listen(args, sink) {
      state.starts.push(args);
      state.sink = sink;
      return () => {
        state.stops++;
      };
    },
  });
  return state;
}

describe('EventChannel', () => {
  it('delivers native events in order, asynchronously, without replay to late listeners', async () => {
    const native = nativeSource();
    const stream = new EventChannel('events').receiveBroadcastStream({ topic: 'x' });
    const a: unknown[] = [];
    const b: unknown[] = [];
    stream.listen((e) => a.push(e));
    native.sink!.success(1);
    native.sink!.success(2);
    expect(a).toEqual([]);
    await flush();
    // Joins while the native side is already running, so it sees only 3, and `starts` below must
    // still hold a single entry.
    stream.listen((e) => b.push(e));
    native.sink!.success(3);
    await flush();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([3]);
    expect(native.starts).toEqual([{ topic: 'x' }]);
  });

  it('stops the native side on the last cancel only, delivers nothing after it, and starts again on a new listen', async () => {
    const native = nativeSource();
    const stream = new EventChannel('events').receiveBroadcastStream();
    const seen: unknown[] = [];
    const a = stream.listen((e) => seen.push(e));
    const b = stream.listen(() => {});
    a.cancel();
    expect(native.stops).toBe(0);
    // Kept aside because the next start overwrites `native.sink`; an event sent through this old
    // sink must not reach anyone.
    const oldSink = native.sink!;
    b.cancel();
    expect(native.stops).toBe(1);
    oldSink.success('after cancel');
    await flush();
    expect(seen).toEqual([]);

    stream.listen((e) => seen.push(e));
    // Two starts, one for each time a first listener arrived; with no arguments given, the native
    // side receives null.
    expect(native.starts).toEqual([null, null]);
    native.sink!.success('again');
    await flush();
    expect(seen).toEqual(['again']);
  });

  it('turns native errors into PlatformException and the end of the stream into done', async () => {
    const native = nativeSource();
    const log: unknown[] = [];
    new EventChannel('events').receiveBroadcastStream().listen((e) => log.push(e), {
      onError: (e) => log.push(e instanceof PlatformException ? `error ${e.code} ${e.message}` : e),
      onDone: () => log.push('done'),
    });
    native.sink!.success('a');
    native.sink!.error('E_NET', '网络断开');
    native.sink!.endOfStream();
    // An event after the end must be dropped quietly: if this call threw, the test would fail
    // here.
    native.sink!.success('ignored');
    await flush();
    expect(log).toEqual(['a', 'error E_NET 网络断开', 'done']);
  });

  it('reports MissingPluginException to the listener when no stand-in streams on the channel', async () => {
    const errors: unknown[] = [];
    new EventChannel('nothing').receiveBroadcastStream().listen(() => {}, { onError: (e) => errors.push(e) });
    await flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(MissingPluginException);
  });
});
