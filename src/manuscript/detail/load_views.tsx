// What a tab or page that loads once shows while it loads and after a failed load.
import { CircularProgress } from '#/widget/loading';
import { kLoadPageFailed } from './detail_texts';
import styles from './load_views.module.css';

export function LoadingBox({ testId = 'tab-loading' }: { testId?: string }) {
  return (
    <div className={styles.box} data-testid={testId}>
      <CircularProgress size={30} strokeWidth={2} />
    </div>
  );
}

export function LoadFailedBox() {
  return (
    <div className={styles.box} data-testid="detail-load-failed">
      <span className={styles.failed}>{kLoadPageFailed}</span>
    </div>
  );
}
