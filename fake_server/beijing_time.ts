// The platform's wall-clock times: "yyyy-MM-dd HH:mm:ss" texts without a zone, always Beijing time (UTC+08:00, no
// daylight saving), whatever zone the machine running the fake is set to.
const kOffsetMs = 8 * 3_600_000;
const kText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The instant as the platform writes it. */
export function beijingText(ms: number): string {
  const d = new Date(ms + kOffsetMs);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  );
}

/** The instant a platform time text names; null for a text of another shape or a day the calendar lacks. */
export function readBeijingText(text: string): number | null {
  const m = kText.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - kOffsetMs;
  // Date.UTC rolls 2026-02-30 over into March: such a text names no day.
  return Number.isFinite(ms) && beijingText(ms) === text ? ms : null;
}
