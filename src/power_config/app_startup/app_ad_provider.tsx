// The advertisement page: one image of the tenant's rotation with a countdown box, skippable after a delay.
import { isWebAddress } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import {
  AppAdConfig,
  kDefaultAdDuration,
  kDefaultAdSkipDelayed,
  type _AppAdConfigData,
  type AppAdConfigImage,
} from '#/base/power_and_config/splash';
import { delay } from '#/platform/async';
import { urlLauncher } from '#/platform/url_launcher';
import { useListenable, ValueNotifier } from '#/platform/listenable';
import { AdSkipClock, adDuration, adSkipDelay, canShowAd } from './ad_rules';
import { precacheImage, type AppStartupProvider } from './app_startup_provider';
import { kTextSkip } from './app_startup_texts';
import styles from './startup_overlay.module.css';

function Countdown({ provider }: { provider: AppAdProvider }) {
  const seconds = useListenable(provider._duration);
  const skippable = provider._canSkip();
  return (
    <button
      type="button"
      className={styles.countdown}
      data-testid="startup-ad-countdown"
      onClick={() => {
        if (provider._canSkip()) provider._close();
      }}
    >
      {skippable ? (
        <>
          <span>{kTextSkip}</span>
          <span>{seconds}</span>
        </>
      ) : (
        <span className={styles.centred}>{seconds}</span>
      )}
    </button>
  );
}

function AdPage({ provider, src, image }: { provider: AppAdProvider; src: string; image: AppAdConfigImage }) {
  const target = image.targetUrl;
  const open = isWebAddress(target) ? target : null;
  return (
    <div className={styles.ad} data-testid="startup-ad" data-src={src} data-url={image.url ?? undefined}>
      <img
        className={styles.adImage}
        src={src}
        alt=""
        draggable={false}
        data-testid="startup-ad-image"
        onClick={
          open
            ? () =>
                void urlLauncher()
                  .launchUrl(open)
                  .catch((e: unknown) => logw(`打开广告链接失败-- ${String(e)}`))
            : undefined
        }
      />
      <Countdown provider={provider} />
    </div>
  );
}

export class AppAdProvider implements AppStartupProvider {
  /** Seconds left, shown in the countdown box. */
  readonly _duration = new ValueNotifier(kDefaultAdDuration);
  private completer: (() => void) | null = null;
  private skipClock = new AdSkipClock(kDefaultAdSkipDelayed);
  private cached: Promise<unknown> = Promise.resolve();

  _init(): void {
    const config = AppAdConfig.config;
    this.applyTimes(config);
    const urls = config?.urls ?? [];
    this.cached = Promise.all(
      urls.map(async (image) => {
        const url = await image.provider().catch(() => null);
        if (url) await precacheImage(url);
      }),
    );
  }

  /** The tenant's countdown and skip delay, within their bounds. */
  private applyTimes(config: _AppAdConfigData | null): void {
    this._duration.value = adDuration(config?.duration);
    this.skipClock = new AdSkipClock(adSkipDelay(config?.skipDelayed, this._duration.value));
  }

  _canSkip(): boolean {
    return this.skipClock.canSkip(Date.now());
  }

  async pageContent() {
    const image: AppAdConfigImage | null = AppAdConfig.image;
    if (!image) return null;
    const src = await image.provider().catch(() => null);
    if (!src) return null;
    const config = AppAdConfig.config;
    if (!config || !canShowAd(config, Date.now())) return null;
    await AppAdConfig.saveData();
    // The cached configuration usually arrives after the overlay came up: its countdown and skip delay are read
    // again now, so that the tenant's values apply and not the defaults.
    this.applyTimes(config);
    await this.cached;
    // The configuration read at start may not have named this image yet: decoded now, it is drawn with its page.
    await precacheImage(src);
    return <AdPage provider={this} src={src} image={image} />;
  }

  future(): Promise<void> {
    this.skipClock.start(Date.now());
    void this.countdown();
    return new Promise((resolve) => {
      this.completer = resolve;
    });
  }

  private async countdown(): Promise<void> {
    for (;;) {
      await delay(1000);
      this._duration.value -= 1;
      if (this._duration.value <= 0) break;
    }
    this._close();
  }

  /** Ends the page; a skip followed by the end of the countdown ends it once. */
  _close(): void {
    const complete = this.completer;
    this.completer = null;
    complete?.();
  }
}
