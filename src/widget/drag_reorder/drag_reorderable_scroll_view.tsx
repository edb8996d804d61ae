// A horizontal strip of items reordered by dragging: a long press lifts an item, a copy follows the finger, its slot
// stays empty, and past half an item it trades places with its neighbour. Near the ends the strip scrolls by
// itself. The owner keeps the order: it swaps the two positions it is told and renders the strip again.
import { Children, isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { AutoScroller, autoScrollRequest, swapDirection } from './drag_reorder_logic';
import styles from './drag_reorderable_scroll_view.module.css';

export const kLongPressMs = 500;
const kTouchSlop = 10;

export interface DragReorderableScrollViewProps {
  /** Items in their current order; each needs a stable key. */
  children: ReactNode;
  feedbackBuilder: (index: number) => ReactNode;
  /** The item at oldIndex and its neighbour at newIndex are to be swapped. */
  onReorder: (newIndex: number, oldIndex: number) => void;
  /** The lifted item was let go; an owner that applies the order only on the drop does it here. */
  onDragEnd?: () => void;
  className?: string;
}

interface DragState {
  index: number;
  feedbackLeft: number;
}

export function DragReorderableScrollView({
  children,
  feedbackBuilder,
  onReorder,
  onDragEnd,
  className,
}: DragReorderableScrollViewProps) {
  const stackRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<DragState | null>(null);
  const sizes = useRef<{ viewWidth: number; itemWidth: number; itemHeight: number } | null>(null);
  const press = useRef<{
    pointerId: number;
    x: number;
    y: number;
    index: number;
    timer: number;
    started: boolean;
    startLeft: number;
    /** Stops following the pointer. */
    unfollow: () => void;
  } | null>(null);
  const dragRef = useRef<DragState | null>(null);
  const items = Children.toArray(children);
  const latest = useRef({ count: items.length, onReorder, onDragEnd });
  latest.current = { count: items.length, onReorder, onDragEnd };

  const [scroller] = useState(
    () =>
      new AutoScroller({
        offset: () => scrollRef.current?.scrollLeft ?? 0,
        maxOffset: () => {
          const el = scrollRef.current;
          return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
        },
        minOffset: () => 0,
        jumpTo: (o) => {
          if (scrollRef.current) scrollRef.current.scrollLeft = o;
        },
      }),
  );

  useEffect(
    () => () => {
      const p = press.current;
      if (p) {
        clearTimeout(p.timer);
        p.unfollow();
      }
      scroller.stop();
    },
    [scroller],
  );

  // Once an item is lifted the strip and the page must not pan under the finger. Touch events go to the node the
  // finger first touched, so that node stays in the document while lifted (hidden behind the gap) and they reach
  // this listener; the style's touch-action cannot help, as it is read once when the finger lands.
  useEffect(() => {
    const el = stackRef.current!;
    const block = (e: TouchEvent) => {
      if (dragRef.current) e.preventDefault();
    };
    el.addEventListener('touchmove', block, { passive: false });
    return () => el.removeEventListener('touchmove', block);
  }, []);

  const update = (next: DragState | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  const startDrag = (index: number, itemEl: HTMLElement) => {
    const strip = scrollRef.current!;
    const stack = stackRef.current!;
    const x0 = itemEl.offsetLeft - strip.scrollLeft;
    if (!sizes.current) {
      const r = itemEl.getBoundingClientRect();
      sizes.current = { viewWidth: stack.clientWidth, itemWidth: r.width, itemHeight: r.height };
    }
    // While lifted the strip holds the pointer: nothing under the finger reacts, and the strip stays in place while
    // item boxes move at each swap.
    stack.setPointerCapture?.(press.current!.pointerId);
    press.current!.started = true;
    press.current!.startLeft = x0;
    update({ index, feedbackLeft: x0 });
  };

  const moveDrag = (dx: number) => {
    const p = press.current;
    const d = dragRef.current;
    const s = sizes.current;
    if (!p || !d || !s) return;
    let next: DragState = { index: d.index, feedbackLeft: p.startLeft + dx };
    const scrollOffset = scrollRef.current?.scrollLeft ?? 0;
    const dir = swapDirection({ ...next, scrollOffset, itemWidth: s.itemWidth, count: latest.current.count });
    if (dir === 'prev') {
      latest.current.onReorder(d.index - 1, d.index);
      next = { ...next, index: d.index - 1 };
    } else if (dir === 'next') {
      latest.current.onReorder(d.index + 1, d.index);
      next = { ...next, index: d.index + 1 };
    }
    update(next);
    const auto = autoScrollRequest(next.feedbackLeft, s.itemWidth, s.viewWidth);
    if (auto) scroller.request(auto.towards, auto.overshoot);
    else scroller.stop();
  };

  const endPress = () => {
    const p = press.current;
    if (p) {
      clearTimeout(p.timer);
      p.unfollow();
      if (stackRef.current?.hasPointerCapture?.(p.pointerId)) stackRef.current.releasePointerCapture(p.pointerId);
    }
    press.current = null;
    scroller.stop();
    if (dragRef.current) {
      update(null);
      latest.current.onDragEnd?.();
    }
  };

  // A press follows its pointer wherever it goes, so a release outside the strip ends it too.
  const follow = (pointerId: number) => {
    const onMove = (e: PointerEvent) => {
      const p = press.current;
      if (!p || p.pointerId !== e.pointerId) return;
      const dx = e.clientX - p.x;
      if (!p.started) {
        if (Math.hypot(dx, e.clientY - p.y) > kTouchSlop) endPress();
        return;
      }
      moveDrag(dx);
    };
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId === pointerId) endPress();
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
    };
  };

  const s = sizes.current;
  return (
    <div ref={stackRef} className={`${styles.stack} ${className ?? ''}`} data-testid="drag-reorder">
      <div ref={scrollRef} className={styles.strip} style={drag ? { overflowX: 'hidden' } : undefined}>
        <div className={styles.row}>
          {items.map((child, index) => {
            const key = isValidElement(child) && child.key != null ? child.key : index;
            const isGap = drag?.index === index && s;
            return (
              <div
                key={key}
                className={styles.item}
                data-index={index}
                onContextMenu={(e) => e.preventDefault()}
                onPointerDown={(e) => {
                  if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
                  const el = e.currentTarget;
                  press.current = {
                    pointerId: e.pointerId,
                    x: e.clientX,
                    y: e.clientY,
                    index,
                    started: false,
                    startLeft: 0,
                    timer: window.setTimeout(() => startDrag(index, el), kLongPressMs),
                    unfollow: follow(e.pointerId),
                  };
                }}
              >
                <div hidden={!!isGap}>{child}</div>
                {isGap && <div style={{ width: s.itemWidth, height: s.itemHeight }} data-testid="drag-gap" />}
              </div>
            );
          })}
        </div>
      </div>
      {drag && s && (
        <div
          className={styles.feedback}
          style={{ left: drag.feedbackLeft, top: 0, width: s.itemWidth, height: s.itemHeight }}
          data-testid="drag-feedback"
        >
          {feedbackBuilder(drag.index)}
        </div>
      )}
    </div>
  );
}
