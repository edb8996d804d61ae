// The call clock: it draws itself again every second and nothing else of the call screen.
import { useEffect, useReducer, type ReactNode } from 'react';

export const kCallClockMs = 1000;

export function RefreshCallTime({ builder }: { builder: () => ReactNode }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, kCallClockMs);
    return () => clearInterval(timer);
  }, []);
  return <>{builder()}</>;
}

/** Whole hours, minutes and seconds since `startMs`, each at least two digits; hours are never cut. */
export function formatCallTime(startMs: number, nowMs: number): string {
  const s = Math.max(0, Math.trunc((Math.trunc(nowMs) - Math.trunc(startMs)) / 1000));
  const h = Math.trunc(s / 3600);
  const rest = s - h * 3600;
  const m = Math.trunc(rest / 60);
  const sec = rest - m * 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(h)}:${two(m)}:${two(sec)}`;
}
