// The process-wide download queue: at most five downloads from the queue at once (HIGH ones start beyond that),
// waiting ones ordered by priority, a second request for the same address and path joined to the first.
import { fileSystem } from '#/platform/fs';
import { isSafeAbsolutePath } from '../common/safe_file_name';
import { logex } from '../logger';
import { _BatchState, type BatchDownloadCallback, type DownloadStateEntry } from './batch_download';
import type { CancelToken } from './cancel_token';
import { Downloader, type DownloaderInit } from './downloader';
import { DownloadPriority, DownloadState } from './downloader_types';
import type { DownloadProgressCallback, DownloadStateCallback, SignatureCallback } from './downloader_types';
import { registerTestReset } from '#/platform/test_reset';

export interface EnqueueOptions {
  cancel?: CancelToken | null;
  onReceiveProgress?: DownloadProgressCallback | null;
  priority?: DownloadPriority;
  replace?: boolean;
  signatureCallback?: SignatureCallback | null;
  stateChangeCallback?: DownloadStateCallback | null;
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

  /**
   * Queues a download of `url` to `savePath`, or joins the one already waiting or running for the same pair (its
   * priority, replace flag, handle and signing stay as they were). READY is reported before this returns.
   */
  static enqueue(url: string, savePath: string, options: EnqueueOptions = {}): Downloader {
    const existing = DownloadManager._checkExistDownloader(url, savePath);
    if (existing) {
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
    });
    downloader.addStateChangeCallback(options.stateChangeCallback);
    downloader.addReceiveProgress(options.onReceiveProgress);
    DownloadManager._queueNew(downloader);
    return downloader;
  }

  /**
   * A batch: every entry downloaded at MEDIUM priority with the receive timeout, each change reported through
   * `callback`, and the whole set given up on the first failure.
   */
  static enqueueTasks(entries: DownloadStateEntry[], callback: BatchDownloadCallback, receiveTimeout: number): void {
    const batch = new _BatchState(entries, callback);
    for (const entry of entries) {
      const existing = DownloadManager._checkExistDownloader(entry.url, entry.savePath);
      if (existing) {
        existing.addStateChangeCallback(batch.singleCallback);
        if (existing.state === DownloadState.READY || existing.state === DownloadState.DOWNLOADING) {
          batch.live.set(entry.url, existing);
        }
        continue;
      }
      const downloader = Downloader._create({
        url: entry.url,
        savePath: entry.savePath,
        priority: DownloadPriority.MEDIUM,
        replace: false,
        receiveTimeout,
      } satisfies DownloaderInit);
      downloader.addStateChangeCallback(batch.singleCallback);
      DownloadManager._queueNew(downloader, () => batch.live.set(entry.url, downloader));
    }
  }

  /** Number of downloads running, HIGH ones included. */
  static get runningCount(): number {
    return DownloadManager._list.size;
  }

  static get waitingCount(): number {
    return DownloadManager._queue.length;
  }

  /** The waiting queue first (front to back), then the running list; finished downloads are never found. */
  static _checkExistDownloader(url: string, savePath: string): Downloader | null {
    for (const d of DownloadManager._queue) if (d.url === url && d.savePath === savePath) return d;
    for (const e of DownloadManager._list) {
      if (e.downloader.url === url && e.downloader.savePath === savePath) return e.downloader;
    }
    return null;
  }

  /**
   * READY at once, then into the queue. The file system answers asynchronously, so a file already at the path is
   * found while the download waits (or before its first attempt goes on); it is then reported DOWNLOADED with one
   * progress report of its length, without any request.
   */
  private static _queueNew(downloader: Downloader, afterReady?: () => void): void {
    downloader._callStateChange(DownloadState.READY);
    afterReady?.();
    downloader._unqueueHook = () => {
      const i = DownloadManager._queue.indexOf(downloader);
      if (i >= 0) DownloadManager._queue.splice(i, 1);
    };
    downloader._startHook = () => DownloadManager._addDownloaderToQueue(downloader);
    if (!downloader.replace && isSafeAbsolutePath(downloader.savePath)) {
      downloader._existCheckLive = true;
      downloader._existCheck = DownloadManager._existCallback(downloader);
    }
    DownloadManager._addDownloaderToQueue(downloader);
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

  /** A file already at the path: its length to the progress callbacks, then DOWNLOADED. */
  static async _existCallback(downloader: Downloader): Promise<void> {
    let length: number | null = null;
    try {
      const st = await fileSystem().stat(downloader.savePath);
      if (st && !st.isDir) length = st.size;
    } catch (e) {
      logex(e);
    }
    // Cancelled, paused or retried meanwhile: the check no longer speaks for this download.
    const live = downloader._existCheckLive;
    downloader._existCheckLive = false;
    if (length === null || !live || downloader.state !== DownloadState.READY) return;
    downloader._unqueueHook?.();
    downloader._notifyProgress(length, length);
    if (downloader.state === DownloadState.READY) downloader._callStateChange(DownloadState.DOWNLOADED);
  }

  /** Tests: empty queue and running list (running transfers are left to end on their own). */
  static resetForTest(): void {
    DownloadManager._list = new Set();
    DownloadManager._queue = [];
  }
}
registerTestReset(() => DownloadManager.resetForTest());
