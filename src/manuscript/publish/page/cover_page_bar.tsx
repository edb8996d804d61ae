// The dark bar of the cover pages: the back arrow (the page closes without a result), the centred title, and the
// page's action on the right.
import type { ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import styles from './cover_pages.module.css';

export function CoverPageBar({
  title,
  action,
  backIcon = 'white_back.png',
  boldTitle = true,
}: {
  title: string;
  action: ReactNode;
  backIcon?: string;
  boldTitle?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} onClick={() => navigator.pop()} data-testid="cover-page-back">
        <img src={`/assets/images/${backIcon}`} width={24} height={24} alt="" draggable={false} />
      </button>
      <div className={boldTitle ? styles.title : `${styles.title} ${styles.titleNormal}`}>{title}</div>
      {action}
    </header>
  );
}
