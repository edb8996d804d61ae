// The slider's steps, the thumb a touch selects, moves that meet but never cross, and the key steps.
import { describe, expect, it } from 'vitest';
import { discretize, moveThumb, percentText, selectThumb, stepThumb } from './range_slider_logic';

describe('range slider rules', () => {
  // 0.125 is 12.5 steps, and the half rounds up to 13. Values outside the range are clamped before
  // rounding.
  it.each([
    [0.123, 0.12],
    [0.125, 0.13],
    [-0.2, 0],
    [1.7, 1],
  ])('discretize(%s) = %s', (f, d) => expect(discretize(f)).toBe(d));

  // At the width of 300 used below, the 24 px radius is a fraction of 0.08. So 0.85 is 15 px from
  // the end thumb at 0.9 and selects it, while 0.5 is 120 px from both and selects none.
  it.each([
    ['left of the start thumb', { start: 0.3, end: 0.7 }, 0.1, 0, 'start'],
    ['right of the end thumb', { start: 0.3, end: 0.7 }, 0.95, 0, 'end'],
    ['between, far from both', { start: 0.1, end: 0.9 }, 0.5, 0, null],
    ['near the end thumb from inside', { start: 0.1, end: 0.9 }, 0.85, 0, 'end'],
    ['inside both targets, first touch', { start: 0.5, end: 0.5 }, 0.5, 0, null],
    ['inside both, dragged left', { start: 0.5, end: 0.5 }, 0.5, -2, 'start'],
    ['inside both, dragged right', { start: 0.5, end: 0.5 }, 0.5, 2, 'end'],
  ] as const)('%s', (_name, values, t, dx, thumb) => {
    expect(selectThumb(values, t, 300, dx)).toBe(thumb);
  });

  it('moves a thumb onto the other one, never past it', () => {
    expect(moveThumb({ start: 0.2, end: 0.6 }, 'start', 0.8)).toEqual({ start: 0.6, end: 0.6 });
    expect(moveThumb({ start: 0.2, end: 0.6 }, 'end', 0.1)).toEqual({ start: 0.2, end: 0.2 });
    // The target is rounded to a step as well: 0.754 becomes 0.75.
    expect(moveThumb({ start: 0.2, end: 0.6 }, 'end', 0.754)).toEqual({ start: 0.2, end: 0.75 });
  });

  // A step that would cross the other thumb leaves the pair as it was, while one past 0 or 1 is
  // clamped.
  it.each([
    ['start up stops at the end', { start: 0.5, end: 0.5 }, 'start', true, { start: 0.5, end: 0.5 }],
    ['start up', { start: 0.34, end: 0.5 }, 'start', true, { start: 0.35, end: 0.5 }],
    ['start down clamps at 0', { start: 0, end: 0.5 }, 'start', false, { start: 0, end: 0.5 }],
    ['end up clamps at 1', { start: 0, end: 1 }, 'end', true, { start: 0, end: 1 }],
    ['end down stops at the start', { start: 0.4, end: 0.4 }, 'end', false, { start: 0.4, end: 0.4 }],
  ] as const)('key step: %s', (_name, values, thumb, up, after) => {
    const p = stepThumb(values, thumb, up);
    // Compared loosely because not every key step is rounded, so adding or subtracting 0.01 can
    // leave a tiny remainder.
    expect(p.start).toBeCloseTo(after.start);
    expect(p.end).toBeCloseTo(after.end);
  });

  it('writes the value as a percentage', () => expect(percentText(0.35)).toBe('35%'));
});
