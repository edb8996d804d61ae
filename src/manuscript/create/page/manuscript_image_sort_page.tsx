// "/manuscriptImageSortPage": the images of an image set in a three-column grid; a long press lifts one, a drag
// carries a floating copy, and the drop moves the image to the cell it covers most (at least half of it). The page
// reorders the caller's own list and pops with it.
import { useRef } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { navigateToImagePreviewer } from '#/media_player';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { kSortDone, kSortHint } from '../editor_texts';
import { ManuscriptImageThumbnail } from '../widget/manuscript_image_thumbnail';
import { useImageDragSort } from './image_drag_sort';
import { useScreenWidth } from './slot_drag';
import { cellSide, gridHeight, kMaxSlots } from './image_sort_geometry';
import styles from './manuscript_image_sort_page.module.css';

/**
 * An id keeps an element with its image when the order changes; the position serves only when both
 * ids are null or undefined.
 */
const keyOf = (m: MSelectedMaterial, i: number) => m.id ?? m.mediaId ?? `#${i}`;

export function ManuscriptImageSortPage({ materials }: { materials?: MSelectedMaterial[] }) {
  const navigator = useNavigator();
  const grid = useRef<HTMLDivElement | null>(null);
  // This is the caller's array itself, not a copy, so each drop's splice is already visible to the
  // caller before the page pops.
  const list = materials ?? [];
  const s = cellSide(useScreenWidth());
  const { dropping, cellStyle, floating, gridProps, cellProps, floatingProps } = useImageDragSort({
    list,
    side: s,
    slots: kMaxSlots,
    grid,
    // The addresses are gathered at the tap, so the previewer gets the current order and opens at
    // the tapped position. A local path wins over the url, and an image with neither gives an
    // empty string to keep the indexes aligned.
    onTap: (i) => {
      const urls = list.map((m) => m.localPath || m.url || '');
      void navigateToImagePreviewer(navigator, urls, { initIndex: i });
    },
  });

  const close = () => navigator.pop(materials);
  // Going back must hand over the list just as the buttons do, so close does the pop and false
  // keeps a second one from following.
  useWillPop(async () => {
    close();
    return false;
  });

  // gridHeight includes the two 16 margins, which the 32 takes off again: 7 images give 3 rows, 3
  // * s + 16. The height stops at 30 slots, though later images are still rendered. During a drag
  // the real cell is transparent and the floating copy shows list[floating.index]; a drop changes
  // list and index together, so the copy keeps its image while gliding. The drag ends on the
  // copy's transition end, and until then a new press is ignored.
  return (
    <div className={styles.page} data-testid="image-sort-page">
      <header className={styles.bar}>
        <button type="button" className={styles.close} onClick={close} data-testid="image-sort-close">
          <img src="/assets/images/close_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <button type="button" className={styles.done} onClick={close} data-testid="image-sort-done">
          {kSortDone}
        </button>
      </header>
      {list.length > 0 && (
        <div className={styles.body}>
          <div className={styles.hint}>{kSortHint}</div>
          <div
            ref={grid}
            className={styles.grid}
            style={{ height: gridHeight(Math.min(list.length, kMaxSlots), s) - 32 }}
            {...gridProps}
            data-testid="image-sort-grid"
          >
            {list.map((m, i) => (
              <div
                key={keyOf(m, i)}
                className={styles.cell}
                style={cellStyle(i)}
                {...cellProps(i)}
                data-testid={`image-sort-cell-${i}`}
                data-id={keyOf(m, i)}
              >
                <ManuscriptImageThumbnail material={m} />
              </div>
            ))}
            {floating && (
              <div
                key="drag-container"
                className={dropping ? styles.floatingDropping : styles.floating}
                style={floating.style}
                {...floatingProps}
                data-testid="image-sort-floating"
              >
                <ManuscriptImageThumbnail material={list[floating.index]} />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
