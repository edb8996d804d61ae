// The list every list screen shows: pull down to refresh, a windowed list of the rows with 8 px between them, the
// next page loaded at the end, the load-more footer, and the progress and empty views. Everything it shows comes
// from a ListBuildState; the view only forwards the user's pulls and taps.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { useNotifierValue, type ChangeNotifier } from '#/platform/listenable';
import { R } from '#/resource';
import { CircularProgress } from '../loading';
import {
  kRefreshCompleteDelayMs,
  kRefreshHeaderHeight,
  smartRefresherHeader,
  SmartRefresher,
  SmartRefresherFooter,
  type LoadMoreStatus,
} from '../refresh';
import type { ListBuildState, ListFooterState } from './list_build_state';
import styles from './paged_list.module.css';
import { RowHeights, WindowedRows } from './windowed_rows';

/** The load-more footer's height: the next page is asked for once the footer starts to show. */
const kLoadAtEndDistance = 60;

/** How far a list that is at its end is pushed up before letting go loads the next page. */
export const kPullUpToLoadDistance = 60;

export interface PagedListProps<T> {
  state: ListBuildState<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** What an empty list shows; "暂无内容" unless the screen has its own. */
  empty?: ReactNode;
  /** The list's root; its parts take it as a prefix (`-row`, `-empty`, `-progress`, `-scroller`). */
  testId?: string;
  /**
   * Between rows: an 8 px band of the page's background (default), a 1 px line indented 20 px each side, or nothing
   * (rows that space themselves).
   */
  separator?: 'band' | 'line' | 'none';
  /** The root's own class, for a screen whose list stands on another background. */
  className?: string;
  /** Cells side by side in each row of the window (a grid of cards); one by default. */
  columns?: number;
  /** The class of a row of cells, when there are several columns. */
  rowClassName?: string;
  /**
   * The rows' measured heights when the owner keeps them: lists of one shape side by side share them, so a list
   * drawn for the first time builds only the rows that fit at its siblings' height. Kept per state otherwise.
   */
  heights?: RowHeights;
}

interface FooterContext {
  state: ChangeNotifier & { readonly footer: ListFooterState; readonly listNum: number };
  canRelease: boolean;
  retry: () => void;
}

/** The load-more footer, hearing the state's load status itself: a load starting or failing redraws only it. */
function PagedListFooter({ state, canRelease, retry }: FooterContext) {
  const footer = useNotifierValue(state, (s) => s.footer);
  const itemCount = useNotifierValue(state, (s) => s.listNum);
  const status: LoadMoreStatus = canRelease ? 'canLoading' : footer;
  return <SmartRefresherFooter status={status} itemCount={itemCount} onRetry={retry} />;
}

function ListFooter({ context }: { context: FooterContext }) {
  return <PagedListFooter {...context} />;
}

// The scroller fills the refresher's content box, whose height the toolkit's head takes from as it is pulled.
const kScrollerStyle = { position: 'absolute', inset: 0, height: 'auto' } as const;

const kSeparatorClass = { band: styles.separated, line: styles.lined, none: undefined } as const;
// A windowed row's placed box is positioned already, and stays so.
const kPlacedSeparatorClass = { band: styles.separated, line: styles.linedPlaced, none: undefined } as const;

// One object for every render: Virtuoso remounts its parts when this changes.
const kComponents: Components<unknown, FooterContext> = { Footer: ListFooter };

// The heights measured for a state's rows, kept while the state lives: a list drawn again (its page shown again)
// places its rows where they were at once.
const kHeights = new WeakMap<object, RowHeights>();
function heightsOf(state: object): RowHeights {
  let heights = kHeights.get(state);
  if (!heights) {
    heights = new RowHeights();
    kHeights.set(state, heights);
  }
  return heights;
}

