import { createHash } from 'node:crypto';
import v8 from 'node:v8';
import vm from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './fs_memory';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const MB = 1 << 20;

/** A chunk whose bytes depend on its index, so a chunk out of place changes the hash. */
function chunkAt(index: number, size = MB): Uint8Array {
  const out = new Uint8Array(size);
  let x = (index + 1) * 2654435761;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

function memory(): number {
  gc();
  const m = process.memoryUsage();
  return m.arrayBuffers + m.heapUsed;
}

/**
 * The memory in use once the collector's freeing has caught up: the backing stores of collected buffers are freed
 * by a helper thread after the collection, which a busy machine delays, so the lowest of a few readings apart.
 */
async function settledMemory(): Promise<number> {
  let lowest = memory();
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    lowest = Math.min(lowest, memory());
  }
  return lowest;
}

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  for await (const c of stream) parts.push(c);
  const out = new Uint8Array(parts.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of parts) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
});

describe('streams', () => {
  it('round-trips 50 MB in 1 MB chunks without holding extra copies', async () => {
    const count = 50;
    const before = await settledMemory();

    const writeHash = createHash('sha256');
    const writer = await fs.openWrite('/big/video.mp4');
    for (let i = 0; i < count; i++) {
      const chunk = chunkAt(i);
      writeHash.update(chunk);
      await writer.write(chunk);
    }
    await writer.close();
    const afterWrite = await settledMemory();
    expect((await fs.stat('/big/video.mp4'))?.size).toBe(count * MB);
    // What is kept is the data itself, not a grown buffer or a second copy.
    expect(afterWrite - before).toBeLessThan((count + 6) * MB);

    const readHash = createHash('sha256');
    let peak = 0;
    let largest = 0;
    for await (const chunk of await fs.openRead('/big/video.mp4')) {
      readHash.update(chunk);
      largest = Math.max(largest, chunk.byteLength);
      peak = Math.max(peak, memory() - afterWrite);
    }
    expect(readHash.digest('hex')).toBe(writeHash.digest('hex'));
    expect(largest).toBeLessThanOrEqual(MB);
    expect(peak).toBeLessThan(8 * MB);
  });

  it('gives readers copies and a fixed snapshot of the file', async () => {
    await fs.writeBytes('/s.bin', new Uint8Array([1, 2, 3]));
    const stream = await fs.openRead('/s.bin');
    await fs.append('/s.bin', new Uint8Array([4]));
    const got = await readAll(stream);
    expect([...got]).toEqual([1, 2, 3]);
    got[0] = 9;
    expect([...(await fs.readBytes('/s.bin'))]).toEqual([1, 2, 3, 4]);
  });
});
