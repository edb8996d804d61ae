/*
 * Drives the range picker's model with day taps and reads back its months, cells and result.
 * Unless a case passes its own bounds, the span comes from a fixed today, 2026-12-16, which keeps
 * month counts and positions independent of the clock. Start and end persist between taps, so tap
 * order decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeModel, monthDays, rangeSpan } from './date_range_model';

const at = (y: number, mo: number, d: number) => new Date(y, mo - 1, d);

function opened(today = at(2026, 12, 16), initial?: { start: Date; end: Date }) {
  const { min, max } = rangeSpan(today);
  return new DateRangeModel(today, min, max, initial);
}

describe('DateRangeModel', () => {
  it('spans a year either side of this month and opens at this month', () => {
    const m = opened();
    expect(m.months).toHaveLength(25);
    expect(m.months[0]).toMatchObject({ year: 2025, month: 12 });
    expect(m.months[24]).toMatchObject({ year: 2027, month: 12 });
    // Without bounds the span ends on the first of the month a year ahead, leaving one day to
    // choose there.
    expect(m.cell(2027, 12, 1).disabled).toBe(false);
    expect(m.cell(2027, 12, 2).disabled).toBe(true);
    expect(m.cell(2025, 11, 30).disabled).toBe(true);
    expect(m.months[m.initialMonthIndex()]).toMatchObject({ year: 2026, month: 12 });
  });

  it('picks start, moves it for an earlier day, then the end; a third tap starts over', () => {
    const m = opened();
    m.tap(2026, 5, 10);
    m.tap(2026, 5, 3);
    expect(m.start).toEqual(at(2026, 5, 3));
    expect(m.end).toBeNull();
    expect(m.result()).toBeUndefined();
    m.tap(2026, 5, 8);
    expect(m.cell(2026, 5, 5).between).toBe(true);
    expect(m.cell(2026, 5, 8).label).toBe('结束');
    expect(m.result()).toEqual({ start: at(2026, 5, 3), end: new Date(2026, 4, 8, 23, 59, 59) });
    // Both ends are set by now, so this tap clears them before taking June 1 as the start.
    m.tap(2026, 6, 1);
    expect([m.start, m.end]).toEqual([at(2026, 6, 1), null]);
  });

  it('confirms one day as its midnight to 23:59:59, labelled as both ends', () => {
    const m = opened();
    m.tap(2026, 10, 1);
    // The second tap is not earlier than the start, so the same day becomes the end too.
    m.tap(2026, 10, 1);
    expect(m.cell(2026, 10, 1)).toMatchObject({ label: '开始/结束', holiday: '国庆节' });
    expect(m.result()).toEqual({ start: at(2026, 10, 1), end: new Date(2026, 9, 1, 23, 59, 59) });
  });

  it('ignores taps on days outside the span', () => {
    const m = opened();
    m.tap(2028, 1, 5);
    expect(m.start).toBeNull();
  });

  it('keeps an initial range outside the span and then opens at the first month', () => {
    const m = opened(at(2026, 12, 16), { start: at(2020, 1, 1), end: at(2026, 1, 3) });
    // The initial range is not held to the span: January 2020 has no month in the list, yet cells
    // still compare with it.
    expect(m.initialMonthIndex()).toBe(-1);
    expect(m.cell(2026, 1, 2).between).toBe(true);
  });

  it.each([
    { bounds: [at(2026, 3, 15), null], first: [2026, 3], last: [2028, 3] },
    { bounds: [null, at(2026, 3, 15)], first: [2024, 3], last: [2026, 3] },
  ] as const)('derives the other end of the span from one bound', ({ bounds, first, last }) => {
    // A lone bound puts the other end two years away, on the first of its month: 2026-03-15 gives
    // 2028-03-01 or 2024-03-01.
    const { min, max } = rangeSpan(at(2026, 12, 16), bounds[0], bounds[1]);
    const m = new DateRangeModel(at(2026, 12, 16), min, max);
    expect([m.months[0].year, m.months[0].month]).toEqual(first);
    expect([m.months.at(-1)!.year, m.months.at(-1)!.month]).toEqual(last);
  });

  it.each([
    { y: 2026, m: 3, blanks: 0, rows: 5 }, // the 1st is a Sunday
    { y: 2026, m: 8, blanks: 6, rows: 6 }, // the 1st is a Saturday
  ])('lays out $y-$m with $blanks blanks', ({ y, m, blanks, rows }) => {
    // Rows are days plus blanks over seven, rounded up: 31 + 0 gives 5, 31 + 6 gives 6.
    expect(monthDays(y, m)).toMatchObject({ blanks, rows });
  });
});
