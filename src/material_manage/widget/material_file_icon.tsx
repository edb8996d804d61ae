// The picture of a library item by its kind: a folder, a cover for pictures and videos (with a play mark), an
// icon for audio and office files, a word badge for pdf, zip, html and txt, and a generic icon for the rest. The
// table is the kit's one, shared with the attachment preview.
import type { MaterialFileType } from '#/base/material_manage';
import { FileIcon } from '#/widget/attachment';
import styles from './material_widgets.module.css';

export interface MaterialFileIconProps {
  fileType: MaterialFileType;
  /** A picture address (or local path) for pictures and videos. */
  picture?: string;
  width: number;
  height: number;
  fit?: 'cover' | 'contain';
}

/** The kit's file icon in a box of the given size: covers, type pictures and badges drawn as every list does. */
export function generateFileIcon({ fileType, picture, width, height, fit = 'cover' }: MaterialFileIconProps) {
  return (
    <span className={styles.iconBox} style={{ width, height }}>
      <FileIcon type={fileType} path={picture ?? null} size={{ width, coverFit: fit }} />
    </span>
  );
}
