// The paced decoder over a stand-in for the browser's: a burst of chunks leaves only a few frames decoding or out at
// once, closing frames lets more through, the backlog shows in decodeQueueSize, a flush waits for the backlog, and a
// decoder that needs more chunks before its first frame (reordered pictures) gets them after a stall.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kAhead, kOut, kStallMs, pacedVideoDecoder } from './paced_decoder';

/** Decodes a chunk in a task of its own; holds back `delay` chunks before the first frame, as reordering does. */
class FakeDecoder {
  static delay = 0;
  static inside = 0;
  static mostInside = 0;
  state: CodecState = 'configured';
  private queue: number[] = [];
  private readonly output: (frame: VideoFrame) => void;

  constructor(init: VideoDecoderInit) {
    this.output = init.output as (frame: VideoFrame) => void;
  }

  get decodeQueueSize(): number {
    return 0;
  }

  decode(chunk: EncodedVideoChunk): void {
    this.queue.push(chunk.timestamp);
    FakeDecoder.inside++;
    FakeDecoder.mostInside = Math.max(FakeDecoder.mostInside, FakeDecoder.inside);
    setTimeout(() => this.emit(false), 1);
  }

  private emit(all: boolean): void {
    while (this.queue.length > (all ? 0 : FakeDecoder.delay)) {
      const timestamp = this.queue.shift()!;
      FakeDecoder.inside--;
      this.output({ timestamp, close: () => {} } as unknown as VideoFrame);
    }
  }

  async flush(): Promise<void> {
    this.emit(true);
  }

  configure(): void {
    this.state = 'configured';
  }

  reset(): void {
    FakeDecoder.inside -= this.queue.length;
    this.queue = [];
    this.state = 'unconfigured';
  }

  close(): void {
    this.state = 'closed';
  }
}

const Paced = pacedVideoDecoder(FakeDecoder as unknown as typeof VideoDecoder);
const chunk = (n: number) => ({ timestamp: n }) as EncodedVideoChunk;

function decoder() {
  const frames: VideoFrame[] = [];
  const d = new Paced({ output: (f) => frames.push(f), error: (e) => expect.fail(String(e)) });
  d.configure({ codec: 'avc1.64001f' });
  return { d, frames };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeDecoder.delay = 0;
  FakeDecoder.inside = 0;
  FakeDecoder.mostInside = 0;
});
afterEach(() => vi.useRealTimers());

describe('pacedVideoDecoder', () => {
  it('keeps a burst of chunks waiting while its frames are out, and lets more through as they close', async () => {
    const { d, frames } = decoder();
    for (let n = 0; n < 40; n++) d.decode(chunk(n));
    expect(d.decodeQueueSize).toBe(40 - kAhead);
    await vi.advanceTimersByTimeAsync(50);
    expect(frames).toHaveLength(kOut - 1 + kAhead);
    expect(FakeDecoder.mostInside).toBeLessThanOrEqual(kAhead);
    // The reader takes the frames one after another: each close lets one more chunk through, in order.
    for (let n = 0; n < 40; n++) {
      expect(frames[n]!.timestamp).toBe(n);
      frames[n]!.close();
      frames[n]!.close();
      await vi.advanceTimersByTimeAsync(2);
      expect(frames.length - (n + 1)).toBeLessThanOrEqual(kOut - 1 + kAhead);
    }
    expect(frames).toHaveLength(40);
    expect(d.decodeQueueSize).toBe(0);
  });

  it('flushes once the waiting chunks have gone through', async () => {
    const { d, frames } = decoder();
    for (let n = 0; n < 10; n++) d.decode(chunk(n));
    let flushed = false;
    void d.flush().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(20);
    expect(flushed).toBe(false);
    for (let i = 0; i < 10 && !flushed; i++) {
      frames.forEach((f) => f.close());
      await vi.advanceTimersByTimeAsync(5);
    }
    expect(flushed).toBe(true);
    expect(frames.map((f) => f.timestamp)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('gives a decoder that holds chunks back more of them after a stall, and keeps the higher allowance', async () => {
    FakeDecoder.delay = kAhead + 2;
    const { d, frames } = decoder();
    for (let n = 0; n < 30; n++) d.decode(chunk(n));
    await vi.advanceTimersByTimeAsync(kStallMs * 3 + 10);
    expect(frames.length).toBeGreaterThan(0);
    // Once it has the chunks it needs in hand, frames come without waiting for stalls.
    const before = frames.length;
    frames.forEach((f) => f.close());
    await vi.advanceTimersByTimeAsync(kStallMs / 2);
    expect(frames.length).toBeGreaterThan(before);
  });

  it('drops its backlog when reset or closed', async () => {
    const { d, frames } = decoder();
    for (let n = 0; n < 20; n++) d.decode(chunk(n));
    d.reset();
    d.configure({ codec: 'avc1.64001f' });
    expect(d.decodeQueueSize).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(frames).toEqual([]);
    d.decode(chunk(100));
    await vi.advanceTimersByTimeAsync(5);
    expect(frames.map((f) => f.timestamp)).toEqual([100]);
  });
});
