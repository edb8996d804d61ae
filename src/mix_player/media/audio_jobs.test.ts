// The sound jobs' front against a scripted compositor: which extraction callbacks each event reaches (unknown
// events are no outcome), and volume requests one at a time, each with its 10 s wait.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNativeStandIn, type EventSink } from '#/platform/channel';
import { compositorCalls, registerCompositorMethods, rejectNextCompositorCall } from '#/platform/natives/compositor';
import { flush, useFakePlatform } from '#/testing';
import { ExtractState, MixAudioExtractor, kAudioExtractEventChannel } from './audio_extractor';
import { getAudioVolumes, kAudioVolumesEventChannel, kAudioVolumesWaitMs } from './audio_volumes';

useFakePlatform({ server: false, compositor: true });

/**
 * The sink each channel's listener was last given; `post` pushes events through it.
 */
const sinks = new Map<string, EventSink>();

// Both methods answer null, and neither front takes that reply as an outcome: results come only
// from events the test posts itself.
beforeEach(() => {
  registerCompositorMethods({ startExtractAudioWithId: () => null, getAudioVolumes: () => null });
  for (const channel of [kAudioExtractEventChannel, kAudioVolumesEventChannel]) {
    registerNativeStandIn(channel, {
      // Attaching keeps the sink and cancelling drops it, so a post to a channel nobody hears
      // throws in `post` instead of passing unnoticed.
      listen(_args, sink) {
        sinks.set(channel, sink);
        return () => sinks.delete(channel);
      },
    });
  }
});
// One test fakes the timers, and `settle` chooses its way of waiting by asking whether they are
// fake, so the real ones must be back before the next test.
afterEach(() => {
  vi.useRealTimers();
  sinks.clear();
});

/** Lets queued callbacks run, under fake timers too. */
const settle = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : flush());

/**
 * The first wait lets a queued request attach its listener, without which there is no sink yet;
 * the second lets the event reach the callback or promise before the test looks.
 */
async function post(channel: string, event: unknown): Promise<void> {
  await settle();
  sinks.get(channel)!.success(event);
  await settle();
}

/**
 * The times are whole numbers, so `Math.trunc` leaves them as they are and the sent arguments can
 * be compared with a plain spread of this task.
 */
const task = { videoPath: '/v.mp4', outputAudioPath: '/a.aac', cutStartTime: 1000, cutEndTime: 3000 };

describe('MixAudioExtractor', () => {
  it('sends the task under a new identifier in the keys’ order, unawaited, and ids never repeat', async () => {
    // A frozen clock: two jobs asked for in the same microsecond.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    // The compositor never replies here. If `start` waited for the reply, the first `await` below
    // would hang and the test would time out.
    registerCompositorMethods({ startExtractAudioWithId: () => new Promise(() => {}) });
    const extractor = new MixAudioExtractor();
    const a = await extractor.start(() => {}, task);
    const b = await extractor.start(() => {}, { ...task, cutEndTime: -1 });
    expect(b).not.toBe(a);
    await flush();
    const sent = compositorCalls('startExtractAudioWithId').map((c) => c.args as Record<string, unknown>);
    // `toEqual` does not look at key order, so the names are compared as a list of their own.
    expect(Object.keys(sent[0])).toEqual(['identifier', 'videoPath', 'outputAudioPath', 'cutStartTime', 'cutEndTime']);
    expect(sent).toEqual([
      { identifier: a, ...task },
      { identifier: b, ...task, cutEndTime: -1 },
    ]);
  });

  // Events name the jobs "a" and "b" (both started, a first); the log is each callback call.
  it.each<[string, Array<Record<string, unknown>>, Array<[string, ExtractState]>]>([
    ['a success of the second reaches only it', [{ id: 'b', message: 'success' }], [['b', 'success']]],
    [
      'an outcome is told once: a second event of the same id reaches nobody',
      [
        { id: 'a', message: 'failure' },
        { id: 'a', message: 'success' },
      ],
      [['a', 'failure']],
    ],
    [
      '"initialized" and messages it does not know keep the entry',
      [
        { id: 'a', message: 'initialized' },
        { id: 'a', message: 'progress' },
        { id: 'a', message: 'success' },
      ],
      [['a', 'success']],
    ],
    [
      'an event of another kind is ignored, and the job’s real outcome still comes',
      [
        { id: 'a', event: 'other' },
        { id: 'a', message: 'failure' },
      ],
      [['a', 'failure']],
    ],
    ['an identifier it does not hold reaches nobody', [{ id: 'x', message: 'success' }], []],
    ['an event without an identifier reaches nobody', [{ message: 'success' }], []],
  ])('%s', async (_case, events, expected) => {
    const log: Array<[string, ExtractState]> = [];
    const extractor = new MixAudioExtractor();
    // The two starts are awaited one after the other, so "a" is held in the map before "b". The 42
    // under "x" stands for an id that neither start gave out.
    const ids: Record<string, number> = {
      a: await extractor.start((s) => log.push(['a', s]), task),
      b: await extractor.start((s) => log.push(['b', s]), task),
      x: 42,
    };
    for (const e of events) {
      // The kind falls back to "audioExtract", so only the row that names "other" leaves `onEvent`
      // before its switch. A row without an id sends no identifier key at all, rather than an
      // undefined one.
      const { id, message, event = 'audioExtract' } = e as { id?: string; message?: string; event?: string };
      await post(kAudioExtractEventChannel, { ...(id ? { identifier: ids[id] } : {}), event, message });
    }
    // Compares order and number of calls too. For failure then success on "a", the failure deletes
    // the entry, the success finds no callback, and the log stays at one line.
    expect(log).toEqual(expected);
  });

  it('a refused request reaches no callback', async () => {
    rejectNextCompositorCall('startExtractAudioWithId');
    const log: ExtractState[] = [];
    const id = await new MixAudioExtractor().start((s) => log.push(s), task);
    await flush();
    expect(typeof id).toBe('number');
    // Shows that the request really was refused; without it an empty log would also fit a request
    // that was simply accepted.
    expect(compositorCalls('startExtractAudioWithId')[0].error).toBe('refused by the test');
    expect(log).toEqual([]);
  });
});

