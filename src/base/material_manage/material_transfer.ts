// What the library hands the transfer queues: the download record it fills, the two
// queues' interfaces and the transfer page's slot. The transfer area owns the queues and the page; the root's
// placeholders answer until it installs them.
import { defineSlot } from '../app/slots/slot';
import { logw } from '#/foundation/logger';
import type { Navigator } from '#/platform/navigator';

/** The display state of a list row: finished, transferring, failed. */
export const MaterialStatus = { done: 'done', processing: 'processing', error: 'error' } as const;
export type MaterialStatus = (typeof MaterialStatus)[keyof typeof MaterialStatus];

/**
 * One download record: what the library fills when it asks for a download (the material, its library, processing,
 * progress 0, no retry, the chosen rendition) and what the download queue adds as it runs it. Fields are named as
 * the keys of the per-user cache file.
 */
export interface MaterialDownloadCacheModel {
  materialId: string;
  /** The address of the last successful signing. */
  downloadUrl?: string;
  thumbImageUrl?: string;
  title?: string;
  /** Bytes. */
  fileSize?: number;
  /** The file's extension as the library reports it. */
  subMediaType?: string;
  /** The file kind's wire word ("video", "image", "audio", …). */
  mediaType: string;
  /** Seconds. */
  duration?: number;
  /** Epoch milliseconds of the first queuing. */
  createTime?: number;
  cacheStatus: MaterialStatus;
  /** Full path of the downloaded file. */
  savePath?: string;
  /** Received part, 0 to 1. */
  progress?: number;
  retryCount: number;
  /** The chosen rendition; absent for the stored file. */
  bitrateId?: string;
  /** The library's wire word. */
  libType: string;
  /** The signing step: absent (not yet), 0 running, 1 signed, -1 failed. */
  subStatus?: number;
}

export interface MaterialDownloadQueue {
  /** Queues each record not already there; true when the list was not empty. */
  addTasks(list: MaterialDownloadCacheModel[]): Promise<boolean>;
  addSingleTask(task: MaterialDownloadCacheModel): Promise<boolean>;
  /** Downloads running, waiting or failed. */
  getProcessingWithFailCount(): number;
}

/** What the library's badge reads of the upload queue; the library hands it tasks through the queue's own class. */
export interface MaterialUploadQueue {
  /** Tasks in the task list plus the waiting queue. */
  getCount(): number;
}

function isDownloadQueue(v: unknown): v is MaterialDownloadQueue {
  return (
    typeof (v as MaterialDownloadQueue | null)?.addTasks === 'function' && 'getProcessingWithFailCount' in (v as object)
  );
}

function isUploadQueue(v: unknown): v is MaterialUploadQueue {
  return typeof (v as MaterialUploadQueue | null)?.getCount === 'function';
}

// Until the transfer area installs its queues, the root holds placeholders: a job handed to them is logged and
// dropped, and they count nothing.
const kNoDownloadQueue: MaterialDownloadQueue = {
  addTasks: (list) => {
    logw(`下载队列未接入-- ${list.length} 项未加入`);
    return Promise.resolve(false);
  },
  addSingleTask: (task) => kNoDownloadQueue.addTasks([task]),
  getProcessingWithFailCount: () => 0,
};

const kNoUploadQueue: MaterialUploadQueue = { getCount: () => 0 };

/** The root's download state as the queue it stands for. */
export function downloadQueueOf(state: unknown): MaterialDownloadQueue {
  return isDownloadQueue(state) ? state : kNoDownloadQueue;
}

export function uploadQueueOf(state: unknown): MaterialUploadQueue {
  return isUploadQueue(state) ? state : kNoUploadQueue;
}

export interface MaterialTransferSlot {
  /** Opens the transfer page (0: uploads, 1: downloads). */
  showMaterialUploadDownloadPage(context: Navigator | null | undefined, initTabIndex: number): Promise<void>;
  /** Opens the sheet that uploads files shared into the app. */
  showUploadFromLocallySharedBottomSheet(context: Navigator | null | undefined, paths: readonly string[]): Promise<void>;
}

export const materialTransferSlot = defineSlot<MaterialTransferSlot>(() => ({
  showMaterialUploadDownloadPage: () => {
    logw('传输列表未接入-- showMaterialUploadDownloadPage');
    return Promise.resolve();
  },
  showUploadFromLocallySharedBottomSheet: () => {
    logw('分享文件上传未接入-- showUploadFromLocallySharedBottomSheet');
    return Promise.resolve();
  },
}));
