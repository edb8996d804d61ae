// "添加选题": up to ten topics chosen from the four day tabs, with search and filters as in the topic list; the bottom
// bar counts the choice and opens the sheet of chosen topics. Confirming settles with the chosen list, back with none.
import { useEffect, useReducer, useState } from 'react';
import { AppTheme, cssColor } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { breakWord, formatDate10 } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { PagedList } from '#/widget/paged_list';
import { SearchBar } from '#/widget/search_bar';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { ListTopicData, TopicContent } from '../model/topic_records';
import { navigateToTopicDetailPage, type ChosenTopic } from '../route/topic_paths';
import { makeTabList, type TabList } from '../state/topic_tab_lists';
import { TopicListRefreshNotifier, TopicListStateModel } from '../state/topic_list_state';
import { showTopicFilterDialog } from '../widget/filter_dialog';
import {
  kAddTopics,
  kCancel,
  kChosen,
  kChosenTopics,
  kDetails,
  kNoContent,
  kOk,
  kSearchTopicHint,
  kTopicLimit,
  kTopicListTabs,
} from '../topic_texts';
import styles from './topics_add.module.css';

export const kTopicPickLimit = 10;

/** A topic handed in by another area, as this page holds it. */
function asListTopic(t: ChosenTopic): ListTopicData {
  if (t instanceof ListTopicData) return t;
  return new ListTopicData({
    topicId: t.topicId,
    content: t.content === undefined ? undefined : new TopicContent(t.content.describe),
    userName: t.userName,
    createTime: t.createTime,
  });
}

/** The tick a choice makes or refuses: false when it would be the eleventh. */
export function toggleChosen(chosen: ListTopicData[], topic: ListTopicData): boolean {
  if (chosen.length >= kTopicPickLimit && !topic.isSelected) return false;
  topic.isSelected = !topic.isSelected;
  if (topic.isSelected) chosen.push(topic);
  else {
    for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i].topicId === topic.topicId) chosen.splice(i, 1);
  }
  return true;
}

/** The ticks of a loaded list follow the chosen list, matched by id. */
export function fixSelected(rows: readonly ListTopicData[], chosen: readonly ListTopicData[]): void {
  const ids = new Set(chosen.map((c) => c.topicId));
  for (const r of rows) r.isSelected = chosen.length > 0 && ids.has(r.topicId);
}

const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

export function TopicsAddPage({ chosenTopics }: { chosenTopics?: ChosenTopic[] }) {
  const navigator = useNavigator();
  const [chosen] = useState<ListTopicData[]>(() => {
    const list = (chosenTopics ?? []) as ListTopicData[];
    for (let i = 0; i < list.length; i++) list[i] = asListTopic(list[i]);
    return list;
  });
  const kept = useKeptState(() => {
    const model = new TopicListStateModel();
    const notifier = new TopicListRefreshNotifier();
    const lists = kTopicListTabs.map((_, i) => makeTabList(model, i, { placeholders: false }));
    const reload = () => lists.forEach((l) => void l.list.refresh());
    notifier.addListener(reload);
    return {
      model,
      notifier,
      lists,
      dispose() {
        notifier.removeListener(reload);
        lists.forEach((l) => l.dispose());
        notifier.dispose();
        model.dispose();
      },
    };
  });
  const { model, notifier, lists } = kept;
  useListenable(model);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [index, setIndex] = useState(0);
  const select = (i: number) => {
    if (i !== index) blurActive();
    setIndex(i);
    model.selectTab(i);
  };
  const choose = (topic: ListTopicData) => {
    if (!toggleChosen(chosen, topic)) {
      void showToast(kTopicLimit, { durationMs: 1000 });
      return;
    }
    repaint();
  };
  const unchoose = (topic: ListTopicData) => {
    topic.isSelected = !topic.isSelected;
    for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i].topicId === topic.topicId) chosen.splice(i, 1);
    repaint();
  };
  const openDetail = (topic: ListTopicData) => {
    if (topic.isPhantom || topic.topicId === undefined) return;
    blurActive();
    void navigateToTopicDetailPage(navigator, topic.topicId, { isReadOnly: true, isArchived: false });
  };
  const main = cssColor(AppTheme.color.main);
  const filter = model.filterOf(index);
  return (
    <div className={styles.page} data-testid="topics-add-page">
      <TitleBar title={kAddTopics} onBack={() => navigator.pop()} testId="topics-add-bar" />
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
          className={styles.filterButton}
          data-testid="topic-filter-button"
          onClick={() =>
            void showTopicFilterDialog(navigator, filter, (m) => {
              model.filterModel = m;
              notifier.sendNotify();
            })
          }
        >
          <img src={filter.isDefault ? '/assets/images/ic_filter.png' : '/assets/images/ic_filter_selected.png'} alt="" draggable={false} />
        </button>
      </div>
      <TabBar
        tabs={kTopicListTabs.map((t, i) => ({ label: t.title, testId: `topic-tab-${i}` }))}
        index={index}
        onSelect={select}
        mark="bold"
        indicator="underline"
        fontSize={16}
      />
      <TabPages
        index={index}
        onSelect={select}
        swipe="pager"
        build="visited"
        className={styles.pages}
        pages={lists.map((l) => () => <PickList tab={l} chosen={chosen} onChoose={choose} onDetail={openDetail} />)}
        pageTestId={(i) => `topics-add-tab-${i}`}
      />
      <div className={styles.bottom}>
        <button type="button" className={styles.chosen} style={{ color: main }} onClick={() => (model.showBottomSheet = !model.showBottomSheet)} data-testid="topics-add-chosen">
          {kChosen} ▲
        </button>
        <button
          type="button"
          className={styles.confirmButton}
          style={{ background: main }}
          disabled={chosen.length === 0}
          data-testid="topics-add-confirm"
          onClick={() => navigator.pop(chosen)}
        >
          {` ${kOk} ${chosen.length}/${kTopicPickLimit} `}
        </button>
      </div>
      {model.showBottomSheet && (
        <ChosenSheet
          chosen={chosen}
          onUnchoose={unchoose}
          onCancel={() => (model.showBottomSheet = false)}
          onConfirm={() => navigator.pop(chosen)}
        />
      )}
    </div>
  );
}

