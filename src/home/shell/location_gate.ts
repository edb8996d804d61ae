// When the shell may ask for the location permission again: only on a later calendar day (local time) than the
// last time it asked. Comparing the year, the month and the day one by one would refuse every day of January
// after a request in December, so the dates are compared as a whole.

function calendarDay(d: Date): number {
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** True when `now` falls on a later local calendar day than `lastAsked`. */
export function mayAskLocationAgain(lastAsked: Date, now: Date): boolean {
  return calendarDay(now) > calendarDay(lastAsked);
}
