// "模板视频制作", the template centre: the drafts entry while the user has drafts, the topic tabs and one grid of
// templates per topic. The drafts are counted again when the drafts page closes.
import { useCallback, useEffect, useState } from 'react';
import { AuthState } from '#/base/user';
import { logd } from '#/foundation/logger';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { CircularProgress, LoadErrorWidget, TitleBar } from '#/widget';
import { ProjectDB } from '../db';
import { navigateToDraftsPage } from '../route';
import { kTextDraftsEntry, kTextTemplateCentreTitle } from './template_center_texts';
import { LoadState, TopicListProvider } from './template_list_provider';
import { TopicTabs } from './topic_tabs';
import styles from './template_center.module.css';

function useDraftCount(): [number, () => void] {
  const [count, setCount] = useState(0);
  const load = useCallback(() => {
    const userId = String(AuthState().userInfo?.userId ?? '');
    logd(`userId is ${userId}`);
    ProjectDB.projectList(userId).then(
      (drafts) => setCount(drafts?.length ?? 0),
      () => setCount(0),
    );
  }, []);
  useEffect(load, [load]);
  return [count, load];
}

export function TemplatesList() {
  const navigator = useNavigator();
  const topics = useOwnedNotifier(() => new TopicListProvider());
  useListenable(topics);
  const [drafts, reloadDrafts] = useDraftCount();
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
    body = (
      <>
        {drafts > 0 && (
          <button
            type="button"
            className={styles.drafts}
            data-testid="drafts-entry"
            onClick={() => void navigateToDraftsPage(navigator, 0).finally(reloadDrafts)}
          >
            <img src="/assets/images/manuscript_video.png" width={20} height={20} alt="" draggable={false} />
            <span className={styles.draftsText}>{kTextDraftsEntry(drafts)}</span>
            <img src="/assets/images/arrow_right_grey.png" width={16} height={16} alt="" draggable={false} />
          </button>
        )}
        <TopicTabs
          key={list.map((t) => t.themeTagId).join('|')}
          topics={list}
          initialIndex={topics.initialIndex}
          from="home"
        />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="templates-list-page">
      <TitleBar title={kTextTemplateCentreTitle} onBack={() => void navigator.maybePop()} testId="templates-list" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
