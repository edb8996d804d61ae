// The waterfall grid: children of different heights in equal-width columns, each into the shortest column.
// Windowed: only the children in view (plus 100 px beyond the trailing edge) are in the DOM; their measured heights
// are remembered by index, so positions stay put while scrolling back and forth.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { SliverWaterfallDelegate } from './waterfall_layout';
import { computeWindow, type WaterfallWindow } from './waterfall_window';
import styles from './waterfall_grid.module.css';

export interface WaterfallPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface WaterfallGridProps {
  childCount: number;
  builder: (index: number) => ReactNode;
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  lookAheadExtent?: number;
  padding?: WaterfallPadding;
  /** False puts every child into the DOM; for comparisons only. */
  windowed?: boolean;
  /** Told of every scroll of the grid's own scroller (to load more at its end). */
  onScroll?: (scroller: HTMLDivElement) => void;
  /** Drawn after the children, inside the scroller (a loading row). */
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Synchronous re-measure passes in a row before the rest waits for the next frame. */
const kMaxSyncPasses = 8;

const Tile = memo(function Tile({ index, builder }: { index: number; builder: (index: number) => ReactNode }) {
  return <>{builder(index)}</>;
});

function windowKey(w: WaterfallWindow): string {
  return `${w.shown[0] ?? -1}:${w.shown.at(-1) ?? -1}:${w.shown.length}:${w.fresh.length}`;
}

export function WaterfallGrid({
  childCount,
  builder,
  crossAxisCount = 2,
  mainAxisSpacing = 15,
  crossAxisSpacing = 10,
  lookAheadExtent = 100,
  padding,
  windowed = true,
  onScroll: onScrolled,
  footer,
  className,
  style,
  'data-testid': testId,
}: WaterfallGridProps) {
  const padLeft = padding?.left ?? 0;
  const padRight = padding?.right ?? 0;
  const padTop = padding?.top ?? 0;
  const padBottom = padding?.bottom ?? 0;

  // A new delegate when the settings change; it takes over the measured extents and places them anew.
  const delegateRef = useRef<SliverWaterfallDelegate | null>(null);
  const d0 = delegateRef.current;
  if (
    !d0 ||
    d0.crossAxisCount !== crossAxisCount ||
    d0.mainAxisSpacing !== mainAxisSpacing ||
    d0.crossAxisSpacing !== crossAxisSpacing ||
    d0.lookAheadExtent !== lookAheadExtent
  ) {
    const next = new SliverWaterfallDelegate(crossAxisCount, mainAxisSpacing, crossAxisSpacing, lookAheadExtent);
    next.takeOver(d0);
    next.placedColumnWidth = -1;
    delegateRef.current = next;
  }
  const delegate = delegateRef.current!;

  const scrollerRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [, bump] = useReducer((x: number) => x + 1, 0);
  const scrollTop = useRef(0);
  const tiles = useRef(new Map<number, HTMLDivElement>());
  const renderedKey = useRef('');
  const syncPasses = useRef(0);

  const crossExtent = Math.max(0, size.width - padLeft - padRight);
  const layout = delegate.getLayout(crossExtent, childCount);
  const viewportFor = (top: number) => ({ scrollOffset: top - padTop, viewportMainAxisExtent: size.height });
  let win: WaterfallWindow;
  if (size.width === 0) {
    win = { shown: [], fresh: [] };
  } else if (windowed) {
    win = computeWindow(layout, viewportFor(scrollTop.current));
  } else {
    win = computeWindow(layout, { scrollOffset: 0, viewportMainAxisExtent: Number.MAX_SAFE_INTEGER });
    win.shown = [...delegate.childGeometryCache.keys()].filter((i) => i < childCount);
  }
  renderedKey.current = windowKey(win);

  const latest = useRef({ layout, viewportFor, windowed, onScrolled });
  latest.current = { layout, viewportFor, windowed, onScrolled };

  const resizeObserver = useRef<ResizeObserver | null>(null);
  if (!resizeObserver.current && typeof ResizeObserver !== 'undefined') {
    // Children that grow or shrink after being measured (an image arrives): placed again from the next layout.
    resizeObserver.current = new ResizeObserver((entries) => {
      let changed = false;
      const { layout } = latest.current;
      for (const e of entries) {
        const index = Number((e.target as HTMLElement).dataset.index);
        const known = layout.getGeometry(index);
        if (!known) continue;
        const h = (e.target as HTMLElement).offsetHeight;
        if (h !== known.mainAxisExtent) {
          layout.getGeometry(index, h);
          changed = true;
        }
      }
      if (changed) bump();
    });
  }

  const tileRef = useCallback((index: number) => {
    return (el: HTMLDivElement | null) => {
      const map = tiles.current;
      const old = map.get(index);
      if (old && old !== el) resizeObserver.current?.unobserve(old);
      if (el) {
        map.set(index, el);
        resizeObserver.current?.observe(el);
      } else {
        map.delete(index);
      }
    };
  }, []);
  const refs = useRef(new Map<number, (el: HTMLDivElement | null) => void>());
  const refFor = (index: number) => {
    let r = refs.current.get(index);
    if (!r) {
      r = tileRef(index);
      refs.current.set(index, r);
    }
    return r;
  };

  // Size of the scroller.
  useLayoutEffect(() => {
    const el = scrollerRef.current!;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Measure the children built in this pass, before the browser paints them at their provisional places.
  useLayoutEffect(() => {
    if (win.fresh.length === 0) {
      syncPasses.current = 0;
      return;
    }
    for (const { index } of win.fresh) {
      const el = tiles.current.get(index);
      layout.getGeometry(index, el ? el.offsetHeight : 0);
    }
    if (++syncPasses.current <= kMaxSyncPasses) {
      bump();
    } else {
      syncPasses.current = 0;
      const id = requestAnimationFrame(() => bump());
      return () => cancelAnimationFrame(id);
    }
  });

  // Follow the scroll position; re-render only when the set of children in view changes.
  useLayoutEffect(() => {
    const el = scrollerRef.current!;
    const onScroll = () => {
      scrollTop.current = el.scrollTop;
      const { layout, viewportFor, windowed, onScrolled } = latest.current;
      onScrolled?.(el);
      if (!windowed) return;
      const next = computeWindow(layout, viewportFor(el.scrollTop));
      if (windowKey(next) !== renderedKey.current) flushSync(bump);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  useLayoutEffect(() => () => resizeObserver.current?.disconnect(), []);

  const w = layout.childCrossAxisExtent;
  const tileStyle = (x: number, y: number, hidden = false): CSSProperties => ({
    width: w,
    transform: `translate(${padLeft + x}px, ${padTop + y}px)`,
    visibility: hidden ? 'hidden' : undefined,
  });
  const contentHeight = delegate.maxScrollExtent + padTop + padBottom;

  return (
    <div ref={scrollerRef} className={`${styles.scroller} ${className ?? ''}`} style={style} data-testid={testId}>
      <div className={styles.content} style={{ height: contentHeight }}>
        {win.shown.map((i) => {
          const g = layout.getGeometry(i)!;
          return (
            <div
              key={i}
              ref={refFor(i)}
              data-index={i}
              className={styles.tile}
              style={tileStyle(g.crossAxisOffset, g.scrollOffset)}
            >
              <Tile index={i} builder={builder} />
            </div>
          );
        })}
        {win.fresh.map(({ index, geometry: g }) => (
          <div
            key={index}
            ref={refFor(index)}
            data-index={index}
            className={styles.tile}
            style={tileStyle(g.crossAxisOffset, g.scrollOffset, true)}
          >
            <Tile index={index} builder={builder} />
          </div>
        ))}
      </div>
      {footer}
    </div>
  );
}
