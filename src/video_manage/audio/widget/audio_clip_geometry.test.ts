// The trim control's arithmetic on a control 400 wide: track 360, scale 328.
import { describe, expect, it } from 'vitest';
import { MAudio } from '#/mix_player';
import { AudioClipGeometry, waveBars } from './audio_clip_geometry';

/**
 * A cutEndTs of -1 stands for "up to the end"; the geometry reads it as the media duration.
 */
const audio = (mediaDuration: number, cutStartTs = 0, cutEndTs = -1) => new MAudio({ mediaDuration, cutStartTs, cutEndTs });
/**
 * The default lock of -1 leaves the edges free, because a length counts as locked only from 0 up.
 */
const clip = (a: MAudio, lock = -1) => new AudioClipGeometry(a, 400, lock);

describe('the selection', () => {
  it('an untouched audio spans the scale, and the first write gives it an explicit end', () => {
    const a = audio(6000);
    const g = clip(a);
    // 400 less two side margins of 20 gives the track of 360; less two handles of 16 gives the
    // scale of 328.
    expect([g.trackWidth, g.scaleWidth, g.left, g.width]).toEqual([360, 328, 0, 328]);
    g.write();
    expect([a.cutStartTs, a.cutEndTs]).toEqual([0, 6000]);
  });

  it.each([
    ['the right edge far left stops at 1 s kept', (g: AudioClipGeometry) => g.moveRightEdge(-1000), [0, 1000]],
    ['the right edge far right stops at the end', (g: AudioClipGeometry) => g.moveRightEdge(1000), [0, 6000]],
    ['the left edge far right stops 1 s before the right edge', (g: AudioClipGeometry) => g.moveLeftEdge(1000), [5000, 6000]],
    ['the left edge far left stops at the start', (g: AudioClipGeometry) => g.moveLeftEdge(-1000), [0, 6000]],
  ])('%s', (_case, drag, [start, end]) => {
    const a = audio(6000);
    const g = clip(a);
    // Drags are measured from the left and width that moveStart records. Without it they would
    // start from a selection of width 0.
    g.moveStart();
    drag(g);
    g.write();
    expect([a.cutStartTs, a.cutEndTs]).toEqual([start, end]);
  });

  it('the selection box keeps its width and stops at both ends', () => {
    const a = audio(6000, 1000, 3000);
    const g = clip(a);
    g.moveStart();
    // 2000 of 6000 ms is about 109.3 px wide, so left stops at 328 - 109.3 = 218.7 px, which reads
    // back as 4000 ms.
    g.moveSelection(10_000);
    g.write();
    expect([a.cutStartTs, a.cutEndTs]).toEqual([4000, 6000]);
    g.moveStart();
    g.moveSelection(-10_000);
    g.write();
    expect([a.cutStartTs, a.cutEndTs]).toEqual([0, 2000]);
  });

  it('a locked card audio of 5 s moves whole by either handle; a lock of −1 trims freely', () => {
    const a = audio(10_000);
    const g = clip(a, 5000);
    g.moveStart();
    // With a lock the edge drag becomes a move of the selection: left goes from 0 to 100 px, so
    // the times become 3048 and 8048 ms, still 5000 apart.
    g.moveRightEdge(100);
    g.write();
    expect(a.cutEndTs - a.cutStartTs).toBe(5000);
    expect(a.cutStartTs).toBeGreaterThan(0);
    const free = audio(10_000);
    const f = clip(free, -1);
    f.moveStart();
    f.moveRightEdge(-100);
    f.write();
    expect(free.cutStartTs).toBe(0);
    expect(free.cutEndTs).toBeLessThan(10_000);
  });

  it('an edge no drag moved keeps its exact time', () => {
    const a = audio(7001, 1234, 5677);
    const g = clip(a);
    g.moveStart();
    g.moveRightEdge(-20);
    g.write();
    // Going through pixels could shift a time by a rounding step, so an unmoved start returns the
    // stored 1234 itself; the end is recomputed from pixels, to 5250.
    expect(a.cutStartTs).toBe(1234);
    expect(a.cutEndTs).toBeLessThan(5677);
  });

  it.each([
    ['an audio under 1 s keeps what it has, as the minimum', audio(600), -1, [0, 600]],
    ['a lock past the end is kept within the audio', audio(3000, 1000), 5000, [0, 3000]],
  ])('%s', (_case, a, lock, [start, end]) => {
    // For 600 ms the minimum width is the full 328 px, so the edge cannot move. The 5000 ms lock
    // is cut to the 3000 ms audio, which pushes the start from 1000 back to 0.
    const g = clip(a, lock);
    g.moveStart();
    g.moveRightEdge(-1000);
    g.write();
    expect([a.cutStartTs, a.cutEndTs]).toEqual([start, end]);
  });

  it('an audio whose length is unknown is not written and gives no NaN', () => {
    const a = audio(0, 0, -1);
    const g = clip(a);
    g.moveStart();
    g.moveRightEdge(-50);
    g.write();
    // A duration of 0 makes each conversion return 0 instead of dividing by it, and write returns
    // early, so the -1 survives.
    expect([a.cutStartTs, a.cutEndTs, g.left, g.width, g.pointerOffset(300)]).toEqual([0, -1, 0, 0, 0]);
  });
});

describe('the wave', () => {
  it('levels [1, 2, 4] on 300 × 40: lines at 0, 100, 200 of heights 10, 20, 40, centred', () => {
    expect(waveBars([1, 2, 4], 300, 40)).toEqual([
      { x: 0, y: 15, height: 10 },
      { x: 100, y: 10, height: 20 },
      { x: 200, y: 0, height: 40 },
    ]);
    expect(waveBars([], 300, 40)).toEqual([]);
    // All-zero levels have a peak of 0; the heights fall back to 0 rather than 0 / 0.
    expect(waveBars([0, 0], 300, 40).map((b) => b.height)).toEqual([0, 0]);
  });
});
