// Calendar days of a named time zone: the instant of a day's local midnight, found from the zone's offsets, so a
// day of a clock change spans 23 or 25 hours as it does on the phone.

function partsAt(t: number, timeZone: string): { y: number; m: number; d: number; h: number; min: number; s: number } {
  const f = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const p = Object.fromEntries(f.formatToParts(new Date(t)).map((x) => [x.type, x.value]));
  return { y: +p.year, m: +p.month, d: +p.day, h: +p.hour, min: +p.minute, s: +p.second };
}

/** The zone's offset from UTC at `t`, in milliseconds. */
function offsetAt(t: number, timeZone: string): number {
  const p = partsAt(t, timeZone);
  const wall = Date.UTC(p.y, p.m - 1, p.d, p.h, p.min, p.s);
  return wall - Math.floor(t / 1000) * 1000;
}

/** Local midnight of the calendar day `k` days after the day of `now`, in `timeZone`. */
export function midnightOfDay(now: number, k: number, timeZone: string): number {
  const p = partsAt(now, timeZone);
  const wall = Date.UTC(p.y, p.m - 1, p.d + k);
  let t = wall - offsetAt(wall, timeZone);
  t = wall - offsetAt(t, timeZone);
  return t;
}

/** The last millisecond of that day. */
export function endOfDay(now: number, k: number, timeZone: string): number {
  return midnightOfDay(now, k + 1, timeZone) - 1;
}
