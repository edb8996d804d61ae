/*
 * Checks the full-screen geometry with plain numbers and no rendering: where the picture lies in
 * its embedded box, how it is scaled and turned to fill the screen, and which flicks leave full
 * screen. Most cases share one portrait screen, and results that involve fractions are compared
 * approximately.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenLayout, isExitSwipe, pictureRectInBox } from './full_screen_geometry';

const screen = { width: 390, height: 844 };

describe('full-screen geometry', () => {
  // The second case is 390 / 2 = 195 high, leaving (300 - 195) / 2 = 52.5 above it. The third is
  // 219.375 * 9 / 16 = 123.4 wide, leaving 133.3 on each side.
  it.each([
    { box: [390, 219.375], av: 16 / 9, rect: { x: 0, y: 0, width: 390, height: 219.375 } },
    { box: [390, 300], av: 2, rect: { x: 0, y: 52.5, width: 390, height: 195 } },
    { box: [390, 219.375], av: 9 / 16, rect: { x: 133.30078125, y: 0, width: 123.3984375, height: 219.375 } },
  ])('the picture of aspect $av in a $box box', ({ box, av, rect }) => {
    const r = pictureRectInBox(box[0], box[1], av);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k]);
  });

  it('turns a 16:9 video a quarter, its height ending across the screen width', () => {
    const l = fullScreenLayout({
      screen,
      startSize: { width: 390, height: 219.375 },
      startOffset: { x: 0, y: 100 },
      aspectRatio: 16 / 9,
      bottomSafeInset: 34,
    });
    expect(l.angle).toBeCloseTo(Math.PI / 2);
    // k = 390 / 219.375; the width 693.3 fits in the 844 height.
    expect(l.target.height).toBeCloseTo(390);
    expect(l.target.width).toBeCloseTo(693.33, 1);
    expect(l.overflowBox).toEqual({ width: l.target.height, height: l.target.width });
    // The picture's centre starts at 100 + 109.7 = 209.7, which is 212.3 above the screen's centre
    // at 422, hence a negative offset.
    expect(l.fromY).toBeCloseTo(-(422 - 100 - 219.375 / 2));
    expect(l.bottomInset).toBe(0);
  });

  it('fits a very wide video along the screen height when that is the smaller fit', () => {
    const l = fullScreenLayout({
      screen,
      startSize: { width: 390, height: 130 },
      startOffset: { x: 0, y: 0 },
      aspectRatio: 3,
      bottomSafeInset: 0,
    });
    // Filling the width would need a factor of 390 / 130 = 3 and a length of 1170, more than 844,
    // so the factor drops to 844 / 390.
    expect(l.target.width).toBeCloseTo(844);
    expect(l.target.height).toBeCloseTo(844 / 3);
  });

  it('does not turn a portrait video and lifts its bar by the overlap with the bottom safe area', () => {
    const l = fullScreenLayout({
      screen,
      startSize: { width: 123.046875, height: 219.375 },
      startOffset: { x: 133, y: 80 },
      aspectRatio: 9 / 16,
      bottomSafeInset: 34,
    });
    expect(l.angle).toBe(0);
    // As wide as the screen would be 693 high, which fits: 844 − 693.3 = 150.7 > 34, no overlap.
    expect(l.target.width).toBeCloseTo(390);
    expect(l.bottomInset).toBe(0);
    const tall = fullScreenLayout({
      ...{ screen: { width: 470, height: 844 } },
      startSize: { width: 90, height: 160 },
      startOffset: { x: 0, y: 0 },
      aspectRatio: 9 / 16,
      bottomSafeInset: 34,
    });
    // 470 wide would be 835.6 high: the picture's bottom is 8.4 into the 34 px inset → lifted 25.6.
    expect(tall.bottomInset).toBeCloseTo(34 - (844 - 835.56), 1);
  });

  it('keeps a square video unturned', () => {
    const l = fullScreenLayout({
      screen,
      startSize: { width: 200, height: 200 },
      startOffset: { x: 95, y: 300 },
      aspectRatio: 1,
      bottomSafeInset: 0,
    });
    // A ratio of exactly 1 is scaled by the landscape rule, 390 / 200 = 1.95, but the turn needs a
    // ratio above 1.
    expect(l.angle).toBe(0);
    expect(l.target).toEqual({ width: 390, height: 390 });
  });

  // Speeds decide: 90 px in 100 ms is 900 px/s, above the limits of 600 sideways and 800
  // vertically, while 40 px sideways gives 400 and 70 px vertically gives 700. At 150 ms the flick
  // is too slow whatever its distance, and movement along the other axis is ignored.
  it.each([
    { av: 16 / 9, ms: 100, dx: 90, dy: 0, exits: true },
    { av: 16 / 9, ms: 150, dx: 200, dy: 0, exits: false },
    { av: 16 / 9, ms: 100, dx: 40, dy: 0, exits: false },
    { av: 16 / 9, ms: 100, dx: 0, dy: 200, exits: false },
    { av: 1, ms: 100, dx: 0, dy: -90, exits: true },
    { av: 1, ms: 100, dx: 0, dy: 70, exits: false },
    { av: 9 / 16, ms: 100, dx: 200, dy: 0, exits: false },
  ])('a flick of $ms ms by ($dx, $dy) on aspect $av exits: $exits', ({ av, ms, dx, dy, exits }) => {
    expect(isExitSwipe({ aspectRatio: av, elapsedMs: ms, dx, dy })).toBe(exits);
  });
});
