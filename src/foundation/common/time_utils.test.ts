/*
 * The tests cover three kinds of time handling: texts relative to a frozen now, fixed patterns for
 * dates and durations, and parsing of date-time texts. Local-time functions are checked against
 * instants built in the process's own zone. The platform functions are run under several zones and
 * must give the same Beijing time in each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from './format_error';
import {
  convertTimestampToTimeDistance,
  formatTime,
  millisecondsFormat,
  platformTimeToInt,
  platformTimeToSecond,
  stringFromSeconds,
  timeToDate,
  timeToDateExcludeToday,
  timeToInt,
  timeToSecond,
} from './time_utils';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The result depends on
 * the process's zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('texts relative to now', () => {
  const now = local(2022, 6, 15, 12, 0, 0);
  // The ages in the tables sit right at the limits, so now must not move between building a row
  // and checking it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Each unit is floored from the one before: 599.999 s counts as 599 and stays under the 600 s
  // limit, and 71 h / 24 gives 2 days. From 3 days on the date is shown.
  it.each([
    ['in the future', now + 60_000, '刚刚'],
    ['599 s old', now - 599_000, '刚刚'],
    ['599.999 s old', now - 599_999, '刚刚'],
    ['600 s old', now - 600_000, '10分钟前'],
    ['59 min old', now - 59 * 60_000 - 59_000, '59分钟前'],
    ['1 h old', now - 3_600_000, '1小时前'],
    ['23 h 59 min old', now - 24 * 3_600_000 + 60_000, '23小时前'],
    ['1 day old', now - 24 * 3_600_000, '1天前'],
    ['2 days old', now - 71 * 3_600_000, '2天前'],
    ['3 days old', local(2022, 6, 12, 9, 5, 30), '2022-06-12 09:05'],
  ])('convertTimestampToTimeDistance %s', (_name, ms, text) => {
    expect(convertTimestampToTimeDistance(ms)).toBe(text);
  });

  // Both conditions for the bare clock are needed. Yesterday 13:00 is only 23 hours old but has
  // another day number, while 15 May shares the day number 15 but is 31 days old.
  it.each([
    ['earlier today', local(2022, 6, 15, 9, 5), '09:05'],
    ['yesterday, less than 24 h ago', local(2022, 6, 14, 13, 0), '6-14 13:00'],
    ['same day of last month', local(2022, 5, 15, 8, 0), '5-15 08:00'],
    ['an earlier year', local(2020, 3, 4, 9, 5), '2020 3-4 09:05'],
    ['later this year', local(2022, 11, 20, 21, 30), '11-20 21:30'],
  ])('timeToDateExcludeToday %s', (_name, ms, text) => {
    expect(timeToDateExcludeToday(ms)).toBe(text);
  });
});

describe('fixed time patterns', () => {
  it.each([
    [local(2021, 3, 5, 9, 8), '2021.03.05 09:08'],
    [local(2021, 11, 25, 23, 45), '2021.11.25 23:45'],
  ])('timeToDate of %i is %s', (ms, text) => {
    expect(timeToDate(ms)).toBe(text);
  });

  it('timeToSecond pads every field after the year', () => {
    expect(timeToSecond(new Date(local(2021, 3, 5, 9, 8, 7)))).toBe('2021-03-05 09:08:07');
    expect(timeToSecond(new Date(local(2021, 12, 31, 23, 59, 59)))).toBe('2021-12-31 23:59:59');
  });

  // Milliseconds are cut down to whole seconds, and hours run on past a day: 90000000 ms is 25
  // hours.
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_661_000, '1:01:01'],
    [90_000_000, '25:00:00'],
  ])('formatTime(%d) is %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // Here part of a second counts as a whole one: 59001 ms becomes 60 s and shows 01:00. Minutes
  // have no hour field to carry into, so 6000 s is 100:00.
  it.each([
    [0, '00:00'],
    [3000, '00:03'],
    [10_000, '00:10'],
    [59_001, '01:00'],
    [60_000, '01:00'],
    [600_000, '10:00'],
    [6_000_000, '100:00'],
  ])('millisecondsFormat(%d) is %s', (ms, text) => {
    expect(millisecondsFormat(ms)).toBe(text);
  });

  // The input is in seconds, and unlike formatTime the hours are padded. For 3725.9, 62 minutes
  // leave 2 after the hour and the 5.9 seconds are cut to 05.
  it.each([
    [0, '00:00'],
    [59.5, '00:59'],
    [61, '01:01'],
    [3599.99, '59:59'],
    [3600, '01:00:00'],
    [3725.9, '01:02:05'],
    [100 * 3600, '100:00:00'],
  ])('stringFromSeconds(%d) is %s', (s, text) => {
    expect(stringFromSeconds(s)).toBe(text);
  });
});

describe('timeToInt', () => {
  // The rows that name a zone expect 09:08:07 local time for 01:08:07 UTC, so they hold only when
  // the process runs at UTC+08:00. A fraction is cut or padded to three digits: ".123456" is 123
  // ms, ".5" is 500 ms.
  it.each([
    ['2021-03-05', local(2021, 3, 5)],
    ['2021-03-05 09:08:07', local(2021, 3, 5, 9, 8, 7)],
    ['2021-03-05T09:08', local(2021, 3, 5, 9, 8)],
    ['2021-03-05T09:08:07.123456', local(2021, 3, 5, 9, 8, 7, 123)],
    ['2021-03-05 09:08:07.5', local(2021, 3, 5, 9, 8, 7, 500)],
    ['20210305T090807', local(2021, 3, 5, 9, 8, 7)],
    ['2021-03-05T01:08:07Z', local(2021, 3, 5, 9, 8, 7)],
    ['2021-03-05T01:08:07.250z', local(2021, 3, 5, 9, 8, 7, 250)],
    ['2021-03-05T09:08:07+08:00', local(2021, 3, 5, 9, 8, 7)],
    ['2021-03-05T03:38:07+0230', local(2021, 3, 5, 9, 8, 7)],
    ['2021-03-04T20:08:07-05', local(2021, 3, 5, 9, 8, 7)],
    ['2020-02-29', local(2020, 2, 29)],
  ])('%s', (text, ms) => {
    expect(timeToInt(text)).toBe(ms);
  });

  // Some texts fail the pattern, such as "2021-3-5"; others match it and fail the range check.
  // Without that check Date would roll 2021-02-29 over to 1 March.
  it.each([
    '',
    'yesterday',
    '2021-3-5',
    '2021-13-01',
    '2021-02-29',
    '2021-03-05 24:00',
    '2021-03-05T09:60',
    '2021-03-05X',
  ])('rejects %j with a format error', (text) => {
    expect(() => timeToInt(text)).toThrow(FormatError);
  });
});

describe('platform times are Beijing time whatever the phone zone', () => {
  // 2027-03-14 05:54 in Beijing is 2027-03-13 21:54 UTC, hours after New York moved its clocks on.
  const kInstant = Date.UTC(2027, 2, 13, 21, 54, 0);
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'UTC', 'Asia/Kolkata'])('in %s', (tz) => {
    // Node applies a new TZ to later Date calls, so any local getter or setter on the platform
    // path would shift these results.
    process.env.TZ = tz;
    expect(platformTimeToSecond(new Date(kInstant))).toBe('2027-03-14 05:54:00');
    expect(platformTimeToInt('2027-03-14 05:54:00')).toBe(kInstant);
    expect(platformTimeToInt('2027-03-14 05:54:00.00000')).toBe(kInstant);
    // A text that names its zone is read at it.
    expect(platformTimeToInt('2027-03-13T21:54:00Z')).toBe(kInstant);
    // 17:54 at -04:00 is 21:54 UTC. The Beijing offset must not be applied on top of a zone the
    // text names.
    expect(platformTimeToInt('2027-03-13 17:54:00-04:00')).toBe(kInstant);
    // Across a day, a month and a year end, and back again.
    for (const text of ['2026-12-31 23:59:59', '2027-01-01 00:00:00', '2028-02-29 07:59:59', '2027-11-07 01:30:00']) {
      // Reading subtracts the 8 hours that writing adds. 01:30 on 2027-11-07 comes twice on a New
      // York clock, so going through local time could not tell which one is meant.
      expect(platformTimeToSecond(new Date(platformTimeToInt(text)))).toBe(text);
    }
  });

  it('a phone outside Beijing reads the same text as another instant through timeToInt', () => {
    process.env.TZ = 'America/New_York';
    // New York is at UTC-4 on that morning, so its 05:54 is 09:54 UTC; Beijing's 05:54 is 21:54
    // UTC the day before.
    expect(timeToInt('2027-03-14 05:54:00') - platformTimeToInt('2027-03-14 05:54:00')).toBe(12 * 3_600_000);
  });

  it.each(['', '2027-02-29 05:54:00', '2027-03-14 24:00:00', '明晚八点'])('refuses %j', (text) => {
    expect(() => platformTimeToInt(text)).toThrow(FormatError);
  });
});
