// The wheels of the date picker and how a selection changes the chosen moment. No view code, so the
// rows and the clamping are checked under Node.
import { addDays, calendarDaysBetween, dateOnly, daysInMonth, longDate, pad2, shortDate } from './date_parts';
import { kTextDay, kTextHour, kTextMinute, kTextMonth, kTextYear } from '../widget_texts';

export type KelvoDatePickerMode = 'date' | 'dateTime';
export type WheelName = 'year' | 'month' | 'day' | 'date' | 'hour' | 'minute';

export interface WheelState {
  name: WheelName;
  width: number;
  count: number;
  index: number;
  label(i: number): string;
}

export const kWheelRowHeight = 40;
export const kDefaultSpanDays = 36500;

export interface DatePickerBounds {
  initDate: Date;
  minDate: Date;
  maxDate: Date;
}

/** The bounds the picker opens with; throws the argument errors before anything is shown. */
export function datePickerBounds(initDate?: Date, maxDate?: Date): DatePickerBounds {
  const init = initDate ?? new Date();
  const max = maxDate ?? addDays(init, kDefaultSpanDays);
  const min = addDays(init, -kDefaultSpanDays);
  if (!(min.getTime() < max.getTime())) throw new RangeError('minDate >= maxDate');
  if (init.getTime() > max.getTime()) throw new RangeError('initDate > maxDate');
  return { initDate: init, minDate: min, maxDate: max };
}

function moment(y: number, mo: number, d: number, h: number, mi: number): Date {
  return new Date(y, mo - 1, d, h, mi, 0, 0);
}

export class DatePickerModel {
  /** The moment the wheels are laid out around. */
  anchor: Date;
  /** The choice so far. */
  current: Date;

  constructor(
    readonly mode: KelvoDatePickerMode,
    readonly minDate: Date,
    readonly maxDate: Date,
    initDate: Date,
  ) {
    this.anchor = initDate;
    this.current = initDate;
  }

  /** The wheels, left to right, with their selected rows following the current moment. */
  wheels(): WheelState[] {
    const c = this.current;
    if (this.mode === 'date') {
      // Rows are whole years from the earliest to the latest moment's year, so both ends can be reached.
      const firstYear = this.minDate.getFullYear();
      const lastYear = this.maxDate.getFullYear();
      return [
        {
          name: 'year',
          width: 60,
          count: lastYear - firstYear + 1,
          index: c.getFullYear() - firstYear,
          label: (i) => kTextYear(String(firstYear + i)),
        },
        { name: 'month', width: 40, count: 12, index: c.getMonth(), label: (i) => kTextMonth(pad2(i + 1)) },
        {
          name: 'day',
          width: 40,
          count: daysInMonth(c.getFullYear(), c.getMonth() + 1),
          index: c.getDate() - 1,
          label: (i) => kTextDay(pad2(i + 1)),
        },
      ];
    }
    const first = dateOnly(this.minDate);
    return [
      {
        name: 'date',
        width: 110,
        // Every calendar day from the earliest to the latest moment, both included.
        count: calendarDaysBetween(first, this.maxDate) + 1,
        index: calendarDaysBetween(first, c),
        label: (i) => shortDate(addDays(first, i)),
      },
      { name: 'hour', width: 40, count: 24, index: c.getHours(), label: (i) => kTextHour(pad2(i)) },
      { name: 'minute', width: 40, count: 60, index: c.getMinutes(), label: (i) => kTextMinute(pad2(i)) },
    ];
  }

  /** Applies a wheel's settled row. A day past the month's end becomes its last day; the result stays in bounds. */
  select(wheel: WheelName, index: number): void {
    const c = this.current;
    let y = c.getFullYear();
    let mo = c.getMonth() + 1;
    let d = c.getDate();
    let h = c.getHours();
    let mi = c.getMinutes();
    switch (wheel) {
      case 'year':
        y = this.minDate.getFullYear() + index;
        break;
      case 'month':
        mo = index + 1;
        break;
      case 'day':
        d = index + 1;
        break;
      case 'date': {
        const day = addDays(dateOnly(this.minDate), index);
        y = day.getFullYear();
        mo = day.getMonth() + 1;
        d = day.getDate();
        break;
      }
      case 'hour':
        h = index;
        break;
      case 'minute':
        mi = index;
        break;
    }
    d = Math.min(d, daysInMonth(y, mo));
    this.current = this.clamp(moment(y, mo, d, h, mi));
  }

  /** "重置": everything laid out around now again. */
  reset(now: Date = new Date()): void {
    this.anchor = this.clamp(now);
    this.current = this.anchor;
  }

  header(prefix: string): string {
    const c = this.current;
    const date = longDate(c);
    return this.mode === 'date'
      ? `${prefix}${date}`
      : `${prefix}${date} ${kTextHour(pad2(c.getHours()))}${kTextMinute(pad2(c.getMinutes()))}`;
  }

  private clamp(d: Date): Date {
    if (d.getTime() < this.minDate.getTime()) return new Date(this.minDate);
    if (d.getTime() > this.maxDate.getTime()) return new Date(this.maxDate);
    return d;
  }
}
