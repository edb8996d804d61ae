// The folder line the album picker shows while picking for an upload: "上传至：" and the target folder, which a tap
// changes through the folder chooser of the page's library. The upload reads the target from the holder when the
// picker answers, so the folder last chosen wins.
import { useState } from 'react';
import { displayText } from '#/foundation/common';
import type { MaterialLibType } from '#/base/material_manage';
import type { ModalContext } from '#/widget/dialog';
import { kTextUploadTo } from '../material_upload/upload_texts';
import { showMaterialFolderSelectBottomSheet } from '../sheet/folder_select_sheet';
import styles from './material_pages.module.css';

export interface UploadTarget {
  folderId: string;
  folderName: string;
}

export function UploadFolderSlot({
  navigator,
  libType,
  target,
}: {
  navigator: ModalContext;
  libType: MaterialLibType;
  /** Read and replaced in place: the caller keeps the same object. */
  target: UploadTarget;
}) {
  const [name, setName] = useState(target.folderName);
  const choose = async () => {
    const folder = await showMaterialFolderSelectBottomSheet(navigator, libType, { initFolderId: target.folderId });
    if (folder?.folderId === undefined) return;
    target.folderId = folder.folderId;
    target.folderName = folder.folderName ?? '';
    setName(target.folderName);
  };
  return (
    <button type="button" className={styles.uploadSlot} onClick={() => void choose()} data-testid="upload-folder-slot">
      <span className={styles.uploadSlotLabel}>{kTextUploadTo}</span>
      <span className={styles.uploadSlotName} data-testid="upload-folder-slot-name">
        {displayText(name)}
      </span>
      <img
        className={styles.uploadSlotArrow}
        src="/assets/images/arrow_right.png"
        width={20}
        height={20}
        alt=""
        draggable={false}
      />
    </button>
  );
}
