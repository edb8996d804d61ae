// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { FakeMediaElement } from '../testing/fake_media_element';
import { KelvoVideoPlayerController, kMaxSeekChecks, kSeekCheckIntervalMs } from './kelvo_video_player_controller';
import { setVideoElementFactoryForTest } from './platform_video_player';

/**
 * Drives a real controller and its platform player on a fake media element, with the clock faked
 * so that seek checks run on demand. The factory set before each test records every element it
 * makes, and `last()` gives the newest. Tests that need a loaded video go through `ready`, which
 * starts initialisation and feeds the element its metadata; the seek tests then change the
 * element's state and advance the clock by whole check intervals. Expectations look at both the
 * controller's `value` and the element, since the two differ while a seek runs.
 */
let elements: FakeMediaElement[];
const last = () => elements[elements.length - 1];

const platform = useFakePlatform({ server: false, fileSystem: true });

beforeEach(() => {
  vi.useFakeTimers();
  elements = [];
  // Must be in place before a controller initialises, because the platform player takes its
  // element from the factory in its constructor.
  setVideoElementFactoryForTest(() => {
    const e = new FakeMediaElement();
    elements.push(e);
    return e;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts initialize and lets the element report its metadata. */
async function ready(c: KelvoVideoPlayerController, size: [number, number] = [1920, 1080], durationS = 60) {
  const init = c.initialize();
  // Lets pending promises run. A file source awaits its URL before it listens for
  // `loadedmetadata`; metadata sent sooner would be missed and `init` would never settle.
  await vi.advanceTimersByTimeAsync(0);
  last().loadMetadata(size[0], size[1], durationS);
  await init;
  return last();
}

describe('initialize', () => {
  it('plays "http…" addresses as network sources and other paths as local files', async () => {
    const web = new KelvoVideoPlayerController('https://cdn.example.com/a.mp4');
    await ready(web);
    expect(last().src).toBe('https://cdn.example.com/a.mp4');

    await platform.fs.writeBytes('/docs/clip.webm', new Uint8Array([1, 2, 3]));
    const local = new KelvoVideoPlayerController('/docs/clip.webm');
    await ready(local);
    expect(last().src).toMatch(/^blob:/);
  });

  it('creates one platform player for overlapping calls; a later call returns at once', async () => {
    const c = new KelvoVideoPlayerController('https://x/v.mp4');
    const first = c.initialize();
    // The first call sets the platform player before it yields, so this one finds the pending
    // deferred and waits on it.
    const second = c.initialize();
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(elements).toHaveLength(1);
    expect(secondDone).toBe(false);
    last().loadMetadata(1280, 720, 10);
    await Promise.all([first, second]);
    expect(c.aspectRatio).toBeCloseTo(16 / 9);
    // The deferred is cleared once loading settles; with a player present and no stored error,
    // this call returns without making a second element.
    await c.initialize();
    expect(elements).toHaveLength(1);
  });

  it('keeps aspect ratio 1.0 when the size is unknown', async () => {
    const c = new KelvoVideoPlayerController('https://x/audio-only.mp4');
    // A size of 0 by 0 makes the platform player publish NaN as the ratio, which the controller
    // must not pass on to layout.
    await ready(c, [0, 0]);
    expect(c.aspectRatio).toBe(1.0);
  });

  it('fails every waiter, and every later call, with the platform error', async () => {
    const c = new KelvoVideoPlayerController('https://x/broken.mp4');
    const a = c.initialize();
    const b = c.initialize();
    await vi.advanceTimersByTimeAsync(0);
    // Code 4 becomes "source not supported" and the message is appended. The three expectations
    // below take different routes: the rethrown error, the shared deferred, and the error stored
    // for later calls.
    last().failLoad(4, 'format');
    await expect(a).rejects.toThrow(/source not supported: format/);
    await expect(b).rejects.toThrow(/source not supported/);
    await expect(c.initialize()).rejects.toThrow(/source not supported/);
    expect(c.aspectRatio).toBe(1.0);
    expect(c.value.errorDescription).toMatch(/source not supported/);
  });

  it('fails when a local file cannot be read', async () => {
    const c = new KelvoVideoPlayerController('/docs/missing.webm');
    await expect(c.initialize()).rejects.toThrow(/file not readable/);
    expect(c.value.errorDescription).toMatch(/file not readable/);
  });

  it('with startAt and autoPlay returns first, then plays once the start is buffered', async () => {
    const c = new KelvoVideoPlayerController('https://x/v.mp4', { startAt: 10_000, autoPlay: true });
    const el = await ready(c);
    // Initialisation does not wait for the start seek, so here the seek has been sent but nothing
    // is buffered yet.
    expect(el.calls).toContain('seek 10000');
    expect(el.calls).not.toContain('play');
    expect(c.value.position).toBe(10_000);
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs * 3);
    expect(el.calls).not.toContain('play');
    el.setBuffered([[0, 12]]);
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs);
    // The video was not playing before the start seek, so the seek itself resumes nothing; this
    // play comes from the step `initialize` chained to the seek's promise.
    expect(el.calls.at(-1)).toBe('play');
    expect(el.paused).toBe(false);
  });
});

describe('seek bursts', () => {
  it.each([
    { startedPlaying: true, endsPlaying: true },
    { startedPlaying: false, endsPlaying: false },
  ])(
    'a drag that started playing=$startedPlaying ends playing=$endsPlaying',
    async ({ startedPlaying, endsPlaying }) => {
      const c = new KelvoVideoPlayerController('https://x/v.mp4');
      const el = await ready(c);
      if (startedPlaying) await c.play();
      const heard: number[] = [];
      // The listener sits on the platform player but reads the controller's `value`, so it records
      // the held target, not the element's time.
      c.addValueListener(() => heard.push(c.value.position));

      const ops = [5_000, 7_000, 9_000].map((t) => c.seekTo(t));
      // The views show the latest target at once while the platform stays paused.
      expect(heard).toContain(9_000);
      expect(c.value.position).toBe(9_000);
      // The first seek pauses the element; the second and third must not take that pause for the
      // state to restore.
      expect(c.value.isPlaying).toBe(startedPlaying);
      expect(el.paused).toBe(true);
      // All seeks of a burst return the same promise object, so the set holds one entry.
      expect(new Set(ops).size).toBe(1);

      let done = false;
      void ops[0].then(() => (done = true));
      // Buffered up to 8,000 ms, short of the 9,000 ms target: two checks pass and the burst goes
      // on.
      el.setBuffered([[0, 8]]);
      await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs * 2);
      expect(done).toBe(false);

      el.setBuffered([[0, 20]]);
      await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs);
      expect(done).toBe(true);
      // The earlier targets, 5,000 and 7,000, are dropped; the burst closes on the latest one.
      expect(el.calls.filter((x) => x.startsWith('seek')).at(-1)).toBe('seek 9000');
      expect(el.paused).toBe(!endsPlaying);

      // The next burst takes the playing flag afresh.
      if (endsPlaying) await c.pause();
      else await c.play();
      // 1,000 ms lies inside the range buffered above, so a single check ends this burst.
      const next = c.seekTo(1_000);
      await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs);
      await next;
      expect(el.paused).toBe(endsPlaying);
    },
  );

  it('ends when the platform reports the seek landed, even without a buffered range', async () => {
    const c = new KelvoVideoPlayerController('https://x/v.mp4');
    const el = await ready(c);
    const op = c.seekTo(30_000);
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs * 2);
    // With no range reported, only the settled test can end the burst: the element has stopped
    // seeking and stands at the target.
    el.finishSeek();
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs);
    await expect(op).resolves.toBeUndefined();
  });

  it('gives up after a bounded number of checks instead of staying paused for ever', async () => {
    const c = new KelvoVideoPlayerController('https://x/live.m3u8');
    const el = await ready(c);
    await c.play();
    let done = false;
    void c.seekTo(59_999).then(() => (done = true));
    // 49 checks, 4,900 ms in all, leave the burst running; the 50th ends it and playback resumes.
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs * (kMaxSeekChecks - 1));
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs);
    expect(done).toBe(true);
    expect(el.paused).toBe(false);
  });

  it('stops checking when disposed during a burst', async () => {
    const c = new KelvoVideoPlayerController('https://x/v.mp4');
    const el = await ready(c);
    await c.play();
    void c.seekTo(4_000);
    c.dispose();
    // The range covers the target, so a check that survived disposal would seek and play, and show
    // up in the calls.
    el.setBuffered([[0, 60]]);
    // Counted after `dispose`, so that the element calls disposal makes itself are left out.
    const before = el.calls.length;
    await vi.advanceTimersByTimeAsync(kSeekCheckIntervalMs * 5);
    expect(el.calls.slice(before)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('buffering and full screen', () => {
  // Ranges and positions are in seconds, points in milliseconds. Only the last range's end
  // matters, and all is cut to whole seconds: with an end of 12.9 s, point 12,000 compares 12 with
  // 12 and is ready, while 13,000 compares 12 with 13 and is not.
  it.each([
    { ranges: [], position: 0, point: 0, buffering: true },
    { ranges: [[0, 12.9]], position: 10.4, point: 12_000, buffering: false },
    { ranges: [[0, 12.9]], position: 10.4, point: 13_000, buffering: true },
    {
      ranges: [
        [0, 3],
        [5, 9.2],
      ],
      position: 9.9,
      point: 1_000,
      buffering: false,
    },
    { ranges: [[0, 3]], position: 4.1, point: 1_000, buffering: true },
  ] as Array<{ ranges: Array<[number, number]>; position: number; point: number; buffering: boolean }>)(
    'ranges $ranges at $position s, point $point ms: buffering $buffering',
    async ({ ranges, position, point, buffering }) => {
      const c = new KelvoVideoPlayerController('https://x/v.mp4');
      const el = await ready(c);
      el.setBuffered(ranges);
      el.currentTime = position;
      // The platform player copies the element's state only on a media event; without this the
      // controller would still see the old ranges and position.
      el.fire('timeupdate');
      expect(c.isBuffering(point)).toBe(buffering);
    },
  );

  it('notifies own listeners on every full-screen call, not on setAllowFullScreen', () => {
    const c = new KelvoVideoPlayerController('https://x/v.mp4');
    const seen: boolean[] = [];
    c.addListener(() => seen.push(c.isFullScreen));
    c.enterFullScreen();
    c.enterFullScreen();
    // Adds no entry to `seen`; the third entry comes from the toggle, which turns true into false.
    c.setAllowFullScreen(false);
    c.toggleFullScreen();
    expect(seen).toEqual([true, true, false]);
    expect(c.allowFullScreen).toBe(false);
  });
});
