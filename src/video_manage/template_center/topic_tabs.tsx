// The topic tabs over one grid per topic: a sideways row of pill tabs (the selected one outlined) and the grids under
// it, each kept once visited so that it keeps its templates and scroll position.
import { useState, type ReactNode } from 'react';
import { displayText } from '#/foundation/common';
import { TabBar, TabPages } from '#/widget';
import type { VideoMediaView } from '../route';
import type { TemplateCategory } from '../template/template_models';
import { TopicTemplateList } from './topic_template_list';
import styles from './template_center.module.css';

export interface TopicTabsProps {
  topics: readonly TemplateCategory[];
  /**
   * Read once, as the start value of the selection. A later change of this prop does not move the
   * selected tab.
   */
  initialIndex: number;
  from: string;
  footer?: ReactNode;
  presetMediaView?: VideoMediaView;
}

/**
 * The tab bar and the pages share one index and one setter, so a tap on a pill and a move made on
 * the pages end in the same state. Both key a topic by its themeTagId, or by its position when it
 * has none, so the two lists stay in step.
 */
export function TopicTabs({ topics, initialIndex, from, footer, presetMediaView }: TopicTabsProps) {
  // Keeps the start within the list: with 3 topics an initialIndex of 5 becomes 2. With no topics
  // the length minus one is -1, which the inner max raises to 0.
  const [index, setIndex] = useState(() => Math.min(initialIndex, Math.max(topics.length - 1, 0)));
  return (
    <div className={styles.topics}>
      <TabBar
        tabs={topics.map((t, i) => ({
          key: t.themeTagId ?? String(i),
          testId: `topic-tab-${t.themeTagId ?? i}`,
          label: <span className={i === index ? styles.pillSelected : styles.pill}>{displayText(t.title ?? '')}</span>,
        }))}
        index={index}
        onSelect={setIndex}
        mark="none"
        indicator="none"
        spacing={0}
        gap={10}
        edge={12}
        height={44}
        testId="topic-tabs"
      />
      <TabPages
        index={index}
        onSelect={setIndex}
        keys={topics.map((t, i) => t.themeTagId ?? String(i))}
        pages={topics.map((topic) => () => (
          <TopicTemplateList from={from} topic={topic} footer={footer} presetMediaView={presetMediaView} />
        ))}
        swipe="stroke"
        build="visited"
        className={styles.topicPages}
        pageClassName={styles.topicPage}
        pageTestId={(i) => `topic-page-${topics[i]?.themeTagId ?? i}`}
      />
    </div>
  );
}
