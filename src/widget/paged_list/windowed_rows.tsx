// The windowed column of a paged list: only the rows near the viewport are in the DOM, each placed at the offset the
// measured heights above it give. A fling adds a row or two in a frame, ahead of the viewport, instead of building a
// screenful at once; the rows still missing ahead are built in the frames after. A list that stands still (a list just
// drawn among them) builds a fling's length ahead in the browser's idle time, a few rows at a time, so the first
// screen is painted first and a tap waits for a few rows at most. Rows left far behind go once the list stands still,
// not in the frames of a fling.
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '#/platform/async';
import { useTabPageShown } from '../tab_bar';
import styles from './windowed_rows.module.css';

type Key = string | number;

/**
 * Heights measured so far, by row key, and what a row not yet measured is taken to be: the height measured most
 * often, so that rows of the common shape land where they were placed and nothing below them moves. Kept by the
 * list's owner, so a list drawn again places its rows at once.
 */
export class RowHeights {
  readonly sizes = new Map<Key, number>();
  private readonly counts = new Map<number, number>();
  private best = 0;
  estimate: number | undefined;

  get(key: Key): number | undefined {
    return this.sizes.get(key);
  }

  set(key: Key, height: number): void {
    this.sizes.set(key, height);
    const count = (this.counts.get(height) ?? 0) + 1;
    this.counts.set(height, count);
    if (count > this.best) {
      this.best = count;
      this.estimate = height;
    }
  }
}

/** What an unmeasured row is taken to be until one has been measured. */
export const kDefaultRowHeight = 80;
/** How far beyond each edge of the viewport rows are kept ready while the list moves. */
export const kAheadPx = 600;
/** How far ahead, in the way the list last went, rows are built while it stands still: a fling then finds them. */
export const kStillAheadPx = 4000;
/** Rows further out than this beyond the rows wanted go once the list stands still. */
const kDropMarginPx = 600;
/**
 * Rows added beyond the viewport in one frame while the list moves; rows coming into view are always added. One row
 * (about 140 px) a frame keeps ahead of a thumb's fling, and a frame that builds one has room left at 4x; one that
 * built two often missed its vsync on a busy machine.
 */
export const kRowsPerFrame = 1;
/**
 * Rows added beyond the viewport in one step while the list stands still. No frame of a fling is spent then, so the
 * rows a fling will need are built in a few idle moments of the pause before it.
 */
export const kStillRowsPerStep = 4;
/**
 * Building time taken from one idle moment: a tap that comes meanwhile waits for this and the layout of the rows
 * built, not for the whole fling's length of rows.
 */
export const kIdleBuildMs = 6;
/**
 * The longest a still list waits for an idle moment: on a busy page (an animation drawing every frame) none may come,
 * and the rows are then built a step a frame all the same (slower, the rows a fling needs were not ready when it
 * started after a pause).
 */
const kIdleWaitMs = 16;
/** Rows kept drawn while the list moves before the far ones are dropped without waiting for it to stop. */
export const kMaxKeptRows = 120;
/** The list counts as still once no scroll came for this long. */
const kStillMs = 200;
/**
 * A frame whose scroll came longer ago than this had none of its own: the fling has stopped (or hit the list's end)
 * and the list is settling, so nothing is built ahead until it counts as still.
 */
const kMovingMs = 12;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => Key;
  heights: RowHeights;
  renderRow: (item: T, index: number) => ReactNode;
  /** Drawn before the rows, inside the scroller, and kept drawn (a form above its history); none by default. */
  header?: ReactNode;
  /** Drawn after the rows, inside the scroller. */
  footer: ReactNode;
  /** The row put at the top when the list is first drawn. */
  initialTopIndex: number;
  /** Told the first row in view as it changes. */
  onTopIndex: (index: number) => void;
  /**
   * Told on each scroll the offset the list read for its own step and how far the rows go on below the viewport's
   * bottom (less than 0 once what follows them shows), worked out from the heights: no read of the owner's own to
   * lay the list out.
   */
  onScrolled?: (scrollTop: number, rowsBelow: number) => void;
  scrollerRef: (el: HTMLElement | null) => void;
  className?: string;
  style?: React.CSSProperties;
  testId?: string;
  /** The test id of the block that holds the rows. */
  rowsTestId?: string;
  /**
   * The class of a row's own box, given its index: the row's element is then the box placed in the list, not a box
   * inside it, and its touches are as the class says. By default the placed box passes touches to its content.
   */
  rowClassName?: (index: number) => string;
  /** The test id of a row's placed box. */
  rowTestId?: string;
}

