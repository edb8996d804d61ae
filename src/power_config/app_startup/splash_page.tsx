// The splash page as the start-up overlay shows it, and the overlay's first frame with the built-in splash, which
// the entry draws before the program has loaded (so both are the same page, pixel for pixel); and what the entry
// shows when the program could not be loaded.
import { PageLoadFailed } from '#/route';
import styles from './startup_overlay.module.css';

export const kBuiltInSplash = '/assets/images/splash.png';
export const kSplashPlaceholder = '/assets/images/splash_empty.png';

/** An image decoded before its page comes up is shown at once; one still loading fades in over the placeholder. */
function showIfDecoded(img: HTMLImageElement | null): void {
  if (img?.complete && img.naturalWidth > 0) img.classList.add(styles.loaded);
}

export function SplashPage({ src }: { src: string }) {
  return (
    <div className={styles.splash} data-testid="startup-splash" data-src={src}>
      <img className={styles.placeholder} src={kSplashPlaceholder} alt="" draggable={false} />
      <img
        ref={showIfDecoded}
        className={styles.fadeIn}
        src={src}
        alt=""
        draggable={false}
        onLoad={(e) => e.currentTarget.classList.add(styles.loaded)}
      />
    </div>
  );
}

/** The overlay with the built-in splash, above the overlay layer (whose start-up entry comes up beneath it). */
export function StartupFirstFrame() {
  return (
    <div className={`${styles.overlay} ${styles.firstFrame}`}>
      <div className={styles.surface}>
        <SplashPage src={kBuiltInSplash} />
      </div>
    </div>
  );
}

/**
 * What the entry shows when the program's script could not be loaded (offline at start, a file gone after an
 * update): the pages' load failure, over the whole screen, with its retry.
 */
export function StartupLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={`${styles.firstFrame} ${styles.loadFailed}`}>
      <PageLoadFailed onRetry={onRetry} />
    </div>
  );
}
