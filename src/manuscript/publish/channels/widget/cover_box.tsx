// What both cover boxes draw: the dashed "add" face, or the cover fitted into the box with its ratio label, an edit
// button and (for a video) a play button. A picture of the device is read from its file, anything else is a web
// address.
import { useState, type ReactNode } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { useFileUrl } from '#/platform/fs';
import { kAddCover } from '../../page/cover_texts';
import styles from './cover_box.module.css';

export function CoverPicture({ material }: { material: MSelectedMaterial }) {
  const source = material.coverUrl || material.url || material.localPath || '';
  const local = useFileUrl(source.startsWith('/') ? source : null);
  const [failed, setFailed] = useState(false);
  const src = source.startsWith('/') ? local.url : /^https?:\/\//i.test(source) ? source : null;
  const shown =
    failed || local.failed ? '/assets/images/ic_place_holder_error.png' : (src ?? '/assets/images/ic_place_holder.png');
  return (
    <img
      className={styles.picture}
      src={shown}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      data-testid="cover-picture"
    />
  );
}

const kButtonClass = {
  channel: styles.editButton,
  articleLead: styles.editButtonSmall,
  article: styles.editButtonWide,
} as const;

export interface CoverBoxProps {
  aspect: number;
  label: string;
  cover: MSelectedMaterial | undefined;
  large: boolean;
  editText: string;
  /** The channel forms' button, the lead article's, or the small articles' stretched across the bottom. */
  button: 'channel' | 'articleLead' | 'article';
  labelInset: number;
  onAdd: () => void;
  onEdit: () => void;
  overlay?: ReactNode;
  testId: string;
}

export function CoverBox({
  aspect,
  label,
  cover,
  large,
  editText,
  button,
  labelInset,
  onAdd,
  onEdit,
  overlay,
  testId,
}: CoverBoxProps) {
  return (
    <div className={styles.box} style={{ aspectRatio: String(aspect) }} data-testid={testId} data-label={label}>
      {cover ? (
        <div className={styles.edit}>
          <CoverPicture material={cover} />
          <span className={styles.ratio} style={{ top: labelInset, right: labelInset }}>
            {label}
          </span>
          {overlay}
          <button type="button" className={kButtonClass[button]} onClick={onEdit} data-testid="cover-edit">
            {editText}
          </button>
        </div>
      ) : (
        <button type="button" className={large ? styles.add : styles.addSmall} onClick={onAdd} data-testid="cover-add">
          <span className={large ? styles.addIcon : styles.addIconSmall} />
          <span>{kAddCover}</span>
          <span>{label}</span>
        </button>
      )}
    </div>
  );
}
