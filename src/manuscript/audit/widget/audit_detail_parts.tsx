// The parts both review detail pages are made of: the row of tab titles over the swiped tab pages, and the bottom
// bar with "驳回" and "通过" by the reviewer's rights.
import type { ReactNode } from 'react';
import { TabBar } from '#/widget/tab_bar';
import { useTabSwipe } from '#/widget/tabs';
import { CommonBorderButtonWidget } from '../../widget';
import { kTextPass, kTextReject } from '../util/audit_texts';
import styles from './audit_detail_parts.module.css';

const kMain = 'var(--app-color-main, #1577ff)';

export function AuditTabs({
  titles,
  index,
  onSelect,
  children,
  testId,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** The page of the selected tab. */
  children: ReactNode;
  testId: string;
}) {
  const swipe = useTabSwipe((step) => {
    const next = index + step;
    if (next >= 0 && next < titles.length) onSelect(next);
  });
  return (
    <div className={styles.column}>
      <TabBar
        tabs={titles.map((title) => ({ label: title }))}
        index={index}
        onSelect={onSelect}
        align="center"
        testId={`${testId}-tabs`}
      />
      <div className={styles.line} />
      <div className={styles.views} {...swipe} data-testid={`${testId}-views`}>
        {children}
      </div>
    </div>
  );
}

/** The decisions allowed; with neither, an empty bar. */
export function AuditBottomBar({
  reject,
  pass,
  onReject,
  onPass,
}: {
  reject: boolean;
  pass: boolean;
  onReject: () => void;
  onPass: () => void;
}) {
  if (!reject && !pass) return <div className={styles.emptyBar} data-testid="audit-bar-empty" />;
  const button = (text: string, onTap: () => void, testId: string) => (
    <CommonBorderButtonWidget
      text={text}
      textStyle={{ color: kMain, fontSize: 14 }}
      borderColor={kMain}
      backgroundColor="#fff"
      width={Infinity}
      height={44}
      onTap={onTap}
      testId={testId}
    />
  );
  return (
    <div className={styles.bar} data-testid="audit-bar">
      {reject && button(kTextReject, onReject, 'audit-reject')}
      {pass && button(kTextPass, onPass, 'audit-pass')}
    </div>
  );
}
