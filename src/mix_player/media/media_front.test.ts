// The media front against a scripted compositor: how media information replies are read, and which capture callback
// each capture event reaches.
import { beforeEach, describe, expect, it } from 'vitest';
import { registerNativeStandIn, type EventSink } from '#/platform/channel';
import { compositorCalls, registerCompositorMethods } from '#/platform/natives/compositor';
import { flush, useFakePlatform } from '#/testing';
import { captureFrame, kCaptureFrameEventChannel } from './capture_frame';
import { getMediaInfo } from './mix_player_channel';

useFakePlatform({ server: false, compositor: true });

/**
 * What the scripted `getMediaInfo` answers. The handler reads it when called, so a test sets it
 * before asking.
 */
let reply: unknown;
let sink: EventSink | null = null;

beforeEach(() => {
  registerCompositorMethods({ getMediaInfo: () => reply, captureFrame: () => null });
  // Keeps the sink the capture front listens on, so that a test can post events in the
  // compositor's place.
  registerNativeStandIn(kCaptureFrameEventChannel, {
    listen(_args, s) {
      sink = s;
      return () => (sink = null);
    },
  });
});

describe('getMediaInfo', () => {
  // Missing and null values both read as 0. `alpha` and `fps` are checked but are not part of the
  // result, so the full reply comes back without them.
  it.each<[string, unknown, unknown]>([
    [
      'a full reply',
      { width: 1920, height: 1080, duration: 15000, rotation: 90, alpha: false, fps: 30 },
      { width: 1920, height: 1080, duration: 15000, rotation: 90 },
    ],
    ['an empty map', {}, { width: 0, height: 0, duration: 0, rotation: 0 }],
    ['nulls', { width: null, alpha: null, fps: null }, { width: 0, height: 0, duration: 0, rotation: 0 }],
  ])('reads %s', async (_case, answer, expected) => {
    reply = answer;
    expect(await getMediaInfo('/v.mp4')).toEqual(expected);
    // The caller gave no options, so this also fixes the default: `isVideo` is sent as true.
    expect(compositorCalls('getMediaInfo')[0].args).toEqual({ mediaPath: '/v.mp4', isVideo: true });
  });

  // The first two rows fail because the reply is no map; the others must name the faulty key.
  // Numbers are not rounded or parsed from text: 1920.5 and "1920" both fail, and a bad `alpha` or
  // `fps` fails the whole call though neither is returned.
  it.each<[string, unknown, RegExp]>([
    ['no map', null, /为空/],
    ['a list', [1920, 1080], /为空/],
    ['a real width', { width: 1920.5 }, /width/],
    ['a text alpha', { alpha: 'no' }, /alpha/],
    ['a real rate', { fps: 29.97 }, /fps/],
    ['a width sent as text', { width: '1920' }, /width/],
    ['a height that is a map', { height: { value: 1080 } }, /height/],
  ])('fails on %s', async (_case, answer, message) => {
    reply = answer;
    await expect(getMediaInfo('/v.mp4', { isVideo: false })).rejects.toThrow(message);
  });
});

describe('capture events', () => {
  // Two captures in flight, "a" then "b"; the log is each callback call.
  it.each<[string, Array<{ id: 'a' | 'b' | 'x'; event: string; url?: string }>, unknown[]]>([
    [
      'a success of the second reaches only it',
      [{ id: 'b', event: 'success', url: '/b.jpg' }],
      [['b', true, '/b.jpg']],
    ],
    [
      'a failure is told once: a second event of the id reaches nobody',
      [
        { id: 'a', event: 'failure' },
        { id: 'a', event: 'success', url: '/a.jpg' },
      ],
      [['a', false, undefined]],
    ],
    [
      'a "progress" keeps the entry for the outcome after it',
      [
        { id: 'a', event: 'progress' },
        { id: 'a', event: 'success', url: '/a.jpg' },
      ],
      [['a', true, '/a.jpg']],
    ],
    ['an id it does not hold reaches nobody', [{ id: 'x', event: 'success', url: '/x.jpg' }], []],
  ])('%s', async (_case, events, expected) => {
    const log: unknown[] = [];
    await captureFrame('/v.mp4', '/a.jpg', 0, (ok, path) => log.push(['a', ok, path]));
    await captureFrame('/v.mp4', '/b.jpg', 40, (ok, path) => log.push(['b', ok, path]));
    // `captureFrame` does not return its id, so the ids are taken from the recorded calls, which
    // stand in the order the captures were asked for.
    const [a, b] = compositorCalls('captureFrame').map((c) => (c.args as { captureId: number }).captureId);
    // The callbacks are held by id: with equal ids the second would replace the first, and the
    // cases below would prove nothing.
    expect(b).not.toBe(a);
    const ids = { a, b, x: 7 };
    for (const e of events) {
      await flush();
      // An event without a picture carries null for the path, which the callback receives as
      // undefined.
      sink!.success({ captureId: ids[e.id], snapshotUrl: e.url ?? null, event: e.event });
      await flush();
    }
    // For "progress" then "success" the first event returns before the entry is deleted, so the
    // log holds just the success.
    expect(log).toEqual(expected);
  });

  it('sends its keys in the order the compositor reads them', async () => {
    await captureFrame('/v.mp4', '/a.jpg', 1500.7, () => {}, {
      width: 4000,
      height: 3000,
      crop: { rx: 10, ry: 20, width: 300, height: 200 },
    });
    const args = compositorCalls('captureFrame')[0].args as Record<string, unknown>;
    // The key order needs its own check, because the object matchers ignore it.
    expect(Object.keys(args)).toEqual(['mediaUrl', 'picUrl', 'position', 'x', 'y', 'width', 'height', 'captureId']);
    // The position 1500.7 is cut to 1500, not rounded up to 1501, and the crop's size goes out in
    // place of 4000 × 3000.
    expect(args).toMatchObject({ position: 1500, x: 10, y: 20, width: 300, height: 200 });
  });
});
