// The menu that slides down over a picker's body from under its title (the library switcher, or the album list
// that the album picker hands in), and the tappable title whose arrow tells whether it is open.
import { useState, type ReactNode } from 'react';
import { FileSourceType, type MaterialFileType, type MaterialLibType } from '#/base/material_manage';
import { MaterialLibraryFolderList } from '../library/material_library_folder_list';
import styles from './drop_down_list.module.css';

export const kDropDownSlideMs = 250;

export interface DropDownListProps {
  isOpen: boolean;
  /** The height of the body the menu covers. */
  height: number;
  onToggle: () => void;
  fileSourceType: FileSourceType;
  disableType?: MaterialFileType;
  /** The libraries the switcher offers (all but the album). */
  libTypes?: readonly MaterialLibType[];
  /** The album's folder list, built by the album picker around the item callback it is given. */
  albumFolderList?: (onTapItem: () => void) => ReactNode;
}

export function DropDownList(props: DropDownListProps) {
  const { isOpen, height, onToggle, fileSourceType } = props;
  const [closedByItemTap, setClosedByItemTap] = useState(false);
  // Opening again clears the flag, so only the close right after a row's tap skips the slide.
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen && closedByItemTap) setClosedByItemTap(false);
  }
  const onTapItem = () => {
    setClosedByItemTap(true);
    onToggle();
  };
  const ms = !isOpen && closedByItemTap ? 0 : kDropDownSlideMs;
  return (
    <div
      className={styles.panel}
      style={{ height, transform: `translateY(${isOpen ? 0 : -height}px)`, transitionDuration: `${ms}ms` }}
      data-open={isOpen}
      data-testid="drop-down-list"
      aria-hidden={!isOpen}
    >
      <div className={styles.veil} onClick={onToggle} data-testid="drop-down-veil" />
      <div className={styles.box} style={{ maxHeight: height * 0.75 }}>
        {fileSourceType === FileSourceType.localPhotoAlbum ? (
          props.albumFolderList?.(onTapItem)
        ) : (
          <MaterialLibraryFolderList
            libTypes={props.libTypes ?? []}
            disableType={props.disableType}
            onTapItem={onTapItem}
          />
        )}
      </div>
    </div>
  );
}

export function AppBarTitle({ text, isOpen, onTap }: { text: string; isOpen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.title} onClick={onTap} data-testid="picker-title" data-open={isOpen}>
      <span className={styles.titleText}>{text}</span>
      <span className={isOpen ? styles.arrowUp : styles.arrow} />
    </button>
  );
}
