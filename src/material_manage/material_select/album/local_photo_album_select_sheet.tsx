// The album picker: a full-height sheet with the album drop-down as its title, the media tabs and the strip of
// picks. It completes with the picks in strip order, or with nothing when it is closed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FileSourceType, MaterialFileType, type MaterialSelectResult } from '#/base/material_manage';
import {
  checkAndRequestPhotosPermission,
  CloseBlackIcon,
  CustomBottomSheetPayload,
  showCustomContentBottomSheet,
  type ModalContext,
  type SheetClose,
} from '#/widget';
import { AppBarTitle, DropDownList } from '../filter/drop_down_list';
import { MaterialSelectProvider } from '../material_select_provider';
import { trackAlbum } from './album_analytics';
import { AlbumPickerScopeProvider, useAlbumScope, useAlbumState, type AlbumPickerScope } from './album_scope';
import { kTextAddFiles, kTextClose } from './album_texts';
import { FolderMaterialList, startTabOf } from './folder_material_list';
import { LocalPhotoAlbumFolderList } from './local_photo_album_folder_list';
import { LocalPhotoAlbumSelectProvider } from './local_photo_album_select_provider';
import { SelectedMaterialList } from './selected_material_list';
import styles from './album.module.css';

export interface AlbumSelectOptions {
  disableType?: MaterialFileType;
  limitCount?: number;
  referer?: string;
  slot?: ReactNode;
  source?: string;
}

/** Only video and image can be disabled; anything else counts as none. */
export function albumDisableType(type: MaterialFileType | undefined): MaterialFileType | undefined {
  return type === MaterialFileType.video || type === MaterialFileType.image ? type : undefined;
}

function CustomContent({ options, close }: { options: AlbumSelectOptions; close: SheetClose<MaterialSelectResult> }) {
  const { select, album } = useAlbumScope();
  useAlbumState();
  const disableType = albumDisableType(options.disableType);
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    select.setReferer(options.referer);
    select.setLimitCount(options.limitCount);
    select.setParentModule(options.source);
    void album.init(startTabOf(disableType));
    return () => {
      select.clearAll();
      album.clearAll();
    };
    // Set once for the life of the sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setBodyHeight(el.clientHeight);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const toggle = () => setMenuOpen((open) => !open);
  const onConfirm = (result: MaterialSelectResult) => close(result);
  return (
    <div className={styles.sheet} data-testid="album-picker">
      <div className={styles.appBar}>
        {/* In a browser the album is the files the user adds: the chooser opens from here. */}
        {album.canAddFiles && (
          <button
            type="button"
            className={styles.addButton}
            data-testid="album-picker-add"
            onClick={() => void album.addFiles()}
          >
            {kTextAddFiles}
          </button>
        )}
        <div className={styles.title} data-testid="album-picker-title">
          <AppBarTitle text={album.selectedFolderName} isOpen={isMenuOpen} onTap={toggle} />
        </div>
        <button
          type="button"
          className={styles.closeButton}
          aria-label={kTextClose}
          data-testid="album-picker-close"
          onClick={() => {
            trackAlbum('close', select, {});
            close();
          }}
        >
          <CloseBlackIcon />
        </button>
      </div>
      {/* Below the title bar a finger scrolls the grids and drags the picks: the sheet's own swipe-down must not take
          it (it would hold the pointer, and a quick scroll up the grid would close the sheet). */}
      <div className={styles.body} ref={body} onPointerDown={(e) => e.stopPropagation()}>
        <div className={styles.bodyMain}>
          <FolderMaterialList disableType={disableType} onConfirm={onConfirm} />
          <SelectedMaterialList slot={options.slot} onConfirm={onConfirm} />
        </div>
        <DropDownList
          isOpen={isMenuOpen}
          height={bodyHeight}
          onToggle={toggle}
          fileSourceType={FileSourceType.localPhotoAlbum}
          albumFolderList={(onTapItem) => <LocalPhotoAlbumFolderList onSelected={onTapItem} />}
        />
      </div>
    </div>
  );
}

/** The picks in strip order, or none when the photos permission was refused or the sheet was closed. */
export async function showLocalPhotoAlbumSelectBottomSheetInner(
  context: ModalContext,
  options: AlbumSelectOptions = {},
): Promise<MaterialSelectResult | undefined> {
  if (!(await checkAndRequestPhotosPermission(context))) return undefined;
  const scope: AlbumPickerScope = {
    select: new MaterialSelectProvider(),
    album: new LocalPhotoAlbumSelectProvider(),
  };
  return showCustomContentBottomSheet<MaterialSelectResult>(context, ({ close }) => (
    <CustomBottomSheetPayload
      isMaxHeight
      content={
        <AlbumPickerScopeProvider scope={scope}>
          <CustomContent options={options} close={close} />
        </AlbumPickerScopeProvider>
      }
    />
  ));
}
