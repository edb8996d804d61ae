// One page per tab, switched by swiping or through the tab controller, taking the natural height of the page shown
// (so it can sit inside a scrolling column). A jump over several tabs slides the previous page straight into the
// target one: the page next to the target briefly shows the previous page's content.
import { Children, isValidElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import { tween, type Cancel } from './tween';
import styles from './intrinsic_height_tab_view.module.css';

/**
 * Length of a slide started by the controller; the settling after a swipe takes 0.8 of it, 240 ms.
 */
export const kPageAnimationMs = 300;
/**
 * Distance in px a pointer must travel before the drag is judged sideways or upright.
 */
const kSlop = 8;
const kFlingVelocity = 0.3; // px per ms

export interface IntrinsicHeightTabViewProps {
  controller: TabController;
  children: ReactNode;
}

/**
 * All pages are laid out side by side and shifted by `position`, a fractional slot number: at 1.3,
 * slot 1 stands at -30% and slot 2 at 70%. Position is driven from two sides, by the controller's
 * ticks through `onTick` and by the finger through `onSwipe` and `settle`.
 */
export function IntrinsicHeightTabView({ controller, children }: IntrinsicHeightTabViewProps) {
  // `toArray` drops null and boolean children, so `count` covers the pages that really exist.
  const pages = Children.toArray(children);
  const count = pages.length;
  const viewRef = useRef<HTMLDivElement>(null);
  // Keyed by child index, not by slot, so a page keeps its height while a jump has it in another
  // slot.
  const pageEls = useRef(new Map<number, HTMLDivElement>());
  const [position, setPositionState] = useState(controller.index);
  // Same value as the state, readable at once by the tween and by the effect's listener, whose
  // closures would otherwise see the position of an older render.
  const positionRef = useRef(controller.index);
  const [heights, setHeights] = useState<number[]>(() => new Array(count).fill(0));
  const [swap, setSwap] = useState<{ a: number; b: number } | null>(null);
  // The index this view last followed. A different controller index means a jump not yet handled.
  const currentIndex = useRef(controller.index);
  // Above zero while the view is following a jump or writing to the controller itself; ticks and
  // new drags are ignored meanwhile.
  const warp = useRef(0);
  const running = useRef<Cancel | null>(null);
  const mounted = useRef(true);
  // The drag in progress, with `start` the position at the press. `mine` stays null until the
  // direction is known and becomes true for a sideways drag; an upright one discards the record.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    t: number;
    lastX: number;
    lastT: number;
    v: number;
    start: number;
    mine: boolean | null;
  } | null>(null);

  const setPosition = (p: number) => {
    positionRef.current = p;
    setPositionState(p);
  };

  const animatePosition = (to: number, ms: number, done?: () => void) => {
    // Stops the earlier tween first, since two of them would write the position in turn.
    running.current?.();
    const from = positionRef.current;
    running.current = tween(
      ms,
      (t) => setPosition(from + (to - from) * t),
      () => {
        running.current = null;
        done?.();
      },
    );
  };

  // The tab bar moves the controller: follow it.
  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    currentIndex.current = controller.index;
    const onTick = () => {
      if (warp.current > 0 || !controller.indexIsChanging) return;
      if (controller.index === currentIndex.current) return;
      // Noted at the first tick of a jump, so the ticks that follow it do not start the slide
      // again.
      currentIndex.current = controller.index;
      const target = controller.index;
      if (positionRef.current === target) return;
      const previous = controller.previousIndex;
      warp.current++;
      if (Math.abs(target - previous) === 1) {
        animatePosition(target, kPageAnimationMs, () => warp.current--);
        return;
      }
      // From page 0 to 3, `start` is 2 and the order becomes 2, 1, 0, 3. Slot 2 then shows page 0,
      // and the view slides one slot, from 2 to 3. Clearing the swap at the end puts the pages
      // back while both are out of view.
      const start = target > previous ? target - 1 : target + 1;
      setSwap({ a: start, b: previous });
      setPosition(start);
      animatePosition(target, kPageAnimationMs, () => {
        warp.current--;
        if (mounted.current) setSwap(null);
      });
    };
    controller.animation.addListener(onTick);
    return () => {
      mounted.current = false;
      controller.animation.removeListener(onTick);
      running.current?.();
    };
    // animatePosition only touches refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Each page reports its height after it is laid out; the view takes the height of the page shown.
  useLayoutEffect(() => {
    const measure = () => {
      // Hands back the old array when no height changed. This effect runs after every render, so a
      // new array each time would render without end.
      setHeights((old) => {
        const next = Array.from({ length: count }, (_, i) => pageEls.current.get(i)?.offsetHeight ?? old[i] ?? 0);
        return next.length === old.length && next.every((h, i) => h === old[i]) ? old : next;
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    // Catches pages that change size without a render here, such as when an image loads.
    for (const el of pageEls.current.values()) ro.observe(el);
    return () => ro.disconnect();
  });

  const order = Array.from({ length: count }, (_, i) => i);
  // The page count can shrink during a slide; a swap naming a missing page is ignored.
  if (swap && swap.a < count && swap.b < count) [order[swap.a], order[swap.b]] = [order[swap.b], order[swap.a]];
  // The height changes over at the halfway point: position 1.4 takes page 1, 1.5 takes page 2.
  // Without pages this gives -1 and the height falls back to 0.
  const shownPage = Math.min(count - 1, Math.max(0, Math.round(position)));
  const height = heights[order[shownPage]] ?? 0;

  const onSwipe = (pos: number) => {
    // The user's swipe drives the controller: a whole index when more than one page away, else the offset.
    warp.current++;
    if (!controller.indexIsChanging) {
      // From index 1, position 1.3 becomes offset 0.3. Position 2.2 is more than a page away, so
      // the index moves to 2 and the offset is 0.2.
      if (Math.abs(pos - controller.index) > 1) {
        controller.index = Math.floor(pos);
        currentIndex.current = controller.index;
      }
      controller.offset = pos - controller.index;
    }
    warp.current--;
  };

  const settle = (target: number) => {
    animatePosition(target, kPageAnimationMs * 0.8, () => {
      // The controller gets the new index when the slide is over. Raising `warp` and updating
      // `currentIndex` keep that change from being taken for a jump to follow.
      warp.current++;
      controller.index = target;
      currentIndex.current = target;
      controller.offset = 0;
      warp.current--;
    });
  };

  return (
    <div
      ref={viewRef}
      className={styles.view}
      style={{ height }}
      data-testid="intrinsic-tab-view"
      onPointerDown={(e) => {
        if (warp.current > 0) return;
        drag.current = {
          id: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          t: e.timeStamp,
          lastX: e.clientX,
          lastT: e.timeStamp,
          v: 0,
          start: positionRef.current,
          mine: null,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        const dx = e.clientX - d.x;
        if (d.mine === null) {
          // A move of 12 px across and 5 down claims the drag, 5 across and 12 down gives it up,
          // and 6 by 6 waits for more.
          if (Math.abs(dx) > kSlop && Math.abs(dx) > Math.abs(e.clientY - d.y)) {
            d.mine = true;
            running.current?.();
            // With the pointer captured, moves and the release still arrive when the finger leaves
            // the view.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          } else if (Math.abs(e.clientY - d.y) > kSlop) {
            drag.current = null;
            return;
          } else return;
        }
        // Two events can carry the same time stamp; at least 1 ms avoids dividing by zero.
        const dt = Math.max(1, e.timeStamp - d.lastT);
        d.v = (e.clientX - d.lastX) / dt;
        d.lastX = e.clientX;
        d.lastT = e.timeStamp;
        const width = viewRef.current?.clientWidth || 1;
        // On a view 390 px wide, dragging 117 px to the left from page 1 gives 1 + 0.3 = 1.3. The
        // clamp stops the drag at the first and last page.
        const pos = Math.max(0, Math.min(count - 1, d.start - dx / width));
        setPosition(pos);
        onSwipe(pos);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        if (!d?.mine) return;
        const pos = positionRef.current;
        let target = Math.round(pos);
        // A fast release follows its direction instead of the nearest page: at 1.2 with velocity
        // -0.5 it goes on to 2, where rounding would return to 1.
        if (Math.abs(d.v) > kFlingVelocity) target = d.v < 0 ? Math.ceil(pos) : Math.floor(pos);
        settle(Math.max(0, Math.min(count - 1, target)));
      }}
      onPointerCancel={() => {
        const d = drag.current;
        drag.current = null;
        // A cancelled drag has no release to judge, so its speed is ignored and the nearest page
        // wins.
        if (d?.mine) settle(Math.round(positionRef.current));
      }}
    >
      {order.map((childIndex, slot) => {
        const child = pages[childIndex];
        // The key belongs to the child and not to the slot, so a swap moves the page's element and
        // keeps its state instead of mounting it anew.
        const key = isValidElement(child) && child.key != null ? child.key : `#${childIndex}`;
        return (
          <div
            key={key}
            ref={(el) => {
              if (el) pageEls.current.set(childIndex, el);
              else pageEls.current.delete(childIndex);
            }}
            className={styles.page}
            style={{ transform: `translateX(${(slot - position) * 100}%)` }}
            data-slot={slot}
            aria-hidden={slot !== shownPage}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
