// A grid cell of the album picker: the asset's thumbnail with its choose button, its duration and its iCloud mark.
// A video without a thumbnail (none made yet, or none can be) shows a still video mark under the same layers, so it
// can be picked from the grid as a picture can.
import { useEffect, useState } from 'react';
import type { AssetEntity } from '#/gallery';
import { formatDuration, ImageLruCache } from '#/foundation/common';
import { MaterialSelectedIndexView } from '../../widget/material_selected_index_view';
import { functionTypeOf, trackAlbum } from './album_analytics';
import { useAlbumScope, useSelectState } from './album_scope';
import { useBytesUrl } from './use_bytes_url';
import styles from './album.module.css';

export interface MediaThumbnailProps {
  isSelected: boolean;
  /** 1-based position in the selection. */
  selectedIndex?: number;
  /** With a limit of 1 a pick shows the blue check instead of its number. */
  single: boolean;
  image: string | null;
  /** Seconds. */
  duration?: number;
  isICloud: number;
  /** A video: without an image it still draws its layers, over the video mark. */
  isVideo?: boolean;
  onSelect(): void;
  onUnselect(): void;
}

export function MediaThumbnail(props: MediaThumbnailProps) {
  const { isSelected, selectedIndex, single, image, duration, isICloud, isVideo, onSelect, onUnselect } = props;
  if (!image && !isVideo) return <div className={styles.cellImage} data-testid="album-cell-empty" />;
  return (
    <>
      {image ? (
        <img className={styles.cellImage} src={image} alt="" draggable={false} />
      ) : (
        <div className={styles.stillMark} data-testid="album-cell-video-mark">
          <img src="assets/images/icon_play_fill.png" width={36} height={36} alt="" draggable={false} />
        </div>
      )}
      <button
        type="button"
        className={styles.choose}
        data-testid="album-cell-choose"
        data-selected={isSelected}
        onClick={(e) => {
          e.stopPropagation();
          if (isSelected) onUnselect();
          else onSelect();
        }}
      >
        {!isSelected && <img src="assets/images/material_unselected.png" width={46} height={46} alt="" />}
        {isSelected && single && <img src="assets/images/choice_blue.png" width={46} height={46} alt="" />}
        {isSelected && !single && (
          <MaterialSelectedIndexView index={selectedIndex} size={46} circleSize={22} selected />
        )}
      </button>
      {(duration ?? 0) > 0 && (
        <span className={styles.cellDuration}>{formatDuration(Math.trunc((duration ?? 0) * 1000))}</span>
      )}
      {isICloud === 1 && <img className={styles.cellCloud} src="assets/images/ic_icloud.png" alt="" />}
    </>
  );
}

/** The thumbnail bytes of a cell: the process-wide cache first, else one load through the album state. */
function useCellThumb(asset: AssetEntity): Uint8Array | null {
  const { album } = useAlbumScope();
  const [loaded, setLoaded] = useState<Uint8Array | null>(null);
  const cached = ImageLruCache.getData({ id: asset.id ?? '' });
  useEffect(() => {
    const key = { id: asset.id ?? '' };
    if (ImageLruCache.getData(key)) return;
    let live = true;
    album.getAssetThumbBytesBy(asset).then(
      (bytes) => {
        ImageLruCache.setData(key, bytes);
        if (live) setLoaded(bytes);
      },
      // A cell without a thumbnail stays black; the preview can still open and pick it.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [album, asset]);
  return cached ?? loaded;
}

export function MediaThumbnailCell({ asset, onTap }: { asset: AssetEntity; onTap(): void }) {
  const select = useSelectState();
  const image = useBytesUrl(useCellThumb(asset));
  const at = select.selectedMaterials.findIndex((m) => m.mediaId === asset.id);
  const type = functionTypeOf(asset);
  return (
    <div className={styles.cell} data-testid="album-cell" data-asset-id={asset.id} onClick={onTap}>
      <MediaThumbnail
        isSelected={at >= 0}
        selectedIndex={at >= 0 ? at + 1 : undefined}
        single={select.limitCount === 1}
        image={image}
        duration={asset.duration}
        isICloud={asset.isICloud}
        isVideo={type === 'video'}
        onSelect={() => {
          trackAlbum('select', select, {
            functionType: type,
            actionType: 'card',
            group: 'local',
            mediaId: asset.id,
            parentModule: select.parentModule,
          });
          void select.selectFromLocal(asset);
        }}
        onUnselect={() => {
          trackAlbum('unselect', select, { functionType: type, group: 'local', mediaId: asset.id });
          select.unselectByMediaId(asset.id ?? '');
        }}
      />
    </div>
  );
}
