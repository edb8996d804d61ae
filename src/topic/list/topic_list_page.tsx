// "选题": the search row with the filter icon, the four day tabs with one list each (kept while other tabs are
// shown), and "新建选题" on every tab but the archive for a user who may add topics. A topic created from here
// reloads every tab a second later.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CancelToken } from '#/foundation/network';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { BottomButtonBar, TitleBar } from '#/widget/bars';
import type { ListTopicData } from '../model/topic_records';
import { navigateToTopicCreatePage } from '../route/topic_paths';
import { signedInUserIdText, TopicListStateModel, TopicPower } from '../state/topic_list_state';
import { makeTopicTabs, type TabList } from '../state/topic_tab_lists';
import { kNewTopic, kTopicListTitle } from '../topic_texts';
import { blurActive, TopicTabPagedList, TopicTabsFrame, useTopicTab } from '../widget/topic_tabs_frame';
import { TopicListCard } from './topic_list_card';
import styles from './topic_list.module.css';

export const kReloadAfterCreateMs = 1000;

export function TopicListPage({
  initialIndex,
  needShowHighLight = false,
  initialTopicId,
}: {
  initialIndex?: number;
  needShowHighLight?: boolean;
  initialTopicId?: string;
}) {
  const navigator = useNavigator();
  const kept = useKeptState(() => {
    const model = new TopicListStateModel({
      initialTopicId,
      needShowHighLight: needShowHighLight && initialTopicId !== undefined,
    });
    const tabs = makeTopicTabs(model, { placeholders: true });
    const timers = new Set<ReturnType<typeof setTimeout>>();
    return {
      model,
      ...tabs,
      timers,
      dispose() {
        timers.forEach(clearTimeout);
        tabs.dispose();
        model.dispose();
      },
    };
  });
  const { model, notifier, lists } = kept;
  useListenable(model);
  const [index, select] = useTopicTab(model, lists, initialIndex);
  const [canAdd] = useState(() => TopicPower.addTopicPermission);
  // The tabs' pages are made once: a change of tab draws no list again.
  const pages = useMemo(() => lists.map((l) => () => <TopicTabList tab={l} model={model} />), [lists, model]);

  const create = async () => {
    blurActive();
    const created = await navigateToTopicCreatePage(navigator);
    if (created !== true) return;
    const timer = setTimeout(() => {
      kept.timers.delete(timer);
      notifier.sendNotify();
    }, kReloadAfterCreateMs);
    kept.timers.add(timer);
  };

  return (
    <div className={styles.page} data-testid="topic-list-page">
      <TitleBar title={kTopicListTitle} onBack={() => void navigator.maybePop()} testId="topic-list-bar" />
      <TopicTabsFrame
        model={model}
        notifier={notifier}
        index={index}
        onSelect={select}
        pages={pages}
        pageTestId={(i) => `topic-tab-page-${i}`}
        tabsTestId="topic-tabs"
      />
      {canAdd && index !== 3 && <BottomButtonBar main={kNewTopic} onPressed={() => void create()} />}
    </div>
  );
}

const TopicTabList = memo(function TopicTabList({ tab, model }: { tab: TabList; model: TopicListStateModel }) {
  const [token] = useState(() => new CancelToken());
  const scrolled = useRef(false);
  useListenable(tab.list);
  useEffect(() => () => token.cancel(), [token]);
  // Once the first load has landed, the topic asked for is brought into view a second later.
  useEffect(() => {
    if (scrolled.current || tab.list.showProgress || !model.needShowHighLight) return;
    const id = model.initialTopicId;
    if (id === undefined) return;
    scrolled.current = true;
    const found = tab.list.items.findIndex((t) => t.topicId === id);
    if (found < 0) return;
    const timer = setTimeout(() => {
      const at = found === tab.list.items.length - 1 && found > 0 ? found - 1 : found;
      const target = tab.list.items[at];
      document
        .querySelector(`[data-topic="${CSS.escape(target?.topicId ?? '')}"]`)
        ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }, 1000);
    return () => clearTimeout(timer);
  });
  const archived = tab.position === 3;
  const me = signedInUserIdText();
  // Made once per tab: the list's rows are drawn again only when their own topic changes, not whenever the tab's
  // list tells of a change (a page landing, a load starting).
  const itemBuilder = useCallback(
    (topic: ListTopicData, i: number) => (
      <TopicListCard
        index={i}
        topic={topic}
        archived={archived}
        canModify={
          TopicPower.topicModifyPermission || (me !== undefined && topic.userId === me) || topic.isExecutor(me)
        }
        mayProcess={TopicPower.topicArrangeTaskPermission}
        mayAdopt={TopicPower.topicAdopterPermission}
        mayUrge={TopicPower.topicUrgePermission}
        highlight={model.needShowHighLight && topic.topicId !== undefined && topic.topicId === model.initialTopicId}
        cancelToken={token}
        onOpen={blurActive}
        onReload={() => void tab.list.refresh()}
        onBlinked={() => (model.needShowHighLight = false)}
      />
    ),
    [archived, me, model, tab, token],
  );
  return <TopicTabPagedList tab={tab} testId={`topic-list-${tab.position}`} itemBuilder={itemBuilder} />;
});
