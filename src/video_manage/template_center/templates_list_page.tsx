// "模板视频制作", the template centre: the drafts entry while the user has drafts, the topic tabs and one grid of
// templates per topic. The drafts are counted again when the drafts page closes.
import { useCallback, useEffect, useState } from 'react';
import { AuthState } from '#/base/user';
import { logd } from '#/foundation/logger';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget';
import { ProjectDB } from '../db';
import { navigateToDraftsPage } from '../route';
import { kTextDraftsEntry, kTextTemplateCentreTitle } from './template_center_texts';
import { TopicListBody, useTopicList } from './topic_list_body';
import { TopicTabs } from './topic_tabs';
import styles from './template_center.module.css';

/**
 * Gives the number of drafts and a function that counts them again. The count starts at 0, so the
 * entry stays hidden until the query has answered.
 */
function useDraftCount(): [number, () => void] {
  const [count, setCount] = useState(0);
  const load = useCallback(() => {
    // Read at each call and not kept, so a recount uses whoever is the user at that moment.
    const userId = String(AuthState().userInfo?.userId ?? '');
    logd(`userId is ${userId}`);
    // A null list and a failed query both count as 0, which hides the entry instead of showing an
    // error.
    ProjectDB.projectList(userId).then(
      (drafts) => setCount(drafts?.length ?? 0),
      () => setCount(0),
    );
  }, []);
  // The empty dependency list keeps load the same function between renders, so this runs on mount
  // and not after every count change.
  useEffect(load, [load]);
  return [count, load];
}

export function TemplatesList() {
  const navigator = useNavigator();
  const topics = useTopicList();
  const [drafts, reloadDrafts] = useDraftCount();
  // The entry is built inside the topic list's render function, so it appears only together with
  // the tabs. Its recount hangs on finally, and so also runs when the drafts navigation fails.
  const body = (
    <TopicListBody topics={topics}>
      {(list, key) => (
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
          <TopicTabs key={key} topics={list} initialIndex={topics.initialIndex} from="home" />
        </>
      )}
    </TopicListBody>
  );
  return (
    <div className={styles.page} data-testid="templates-list-page">
      <TitleBar title={kTextTemplateCentreTitle} onBack={() => void navigator.maybePop()} testId="templates-list" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
