// Deterministic bytes for download tests: byte i of a file with seed s is (i * 31 + s) & 255, so any range can be
// produced (and checked) without storing the file.
import { Readable } from 'node:stream';

export function sizedByte(i: number, seed: number): number {
  return (i * 31 + seed) & 255;
}

/** The bytes start..end inclusive (for checking a download in tests; builds them in memory). */
export function sizedBytes(start: number, end: number, seed = 0): Buffer<ArrayBuffer> {
  const out = Buffer.alloc(Math.max(0, end - start + 1));
  for (let i = 0; i < out.length; i++) out[i] = sizedByte(start + i, seed);
  return out;
}

const CHUNK = 64 * 1024;
// The pattern repeats every 256 bytes, so one buffer a little longer than a chunk covers every starting phase.
const patterns = new Map<number, Buffer>();
function patternFor(seed: number): Buffer {
  let p = patterns.get(seed);
  if (!p) {
    p = sizedBytes(0, CHUNK + 255, seed);
    patterns.set(seed, p);
  }
  return p;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Streams bytes start..end inclusive; with `bytesPerSecond` the stream is paced so the bytes sent never run ahead of
 * the rate (small chunks, about twenty a second).
 */
export function sizedStream(start: number, end: number, seed: number, bytesPerSecond?: number): Readable {
  const pattern = patternFor(seed & 255);
  const chunk = bytesPerSecond ? Math.max(256, Math.min(CHUNK, Math.floor(bytesPerSecond / 20))) : CHUNK;
  async function* generate() {
    const began = Date.now();
    let pos = start;
    while (pos <= end) {
      const len = Math.min(chunk, end - pos + 1);
      if (bytesPerSecond) {
        const due = began + ((pos - start) / bytesPerSecond) * 1000;
        const wait = due - Date.now();
        if (wait > 0) await sleep(wait);
      }
      const phase = pos & 255;
      yield pattern.subarray(phase, phase + len);
      pos += len;
    }
  }
  return Readable.from(generate(), { objectMode: false, highWaterMark: CHUNK });
}
