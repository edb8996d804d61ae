// The sheet for files shared into the app: "上传文件", the prepared files with their icons, durations and sizes,
// and at the bottom the target folder and "  确定  ", which queues them and opens the transfer sheet.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect } from 'react';
import { useMaterialUploadState } from '#/base';
import { MaterialFileType } from '#/base/material_manage';
import { formatDuration, formatFileSize } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { checkAndRequestPhotosPermission } from '#/widget/dialog';
import { CustomBottomSheetPayload, showCustomContentBottomSheet } from '#/widget/sheets';
import { showMaterialFolderSelectBottomSheet } from '../../sheet/folder_select_sheet';
import { generateFileIcon } from '../../widget/material_file_icon';
import { MaterialUploadState } from '../material_upload_state';
import { showMaterialUploadDownloadPage } from '../material_transfer_page';
import { kTextConfirmUpload, kTextPreparing, kTextUploadFiles, kTextUploadTo } from '../upload_texts';
import { LocallySharedUploadState } from './locally_shared_upload_state';
import styles from './locally_shared.module.css';

/**
 * Draws the sheet for shared files and carries the user through it. One LocallySharedUploadState
 * holds the prepared materials, the target folder and the preparing flag; its preparation starts
 * after the first render, and its notifications redraw the sheet. Until the preparation ends, a
 * spinner stands in for the rows and the confirm button is disabled. Confirming passes the
 * materials to the app-wide queue, closes this sheet and opens the transfer sheet.
 */
const kIconSize: Partial<Record<MaterialFileType, [number, number]>> = {
  video: [44, 44],
  image: [44, 44],
  html: [34, 34],
  pdf: [28, 28],
  zip: [28, 28],
  txt: [28, 28],
  other: [20, 16],
};

/**
 * Draws from the state alone, so a change to it shows up only after notifyListeners: once when the
 * preparation ends and again when a folder is chosen.
 */
export function MaterialUploadFromLocallyShared({ paths, close }: { paths: readonly string[]; close: () => void }) {
  const navigator = useNavigator();
  // The materials and the chosen folder live in this object, so it has to stay the same one across
  // redraws; a new one would need its own preparation.
  const state = useKeptState(
    () => new LocallySharedUploadState(paths, { askPermission: () => checkAndRequestPhotosPermission(navigator) }),
  );
  useListenable(state);
  const uploadState = useMaterialUploadState();
  // The effect may run more than once, as it does under React's strict mode. prepare() then
  // returns the promise it already has, so the files are not copied twice.
  useEffect(() => {
    void state.prepare();
  }, [state]);

  // The picker opens on the current library and folder. An answer without a folderId changes
  // nothing, so closing it without a choice keeps the earlier target.
  const chooseFolder = async () => {
    state.chooseFolder(
      await showMaterialFolderSelectBottomSheet(navigator, state.libType, {
        initFolderId: state.folderId,
        canChangeLibType: true,
      }),
    );
  };
  // A false answer means the preparation is still running, and the sheet then stays open.
  const upload = async () => {
    const queued = await state.upload(uploadState instanceof MaterialUploadState ? uploadState : null);
    if (!queued) return;
    // This sheet goes first so that the transfer sheet replaces it instead of lying on top of it.
    close();
    // Not awaited, because the promise settles only when the transfer sheet is closed. Tab 0 shows
    // the uploads.
    void showMaterialUploadDownloadPage(navigator, { initTabIndex: 0 });
  };

  return (
    <div className={styles.body} data-testid="locally-shared-sheet">
      <div className={styles.list}>
        {state.preparing ? (
          <div className={styles.preparing}>
            <SpinLoading style={{ '--size': '28px' }} />
            <span>{kTextPreparing}</span>
          </div>
        ) : (
          state.materials.map((m, i) => {
            const type = m.fileType ?? MaterialFileType.other;
            // A type without an entry in kIconSize, such as audio, gets 20 by 20, while a material
            // with no type at all counts as other and gets 20 by 16.
            const [w, h] = kIconSize[type] ?? [20, 20];
            const timed = type === MaterialFileType.video || type === MaterialFileType.audio;
            // The state keeps durations in seconds and formatDuration is given milliseconds: a
            // clip of 1500 ms is stored as 1.5 and multiplied back to 1500 here. The index can
            // serve as key because the list is filled in one go and its rows never move.
            return (
              <div key={i} className={styles.row} data-testid="locally-shared-row">
                <div className={styles.icon}>
                  {generateFileIcon({ fileType: type, picture: m.localPath, width: w, height: h })}
                  {timed && <span className={styles.duration}>{formatDuration((m.duration ?? 0) * 1000)}</span>}
                </div>
                <div className={styles.texts}>
                  <span className={styles.name}>{m.name}</span>
                  <span className={styles.size}>{formatFileSize(m.fileSize)}</span>
                </div>
              </div>
            );
          })
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.folder}
          onClick={() => void chooseFolder()}
          data-testid="locally-shared-folder"
        >
          <span className={styles.folderText}>
            {kTextUploadTo}
            {state.folderName}
          </span>
          <img src="/assets/images/arrow_right_grey.png" width={14} height={14} alt="" draggable={false} />
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={state.preparing}
          onClick={() => void upload()}
          data-testid="locally-shared-confirm"
        >
          {kTextConfirmUpload}
        </button>
      </div>
    </div>
  );
}

/** Settles when the sheet is closed. */
export async function showUploadFromLocallySharedBottomSheet(
  context: Navigator | null | undefined,
  paths: readonly string[],
): Promise<void> {
  // Without a navigator the promise settles at once and none of the paths is prepared.
  if (!context) return;
  await showCustomContentBottomSheet<void>(context, ({ close }) => (
    <CustomBottomSheetPayload
      isMaxHeight
      title={<span className={styles.title}>{kTextUploadFiles}</span>}
      content={<MaterialUploadFromLocallyShared paths={paths} close={() => close()} />}
    />
  ));
}
