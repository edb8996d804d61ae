// What stands in a page whose code could not be loaded (offline, a chunk the server no longer has): the load
// failure and a retry that loads the code again; on a pushed page also a close, since the page's own bar is missing.
import { kTextClose, kTextPageLoadFailed, kTextRetry } from './route_texts';
import styles from './page_load_failed.module.css';

export interface PageLoadFailedProps {
  onRetry: () => void;
  /** Given on a pushed page: closes it. */
  onClose?: () => void;
}

export function PageLoadFailed({ onRetry, onClose }: PageLoadFailedProps) {
  return (
    <div className={styles.page} data-testid="page-load-failed">
      {onClose && (
        <header className={styles.appBar}>
          <button type="button" className={styles.close} aria-label={kTextClose} onClick={onClose}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </header>
      )}
      <div className={styles.body}>
        <span className={styles.message}>{kTextPageLoadFailed}</span>
        <button type="button" className={styles.retry} onClick={onRetry} data-testid="page-load-retry">
          <span className={styles.retryFace}>{kTextRetry}</span>
        </button>
      </div>
    </div>
  );
}
