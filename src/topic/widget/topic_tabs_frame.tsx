// The search row with its filter icon over the four day tabs and their lists, as the topic list and the topic picker
// both show them: a search sent or a filter chosen reloads every tab through the notifier.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import { PagedList } from '#/widget/paged_list';
import { SearchBar } from '#/widget/search_bar';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { tapTarget } from '#/widget/tap_target';
import type { ListTopicData } from '../model/topic_records';
import type { TopicListRefreshNotifier, TopicListStateModel } from '../state/topic_list_state';
import type { TabList } from '../state/topic_tab_lists';
import { kFilterTitle, kNoContent, kSearchTopicHint, kTopicListTabs } from '../topic_texts';
import { showTopicFilterDialog } from './filter_dialog';
import styles from './topic_tabs_frame.module.css';

/** Takes the focus off the search field, so that the phone's keyboard closes. */
export const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The tab shown and its choice: a change of tab closes the keyboard and tells the model. A tab shown for the first
 * time starts its first load before its page is drawn, so the request is on its way while the page is built.
 */
export function useTopicTab(
  model: TopicListStateModel,
  lists: readonly TabList[],
  initialIndex = 0,
): [number, (i: number) => void] {
  const [index, setIndex] = useState(initialIndex);
  const select = (i: number) => {
    if (i !== index) blurActive();
    lists[i]?.list.start();
    setIndex(i);
    model.selectTab(i);
  };
  return [index, select];
}

export function TopicTabsFrame({
  model,
  notifier,
  index,
  onSelect,
  pages,
  pageTestId,
  tabsTestId,
}: {
  model: TopicListStateModel;
  notifier: TopicListRefreshNotifier;
  index: number;
  onSelect: (i: number) => void;
  pages: ReadonlyArray<() => ReactNode>;
  pageTestId: (i: number) => string;
  tabsTestId?: string;
}) {
  const navigator = useNavigator();
  const filter = model.filterOf(index);
  return (
    <>
      <div className={styles.searchRow}>
        <div className={styles.search}>
          <SearchBar
            hintText={kSearchTopicHint}
            showCancel={false}
            onChange={(t) => (model.searchKey = t)}
            onClean={() => (model.searchKey = '')}
            onSubmitted={(t) => {
              model.searchKey = t;
              notifier.sendNotify();
            }}
          />
        </div>
        <button
          type="button"
          className={`${styles.filterButton} ${tapTarget.area}`}
          data-testid="topic-filter-button"
          aria-label={kFilterTitle}
          data-filtered={!filter.isDefault}
          onClick={() =>
            void showTopicFilterDialog(navigator, filter, (m) => {
              model.filterModel = m;
              notifier.sendNotify();
            })
          }
        >
          <img
            src={filter.isDefault ? '/assets/images/ic_filter.png' : '/assets/images/ic_filter_selected.png'}
            alt=""
            draggable={false}
          />
        </button>
      </div>
      <TabBar
        tabs={kTopicListTabs.map((t, i) => ({ label: t.title, testId: `topic-tab-${i}` }))}
        index={index}
        onSelect={onSelect}
        mark="bold"
        indicator="underline"
        fontSize={16}
        testId={tabsTestId}
      />
      <TabPages
        index={index}
        onSelect={onSelect}
        swipe="pager"
        build="visited"
        className={styles.pages}
        pages={pages}
        pageTestId={pageTestId}
      />
    </>
  );
}

/** One tab's list on white, "暂无内容" when it is empty; a tap on it closes the keyboard. */
export function TopicTabPagedList({
  tab,
  testId,
  itemBuilder,
}: {
  tab: TabList;
  testId: string;
  itemBuilder: (topic: ListTopicData, index: number) => ReactNode;
}) {
  return (
    <div className={styles.listArea} onClick={blurActive}>
      <PagedList
        state={tab.list}
        heights={tab.heights}
        separator="none"
        className={styles.white}
        testId={testId}
        empty={<div className={styles.empty}>{kNoContent}</div>}
        itemBuilder={itemBuilder}
      />
    </div>
  );
}