export interface Range {
  start: number;
  end: number;
}

/** The top of every row and the end of the last, from the measured heights and an estimate for the others. */
export function offsetsOf<T>(items: readonly T[], keyOf: (item: T) => Key, heights: RowHeights): Float64Array {
  const estimate = heights.estimate ?? kDefaultRowHeight;
  const offsets = new Float64Array(items.length + 1);
  // A list drawn for the first time has nothing measured: every row at the estimate, no key made or looked up.
  if (heights.sizes.size === 0) {
    for (let i = 0; i < items.length; i++) offsets[i + 1] = (i + 1) * estimate;
    return offsets;
  }
  for (let i = 0; i < items.length; i++) offsets[i + 1] = offsets[i] + (heights.get(keyOf(items[i])) ?? estimate);
  return offsets;
}

/** The first row whose bottom is below `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return Math.max(0, lo);
}

/** The rows that meet [from, to). */
function rowsIn(offsets: Float64Array, from: number, to: number): Range {
  const count = offsets.length - 1;
  if (count === 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, from));
  // The first row starting at or below `to` is the first one not met.
  let lo = start;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] < to) lo = mid + 1;
    else hi = mid;
  }
  return { start, end: Math.max(start, lo) };
}

export interface Motion {
  /** No scroll came for a while: rows are built further ahead, and the far ones go. */
  still: boolean;
  /** No scroll came in this frame, and the list is not still yet: only rows coming into view are built. */
  settling?: boolean;
  /**
   * A page has just landed while the list moves, and no frame is being drawn: every row wanted below while moving is
   * built at once, so the frames after have none of them to build.
   */
  landing?: boolean;
  /** The list last went down (toward its end). */
  down: boolean;
}

/**
 * One step from the rows drawn toward the rows wanted at `top`: rows in view always, at most `kRowsPerFrame` more on
 * each side (`kStillRowsPerStep` standing still, none while settling). While the list moves nothing is dropped
 * (unless too many are drawn) and only `kAheadPx` is wanted each way, so a fling through rows built beforehand builds
 * nothing; standing still, `kStillAheadPx` is wanted in the way it went and the rows far out go. A page landing while
 * the list moves down takes every row wanted below at once. The same range when nothing is to change.
 */
