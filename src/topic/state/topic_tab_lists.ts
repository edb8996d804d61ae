// The paged list of one day tab, for the topic list and the picker: each tab asks with its own filter, the search
// key they share, its own page size and, on today and tomorrow without filter or key, the placeholder rows.
// Paging stops once the server's total equals the topics held.
import { logex } from '#/foundation/logger';
import { CancelToken } from '#/foundation/network';
import { ListBuildState, RowHeights } from '#/widget/paged_list';
import type { ListTopicData } from '../model/topic_records';
import { getTopicsListFromNet, type TopicSearch } from '../request/topic_request';
import { kTopicListTabs } from '../topic_texts';
import { TopicListRefreshNotifier, type TopicListStateModel } from './topic_list_state';

/** What the tab at `position` asks for. */
export function tabSearch(
  model: TopicListStateModel,
  position: number,
  pageNo: number,
  { placeholders }: { placeholders: boolean },
  now = new Date(),
): TopicSearch {
  const filter = model.filterOf(position);
  const wholeDay = position < 2;
  return {
    pageNo,
    wholeDay,
    ...filter.timeZoneOfIndex(position, now),
    query: model.searchKey,
    topicStatus: filter.topicStatus,
    submissionStatus: filter.submissionStatus,
    relatedMeType: filter.relatedMeType,
    withPlaceholders: placeholders && wholeDay && filter.isDefault && !model.hasSearchKey,
  };
}

export interface TabList {
  readonly position: number;
  readonly list: ListBuildState<ListTopicData>;
  /** The cards' heights, shared by the tabs: a tab opened first builds only the cards that fit. */
  readonly heights: RowHeights;
  dispose(): void;
}

export function makeTabList(
  model: TopicListStateModel,
  position: number,
  { placeholders }: { placeholders: boolean },
  heights = new RowHeights(),
): TabList {
  const token = new CancelToken();
  const loadsMore = position >= 2;
  let held = 0;
  const list: ListBuildState<ListTopicData> = new ListBuildState<ListTopicData>(
    {
      keyOf: (t) => t.topicId,
      loadPage: async ({ pageNo }) => {
        try {
          const page = await getTopicsListFromNet({
            cancelToken: token,
            ...tabSearch(model, position, pageNo, { placeholders }),
          });
          if (page === null) return null;
          const rows = page.topics;
          held = (pageNo === 1 ? 0 : list.items.length) + rows.length;
          return { rows, more: loadsMore && page.total !== held, total: page.total };
        } catch (e) {
          logex(e);
          return null;
        }
      },
    },
    { pageSize: position < 2 ? 200 : 30, hearsRefreshEvent: false },
  );
  return {
    position,
    list,
    heights,
    dispose() {
      if (!token.isCancelled) token.cancel();
      list.dispose();
    },
  };
}

/** The lists of the four day tabs over one model, each reloaded when the notifier tells. */
export interface TopicTabs {
  readonly notifier: TopicListRefreshNotifier;
  readonly lists: readonly TabList[];
  dispose(): void;
}

export function makeTopicTabs(model: TopicListStateModel, options: { placeholders: boolean }): TopicTabs {
  const notifier = new TopicListRefreshNotifier();
  const heights = new RowHeights();
  const lists = kTopicListTabs.map((_, i) => makeTabList(model, i, options, heights));
  const reloadAll = () => lists.forEach((l) => void l.list.refresh());
  notifier.addListener(reloadAll);
  return {
    notifier,
    lists,
    dispose() {
      notifier.removeListener(reloadAll);
      lists.forEach((l) => l.dispose());
      notifier.dispose();
    },
  };
}
