// The file-source chooser: where new material comes from (the phone's files, its album, or the library).
import { FileSourceType } from '#/base/material_manage';
import { showModal, useCloseDialog, type ModalContext } from '#/widget';
import { kTextCancel, kTextLocalFiles, kTextLocalPhotoAlbum, kTextMaterialLibrary } from './local_files_texts';
import styles from './local_files.module.css';

/**
 * Leaving a flag out shows its choice, because the defaults in
 * showFileSourceTypeSelectBottomSheetInner are true. Just an explicit false hides one.
 */
export interface FileSourceTypeSelectOptions {
  isShowLocalFiles?: boolean;
  isShowLocalPhotoAlbum?: boolean;
  isShowMaterialLib?: boolean;
}

/**
 * The order here is the order of the buttons. The set of shown types merely filters this list, so
 * the order in which that set is filled has no effect.
 */
const kChoices: ReadonlyArray<{ type: FileSourceType; label: string; icon: string }> = [
  { type: FileSourceType.localFiles, label: kTextLocalFiles, icon: 'assets/images/material_local_files.png' },
  {
    type: FileSourceType.localPhotoAlbum,
    label: kTextLocalPhotoAlbum,
    icon: 'assets/images/material_local_photo_album.png',
  },
  { type: FileSourceType.materialLibrary, label: kTextMaterialLibrary, icon: 'assets/images/material_library.png' },
];

/**
 * Has to be rendered inside the modal it closes, as it gets its close function from
 * useCloseDialog. Tapping a choice closes with that choice's type, and the cancel button closes
 * without a value.
 */
function FileSourceSheet({ title, shown }: { title: string; shown: ReadonlySet<FileSourceType> }) {
  const close = useCloseDialog<FileSourceType>();
  return (
    <div className={styles.sourceSheet} data-testid="file-source-sheet">
      <div className={styles.sourcePanel}>
        <div className={styles.sourceTitle}>{title}</div>
        <div className={styles.sourceRow}>
          {kChoices
            .filter((c) => shown.has(c.type))
            .map((c) => (
              <button
                key={c.type}
                type="button"
                className={styles.sourceChoice}
                data-testid={`file-source-${c.type}`}
                onClick={() => close(c.type)}
              >
                <img src={c.icon} width={48} height={48} alt="" draggable={false} />
                <span>{c.label}</span>
              </button>
            ))}
        </div>
      </div>
      <div className={styles.sourceBand} />
      <button type="button" className={styles.sourceCancel} onClick={() => close()} data-testid="file-source-cancel">
        {kTextCancel}
      </button>
    </div>
  );
}

/** The chosen source, or none when cancelled or dismissed. */
export function showFileSourceTypeSelectBottomSheetInner(
  context: ModalContext,
  title: string,
  { isShowLocalFiles = true, isShowLocalPhotoAlbum = true, isShowMaterialLib = true }: FileSourceTypeSelectOptions = {},
): Promise<FileSourceType | undefined> {
  // With isShowLocalPhotoAlbum false, the set holds localFiles and materialLibrary and the sheet
  // shows two buttons. With all three flags false it still opens, with the title and the cancel
  // button alone.
  const shown = new Set<FileSourceType>();
  if (isShowLocalFiles) shown.add(FileSourceType.localFiles);
  if (isShowLocalPhotoAlbum) shown.add(FileSourceType.localPhotoAlbum);
  if (isShowMaterialLib) shown.add(FileSourceType.materialLibrary);
  // The type argument has to agree with the one given to useCloseDialog in FileSourceSheet, since
  // the value passed to close there is what this promise yields.
  return showModal<FileSourceType>(context, {
    position: 'bottom',
    name: 'fileSourceTypeSheet',
    swipeToClose: true,
    build: () => <FileSourceSheet title={title} shown={shown} />,
  });
}
