// The process-wide download queue: at most five downloads from the queue at once (HIGH ones start beyond that),
// waiting ones ordered by priority, a second request for the same address and path joined to the first. A download
// whose body is in gives its place up while it closes and renames its file, so the next one's request overlaps that.
import { fileSystem } from '#/platform/fs';
import { logex } from '../logger';
import { _BatchState, type BatchDownloadCallback, type DownloadStateEntry } from './batch_download';
import type { CancelToken } from './cancel_token';
import { Downloader, type DownloaderInit } from './downloader';
import { DownloadPriority, DownloadState } from './downloader_types';
import type {
  DownloadExpectation,
  DownloadProgressCallback,
  DownloadStateCallback,
  SignatureCallback,
} from './downloader_types';
import { registerTestReset } from '#/platform/test_reset';

export interface EnqueueOptions {
  cancel?: CancelToken | null;
  onReceiveProgress?: DownloadProgressCallback | null;
  priority?: DownloadPriority;
  replace?: boolean;
  signatureCallback?: SignatureCallback | null;
  stateChangeCallback?: DownloadStateCallback | null;
  /** What the body must be to count as the file (its size, that it is media); a body that is not fails. */
  expect?: DownloadExpectation | null;
}

/** One place in the running list; unlinked at most once. */
class _DownloaderLinkedEntry {
  unlinked = false;
  constructor(readonly downloader: Downloader) {}
}

export class DownloadManager {
  static readonly limit = 5;
  /** Running downloads, in the order they started (a Set keeps insertion order and unlinks in constant time). */
  private static _list = new Set<_DownloaderLinkedEntry>();
  /** Waiting downloads; the next to start is taken from the back. */
  private static _queue: Downloader[] = [];
  /** New downloads whose save path is being looked at; they have no state until the look ends. */
  private static _checking: Downloader[] = [];

  /**
   * Queues a download of `url` to `savePath`, or joins the one already waiting or running for the same pair (its
   * priority, replace flag, handle and signing stay as they were). Without `replace` the path is looked at first:
   * a file there is reported DOWNLOADED alone, else the download is READY and queued.
   */
  static enqueue(url: string, savePath: string, options: EnqueueOptions = {}): Downloader {
    const existing = DownloadManager._checkExistDownloader(url, savePath);
    if (existing) {
      existing._hold({});
      existing.addReceiveProgress(options.onReceiveProgress);
      existing.addStateChangeCallback(options.stateChangeCallback);
      return existing;
    }
    const downloader = Downloader._create({
      url,
      savePath,
      priority: options.priority ?? DownloadPriority.LOW,
      replace: options.replace ?? false,
      cancel: options.cancel,
      signatureCallback: options.signatureCallback,
      expect: options.expect,
    });
    downloader._hold({});
    downloader.addStateChangeCallback(options.stateChangeCallback);
    downloader.addReceiveProgress(options.onReceiveProgress);
    DownloadManager._add(downloader);
    return downloader;
  }

  /**
   * A batch: every entry downloaded at MEDIUM priority with the receive timeout, each change reported through
   * `callback`, and the whole set given up on the first failure: a member another caller still wants goes on for
   * that caller, unheard by the batch.
   */
  static enqueueTasks(entries: DownloadStateEntry[], callback: BatchDownloadCallback, receiveTimeout: number): void {
    const batch = new _BatchState(entries, callback);
    for (const entry of entries) {
      const existing = DownloadManager._checkExistDownloader(entry.url, entry.savePath);
      if (existing) {
        existing._hold(batch);
        existing.addStateChangeCallback(batch.singleCallback);
        // A found download is still being looked at, waiting or running: it leaves every list on its first end state.
        batch.live.set(entry.url, existing);
        continue;
      }
      const downloader = Downloader._create({
        url: entry.url,
        savePath: entry.savePath,
        priority: DownloadPriority.MEDIUM,
        replace: false,
        receiveTimeout,
        expect: entry.expect,
      } satisfies DownloaderInit);
      downloader._hold(batch);
      downloader.addStateChangeCallback(batch.singleCallback);
      // Live from the start, so that a failure of another member also stops its look at the path; a file found
      // there reports DOWNLOADED, which takes it out again.
      batch.live.set(entry.url, downloader);
      DownloadManager._add(downloader, entry.missing ? { noPartSince: entry.noPartSince } : null);
    }
  }

  /** Number of downloads running, HIGH ones included. */
  static get runningCount(): number {
    return DownloadManager._list.size;
  }

  static get waitingCount(): number {
    return DownloadManager._queue.length;
  }

  /**
   * The count that dates a caller's own look at a download's temporary file (`DownloadStateEntry.noPartSince`);
   * null while a transfer to `savePath` runs, when no look is current.
   */
  static partEpoch(savePath: string): number | null {
    return Downloader._partEpochOf(savePath);
  }

  /** New downloads whose save path is still being looked at. */
  static get lookingCount(): number {
    return DownloadManager._checking.length;
  }

