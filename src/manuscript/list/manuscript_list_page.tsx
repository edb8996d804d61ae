// The manuscripts tab: "我的稿件" and "成品稿件" by permission, as swipeable sub-tabs that keep their lists while
// hidden; it follows the app's sub-tab jumps and rebuilds its tabs on every permission change, keeping its place.
import { useEffect, useRef, useState } from 'react';
import { AppBase, IndexJumpSettings, usePowerState } from '#/base/app';
import type { PowerState } from '#/base/power_and_config';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { kTextNoPermission } from './list_texts';
import { DoneManuscriptListPage, MineManuscriptListPage } from './manuscript_list_pages';
import { clampPosition, matchIndex, shownSubTabs, subTabTitle } from './manuscript_tabs';
import styles from './manuscript_list_page.module.css';

export interface ManuscriptListPageProps {
  /** The sub-tab the last jump asked for (0 until one happens). */
  lastSubTabIndex: () => number;
}

export function ManuscriptListPage({ lastSubTabIndex }: ManuscriptListPageProps) {
  const power = usePowerState<PowerState>();
  const tabs = shownSubTabs({
    draftView: power.draftView.value === true,
    finishedView: power.finishedView.value === true,
  });
  const titles = tabs.map(subTabTitle);
  const [position, setPosition] = useState(() => matchIndex(titles, lastSubTabIndex()));
  const titlesRef = useRef(titles);
  titlesRef.current = titles;

  useEffect(() => {
    const sub = AppBase.eventBus.on(IndexJumpSettings).listen((e) => {
      if (e.tabIndex === 1) setPosition(matchIndex(titlesRef.current, e.subTabIndex));
    });
    return () => sub.cancel();
  }, []);

  if (tabs.length === 0) {
    return (
      <div className={styles.page} data-testid="manuscript-tab">
        <div className={styles.bar} />
        <div className={styles.noPermission} data-testid="manuscript-tab-no-permission">
          {kTextNoPermission}
        </div>
      </div>
    );
  }
  const current = clampPosition(position, tabs.length);
  return (
    <div className={styles.page} data-testid="manuscript-tab">
      <TabBar
        tabs={tabs.map((t, i) => ({ label: titles[i], key: t, testId: `manuscript-subtab-${t}` }))}
        index={current}
        onSelect={setPosition}
        tone="main"
        mark="grow"
        height={44}
        spacing={0}
        gap={8}
        edge={20}
      />
      {/* A page is built when first shown and stays built; a jump lands at once. */}
      <TabPages
        index={current}
        onSelect={setPosition}
        swipe="pager"
        jump="instant"
        keys={tabs}
        pages={tabs.map((t) => () => (t === 'mine' ? <MineManuscriptListPage /> : <DoneManuscriptListPage />))}
        testId="manuscript-pager"
        pageTestId={(i) => `manuscript-page-${tabs[i]}`}
        className={styles.pager}
        pageClassName={styles.pagerPage}
      />
    </div>
  );
}
