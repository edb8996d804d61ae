// The more-action sheet of one material (rename, save as, download, delete — each row only where the rights allow
// it) and the rendition sheet of a download. The sheet completes with what the opener applies: remove after a
// delete, refresh after a rename, none otherwise.
import { useEffect, useState } from 'react';
import { PowerState } from '#/base';
import { showToast } from '#/base/toast';
import {
  downloadQueueOf,
  EXTMLT,
  ExpectAction,
  getMaterialFileTypeFrom,
  materialActionRights,
  materialTransferSlot,
  MaterialStatus,
  type MaterialBitrateModel,
  type MaterialDownloadCacheModel,
  type MaterialLibType,
  type MaterialModel,
} from '#/base/material_manage';
import { checkAndRequestPhotosPermission, showConfirmDialog, type ModalContext } from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { CustomBottomSheetPayload, showCustomActionsBottomSheet, showCustomContentBottomSheet } from '#/widget/sheets';
import { CircularProgress } from '#/widget/loading';
import {
  bitrateLabelOf,
  kTextBitrateLoadFailed,
  kTextCancel,
  kTextChooseBitrate,
  kTextConfirmDelete,
  kTextDelete,
  kTextDeleteDone,
  kTextDeleteFailed,
  kTextDeleting,
  kTextDone,
  kTextDownload,
  kTextOperationFailed,
  kTextRename,
  kTextSaveAs,
  kTextSavedTo,
  kTextSubmittingDots,
  kTextUpdateDone,
  kTextUpdateFailed,
} from '../material_texts';
import { MaterialFolderRequest } from '../request/material_folder_request';
import { MaterialLibRequest } from '../request/material_lib_request';
import { showMaterialFolderSelectBottomSheet } from './folder_select_sheet';
import { showUpdateNameBottomSheet } from './name_input_sheet';
import styles from './material_sheets.module.css';

/**
 * What the sheet itself closes with: not an outcome but the work still to be done, which the
 * opener starts afterwards.
 */
type Action = () => Promise<ExpectAction | undefined>;

/**
 * Works in two steps: the sheet closes with the chosen row's function, then that function runs and
 * its outcome becomes the result. Cancel, save-as, download, and a refused or abandoned rename or
 * delete all give undefined, so the opener changes its list only on `refresh` or `remove`.
 */
export function showMoreActionBottomSheet(
  context: ModalContext,
  material: MaterialModel,
  sourceLibType: MaterialLibType,
  targetLibType: MaterialLibType,
  /** The root's download state (the queue a download goes to). */
  downloadState?: unknown,
): Promise<ExpectAction | undefined> {
  // The comparison with `true` makes an unset value count as no permission.
  const publicView = new PowerState().materialPublicView.value === true;
  const rights = materialActionRights(material, sourceLibType, publicView);
  // Tapping a row hands `run` to `close` without calling it. A row whose right is missing stays in
  // the list passed on, marked offstage, so the order of the rows never depends on the rights.
  const row = (title: string, shown: boolean, run: Action) => ({
    title,
    offstage: !shown,
    onPressed: (close: (a?: Action) => void) => close(run),
  });
  const picked = showCustomActionsBottomSheet<Action>(
    context,
    [
      row(kTextRename, rights.rename, () => onUpdateName(context, material, sourceLibType)),
      row(kTextSaveAs, rights.saveAs, () => onSaveAs(context, material, sourceLibType, targetLibType)),
      row(kTextDownload, rights.download, () => onDownload(context, material, sourceLibType, downloadState)),
      row(kTextDelete, rights.delete, () => onDelete(context, material, sourceLibType)),
    ],
    { title: kTextCancel, onPressed: (close) => close() },
  );
  // The row's action runs once the sheet is closed, on the opener.
  return picked.then((run) => (run ? run() : undefined));
}