  /**
   * The waiting queue first (front to back), then the running list, then the downloads whose path is being looked
   * at; finished downloads are never found.
   */
  static _checkExistDownloader(url: string, savePath: string): Downloader | null {
    const same = (d: Downloader) => d.url === url && d.savePath === savePath;
    for (const d of DownloadManager._queue) if (same(d)) return d;
    for (const e of DownloadManager._list) if (same(e.downloader)) return e.downloader;
    return DownloadManager._checking.find(same) ?? null;
  }

  /**
   * A new download: without `replace` the path is looked at first (the file system answers asynchronously, so this
   * ends after the call that queued it), and only a download with no file to find becomes READY and is queued.
   * `missing`: what the caller's look found (no file, and maybe no part either); the look ends on that without a
   * trip, still after the call.
   */
  private static _add(downloader: Downloader, missing: { noPartSince: number | null } | null = null): void {
    downloader._startHook = () => DownloadManager._addDownloaderToQueue(downloader);
    if (downloader.replace || !downloader.hasSafePath) {
      DownloadManager._queueReady(downloader);
      return;
    }
    DownloadManager._checking.push(downloader);
    // A cancel or pause during the look ends it: the download stays out of the queue.
    downloader._unqueueHook = () => removeFrom(DownloadManager._checking, downloader);
    if (missing) {
      const epoch = missing.noPartSince;
      void Promise.resolve().then(() => DownloadManager._endLook(downloader, null, epoch !== null, epoch));
    } else void DownloadManager._existCallback(downloader);
  }

  private static _queueReady(downloader: Downloader): void {
    downloader._unqueueHook = () => removeFrom(DownloadManager._queue, downloader);
    downloader._callStateChange(DownloadState.READY);
    // A READY callback may already have cancelled it.
    if (downloader.state === DownloadState.READY) DownloadManager._addDownloaderToQueue(downloader);
  }

  static _addDownloaderToQueue(downloader: Downloader): void {
    switch (downloader.priority) {
      case DownloadPriority.HIGH:
        DownloadManager._startDownload(downloader);
        break;
      case DownloadPriority.MEDIUM:
        DownloadManager._queue.push(downloader);
        break;
      default:
        DownloadManager._queue.unshift(downloader);
    }
    DownloadManager._checkAndLoadDownloader();
  }

  static _checkAndLoadDownloader(): void {
    while (DownloadManager._list.size < DownloadManager.limit && DownloadManager._queue.length > 0) {
      DownloadManager._startDownload(DownloadManager._queue.pop()!);
    }
  }

  static _startDownload(downloader: Downloader): void {
    const entry = new _DownloaderLinkedEntry(downloader);
    downloader._unlinkHook = () => DownloadManager._unLinkCallback(entry);
    DownloadManager._list.add(entry);
    void downloader._start(downloader.replace).catch((e: unknown) => logex(e));
  }

  static _unLinkCallback(entry: _DownloaderLinkedEntry): void {
    if (entry.unlinked) return;
    entry.unlinked = true;
    DownloadManager._list.delete(entry);
    DownloadManager._checkAndLoadDownloader();
  }

  /**
   * The look at the path: a file there gives its length to the progress callbacks, then DOWNLOADED, without any
   * request; no file (or one that cannot be looked at) queues the download.
   */
  static async _existCallback(downloader: Downloader): Promise<void> {
    let length: number | null = null;
    // The temporary file is looked at in the same trip: a download with none to continue skips its own look.
    const epoch = downloader._partEpoch;
    const [saved, part] = await Promise.all([
      fileSystem()
        .stat(downloader.savePath)
        .catch((e: unknown) => {
          logex(e);
          return null;
        }),
      fileSystem()
        .stat(downloader.tempPath)
        .then((st) => st === null)
        .catch(() => false),
    ]);
    if (saved && !saved.isDir) length = saved.size;
    DownloadManager._endLook(downloader, length, part, epoch);
  }

  /**
   * The end of the look: `length` of the file found (null: none), and whether no temporary file was found when
   * `epoch` transfers to it had begun (the transfer then skips its own look at it).
   */
  private static _endLook(downloader: Downloader, length: number | null, noPart: boolean, epoch: number | null): void {
    // Cancelled or paused meanwhile: that already said what became of it.
    if (!removeFrom(DownloadManager._checking, downloader)) return;
    downloader._unqueueHook = null;
    if (length === null) {
      if (noPart && epoch !== null) downloader._noPartAt = epoch;
      DownloadManager._queueReady(downloader);
      return;
    }
    downloader._notifyProgress(length, length);
    downloader._callStateChange(DownloadState.DOWNLOADED);
  }

  /** Tests: empty queue and running list (running transfers are left to end on their own). */
  static resetForTest(): void {
    DownloadManager._list = new Set();
    DownloadManager._queue = [];
    DownloadManager._checking = [];
    Downloader._resetForTest();
  }
}

function removeFrom(list: Downloader[], downloader: Downloader): boolean {
  const i = list.indexOf(downloader);
  if (i >= 0) list.splice(i, 1);
  return i >= 0;
}

registerTestReset(() => DownloadManager.resetForTest());
