/*
 * Checks the broadcast streams, the serialiser and the idle scheduling by recording what callbacks
 * receive and in which order. Stream events are delivered in microtasks, so those tests add events
 * first, then yield, then look at their logs. The serialiser test uses short real delays, while
 * the whenIdle tests replace the browser's frame and idle functions with lists run by hand. Fake
 * timers and replaced globals are undone after each test that may have set them, so that they do
 * not leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '#/testing';
import { delay, Serializer, StreamController, whenIdle } from './async';

afterEach(() => {
  vi.useRealTimers();
});

describe('StreamController', () => {
  it('delivers in order, a microtask later, only to listeners present when the event was added', async () => {
    const c = new StreamController<number>();
    const early: number[] = [];
    const late: number[] = [];
    c.stream.listen((v) => early.push(v));
    c.add(1);
    c.add(2);
    // `late` subscribes before anything has been delivered, yet gets only 3: the targets of 1 and
    // 2 were fixed when those were added.
    c.stream.listen((v) => late.push(v));
    c.add(3);
    expect(early).toEqual([]);
    // One microtask turn is enough, because the first add schedules a single flush that delivers
    // the whole batch.
    await Promise.resolve();
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([3]);
  });

  it('drops events still queued for a listener that cancels, and starts and stops with the first and last listener', async () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const c = new StreamController<number>({ onListen, onCancel });
    const seen: number[] = [];
    const a = c.stream.listen((v) => seen.push(v));
    const b = c.stream.listen(() => {});
    c.add(1);
    // The event was queued with `a` among its targets; cancelling marks the listener inactive, and
    // the flush skips it. `b` is still there, so onCancel must not run yet.
    a.cancel();
    await flush();
    expect(seen).toEqual([]);
    expect([onListen.mock.calls.length, onCancel.mock.calls.length, a.isCanceled, b.isCanceled]).toEqual([
      1,
      0,
      true,
      false,
    ]);
    b.cancel();
    // A repeated cancel returns early, so onCancel is not called a second time.
    b.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Adding with nobody listening is not kept for the next listener.
    c.add(2);
    c.stream.listen((v) => seen.push(v));
    expect(onListen).toHaveBeenCalledTimes(2);
    await flush();
    expect(seen).toEqual([]);
  });

  it('routes errors to onError, and keeps delivering to others when one listener throws', async () => {
    // Only setTimeout is faked: delivery still runs in real microtasks, while the errors that
    // reportUnhandled rethrows from a timeout wait until the test releases them.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = new StreamController<number>();
    const errors: unknown[] = [];
    const good: number[] = [];
    c.stream.listen(() => {
      throw new Error('listener broke');
    });
    c.stream.listen((v) => good.push(v), { onError: (e) => errors.push(e) });
    c.add(1);
    c.addError('bad');
    c.add(2);
    await Promise.resolve();
    expect(good).toEqual([1, 2]);
    expect(errors).toEqual(['bad']);
    // The throwing listener's own error, and the error it had no onError for, surface as uncaught.
    expect(() => vi.runOnlyPendingTimers()).toThrow();
  });

  it('ends every listener on close, ends late ones at once, and refuses further events', async () => {
    const c = new StreamController<number>();
    const log: string[] = [];
    c.stream.listen((v) => log.push(`a${v}`), { onDone: () => log.push('a done') });
    c.add(1);
    c.close();
    c.close();
    // The stream counts as closed from the close() call on, before its done event is delivered.
    // This listener is therefore never added to the list and only gets its own done, in a
    // microtask queued after the one that delivers 'a1' and 'a done'.
    c.stream.listen(() => log.push('late data'), { onDone: () => log.push('late done') });
    await flush();
    expect(log).toEqual(['a1', 'a done', 'late done']);
    expect([c.isClosed, c.hasListener]).toEqual([true, false]);
    expect(() => c.add(2)).toThrow();
    expect(() => c.addError(new Error('x'))).toThrow();
  });

  it('first() takes the next value and lets go; it rejects on an error or when the stream ends', async () => {
    const c = new StreamController<string>();
    // first() subscribes at once, so an event added right after the call is caught. 'y' is queued
    // for the same listener too, but taking 'x' cancels it before 'y' comes up.
    const next = c.stream.first();
    c.add('x');
    c.add('y');
    await expect(next).resolves.toBe('x');
    expect(c.hasListener).toBe(false);

    const failing = c.stream.first();
    c.addError(new Error('nope'));
    await expect(failing).rejects.toThrow('nope');

    const ending = c.stream.first();
    c.close();
    await expect(ending).rejects.toThrow(/closed/);
  });

  it('where and map filter and transform, and cancelling them cancels the source', async () => {
    const onCancel = vi.fn();
    const c = new StreamController<number>({ onCancel });
    const seen: string[] = [];
    const sub = c.stream
      .where((v) => v % 2 === 0)
      .map((v) => `#${v}`)
      .listen((v) => seen.push(v));
    [1, 2, 3, 4].forEach((v) => c.add(v));
    await flush();
    expect(seen).toEqual(['#2', '#4']);
    // A second subscription on the same source: 5 fails the test, 12 resolves it and cancels it.
    // `sub` still listens, so the single onCancel comes only from cancelling `sub` below.
    const firstEven = c.stream.where((v) => v > 10).first();
    c.add(5);
    c.add(12);
    await expect(firstEven).resolves.toBe(12);
    sub.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('Serializer', () => {
  it('runs sections one at a time in call order, and goes on after one fails', async () => {
    const s = new Serializer();
    const log: string[] = [];
    let running = 0;
    let most = 0;
    const section =
      (name: string, ms: number, fail = false) =>
      async () => {
        running++;
        // The highest number of sections running together; it stays 1 only if none overlap.
        most = Math.max(most, running);
        log.push(`start ${name}`);
        await delay(ms);
        log.push(`end ${name}`);
        // Lowered before the possible throw, so a failing section does not leave the count raised.
        running--;
        if (fail) throw new Error(`${name} failed`);
        return name;
      };
    // All four are handed over in the same turn. Without serialising, 'b' (5 ms) would end before
    // 'a' (20 ms), and 'sync c' would be logged before either ended.
    const results = await Promise.allSettled([
      s.run(section('a', 20)),
      s.run(section('b', 5, true)),
      s.run(() => {
        log.push('sync c');
        throw new Error('c failed');
      }),
      s.run(section('d', 0)),
    ]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'sync c', 'start d', 'end d']);
    expect(most).toBe(1);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      'a',
      'b failed',
      'c failed',
      'd',
    ]);
  });
});

describe('whenIdle', () => {
  // Frames and idle moments by hand: each list runs when the test says so.
  function scheduler(withIdle: boolean) {
    const frames: Array<() => void> = [];
    const idles: Array<{ run: (d: { timeRemaining(): number }) => void; timeout?: number }> = [];
    // push returns the new length, so ids count from 1 and the cancel functions look up `id - 1`.
    // Cancelling swaps in an empty function instead of removing the entry, which keeps the other
    // ids valid.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
    vi.stubGlobal(
      'requestIdleCallback',
      withIdle
        ? (run: (d: { timeRemaining(): number }) => void, o?: { timeout?: number }) =>
            idles.push({ run, timeout: o?.timeout })
        : undefined,
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1]!.run = () => undefined));
    // The list is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    return { frame: () => frames.splice(0).forEach((f) => f()), idles };
  }
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['at once', false, 0],
    ['after a frame', true, 1],
  ])('with idle callbacks, asks for the idle moment %s and passes on its time left', (_n, afterFrame, frames) => {
    const s = scheduler(true);
    const left: number[] = [];
    whenIdle((l) => left.push(l()), { timeoutMs: 100, afterFrame });
    for (let i = 0; i < frames; i++) {
      expect(s.idles).toHaveLength(0);
      s.frame();
    }
    expect(s.idles.map((i) => i.timeout)).toEqual([100]);
    s.idles[0]!.run({ timeRemaining: () => 7 });
    expect(left).toEqual([7]);
  });

  it('without them, runs once the next frame is drawn with its budget; a cancel stops it at any step', () => {
    // The clock is faked too, so no time passes between setting the end of the budget and reading
    // it, and exactly 6 ms remain.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const s = scheduler(false);
    const left: number[] = [];
    whenIdle((l) => left.push(l()), { timeoutMs: 16, fallbackBudgetMs: 6 });
    // Nothing is pending yet: the timeout is set only from within the frame.
    vi.runAllTimers();
    expect(left).toEqual([]);
    s.frame();
    vi.runAllTimers();
    expect(left).toEqual([6]);

    const cancel = whenIdle((l) => left.push(l()), { timeoutMs: 16 });
    s.frame();
    // The frame has already run, so here the cancel has to clear the timeout it set.
    cancel();
    vi.runAllTimers();
    const early = scheduler(true);
    // Cancelled at once, while still waiting for the frame; the idle callback must then never be
    // requested.
    whenIdle(() => left.push(-1), { timeoutMs: 16, afterFrame: true })();
    early.frame();
    expect([left, early.idles]).toEqual([[6], []]);
  });
});
