// "视频模板选择": the topic tabs and grids of the template centre for a media the user has already chosen, asking the
// server for the templates meant for that use. The chosen media rides along to the preview, whose make-the-same flow
// then starts from it instead of a picker. No drafts entry.
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget';
import type { VideoMediaView } from '../route';
import { kTextTemplateSelectionTitle } from './template_center_texts';
import { TopicListBody, useTopicList } from './topic_list_body';
import { TopicTabs } from './topic_tabs';
import styles from './template_center.module.css';

export interface TemplateTopicSelectionProps {
  presetMediaView?: VideoMediaView;
}

/** Room under each grid's last row. */
const kFooter = <div className={styles.selectionFooter} />;

export function TemplateTopicSelection({ presetMediaView }: TemplateTopicSelectionProps) {
  const navigator = useNavigator();
  const topics = useTopicList();
  const body = (
    <TopicListBody topics={topics}>
      {(list, key) => (
        <TopicTabs
          key={key}
          topics={list}
          initialIndex={topics.initialIndex}
          from="live"
          footer={kFooter}
          presetMediaView={presetMediaView}
        />
      )}
    </TopicListBody>
  );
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
