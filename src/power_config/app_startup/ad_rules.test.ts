import { describe, expect, it } from 'vitest';
import { _AppAdConfigData } from '#/base/power_and_config/splash';
import { AdSkipClock, adDuration, adSkipDelay, canShowAd } from './ad_rules';

// Vitest runs in Asia/Shanghai: local midnight of 2026-03-10 is 2026-03-09T16:00Z.
const at = (local: string) => new Date(`${local}+08:00`).getTime();
const now = at('2026-03-10T09:00:00');

function config(f: Partial<Pick<_AppAdConfigData, 'times' | 'interval' | 'timeStamp' | 'showTimes'>>) {
  return Object.assign(new _AppAdConfigData(), f);
}

describe('the advertisement show rule', () => {
  it.each([
    ['never shown, whatever the daily limit', { times: 0 }, true, 1],
    ['within the interval', { timeStamp: now - 179_000, showTimes: 1 }, false, 1],
    ['the interval just passed', { timeStamp: now - 180_000, showTimes: 1 }, true, 2],
    ['a custom interval not yet passed', { interval: 600, timeStamp: now - 300_000, showTimes: 1 }, false, 1],
    ['the daily limit reached today', { times: 2, timeStamp: at('2026-03-10T00:00:00'), showTimes: 2 }, false, 2],
    ['the limit reached yesterday', { times: 2, timeStamp: at('2026-03-09T23:59:59'), showTimes: 2 }, true, 1],
    ['under the default limit', { timeStamp: at('2026-03-10T08:00:00'), showTimes: 1023 }, true, 1024],
    ['at the default limit', { timeStamp: at('2026-03-10T08:00:00'), showTimes: 1024 }, false, 1024],
  ])('%s', (_label, fields, allowed, showTimesAfter) => {
    const c = config(fields);
    const before = c.timeStamp;
    expect(canShowAd(c, now)).toBe(allowed);
    expect(c.showTimes).toBe(showTimesAfter);
    expect(c.timeStamp).toBe(allowed ? now : before);
  });
});

describe('the skip delay', () => {
  it.each([
    [0, [0], [true]],
    [2, [0, 1000, 1999, 2000], [false, false, false, true]],
  ])('skipDelayed %i', (delay, times, expected) => {
    const clock = new AdSkipClock(delay);
    expect(times.map((t) => clock.canSkip(10_000 + t))).toEqual(expected);
  });
});

describe('the countdown and skip bounds', () => {
  it.each([
    // [tenant duration, tenant skip delay, countdown, skip delay]
    [null, null, 5, 0],
    [3, 2, 3, 2],
    [0, null, 1, 0],
    [99999, 99999, 30, 30],
    [30, 40, 30, 30],
    [-4, -1, 5, 0],
    [10, 20, 10, 10],
  ])('a tenant countdown of %s and skip delay of %s give %i s and %i s', (duration, skip, seconds, delay) => {
    const d = adDuration(duration);
    expect(d).toBe(seconds);
    expect(adSkipDelay(skip, d)).toBe(delay);
  });
});
