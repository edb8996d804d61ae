// The one tab bar of the program: a row of tab titles that scrolls sideways when they do not fit, the selected one
// marked by its look and, where the page wants one, an indicator that slides to it. The looks the pages need are
// props (a light block or the main-colour header, the mark of the selected title, the indicator, alignment,
// separators); the bar holds no selection of its own, the page owns the index.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import styles from './tab_bar.module.css';

export interface TabBarTab {
  label: ReactNode;
  /** React key of the tab; defaults to the label when it is a text, else to the position. */
  key?: string;
  testId?: string;
}

export type TabBarTone = 'light' | 'main';
/** How the selected title stands out: bold in the main colour, bold and darker, larger, or not at all (a title
 * that marks itself). */
export type TabBarMark = 'main' | 'bold' | 'grow' | 'none';
/** A line under the title, a short bar centred under it, or a pill behind it. */
export type TabBarIndicator = 'none' | 'underline' | 'short' | 'segment';
export type TabBarAlign = 'start' | 'center' | 'fill';

export interface TabBarProps {
  tabs: readonly TabBarTab[];
  index: number;
  onSelect: (index: number) => void;
  /** Colours for a light block (default) or for the main-colour header. */
  tone?: TabBarTone;
  mark?: TabBarMark;
  indicator?: TabBarIndicator;
  align?: TabBarAlign;
  /** A thin upright line between the titles. */
  separators?: boolean;
  /** Unselected titles in the faint grey instead of the normal text colour. */
  faint?: boolean;
  /** A hairline under the bar. */
  divider?: boolean;
  /** Height of the bar in px. */
  height?: number;
  fontSize?: number;
  /** Horizontal padding of each tab, and the gap between tabs, in px. */
  spacing?: number;
  gap?: number;
  /** Padding at both ends of the row, in px. */
  edge?: number;
  /** Distance of an underline or short indicator from the bottom of the bar, in px. */
  indicatorBottom?: number;
  testId?: string;
  /** The bar's place in its parent (flex, margins); its look comes from the props above. */
  className?: string;
}

interface Place {
  left: number;
  width: number;
}

const kShortIndicatorWidth = 24;

/** Where the indicator stands under a tab at `tab.left`, given its title's box inside the tab. */
export function indicatorPlace(
  kind: Exclude<TabBarIndicator, 'none'>,
  tab: { left: number; width: number },
  label: { left: number; width: number },
): Place {
  if (kind === 'segment') return { left: tab.left, width: tab.width };
  const left = tab.left + label.left;
  if (kind === 'underline') return { left, width: label.width };
  return { left: left + label.width / 2 - kShortIndicatorWidth / 2, width: kShortIndicatorWidth };
}

const indicatorMark = (ref: RefObject<HTMLSpanElement | null>) => (
  <span ref={ref} className={styles.indicator} aria-hidden="true" />
);

/** Slides the indicator, already drawn under the tab now selected, from where it stood under the tab `from`. */
function slideIndicator(
  el: HTMLElement | null,
  from: HTMLElement | null | undefined,
  kind: Exclude<TabBarIndicator, 'none'>,
): void {
  const label = from?.lastElementChild;
  if (!el || !from || !label || typeof el.animate !== 'function') return;
  const box = (e: Element) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, width: r.width };
  };
  const tab = box(from);
  const title = box(label);
  const old = indicatorPlace(kind, tab, { left: title.left - tab.left, width: title.width });
  const now = box(el);
  el.animate(
    [
      { transform: `translateX(${old.left - now.left}px)`, width: `${old.width}px` },
      { transform: 'translateX(0)', width: `${now.width}px` },
    ],
    { duration: 200, easing: 'ease' },
  );
}

export function TabBar({
  tabs,
  index,
  onSelect,
  tone = 'light',
  mark = 'main',
  indicator = 'none',
  align = 'start',
  separators = false,
  faint = false,
  divider = false,
  height = 42,
  fontSize = 16,
  spacing = 12,
  gap = 0,
  edge = 0,
  indicatorBottom = 0,
  testId,
  className,
}: TabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  const tabEls = useRef<Array<HTMLButtonElement | null>>([]);
  const indicatorEl = useRef<HTMLSpanElement>(null);
  const shownIndex = useRef<number | null>(null);
  tabEls.current.length = tabs.length;

  // The indicator is drawn inside the selected tab and placed there by its style sheet, so it stands right in the
  // first commit and follows the title's width by itself; nothing is measured until the selection moves, and then
  // only to slide it from where it was.
  useLayoutEffect(() => {
    const first = shownIndex.current === null;
    const from = shownIndex.current;
    if (from === index) return;
    shownIndex.current = index;
    if (from !== null && indicator !== 'none') slideIndicator(indicatorEl.current, tabEls.current[from], indicator);
    // Keep the selected title in view when the row scrolls; only the row itself moves, never a scroller round it.
    // At the first tab of a row just drawn the row is at its start already: nothing to read.
    const el = row.current;
    const tab = tabEls.current[index];
    if ((first && index === 0) || !el || !tab || el.scrollWidth <= el.clientWidth) return;
    const left = Math.max(0, tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2);
    el.scrollTo?.({ left, behavior: first ? ('instant' as ScrollBehavior) : 'smooth' });
  }, [index, indicator]);

  const vars = {
    '--tab-bar-height': `${height}px`,
    '--tab-font-size': `${fontSize}px`,
    '--tab-spacing': `${spacing}px`,
    '--tab-gap': `${gap}px`,
    '--tab-edge': `${edge}px`,
    '--tab-indicator-bottom': `${indicatorBottom}px`,
  } as CSSProperties;

  return (
    <div
      ref={row}
      className={className ? `${styles.bar} ${className}` : styles.bar}
      style={vars}
      role="tablist"
      data-tone={tone}
      data-mark={mark}
      data-indicator={indicator}
      data-align={align}
      data-faint={faint || undefined}
      data-divider={divider || undefined}
      data-testid={testId}
    >
      <div className={styles.tabs}>
        {tabs.map((tab, i) => (
          <button
            key={tab.key ?? (typeof tab.label === 'string' ? tab.label : `#${i}`)}
            ref={(el) => {
              tabEls.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            data-separated={(separators && i > 0) || undefined}
            onClick={() => onSelect(i)}
            data-testid={tab.testId}
          >
            {indicator === 'segment' && i === index && indicatorMark(indicatorEl)}
            <span className={styles.label}>
              {indicator !== 'none' && indicator !== 'segment' && i === index && indicatorMark(indicatorEl)}
              {tab.label}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
