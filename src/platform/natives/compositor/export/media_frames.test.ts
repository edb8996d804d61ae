// A view's frames picked by moment from a forward read: the picture at a moment is the last at or before it, a few
// pictures are held at a time, a moment earlier than the last starts a new read, and stopping lets everything go.
import { describe, expect, it } from 'vitest';
import { FrameCursor, type ReadPictures, type TimedPicture } from './media_frames';

/** A 30 fps media of `count` frames; each picture is its frame number. Records the reads and what is open. */
function media(count: number) {
  const reads: [number, number][] = [];
  const open = new Set<number>();
  let mostOpen = 0;
  const read: ReadPictures = async function* (from, to) {
    reads.push([from, to]);
    // The read starts at the frame shown at `from`, as the toolkit's does, and stops before `to`.
    for (let n = Math.max(0, Math.floor(from * 30 + 1e-9)); n < count && n / 30 < to; n++) {
      open.add(n);
      mostOpen = Math.max(mostOpen, open.size);
      const picture: TimedPicture = {
        timestamp: n / 30,
        picture: n as unknown as CanvasImageSource,
        close: () => open.delete(n),
      };
      yield picture;
    }
  };
  return { read, reads, open, mostOpen: () => mostOpen };
}

async function pick(cursor: FrameCursor, times: number): Promise<unknown[]> {
  const out: unknown[] = [];
  for (let i = 0; i < times; i++) out.push(await cursor.next());
  return out;
}

/** Moments (s) of export frames at 30 fps over media time, with the export's 1 ms slack. */
const at = (frames: number[]) => frames.map((f) => f / 30 + 0.001);

describe('FrameCursor', () => {
  it.each([
    ['one frame a frame', at([0, 1, 2, 3, 4, 5]), [0, 1, 2, 3, 4, 5]],
    ['twice as fast', at([0, 2, 4, 6]), [0, 2, 4, 6]],
    ['half as fast', [0, 0.5, 1, 1.5, 2].map((f) => f / 30 + 0.001), [0, 0, 1, 1, 2]],
    ['past the end: the last frame', at([8, 9, 12]), [8, 9, 9]],
  ])('%s', async (_, moments, shown) => {
    const m = media(10);
    const cursor = new FrameCursor(m.read, moments);
    expect(await pick(cursor, moments.length)).toEqual(shown);
    expect(cursor.done).toBe(true);
    // One forward read, from the first moment to just past the last.
    expect(m.reads).toHaveLength(1);
    expect(m.reads[0]![0]).toBe(moments[0]);
    expect(m.reads[0]![1]).toBeGreaterThan(moments.at(-1)!);
    expect(m.reads[0]![1]).toBeLessThan(moments.at(-1)! + 1 / 30);
    // The picture shown and the one after it, no more.
    expect(m.mostOpen()).toBeLessThanOrEqual(2);
    await cursor.stop();
    expect(m.open.size).toBe(0);
  });

  it("reads a still alone (a transition shows the next clip's first frame), then on from where it moves", async () => {
    const m = media(10);
    const cursor = new FrameCursor(m.read, at([0, 0, 0, 0, 1, 2]));
    expect(await pick(cursor, 4)).toEqual([0, 0, 0, 0]);
    // The still's read has ended (its decoder let go) and holds its one picture.
    expect(m.reads).toHaveLength(1);
    expect(m.reads[0]![1] - m.reads[0]![0]).toBeLessThan(1 / 30);
    expect([...m.open]).toEqual([0]);
    expect(await pick(cursor, 2)).toEqual([1, 2]);
    expect(m.reads.map(([from]) => Math.round((from - 0.001) * 30))).toEqual([0, 1]);
    expect(m.open.has(0)).toBe(false);
    expect(m.mostOpen()).toBeLessThanOrEqual(2);
    await cursor.stop();
    expect(m.open.size).toBe(0);
  });

  it("gives nothing before the media's first frame", async () => {
    const m = media(10);
    const read: ReadPictures = (from, to) => m.read(from + 2 / 30, to);
    const cursor = new FrameCursor(read, [0.001, 0.034, 0.067, 0.1]);
    expect(await pick(cursor, 4)).toEqual([null, null, 2, 3]);
  });

  it('starts a new read where a moment goes back (a looped overlay), the old read let go', async () => {
    const m = media(10);
    const cursor = new FrameCursor(m.read, at([7, 8, 9, 0, 1]));
    expect(await pick(cursor, 3)).toEqual([7, 8, 9]);
    expect(await pick(cursor, 2)).toEqual([0, 1]);
    expect(m.reads.map(([from]) => Math.round((from - 0.001) * 30))).toEqual([7, 0]);
    expect(m.open.has(9)).toBe(false);
    await cursor.stop();
    expect(m.open.size).toBe(0);
  });

  it('reads nothing before its first moment is asked', async () => {
    const m = media(10);
    const cursor = new FrameCursor(m.read, at([0, 1]));
    expect(m.reads).toEqual([]);
    expect(cursor.done).toBe(false);
    await cursor.stop();
    expect(m.reads).toEqual([]);
  });
});