describe('getAudioVolumes', () => {
  // The paths that have reached the compositor so far, in order; a request still waiting in the
  // queue is not among them.
  const asked = () => compositorCalls('getAudioVolumes').map((c) => (c.args as { audioPath: string }).audioPath);

  it('asks one file at a time; each takes the first list that comes while it asks', async () => {
    const first = getAudioVolumes('/one.mp3');
    // Called while the first is still open: its `askOnce` hangs on the first one's promise, so
    // nothing is sent for it yet.
    const second = getAudioVolumes('/two.mp3');
    await flush();
    expect(asked()).toEqual(['/one.mp3']);
    // The event names no file; it belongs to "/one.mp3" only because that request is the one
    // listening.
    await post(kAudioVolumesEventChannel, [0.0, 0.5, 1.0]);
    expect(await first).toEqual([0.0, 0.5, 1.0]);
    await flush();
    expect(asked()).toEqual(['/one.mp3', '/two.mp3']);
    await post(kAudioVolumesEventChannel, [0.25]);
    expect(await second).toEqual([0.25]);
  });

  it('ignores what is not a list of reals and gives an empty list after 10 s; the next request goes on', async () => {
    // Only the two timer functions the wait uses are faked; promises go on running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: number[] | null = null;
    // Not awaited, since the test must look at the outcome while the request is still open; null
    // means open, an empty list means given up.
    void getAudioVolumes('/one.mp3').then((v) => (outcome = v));
    const next = getAudioVolumes('/two.mp3');
    // An array without numbers, then an object that is no array: `volumeList` gives null for both,
    // so the request neither ends nor has its wait restarted.
    await post(kAudioVolumesEventChannel, ['loud']);
    await post(kAudioVolumesEventChannel, { values: [1] });
    // The posts moved the clock by 0 ms, so this stands at 9,999 ms with the request open; the
    // single millisecond after it reaches 10,000 and gives the empty list.
    await vi.advanceTimersByTimeAsync(kAudioVolumesWaitMs - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual([]);
    await settle();
    await post(kAudioVolumesEventChannel, [0.1, 0.2]);
    expect(await next).toEqual([0.1, 0.2]);
  });

  it('fails with an error reply, and the next request is still served', async () => {
    // Only the first call is refused. The caller gets that error, while the queue holds a caught
    // copy of the promise, so the second request still starts.
    rejectNextCompositorCall('getAudioVolumes', 'no such file');
    const failed = getAudioVolumes('/none.mp3');
    const next = getAudioVolumes('/one.mp3');
    await expect(failed).rejects.toThrow('no such file');
    await flush();
    await post(kAudioVolumesEventChannel, [0.3]);
    expect(await next).toEqual([0.3]);
  });
});
