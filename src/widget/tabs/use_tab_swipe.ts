// A sideways swipe over tab pages: a stroke of at least 60 px, clearly more across than along, moves one tab on (to
// the left) or back (to the right). Vertical scrolling inside the pages is left alone.
import { useRef, type TouchEvent } from 'react';

const kSwipeMin = 60;

export interface TabSwipeHandlers {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
}

/** `onSwipe(+1)` after a swipe to the left, `onSwipe(-1)` after one to the right. */
export function useTabSwipe(onSwipe: (step: 1 | -1) => void): TabSwipeHandlers {
  const from = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      from.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const start = from.current;
      const t = e.changedTouches[0];
      from.current = null;
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < kSwipeMin || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
