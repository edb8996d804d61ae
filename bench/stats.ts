// The benches' statistics of their rounds, and the alternation of a bench's sides.
import { loadavg } from 'node:os';

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value below which the share `q` of the values lie (nearest rank); NaN for none. */
export function quantile(xs: readonly number[], q: number): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

export const p95 = (xs: readonly number[]) => quantile(xs, 0.95);

/** The lowest and the highest value. */
export function spread(xs: readonly number[]): { lo: number; hi: number } {
  return { lo: Math.min(...xs), hi: Math.max(...xs) };
}

/** "median 12.3 ms (10.1–15.0 over 5)": a median with the spread of the values it is the median of. */
export function medianWithSpread(xs: readonly number[], digits = 0, unit = ' ms'): string {
  const { lo, hi } = spread(xs);
  const f = (x: number) => x.toFixed(digits);
  return `median ${f(median(xs))}${unit} (${f(lo)}–${f(hi)} over ${xs.length})`;
}

/** Each round's ratio of side a to side b, the rounds having run next to each other. */
export function pairedRatios(a: readonly number[], b: readonly number[]): number[] {
  return a.slice(0, b.length).map((x, i) => x / b[i]!);
}

/**
 * The ratio of the medians with the spread of the paired ratios, and whether the goal holds:
 * "ratio 1.08 (paired median 1.07, 0.98–1.21 over 5; goal ≤ 1.2: met)". `atLeast` turns the goal into a floor.
 */
export function ratioLine(a: readonly number[], b: readonly number[], goal: number, atLeast = false): string {
  const ratio = median(a) / median(b);
  const paired = pairedRatios(a, b);
  const met = atLeast ? ratio >= goal : ratio <= goal;
  return (
    `ratio ${ratio.toFixed(2)} (paired ${medianWithSpread(paired, 2, '')}; goal ${atLeast ? '≥' : '≤'} ${goal}: ` +
    `${met ? 'met' : 'NOT met'})`
  );
}

/**
 * Runs `rounds` rounds of every side, one side after the other, the order turned round each round (ABBA…) so that a
 * drift of the machine's load falls on all alike; `warmup` rounds first are run and forgotten. Gives each side's
 * results in round order and the load average after each round.
 */
export async function alternated<S extends string, T>(
  sides: readonly S[],
  rounds: number,
  run: (side: S, round: number) => Promise<T>,
  warmup = 0,
): Promise<{ results: Record<S, T[]>; loads: number[] }> {
  const results = Object.fromEntries(sides.map((s) => [s, [] as T[]])) as Record<S, T[]>;
  const loads: number[] = [];
  for (let round = -warmup; round < rounds; round++) {
    const order = (round + warmup) % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      const r = await run(side, round);
      if (round >= 0) results[side].push(r);
    }
    if (round >= 0) loads.push(loadavg()[0]);
  }
  return { results, loads };
}

/** "load 3.1–7.9": the one-minute load averages seen over the rounds. */
export function loadRange(loads: readonly number[]): string {
  const { lo, hi } = spread(loads.length ? loads : [loadavg()[0]]);
  return `load ${lo.toFixed(1)}–${hi.toFixed(1)}`;
}
