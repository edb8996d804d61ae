// The page shown for a path no route table knows.
import { useNavigator } from '#/platform/navigator';
import { kTextClose } from './route_texts';
import styles from './not_found_page.module.css';

/**
 * Takes no props, so the path that was not found and its arguments do not appear on the page.
 */
export function NotFoundPage() {
  // The close button pops this navigator, the one the page belongs to, which need not be the app's
  // root navigator.
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="not-found-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.close} aria-label={kTextClose} onClick={() => navigator.pop()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className={styles.title}>404</h1>
      </header>
      <div className={styles.body}>404 page not found!</div>
    </div>
  );
}
