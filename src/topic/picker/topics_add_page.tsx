// "添加选题": up to ten topics chosen from the four day tabs, with search and filters as in the topic list; the bottom
// bar counts the choice and opens the sheet of chosen topics. Confirming settles with the chosen list, back with none.
import { useEffect, useReducer, useState } from 'react';
import { AppTheme, cssColor } from '#/base/power_and_config';
import { showToast } from '#/base/toast';
import { breakWord, formatDate10 } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { ListTopicData, TopicContent } from '../model/topic_records';
import { navigateToTopicDetailPage, type ChosenTopic } from '../route/topic_paths';
import { TopicListStateModel } from '../state/topic_list_state';
import { makeTopicTabs, type TabList } from '../state/topic_tab_lists';
import { kAddTopics, kCancel, kChosen, kChosenTopics, kDetails, kOk, kTopicLimit } from '../topic_texts';
import { blurActive, TopicTabPagedList, TopicTabsFrame, useTopicTab } from '../widget/topic_tabs_frame';
import styles from './topics_add.module.css';

/**
 * The ceiling holds for ticking; a longer list handed in is not cut. From twelve, the user has to
 * untick down to nine before toggleChosen lets another in.
 */
export const kTopicPickLimit = 10;

/** A topic handed in by another area, as this page holds it. */
function asListTopic(t: ChosenTopic): ListTopicData {
  // An instance is kept as it is, so its tick is shared with whoever handed it in; anything else
  // becomes a new row with four fields and, of the content, just the description.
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
  // The limit stops an unticked topic only: with ten chosen, a ticked one still passes and leaves
  // nine. Refusing before any change keeps the tick and the list in step.
  if (chosen.length >= kTopicPickLimit && !topic.isSelected) return false;
  topic.isSelected = !topic.isSelected;
  if (topic.isSelected) chosen.push(topic);
  else {
    // Removal goes by id because a handed-in topic and the loaded row for it can be different
    // objects; duplicates go too. Walking backwards keeps splice from moving an unchecked entry
    // past the index.
    for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i].topicId === topic.topicId) chosen.splice(i, 1);
  }
  return true;
}

/** The ticks of a loaded list follow the chosen list, matched by id. */
export function fixSelected(rows: readonly ListTopicData[], chosen: readonly ListTopicData[]): void {
  const ids = new Set(chosen.map((c) => c.topicId));
  for (const r of rows) r.isSelected = chosen.length > 0 && ids.has(r.topicId);
}

export function TopicsAddPage({ chosenTopics }: { chosenTopics?: ChosenTopic[] }) {
  const navigator = useNavigator();
  // One array serves for the life of the page, and one handed in is used itself: its entries are
  // converted in place and later ticks change it. A missing list starts empty.
  const [chosen] = useState<ListTopicData[]>(() => {
    const list = (chosenTopics ?? []) as ListTopicData[];
    for (let i = 0; i < list.length; i++) list[i] = asListTopic(list[i]);
    return list;
  });
  const kept = useKeptState(() => {
    const model = new TopicListStateModel();
    const tabs = makeTopicTabs(model, { placeholders: false });
    return {
      model,
      ...tabs,
      // Placed after the spread so that this dispose is the one kept. The tabs were built on the
      // model, so they go first.
      dispose() {
        tabs.dispose();
        model.dispose();
      },
    };
  });
  const { model, notifier, lists } = kept;
  // The sheet is shown and hidden by setting model.showBottomSheet without a repaint call; the new
  // render has to come from this subscription.
  useListenable(model);
  // The chosen array is changed in place and React sees the same reference, so bumping a counter
  // is what brings the new count and ticks on screen.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [index, select] = useTopicTab(model, lists);
  const choose = (topic: ListTopicData) => {
    if (!toggleChosen(chosen, topic)) {
      void showToast(kTopicLimit, { durationMs: 1000 });
      return;
    }
    repaint();
  };
  // Serves the sheet, whose rows are already chosen, so no limit check is needed. A tab's row for
  // the same topic may be another object; fixSelected clears that one when its list renders.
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
  return (
    <div className={styles.page} data-testid="topics-add-page">
      <TitleBar title={kAddTopics} onBack={() => navigator.pop()} testId="topics-add-bar" />
      <TopicTabsFrame
        model={model}
        notifier={notifier}
        index={index}
        onSelect={select}
        pages={lists.map((l) => () => <PickList tab={l} chosen={chosen} onChoose={choose} onDetail={openDetail} />)}
        pageTestId={(i) => `topics-add-tab-${i}`}
      />
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.chosen}
          style={{ color: main }}
          onClick={() => (model.showBottomSheet = !model.showBottomSheet)}
          data-testid="topics-add-chosen"
        >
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
  // Done during render, before the rows are built, so rows from a fresh load already carry their
  // ticks, and a topic chosen on one tab shows ticked on another.
  fixSelected(tab.list.items, chosen);
  return (
    <TopicTabPagedList
      tab={tab}
      testId={`topics-add-list-${tab.position}`}
      itemBuilder={(t: ListTopicData) => <TopicSelectedCard topic={t} onChoose={onChoose} onDetail={onDetail} />}
    />
  );
}

/**
 * Draws a row for the tabs and for the sheet. The tick shown is the topic's own flag, not a lookup
 * in the chosen list; leaving out onDetail drops the details button.
 */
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
    <div
      className={styles.row}
      onClick={() => onChoose(topic)}
      data-testid="topic-pick-row"
      data-topic={topic.topicId}
      data-selected={topic.isSelected}
    >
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
                // The button sits inside the row, whose click toggles the choice; without this,
                // opening the details would also tick or untick the topic.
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

/**
 * Cancel and confirm both start the sheet down and act when a transition ends. Unticking changes
 * the page's list at once, so cancelling closes the sheet but does not bring removed topics back.
 */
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
    // asListTopic passes no tick, yet unchoose flips the flag; setting it true for each entry when
    // the sheet opens makes that flip mean removal.
    for (const t of chosen) t.isSelected = true;
  }, [chosen]);
  // React calls a function given to a state setter as an updater, so the callback is wrapped in
  // another to be stored. Passed bare, it would run on the click and its return value would be
  // kept instead.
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
          <button
            type="button"
            style={{ color: '#4285F4' }}
            onClick={down(onConfirm)}
            data-testid="topics-chosen-confirm"
          >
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
