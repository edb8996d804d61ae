// The download tab of the transfer page: a live view of the download queue — the waiting, running and failed
// downloads with cancel or retry, the finished ones newest first, "全部取消" and "清空记录".
import { useContext } from 'react';
import { SharedStatesContext } from '#/base/app';
import { getMaterialFileTypeFrom, MaterialStatus, type MaterialDownloadCacheModel } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { useListenable } from '#/platform/listenable';
import { fileSystem } from '#/platform/fs';
import { useNavigator } from '#/platform/navigator';
import { showConfirmDialog, showFilePreviewWithOtherAppBottomSheet, type ModalContext } from '#/widget';
import { ContentEmpty } from '../widget/small_views';
import { MaterialLibraryListItem, type MaterialLibraryListItemProps } from '../widget/material_library_list_item';
import { MaterialDownloadState, materialDownloadState, type MaterialDownloadModel } from './material_download_state';
import {
  kTextCancelAll,
  kTextClearRecords,
  kTextConfirmCancelAll,
  kTextConfirmClearRecords,
  kTextDownloaded,
  kTextDownloadFailed,
  kTextDownloading,
  kTextFileGone,
  kTextNoDownloads,
  kTextSigning,
  kTextSignFailed,
} from './material_download_texts';
import styles from './material_download_tab_view.module.css';

/** The root's queue; the process's own one where the root holds none (a page shown alone). */
function useDownloadQueue(): MaterialDownloadState {
  // The shared states may hold something other than the real queue, such as a placeholder before
  // the queue is installed, so the type is checked before use. Listening matters because the queue
  // changes its records in place and announces it only through notifyListeners.
  const states = useContext(SharedStatesContext);
  const provided = states?.materialDownloadState;
  return useListenable(provided instanceof MaterialDownloadState ? provided : materialDownloadState());
}

/** What a row shows of any record. */
function rowOf(r: MaterialDownloadCacheModel): Omit<MaterialLibraryListItemProps, 'status'> {
  // The specific sub type wins over the general one, so "mp4" is used before "video". The duration
  // is scaled by 1000 and cut to a whole number, 12.3456 becoming 12345, and an unknown one stays
  // undefined instead of turning into NaN.
  return {
    fileType: getMaterialFileTypeFrom(r.subMediaType ?? r.mediaType),
    title: r.title ?? '',
    createTime: r.createTime,
    thumbnail: r.thumbImageUrl,
    fileSize: r.fileSize,
    duration: r.duration === undefined ? undefined : Math.trunc(r.duration * 1000),
  };
}

/**
 * The order of the checks decides the text. A failed signing can also carry the error status, so
 * -1 is tested first to keep the precise reason. A record interrupted while signing is restored
 * with subStatus 0 and the error status, and must read as failed, not as still signing. After
 * signing, subStatus is 1 and no text is shown.
 */
export function downloadStatusText(r: MaterialDownloadCacheModel): string | undefined {
  if (r.subStatus === -1) return kTextSignFailed;
  if (r.cacheStatus === MaterialStatus.error) return kTextDownloadFailed;
  if (r.subStatus === 0) return kTextSigning;
  return undefined;
}

/** The retry action only while the one retry is left. */
export const canRetry = (r: MaterialDownloadCacheModel) => r.cacheStatus === MaterialStatus.error && r.retryCount < 2;

function Header({ title, action, onAction }: { title: string; action: string; onAction: () => void }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      <button type="button" className={styles.headerAction} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/**
 * The file may have been moved or deleted since the download, so it is looked up at the tap. A
 * missing path and a missing file end in the same toast, and the record stays in the list.
 */
async function openDownloaded(context: ModalContext, r: MaterialDownloadCacheModel): Promise<void> {
  const path = r.savePath;
  if (path && (await fileSystem().exists(path))) {
    await showFilePreviewWithOtherAppBottomSheet(context, true, path);
    return;
  }
  void showToast(kTextFileGone);
}

export function MaterialDownloadTabView() {
  const queue = useDownloadQueue();
  const navigator = useNavigator();
  // Waiting entries come first, then running, then failed. Failed records restored from the file
  // have no state yet and so appear among the waiting ones.
  const running = queue.getProcessingWithFailList();
  // getDoneList returns a copy, so reversing it in place leaves the queue's own order alone.
  const done = queue.getDoneList().reverse();
  // This return has to stay below the hooks above, which must run on every render.
  if (running.length === 0 && done.length === 0) {
    return (
      <div className={styles.empty} data-testid="download-tab">
        <ContentEmpty text={kTextNoDownloads} />
      </div>
    );
  }
  const cancelAll = async () => {
    // Only an explicit true goes on. cancelAll picks the unfinished records when it runs, so
    // downloads added while the dialog was open are cancelled too.
    if ((await showConfirmDialog(navigator, kTextConfirmCancelAll)) === true) queue.cancelAll();
  };
  const clear = async () => {
    // This removes the finished records, including those beyond the 20 shown, but not the
    // downloaded files.
    if ((await showConfirmDialog(navigator, kTextConfirmClearRecords)) === true) await queue.cleanDoneCache();
  };
  // A row offers either retry or clear. One retry adds two to retryCount, once in
  // retryByMaterialId and once in the queue's _add, which still sees the error status, so a record
  // goes from 0 to 2 and canRetry then turns false.
  const unfinishedRow = ({ cacheModel: r }: MaterialDownloadModel, i: number) => {
    // Signing sets -1 before the manager reports the failure, so the row already shows the error
    // while cacheStatus is still processing.
    const failed = r.cacheStatus === MaterialStatus.error || r.subStatus === -1;
    // Until bytes arrive there is no progress to show, and the row shows the signing step instead.
    const progress = r.progress !== undefined && r.progress > 0 ? r.progress : undefined;
    return (
      <MaterialLibraryListItem
        key={i}
        {...rowOf(r)}
        progress={progress}
        status={failed ? MaterialStatus.error : MaterialStatus.processing}
        statusText={downloadStatusText(r)}
        onRetry={canRetry(r) ? () => queue.retryByMaterialId(r.materialId, r.bitrateId) : undefined}
        onClear={canRetry(r) ? undefined : () => queue.removeByMaterialId(r.materialId, r.bitrateId, r.createTime)}
        testId={`download-row-${i}`}
      />
    );
  };
  // The unfinished section appears only with entries, while the finished header stays even at a
  // count of 0.
  return (
    <div className={styles.tab} data-testid="download-tab">
      {running.length > 0 && (
        <>
          <Header title={kTextDownloading(running.length)} action={kTextCancelAll} onAction={() => void cancelAll()} />
          <div className={styles.list}>{running.map(unfinishedRow)}</div>
        </>
      )}
      <Header title={kTextDownloaded(done.length)} action={kTextClearRecords} onAction={() => void clear()} />
      <div className={styles.list}>
        {done.map(({ cacheModel: r }, i) => (
          <MaterialLibraryListItem
            key={i}
            {...rowOf(r)}
            status={r.cacheStatus}
            onTap={() => void openDownloaded(navigator, r)}
            testId={`downloaded-row-${i}`}
          />
        ))}
      </div>
    </div>
  );
}
