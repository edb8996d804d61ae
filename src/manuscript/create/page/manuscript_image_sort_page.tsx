// "/manuscriptImageSortPage": the images of an image set in a three-column grid; a long press lifts one, a drag
// carries a floating copy, and the drop moves the image to the cell it covers most (at least half of it). The page
// reorders the caller's own list and pops with it.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { navigateToImagePreviewer } from '#/media_player';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { kLongPressMs } from '#/widget/drag_reorder';
import { kSortDone, kSortHint } from '../editor_texts';
import { ManuscriptImageThumbnail } from '../widget/manuscript_image_thumbnail';
import { cellSide, dropTarget, gridHeight, homeCell, kMaxSlots, moveItem } from './image_sort_geometry';
import { useSlotDrag } from './slot_drag';
import styles from './manuscript_image_sort_page.module.css';

/** A finger that moves this far before the long press is a scroll. */
const kSlop = 8;

const keyOf = (m: MSelectedMaterial, i: number) => m.id ?? m.mediaId ?? `#${i}`;

export function ManuscriptImageSortPage({ materials }: { materials?: MSelectedMaterial[] }) {
  const navigator = useNavigator();
  const [width, setWidth] = useState(() => window.innerWidth);
  const [, setOrder] = useState(0);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; id: number } | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  const list = materials ?? [];
  const s = cellSide(width);
  const slots = useSlotDrag(
    (from, left, top) => {
      const to = dropTarget(from, left, top, list.length, s);
      return { moveTo: to, rest: homeCell(to ?? from, s) };
    },
    (from, to) => {
      moveItem(list, from, to);
      setOrder((n) => n + 1);
    },
  );
  const { drag, settling: dropping } = slots;

  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // While an image is carried the page must not scroll under the finger.
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (drag && !dropping) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [drag, dropping]);

  const close = () => navigator.pop(materials);
  useWillPop(async () => {
    close();
    return false;
  });

  const inGrid = (e: ReactPointerEvent) => {
    const r = grid.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onDown = (i: number, e: ReactPointerEvent) => {
    if (drag) return;
    const home = homeCell(i, s);
    const p = inGrid(e);
    const id = e.pointerId;
    press.current = {
      id,
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        slots.take(home, p);
      }, kLongPressMs),
    };
  };

  const onMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > kSlop) {
      clearTimeout(p.timer);
      press.current = null;
    }
    slots.follow(inGrid(e));
  };

  const onUp = (i: number, e: ReactPointerEvent) => {
    const p = press.current;
    if (p) {
      clearTimeout(p.timer);
      press.current = null;
      const urls = list.map((m) => m.localPath || m.url || '');
      void navigateToImagePreviewer(navigator, urls, { initIndex: i });
      return;
    }
    slots.drop(inGrid(e));
  };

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
            onPointerMove={onMove}
            data-testid="image-sort-grid"
          >
            {list.map((m, i) => {
              const c = homeCell(i, s);
              return (
                <div
                  key={keyOf(m, i)}
                  className={styles.cell}
                  style={{
                    width: s,
                    height: s,
                    transform: `translate(${c.left}px, ${c.top}px)`,
                    opacity: drag?.index === i ? 0 : 1,
                  }}
                  onPointerDown={(e) => onDown(i, e)}
                  onPointerUp={(e) => onUp(i, e)}
                  onPointerCancel={() => {
                    if (press.current) clearTimeout(press.current.timer);
                    press.current = null;
                  }}
                  onContextMenu={(e) => e.preventDefault()}
                  data-testid={`image-sort-cell-${i}`}
                  data-id={keyOf(m, i)}
                >
                  <ManuscriptImageThumbnail material={m} />
                </div>
              );
            })}
            {drag && list[drag.index] && (
              <div
                key="drag-container"
                className={dropping ? styles.floatingDropping : styles.floating}
                style={{ width: s, height: s, transform: `translate(${drag.left}px, ${drag.top}px)` }}
                onPointerUp={(e) => onUp(drag.index, e)}
                onTransitionEnd={slots.endSettle}
                data-testid="image-sort-floating"
              >
                <ManuscriptImageThumbnail material={list[drag.index]} />
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
