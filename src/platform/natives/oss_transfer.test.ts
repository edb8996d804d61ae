// The upload loop against the real fake object store: the file is read ahead of the requests, never more than one
// piece ahead, and the pieces still land in order and byte-exact.
import { describe, expect, it, vi } from 'vitest';
import { sizedBytes } from '../../../fake_server/testing';
import { until, useFakePlatform } from '#/testing';
import { uploadFile } from './oss_transfer';

const kChunk = 64 * 1024;
const platform = useFakePlatform({ fileSystem: true });

/** The file handed out in quarter pieces, counting the bytes read so far. */
function countedReads(bytes: Uint8Array): { read: () => number } {
  let at = 0;
  vi.spyOn(platform.fs, 'openRead').mockImplementation(async () => {
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.slice(at, at + kChunk / 4));
        at += kChunk / 4;
      },
    });
  });
  return { read: () => at };
}

describe('uploadFile', () => {
  it('reads the next piece while one is on its way, and no further', async () => {
    const bytes = sizedBytes(0, 4 * kChunk - 1, 5);
    await platform.fs.writeBytes('/docs/a.bin', bytes);
    const reads = countedReads(bytes);
    const hold = platform.hold({ path: '/oss/media/up/a.bin', method: 'PUT' });
    const progress: number[] = [];
    const done = uploadFile({
      origin: platform.origin,
      bucket: 'media',
      key: 'up/a.bin',
      filePath: '/docs/a.bin',
      resume: true,
      chunkSize: kChunk,
      sliceBodies: false,
      signal: new AbortController().signal,
      onProgress: (p) => progress.push(p),
    });
    await hold.untilHeld();
    // The first piece is out and held: the second is read meanwhile, the third is not.
    await until(() => reads.read() >= 2 * kChunk);
    expect(reads.read()).toBeLessThan(3 * kChunk);
    hold.release();
    await done;
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    const stored = platform.world.objects.get('media', 'up/a.bin');
    expect(Buffer.concat(stored!.chunks).equals(bytes)).toBe(true);
  });
});