function PickList({
  tab,
  chosen,
  onChoose,
  onDetail,
}: {
  tab: TabList;
  chosen: ListTopicData[];
  onChoose: (t: ListTopicData) => void;
  onDetail: (t: ListTopicData) => void;
}) {
  useListenable(tab.list);
  fixSelected(tab.list.items, chosen);
  return (
    <div style={{ height: '100%' }} onClick={blurActive}>
      <PagedList
        state={tab.list}
        separator="none"
        className={styles.white}
        testId={`topics-add-list-${tab.position}`}
        empty={<div className={styles.empty}>{kNoContent}</div>}
        itemBuilder={(t: ListTopicData) => <TopicSelectedCard topic={t} onChoose={onChoose} onDetail={onDetail} />}
      />
    </div>
  );
}

function TopicSelectedCard({
  topic,
  onChoose,
  onDetail,
}: {
  topic: ListTopicData;
  onChoose: (t: ListTopicData) => void;
  onDetail?: (t: ListTopicData) => void;
}) {
  return (
    <div className={styles.row} onClick={() => onChoose(topic)} data-testid="topic-pick-row" data-topic={topic.topicId} data-selected={topic.isSelected}>
      <img
        className={styles.check}
        src={topic.isSelected ? '/assets/images/icon_checked_circle.png' : '/assets/images/icon_uncheck_circle.png'}
        alt=""
        draggable={false}
      />
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>{topic.content?.describe ?? ''}</div>
        <div className={styles.rowSub}>
          <span className={styles.rowName}>{breakWord(topic.userName ?? '')}</span>
          <span className={styles.divider} />
          <span>{formatDate10(topic.createTime)}</span>
          <span className={styles.grow} />
          {onDetail !== undefined && (
            <button
              type="button"
              className={styles.details}
              data-testid="topic-pick-details"
              onClick={(e) => {
                e.stopPropagation();
                onDetail(topic);
              }}
            >
              {kDetails}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function ChosenSheet({
  chosen,
  onUnchoose,
  onCancel,
  onConfirm,
}: {
  chosen: ListTopicData[];
  onUnchoose: (t: ListTopicData) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const [leaving, setLeaving] = useState<null | (() => void)>(null);
  useEffect(() => {
    for (const t of chosen) t.isSelected = true;
  }, [chosen]);
  const down = (then: () => void) => () => setLeaving(() => then);
  return (
    <div className={styles.veil} data-testid="topics-chosen-sheet">
      <div
        className={`${styles.sheet} ${leaving !== null ? styles.sheetDown : ''}`}
        onTransitionEnd={() => leaving?.()}
      >
        <div className={styles.sheetHead}>
          <button type="button" onClick={down(onCancel)} data-testid="topics-chosen-cancel">
            {kCancel}
          </button>
          <span data-testid="topics-chosen-title">
            {kChosenTopics}
            {chosen.length}/{kTopicPickLimit}
          </span>
          <button type="button" style={{ color: '#4285F4' }} onClick={down(onConfirm)} data-testid="topics-chosen-confirm">
            {kOk}
          </button>
        </div>
        <div className={styles.sheetList}>
          {chosen.map((t, i) => (
            <TopicSelectedCard key={`${t.topicId ?? ''}-${i}`} topic={t} onChoose={onUnchoose} />
          ))}
        </div>
      </div>
    </div>
  );
}
