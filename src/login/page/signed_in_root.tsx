// The signed-in root until the tab shell takes its place: who is signed in, and the way out.
import { useState } from 'react';
import { reportUncaughtError } from '#/base/app';
import { AuthState, navigateToSignIn } from '#/base/user';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { R } from '#/resource';
import { kTextAvatarFallback } from './login_texts';
import styles from './signed_in_root.module.css';

export function SignedInRoot() {
  // The user record is refreshed after start-up; the page follows it.
  const auth = useListenable(AuthState());
  const [leaving, setLeaving] = useState(false);
  const user = auth.userInfo;
  const name = displayText(user?.nickname || user?.name || '');
  const signOut = () => {
    if (leaving) return;
    setLeaving(true);
    navigateToSignIn()
      .catch((e: unknown) => reportUncaughtError(e))
      .finally(() => setLeaving(false));
  };
  return (
    <div className={styles.page} data-testid="signed-in-root">
      <div className={styles.avatar} aria-hidden="true">
        {Array.from(name)[0] ?? kTextAvatarFallback}
      </div>
      <div className={styles.name} data-testid="signed-in-user-name">
        {name}
      </div>
      <div className={styles.enterprise} data-testid="signed-in-enterprise">
        {displayText(auth.enterpriseInfo?.name ?? '')}
      </div>
      <button type="button" className={styles.signOut} onClick={signOut} data-testid="sign-out">
        {R.string.logout}
      </button>
    </div>
  );
}
