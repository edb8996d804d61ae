// Shared by the download tests: the fake platform with a memory file system, the downloads of a test cancelled after
// it, addresses of sized files, transfers held open, and a recorder of what a download reports.
import { afterEach } from 'vitest';
import type { StartedFakeServer } from '../../../fake_server/testing';
import { delay } from '#/platform/async';
import type { MemoryFileSystem } from '#/platform/fs';
import { until, useFakePlatform, type TransferHold } from '#/testing';
import { DownloadManager } from './download_manager';
import type { Downloader } from './downloader';
import type { DownloadState } from './downloader_types';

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
  /** Holds the answers of a path after their first `afterBytes` until released: a transfer still running. */
  hold(path: string, afterBytes?: number): TransferHold;
}

export function setUpDownloadWorld(): DownloadWorld {
  const platform = useFakePlatform({ fileSystem: true });
  const made: Downloader[] = [];
  afterEach(async () => {
    for (const d of made.splice(0)) d.cancel();
    DownloadManager.resetForTest();
    // Let cancelled transfers close their files before the next test swaps the file system.
    await pause(30);
  });
  return {
    get fake() {
      return platform.server;
    },
    get fs() {
      return platform.fs;
    },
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
      return `${platform.origin}/static/files/sized/${bytes}.bin${query}`;
    },
    ranges: (path) => platform.received(path).map((r) => String(r.headers.range ?? '')),
    hold: (path, afterBytes) => platform.hold({ path, afterBytes }),
  };
}
