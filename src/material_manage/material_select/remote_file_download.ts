// The download of a library file picked with download-on-check, into "<savePath>.tmp" and then under its final
// name. Android and the browser go through the program's download manager; iOS asks the native object-storage
// client, whose events of every download arrive on one stream, told apart by the remote address.
import { OssDownloader } from '#/foundation/oss';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { logd, logex } from '#/foundation/logger';
import { DownloadPriority, DownloadState } from '#/foundation';
import { loadDownloadManager, type CancelToken } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

export interface RemoteDownloadListener {
  /** A percentage below 100 while bytes arrive (only when the whole size is known). */
  progress(percent: number): void;
  /** The file is at its final name. */
  done(): void;
  /** The download ended without the file; a message of the storage client when it gave one. */
  failed(message?: string): void;
}

export const tempPathOf = (savePath: string) => `${savePath}.tmp`;

/** Starts the download and returns at once; firing the token stops it and removes the temporary file. */
export function downloadRemoteFile(
  url: string,
  savePath: string,
  token: CancelToken,
  listener: RemoteDownloadListener,
) {
  if (isIOS()) void downloadByStorageClient(url, savePath, token, listener);
  else void downloadByManager(url, savePath, token, listener);
}

async function downloadByManager(url: string, savePath: string, token: CancelToken, listener: RemoteDownloadListener) {
  const { DownloadManager } = await loadDownloadManager();
  DownloadManager.enqueue(url, savePath, {
    cancel: token,
    replace: true,
    priority: DownloadPriority.HIGH,
    onReceiveProgress: (received, total) => {
      if (total === -1 || token.isCancelled) return;
      const p = received / total;
      logd(`下载进度2, progress = ${p}`);
      // 100 waits for the rename, which the manager reports as DOWNLOADED.
      listener.progress(Math.min(99, Math.trunc(p * 100)));
    },
    stateChangeCallback: (state) => {
      if (token.isCancelled) return;
      if (state === DownloadState.DOWNLOADED) listener.done();
      else if (state === DownloadState.FAILED) listener.failed();
    },
  });
}

type OssListener = (complete: number | null, progress: number, msg: string) => void;
let ossDownloader: OssDownloader | null = null;
let ossListeners = new Map<string, OssListener>();

async function downloadByStorageClient(
  url: string,
  savePath: string,
  token: CancelToken,
  listener: RemoteDownloadListener,
) {
  const tmp = tempPathOf(savePath);
  ossListeners.set(url, (complete, progress, msg) => {
    if (token.isCancelled) return;
    if (msg !== '') {
      ossListeners.delete(url);
      listener.failed(msg);
      return;
    }
    logd(`下载进度1, progress = ${progress}`);
    if (complete !== 1) {
      listener.progress(Math.min(99, Math.trunc(progress)));
      return;
    }
    ossListeners.delete(url);
    void (async () => {
      const fs = fileSystem();
      if (await fs.exists(tmp)) await fs.rename(tmp, savePath);
      listener.done();
    })().catch((e: unknown) => {
      logex(e);
      listener.failed();
    });
  });
  ossDownloader ??= new OssDownloader();
  try {
    const started = await ossDownloader.downloadFile(
      (remoteUrl, complete, progress, msg) => {
        if (remoteUrl !== null) ossListeners.get(remoteUrl)?.(complete, progress, msg);
      },
      tmp,
      url,
    );
    if (!started && !token.isCancelled) listener.failed();
  } catch (e) {
    logex(e);
    if (!token.isCancelled) listener.failed();
  }
}

registerTestReset(() => {
  ossDownloader = null;
  ossListeners = new Map();
});
