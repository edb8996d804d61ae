import { registerTestReset } from '#/platform/test_reset';
import { currentTimeMillis } from './clock';
import {
  kWeekdayChars,
  kWeekdayWords,
  kFormatMd,
  kFormatMdWeek,
  kFormatYmd,
  kFormatYmdHm,
  kFormatYmdWeek,
  kFormatYmdWeekHm,
} from './date_texts';

// The date formats hold only "%i", zero-padded "%02i"/"%04i" and "%s", filled here by one pass over the format
// instead of by sprintf: its parser's patterns are compiled at the first date a page shows (a few ms of a slow
// phone's first screen) and each argument is tested against them again, for every row of a list that shows times.
function fill(format: string, ...args: ReadonlyArray<number | string>): string {
  let out = '';
  let next = 0;
  let from = 0;
  for (let i = format.indexOf('%'); i >= 0; i = format.indexOf('%', from)) {
    out += format.slice(from, i);
    let j = i + 1;
    let width = 0;
    while (j < format.length && format.charCodeAt(j) >= 48 && format.charCodeAt(j) <= 57) {
      width = width * 10 + format.charCodeAt(j) - 48;
      j++;
    }
    const arg = args[next++];
    if (format[j] === 'i') {
      const n = Math.trunc(Number(arg));
      const digits = String(Math.abs(n)).padStart(n < 0 ? width - 1 : width, '0');
      out += n < 0 ? `-${digits}` : digits;
    } else {
      out += String(arg);
    }
    from = j + 1;
  }
  return out + format.slice(from);
}

// Every conversion here reads the fields in the device's local time zone, so the same timestamp
// shows the wall-clock time the user sees on the phone.

/** Monday = 1 … Sunday = 7. */
export function weekdayOf(date: Date): number {
  const d = date.getDay();
  return d === 0 ? 7 : d;
}

function fields(date: Date): [number, number, number, number, number, number] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function formatDate(ms: number): string {
  const [y, mo, d, h, mi] = fields(new Date(ms));
  return fill('%04i.%02i.%02i %02i:%02i', y, mo, d, h, mi);
}

export function formatDate2(ms: number): string {
  const [y, mo, d, h, mi] = fields(new Date(ms));
  return fill(kFormatYmdHm, y, mo, d, h, mi);
}

export function formatDate3(date: Date): string {
  return fill('%04i/%02i/%02i %02i:%02i:%02i', ...fields(date));
}

export function formatDate4(ms: number): string {
  return formatDate13Of(new Date(ms));
}

export function formatDate5(ms: number): string {
  const [y, mo, d] = fields(new Date(ms));
  return fill('%04i-%02i-%02i', y, mo, d);
}

/** Year to second without blanks or colons, for use inside file names. */
export function formatDate6(ms: number): string {
  return fill('%04i-%02i-%02i-%02i-%02i-%02i', ...fields(new Date(ms)));
}

export function formatDate7(ms: number): string {
  const [y, mo, d] = fields(new Date(ms));
  return fill('%04i/%02i/%02i', y, mo, d);
}

function formatDate8(date: Date): string {
  const [, mo, d, h, mi, s] = fields(date);
  return fill('%02i-%02i %02i:%02i:%02i', mo, d, h, mi, s);
}

function formatDate9Of(date: Date): string {
  const [, , , h, mi, s] = fields(date);
  return fill('%02i:%02i:%02i', h, mi, s);
}

export function formatDate9(ms: number): string {
  return formatDate9Of(new Date(ms));
}

export function formatDate10(ms: number | null | undefined): string {
  if (ms == null) return '';
  const [y, mo, d, h, mi] = fields(new Date(ms));
  return fill('%04i-%02i-%02i %02i:%02i', y, mo, d, h, mi);
}

export function formatDate11(ms: number): string {
  const [y, mo, d] = fields(new Date(ms));
  return fill(kFormatYmd, y, mo, d);
}