/** Draws `state` and starts it (its first load) once mounted. The state's owner disposes it. */
export function PagedList<T>({
  state,
  itemBuilder,
  empty,
  testId = 'paged-list',
  separator = 'band',
  className,
  columns = 1,
  rowClassName,
  heights,
}: PagedListProps<T>) {
  // What the list itself draws, each drawn again only when it changed (not for a change only the footer shows); the
  // footer hears the load status on its own.
  const items = useNotifierValue(state, (s) => s.items);
  const showProgress = useNotifierValue(state, (s) => s.showProgress);
  const refreshFailed = useNotifierValue(state, (s) => s.refreshFailed);
  useEffect(() => state.start(), [state]);
  const pulled = useRef(false);
  const requested = useRequestedRefresh(state, pulled);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const scrollerRef = useCallback(
    (el: HTMLElement | Window | null) => setScroller(el instanceof HTMLElement ? el : null),
    [],
  );
  const canRelease = usePullUpToLoad(state, scroller);

  const onPull = useCallback(async () => {
    pulled.current = true;
    try {
      return await state.refresh();
    } finally {
      pulled.current = false;
    }
  }, [state]);
  const retry = useCallback(() => void state.loadMore(), [state]);
  const keyOf = useCallback((item: T) => state.keyOf(item), [state]);
  const rememberTopIndex = useCallback((index: number) => state.rememberTopIndex(index), [state]);
  // The windowed list tells its offsets and its rows' end as it steps; the grid's are read here.
  const grid = columns > 1;
  const loadAtEnd = useLoadAtEnd(state, grid ? scroller : null);
  const rememberScrollTop = useRememberScrollTop(state, scroller, grid);
  const onScrolled = useCallback(
    (scrollTop: number, rowsBelow: number) => {
      rememberScrollTop(scrollTop);
      // The footer's top has come into view.
      if (rowsBelow <= 0) loadAtEnd();
    },
    [rememberScrollTop, loadAtEnd],
  );

  // The rows' builder and the footer stay the same objects while what they draw is the same: a load starting or a
  // page landing draws the footer again, not every row on screen. The band or line above a row is its placed box's
  // own padding: no box more in every row.
  const rowClass = styles.row;
  const bandClass = kPlacedSeparatorClass[separator];
  const renderRow = useCallback(
    (item: T, index: number) => (
      <PagedListRow item={item} index={index} itemBuilder={itemBuilder as PagedListRowProps['itemBuilder']} />
    ),
    [itemBuilder],
  );
  const rowClassOf = useCallback(
    (index: number) => (index > 0 && bandClass ? `${rowClass} ${bandClass}` : rowClass),
    [bandClass, rowClass],
  );
  const footerContext = useMemo(() => ({ state, canRelease, retry }), [state, canRelease, retry]);
  const footer = useMemo(() => <PagedListFooter {...footerContext} />, [footerContext]);
  let content: ReactNode;
  if (showProgress) {
    content = (
      <div className={styles.fill} data-testid={`${testId}-progress`}>
        <CircularProgress strokeWidth={2} />
      </div>
    );
  } else if (items.length === 0) {
    content = (
      <div className={styles.emptyBox}>
        <div className={styles.center} data-testid={`${testId}-empty`}>
          {empty ?? <span className={styles.emptyText}>{R.string.no_content}</span>}
        </div>
        {footer}
      </div>
    );
  } else if (columns > 1) {
    content = (
      <Virtuoso<readonly T[], FooterContext>
        className={styles.scroller}
        style={kScrollerStyle}
        data={rowsOf(items, columns)}
        context={footerContext}
        components={kComponents as Components<readonly T[], FooterContext>}
        computeItemKey={(_, cells) => state.keyOf(cells[0])}
        itemContent={(index, cells) => (
          <div
            className={[index > 0 ? kSeparatorClass[separator] : undefined, rowClassName].filter(Boolean).join(' ')}
            data-testid={`${testId}-row`}
          >
            {cells.map((cell, j) => (
              <PagedListCell
                key={state.keyOf(cell)}
                item={cell}
                index={index * columns + j}
                itemBuilder={itemBuilder}
              />
            ))}
          </div>
        )}
        scrollerRef={scrollerRef}
        data-testid={`${testId}-scroller`}
      />
    );
  } else {
    content = (
      <WindowedRows<T>
        className={styles.scroller}
        style={kScrollerStyle}
        items={items}
        keyOf={keyOf}
        heights={heights ?? heightsOf(state)}
        footer={footer}
        renderRow={renderRow}
        initialTopIndex={state.topIndex}
        onTopIndex={rememberTopIndex}
        onScrolled={onScrolled}
        scrollerRef={scrollerRef}
        testId={`${testId}-scroller`}
        rowClassName={rowClassOf}
        rowTestId={`${testId}-row`}
      />
    );
  }

  return (
    <div className={className ? `${styles.root} ${className}` : styles.root} data-testid={testId}>
      {requested !== 'hidden' && (
        <div
          className={styles.requestedHeader}
          style={{ height: kRefreshHeaderHeight }}
          data-testid={`${testId}-header`}
        >
          {smartRefresherHeader(requested, refreshFailed)}
        </div>
      )}
      <SmartRefresher onRefresh={onPull} disabled={requested !== 'hidden'}>
        {content}
      </SmartRefresher>
    </div>
  );
}