async function onUpdateName(
  context: ModalContext,
  material: MaterialModel,
  lib: MaterialLibType,
): Promise<ExpectAction | undefined> {
  // The specific file type decides the preview, and the broader media type steps in when it is
  // absent: a material with `fileType` "docx" and `mediaType` "word" is judged by "docx".
  const name = await showUpdateNameBottomSheet(context, {
    fileType: getMaterialFileTypeFrom(material.fileType ?? material.mediaType),
    title: kTextRename,
    name: material.title ?? '',
    coverUrl: material.thumbImageUrl,
  });
  // Undefined means the sheet was closed, which ends the rename without a message.
  if (name === undefined) return undefined;
  const title = name.trim();
  // Folders and files are renamed by different requests whose arguments come in a different order:
  // id, title, library for a folder, but library, id, title for a file. Take care when touching
  // either call.
  const result = material.isFolder
    ? await MaterialFolderRequest().update(material.mediaId, title, lib)
    : await MaterialLibRequest().updateTitle(lib, material.mediaId, title);
  if (!result.success) {
    void showToast(kTextUpdateFailed);
    return undefined;
  }
  // This changes the caller's own object, so whoever holds the same material sees the new title.
  // It happens only after the service has accepted the name; a refused rename leaves the old title
  // in place.
  material.title = title;
  void showToast(kTextUpdateDone);
  return ExpectAction.refresh;
}

async function onSaveAs(
  context: ModalContext,
  material: MaterialModel,
  source: MaterialLibType,
  target: MaterialLibType,
): Promise<undefined> {
  // The picker opens on the target library without the option to switch, so the folder it returns
  // belongs to `target`, the library sent along with it below.
  const folder = await showMaterialFolderSelectBottomSheet(context, target);
  if (!folder) return undefined;
  const loading = showLoadingDialog(context, kTextSubmittingDots, { close: true });
  // The source and target libraries both travel with the ids. A picked folder that has no id is
  // sent as "0".
  const result = await MaterialLibRequest().saveAsMaterials({
    mediaIds: [material.mediaId],
    sourceLib: source,
    targetFolderId: folder.folderId ?? '0',
    targetLib: target,
  });
  // Dismissed or not, the copy has been made or refused: its outcome is told.
  loading.hide();
  // `||` is used rather than `??` so that an empty message also falls back to the general text.
  if (!result.success) void showToast(result.response.msg || kTextOperationFailed);
  else void showToast(kTextSavedTo(EXTMLT.name(target), folder.folderName ?? ''));
  // Even a successful copy reports nothing, as the item in the source list has not changed.
  return undefined;
}

/** A download record of the stored file (or of a chosen rendition). */
export function downloadRecordOf(
  material: MaterialModel,
  lib: MaterialLibType,
  bitrateId?: string,
): MaterialDownloadCacheModel {
  // A new record begins as processing, with no progress and no retries. The library is stored as
  // the value `EXTMLT` gives for it, and `bitrateId` stays undefined when the stored file itself
  // is wanted.
  return {
    materialId: material.mediaId,
    title: material.title,
    mediaType: material.mediaType,
    subMediaType: material.subMediaType,
    thumbImageUrl: material.thumbImageUrl,
    duration: material.duration,
    fileSize: material.fileSize,
    libType: EXTMLT.value(lib),
    cacheStatus: MaterialStatus.processing,
    progress: 0,
    retryCount: 0,
    bitrateId,
  };
}

async function onDownload(
  context: ModalContext,
  material: MaterialModel,
  lib: MaterialLibType,
  downloadState: unknown,
): Promise<undefined> {
  let bitrateId: string | undefined;
  // Only these three kinds offer renditions and need the photos permission. Any other, such as
  // "word", goes straight to the queue without a `bitrateId`.
  if (['video', 'image', 'audio'].includes(material.mediaType)) {
    const chosen = await showBitrateOptionsBottomSheet(context, lib, material.mediaId, material.title ?? '');
    // Closing the sheet and pressing done with nothing chosen both end here. The permission is
    // asked for only after a choice, so a user who backs out is not prompted.
    if (!chosen) return undefined;
    if (!(await checkAndRequestPhotosPermission(context))) return undefined;
    bitrateId = chosen.bitrateId;
  }
  // The task is added before the transfer page opens, so the page is not opened ahead of it.
  // Opening the page is not awaited: the action is finished once the download is queued.
  await downloadQueueOf(downloadState).addSingleTask(downloadRecordOf(material, lib, bitrateId));
  void materialTransferSlot.current.showMaterialUploadDownloadPage(context, 1);
  return undefined;
}

