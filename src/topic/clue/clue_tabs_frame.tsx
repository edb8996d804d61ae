// What the clue library and the clue picker share: the source tabs loaded from the tenant's configuration, the tab
// row with its arrow and the fold-out panel of every tab, the swiped tab views (each tab's list kept while the page
// lives), and the keyboard put away when the view leaves a tab.
import { useEffect, useState, type ReactNode } from 'react';
import { logex } from '#/foundation/logger';
import { useKeptState, useListenable } from '#/platform/listenable';
import { SmartLoadMore, SmartRefresher } from '#/widget/refresh';
import { SearchBar } from '#/widget/search_bar';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { SearchUtil } from '../state/topic_list_state';
import type { ClueData } from '../model/clue_records';
import { kLoadPageFailed, kNoContent, kNoSubscribed, kSearchClueHint, kSubscribedTabs } from '../topic_texts';
import { ClueTabState, loadClueTabs } from './clue_tabs';
import styles from './clue.module.css';

/**
 * Loads the tab configuration once on mount, builds a ClueTabState for each entry and shows the
 * tab row, the pages and the fold-out panel, all driven by one index. The states sit in a kept box
 * whose dispose ends them, while the tabs value decides between the loading, failed and normal
 * views. Each ClueTabList listens to its own state, starts the first load when it mounts and
 * passes every clue to the caller's renderRow, so the calling page decides what a row looks like
 * and does.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The states exist in the shown case alone, so the early returns for loading and failed must come
 * before anything that reads them.
 */
type Tabs = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; states: ClueTabState[] };

