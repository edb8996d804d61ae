// Calendar arithmetic on local moments, shared by the date and range pickers.
import { kTextLongDate, kTextShortDate, kWeekdayNames } from '../widget_texts';

export const kMsPerDay = 86_400_000;

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Midnight of the moment's local day. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whole calendar days from a's local day to b's (negative when b is earlier). */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / kMsPerDay);
}

/** Days of a month (1..12) in a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The moment moved by whole calendar days, keeping its time of day. */
export function addDays(d: Date, days: number): Date {
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + days,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
}

export function weekdayName(d: Date): string {
  return kWeekdayNames[d.getDay()];
}

/** "2026年03月08日 周日" */
export function longDate(d: Date): string {
  return kTextLongDate(String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate()), weekdayName(d));
}

/** "03月08日 周日" */
export function shortDate(d: Date): string {
  return kTextShortDate(pad2(d.getMonth() + 1), pad2(d.getDate()), weekdayName(d));
}
