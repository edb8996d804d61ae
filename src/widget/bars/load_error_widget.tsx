// The placeholder shown where content failed to load, with a retry button.
import { kMsgContentLoadFailed, kTextRetry } from '../widget_texts';
import styles from './bars.module.css';

export interface LoadErrorWidgetProps {
  onRetry: () => void;
  /** Colour of the texts and the border. */
  color?: string;
}

export function LoadErrorWidget({ onRetry, color = '#000000' }: LoadErrorWidgetProps) {
  return (
    <div className={styles.loadError} data-testid="load-error">
      <img src="/assets/images/template_load_error.png" alt="" width={120} height={90} draggable={false} />
      <div className={styles.loadErrorText} style={{ color }}>
        {kMsgContentLoadFailed}
      </div>
      <button type="button" className={styles.retry} style={{ color, borderColor: color }} onClick={onRetry}>
        {kTextRetry}
      </button>
    </div>
  );
}