interface PagedListRowProps {
  item: unknown;
  index: number;
  itemBuilder: (item: unknown, index: number) => ReactNode;
}

// The windowed list builds a row's box again when the row moves (a height above it measured); a row whose item, index
// and builder are the same is not built again inside it (a builder made once per screen keeps its rows).
const PagedListRow = memo(function PagedListRow({ item, index, itemBuilder }: PagedListRowProps) {
  return <>{itemBuilder(item, index)}</>;
});

/** The rows of a grid: `columns` items each, the last one short. */
function rowsOf<T>(items: readonly T[], columns: number): Array<readonly T[]> {
  const rows: Array<readonly T[]> = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

function PagedListCell<T>({
  item,
  index,
  itemBuilder,
}: {
  item: T;
  index: number;
  itemBuilder: (item: T, index: number) => ReactNode;
}) {
  return <>{itemBuilder(item, index)}</>;
}

type RequestedHeader = 'hidden' | 'refreshing' | 'complete';

/**
 * A refresh the user did not pull for (a `RefreshEvent`) shows the header as a pull would: the spinner while it
 * runs, then "刷新完成" or "刷新失败" for a moment.
 */
function useRequestedRefresh<T>(state: ListBuildState<T>, pulled: { readonly current: boolean }): RequestedHeader {
  const [header, setHeader] = useState<RequestedHeader>('hidden');
  useEffect(() => {
    let shown: RequestedHeader = 'hidden';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (next: RequestedHeader) => {
      shown = next;
      setHeader(next);
    };
    const onChange = () => {
      if (state.isRefreshing) {
        if (shown === 'hidden' && !pulled.current && !state.showProgress) show('refreshing');
      } else if (shown === 'refreshing') {
        show('complete');
        timer = setTimeout(() => show('hidden'), kRefreshCompleteDelayMs);
      }
    };
    state.addListener(onChange);
    return () => {
      state.removeListener(onChange);
      clearTimeout(timer);
    };
  }, [state, pulled]);
  return header;
}

// The windowed list draws the rows a scroll brings in from its own scroll listener. Offsets read after that would
// make the browser lay the list out an extra time on every scroll step, so these listeners read theirs first (an
// element's capturing listeners run before its others).
const kBeforeTheList = { passive: true, capture: true } as const;

/**
 * Scrolling to where the footer comes into view loads the next page. Only a scroll counts: a first page too short
 * to scroll waits for a push up, as its footer says. The load starts in a task of its own once the scroll's frame is
 * drawn: started in the scroll event, the request and the footer drawn as loading would lengthen a frame of a fling.
 * Given a scroller, its scrolls are heard here; the callback given back is for a list that tells its footer showing.
 */
function useLoadAtEnd<T>(state: ListBuildState<T>, scroller: HTMLElement | null): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const atEnd = useCallback(() => {
    if (state.footer !== 'idle' || pending.current !== undefined) return;
    pending.current = setTimeout(() => {
      pending.current = undefined;
      if (state.footer === 'idle') void state.loadMore();
    });
  }, [state]);
  useEffect(
    () => () => {
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [state],
  );
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      if (left <= kLoadAtEndDistance) atEnd();
    };
    scroller.addEventListener('scroll', onScroll, kBeforeTheList);
    return () => scroller.removeEventListener('scroll', onScroll, kBeforeTheList);
  }, [scroller, atEnd]);
  return atEnd;
}

