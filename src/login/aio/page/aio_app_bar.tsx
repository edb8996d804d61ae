// The app bar of the private-cloud pages: a back button and an optional bold title.
import { R } from '#/resource';
import styles from './aio_pages.module.css';

export function AioAppBar({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <div className={styles.appBar}>
      <button type="button" className={styles.back} aria-label={R.string.back} onClick={onBack} data-testid="aio-back">
        <img src="/assets/images/back_black.png" alt="" draggable={false} />
      </button>
      {title ? <div className={styles.title}>{title}</div> : null}
    </div>
  );
}
