// The export methods of the stand-in as a client meets them: a strict window, an id at once, the job's events kept
// for its first listener. The job itself (worker, codecs, sound mix) runs in a browser: the scenario covers it.
import { beforeEach, describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel } from '#/platform/channel';
import { until, useFakePlatform } from '#/testing';
import { kCompositorChannel } from '../index';
import { kCombineEventsPrefix, runningExports } from './index';

useFakePlatform({ server: false, fileSystem: true, compositor: true });

const channel = new MethodChannel(kCompositorChannel);
const colour = { type: 'COLOR', scaleType: 'Color', cutStartTs: 0, showDuration: 1000, sourceContent: '#FF0000' };
const kWindow = JSON.stringify({ videos: [colour], width: 64, height: 36 });

beforeEach(async () => {
  await channel.invokeMethod('init');
});

describe('combineCreate', () => {
  it.each([
    ['a real in an integer key', kWindow.replace('"showDuration":1000', '"showDuration":1000.0'), /showDuration/],
    ['a window without a size', JSON.stringify({ videos: [colour] }), /no size/],
    ['a window that is not JSON', '{"videos":', /expected/i],
  ])('refuses %s and starts nothing', async (_, window, message) => {
    await expect(channel.invokeMethod('combineCreate', { window, combinePath: '/out/a.mp4' })).rejects.toMatchObject({
      code: 'BAD_WINDOW',
      message: expect.stringMatching(message),
    });
    expect(runningExports()).toEqual([]);
  });

  it('refuses a path that is not a file path', async () => {
    await expect(
      channel.invokeMethod('combineCreate', { window: kWindow, combinePath: 'https://x.test/a.mp4' }),
    ).rejects.toMatchObject({ code: 'BAD_PATH' });
  });

  it("answers an id of its own for each job and keeps a job's events for its first listener, in order", async () => {
    const first = await channel.invokeMethod<number>('combineCreate', { window: kWindow, combinePath: '/out/a.mp4' });
    const second = await channel.invokeMethod<number>('combineCreate', { window: kWindow, combinePath: '/out/b.mp4' });
    expect(second).not.toBe(first);
    // Here the job cannot mix its sound (no audio context under Node): it ends in a failure, told after its start.
    await until(() => !runningExports().includes(first));
    const events: unknown[] = [];
    const sub = new EventChannel(`${kCombineEventsPrefix}${first}`)
      .receiveBroadcastStream()
      .listen((e) => events.push(e));
    await until(() => events.length === 3);
    expect(events).toEqual([{ event: 'initialized' }, { event: 'progress', progress: 0 }, { event: 'failure' }]);
    sub.cancel();
  });

  it('stops a job on "cancelCombine": nothing is told after, and a cancel without an id does nothing', async () => {
    const id = await channel.invokeMethod<number>('combineCreate', { window: kWindow, combinePath: '/out/a.mp4' });
    await channel.invokeMethod('cancelCombine', { combineId: null });
    expect(runningExports()).toEqual([id]);
    await channel.invokeMethod('cancelCombine', { combineId: id });
    expect(runningExports()).toEqual([]);
    const events: unknown[] = [];
    new EventChannel(`${kCombineEventsPrefix}${id}`).receiveBroadcastStream().listen((e) => events.push(e), {
      onError: (e) => events.push(e),
    });
    await until(() => events.length > 0);
    // The job's channel is gone with it.
    expect(String(events[0])).toMatch(/No stream handler/);
  });
});
