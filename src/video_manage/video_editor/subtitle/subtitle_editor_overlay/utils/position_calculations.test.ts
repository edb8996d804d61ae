// Layouts in screen terms: insets only on anchored (not centred) sides; the frame rectangle by the compositor's own
// anchor reading (the middle row's positive ry lifts the box); a dragged box back as a top-left layout.
import { describe, expect, it } from 'vitest';
import { setFScreenForTest, setScreenMetricsSources } from '#/foundation/common';
import { MLayout } from '#/mix_player/model';
import { anchorBox } from '#/platform/layout_anchor';
import { getEdgeInsetsByMLayout, layoutFromFrameRect, rectFromMLayout } from './position_calculations';

/**
 * ry defaults to 0, so a case that leaves it out shows the sideways offset of 10 alone.
 */
const layout = (position: number, rx = 10, ry = 0, width = 100, height = 50) =>
  new MLayout({ position, rx, ry, width, height });

describe('getEdgeInsetsByMLayout', () => {
  it.each([
    [5, 30, 40, { left: 0, top: 0, right: 0, bottom: 0 }],
    [9, 30, 40, { left: 0, top: 0, right: 15, bottom: 20 }],
    [1, 30, 40, { left: 15, top: 20, right: 0, bottom: 0 }],
    [2, 30, 40, { left: 0, top: 20, right: 0, bottom: 0 }],
    [0, 30, 40, { left: 0, top: 0, right: 0, bottom: 0 }],
    [10, 30, 40, { left: 0, top: 0, right: 0, bottom: 0 }],
  ])('position %s', (position, rx, ry, insets) => {
    setFScreenForTest(null);
    // At a ratio of 2 the expected insets are half of rx and ry: 30 gives 15 and 40 gives 20.
    // Position 2 is the centre column of the top row, so it keeps only its top inset.
    setScreenMetricsSources({ root: () => ({ width: 390, height: 844, devicePixelRatio: 2 }) });
    expect(getEdgeInsetsByMLayout(layout(position, rx, ry))).toEqual(insets);
  });
});

describe('rectFromMLayout', () => {
  it('centres the box and moves it by the offsets: 360 × 640 frame at 0.5', () => {
    // The frame height is passed before the width. At 0.5 the canvas is 720 × 1280, so x is (720 -
    // 100) / 2 + 10 = 320, drawn at 160, and y is (1280 - 50) / 2 = 615, drawn at 307.5.
    expect(rectFromMLayout(layout(5, 10, 0), 0.5, 640, 360)).toEqual({
      left: 160,
      top: 307.5,
      right: 210,
      bottom: 332.5,
    });
  });

  it('lifts a middle-row box by a positive ry, where the compositor draws it', () => {
    const l = layout(5, 10, 40);
    const rect = rectFromMLayout(l, 0.5, 640, 360);
    // The centred top of 615 rises by ry 40 to 575, which is 287.5 at half scale.
    expect(rect.top).toBe(287.5);
    const drawn = anchorBox(l, { width: 720, height: 1280 });
    expect([rect.left, rect.top]).toEqual([drawn.x * 0.5, drawn.y * 0.5]);
  });

  it.each([1, 3, 7, 9, 4, 6, 2, 8])('agrees with the compositor for anchor %s', (position) => {
    const l = layout(position, 24, 36, 200, 80);
    const rect = rectFromMLayout(l, 0.5, 640, 360);
    const drawn = anchorBox(l, { width: 720, height: 1280 });
    expect([rect.left, rect.top, rect.right - rect.left]).toEqual([drawn.x * 0.5, drawn.y * 0.5, 100]);
  });

  it('puts a position outside 1 to 9 at the top-left corner', () => {
    // The anchor check returns before any offset is applied, so rx 10 is ignored while the size is
    // still scaled.
    expect(rectFromMLayout(layout(0), 0.5, 640, 360)).toEqual({ left: 0, top: 0, right: 50, bottom: 25 });
    expect(rectFromMLayout(layout(10), 0.5, 640, 360).left).toBe(0);
  });
});

describe('layoutFromFrameRect', () => {
  it('is top-left anchored afterwards, offsets cut toward zero, negative past the edge', () => {
    // -1.85 / 0.5 is -3.7 and truncates to -3, where rounding down would give -4; 20.3 / 0.5 is
    // 40.6 and gives 40. The size comes from the layout passed in, as the rectangle carries only
    // its corner.
    const back = layoutFromFrameRect(layout(5), { left: -1.85, top: 20.3 }, 0.5);
    expect([back.position, back.rx, back.ry, back.width, back.height]).toEqual([1, -3, 40, 100, 50]);
  });
});
