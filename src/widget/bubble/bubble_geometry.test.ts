/*
 * Checks the pure geometry with plain numbers, so no DOM is needed. One group feeds anchor and
 * content rectangles through placeBelowAnchor against a fixed screen; the other passes
 * bubbleMetrics results to bubbleArrowTipX, or reads them directly, to check the size corrections.
 */
import { describe, expect, it } from 'vitest';
import { bubbleArrowTipX, bubbleMetrics, placeBelowAnchor } from './bubble_geometry';

const screen = { width: 390, height: 844 };

describe('placeBelowAnchor', () => {
  // In the too-wide row x starts at 120 - 250 = -130, and -130 + 500 = 370 stays under 390, so
  // only the final clamp to 0 acts.
  it.each([
    {
      case: 'centred under the anchor',
      anchor: { x: 100, y: 50, width: 40, height: 40 },
      content: { width: 100, height: 60 },
      at: { x: 70, y: 90 },
    },
    {
      case: 'moved left at the right edge',
      anchor: { x: 360, y: 50, width: 30, height: 30 },
      content: { width: 138, height: 54 },
      at: { x: 252, y: 80 },
    },
    {
      case: 'moved up at the bottom',
      anchor: { x: 100, y: 800, width: 40, height: 40 },
      content: { width: 100, height: 60 },
      at: { x: 70, y: 784 },
    },
    {
      case: 'at 0 when wider than the screen',
      anchor: { x: 100, y: 50, width: 40, height: 40 },
      content: { width: 500, height: 60 },
      at: { x: 0, y: 90 },
    },
  ])('$case', ({ anchor, content, at }) => {
    expect(placeBelowAnchor(anchor, content, screen)).toEqual(at);
  });
});

describe('bubbleMetrics', () => {
  it('puts the arrow tip near the right end, moved left by the offset', () => {
    // 138 - 12 - 4 - 8 = 114 is the arrow's left foot; half its base, 6 * tan 30° ≈ 3.46, gives
    // the tip.
    expect(bubbleArrowTipX(bubbleMetrics(138, 54, 8))).toBeCloseTo(117.46, 2);
  });

  it.each([{ width: 20 }, { width: 16 }])('centres the arrow on a narrow bubble ($width px)', ({ width }) => {
    const m = bubbleMetrics(width, 40, 0);
    expect(bubbleArrowTipX(m)).toBeCloseTo(width / 2, 5);
  });

  it('drops the corner radius on a bubble too small for it', () => {
    // Half of 6 is 3, less than the default radius of 4.
    expect(bubbleMetrics(6, 40, 0).radius).toBe(0);
  });
});
