// One section of the metadata form: the title row with its trailing piece, an optional child and a divider.
import type { ReactNode } from 'react';
import styles from './editor_widgets.module.css';

export interface ManuscriptFormPanelProps {
  title: string;
  trailing: ReactNode;
  child?: ReactNode;
  showLine?: boolean;
  testId?: string;
}

export function ManuscriptFormPanel({ title, trailing, child, showLine = false, testId }: ManuscriptFormPanelProps) {
  return (
    <section className={styles.panel} data-testid={testId}>
      <div className={styles.panelRow}>
        <div className={styles.panelTitle}>{title}</div>
        {trailing}
      </div>
      {child !== undefined && child !== null && child !== false && <div className={styles.panelChild}>{child}</div>}
      {showLine && <div className={styles.panelLine} />}
    </section>
  );
}
