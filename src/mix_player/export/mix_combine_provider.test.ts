// The export front against a scripted native side: the job's id, its events and the calls it gets.
import { beforeEach, describe, expect, it } from 'vitest';
import { registerNativeStandIn, PlatformException, type EventSink } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import { deferred, flush, until, useFakePlatform, type Deferred } from '#/testing';
import { MixCombineProvider, type CombineState } from './mix_combine_provider';

// The in-memory side must include a file system because the provider looks up the exported file
// before it believes a success.
useFakePlatform({ server: false, fileSystem: true });

const kPath = '/exports/out.mp4';

interface Native {
  calls: Array<{ method: string; args: unknown }>;
  reply: Deferred<unknown>;
  /** The sinks of each combine event channel, by id. */
  sinks: Map<number, EventSink[]>;
}

let native: Native;

// Each test gets its own call list, sinks and unanswered reply, so nothing heard or sent in one
// test counts in the next.
beforeEach(() => {
  native = { calls: [], reply: deferred<unknown>(), sinks: new Map() };
  registerNativeStandIn('tarselmix/videoPlayer', {
    invoke(method, args) {
      native.calls.push({ method, args });
      // The creation call stays pending until a test settles `reply`, which leaves room to act
      // between the request and the job's id. Other methods are answered with null at once.
      if (method === 'combineCreate') return native.reply.promise;
      return null;
    },
  });
  // Two job channels exist so that a test of job 12 can show that channel 7 was left alone.
  for (const id of [7, 12]) {
    registerNativeStandIn(`tarselmix/videoPlayer/combineEvents${id}`, {
      listen(_args, sink) {
        native.sinks.set(id, [...(native.sinks.get(id) ?? []), sink]);
        // Cancelling removes the sink but keeps the entry. An empty array therefore means the job
        // was heard and then dropped, while `undefined` means nobody ever listened; the tests rely
        // on that difference.
        return () =>
          native.sinks.set(
            id,
            (native.sinks.get(id) ?? []).filter((s) => s !== sink),
          );
      },
    });
  }
});

/**
 * With no sink left the event goes nowhere, as after a cancelled subscription. Removal builds a
 * new array, so a sink that leaves during delivery does not disturb this loop.
 */
function post(id: number, event: Record<string, unknown>): void {
  for (const sink of native.sinks.get(id) ?? []) sink.success(event);
}

/** A provider started against job `id`, with what its callbacks were told. */
async function started(id = 7) {
  const states: CombineState[] = [];
  const progress: Array<number | null> = [];
  const provider = new MixCombineProvider({ toJsonStr: () => '{"width":640}' }, kPath);
  const start = provider.startCombine(
    (s) => states.push(s),
    (p) => progress.push(p),
  );
  // The id must be given before the await, or `start` would never settle. Once it has, the
  // provider is subscribed and `post` reaches it.
  native.reply.resolve(id);
  await start;
  return { provider, states, progress };
}

