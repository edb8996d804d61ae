// Stand-ins for the sign-in page and the signed-in shell until those areas provide theirs. The signed-in one
// is the least page that proves the session: who is signed in, in which organisation, and a way out.
import { useState } from 'react';
import { AuthState, navigateToSignIn } from '../base/user';
import { FirstScreen } from './first_screen';
import styles from './placeholders.module.css';

export function LoginPlaceholder() {
  return (
    <div className={styles.fill} data-testid="login-placeholder">
      <FirstScreen />
    </div>
  );
}

export function LoginBackgroundPlaceholder() {
  return <div className={styles.loginBackground} data-testid="login-background" />;
}

export function SignedInPlaceholder() {
  const auth = AuthState.instance;
  const user = auth.userInfo;
  const shownName = user?.nickname || user?.name || '';
  const [leaving, setLeaving] = useState(false);
  const signOut = async () => {
    if (leaving) return;
    setLeaving(true);
    try {
      await navigateToSignIn();
    } finally {
      setLeaving(false);
    }
  };
  return (
    <div className={styles.signedIn} data-testid="signed-in-placeholder">
      <div className={styles.avatar} aria-hidden="true">
        {shownName.slice(0, 1)}
      </div>
      <p className={styles.name} data-testid="signed-in-user">
        {shownName}
      </p>
      <p className={styles.org}>{auth.enterpriseInfo?.name ?? ''}</p>
      <button type="button" className={styles.signOut} disabled={leaving} onClick={() => void signOut()}>
        退出登录
      </button>
    </div>
  );
}
