// The transforms the effects are made of, as column-major 4 × 4 matrices in the subtitle box's pixels (x to the
// right, y downward), and the two quint curves.
import bezier from 'bezier-easing';
import type { EasingCurve } from '#/mix_player';

export const easeInQuint: EasingCurve = bezier(0.755, 0.05, 0.855, 0.06);
export const easeOutQuint: EasingCurve = bezier(0.23, 1.0, 0.32, 1.0);

export function identity(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function translation(x: number, y: number): number[] {
  const m = identity();
  m[12] = x;
  m[13] = y;
  return m;
}

export function scaling(k: number): number[] {
  const m = identity();
  m[0] = k;
  m[5] = k;
  m[10] = k;
  return m;
}

/** A turn in the picture's plane by `angle` radians, scaled by k. */
export function rotationZ(angle: number, k = 1): number[] {
  const m = identity();
  const c = Math.cos(angle) * k;
  const s = Math.sin(angle) * k;
  m[0] = c;
  m[1] = s;
  m[4] = -s;
  m[5] = c;
  m[10] = k;
  return m;
}

/** A turn about the vertical axis, without perspective. */
export function rotationY(angle: number): number[] {
  const m = identity();
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  m[0] = c;
  m[2] = -s;
  m[8] = s;
  m[10] = c;
  return m;
}