describe('MixCombineProvider', () => {
  it('sends the window and the path, hears only its own job, hands on progress and believes a non-empty file', async () => {
    const { provider, states, progress } = await started(12);
    expect(native.calls.filter((c) => c.method === 'combineCreate')[0]!.args).toEqual({
      window: '{"width":640}',
      combinePath: kPath,
    });
    expect(provider.combineId).toBe(12);
    expect(native.sinks.get(7)).toBeUndefined();
    await fileSystem().writeBytes(kPath, new Uint8Array([1, 2, 3]));
    for (const event of [{ event: 'initialized' }, ...[0, 40, 100].map((p) => ({ event: 'progress', progress: p }))]) {
      post(12, event);
    }
    // A progress event without a number is still handed on, as null; it is the fourth entry
    // expected below.
    post(12, { event: 'progress' });
    post(12, { event: 'success' });
    // The state comes only after the asynchronous look at the file, so it has to be waited for.
    await until(() => states.length > 0);
    // Sent after the success, when the subscription is already cancelled: the 5 must not show up
    // in `progress`.
    post(12, { event: 'progress', progress: 5 });
    await flush();
    expect(progress).toEqual([0, 40, 100, null]);
    expect(states).toEqual(['SUCCESS']);
    expect(native.sinks.get(12)).toEqual([]);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['no file', null],
  ])('reports a success with %s as FAIL', async (_, bytes) => {
    const { states } = await started();
    if (bytes) await fileSystem().writeBytes(kPath, bytes);
    // The provider asks for a size above 0, so a file of 0 bytes and a missing one both turn the
    // reported success into FAIL.
    post(7, { event: 'success' });
    await until(() => states.length > 0);
    expect(states).toEqual(['FAIL']);
  });

  it.each([
    ['a failure', (id: number) => post(id, { event: 'failure' })],
    ['an error of the stream', (id: number) => native.sinks.get(id)![0]!.error('BROKEN', 'the stream broke')],
  ])('tells FAIL once after %s and hears nothing more', async (_, fail) => {
    const { states } = await started();
    // With one byte in the file a late success would pass the file check, so a lone FAIL proves
    // that the job had really ended.
    await fileSystem().writeBytes(kPath, new Uint8Array([1]));
    fail(7);
    await until(() => states.length > 0);
    expect(native.sinks.get(7)).toEqual([]);
    post(7, { event: 'success' });
    await flush();
    expect(states).toEqual(['FAIL']);
  });

  it('cancels with the job id, tells CANCELED before it returns and nothing after', async () => {
    const { provider, states, progress } = await started();
    post(7, { event: 'progress', progress: 30 });
    await until(() => progress.length > 0);
    provider.cancel();
    // Checked without an await in between, which pins that the callback runs inside `cancel`
    // itself.
    expect(states).toEqual(['CANCELED']);
    await fileSystem().writeBytes(kPath, new Uint8Array([1]));
    post(7, { event: 'success' });
    await flush();
    expect(states).toEqual(['CANCELED']);
    expect(progress).toEqual([30]);
    expect(native.calls.filter((c) => c.method === 'cancelCombine').map((c) => c.args)).toEqual([{ combineId: 7 }]);
  });

  it('keeps a cancel made before the id and sends it with the id, without hearing the job', async () => {
    const states: CombineState[] = [];
    const provider = new MixCombineProvider({ toJsonStr: () => '{}' }, kPath);
    const start = provider.startCombine(
      (s) => states.push(s),
      () => {},
    );
    // Lets the creation request go out while its answer is still pending, so the cancel below
    // finds `combineId` null.
    await flush();
    provider.cancel();
    expect(states).toEqual(['CANCELED']);
    expect(native.calls.some((c) => c.method === 'cancelCombine')).toBe(false);
    native.reply.resolve(7);
    await start;
    expect(native.calls.filter((c) => c.method === 'cancelCombine').map((c) => c.args)).toEqual([{ combineId: 7 }]);
    // Never subscribed, not merely unsubscribed: `startCombine` sends the kept cancel and returns
    // before it listens.
    expect(native.sinks.get(7)).toBeUndefined();
  });

  it.each([
    ['refused', () => native.reply.reject(new PlatformException('BAD_WINDOW', 'refused')), 'refused'],
    ['answered without a job id', () => native.reply.resolve('job'), 'not a job id'],
  ])('tells no state when the job cannot be created (%s), nor at a cancel after it', async (_case, answer, message) => {
    const states: CombineState[] = [];
    const provider = new MixCombineProvider({ toJsonStr: () => '{}' }, kPath);
    const start = provider.startCombine(
      (s) => states.push(s),
      () => {},
    );
    answer();
    await expect(start).rejects.toThrow(message);
    // Both failures mark the provider as ended, so this cancel returns early: it reports no state
    // and sends nothing for a job that has no id.
    provider.cancel();
    expect(states).toEqual([]);
    expect(native.calls.some((c) => c.method === 'cancelCombine')).toBe(false);
  });

  it('ignores events it does not know', async () => {
    const { states, progress } = await started();
    // The event carries a valid `progress` of 3, which shows that the event's name decides and not
    // the field.
    post(7, { event: 'frame', progress: 3 });
    await flush();
    expect([states, progress]).toEqual([[], []]);
  });
});
