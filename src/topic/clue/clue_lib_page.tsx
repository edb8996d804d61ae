// "线索": the clue library by source tab; a card opens the clue, "生成选题" starts a topic from it.
import { useState } from 'react';
import { useNavigator } from '#/platform/navigator';
import { navigateToClueDetailPage, navigateToTopicCreatePage } from '../route/topic_paths';
import { TopicPower } from '../state/topic_list_state';
import { kClueTitle } from '../topic_texts';
import { ClueLibCard } from './clue_cards';
import { ClueTabsFrame } from './clue_tabs_frame';
import styles from './clue.module.css';

/**
 * Shows the tabbed lists of ClueTabsFrame under a bar with a back button, and supplies the card
 * for each clue. Tapping a card opens the clue's detail with the tab's label as title and
 * isFromClueLib set. The card's other action opens the create page with that one clue, and
 * clueToCreateTopic makes that page prefill its text and clue list from it.
 */
export function ClueLibPage() {
  const navigator = useNavigator();
  // Read once at mount, so a permission that changes while the page is open does not alter the
  // cards until the page is mounted again.
  const [mayMakeTopic] = useState(() => TopicPower.addTopicPermission);
  return (
    <div className={styles.page} data-testid="clue-lib-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => void navigator.maybePop()} data-testid="clue-lib-back">
          <img src="/assets/images/icon_navigation_back.png" alt="" draggable={false} />
        </button>
        <span className={styles.barTitle}>{kClueTitle}</span>
        <span className={styles.barEnd} />
      </header>
      <ClueTabsFrame
        renderRow={(clue, tab) => (
          <ClueLibCard
            clue={clue}
            mayMakeTopic={mayMakeTopic}
            onTap={(c) => void navigateToClueDetailPage(navigator, c, tab.tab.value ?? '', { isFromClueLib: true })}
            onMakeTopic={(c) => void navigateToTopicCreatePage(navigator, { clues: [c], clueToCreateTopic: true })}
          />
        )}
      />
    </div>
  );
}
