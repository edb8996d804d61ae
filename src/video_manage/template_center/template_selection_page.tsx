// "视频模板选择": the topic tabs and grids of the template centre for a media the user has already chosen, asking the
// server for the templates meant for that use. The chosen media rides along to the preview, whose make-the-same flow
// then starts from it instead of a picker. No drafts entry.
import { useEffect } from 'react';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { CircularProgress, LoadErrorWidget, TitleBar } from '#/widget';
import type { VideoMediaView } from '../route';
import { kTextTemplateSelectionTitle } from './template_center_texts';
import { LoadState, TopicListProvider } from './template_list_provider';
import { TopicTabs } from './topic_tabs';
import styles from './template_center.module.css';

export interface TemplateTopicSelectionProps {
  presetMediaView?: VideoMediaView;
}

/** Room under each grid's last row. */
const kFooter = <div className={styles.selectionFooter} />;

export function TemplateTopicSelection({ presetMediaView }: TemplateTopicSelectionProps) {
  const navigator = useNavigator();
  const topics = useOwnedNotifier(() => new TopicListProvider());
  useListenable(topics);
  useEffect(() => {
    void topics.query();
  }, [topics]);

  let body;
  if (topics.loadState === LoadState.error) {
    body = (
      <div className={styles.centred}>
        <LoadErrorWidget onRetry={() => void topics.query()} />
      </div>
    );
  } else if (topics.loadState === LoadState.loading || topics.topics === null) {
    body = (
      <div className={styles.centred}>
        <CircularProgress size={24} />
      </div>
    );
  } else {
    const list = topics.topics;
    // Keyed by the topics, so that a new set (the recently used tab put first) builds the tabs anew.
    body = (
      <TopicTabs
        key={list.map((t) => t.themeTagId).join('')}
        topics={list}
        initialIndex={topics.initialIndex}
        from="live"
        footer={kFooter}
        presetMediaView={presetMediaView}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="template-selection-page">
      <TitleBar
        title={kTextTemplateSelectionTitle}
        backIcon="/assets/images/close_black.png"
        onBack={() => void navigator.maybePop()}
        testId="template-selection"
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
