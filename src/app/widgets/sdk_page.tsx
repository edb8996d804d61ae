// A bare page frame: a bar with a back button and a centred title over the given page.
import type { ReactNode } from 'react';
import { useNavigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import styles from './sdk_page.module.css';

export function SDKPage({ title, child }: { title: string; child: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="sdk-page">
      <TitleBar title={title} onBack={() => navigator.pop()} />
      <div className={styles.body}>{child}</div>
    </div>
  );
}
