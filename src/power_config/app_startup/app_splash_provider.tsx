// The splash page: the tenant's splash image (once downloaded) or the built-in one, for the configured seconds.
import { AppSplashConfig, kDefaultSplashDuration } from '#/base/power_and_config/splash';
import { delay } from '#/platform/async';
import { splashDuration } from './ad_rules';
import { precacheImage, type AppStartupProvider } from './app_startup_provider';
import { kBuiltInSplash, SplashPage } from './splash_page';

/** How long the splash page waits for the start's stored record before it takes what is held. */
export const kSplashRestoreWaitMs = 1000;

/**
 * The length of one of the splash's seconds. Scenario builds let a scenario shorten it (`window.__splashSecondMs`):
 * every scenario starts the app, most of them several times, and only the start-up's own scenarios watch the splash.
 */
function splashSecondMs(): number {
  if (import.meta.env.MODE === 'production') return 1000;
  const ms = (globalThis as { __splashSecondMs?: unknown }).__splashSecondMs;
  return typeof ms === 'number' && ms > 0 && ms < 1000 ? ms : 1000;
}

/** Settles when `promise` does, or after `ms` at the latest. */
function settledOrAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export class AppSplashProvider implements AppStartupProvider {
  _duration = kDefaultSplashDuration;
  private imageUrl: Promise<string> = Promise.resolve(kBuiltInSplash);

  _init(): void {
    void precacheImage(kBuiltInSplash);
    this.read();
  }

  /** The duration and the image of the configuration held now; the image is decoded ahead of its page. */
  private read(): void {
    this._duration = splashDuration(AppSplashConfig.config?.duration);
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
    // At a signed-in start the stored record comes in just after the overlay: the splash waits for it (a local
    // read), so that its first frame is the tenant's image, and takes the duration and image held then.
    await settledOrAfter(AppSplashConfig.whenRestored(), kSplashRestoreWaitMs);
    this.read();
    return <SplashPage src={await this.imageUrl} />;
  }

  /** Shown for `duration` seconds (30 at most), and for one second when that is 0 or less. */
  async future(): Promise<void> {
    for (;;) {
      await delay(splashSecondMs());
      this._duration -= 1;
      if (this._duration <= 0) return;
    }
  }
}