/**
 * Pushing a list that is at its end further up by `kPullUpToLoadDistance` shows "松手，加载更多"; letting go loads
 * the next page. This is how a first page too short to scroll asks for the second.
 */
function usePullUpToLoad<T>(state: ListBuildState<T>, scroller: HTMLElement | null): boolean {
  const [canRelease, setCanRelease] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    let startY: number | null = null;
    let armed = false;
    const arm = (next: boolean) => {
      armed = next;
      setCanRelease(next);
    };
    const onStart = (e: TouchEvent) => {
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      startY = atEnd && e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const up = startY - e.touches[0].clientY;
      const next = up >= kPullUpToLoadDistance && state.footer === 'idle';
      if (next !== armed) arm(next);
    };
    const onEnd = () => {
      startY = null;
      if (!armed) return;
      arm(false);
      void state.loadMore();
    };
    const onCancel = () => {
      startY = null;
      if (armed) arm(false);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onCancel);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onCancel);
    };
  }, [scroller, state]);
  return canRelease;
}

/**
 * The scroll offset goes to the state, so the list drawn again (a page shown again) stands where it was. The list
 * settles over its first frames (rows measured, the first row put in place), so the saved offset is put back on each
 * of them until the user touches the list; scrolls meanwhile are not taken as the user's. With `listen` the offset is
 * read on each scroll; without, the list tells it through the callback given back, from the read of its own step (a
 * read here, in a frame where a page just landed, laid the page out ahead of the frame's own layout).
 */
function useRememberScrollTop<T>(
  state: ListBuildState<T>,
  scroller: HTMLElement | null,
  listen: boolean,
): (scrollTop: number) => void {
  const restoring = useRef(false);
  useLayoutEffect(() => {
    if (!scroller) return;
    const target = state.scrollTop;
    restoring.current = target > 0;
    let frames = 0;
    let raf = 0;
    const stop = () => {
      restoring.current = false;
      cancelAnimationFrame(raf);
    };
    const step = () => {
      if (!restoring.current) return;
      scroller.scrollTop = target;
      frames += 1;
      const there = Math.abs(scroller.scrollTop - target) < 1;
      if ((there && frames >= kRestoreFrames) || frames >= kRestoreFramesMax) restoring.current = false;
      else raf = requestAnimationFrame(step);
    };
    if (restoring.current) raf = requestAnimationFrame(step);
    const remember = () => {
      if (!restoring.current) state.rememberScrollTop(scroller.scrollTop);
    };
    const userInput = ['touchstart', 'wheel', 'pointerdown'] as const;
    for (const type of userInput) scroller.addEventListener(type, stop, { passive: true });
    if (listen) scroller.addEventListener('scroll', remember, kBeforeTheList);
    return () => {
      // Taken again as the list goes, while it is still laid out: a scroll just before may not have been told.
      state.rememberScrollTop(restoring.current ? target : scroller.scrollTop);
      stop();
      for (const type of userInput) scroller.removeEventListener(type, stop);
      if (listen) scroller.removeEventListener('scroll', remember, kBeforeTheList);
    };
  }, [scroller, state, listen]);
  return useCallback(
    (scrollTop: number) => {
      if (!restoring.current) state.rememberScrollTop(scrollTop);
    },
    [state],
  );
}

/** Frames over which a list drawn again is held at its saved offset while it settles, and at most while its rows
 * are not yet tall enough to get there. */
const kRestoreFrames = 20;
const kRestoreFramesMax = 120;
