// The local-files picker: the phone's file picker first, then a sheet of the picked files to tick (at most the
// limit) and the folder to upload them to.
import type { MaterialSelectResult, MSelectedMaterial } from '#/base/material_manage';
import { MaterialFileType, getMaterialFileTypeFrom } from '#/base/material_manage';
import { formatDuration, formatFileSize } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useFileUrl } from '#/platform/fs';
import {
  CloseBlackIcon,
  CustomBottomSheetPayload,
  showCustomContentBottomSheet,
  type ModalContext,
  type SheetClose,
} from '#/widget';

import { generateFileIcon } from '../../widget/material_file_icon';
import { showLocalFilePicker } from './local_file_picker';
import { kTextClose, kTextConfirmFiles, kTextPickedFiles, kTextUploadTo } from './local_files_texts';
import { SelectedFilesState, type SelectFolderCallback } from './selected_files_state';
import styles from './local_files.module.css';

/**
 * A missing limit becomes 9. Without a folderName the sheet leaves out the folder part of its bar,
 * and without a folderId the result names folder '0'.
 */
export interface LocalFilesSelectOptions {
  folderId?: string;
  folderName?: string;
  limitCount?: number;
  onSelectFolderCallback?: SelectFolderCallback;
}

/** The icon box's size by file kind (width, height). */
function iconSize(type: MaterialFileType): [number, number] {
  switch (type) {
    case MaterialFileType.video:
    case MaterialFileType.image:
      return [44, 44];
    case MaterialFileType.html:
      return [34, 34];
    case MaterialFileType.pdf:
    case MaterialFileType.zip:
    case MaterialFileType.txt:
      return [28, 28];
    case MaterialFileType.other:
      return [20, 16];
    // Covers the kinds not listed above, audio among them.
    default:
      return [20, 20];
  }
}

function FileIcon({ file }: { file: MSelectedMaterial }) {
  // The kind is worked out from the suffix again instead of being read from the record's fileType.
  const type = getMaterialFileTypeFrom(file.suffix);
  const isPicture = type === MaterialFileType.image || type === MaterialFileType.video;
  // The hook has to run for each kind of file to keep the hook order stable, so files that are not
  // images pass null instead of skipping the call.
  const { url } = useFileUrl(type === MaterialFileType.image ? file.localPath : null);
  const [w, h] = iconSize(type);
  // The loose comparison rejects both null and undefined but lets a duration of 0 through. The
  // record holds seconds and the formatter is given milliseconds: a clip of 12500 ms is stored as
  // 12.5 and multiplied back to 12500 below.
  const showDuration = (type === MaterialFileType.video || type === MaterialFileType.audio) && file.duration != null;
  return (
    <span className={styles.fileIcon}>
      {generateFileIcon({ fileType: type, picture: isPicture ? (url ?? undefined) : undefined, width: w, height: h })}
      {showDuration && <span className={styles.fileDuration}>{formatDuration((file.duration ?? 0) * 1000)}</span>}
    </span>
  );
}

function SelectedFilesList({ state, close }: { state: SelectedFilesState; close: SheetClose<MaterialSelectResult> }) {
  // The state changes its Set in place, so React sees no new reference after a tick. Without this
  // subscription the rows, the count and the folder name would stay as first drawn.
  useListenable(state);
  const count = state.ticked.size;
  // Confirm is disabled at a count of 0, so the sheet cannot complete with an empty list of files.
  // The folder button may be tapped even when no callback was given, because chooseFolder then
  // returns without doing anything.
  return (
    <div className={styles.filesBody} data-testid="local-files-sheet">
      {/* A quick scroll up the list must not be taken for the sheet's swipe-down. */}
      <div className={styles.fileList} onPointerDown={(e) => e.stopPropagation()}>
        {state.files.map((f) => {
          // The Set compares by object identity. This works because the rows and the ticks both
          // use the very objects of state.files; a copied record would look unticked.
          const ticked = state.ticked.has(f);
          return (
            <button
              key={f.id}
              type="button"
              className={ticked ? styles.fileRowTicked : styles.fileRow}
              data-testid="local-file-row"
              data-ticked={ticked}
              onClick={() => state.toggle(f)}
            >
              <img
                className={styles.tick}
                src={ticked ? 'assets/images/icon_checked_circle.png' : 'assets/images/icon_uncheck_circle.png'}
                alt=""
                draggable={false}
              />
              <FileIcon file={f} />
              <span className={styles.fileTexts}>
                <span className={styles.fileName}>{f.name ?? ''}</span>
                <span className={styles.fileSize}>{formatFileSize(f.fileSize) ?? ''}</span>
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.filesBar}>
        {state.folderName !== undefined && (
          <span className={styles.folderPart}>
            <span className={styles.folderLabel}>{kTextUploadTo}</span>
            <button
              type="button"
              className={styles.folderButton}
              onClick={() => void state.chooseFolder()}
              data-testid="local-files-folder"
            >
              <span className={styles.folderName}>{state.folderName}</span>
              <img src="assets/images/arrow_right_grey.png" width={14} height={14} alt="" />
            </button>
          </span>
        )}
        <button
          type="button"
          className={styles.filesConfirm}
          disabled={count === 0}
          onClick={() => close(state.result())}
          data-testid="local-files-confirm"
        >
          {kTextConfirmFiles(count, state.limitCount)}
        </button>
      </div>
    </div>
  );
}

/**
 * Owns the state and leaves listening to SelectedFilesList, which gets the finished object. The
 * options are read while the state is built, so later changes to them do not reach it.
 */
function SheetBody({
  files,
  options,
  close,
}: {
  files: MSelectedMaterial[];
  options: LocalFilesSelectOptions;
  close: SheetClose<MaterialSelectResult>;
}) {
  // The state must be kept across renders, since building it anew would lose the user's ticks and
  // the chosen folder.
  const state = useKeptState(() => {
    const s = new SelectedFilesState(
      files,
      options.limitCount ?? 9,
      options.folderId,
      options.folderName,
      options.onSelectFolderCallback,
    );
    // Not awaited, because start() settles after its last toast. The ticking itself happens before
    // its first await, so the list is already ticked when it is first drawn. With 12 files and a
    // limit of 9, nine rows appear ticked while three toasts follow one another.
    void s.start();
    return s;
  });
  return <SelectedFilesList state={state} close={close} />;
}

/** The ticked files and their folder, or none when nothing was picked or the sheet was closed. */
export async function showLocalFilesSelectBottomSheetInner(
  context: ModalContext,
  options: LocalFilesSelectOptions = {},
): Promise<MaterialSelectResult | undefined> {
  // Runs to its end before any sheet is shown. On iOS the copies are made by then, so the paths in
  // these records are the final ones.
  const files = await showLocalFilePicker();
  // A cancelled pick arrives here as an empty list and gives the same undefined as closing the
  // sheet, so callers need one check for both.
  if (files.length === 0) return undefined;
  // The close button passes no value, while the confirm button deeper in the content passes
  // state.result() through the same function.
  return showCustomContentBottomSheet<MaterialSelectResult>(context, ({ close }) => (
    <CustomBottomSheetPayload
      title={kTextPickedFiles}
      rightAction={
        <button type="button" className={styles.sheetClose} aria-label={kTextClose} onClick={() => close()}>
          <CloseBlackIcon />
        </button>
      }
      content={<SheetBody files={files} options={options} close={close} />}
    />
  ));
}
