// Cost of the download manager: a 200 MB file from the fake server through DownloadManager, against a bare streamed
// fetch written chunk by chunk to the same file system. Files go to a temporary folder on disk, so the memory peaks
// show what each path holds in flight rather than the stored file. Prints one comparison line.
import { bench, describe } from 'vitest';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakeServer } from '../fake_server/testing';
import { setFileSystemForTest } from '#/platform/fs';
import { DownloadManager, DownloadState } from '#/foundation';
import { diskFileSystem } from './disk_file_system';
import { median } from './stats';

const kBytes = 200 * 1024 * 1024;
const root = join(tmpdir(), `download-bench-${process.pid}`);
mkdirSync(root, { recursive: true });

const disk = diskFileSystem(root);
setFileSystemForTest(disk);

const fake = await startFakeServer();
const url = `${fake.origin}/static/files/sized/${kBytes}.bin?seed=11`;

function viaManager(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    DownloadManager.enqueue(url, path, {
      replace: true,
      stateChangeCallback: (s, _u, _p, error) => {
        if (s === DownloadState.DOWNLOADED) resolve();
        else if (s === DownloadState.FAILED || s === DownloadState.CANCEL) reject(error ?? new Error(s));
      },
    });
  });
}

async function viaFetch(path: string): Promise<void> {
  const answer = await fetch(url);
  if (!answer.ok || !answer.body) throw new Error(`status ${answer.status}`);
  const writer = await disk.openWrite(path);
  const reader = answer.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    await writer.write(value);
  }
  await writer.close();
}

type Side = 'manager' | 'bare';
const samples: Record<Side, number[]> = { manager: [], bare: [] };
const peaks: Record<Side, { rss: number; held: number }> = { manager: { rss: 0, held: 0 }, bare: { rss: 0, held: 0 } };

/** Runs one download, timing it and sampling memory above what was in use when it began. */
function timed(side: Side, run: (path: string) => Promise<void>): () => Promise<void> {
  let n = 0;
  return async () => {
    const path = `/${side}/${++n}.bin`;
    const held = () => {
      const m = process.memoryUsage();
      return m.heapUsed + m.arrayBuffers;
    };
    const base = { rss: process.memoryUsage().rss, held: held() };
    const sample = () => {
      const peak = peaks[side];
      peak.rss = Math.max(peak.rss, process.memoryUsage().rss - base.rss);
      peak.held = Math.max(peak.held, held() - base.held);
    };
    const timer = setInterval(sample, 10);
    const t0 = performance.now();
    try {
      await run(path);
    } finally {
      clearInterval(timer);
      sample();
    }
    samples[side].push(performance.now() - t0);
    const size = (await disk.stat(path))?.size;
    await disk.remove(path);
    if (size !== kBytes) throw new Error(`${side}: wrote ${size} of ${kBytes} bytes`);
  };
}

const mbPerSecond = (ms: number) => kBytes / 1048576 / (ms / 1000);
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const finished = new Set<Side>();

// No afterAll hooks run in bench mode: each task reports through its teardown, and the last one prints and cleans up.
function options(side: Side) {
  return {
    time: 0,
    iterations: 3,
    warmupTime: 0,
    warmupIterations: 1,
    teardown: async (_task: unknown, mode?: string) => {
      if (mode === 'warmup') {
        samples[side] = [];
        peaks[side] = { rss: 0, held: 0 };
        return;
      }
      finished.add(side);
      if (finished.size < 2) return;
      const manager = mbPerSecond(median(samples.manager));
      const bare = mbPerSecond(median(samples.bare));
      console.log(
        `download: manager ${manager.toFixed(0)} MB/s, bare fetch ${bare.toFixed(0)} MB/s, ratio ${(manager / bare).toFixed(2)}` +
          `; peak memory above start: manager rss ${mb(peaks.manager.rss)}, heap+buffers ${mb(peaks.manager.held)};` +
          ` bare fetch rss ${mb(peaks.bare.rss)}, heap+buffers ${mb(peaks.bare.held)}`,
      );
      await fake.close();
      setFileSystemForTest(null);
      rmSync(root, { recursive: true, force: true });
    },
  };
}

describe(`download of ${mb(kBytes)} from the fake server`, () => {
  bench('manager', timed('manager', viaManager), options('manager'));
  bench('bare fetch', timed('bare', viaFetch), options('bare'));
});
