/*
 * Checks the placement arithmetic with hand-computed numbers and with moves from anchor to anchor
 * and back. `box` builds the layouts and `offsets` cuts a result down to its anchor and two
 * offsets, so size and refract need a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { setScreenMetricsSources } from '#/foundation/common';
import { MLayout } from '#/mix_player/model';
import { anchorBox } from '#/platform/layout_anchor';
import { getWatermarkScale, realClickPosition, transformLayoutPosition } from './layout_utils';

const box = (position: number, rx: number, ry: number, width = 200, height = 100) =>
  new MLayout({ rx, ry, width, height, position, refract: 0.5 });
const offsets = (l: MLayout) => [l.position, l.rx, l.ry];

describe('transformLayoutPosition', () => {
  // At anchor 5 the 200 × 100 box starts at x = (1920 − 200) / 2 + 10 = 870 and y = (1080 − 100) /
  // 2 − 20 = 470: a positive ry lifts it. Anchor 9 measures from the far edges, 1920 − 200 − 870 =
  // 850 and 1080 − 100 − 470 = 510.
  it.each([
    [box(5, 10, 20), 1, [1, 870, 470]],
    [box(5, 10, 20), 9, [9, 850, 510]],
    [box(9, 850, 510), 5, [5, 10, 20]],
    [box(5, 10, 20), 12, [12, 870, 470]],
    [box(0, 30, 40), 9, [9, 1690, 940]],
  ])('%o to %i on 1920 × 1080 gives %o', (layout, to, expected) => {
    expect(offsets(transformLayoutPosition(layout, 1920, 1080, { dstPosition: to }))).toEqual(expected);
  });

  it('halves the free space cut toward zero, and cuts the canvas size first', () => {
    // The canvas width becomes 1000, so the free space is −1; its half cut toward zero is 0, while
    // rounding down would give −1.
    const wide = box(2, 0, 0, 1001, 10);
    expect(offsets(transformLayoutPosition(wide, 1000.9, 500, { dstPosition: 1 }))).toEqual([1, 0, 0]);
  });

  it('keeps size and refract, and answers a copy for the same anchor', () => {
    const layout = box(5, 10, 20);
    const same = transformLayoutPosition(layout, 1920, 1080, { dstPosition: 5 });
    expect(same).not.toBe(layout);
    expect(same).toEqual(layout);
    const moved = transformLayoutPosition(layout, 1920, 1080);
    expect([moved.position, moved.width, moved.height, moved.refract]).toEqual([1, 200, 100, 0.5]);
  });

  // Every anchor to every anchor and back, with an odd free space, keeps the offsets; and every move keeps the
  // box where it stood (whole-pixel halves, as the editors store them).
  const pairs = [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((from) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((to) => [from, to]));
  it.each(pairs)('from %i to %i and back', (from, to) => {
    const canvas = { width: 1081, height: 1919 };
    const layout = box(from, 37, -15, 300, 150);
    // The free space is 781 × 1769, so its halves are 390 and 884; both directions must drop the
    // same half pixel or the offsets drift.
    const there = transformLayoutPosition(layout, canvas.width, canvas.height, { dstPosition: to });
    const back = transformLayoutPosition(there, canvas.width, canvas.height, { dstPosition: from });
    expect(offsets(back)).toEqual(offsets(layout));
    const half = { half: (n: number) => Math.trunc(n / 2) };
    expect(anchorBox(there, canvas, half)).toEqual(anchorBox(layout, canvas, half));
  });
});

describe('getWatermarkScale', () => {
  // The width stands between the first and last underscore: 1080 / 1280 = 0.84375. One underscore,
  // a non-number or zero falls back to 1920 or 1080 by orientation.
  it.each([
    ['horizontal', 0.5625],
    ['vertical', 1.0],
    ['horizontal_1280_720', 0.84375],
    ['vertical_720_1280', 1.5],
    ['horizontal_x_y', 0.5625],
    ['horizontal_1280', 0.5625],
    ['vertical_0_0', 1.0],
    ['square', 0.5625],
    ['', 0.5625],
  ])('width 1080 with %j scales by %d', (type, scale) => {
    expect(getWatermarkScale(1080, type)).toBe(scale);
  });
});

describe('realClickPosition', () => {
  it('scales a tap on a preview half the canvas width by the device pixel ratio', () => {
    setScreenMetricsSources({ root: () => ({ width: 390, height: 844, devicePixelRatio: 2 }) });
    // Canvas 1080 px is 540 dp; the preview is 270 dp wide: half the logical canvas.
    expect(realClickPosition(270, 1080, { dx: 100.7, dy: 33.3 })).toEqual({ first: 402, second: 132 });
  });
});
