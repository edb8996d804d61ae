// The current time, apart from the date formatting: code on the first screen's path (the request interceptors)
// reads the clock without loading the formatter.

export function currentTimeMillis(): number {
  return Date.now();
}

export function currentTimeMicros(): number {
  // performance.now() carries the sub-millisecond part; fall back to whole milliseconds.
  const perf = globalThis.performance;
  if (perf && typeof perf.timeOrigin === 'number') return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  return Date.now() * 1000;
}