export function nextRange(offsets: Float64Array, top: number, viewport: number, drawn: Range, motion: Motion): Range {
  const count = offsets.length - 1;
  const seen = rowsIn(offsets, top, top + viewport);
  const before = motion.still && !motion.down ? kStillAheadPx : kAheadPx;
  const after = motion.still && motion.down ? kStillAheadPx : kAheadPx;
  const wanted = rowsIn(offsets, top - before, top + viewport + after);
  const far = rowsIn(offsets, top - before - kDropMarginPx, top + viewport + after + kDropMarginPx);
  const kept = motion.still || drawn.end - drawn.start > kMaxKeptRows ? far : drawn;
  // A drawn range that does not meet the one in view starts again from it.
  let start = Math.max(drawn.start, kept.start);
  let end = Math.min(drawn.end, kept.end, count);
  if (start >= end || end < seen.start || start > seen.end) {
    start = seen.start;
    end = seen.end;
  }
  start = Math.min(start, seen.start);
  end = Math.max(end, seen.end);
  const step = motion.still ? kStillRowsPerStep : motion.settling || motion.landing ? 0 : kRowsPerFrame;
  // A landing page's rows are those below: all the wanted ones of them when the list goes down, none above.
  const stepDown = motion.landing && motion.down ? count : step;
  if (start > wanted.start) start = Math.max(wanted.start, start - step);
  if (end < wanted.end) end = Math.min(wanted.end, end + stepDown);
  return start === drawn.start && end === drawn.end ? drawn : { start, end };
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end;

/** Whether `after` is `before` with rows added at its end (a page that landed), not a list that was replaced. */
const appended = <T,>(before: readonly T[], after: readonly T[]) =>
  before.length > 0 &&
  after.length > before.length &&
  after[0] === before[0] &&
  after[before.length - 1] === before.at(-1);

// The window's height, for a list's first rows before its own box has reported its size: read by the first list that
// needs it (the read lays the page out) and kept by the window's resizes, so a list drawn later reads nothing.
let knownWindowHeight: number | undefined;
function windowHeight(): number {
  if (typeof window === 'undefined') return 0;
  if (knownWindowHeight === undefined) {
    knownWindowHeight = window.innerHeight;
    window.addEventListener('resize', () => (knownWindowHeight = window.innerHeight), { passive: true });
  }
  return knownWindowHeight;
}

/** When the list counts as still: a while after it last moved, and once its first screen is painted. */
const stillAt = (m: { lastScroll: number; drawnAt: number }) => Math.max(m.lastScroll + kStillMs, m.drawnAt);

/** What a step did: changed the rows drawn, found nothing to change, or left a still list to idle time. */
type StepResult = 'changed' | 'same' | 'still';

/** A row's element with what it was built from. */
interface BuiltRow<T> {
  item: T;
  index: number;
  top: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowClassName: ((index: number) => string) | undefined;
  ref: (node: HTMLDivElement | null) => void;
  element: ReactNode;
}

export function WindowedRows<T>({
  items,
  keyOf,
  heights,
  renderRow,
  header,
  footer,
  initialTopIndex,
  onTopIndex,
  scrollerRef,
  className,
  style,
  testId,
  rowsTestId,
  rowClassName,
  rowTestId,
  onScrolled,
}: WindowedRowsProps<T>) {
  const [version, bumpHeights] = useReducer((x: number) => x + 1, 0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `version` tells that `heights` changed in place.
  const offsets = useMemo(() => offsetsOf(items, keyOf, heights), [items, keyOf, heights, version]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The rows start below the header: a scroll offset less this height is an offset among the rows.
  const headerHeight = useRef(0);
  const headerBox = useRef<HTMLDivElement | null>(null);
  // The scroller's height once its box has reported it; the window's until then, read only where the first rows need
  // it (under a header they wait for the box's report).
  const viewport = useRef(header === undefined ? windowHeight() : 0);
  // Whether the scroller's box has reported its size: until then a step knows neither the viewport nor the header.
  const sized = useRef(false);
  // A list on a hidden page (another tab shown) keeps its rows and builds none: the page shown comes first. Its box
  // reports no size then, and a size again once shown, when the steps go on; nothing is read to know it.
  const hidden = useRef(false);
  // A list on a tab not selected, laid out beside the one shown (a pager's page), builds nothing ahead either: that
  // work was for a fling on it, and taken from the page shown it delayed that page's own first rows.
  const shown = useTabPageShown();
  const away = useRef(!shown);
  const [range, setRange] = useState<Range>(() => {
    // Under a header the rows wait for its height: the first step, once the page is laid out and before its paint,
    // builds only those it leaves in view (none below a form that fills the screen).
    if (header !== undefined) return { start: 0, end: 0 };
    const top = initialTopIndex < items.length ? offsets[Math.max(0, initialTopIndex)] : 0;
    const seen = rowsIn(offsets, top, top + viewport.current);
    return seen;
  });

  const latest = useRef({ offsets, range, items, onTopIndex, onScrolled, keyOf, heights });
  latest.current = { offsets, range, items, onTopIndex, onScrolled, keyOf, heights };
  const reportedTop = useRef(-1);

  // A list just drawn counts as still once the frame that paints its first screen and the one after have gone by
  // (`drawnAt` until then lies ahead of any time): its first frames build only what is in view, a tap right after
  // finds nothing else to wait for, and a fling soon after finds rows built ahead. Waiting as after a scroll, a fling
  // started within the wait built every row it brought into view in its own frames, most of them long at 4x.
  const motion = useRef({ lastScroll: -Infinity, drawnAt: Infinity, lastTop: 0, scrollTop: 0, down: true, items });
  /**
   * Moves the drawn rows one step toward where the list stands. A frame's step leaves a list that stands still to
   * idle time, and an idle step leaves a moving one to the frames: rows in view come in the frame that shows them,
   * rows ahead of a still list when nothing else waits.
   */
  const step = useCallback((idle: boolean): StepResult => {
    const el = scroller.current;
    if (!el || !sized.current) return 'same';
    const { offsets, range } = latest.current;
    const m = motion.current;
    m.scrollTop = el.scrollTop;
    const top = m.scrollTop - headerHeight.current;
    if (top !== m.lastTop) m.down = top > m.lastTop;
    m.lastTop = top;
    const since = performance.now() - m.lastScroll;
    const still = performance.now() >= stillAt(m);
    const topRow = offsets.length > 1 ? rowAt(offsets, top) : 0;
    if (topRow !== reportedTop.current) {
      reportedTop.current = topRow;
      latest.current.onTopIndex(topRow);
    }
    if (idle && !still) return 'same';
    // The step after a page landed builds only the rows it brought into view: that frame already lays out the rows'
    // new length. A frame's step on a still list does the same (the rows a first screen shows, a page that landed).
    const landed = latest.current.items !== m.items;
    m.items = latest.current.items;
    const next = nextRange(offsets, top, viewport.current, range, {
      still: idle,
      settling: !idle && (still || since > kMovingMs || landed),
      down: m.down,
    });
    if (sameRange(next, range)) return still && !idle ? 'still' : 'same';
    flushSync(() => setRange(next));
    return 'changed';
  }, []);

  // The rows of a still list are built in idle moments, a few steps each while the moment lasts.
  const idleFill = useRef<(() => void) | null>(null);
  const scheduleIdleFill = useCallback(() => {
    if (idleFill.current || away.current) return;
    idleFill.current = whenIdle(
      (left) => {
        idleFill.current = null;
        if (hidden.current || away.current) return;
        const started = performance.now();
        let result: StepResult;
        do result = step(true);
        while (result === 'changed' && performance.now() - started < kIdleBuildMs && left() > 1);
        if (result === 'changed') scheduleIdleFill();
      },
      { timeoutMs: kIdleWaitMs, fallbackBudgetMs: kIdleBuildMs },
    );
  }, [step]);
  // The rows still wanted near a moving list are built a step a frame until the list has them all.
  const fill = useRef(0);
  const scheduleFill = useCallback(() => {
    if (fill.current) return;
    fill.current = requestAnimationFrame(() => {
      fill.current = 0;
      if (hidden.current) return;
      const result = step(false);
      if (result === 'changed') scheduleFill();
      else if (result === 'still') scheduleIdleFill();
    });
  }, [step, scheduleIdleFill]);

  // A page that lands while the list moves has its rows the fling is about to reach built in the landing's own task,
  // from the offset the last scroll step read (nothing is read here): between frames, as the answer comes, not in the
  // next frame of the fling, which then only lays them out. A list standing still builds them in idle moments.
  const landedFrom = useRef(items);
  useLayoutEffect(() => {
    const before = landedFrom.current;
    landedFrom.current = items;
    const m = motion.current;
    if (!appended(before, items) || performance.now() - m.lastScroll >= kStillMs) return;
    const { offsets, range } = latest.current;
    const next = nextRange(offsets, m.lastTop, viewport.current, range, { still: false, landing: true, down: m.down });
    if (!sameRange(next, range)) setRange(next);
  }, [items]);

  // Left, its idle building stops; chosen again, the step after this commit takes it up.
  useLayoutEffect(() => {
    away.current = !shown;
    if (shown) return;
    idleFill.current?.();
    idleFill.current = null;
  }, [shown]);

  // After each commit (rows came or went, heights changed) the range is stepped again toward where the list stands;
  // a range past the rows' end is cut when drawn and on that step.
  useLayoutEffect(() => scheduleFill());

  // The scroller's set-up as it is placed, in the commit that places it: no state of its own, so no commit more.
  // Its height and the header's come with the observer's first report, once the frame has laid the page out: read in
  // the commit, they laid the whole page out there, ahead of the frame's own layout.
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (!el) return;
      const m = motion.current;
      m.drawnAt = Infinity;
      const measure = () => {
        if (el.clientHeight > 0) viewport.current = el.clientHeight;
        // A box laid out nowhere yet (a test page) stands at the window's height.
        else if (viewport.current === 0) viewport.current = windowHeight();
        if (headerBox.current) headerHeight.current = headerBox.current.offsetHeight;
      };
      const scrollToFirst = () => {
        const { items, offsets } = latest.current;
        if (initialTopIndex > 0 && initialTopIndex < items.length) {
          el.scrollTop = offsets[initialTopIndex] + headerHeight.current;
        }
      };
      // The rows ahead are built once the list counts as still, a moment after each scroll (and after it is drawn).
      // One timer waits for that moment and, fired early, waits on: a fling scrolls in every frame, and a timer set
      // and cleared on each scroll was work in every frame of it.
      const untilStill = () => stillAt(m) - performance.now();
      let still: ReturnType<typeof setTimeout> | undefined;
      const waitForStill = () => {
        // Not painted yet: the first frames start the wait.
        if (m.drawnAt === Infinity) return;
        still = setTimeout(
          () => {
            if (untilStill() > 0) return waitForStill();
            still = undefined;
            scheduleFill();
          },
          Math.max(0, untilStill()),
        );
      };
      let firstFrames = requestAnimationFrame(() => {
        firstFrames = requestAnimationFrame(() => {
          firstFrames = 0;
          m.drawnAt = performance.now();
          if (still === undefined) waitForStill();
        });
      });
      const onScroll = () => {
        m.lastScroll = performance.now();
        // The owner is told the offset the step read before adding rows: read again after them, it laid them out twice.
        const changed = step(false) === 'changed';
        const { onScrolled, offsets } = latest.current;
        const scrollTop = m.scrollTop;
        onScrolled?.(scrollTop, headerHeight.current + offsets[offsets.length - 1] - scrollTop - viewport.current);
        if (changed) scheduleFill();
        if (still === undefined) waitForStill();
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      let ro: ResizeObserver | null = null;
      if (typeof ResizeObserver === 'undefined') {
        // Without the observer (a test page), measured here.
        measure();
        sized.current = true;
        scrollToFirst();
      } else {
        ro = new ResizeObserver((entries) => {
          for (const entry of entries) {
            if (entry.target !== el) continue;
            // A box with no size is on a hidden page; shown again, it reports its size.
            hidden.current = entry.contentRect.width === 0 && entry.contentRect.height === 0;
          }
          measure();
          if (!sized.current) {
            sized.current = true;
            scrollToFirst();
            // The rows the first layout leaves in view are built before its paint.
            if (!hidden.current && step(false) === 'changed') scheduleFill();
            return;
          }
          scheduleFill();
        });
        ro.observe(el);
        if (headerBox.current) ro.observe(headerBox.current);
      }
      return () => {
        el.removeEventListener('scroll', onScroll);
        clearTimeout(still);
        cancelAnimationFrame(firstFrames);
        ro?.disconnect();
        cancelAnimationFrame(fill.current);
        fill.current = 0;
        idleFill.current?.();
        idleFill.current = null;
        sized.current = false;
        // A ref that gives its clean-up is not called again with null.
        scroller.current = null;
      };
    },
    // The first index counts once, as the scroller is placed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [step, scheduleFill],
  );
  // The owner's ref is told apart, so that a new one (a function made on each drawing) sets nothing up again.
  useLayoutEffect(() => {
    scrollerRef(scroller.current);
    return () => scrollerRef(null);
  }, [scrollerRef]);

  // Row heights: reported after the browser's layout, before paint, so a row placed at an estimate is moved in the
  // same frame; a change above the row in view keeps that row where it stands.
  const measured = useRef<{ observer: ResizeObserver | null; keys: WeakMap<Element, Key> } | null>(null);
  if (measured.current === null) {
    const keys = new WeakMap<Element, Key>();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // A row moves the rows below when its height differs from the one it stands at, whoever measured the
            // key before (lists side by side share the heights); a row measured at its place draws nothing again.
            let moved = false;
            const { offsets, items, keyOf, heights } = latest.current;
            const estimate = heights.estimate;
            let shift = 0;
            const el = scroller.current;
            const topRow = el && offsets.length > 1 ? rowAt(offsets, el.scrollTop - headerHeight.current) : 0;
            const topKey = items[topRow] === undefined ? undefined : keyOf(items[topRow]);
            for (const entry of entries) {
              const key = keys.get(entry.target);
              if (key === undefined) continue;
              const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
              if (h <= 0) continue;
              if (heights.get(key) !== h) heights.set(key, h);
              const index = Number((entry.target as HTMLElement).dataset.index);
              // A row on its way out (its key no longer at its index) places nothing.
              if (!(index < items.length) || keyOf(items[index]) !== key) continue;
              const placed = offsets[index + 1] - offsets[index];
              // Offsets are sums of fractional heights: a difference below a hundredth of a pixel is no move.
              if (Math.abs(placed - h) < 0.01) continue;
              if (index < topRow && key !== topKey) shift += h - placed;
              moved = true;
            }
            if (!moved && heights.estimate === estimate) return;
            flushSync(bumpHeights);
            if (shift !== 0 && el) el.scrollTop += shift;
          });
    measured.current = { observer, keys };
  }
  useLayoutEffect(() => () => measured.current?.observer?.disconnect(), []);

  const refs = useRef(new Map<Key, (node: HTMLDivElement | null) => void>());
  const refOf = useCallback(
    (key: Key) => {
      let ref = refs.current.get(key);
      if (!ref) {
        let node: HTMLDivElement | null = null;
        ref = (next: HTMLDivElement | null) => {
          const m = measured.current!;
          if (node) m.observer?.unobserve(node);
          node = next;
          if (!next) {
            refs.current.delete(key);
            return;
          }
          m.keys.set(next, key);
          if (m.observer) m.observer.observe(next);
          else if (next.offsetHeight > 0 && heights.get(key) !== next.offsetHeight) {
            // Without the observer (a test page), measured once here.
            heights.set(key, next.offsetHeight);
          }
        };
        refs.current.set(key, ref);
      }
      return ref;
    },
    [heights],
  );

  // The same rows while the range, the rows and their places are the same: a change of the footer alone (a load
  // starting or failing) draws no row again. A row whose item, index, place and builder did not change keeps its
  // element, which React passes over, so a page landing or a step of the range goes through the new rows only, not
  // through every row drawn.
  const built = useRef(new Map<Key, BuiltRow<T>>());
  const rows = useMemo(() => {
    const out: ReactNode[] = [];
    const before = built.current;
    const kept = new Map<Key, BuiltRow<T>>();
    const end = Math.min(range.end, items.length);
    for (let i = Math.min(range.start, end); i < end; i++) {
      const item = items[i];
      const key = keyOf(item);
      const top = offsets[i];
      const ref = refOf(key);
      let row = before.get(key);
      if (
        !row ||
        row.item !== item ||
        row.index !== i ||
        row.top !== top ||
        row.renderRow !== renderRow ||
        row.rowClassName !== rowClassName ||
        row.ref !== ref
      ) {
        const element = (
          <div
            key={key}
            ref={ref}
            data-index={i}
            className={rowClassName ? `${styles.row} ${rowClassName(i)}` : `${styles.row} ${styles.passThrough}`}
            style={{ top }}
            data-testid={rowTestId}
          >
            {renderRow(item, i)}
          </div>
        );
        row = { item, index: i, top, renderRow, rowClassName, ref, element };
      }
      kept.set(key, row);
      out.push(row.element);
    }
    built.current = kept;
    return out;
  }, [range, items, offsets, keyOf, renderRow, rowClassName, rowTestId, refOf]);
  return (
    <div
      ref={setScroller}
      className={className}
      style={{ overflowY: 'auto', outline: 'none', ...style }}
      data-testid={testId}
    >
      {header !== undefined && <div ref={headerBox}>{header}</div>}
      {/* The rows' containing block keeps its size whatever the list's length, so a row added or measured does not
          lay out the others again. */}
      <div style={{ height: offsets[items.length] }} data-testid={rowsTestId}>
        <div style={{ position: 'relative', height: 0 }}>{rows}</div>
      </div>
      {footer}
    </div>
  );
}
