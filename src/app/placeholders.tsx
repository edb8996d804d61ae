// Stand-ins for the sign-in page and the signed-in shell until those areas provide theirs.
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
  return (
    <div className={styles.fill} data-testid="signed-in-placeholder">
      <FirstScreen />
    </div>
  );
}
