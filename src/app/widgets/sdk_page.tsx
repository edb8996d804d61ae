// A bare page frame: a bar with a back button and a centred title over the given page.
import type { ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import styles from './sdk_page.module.css';

export function SDKPage({ title, child }: { title: string; child: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="sdk-page">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={R.string.back} onClick={() => navigator.pop()}>
          <img src="/assets/images/back_black.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>{child}</div>
    </div>
  );
}
