/*
 * Checks the exact texts the date formatters produce, then the rounding of durations and the
 * caching of a label width. Inputs are built from local calendar fields and read back in the same
 * zone, so most expectations hold in any zone; the epoch case alone needs UTC+8. The formatters
 * that depend on the present run under a frozen clock, which is released before the clock checks
 * further down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentTimeMicros } from './clock';
import {
  formatDate,
  formatDate10,
  formatDate11,
  formatDate12,
  formatDate13,
  formatDate16,
  formatDate17,
  formatDate18,
  formatDate2,
  formatDate22,
  formatDate3,
  formatDate4,
  formatDate5,
  formatDate6,
  formatDate7,
  formatDate9,
  formatDateWithNow,
  formatDateWithNow2,
  formatDuration,
  formatDurationWidth,
  Util,
} from './date_utils';

// Local (Asia/Shanghai) wall-clock time as epoch ms.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

// 2021-03-05 09:08:07, a Friday.
const t = local(2021, 3, 5, 9, 8, 7);

describe('fixed date patterns', () => {
  // The widths in the formats are minimums, so year 12345 keeps five digits while year 5 becomes
  // 0005. That row needs setFullYear(5) because the Date constructor reads a year of 5 as 1905.
  it.each([
    ['formatDate', formatDate(t), '2021.03.05 09:08'],
    ['formatDate2', formatDate2(t), '2021年03月05日 09:08'],
    ['formatDate3', formatDate3(new Date(t)), '2021/03/05 09:08:07'],
    ['formatDate4', formatDate4(t), '2021-03-05 09:08:07'],
    ['formatDate5', formatDate5(t), '2021-03-05'],
    ['formatDate6', formatDate6(t), '2021-03-05-09-08-07'],
    ['formatDate7', formatDate7(t), '2021/03/05'],
    ['formatDate9', formatDate9(t), '09:08:07'],
    ['formatDate10', formatDate10(t), '2021-03-05 09:08'],
    ['formatDate11', formatDate11(t), '2021年03月05日'],
    ['formatDate12', formatDate12(t), '03月05日'],
    ['formatDate13', formatDate13(t), '2021-03-05 09:08:07'],
    ['formatDate16', formatDate16(t), '3/5'],
    ['formatDate22', formatDate22(t), '2021年03月05日 周五 09:08'],
    ['formatDate16 two digits', formatDate16(local(2021, 12, 25)), '12/25'],
    ['formatDate4 year 12345 keeps every digit', formatDate4(local(12345, 1, 2, 3, 4, 5)), '12345-01-02 03:04:05'],
    ['formatDate13 year 5 padded', formatDate13(new Date(5, 0, 1).setFullYear(5)), '0005-01-01 00:00:00'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('formatDate10 of no value is empty; of 0 is the epoch in local time', () => {
    expect(formatDate10(null)).toBe('');
    expect(formatDate10(undefined)).toBe('');
    // Zero is a real timestamp: only null and undefined give an empty text, so a plain falsy test
    // in formatDate10 would break this.
    expect(formatDate10(0)).toBe('1970-01-01 08:00');
  });
});

describe('Util', () => {
  // The week starts on a Monday; its last row covers getDay() returning 0, which weekdayOf turns
  // into 7.
  it.each([
    [local(2021, 3, 1), '周一'],
    [local(2021, 3, 2), '周二'],
    [local(2021, 3, 3), '周三'],
    [local(2021, 3, 4), '周四'],
    [local(2021, 3, 5), '周五'],
    [local(2021, 3, 6), '周六'],
    [local(2021, 3, 7), '周日'],
  ])('toWeekday of %i is %s', (ms, word) => {
    expect(Util.toWeekday(new Date(ms))).toBe(word);
  });

  it('toWeekday of an invalid date is empty; yyMmDdFormat is unpadded; toMilliseconds round-trips', () => {
    // getDay() is NaN here, so the lookup finds no word and falls back to the empty text.
    expect(Util.toWeekday(new Date(NaN))).toBe('');
    expect(Util.yyMmDdFormat(new Date(local(2021, 3, 4)))).toBe('2021/3/4');
    expect(Util.toMilliseconds(new Date(t))).toBe(t);
  });
});

describe('texts relative to now', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // 23:59 on 31 December is only 90 seconds earlier, yet must show its year: the calendar year
    // decides, not the time elapsed.
    vi.setSystemTime(local(2022, 1, 1, 0, 0, 30)); // just after new year
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['this year', local(2022, 1, 1), '01-01', '01月01日 周六'],
    ['last day of the previous year', local(2021, 12, 31, 23, 59), '2021-12-31', '2021年12月31日 周五'],
    ['next year', local(2023, 2, 3), '2023-02-03', '2023年02月03日 周五'],
  ])('formatDate17 and formatDate18 for %s', (_name, ms, short, long) => {
    expect(formatDate17(ms)).toBe(short);
    expect(formatDate18(new Date(ms))).toBe(long);
  });

  // The last row guards the year comparison in sameDay: equal month and day alone must not count
  // as today.
  it.each([
    ['today', local(2022, 1, 1, 0, 0, 5), '00:00:05', '00:00'],
    ['later today', local(2022, 1, 1, 23, 59, 59), '23:59:59', '23:59'],
    ['another day this year', local(2022, 3, 4, 5, 6, 7), '03-04 05:06:07', '03-04 05:06'],
    ['same day and month, another year', local(2021, 1, 1, 0, 0, 5), '2021-01-01 00:00:05', '2021-01-01 00:00'],
  ])('formatDateWithNow for %s', (_name, ms, full, short) => {
    expect(formatDateWithNow(ms)).toBe(full);
    expect(formatDateWithNow2(ms)).toBe(short);
  });
});

describe('formatDuration', () => {
  // A remainder adds a whole second before the division: 59,001 becomes 60,001, which is 60
  // seconds, or 01:00. 1000.9 is first cut to 1000 and leaves no remainder.
  it.each([
    [0, '00:00'],
    [1000, '00:01'],
    [1001, '00:02'],
    [1000.9, '00:01'], // sub-millisecond part does not start a new second
    [59_000, '00:59'],
    [59_001, '01:00'],
    [61 * 60_000 + 5000, '61:05'],
    [100 * 60_000, '100:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('clocks and widths', () => {
  it('currentTimeMicros is an integer close to the millisecond clock', () => {
    const micros = currentTimeMicros();
    expect(Number.isInteger(micros)).toBe(true);
    expect(Math.abs(micros / 1000 - Date.now())).toBeLessThan(1000);
  });

  // Without a canvas the estimate is (4 × 0.56 + 0.27) × 14, about 35.1. The second call returns
  // the stored width.
  it('formatDurationWidth gives a positive width that stays the same', () => {
    const w = formatDurationWidth();
    expect(w).toBeGreaterThan(20);
    expect(w).toBeLessThan(60);
    expect(formatDurationWidth()).toBe(w);
  });
});
