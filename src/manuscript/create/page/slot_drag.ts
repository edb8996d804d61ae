// The drag of the sort pages: a held item's floating copy follows the finger from where it was taken; on the drop
// a plan says where the item goes (or that it stays) and where the copy comes to rest, and the copy glides there
// before the real item shows again. A copy already at its resting place ends the drag at once.
import { useEffect, useState } from 'react';

export interface SlotPlace {
  index: number;
  left: number;
  top: number;
}

export interface SlotDragItem extends SlotPlace {
  /** Where the finger went down within the item. */
  touchX: number;
  touchY: number;
}

export interface DropPlan {
  /** The slot the item moves to; null when it goes back. */
  moveTo: number | null;
  rest: SlotPlace;
}

export interface Point {
  x: number;
  y: number;
}

export function useSlotDrag(
  plan: (from: number, left: number, top: number) => DropPlan,
  onMove: (from: number, to: number) => void,
) {
  const [drag, setDrag] = useState<SlotDragItem | null>(null);
  const [settling, setSettling] = useState(false);

  const settleAt = (item: SlotDragItem, rest: SlotPlace, left: number, top: number) => {
    if (rest.left === left && rest.top === top) {
      setDrag(null);
      return;
    }
    setDrag({ ...item, index: rest.index, left: rest.left, top: rest.top });
    setSettling(true);
  };

  return {
    drag,
    settling,
    /** A finger takes the item of `slot` at `at` (both in the list's coordinates). */
    take(slot: SlotPlace, at: Point) {
      setDrag({ ...slot, touchX: at.x - slot.left, touchY: at.y - slot.top });
    },
    follow(at: Point) {
      if (!drag || settling) return;
      setDrag({ ...drag, left: at.x - drag.touchX, top: at.y - drag.touchY });
    },
    /** Where the finger lifts, not the last drawn position: the moves just before it may not have been drawn. */
    drop(at: Point) {
      if (!drag || settling) return;
      const left = at.x - drag.touchX;
      const top = at.y - drag.touchY;
      const { moveTo, rest } = plan(drag.index, left, top);
      if (moveTo !== null) onMove(drag.index, moveTo);
      settleAt(drag, rest, left, top);
    },
    /** The copy goes to `rest` without a move (a cancelled touch). */
    sendBack(rest: SlotPlace) {
      if (!drag || settling) return;
      settleAt(drag, rest, drag.left, drag.top);
    },
    endSettle() {
      if (!settling) return;
      setSettling(false);
      setDrag(null);
    },
    clear() {
      setSettling(false);
      setDrag(null);
    },
  };
}

/** The window's width, followed as it changes: the grids size their cells by it. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
