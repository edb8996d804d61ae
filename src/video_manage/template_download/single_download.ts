// Single-file downloads outside a batch (the built-in music): each address is fetched by at most one of them at a
// time, through the download queue, which streams into a part file and renames it into place before it reports
// the file downloaded.
import { DownloadManager, DownloadPriority, DownloadState } from '#/foundation';
import { addressForLog, logd, logw } from '#/foundation/logger';
import { fileSystem } from '#/platform/fs';
import { registerTestReset } from '#/platform/test_reset';

/** Address → target path of every single-file download in flight; an entry leaves whatever the outcome. */
export const downloadingRes = new Map<string, string>();
registerTestReset(() => downloadingRes.clear());

export const isRemoteUrl = (url: string): boolean => url.startsWith('http');

export async function isFile(path: string): Promise<boolean> {
  const st = await fileSystem().stat(path);
  return st !== null && !st.isDir;
}

function settled(url: string, target: string, priority: DownloadPriority): Promise<boolean> {
  return new Promise((resolve) => {
    DownloadManager.enqueue(url, target, {
      priority,
      stateChangeCallback: (state, _url, _path, error) => {
        if (state === DownloadState.DOWNLOADED) resolve(true);
        else if (state === DownloadState.FAILED || state === DownloadState.CANCEL) {
          logw(`"模版无法加载, file url = ${addressForLog(url)}  download failed, ${String(error ?? state)}`);
          resolve(false);
        }
      },
    });
  });
}

/** True once the file is at `target` (renamed into place); a failure leaves nothing there and is not retried here. */
export async function downloadFile(
  target: string,
  url: string,
  priority: DownloadPriority = DownloadPriority.LOW,
): Promise<boolean> {
  logd(`start download url ${addressForLog(url)} to ${target}`);
  downloadingRes.set(url, target);
  try {
    if (await settled(url, target, priority)) {
      logd(`url ${addressForLog(url)} download success`);
      return true;
    }
    logw(`url ${addressForLog(url)} download failed`);
    return false;
  } finally {
    downloadingRes.delete(url);
  }
}

/** True when the file is there; otherwise starts its download unless one is in flight, and answers false. */
export async function checkTempResDownload(file: string, url: string): Promise<boolean> {
  if (await isFile(file)) return true;
  if (!downloadingRes.has(url)) void downloadFile(file, url, DownloadPriority.HIGH);
  return false;
}
