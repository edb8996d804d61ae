// The splash page: the tenant's splash image (once downloaded) or the built-in one, for the configured seconds.
import { AppSplashConfig, kDefaultSplashDuration } from '#/base/power_and_config/splash';
import { delay } from '#/platform/async';
import { precacheImage, type AppStartupProvider } from './app_startup_provider';
import styles from './startup_overlay.module.css';

export const kBuiltInSplash = '/assets/images/splash.png';
export const kSplashPlaceholder = '/assets/images/splash_empty.png';

function SplashPage({ src }: { src: string }) {
  return (
    <div className={styles.splash} data-testid="startup-splash" data-src={src}>
      <img className={styles.placeholder} src={kSplashPlaceholder} alt="" draggable={false} />
      <img
        className={styles.fadeIn}
        src={src}
        alt=""
        draggable={false}
        onLoad={(e) => e.currentTarget.classList.add(styles.loaded)}
      />
    </div>
  );
}

export class AppSplashProvider implements AppStartupProvider {
  _duration = kDefaultSplashDuration;
  private imageUrl: Promise<string> = Promise.resolve(kBuiltInSplash);

  _init(): void {
    this._duration = AppSplashConfig.config?.duration ?? kDefaultSplashDuration;
    void precacheImage(kBuiltInSplash);
    const configured = AppSplashConfig.image;
    this.imageUrl = (configured ? configured.provider() : Promise.resolve(null)).then(
      async (url) => {
        if (!url) return kBuiltInSplash;
        await precacheImage(url);
        return url;
      },
      () => kBuiltInSplash,
    );
  }

  async pageContent() {
    return <SplashPage src={await this.imageUrl} />;
  }

  /** Shown for `duration` seconds, and for one second when that is 0 or less. */
  async future(): Promise<void> {
    for (;;) {
      await delay(1000);
      this._duration -= 1;
      if (this._duration <= 0) return;
    }
  }
}
