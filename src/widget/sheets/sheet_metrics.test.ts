/*
 * Checks contentSheetHeights at a single height of 800, where the two fractions give 480 and 704.
 * The title bar and button row reduce bodyMin alone: 480 - 54 - 68 = 358. toBeCloseTo absorbs the
 * rounding error of the fractions.
 */
import { describe, expect, it } from 'vitest';
import { contentSheetHeights } from './sheet_metrics';

describe('contentSheetHeights', () => {
  it.each([
    { flags: {}, min: 480, max: 704, bodyMin: 480 },
    { flags: { isMaxHeight: true }, min: 704, max: 704, bodyMin: 704 },
    { flags: { isMinHeight: true }, min: 480, max: 480, bodyMin: 480 },
    { flags: { hasTitle: true, hasButtons: true }, min: 480, max: 704, bodyMin: 480 - 54 - 68 },
    { flags: { isMaxHeight: true, hasTitle: true }, min: 704, max: 704, bodyMin: 704 - 54 },
  ])('on an 800 px screen with $flags', ({ flags, min, max, bodyMin }) => {
    const h = contentSheetHeights(800, flags);
    expect(h.min).toBeCloseTo(min);
    expect(h.max).toBeCloseTo(max);
    expect(h.bodyMin).toBeCloseTo(bodyMin);
  });
});
