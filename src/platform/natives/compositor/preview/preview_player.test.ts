// The stand-in's preview clock and events, without media: "initialized" once a listener hears it, the end posted
// once and standing at the end, looping past the end, and seeks clamped to the window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventSink } from '../../../channel';
import { PreviewPlayer } from './preview_player';

const kWindow = JSON.stringify({
  videos: [{ type: 'VIDEO', cutStartTs: 0, viewId: 1, mediaDuration: 1000, scaleType: 'Normal' }],
  width: 320,
  height: 180,
});

let now = 0;
let events: unknown[];
const sink: EventSink = { success: (e) => events.push(e), error: (c, m) => events.push({ error: m }), endOfStream: () => events.push('end') };

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  events = [];
});
afterEach(() => vi.useRealTimers());

async function frames(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 16) {
    now += 16;
    await vi.advanceTimersByTimeAsync(16);
  }
}

describe('PreviewPlayer', () => {
  it('reports "initialized" with its window\'s length and size once a listener is there, once', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
    p.listen(sink);
    p.listen(sink);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ event: 'initialized', duration: 1000, width: 320, height: 180 }]);
  });

  it('plays to the end, posts "completed" once and stands at the end', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    p.listen(sink);
    await vi.advanceTimersByTimeAsync(0);
    events = [];
    p.play();
    await frames(500);
    expect(p.position()).toBeGreaterThanOrEqual(480);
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
    expect(p.position()).toBeLessThan(500);
  });

  it('seeks within the window and holds the place while paused', async () => {
    const p = new PreviewPlayer(1, kWindow, () => now);
    await p.seekTo(5000);
    expect(p.position()).toBe(1000);
    await p.seekTo(250);
    await frames(200);
    expect(p.position()).toBe(250);
    expect(p.state.drawnAt).toBe(250);
  });
});