export function ClueTabsFrame({
  renderRow,
  footerSpace = 0,
  overlay,
}: {
  /**
   * The index is the row's place in this tab's list; the picker uses it to tell whether a tapped
   * row is one of the last two.
   */
  renderRow: (clue: ClueData, tab: ClueTabState, index: number) => ReactNode;
  /** Room left at the bottom of each list (the picker's panel). */
  footerSpace?: number;
  /**
   * Rendered after the pages and before the fold-out panel, outside any single tab, so it stays
   * when the tab changes.
   */
  overlay?: ReactNode;
}) {
  // The box is held outside React state so that dispose can reach the lists, whichever view was
  // last rendered.
  const kept = useKeptState(() => {
    const box: { tabs: Tabs; states: ClueTabState[] } = { tabs: { kind: 'loading' }, states: [] };
    return {
      box,
      dispose() {
        box.states.forEach((s) => s.dispose());
        // Keywords are stored in SearchUtil by tab key, apart from the lists, so they are cleared
        // separately and do not carry over to the next opening.
        SearchUtil().clearAllValue();
      },
    };
  });
  const [tabs, setTabs] = useState<Tabs>(kept.box.tabs);
  const [index, setIndex] = useState(0);
  const [fold, setFold] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so a configuration that answers late sets no state on a view that is
    // gone.
    let live = true;
    loadClueTabs().then(
      (list) => {
        // States follow the configured order, and labels and pages are mapped from them, so one
        // index fits all three. The list has at least one entry because clueTabsOf falls back to
        // the defaults, which makes the starting index 0 valid.
        const states = list.map((t) => new ClueTabState(t));
        kept.box.states = states;
        if (live) setTabs({ kind: 'shown', states });
      },
      (e: unknown) => {
        // Reached when loading rejects, for example on a tab entry that is not a JSON object. An
        // unsuccessful response that carries no tabs does not come here; it yields the default
        // tabs.
        logex(e);
        if (live) setTabs({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [kept]);
  // Hooks must stay above these returns, since React needs the same hooks in the same order at
  // each render.
  if (tabs.kind === 'loading') return <div className={styles.center} data-testid="clue-tabs-loading" />;
  if (tabs.kind === 'failed') {
    return (
      <div className={styles.center} data-testid="clue-tabs-failed">
        {kLoadPageFailed}
      </div>
    );
  }
  const select = (i: number) => {
    // Taps, swipes and the fold-out panel all come through here; choosing the current tab again
    // leaves the keyboard up.
    if (i !== index) blurActive();
    setIndex(i);
  };
  const labels = tabs.states.map((s) => s.tab.value ?? '');
  return (
    <>
      <div className={styles.tabRow}>
        <div className={styles.tabScroll}>
          <TabBar
            tabs={labels.map((l, i) => ({ label: l, key: `${i}`, testId: `clue-tab-${i}` }))}
            index={index}
            onSelect={select}
            mark="bold"
            indicator="underline"
            faint
            fontSize={15}
          />
        </div>
        <button
          type="button"
          className={styles.arrowButton}
          onClick={() => setFold(!fold)}
          data-testid="clue-tabs-arrow"
        >
          <img src={fold ? '/assets/images/arrow_up.png' : '/assets/images/arrow_down.png'} alt="" draggable={false} />
        </button>
      </div>
      <TabPages
        index={index}
        onSelect={select}
        swipe="pager"
        build="visited"
        className={styles.pages}
        pages={tabs.states.map((s) => () => <ClueTabList state={s} renderRow={renderRow} footerSpace={footerSpace} />)}
        pageTestId={(i) => `clue-tab-page-${i}`}
      />
      {overlay}
      {fold && (
        <div className={styles.fold} onClick={() => setFold(false)} data-testid="clue-tabs-fold">
          <div className={styles.foldSheet} onClick={(e) => e.stopPropagation()}>
            <div className={styles.foldLabels}>
              {labels.map((l, i) => (
                <button
                  key={i}
                  type="button"
                  className={`${styles.foldLabel} ${i === index ? styles.foldLabelOn : ''}`}
                  onClick={() => {
                    select(i);
                    setFold(false);
                  }}
                >
                  {l}
                </button>
              ))}
            </div>
            <div className={styles.foldBar} onClick={() => setFold(false)}>
              <span className={styles.arrowButton}>
                <img src="/assets/images/arrow_up.png" alt="" draggable={false} />
              </span>
            </div>
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Typing in the search bar just stores the keyword; a submit or a clear also runs the search. The
 * load-more footer appears once the first load has answered and there are rows, so it cannot ask
 * for page 2 before page 1.
 */
function ClueTabList({
  state,
  renderRow,
  footerSpace,
}: {
  state: ClueTabState;
  renderRow: (clue: ClueData, tab: ClueTabState, index: number) => ReactNode;
  footerSpace: number;
}) {
  useListenable(state);
  // Runs when this tab's view mounts and not when the state is built, so making all the states up
  // front sends no list requests.
  useEffect(() => state.start(), [state]);
  const label = state.tab.value ?? '';
  const emptyText = kSubscribedTabs.includes(label) ? kNoSubscribed : kNoContent;
  // While the first load runs without a keyword the list stays blank, so the empty text does not
  // flash before the answer. With a stored keyword and no rows, the text shows at once.
  const showEmpty = state.clues.length === 0 && (state.loadedOnce || state.storedKeyword !== '');
  return (
    <div className={styles.listView} data-testid="clue-tab-list" data-channel={state.tab.key}>
      <div className={styles.searchRow}>
        <SearchBar
          hintText={kSearchClueHint}
          showCancel={false}
          defaultText={state.storedKeyword}
          onChange={(t) => state.type(t)}
          onSubmitted={(t) => void state.submit(t)}
          onClean={() => void state.clear()}
        />
      </div>
      <div className={styles.listBody} style={{ paddingBottom: footerSpace }} data-clue-scroll>
        <SmartRefresher onRefresh={() => state.refresh()}>
          {state.clues.map((c, i) => (
            <div key={`${c.clueId ?? ''}-${i}`}>{renderRow(c, state, i)}</div>
          ))}
          {showEmpty && (
            <div className={styles.empty} data-testid="clue-empty">
              {emptyText}
            </div>
          )}
          {state.loadedOnce && state.clues.length > 0 && (
            <SmartLoadMore hasMore={!state.noMore} itemCount={state.clues.length} loadMore={() => state.loadMore()} />
          )}
        </SmartRefresher>
      </div>
    </div>
  );
}
