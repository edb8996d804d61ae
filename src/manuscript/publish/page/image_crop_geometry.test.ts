/*
 * Pins the crop page's pure arithmetic with plain numbers and no DOM: the labels offered, a
 * label's value, the display-to-picture scale and the rectangle cut from the box's corners.
 */
import { describe, expect, it } from 'vitest';
import { aspectToDouble, cropRectOf, cropScale, initAspectRatios } from './image_crop_geometry';

describe('crop page arithmetic', () => {
  it.each([
    [undefined, ['16:19', '4:3', '1:1', '19:13']],
    [[], ['16:19', '4:3', '1:1', '19:13']],
    [
      ['9:16', '16:9'],
      ['9:16', '16:9'],
    ],
  ])('offers %j as %j', (given, labels) => {
    expect(initAspectRatios(given)).toEqual(labels);
  });

  it.each([
    ['16:19', 16 / 19],
    ['1:1', 1],
    ['2.35:1', 2.35],
    ['2.73:1.7', 2.73 / 1.7],
    ['full', 16 / 9],
  ])('%s is %f', (label, value) => {
    expect(aspectToDouble(label)).toBe(value);
  });

  it('turns a box over a 1080 × 1920 picture shown 270 × 480 at pixel ratio 3 into its pixels', () => {
    const scale = cropScale(480, 3, 1920);
    expect(scale).toBe(0.75);
    const full = [
      { x: 0, y: 0 },
      { x: 270, y: 0 },
      { x: 270, y: 151.875 },
      { x: 0, y: 151.875 },
    ].map((p) => ({ x: p.x / scale, y: p.y / scale }));
    // The right edge goes 270 ÷ 0.75 = 360, then 360 × 3 = 1080. The height comes to 151.875 ÷
    // 0.75 × 3 = 607.5 and is cut to 607, not rounded up.
    expect(cropRectOf(full as never, 3)).toEqual({ rx: 0, ry: 0, width: 1080, height: 607 });
  });

  it('keeps the scale at 1 until the picture is measured', () => {
    expect(cropScale(null, 3, 1920)).toBe(1);
  });
});
