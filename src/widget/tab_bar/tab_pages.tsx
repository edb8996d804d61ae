// The pages under a tab bar, with the swipe the page asks for: a sideways stroke that moves one tab on or back
// (the pages stacked, only the selected one shown), or a pager whose pages lie side by side in a snapping scroller
// that follows the finger and tells the page where it settled. Which pages are built is a choice too: the visited
// ones, kept while hidden (so a list keeps its rows and scroll position), all at once, or only the selected one.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTabSwipe } from '../tabs';
import styles from './tab_bar.module.css';

export type TabSwipe = 'stroke' | 'pager' | 'none';
export type TabBuild = 'visited' | 'all' | 'selected';

export interface TabPagesProps {
  index: number;
  onSelect: (index: number) => void;
  /** One builder per tab, called only while the page is built. */
  pages: ReadonlyArray<() => ReactNode>;
  /** React keys of the pages; default their positions. */
  keys?: readonly string[];
  swipe?: TabSwipe;
  build?: TabBuild;
  /** Pages built from the start and kept while hidden, whatever `build` says. */
  kept?: readonly number[];
  /** How a pager reaches a page chosen elsewhere (the bar, a jump). */
  jump?: 'smooth' | 'instant';
  testId?: string;
  pageTestId?: (index: number) => string | undefined;
  /** Layout of the page area and of each page in the parent. */
  className?: string;
  pageClassName?: string;
}

// Whether the page a component stands on is the tab selected. A pager's other pages stay laid out beside it, so a
// list there cannot tell from its box that it is out of sight: work it does only for the user's next move (rows built
// ahead in idle time) waits until its page is chosen again, and leaves the selected page its moments.
const TabPageShownContext = createContext(true);

/** Whether the component's page is the selected tab; true outside tab pages. */
export const useTabPageShown = () => useContext(TabPageShownContext);

/** How long a pager's scrolling must rest before the page in view counts as chosen. */
const kSettleMs = 100;

/** The pages built for `index`, given those built before. */
export function builtPages(
  build: TabBuild,
  count: number,
  index: number,
  before: ReadonlySet<number>,
  kept: readonly number[] = [],
): ReadonlySet<number> {
  if (build === 'all') return new Set(Array.from({ length: count }, (_, i) => i));
  const next = new Set<number>(kept.filter((i) => i >= 0 && i < count));
  if (build === 'visited') for (const i of before) if (i < count) next.add(i);
  if (index >= 0 && index < count) next.add(index);
  return next;
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((i) => b.has(i));
}

export function TabPages({
  index,
  onSelect,
  pages,
  keys,
  swipe = 'none',
  build = 'visited',
  kept,
  jump = 'smooth',
  testId,
  pageTestId,
  className,
  pageClassName,
}: TabPagesProps) {
  const count = pages.length;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => builtPages(build, count, index, new Set(), kept));
  const next = builtPages(build, count, index, built, kept);
  if (!sameSet(next, built)) setBuilt(next);

  const stroke = useTabSwipe((step) => {
    const to = index + step;
    if (to >= 0 && to < count) onSelect(to);
  });

  const pageClass = pageClassName ? `${styles.page} ${pageClassName}` : styles.page;
  const keyOf = (i: number) => keys?.[i] ?? `#${i}`;

  if (swipe === 'pager') {
    return (
      <Pager
        index={index}
        count={count}
        onSelect={onSelect}
        jump={jump}
        testId={testId}
        className={className ? `${styles.pager} ${className}` : styles.pager}
      >
        {pages.map((page, i) => (
          <div
            key={keyOf(i)}
            className={pageClassName ? `${styles.pagerPage} ${pageClassName}` : styles.pagerPage}
            aria-hidden={i !== index || undefined}
            data-testid={pageTestId?.(i)}
          >
            {next.has(i) && <TabPageShownContext value={i === index}>{page()}</TabPageShownContext>}
          </div>
        ))}
      </Pager>
    );
  }

  return (
    <div
      className={className ? `${styles.pages} ${className}` : styles.pages}
      data-testid={testId}
      {...(swipe === 'stroke' ? stroke : {})}
    >
      {pages.map((page, i) =>
        next.has(i) ? (
          <div key={keyOf(i)} className={pageClass} hidden={i !== index} data-testid={pageTestId?.(i)}>
            <TabPageShownContext value={i === index}>{page()}</TabPageShownContext>
          </div>
        ) : null,
      )}
    </div>
  );
}

function Pager({
  index,
  count,
  onSelect,
  jump,
  testId,
  className,
  children,
}: {
  index: number;
  count: number;
  onSelect: (index: number) => void;
  jump: 'smooth' | 'instant';
  testId: string | undefined;
  className: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  /** The page a jump scrolls to: the scrolling on the way there chooses nothing. */
  const target = useRef<number | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    target.current = index;
    el.scrollTo?.({ left, behavior: jump === 'instant' ? ('instant' as ScrollBehavior) : 'smooth' });
  }, [index, count, jump]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (el.clientWidth === 0) return;
        const at = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
        if (target.current !== null) {
          if (at === target.current) target.current = null;
          return;
        }
        if (at !== indexRef.current) onSelectRef.current(at);
      }, kSettleMs);
    };
    // A finger on the pager takes over from a jump still on its way.
    const onTouch = () => {
      target.current = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouch);
      clearTimeout(timer);
    };
  }, [count]);

  return (
    <div ref={scroller} className={className} data-testid={testId} data-index={index}>
      {children}
    </div>
  );
}
