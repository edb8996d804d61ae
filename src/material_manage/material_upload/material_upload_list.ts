// What the upload list shows of each task and what its actions do. The list keeps nothing: it reads the queue
// on every notification.
import { AppBase } from '#/base';
import { showToast } from '#/base/toast';
import { EXTMLT, MaterialLibType, MaterialStatus, QueryFolderDetailsEvent } from '#/base/material_manage';
import { AnalyticsNavigatorObserver } from '#/analytics';
import { fileSystem } from '#/platform/fs';
import type { Navigator } from '#/platform/navigator';
import { showConfirmDialog } from '#/widget/dialog';
import { hideLoadingDialog, showLoadingDialog } from '#/widget/loading';
import type { MaterialLibraryListItemProps } from '../widget/material_library_list_item';
import { MaterialDetailsRequest } from '../request/material_details_request';
import { navigateToMaterialDetailsPage, navigateToMaterialLibraryPage } from '../route/material_paths';
import type { MaterialUploadState } from './material_upload_state';
import { UploadStatus, type UploadTask } from './upload_task';
import {
  kTextConfirmCancelAll,
  kTextConfirmClearHistory,
  kTextFileGone,
  kTextLoading,
  kTextTranscodeFailed,
  kTextTranscoding,
  kTextUploadFailed,
} from './upload_texts';

type RowFields = Omit<MaterialLibraryListItemProps, 'onTap' | 'onClear' | 'onRetry' | 'onTapLabel'>;

/**
 * "." and the extension of the file name (the path's last segment) in lower case; none when the name has none, so a
 * dot in a folder's name never turns into a suffix.
 */
export function listSuffixOf(filePath: string): string | undefined {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return undefined;
  return `.${name.slice(dot + 1).toLowerCase()}`;
}

function commonFields(task: UploadTask): Omit<RowFields, 'status'> {
  return {
    fileType: task.fileType,
    title: task.title ?? task.fileName ?? '',
    createTime: task.createTime,
    thumbnail: task.coverPath,
    suffix: listSuffixOf(task.filePath),
    fileSize: task.fileSize,
    duration: task.mediaDuration === undefined ? undefined : Math.trunc(task.mediaDuration * 1000),
  };
}

/** A running or waiting row: progress while uploading, the failure or transcode state as its text. */
export function uploadRowOf(task: UploadTask): RowFields & { retry: boolean } {
  const failed = task.status === UploadStatus.Failed;
  const sub = task.subStatus;
  return {
    ...commonFields(task),
    progress: task.status === UploadStatus.Uploading ? task.progress : undefined,
    status: failed || (sub !== undefined && sub < 0) ? MaterialStatus.error : MaterialStatus.processing,
    statusText: failed
      ? kTextUploadFailed
      : sub === -1
        ? kTextTranscodeFailed
        : // A task just done is being processed until the first answer says otherwise: its row never goes blank.
          sub === 0 || (task.status === UploadStatus.Done && sub === undefined)
          ? kTextTranscoding
          : undefined,
    retry: failed,
  };
}

export function libraryLabelOf(task: UploadTask): string {
  return task.folderName || EXTMLT.name(task.libType);
}

export function historyRowOf(task: UploadTask): RowFields {
  const gone = task.subStatus === -2;
  return {
    ...commonFields(task),
    status: gone ? MaterialStatus.error : MaterialStatus.done,
    statusText: gone ? kTextFileGone : undefined,
    libraryLabel: libraryLabelOf(task),
  };
}

/** The actions of the list over one queue, opened from one navigator. */
export class MaterialUploadListActions {
  constructor(
    private readonly queue: MaterialUploadState,
    private readonly navigator: Navigator,
    private readonly closeSheet: () => void,
  ) {}

  cancel(task: UploadTask): Promise<void> {
    return this.queue.remove(task);
  }

  async retry(task: UploadTask): Promise<void> {
    if (task.filePath !== '' && (await fileSystem().exists(task.filePath))) {
      await this.queue.retry(task);
      return;
    }
    task.subStatus = -2;
    const removed = this.queue.remove(task);
    this.queue.insertHistoryTask(task);
    await removed;
    await this.queue.saveCache();
    this.queue.notifyListeners();
  }

  async cancelAll(): Promise<void> {
    if ((await showConfirmDialog(this.navigator, kTextConfirmCancelAll)) !== true) return;
    await this.queue.cancelAll();
  }

  async clearHistory(): Promise<void> {
    if (this.queue.getHistoryList().length === 0) return;
    if ((await showConfirmDialog(this.navigator, kTextConfirmClearHistory)) !== true) return;
    await this.queue.clearHistoryList();
  }

  async openDetails(task: UploadTask): Promise<void> {
    const mediaId = task.resultMediaId;
    if (!mediaId) {
      void showToast(kTextFileGone);
      return;
    }
    const loading = showLoadingDialog(this.navigator, kTextLoading, { close: true });
    const result = await MaterialDetailsRequest().queryDetails(mediaId);
    if (loading.closedByUser) return;
    hideLoadingDialog(loading);
    if (!result.success || !result.data) {
      void showToast(kTextFileGone);
      return;
    }
    void navigateToMaterialDetailsPage(this.navigator, {
      material: result.data,
      materialFileType: task.fileType,
      sourceLibType: task.libType,
      targetLibType: task.libType === MaterialLibType.personal ? MaterialLibType.public : MaterialLibType.personal,
    });
  }

  async openFolder(task: UploadTask): Promise<void> {
    this.closeSheet();
    if (AnalyticsNavigatorObserver.currentPagePath() !== 'materialLibraryPage') {
      void navigateToMaterialLibraryPage(this.navigator);
      await new Promise((r) => setTimeout(r, 300));
    }
    AppBase.eventBus.fire(
      new QueryFolderDetailsEvent(EXTMLT.value(task.libType), task.folderId ?? '0', libraryLabelOf(task)),
    );
  }
}
