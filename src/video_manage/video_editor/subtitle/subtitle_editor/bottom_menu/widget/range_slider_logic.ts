// The two-thumb slider's rules as fractions of its range: 100 steps, the thumb a touch selects (the nearer within
// 24 px, or the side it lies on; inside both targets only a drag's direction decides), moves that never cross, and
// the key steps, which stop at the other thumb.
export type Thumb = 'start' | 'end';

export interface Pair {
  start: number;
  end: number;
}

export const kDivisions = 100;
const kTouchRadius = 24;

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function discretize(f: number): number {
  const c = Math.min(1, Math.max(0, f));
  return roundHalfAway(c * kDivisions) / kDivisions;
}

export function discretizePair(p: Pair): Pair {
  return { start: discretize(p.start), end: discretize(p.end) };
}

/** The thumb a touch at fraction t selects; `dx` the drag's horizontal movement (0 for the first touch). */
export function selectThumb(values: Pair, t: number, sliderWidth: number, dx: number): Thumb | null {
  const inStart = Math.abs(t - values.start) * sliderWidth < kTouchRadius;
  const inEnd = Math.abs(t - values.end) * sliderWidth < kTouchRadius;
  if (inStart && inEnd) {
    if (dx < 0) return 'start';
    if (dx > 0) return 'end';
    return null;
  }
  if (t < values.start || inStart) return 'start';
  if (t > values.end || inEnd) return 'end';
  return null;
}

/** The pair after the thumb is moved to fraction d: the thumbs may meet, never cross. */
export function moveThumb(values: Pair, thumb: Thumb, d: number): Pair {
  const current = discretizePair(values);
  const q = discretize(d);
  return thumb === 'start'
    ? { start: Math.min(q, current.end), end: current.end }
    : { start: current.start, end: Math.max(q, current.start) };
}

/** One key step (a division) up or down. */
export function stepThumb(values: Pair, thumb: Thumb, up: boolean): Pair {
  const { start, end } = values;
  if (thumb === 'start') {
    if (up) {
      const s = Math.round((start + 0.01) * 100) / 100;
      return s <= end ? { start: s, end } : values;
    }
    return { start: Math.min(1, Math.max(0, start - 0.01)), end };
  }
  if (up) return { start, end: Math.min(1, Math.max(0, end + 0.01)) };
  const e = end - 0.01;
  return e >= start ? { start, end: e } : values;
}

/** The accessibility value of a fraction: "35%". */
export function percentText(f: number): string {
  return `${Math.round(f * 100)}%`;
}
