// The tab whose page is not built yet: the manuscripts tab shows its title on the main colour over an empty page.
import { kTextTabManuscript } from './shell_texts';
import styles from './app_entry.module.css';

export function PendingManuscriptTab() {
  return (
    <div className={styles.pendingManuscripts} data-testid="manuscript-tab">
      <div className={styles.pendingTitleBand}>
        <span className={styles.pendingTitle}>{kTextTabManuscript}</span>
      </div>
      <div className={styles.pendingBody} />
    </div>
  );
}
