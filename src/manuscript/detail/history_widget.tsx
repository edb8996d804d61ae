// A vertical timeline of entries: a dot per entry joined by lines, the title and time on the first line and the
// text below. The first entry is the highlighted one.
import { displayText, formatDate10 } from '#/foundation/common';
import styles from './history_widget.module.css';

export interface HistoryItem {
  title: string;
  /** Epoch milliseconds. */
  time: number | undefined;
  content: string;
}

export function HistoryWidget({ items }: { items: readonly HistoryItem[] }) {
  return (
    <div className={styles.timeline} data-testid="history-widget">
      {items.map((item, i) => {
        const first = i === 0;
        const last = i === items.length - 1;
        return (
          <div key={i} className={styles.entry} data-testid="history-entry">
            <div className={styles.head}>
              <div className={styles.marker}>
                <div className={styles.lineUp} style={{ visibility: first ? 'hidden' : 'visible' }} />
                <div className={first ? styles.dotFirst : styles.dot} />
                <div className={styles.lineDown} style={{ visibility: last ? 'hidden' : 'visible' }} />
              </div>
              <span className={styles.title}>{displayText(item.title)}</span>
              <span className={styles.time}>{formatDate10(item.time)}</span>
            </div>
            <div className={styles.body}>
              <div className={styles.rail}>{!last && <div className={styles.railLine} />}</div>
              <div className={styles.content}>{displayText(item.content)}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
