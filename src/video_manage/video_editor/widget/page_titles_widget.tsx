// A row of tab titles kept in step with a page controller: the selected title is the whole page the controller is
// on (truncated, so a swipe selects the next title only once it arrives), and a tap jumps there.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { track } from '#/analytics';
import { tapTarget } from '#/widget/tap_target';
import type { PageController } from './page_controller';
import styles from './editor_widget.module.css';

export interface PageTitlesWidgetProps {
  titles: readonly string[];
  selectedStyle?: CSSProperties;
  /** Shown under the selected title. */
  indicator?: ReactNode;
  pageController: PageController;
  /** Analytics name of each page, sent when its title is tapped. */
  tabKeys?: readonly string[];
  isCardEditor?: boolean;
}

export function PageTitlesWidget({
  titles,
  selectedStyle,
  indicator,
  pageController,
  tabKeys = [],
  isCardEditor = false,
}: PageTitlesWidgetProps) {
  const [selected, setSelected] = useState(() => Math.trunc(pageController.page));
  useEffect(() => {
    const onPage = () => setSelected(Math.trunc(pageController.page));
    onPage();
    pageController.addListener(onPage);
    return () => pageController.removeListener(onPage);
  }, [pageController]);
  return (
    <div className={styles.titlesScroll} data-testid="page-titles">
      <div className={styles.titlesRow}>
        {titles.map((title, i) => (
          <button
            type="button"
            key={i}
            role="tab"
            aria-selected={i === selected}
            className={`${styles.titleColumn} ${tapTarget.area}`}
            onClick={() => {
              if (i < tabKeys.length) {
                void track(isCardEditor ? 'similarEditor' : 'normalEditor', 'tabClick', {
                  functionType: tabKeys[i],
                }).catch(() => undefined);
              }
              pageController.jumpToPage(i);
            }}
          >
            <span className={styles.titleText} style={i === selected ? selectedStyle : undefined}>
              {title}
            </span>
            <span className={styles.titleIndicator}>{i === selected ? indicator : null}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
