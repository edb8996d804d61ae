import dayjs from 'dayjs';
import { currentTimeMillis } from './clock';
import { FormatError } from './format_error';
import { kTextDaysAgo, kTextHoursAgo, kTextJustNow, kTextMinutesAgo } from './date_texts';

const kDayMs = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Relative age of a timestamp: "刚刚" within ten minutes (or in the future), then minutes, hours, days, a date. */
export function convertTimestampToTimeDistance(ms: number): string {
  const elapsed = Math.floor((currentTimeMillis() - ms) / 1000);
  if (elapsed < 600) return kTextJustNow;
  const minutes = Math.floor(elapsed / 60);
  if (minutes < 60) return kTextMinutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return kTextHoursAgo(hours);
  const days = Math.floor(hours / 24);
  if (days < 3) return kTextDaysAgo(days);
  return dayjs(ms).format('YYYY-MM-DD HH:mm');
}

export function timeToDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

// year-month-day (dashes optional), then optionally a blank or "T" and a time (colons optional) with an
// optional fraction, then optionally a zone: "Z" or ±hh[[:]mm].
const kDateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const kMonthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : kMonthDays[month - 1];
}

/** Epoch milliseconds of a date-time text; a text without a zone is local time. Throws `FormatError`. */
export function timeToInt(text: string): number {
  return readDateTime(text, null);
}

// The platform writes its zone-less date-time texts ("2026-12-29 05:54:00") in Beijing time, UTC+08:00 all
// year round, wherever the phone is: they are read and written at that offset, never in the phone's zone.
const kPlatformOffsetMs = 8 * 3_600_000;

/** Epoch milliseconds of a date-time text from the platform; a text without a zone is Beijing time. Throws `FormatError`. */
export function platformTimeToInt(text: string): number {
  return readDateTime(text, kPlatformOffsetMs);
}

/** The instant as the platform's zone-less "yyyy-MM-dd HH:mm:ss", in Beijing time. */
export function platformTimeToSecond(date: Date): string {
  const d = new Date(date.getTime() + kPlatformOffsetMs);
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
  );
}

/** A zone-less text is local time when `zonelessOffsetMs` is null, else at that offset east of UTC. */
function readDateTime(text: string, zonelessOffsetMs: number | null): number {
  const m = kDateTimePattern.exec(text);
  if (!m) throw new FormatError('Invalid date format', text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError('Invalid date format', text);
  }
  const date = new Date(0);
  if (m[8] === undefined && m[9] === undefined && zonelessOffsetMs === null) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offset = (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]))) * 60_000;
    return date.getTime() - (m[9] === '-' ? -offset : offset);
  }
  return date.getTime() - (m[8] !== undefined ? 0 : (zonelessOffsetMs ?? 0));
}

/** The clock alone within the same calendar day and the last 24 hours; otherwise month-day and clock, with the year when it is an earlier one. */
export function timeToDateExcludeToday(ms: number): string {
  const date = new Date(ms);
  const nowMs = currentTimeMillis();
  const now = new Date(nowMs);
  const clock = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  if (nowMs - ms < kDayMs && now.getDate() === date.getDate()) return clock;
  const dayText = `${date.getMonth() + 1}-${date.getDate()} ${clock}`;
  return now.getFullYear() > date.getFullYear() ? `${date.getFullYear()} ${dayText}` : dayText;
}

/** "mm:ss", from one hour on "h:mm:ss" with the hours not taken mod 24. */
export function formatTime(ms: number): string {
  const total = Math.floor(ms);
  const clock = `${pad2(Math.floor(total / 60_000) % 60)}:${pad2(Math.floor(total / 1000) % 60)}`;
  return total >= 3_600_000 ? `${Math.floor(total / 3_600_000)}:${clock}` : clock;
}

/** "mm:ss" of the count rounded up to whole seconds; minutes are not taken mod 60. */
export function millisecondsFormat(ms: number): string {
  const s = Math.ceil(ms / 1000);
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in the phone's zone, as the live create page shows its picked time (the wire takes `platformTimeToSecond`). */
export function timeToSecond(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** "hh:mm:ss" from one hour on, else "mm:ss"; the seconds field is the whole part. */
export function stringFromSeconds(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const secs = Math.floor(seconds % 60);
  const tail = `${pad2(minutes)}:${pad2(secs)}`;
  return hours >= 1 ? `${pad2(hours)}:${tail}` : tail;
}
