// What both pages of topic tabs (the template centre and the selection for a chosen media) show before their tabs:
// the topics asked for once the page opens, a spinner while they load, the retry when they fail.
import { useEffect, type ReactNode } from 'react';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { CircularProgress, LoadErrorWidget } from '#/widget';
import { LoadState, TopicListProvider } from './template_list_provider';
import styles from './template_center.module.css';

export function useTopicList(): TopicListProvider {
  const topics = useOwnedNotifier(() => new TopicListProvider());
  useListenable(topics);
  useEffect(() => {
    void topics.query();
  }, [topics]);
  return topics;
}

export interface TopicListBodyProps {
  topics: TopicListProvider;
  /**
   * The tabs once the topics are in. `key` names the set: keyed by it, a new set (the recently used tab put first)
   * builds the tabs anew.
   */
  children: (list: NonNullable<TopicListProvider['topics']>, key: string) => ReactNode;
}

export function TopicListBody({ topics, children }: TopicListBodyProps) {
  if (topics.loadState === LoadState.error) {
    return (
      <div className={styles.centred}>
        <LoadErrorWidget onRetry={() => void topics.query()} />
      </div>
    );
  }
  if (topics.loadState === LoadState.loading || topics.topics === null) {
    return (
      <div className={styles.centred}>
        <CircularProgress size={24} />
      </div>
    );
  }
  const list = topics.topics;
  return children(list, list.map((t) => t.themeTagId).join('|'));
}
