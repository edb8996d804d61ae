/*
 * Checks the crop box's geometry with tables of worked cases, following a gesture from first
 * placement, through the choice of corner or inside at touch-down, to moves and resizes. Boxes are
 * compared as left, top, width and height, and a refused change stays null through that
 * conversion, so a table can expect it directly. Moves and resizes use a 400 × 300 area at ratio
 * 2, which keeps each height at half its width and the figures whole.
 */
import { describe, expect, it } from 'vitest';
import {
  Corner,
  cornerAt,
  isInBox,
  moveBox,
  placeBox,
  resizeBox,
  type Corners,
  type Point,
} from './crop_selection_box_geometry';

const box = (x: number, y: number, w: number, h: number): Corners => [
  { x, y },
  { x: x + w, y },
  { x: x + w, y: y + h },
  { x, y: y + h },
];
/** Left, top, width, height of a result. */
const ltwh = (c: Corners | null) => c && [c[0].x, c[0].y, c[1].x - c[0].x, c[2].y - c[1].y];

describe('first placement', () => {
  // Worked case: 400 × 300 less 36 a side leaves 328 × 228, and 16:9 is wider than that, so the
  // width binds: height 328 × 9 / 16 = 184.5, top 150 − 92.25 = 57.75. In the narrow area 100 − 72
  // = 28 is raised to 64, which leaves 18 at each side.
  it.each([
    ['16:9 in 400 × 300: margins kept, width-bound', 400, 300, 16 / 9, [36, 57.75, 328, 184.5]],
    ['1:1 in 400 × 300: height-bound', 400, 300, 1, [86, 36, 228, 228]],
    ['an area of 60 × 60 takes no margin', 60, 60, 1, [0, 0, 60, 60]],
    ['2:1 in 60 × 60 fills the width', 60, 60, 2, [0, 15, 60, 30]],
    ['a narrow area keeps the floor of 64', 100, 1000, 1, [18, 468, 64, 64]],
  ])('%s', (_case, w, h, aspect, expected) => {
    expect(ltwh(placeBox(w, h, aspect))).toEqual(expected);
  });
});

describe('where a drag starts', () => {
  // 16:9 in 400 × 300: corners at x 36 and 364, y 57.75 and 242.25; the hit radius is 184.5 / 3 = 61.5.
  const corners = placeBox(400, 300, 16 / 9);
  // Corner and inside are independent answers: (70, 90) is 34 and 32.25 from the top-left corner,
  // within 61.5, and also inside, while (380, 260) hits a corner from outside the box.
  it.each<[string, Point, Corner, boolean]>([
    ['near the top-left corner, inside', { x: 70, y: 90 }, Corner.leftTop, true],
    ['near the bottom-right corner, outside', { x: 380, y: 260 }, Corner.rightBottom, false],
    ['near the bottom-left corner', { x: 40, y: 230 }, Corner.leftBottom, true],
    ['the middle', { x: 200, y: 150 }, Corner.none, true],
    ['outside, away from the corners', { x: 200, y: 10 }, Corner.none, false],
    ['on the edge: not strictly inside', { x: 200, y: 57.75 }, Corner.none, false],
  ])('%s', (_case, p, corner, inside) => {
    expect(cornerAt(corners, p)).toBe(corner);
    expect(isInBox(corners, p)).toBe(inside);
  });
});

describe('moving', () => {
  const area = { width: 400, height: 300, aspect: 2 };
  // Each axis is held on its own: at the right edge 280 + 30 + 120 = 430 passes 400, so x goes
  // back to 280 while y still gains 12.
  it.each<[string, Corners, Point, number[] | null]>([
    ['inside the area', box(100, 100, 120, 60), { x: 10, y: -20 }, [110, 80, 120, 60]],
    [
      'against the top edge while dragging sideways: slides along it',
      box(100, 0, 120, 60),
      { x: 15, y: -5 },
      [115, 0, 120, 60],
    ],
    [
      'against the right edge: only the vertical part moves',
      box(280, 100, 120, 60),
      { x: 30, y: 12 },
      [280, 112, 120, 60],
    ],
    ['into a corner: stays', box(0, 0, 120, 60), { x: -5, y: -5 }, [0, 0, 120, 60]],
  ])('%s', (_case, corners, delta, expected) => {
    expect(ltwh(moveBox(corners, delta, area))).toEqual(expected);
  });
});

describe('resizing', () => {
  const area = { width: 400, height: 300, aspect: 2 };
  const start = box(100, 100, 120, 60);
  // In the top-right case dx = −1 and dy = 10, so the vertical part wins with 10 × 2 = 20; the
  // opposite signs flip it to −20, and a right-hand corner subtracts it, giving width 140. The
  // refusal at (150, 160) comes from 120 − 70 = 50, under 60.
  it.each<[string, Corner, Point, Point, number[] | null]>([
    [
      'top-left outwards: the bottom-right corner stays',
      Corner.leftTop,
      { x: 100, y: 100 },
      { x: 80, y: 95 },
      [80, 90, 140, 70],
    ],
    ['bottom-right inwards', Corner.rightBottom, { x: 220, y: 160 }, { x: 200, y: 158 }, [100, 100, 100, 50]],
    ['a vertical drag steps by dy × aspect', Corner.leftTop, { x: 100, y: 100 }, { x: 100, y: 90 }, [80, 90, 140, 70]],
    [
      'a top-right drag up and right grows from the bottom-left',
      Corner.rightTop,
      { x: 220, y: 100 },
      { x: 221, y: 90 },
      [100, 90, 140, 70],
    ],
    ['below the minimum width of 60: refused', Corner.rightBottom, { x: 220, y: 160 }, { x: 150, y: 160 }, null],
    ['down to 30 or less: refused as well', Corner.leftBottom, { x: 100, y: 160 }, { x: 300, y: 160 }, null],
    ['out of the area: refused', Corner.rightBottom, { x: 220, y: 160 }, { x: 420, y: 160 }, null],
    ['no corner: nothing', Corner.none, { x: 150, y: 130 }, { x: 160, y: 130 }, null],
  ])('%s', (_case, corner, from, to, expected) => {
    expect(ltwh(resizeBox(start, corner, from, to, area))).toEqual(expected);
  });

  // Growth is exempt from the minimum: 40 + 10 = 50 is still under 60 but wider than before, so it
  // is accepted. Without that exemption a small box could not grow by small steps.
  it('lets a box already below the minimum grow again', () => {
    const small = box(100, 100, 40, 20);
    expect(ltwh(resizeBox(small, Corner.rightBottom, { x: 140, y: 120 }, { x: 150, y: 120 }, area))).toEqual([
      100, 100, 50, 25,
    ]);
  });
});
