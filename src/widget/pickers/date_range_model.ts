// The months, day cells and taps of the range picker, without view code.
import { kHolidayNames, kTextRangeEnd, kTextRangeStart, kTextRangeStartEnd } from '../widget_texts';
import { calendarDaysBetween, dateOnly, daysInMonth } from './date_parts';

export interface DateTimeRange {
  start: Date;
  end: Date;
}

export interface MonthDays {
  year: number;
  /** 1..12 */
  month: number;
  days: number;
  /** Empty cells before the 1st: its weekday with Sunday 0. */
  blanks: number;
  /** Rows of the grid. */
  rows: number;
}

export const kRangeHeaderHeight = 74;
export const kRangeCellHeight = 64;

export function holidayName(month: number, day: number): string | undefined {
  return kHolidayNames[`${month}.${day}`];
}

/** The span that can be chosen, from the bounds the caller gave (either may be missing). */
export function rangeSpan(today: Date, minDate?: Date | null, maxDate?: Date | null): { min: Date; max: Date } {
  if (minDate && maxDate) return { min: dateOnly(minDate), max: dateOnly(maxDate) };
  if (minDate) return { min: dateOnly(minDate), max: new Date(minDate.getFullYear() + 2, minDate.getMonth(), 1) };
  if (maxDate) return { min: new Date(maxDate.getFullYear() - 2, maxDate.getMonth(), 1), max: dateOnly(maxDate) };
  return {
    min: new Date(today.getFullYear() - 1, today.getMonth(), 1),
    max: new Date(today.getFullYear() + 1, today.getMonth(), 1),
  };
}

export function monthDays(year: number, month: number): MonthDays {
  const days = daysInMonth(year, month);
  const blanks = new Date(year, month - 1, 1).getDay();
  return { year, month, days, blanks, rows: Math.ceil((days + blanks) / 7) };
}

/** From min's month to max's month, both included. */
export function monthsBetween(min: Date, max: Date): MonthDays[] {
  const out: MonthDays[] = [];
  let y = min.getFullYear();
  let m = min.getMonth() + 1;
  const lastKey = max.getFullYear() * 12 + max.getMonth();
  while (y * 12 + (m - 1) <= lastKey) {
    out.push(monthDays(y, m));
    m++;
    if (m > 12) {
      m = 1;
      y++;
    }
  }
  return out;
}

export interface DayCellState {
  disabled: boolean;
  isStart: boolean;
  isEnd: boolean;
  between: boolean;
  today: boolean;
  /** "开始", "结束", "开始/结束" or empty. */
  label: string;
  holiday: string | undefined;
}

export class DateRangeModel {
  readonly months: MonthDays[];
  start: Date | null;
  end: Date | null;

  constructor(
    readonly today: Date,
    readonly min: Date,
    readonly max: Date,
    initial?: DateTimeRange | null,
  ) {
    this.months = monthsBetween(min, max);
    this.start = initial ? dateOnly(initial.start) : null;
    this.end = initial ? dateOnly(initial.end) : null;
  }

  cell(year: number, month: number, day: number): DayCellState {
    const d = new Date(year, month - 1, day);
    const t = d.getTime();
    const isStart = this.start !== null && this.start.getTime() === t;
    const isEnd = this.end !== null && this.end.getTime() === t;
    const between = this.start !== null && this.end !== null && t > this.start.getTime() && t < this.end.getTime();
    return {
      disabled: t < this.min.getTime() || t > this.max.getTime(),
      isStart,
      isEnd,
      between,
      today: calendarDaysBetween(this.today, d) === 0,
      label: isStart && isEnd ? kTextRangeStartEnd : isStart ? kTextRangeStart : isEnd ? kTextRangeEnd : '',
      holiday: holidayName(month, day),
    };
  }

  /** A tap on a day: the first picks the start, the second the end (an earlier day moves the start), a third starts over. */
  tap(year: number, month: number, day: number): void {
    if (this.cell(year, month, day).disabled) return;
    const d = new Date(year, month - 1, day);
    if (this.start && this.end) {
      this.start = null;
      this.end = null;
    }
    if (!this.start || d.getTime() < this.start.getTime()) this.start = d;
    else this.end = d;
  }

  get complete(): boolean {
    return this.start !== null && this.end !== null;
  }

  /** From the start's midnight to the last second of the end day; none while incomplete. */
  result(): DateTimeRange | undefined {
    if (!this.start || !this.end) return undefined;
    const e = this.end;
    return { start: new Date(this.start), end: new Date(e.getFullYear(), e.getMonth(), e.getDate(), 23, 59, 59) };
  }

  /** The month the list opens at: the start's, else today's; -1 when it is not in the list. */
  initialMonthIndex(): number {
    const target = this.start ?? this.today;
    return this.months.findIndex((m) => m.year === target.getFullYear() && m.month === target.getMonth() + 1);
  }
}
