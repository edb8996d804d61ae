/*
 * Checks the date picker's bounds, wheel rows, selections, header and reset against fixed local
 * dates, with no view involved. The model helper derives the bounds first, so the earliest moment
 * lies 36500 days before the opening one and year and date rows count from there. Selections
 * change the model in place, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel, datePickerBounds } from './date_picker_model';

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const iso = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

function model(mode: 'date' | 'dateTime', init: Date, max?: Date) {
  const b = datePickerBounds(init, max);
  return new DatePickerModel(mode, b.minDate, b.maxDate, b.initDate);
}

describe('datePickerBounds', () => {
  // With init 2026-03-08 the earliest moment is 1926-04-02. A maxDate in 1900 falls before it and
  // trips the first check; one in 2020 passes that and fails only against init.
  it.each([
    { max: at(1900, 1, 1), error: 'minDate >= maxDate' },
    { max: at(2020, 1, 1), error: 'initDate > maxDate' },
  ])('refuses a maxDate of $max with "$error"', ({ max, error }) => {
    expect(() => datePickerBounds(at(2026, 3, 8), max)).toThrow(error);
  });
});

describe('wheel rows', () => {
  // 36500 days fall short of a hundred calendar years by the leap days. From 2024-12-31 they reach
  // back to 1925-01-25, so the wheel starts at 1925 and 2024 sits at index 99.
  it.each([
    // Defaults: a hundred years either way.
    { init: at(2026, 3, 8), max: undefined, count: 201, first: '1926年', last: '2126年', index: 100 },
    // A latest moment just past New Year: its year is on the wheel (÷365 would have missed it).
    { init: at(2024, 6, 1), max: at(2025, 1, 1), count: 102, first: '1924年', last: '2025年', index: 100 },
    {
      init: at(2024, 12, 31, 23, 59),
      max: at(2025, 1, 1, 0, 0),
      count: 101,
      first: '1925年',
      last: '2025年',
      index: 99,
    },
  ])('year wheel from $first to $last for init $init', ({ init, max, count, first, last, index }) => {
    const [year] = model('date', init, max).wheels();
    expect(year.count).toBe(count);
    expect(year.label(0)).toBe(first);
    expect(year.label(year.count - 1)).toBe(last);
    expect(year.index).toBe(index);
  });

  it.each([
    { init: at(2026, 12, 31, 9, 30), offset: 1, label: '01月01日 周五' },
    { init: at(2027, 1, 1, 9, 30), offset: -1, label: '12月31日 周四' },
    { init: at(2024, 2, 28), offset: 1, label: '02月29日 周四' },
  ])('date wheel crosses the edge after $init by $offset day', ({ init, offset, label }) => {
    const [date, hour, minute] = model('dateTime', init).wheels();
    expect(date.label(date.index + offset)).toBe(label);
    expect(hour.index).toBe(init.getHours());
    expect(minute.index).toBe(init.getMinutes());
  });

  it('date wheel reaches both the earliest and the latest day', () => {
    const m = model('dateTime', at(2026, 3, 8, 10, 0));
    const [date] = m.wheels();
    expect(date.count).toBe(73001);
    expect(date.index).toBe(36500);
    // The bounds keep init's 10:00, so the last row lands exactly on maxDate and needs no
    // clamping.
    m.select('date', date.count - 1);
    expect(iso(m.current)).toBe(iso(m.maxDate));
  });
});

describe('selecting', () => {
  // Rows are zero-based, so month index 1 is February. The 2024-02-29 start has its earliest
  // moment in 1924, which makes year index 101 mean 2025.
  it.each([
    { start: at(2026, 1, 31), wheel: 'month' as const, index: 1, result: '2026-2-28 0:00' },
    { start: at(2024, 1, 31), wheel: 'month' as const, index: 1, result: '2024-2-29 0:00' },
    { start: at(2024, 2, 29), wheel: 'year' as const, index: 101, result: '2025-2-28 0:00' },
  ])('keeps the day inside the month: $result', ({ start, wheel, index, result }) => {
    const m = model('date', start);
    m.select(wheel, index);
    expect(iso(m.current)).toBe(result);
    expect(m.wheels()[2].count).toBe(m.current.getDate() === 29 ? 29 : 28);
  });

  it('moves the date and keeps the time; clamps at the ends of the span', () => {
    const m = model('dateTime', at(2026, 3, 8, 14, 45));
    const [date] = m.wheels();
    m.select('date', date.index + 3);
    expect(iso(m.current)).toBe('2026-3-11 14:45');
    m.select('date', 0);
    // Row 0 at 14:45 is already minDate; hour 0 would give 0:45 that day, so the clamp brings
    // 14:45 back.
    m.select('hour', 0);
    expect(m.current.getTime()).toBe(m.minDate.getTime());
  });

  it('writes the header in long date, with hour and minute in dateTime mode', () => {
    expect(model('dateTime', at(2026, 3, 8, 9, 5)).header('开始：')).toBe('开始：2026年03月08日 周日 09时05分');
    expect(model('date', at(2026, 3, 8, 9, 5)).header('')).toBe('2026年03月08日 周日');
  });

  it('resets every wheel around now', () => {
    const m = model('dateTime', at(2026, 3, 8, 9, 5));
    m.select('hour', 20);
    m.reset(at(2026, 3, 9, 7, 1));
    // Reset leaves minDate alone, so the day after the opening one is row 36501.
    expect(m.wheels().map((w) => w.index)).toEqual([36501, 7, 1]);
  });
});
