// The tabs whose pages are not built yet: the manuscripts tab shows its title on the main colour over an empty
// page; the mine tab, on the background colour, who is signed in and the way out, until the mine page gives them.
import { useState } from 'react';
import { reportUncaughtError } from '#/base/app';
import { AuthState, navigateToSignIn } from '#/base/user';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { R } from '#/resource';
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

export function PendingMineTab() {
  const auth = useListenable(AuthState());
  const [leaving, setLeaving] = useState(false);
  const signOut = () => {
    if (leaving) return;
    setLeaving(true);
    navigateToSignIn()
      .catch((e: unknown) => reportUncaughtError(e))
      .finally(() => setLeaving(false));
  };
  return (
    <div className={styles.pendingMine} data-testid="mine-tab">
      <div className={styles.pendingMineHeader}>
        <div className={styles.pendingMineName} data-testid="mine-nickname">
          {displayText(auth.userInfo?.nickname || auth.userInfo?.name || '')}
        </div>
        <div className={styles.pendingMineEnterprise} data-testid="mine-enterprise">
          {displayText(auth.enterpriseInfo?.name ?? '')}
        </div>
      </div>
      <button type="button" className={styles.pendingSignOut} onClick={signOut} data-testid="sign-out">
        {R.string.logout}
      </button>
    </div>
  );
}
