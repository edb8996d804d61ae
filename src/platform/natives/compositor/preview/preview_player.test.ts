// The stand-in's preview clock and events, without media: "initialized" once a listener hears it, the end posted
// once and standing at the end, looping past the end, and seeks clamped to the window; the canvas's size for the
// size it is shown at.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventSink } from '../../../channel';
import { PreviewPlayer, previewCanvasSize } from './preview_player';

/**
 * A single clip of 1000 ms from its start, so the window lasts 1000 ms; the positions expected
 * below rest on that.
 */
const kWindow = JSON.stringify({
  videos: [{ type: 'VIDEO', cutStartTs: 0, viewId: 1, mediaDuration: 1000, scaleType: 'Normal' }],
  width: 320,
  height: 180,
});

/**
 * The time each player's clock reads. It moves only in frames(), so positions are exact.
 */
let now = 0;
let events: unknown[];
const sink: EventSink = {
  success: (e) => events.push(e),
  // Recorded among the events, so a failed load would break the comparisons below.
  error: (c, m) => events.push({ error: m }),
  endOfStream: () => events.push('end'),
};

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  events = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock before the timers, so a tick that fires sees the new time. Time passes in whole
 * steps of 16 ms: frames(500) makes 32 steps, 512 ms.
 */
async function frames(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 16) {
    now += 16;
    await vi.advanceTimersByTimeAsync(16);
  }
}

describe('PreviewPlayer', () => {
  it('reports "initialized" with its window\'s length and size once a listener is there, once', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    // Advancing by 0 lets the pending load settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    p.listen(sink);
    // The same sink twice is one entry in the player's set, but both calls wait for the load; the
    // flag set by the first keeps the second from posting.
    p.listen(sink);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ event: 'initialized', duration: 1000, width: 320, height: 180 }]);
  });

  it('plays to the end, posts "completed" once and stands at the end', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    p.listen(sink);
    await vi.advanceTimersByTimeAsync(0);
    // Drops "initialized", leaving only what playing posts.
    events = [];
    p.play();
    await frames(500);
    expect(p.position()).toBeGreaterThanOrEqual(480);
    // The clock reaches 1312. The tick at 1008 is the first past the end: it sets the position to
    // 1000, posts and schedules no further tick.
    await frames(800);
    expect(events).toEqual([{ event: 'completed' }]);
    expect(p.state).toMatchObject({ playing: false, position: 1000 });
  });

  it('starts again at the end while looping, posting nothing', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    p.listen(sink);
    p.setLooping(true);
    await vi.advanceTimersByTimeAsync(0);
    events = [];
    p.play();
    await frames(1300);
    expect(events).toEqual([]);
    expect(p.state.playing).toBe(true);
    // The tick at 1008 restarts the clock from 0, so at 1312 the position is 304.
    expect(p.position()).toBeLessThan(500);
  });

  it('seeks within the window and holds the place while paused', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    await p.seekTo(5000);
    expect(p.position()).toBe(1000);
    await p.seekTo(250);
    await frames(200);
    expect(p.position()).toBe(250);
    // The draw time is recorded even where there is no canvas to paint on.
    expect(p.state.drawnAt).toBe(250);
  });
});

describe('previewCanvasSize', () => {
  const hd = { width: 1280, height: 720 };
  // The larger of the two side ratios, capped at 1, scales both sides. For 780 × 439 over 1280 ×
  // 720 that is 439 / 720, about 0.6097, and the width rounds to 780. For 780 × 780 it is 780 /
  // 720, capped to full size.
  it.each([
    [
      "a phone-wide view at 2× draws at its device pixels, in the project's shape",
      hd,
      { width: 780, height: 439 },
      { width: 780, height: 439 },
    ],
    [
      'a box of another shape is covered on its longer side',
      hd,
      { width: 780, height: 780 },
      { width: 1280, height: 720 },
    ],
    [
      'a tall project in a wide box',
      { width: 720, height: 1280 },
      { width: 390, height: 300 },
      { width: 390, height: 693 },
    ],
    [
      "never above the project's size",
      { width: 640, height: 360 },
      { width: 1170, height: 658 },
      { width: 640, height: 360 },
    ],
    ["the project's size while not shown", hd, null, hd],
    ["the project's size while shown at nothing", hd, { width: 0, height: 0 }, hd],
    ['at least a pixel', hd, { width: 0.2, height: 0.1 }, { width: 1, height: 1 }],
    [
      'an empty project still has a pixel',
      { width: 0, height: 0 },
      { width: 390, height: 219 },
      { width: 1, height: 1 },
    ],
  ])('%s', (_name, project, shown, expected) => {
    // Project sides are raised to 1 before the ratios are taken, so an empty project divides by 1,
    // not 0. A result that rounds to 0, as for 0.2 × 0.1, is raised to 1 as well.
    expect(previewCanvasSize(project, shown)).toEqual(expected);
  });
});
