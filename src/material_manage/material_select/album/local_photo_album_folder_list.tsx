// The album list of the picker's drop-down: each album with its cover, name and number of assets.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useState } from 'react';
import { PhotoManager, type AssetPathEntity } from '#/gallery';
import { loge } from '#/foundation/logger';
import { useAlbumState } from './album_scope';
import { kTextNoContent } from './album_texts';
import { useBytesUrl } from './use_bytes_url';
import styles from './album.module.css';

/** The cover: the thumbnail of the album's first asset, loaded once. */
function GalleryCover({ album }: { album: AssetPathEntity }) {
  // Three outcomes hang on this pair: not done shows the spinner, done with bytes shows the image
  // once its URL exists, and done without bytes shows the broken-image mark.
  const [state, setState] = useState<{ done: boolean; bytes: Uint8Array | null }>({ done: false, bytes: null });
  useEffect(() => {
    // Cleared when the row goes away or gets another album, so a late thumbnail cannot overwrite
    // the newer cover.
    let live = true;
    void (async () => {
      let bytes: Uint8Array | null = null;
      try {
        // Page 0 with a size of 1 reads a single asset. An empty album leaves first undefined, and
        // no thumbnail is asked for.
        const [first] = await album.getAssetListPaged(0, 1);
        if (first?.id) bytes = await PhotoManager._getThumbDataWithId(first.id);
      } catch (e) {
        // The error ends here, so the state below is still set and the spinner stops.
        loge(`读取相册封面失败-- ${String(e)}`);
      }
      // A thumbnail of zero bytes is stored as null and so counts as a missing cover.
      if (live) setState({ done: true, bytes: bytes && bytes.length > 0 ? bytes : null });
    })();
    return () => {
      live = false;
    };
  }, [album]);
  const url = useBytesUrl(state.bytes);
  return (
    <span className={styles.cover}>
      {!state.done && <SpinLoading color="#fff" style={{ '--size': '18px' }} />}
      {state.done && url && <img className={styles.coverImage} src={url} alt="" draggable={false} />}
      {state.done && !state.bytes && <span className={styles.brokenImage} aria-hidden="true" />}
    </span>
  );
}

/**
 * Lists the albums held by the album state and re-renders when that state notifies, for instance
 * after the album list has been read again.
 */
export function LocalPhotoAlbumFolderList({ onSelected }: { onSelected(): void }) {
  const album = useAlbumState();
  // Also true before the albums are read and after a failed read, since galleryFolders is empty in
  // both cases.
  if (album.galleryFolders.length === 0) {
    return <div className={styles.folderEmpty}>{kTextNoContent}</div>;
  }
  return (
    <div className={styles.folderList} data-testid="album-folder-list">
      {album.galleryFolders.map((f) => (
        <button
          key={f.id}
          type="button"
          className={styles.folderRow}
          data-testid="album-folder-row"
          onClick={() => {
            // Selecting swaps in fresh lists, notifies and starts loading the first page of the
            // active tab; onSelected runs right after, without waiting for that page.
            album.doSelectGalleryFolder(f.id ?? '', f.name ?? '');
            onSelected();
          }}
        >
          <GalleryCover album={f} />
          <span className={styles.folderTexts}>
            <span className={styles.folderName}>{f.name}</span>
            <span className={styles.folderCount}>{f.length ?? 0}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