export function formatDate12(ms: number): string {
  const [, mo, d] = fields(new Date(ms));
  return fill(kFormatMd, mo, d);
}

function formatDate13Of(date: Date): string {
  return fill('%04i-%02i-%02i %02i:%02i:%02i', ...fields(date));
}

export function formatDate13(ms: number): string {
  return formatDate13Of(new Date(ms));
}

export function formatDate16(ms: number): string {
  const [, mo, d] = fields(new Date(ms));
  return fill('%i/%i', mo, d);
}

export function formatDate17(ms: number): string {
  const [y, mo, d] = fields(new Date(ms));
  if (y === new Date(currentTimeMillis()).getFullYear()) return fill('%02i-%02i', mo, d);
  return fill('%04i-%02i-%02i', y, mo, d);
}

export function formatDate18(date: Date): string {
  const [y, mo, d] = fields(date);
  const day = kWeekdayChars[weekdayOf(date) - 1];
  if (y === new Date(currentTimeMillis()).getFullYear()) return fill(kFormatMdWeek, mo, d) + day;
  return fill(kFormatYmdWeek, y, mo, d) + day;
}

export function formatDate22(ms: number): string {
  const date = new Date(ms);
  const [y, mo, d, h, mi] = fields(date);
  return fill(kFormatYmdWeekHm, y, mo, d, Util.toWeekday(date), h, mi);
}

/** Today: time of day; this year: month-day and time; otherwise the full date and time. */
export function formatDateWithNow(ms: number): string {
  const date = new Date(ms);
  const now = new Date(currentTimeMillis());
  if (sameDay(date, now)) return formatDate9Of(date);
  if (date.getFullYear() === now.getFullYear()) return formatDate8(date);
  return formatDate13Of(date);
}

/** As `formatDateWithNow`, without the seconds. */
export function formatDateWithNow2(ms: number): string {
  return formatDateWithNow(ms).slice(0, -3);
}

/**
 * "mm:ss" of a duration given in milliseconds (a fraction stands for microseconds). Any started
 * second counts as a whole one; minutes are not taken mod 60.
 */
export function formatDuration(durationMs: number): string {
  let ms = Math.trunc(durationMs);
  if (ms % 1000 > 0) ms += 1000;
  const totalSeconds = Math.trunc(ms / 1000);
  return fill('%02i:%02i', Math.trunc(totalSeconds / 60), totalSeconds % 60);
}

let durationWidth: number | undefined;
const kDefaultFontSize = 14;

/** Width in CSS pixels of "00:00" in the default text style; sizes duration labels so they do not jitter. */
export function formatDurationWidth(): number {
  if (durationWidth !== undefined) return durationWidth;
  durationWidth = measureText('00:00') ?? estimateWidth('00:00');
  return durationWidth;
}

function measureText(text: string): number | null {
  // jsdom has no canvas and complains loudly when asked for one.
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')) return null;
  try {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return null;
    const family = document.body ? getComputedStyle(document.body).fontFamily : '';
    ctx.font = `${kDefaultFontSize}px ${family || 'sans-serif'}`;
    const width = ctx.measureText(text).width;
    return width > 0 ? width : null;
  } catch {
    return null;
  }
}

// Without a canvas (tests, server) assume tabular digits of 0.56 em and a colon of 0.27 em.
function estimateWidth(text: string): number {
  let em = 0;
  for (const c of text) em += c === ':' ? 0.27 : 0.56;
  return em * kDefaultFontSize;
}

export function resetFormatDurationWidthForTest(): void {
  durationWidth = undefined;
}
registerTestReset(resetFormatDurationWidthForTest);

/** The three operations the program performs on a date-time value. */
export const Util = {
  /** "周一" … "周日". */
  toWeekday(date: Date): string {
    return kWeekdayWords[weekdayOf(date) - 1] ?? '';
  },
  /** year/month/day without padding, e.g. 2021/3/4. */
  yyMmDdFormat(date: Date): string {
    return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  },
  toMilliseconds(date: Date): number {
    return date.getTime();
  },
};
