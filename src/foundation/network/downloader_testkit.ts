// Shared by the download tests: a fresh memory file system and manager per test, the fake server once per file,
// and a recorder of what a download reports.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeServer, type StartedFakeServer } from '../../../fake_server/testing';
import { delay } from '#/platform/async';
import { setConnectivityForTest } from '#/platform/connectivity';
import { MemoryFileSystem, setFileSystemForTest } from '#/platform/fs';
import { DownloadManager } from './download_manager';
import type { Downloader } from './downloader';
import type { DownloadState } from './downloader_types';
import { NetworkListener } from './network_listener';

export interface Recorder {
  states: DownloadState[];
  errors: unknown[];
  progress: Array<[number, number]>;
  onState: (s: DownloadState, url: string, savePath: string, error?: unknown) => void;
  onProgress: (received: number, total: number) => void;
}

export function recorder(): Recorder {
  const r: Recorder = {
    states: [],
    errors: [],
    progress: [],
    onState: (s, _u, _p, e) => {
      r.states.push(s);
      r.errors.push(e);
    },
    onProgress: (received, total) => r.progress.push([received, total]),
  };
  return r;
}

export async function until(test: () => boolean, what = 'condition', ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await delay(5);
  }
}

export const pause = delay;

/** Until the manager has looked at the save path of every new download (each is then READY, queued, or done). */
export const looked = () => until(() => DownloadManager.lookingCount === 0, 'save paths looked at');

export interface DownloadWorld {
  fake: StartedFakeServer;
  fs: MemoryFileSystem;
  /** Downloads made in a test; whatever still runs is cancelled after it. */
  track<T extends Downloader>(d: T): T;
  sized(bytes: number, q?: { seed?: number; kbps?: number; noLength?: boolean }): string;
  /** Range headers the server received for a path, in order. */
  ranges(path: string): string[];
}

export function setUpDownloadWorld(): DownloadWorld {
  const made: Downloader[] = [];
  const world = {
    track: (d) => {
      made.push(d);
      return d;
    },
    sized: (bytes, q = {}) => {
      const params = new URLSearchParams();
      if (q.seed !== undefined) params.set('seed', String(q.seed));
      if (q.kbps !== undefined) params.set('kbps', String(q.kbps));
      if (q.noLength) params.set('noLength', '1');
      const query = params.size ? `?${params}` : '';
      return `${world.fake.origin}/static/files/sized/${bytes}.bin${query}`;
    },
    ranges: (path) => world.fake.app.received.list(path).map((r) => String(r.headers.range ?? '')),
  } as DownloadWorld;
  beforeAll(async () => {
    world.fake = await startFakeServer();
  });
  afterAll(() => world.fake.close());
  beforeEach(() => {
    world.fs = new MemoryFileSystem();
    setFileSystemForTest(world.fs);
    world.fake.reset();
  });
  afterEach(async () => {
    for (const d of made.splice(0)) d.cancel();
    DownloadManager.resetForTest();
    NetworkListener.resetForTest();
    setConnectivityForTest(null);
    // Let cancelled transfers close their files before the next test swaps the file system.
    await pause(30);
    setFileSystemForTest(null);
  });
  return world;
}
