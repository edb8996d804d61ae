// The screen shown while the program starts.
import { kTextAppName, kTextSlogan } from './app_texts';
import styles from './first_screen.module.css';

export function FirstScreen() {
  return (
    <main className={styles.screen} data-testid="first-screen">
      <img className={styles.logo} src="/assets/images/app_icon.svg" alt="" width={88} height={88} />
      <h1 className={styles.title}>{kTextAppName}</h1>
      <p className={styles.slogan}>{kTextSlogan}</p>
    </main>
  );
}
