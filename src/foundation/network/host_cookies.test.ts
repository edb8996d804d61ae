/*
 * Checks that isoTime agrees with toISOString at the edges of its range, and that an oversized
 * Max-Age leaves a jar that can still be serialized.
 */
import { describe, expect, it } from 'vitest';
import { HostCookieJar, isoTime } from './host_cookies';

describe('isoTime', () => {
  // Read back by the full jar as its own serialized form, so it must be toISOString's text to the character.
  it.each([
    0,
    1,
    -1,
    Date.UTC(2024, 1, 29, 23, 59, 59, 999),
    Date.UTC(1969, 11, 31, 0, 0, 0, 5),
    Date.UTC(2026, 11, 30, 11, 13, 51, 40),
    Date.UTC(9999, 11, 31, 23, 59, 59, 999),
    Date.UTC(10000, 0, 1),
    -62167219200000, // the first millisecond of year 0
    -62167219200001,
    8.64e15,
  ])('writes %d as toISOString does', (ms) => {
    expect(isoTime(ms)).toBe(new Date(ms).toISOString());
  });

  it('fails as toISOString does for a time no date holds', () => {
    // One millisecond past the limit makes an invalid date: its year is NaN, the year check fails,
    // and toISOString throws.
    expect(() => isoTime(8.64e15 + 1)).toThrow(RangeError);
    expect(() => isoTime(Number.NaN)).toThrow(RangeError);
  });
});

describe('a Max-Age past the last time a date holds', () => {
  it('ends the cookie at that time, and the jar is still stored', () => {
    const jar = new HostCookieJar();
    const url = new URL('https://api.kelvo.example/mobile/uic/api/v2/login');
    // 99999999999999 seconds is about 1e17 ms, far beyond 8.64e15, so the expiry is capped there
    // instead of making isoTime throw.
    expect(jar.set('_tq_token=abc; Max-Age=99999999999999; Path=/', url, Date.UTC(2026, 11, 30))).toBe(true);
    expect(jar.headerFor(url)).toBe('_tq_token=abc');
    const [stored] = jar.toSerialized().cookies;
    expect(stored.expires).toBe(new Date(8.64e15).toISOString());
  });
});
