// Cost of the download manager: a 200 MB file from the fake server through DownloadManager, against a bare streamed
// fetch written chunk by chunk to the same file system, in turn, each round in the other order. Files go to a temporary folder on disk, so the memory peaks
// show what each path holds in flight rather than the stored file. Prints one comparison line.
import { bench, describe } from 'vitest';
import { mkdirSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakeServer } from '../fake_server/testing';
import { setFileSystemForTest } from '#/platform/fs';
import { DownloadManager, DownloadState } from '#/foundation';
import { diskFileSystem } from './disk_file_system';
import { loadRange, median, medianWithSpread, ratioLine } from './stats';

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
const manager = timed('manager', viaManager);
const bare = timed('bare', viaFetch);
const kRounds = 5;
/** The manager's throughput against the bare fetch's, as the upload queue's against its bare loop. */
const GOAL = 0.87;
const loads: number[] = [];
let round = 0;

describe(`download of ${mb(kBytes)} from the fake server`, () => {
  // One sample of each side a round, the order swapping every round, so a drift of the machine's load or of the
  // page cache falls on both alike; the warm-up round is forgotten. No afterAll hooks run in bench mode: the
  // teardown prints and cleans up.
  bench(
    'manager and bare fetch, in turn',
    async () => {
      const swap = round++ % 2 === 1;
      await (swap ? bare : manager)();
      await (swap ? manager : bare)();
      loads.push(loadavg()[0]);
    },
    {
      time: 0,
      iterations: kRounds,
      warmupTime: 0,
      warmupIterations: 1,
      teardown: async (_task: unknown, mode?: string) => {
        if (mode === 'warmup') {
          for (const side of ['manager', 'bare'] as const) {
            samples[side] = [];
            peaks[side] = { rss: 0, held: 0 };
          }
          loads.length = 0;
          return;
        }
        const throughput = (side: Side) => mbPerSecond(median(samples[side]));
        console.log(
          `download: manager ${throughput('manager').toFixed(0)} MB/s (${medianWithSpread(samples.manager)}), bare ` +
            `fetch ${throughput('bare').toFixed(0)} MB/s (${medianWithSpread(samples.bare)}); throughput ` +
            `${ratioLine(samples.bare, samples.manager, GOAL, true)}; peak memory above start: manager rss ` +
            `${mb(peaks.manager.rss)}, heap+buffers ${mb(peaks.manager.held)}; bare fetch rss ${mb(peaks.bare.rss)}, ` +
            `heap+buffers ${mb(peaks.bare.held)}; ${loadRange(loads)}`,
        );
        await fake.close();
        setFileSystemForTest(null);
        rmSync(root, { recursive: true, force: true });
      },
    },
  );
});
