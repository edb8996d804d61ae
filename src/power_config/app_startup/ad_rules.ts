// When an advertisement may show, when its page may be skipped, and how long the start-up pages hold a start.
import {
  kDefaultAdDuration,
  kDefaultAdInterval,
  kDefaultAdSkipDelayed,
  kDefaultAdTimes,
  kDefaultSplashDuration,
  type _AppAdConfigData,
} from '#/base/power_and_config/splash';

/** The longest countdown a tenant can set: neither the splash nor the advertisement holds the user longer. */
export const kMaxAdDuration = 30;

/** The splash's seconds: the tenant's value, at most the advertisement's bound (0 or less is handled by the count). */
export function splashDuration(value: number | null | undefined): number {
  if (value === null || value === undefined || Number.isNaN(value)) return kDefaultSplashDuration;
  return Math.min(Math.trunc(value), kMaxAdDuration);
}

/** The countdown's seconds: the tenant's value within 1 to 30; none or a negative one is the default. */
export function adDuration(value: number | null | undefined): number {
  if (value === null || value === undefined || value < 0) return kDefaultAdDuration;
  return Math.min(Math.max(Math.trunc(value), 1), kMaxAdDuration);
}

/** Seconds until the skip is offered: never longer than the countdown; none or a negative one is the default. */
export function adSkipDelay(value: number | null | undefined, duration: number): number {
  const delay = value === null || value === undefined || value < 0 ? kDefaultAdSkipDelayed : value;
  return Math.min(delay, duration);
}

/** Local midnight at the start of the day of `ms`. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Whether an advertisement shows now. An allowed show is counted in the configuration (time and today's count);
 * the caller stores it.
 */
export function canShowAd(config: _AppAdConfigData, now: number): boolean {
  if (config.timeStamp !== null) {
    if (now - config.timeStamp < (config.interval ?? kDefaultAdInterval) * 1000) return false;
    if (config.timeStamp < localMidnight(now)) config.showTimes = 0;
    if ((config.showTimes ?? 0) >= (config.times ?? kDefaultAdTimes)) return false;
    config.timeStamp = now;
    config.showTimes = (config.showTimes ?? 0) + 1;
    return true;
  }
  config.timeStamp = now;
  config.showTimes = 1;
  return true;
}

/** Skipping is allowed once `skipDelayed` seconds have passed since the first time it was asked. */
export class AdSkipClock {
  private firstAsked: number | null = null;

  constructor(private readonly skipDelayed: number) {}

  /** The page is up: the delay counts from now (not from its first drawing, a frame later). */
  start(now: number): void {
    this.firstAsked ??= now;
  }

  canSkip(now: number): boolean {
    this.firstAsked ??= now;
    return (now - this.firstAsked) / 1000 >= this.skipDelayed;
  }
}
