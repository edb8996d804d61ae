// Long-press drag sorting of an image grid, as the image sort page and the short-text editor do it: a long press
// lifts a floating copy, a move carries it with the finger, and the drop moves the image to the cell it covers most
// (at least half of it) or sends it home. A press released before the long press is a tap; one that moves first
// is a scroll.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { kLongPressMs } from '#/widget/drag_reorder';
import { dropTarget, homeCell, moveItem } from './image_sort_geometry';
import { useSlotDrag } from './slot_drag';

/** A finger that moves this far before the long press is a scroll. */
const kSlop = 8;

export interface ImageDragSortOptions<T> {
  /** Reordered in place at each drop. */
  list: T[];
  /** The cell side. */
  side: number;
  /** Home slots the grid has; cells past them take no part in a drop. */
  slots: number;
  grid: RefObject<HTMLDivElement | null>;
  onTap(index: number): void;
}

export function useImageDragSort<T>({ list, side, slots, grid, onTap }: ImageDragSortOptions<T>) {
  const [, setOrder] = useState(0);
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const slotDrag = useSlotDrag(
    (from, left, top) => {
      const to = dropTarget(from, left, top, Math.min(list.length, slots), side);
      return { moveTo: to, rest: homeCell(to ?? from, side) };
    },
    (from, to) => {
      moveItem(list, from, to);
      setOrder((n) => n + 1);
    },
  );
  const { drag, settling } = slotDrag;

  // While an image is carried the page must not scroll under the finger.
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (drag && !settling) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, [grid, drag, settling]);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const inGrid = (e: ReactPointerEvent) => {
    const r = grid.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onDown = (i: number, e: ReactPointerEvent) => {
    if (drag) return;
    const home = homeCell(i, side);
    const at = inGrid(e);
    press.current = {
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        press.current = null;
        slotDrag.take(home, at);
      }, kLongPressMs),
    };
  };

  const onMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > kSlop) cancelPress();
    slotDrag.follow(inGrid(e));
  };

  const onUp = (i: number, e: ReactPointerEvent) => {
    if (press.current) {
      cancelPress();
      onTap(i);
      return;
    }
    slotDrag.drop(inGrid(e));
  };

  const at = (left: number, top: number) => ({
    width: side,
    height: side,
    transform: `translate(${left}px, ${top}px)`,
  });
  return {
    drag,
    dropping: settling,
    /** Cell i at its home place, hidden while its image is carried. */
    cellStyle: (i: number) => {
      const home = homeCell(i, side);
      return { ...at(home.left, home.top), opacity: drag?.index === i ? 0 : 1 };
    },
    /** The carried image's floating copy, where it is drawn; none without a drag. */
    floating: drag && drag.index < list.length ? { index: drag.index, style: at(drag.left, drag.top) } : null,
    gridProps: { onPointerMove: onMove },
    cellProps: (i: number) => ({
      onPointerDown: (e: ReactPointerEvent) => onDown(i, e),
      onPointerUp: (e: ReactPointerEvent) => onUp(i, e),
      onPointerCancel: cancelPress,
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    }),
    floatingProps: {
      onPointerUp: (e: ReactPointerEvent) => drag && onUp(drag.index, e),
      onTransitionEnd: slotDrag.endSettle,
    },
  };
}