async function onDelete(
  context: ModalContext,
  material: MaterialModel,
  lib: MaterialLibType,
): Promise<ExpectAction | undefined> {
  // Anything but an explicit yes, including a dialog closed without an answer, leaves the item
  // alone.
  if ((await showConfirmDialog(context, kTextConfirmDelete)) !== true) return undefined;
  const loading = showLoadingDialog(context, kTextDeleting, { close: true });
  // As with renaming, the two requests take their arguments in opposite order: id then library for
  // a folder, library then a list of ids for a file.
  const result = material.isFolder
    ? await MaterialFolderRequest().delete(material.mediaId, lib)
    : await MaterialLibRequest().deleteMaterials(lib, [material.mediaId]);
  // A dismissed overlay does not undo the delete: the item still goes and the user is told.
  loading.hide();
  // A refusal returns undefined, so the opener keeps the item; only the success path below returns
  // `remove`.
  if (!result.success) {
    void showToast(kTextDeleteFailed);
    return undefined;
  }
  void showToast(kTextDeleteDone);
  return ExpectAction.remove;
}

/**
 * Settles with the chosen rendition, or undefined when the sheet is closed without one.
 */
export function showBitrateOptionsBottomSheet(
  context: ModalContext,
  lib: MaterialLibType,
  mediaId: string,
  title: string,
): Promise<MaterialBitrateModel | undefined> {
  return showCustomContentBottomSheet<MaterialBitrateModel>(context, ({ close }) => (
    <BitrateContent lib={lib} mediaId={mediaId} title={title} close={close} />
  ));
}

function BitrateContent({
  lib,
  mediaId,
  title,
  close,
}: {
  lib: MaterialLibType;
  mediaId: string;
  title: string;
  close: (r?: MaterialBitrateModel) => void;
}) {
  // Null means still loading, "failed" means there is nothing to show, and an array holds the
  // renditions. Keeping all three in one state rules out combinations such as loading and failed
  // at once.
  const [list, setList] = useState<MaterialBitrateModel[] | null | 'failed'>(null);
  const [chosen, setChosen] = useState<MaterialBitrateModel | undefined>();
  // The cleanup clears `live`, so an answer that arrives after the sheet has closed, or after the
  // library or id has changed, is dropped instead of overwriting the state.
  useEffect(() => {
    let live = true;
    void MaterialLibRequest()
      .queryMaterialsBitrate(lib, [mediaId])
      .then((r) => {
        // One id is asked for, so only the first entry is read. A refused request, an empty answer
        // and an entry without a list all become "failed"; an empty list is still a list and draws
        // no rows.
        const renditions = r.success ? r.data?.[0]?.bitrateList : undefined;
        if (live) setList(renditions ?? 'failed');
      });
    return () => {
      live = false;
    };
  }, [lib, mediaId]);
  let body;
  if (list === null) {
    body = (
      <div className={styles.center}>
        <CircularProgress strokeWidth={2} />
      </div>
    );
  } else if (list === 'failed') {
    body = <div className={styles.center}>{kTextBitrateLoadFailed}</div>;
  } else {
    // The tick compares object identity, which works because `chosen` is taken from this same
    // array. Tapping another row moves the tick, and nothing is handed back until done is pressed.
    body = (
      <div className={styles.bitrateList}>
        {list.map((b, i) => (
          <button
            key={i}
            type="button"
            className={styles.bitrateRow}
            onClick={() => setChosen(b)}
            data-testid="bitrate-row"
          >
            <span>{`[${bitrateLabelOf(b.bitrateType)}]${title}`}</span>
            <img
              src={b === chosen ? '/assets/images/ic_map_choice.png' : '/assets/images/ic_map_unchoice.png'}
              width={20}
              height={20}
              alt=""
              draggable={false}
            />
          </button>
        ))}
      </div>
    );
  }
  // Done passes on whatever is chosen at that moment. With no row tapped that is undefined, the
  // same answer the close icon gives.
  return (
    <CustomBottomSheetPayload
      title={<span className={styles.sheetTitle}>{kTextChooseBitrate}</span>}
      leftAction={
        <button type="button" className={styles.textButton} onClick={() => close()}>
          <img src="/assets/images/close_black.png" width={20} height={20} alt="" draggable={false} />
        </button>
      }
      rightAction={
        <button
          type="button"
          className={styles.textButtonMain}
          onClick={() => close(chosen)}
          data-testid="bitrate-done"
        >
          {kTextDone}
        </button>
      }
      content={body}
    />
  );
}
