// The manuscripts tab: "我的稿件" and "成品稿件" by permission, as swipeable sub-tabs that keep their lists while
// hidden; it follows the app's sub-tab jumps and rebuilds its tabs on every permission change, keeping its place.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBase, IndexJumpSettings, usePowerState } from '#/base/app';
import type { PowerState } from '#/base/power_and_config';
import { kTextNoPermission } from './list_texts';
import { DoneManuscriptListPage, MineManuscriptListPage } from './manuscript_list_pages';
import { clampPosition, matchIndex, shownSubTabs, subTabTitle, type ManuscriptSubTab } from './manuscript_tabs';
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
      <div className={styles.bar} role="tablist">
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={i === current ? styles.tabOn : styles.tab}
            onClick={() => setPosition(i)}
            data-testid={`manuscript-subtab-${tabs[i]}`}
          >
            {t}
          </button>
        ))}
      </div>
      <SubTabPager tabs={tabs} position={current} onPosition={setPosition} />
    </div>
  );
}

/**
 * The sub-tab pages side by side in a snapping scroller: a swipe moves between them, a jump scrolls there. A page
 * is built when first shown and stays built.
 */
function SubTabPager({
  tabs,
  position,
  onPosition,
}: {
  tabs: ManuscriptSubTab[];
  position: number;
  onPosition: (i: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<ManuscriptSubTab>>(() => new Set([tabs[position]]));
  const shown = tabs[position];
  if (!built.has(shown)) setBuilt(new Set([...built, shown]));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const left = position * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' as ScrollBehavior });
  }, [position, tabs.length]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      // Once the snap has settled, the page in view is the position.
      timer = setTimeout(() => {
        if (el.clientWidth === 0) return;
        const at = Math.round(el.scrollLeft / el.clientWidth);
        onPosition(clampPosition(at, tabs.length));
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [onPosition, tabs.length]);

  return (
    <div className={styles.pager} ref={scroller} data-testid="manuscript-pager">
      {tabs.map((t) => (
        <div key={t} className={styles.pagerPage} data-testid={`manuscript-page-${t}`}>
          {built.has(t) && (t === 'mine' ? <MineManuscriptListPage /> : <DoneManuscriptListPage />)}
        </div>
      ))}
    </div>
  );
}
