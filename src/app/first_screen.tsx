// The screen shown while the program starts.
import styles from './first_screen.module.css';

export function FirstScreen() {
  return (
    <main className={styles.screen} data-testid="first-screen">
      <img className={styles.logo} src="/assets/images/app_icon.svg" alt="" width={88} height={88} />
      <h1 className={styles.title}>融媒通</h1>
      <p className={styles.slogan}>策采编审发 一站式融媒体生产</p>
    </main>
  );
}
