// A review centre: the header in the theme's main colour with the back button and the tab titles, over the tab
// pages. A tab page is made when its tab is first shown and kept, so a list keeps its rows, filter and scroll
// position across tab switches and pages pushed on top.
import { useState, type ReactNode } from 'react';
import { useTabSwipe } from '#/widget/tabs';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import styles from './audit_centre.module.css';

export interface AuditCentreTab {
  title: string;
  page: () => ReactNode;
}

/** An index outside the tabs shown selects the first. */
export function initialTabOf(initialIndex: number | undefined, count: number): number {
  const i = initialIndex ?? 0;
  return Number.isInteger(i) && i >= 0 && i < count ? i : 0;
}

export function AuditCentre({
  tabs,
  initialIndex,
  testId,
}: {
  tabs: readonly AuditCentreTab[];
  initialIndex: number | undefined;
  testId: string;
}) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(() => initialTabOf(initialIndex, tabs.length));
  const [made, setMade] = useState(() => new Set([index]));
  const select = (i: number) => {
    if (i < 0 || i >= tabs.length) return;
    setIndex(i);
    if (!made.has(i)) setMade(new Set([...made, i]));
  };
  const swipe = useTabSwipe((step) => select(index + step));
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={R.string.back} onClick={() => navigator.pop()}>
          <img src="/assets/images/back_white.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <div className={styles.tabBar} role="tablist">
          {tabs.map((tab, i) => (
            <div key={tab.title} className={styles.tabCell}>
              {i > 0 && <span className={styles.divider} aria-hidden="true" />}
              <button
                type="button"
                role="tab"
                aria-selected={i === index}
                className={i === index ? styles.tabSelected : styles.tab}
                onClick={() => select(i)}
              >
                {tab.title}
              </button>
            </div>
          ))}
        </div>
      </header>
      <div className={styles.pages} {...swipe}>
        {tabs.map((tab, i) =>
          made.has(i) ? (
            <div key={tab.title} className={styles.tabPage} hidden={i !== index} data-testid={`${testId}-tab-${i}`}>
              {tab.page()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
