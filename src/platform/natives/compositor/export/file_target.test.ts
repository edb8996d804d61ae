import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BufferTarget,
  EncodedPacket,
  EncodedVideoPacketSource,
  Mp4OutputFormat,
  Output,
  type Target,
} from 'mediabunny';
import { ChunkedFileTarget } from './file_target';

/** A target whose chunks are kept in order, each buffer given back dirtied once its bytes are copied out. */
function collected(chunkBytes: number) {
  const chunks: Uint8Array[] = [];
  const buffers = new Set<ArrayBuffer>();
  const target: ChunkedFileTarget = new ChunkedFileTarget(
    {
      send(chunk) {
        chunks.push(chunk.slice());
        buffers.add(chunk.buffer);
        // The next chunk that takes this buffer must not show these bytes.
        new Uint8Array(chunk.buffer).fill(0xee);
        target.giveBack(chunk.buffer);
      },
      ready: () => Promise.resolve(),
    },
    chunkBytes,
  );
  const bytes = () => {
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const c of chunks) {
      out.set(c, at);
      at += c.byteLength;
    }
    return out;
  };
  return { target, chunks, buffers, bytes };
}

/** Muxes three seconds of made-up VP9 packets of varied sizes as a fragmented MP4 into `target`. */
async function mux(target: Target): Promise<void> {
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: 'fragmented', minimumFragmentDuration: 0.2 }),
    target,
  });
  const video = new EncodedVideoPacketSource('vp9');
  output.addVideoTrack(video, { frameRate: 30 });
  await output.start();
  for (let n = 0; n < 90; n++) {
    const data = new Uint8Array(300 + ((n * 977) % 2500)).map((_, i) => (i * 31 + n) & 0xff);
    const packet = new EncodedPacket(data, n % 6 === 0 ? 'key' : 'delta', n / 30, 1 / 30);
    await video.add(
      packet,
      n === 0 ? { decoderConfig: { codec: 'vp09.00.10.08', codedWidth: 64, codedHeight: 64 } } : undefined,
    );
  }
  await output.finalize();
}

describe('ChunkedFileTarget', () => {
  afterEach(() => vi.useRealTimers());

  it('makes the file the muxer would make in memory, in chunks of its size filled again', async () => {
    // The muxer stamps the file with its creation time in seconds: both files are made in the same one.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00Z') });
    const memory = new BufferTarget();
    await mux(memory);
    const file = collected(4096);
    await mux(file.target);

    expect(file.bytes()).toEqual(new Uint8Array(memory.buffer!));
    expect(file.chunks.slice(0, -1).every((c) => c.byteLength === 4096)).toBe(true);
    expect(file.chunks.length).toBeGreaterThan(30);
    // Each chunk given back at once: the buffers of a fragment or two serve the whole file.
    expect(file.buffers.size).toBeLessThanOrEqual(8);
  });

  it('keeps what lies past the last flush open to writes, clears gaps, and refuses a write before a sent chunk', async () => {
    const file = collected(4);
    const t = file.target;
    t._write(new Uint8Array([1, 2, 3, 4, 5, 6]), 0);
    t._write(new Uint8Array([9]), 1); // before any flush: still open
    await t._flush(); // the first chunk is whole: sent; the second is kept
    t._write(new Uint8Array([7]), 6);
    t._write(new Uint8Array([8]), 11); // a seek forward leaves a gap
    await t._flush();
    expect(() => t._write(new Uint8Array([0]), 3)).toThrow(/in order/);
    await t._finalize();

    expect(file.chunks.map((c) => [...c])).toEqual([
      [1, 9, 3, 4],
      [5, 6, 7, 0],
      [0, 0, 0, 8],
    ]);
  });
});
