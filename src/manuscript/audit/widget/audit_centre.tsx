// A review centre: the header in the theme's main colour with the back button and the tab titles, over the tab
// pages. A tab page is made when its tab is first shown and kept, so a list keeps its rows, filter and scroll
// position across tab switches and pages pushed on top.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { TabBar, TabPages } from '#/widget/tab_bar';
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
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={R.string.back} onClick={() => navigator.pop()}>
          <img src="/assets/images/back_white.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <TabBar
          tabs={tabs.map((tab) => ({ label: tab.title }))}
          index={index}
          onSelect={setIndex}
          tone="main"
          mark="bold"
          align="center"
          separators
          height={44}
          spacing={16}
          className={styles.tabBar}
        />
      </header>
      <TabPages
        index={index}
        onSelect={setIndex}
        swipe="stroke"
        keys={tabs.map((tab) => tab.title)}
        pages={tabs.map((tab) => tab.page)}
        pageTestId={(i) => `${testId}-tab-${i}`}
      />
    </div>
  );
}
