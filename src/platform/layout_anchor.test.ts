/*
 * Checks the conversion between anchor offsets and a box's top-left corner in both directions on
 * one fixed canvas. Expected corners are written out as numbers for the forward direction, and the
 * inverse is checked mainly by a round trip through it.
 */
import { describe, expect, it } from 'vitest';
import { anchorBox, layoutFromBox } from './layout_anchor';

const canvas = { width: 640, height: 360 };

describe('anchorBox', () => {
  // A 100 × 50 box with rx 10 and ry 20 under each anchor of a 640 × 360 canvas.
  it.each([
    [1, 10, 20],
    [2, 280, 20],
    [3, 530, 20],
    [4, 10, 135], // middle row: (360 - 50) / 2 = 155, a positive ry lifts it by 20
    [5, 280, 135],
    [6, 530, 135],
    [7, 10, 290],
    [8, 280, 290],
    [9, 530, 290],
  ])('position %i puts the box at (%d, %d)', (position, x, y) => {
    // Position 3 gives x = 640 - 100 - 10 = 530, and position 5 gives x = (640 - 100) / 2 + 10 =
    // 280.
    expect(anchorBox({ rx: 10, ry: 20, width: 100, height: 50, position }, canvas)).toEqual({
      x,
      y,
      width: 100,
      height: 50,
    });
  });

  it('moves a box of the middle row up for a positive ry and down for a negative one', () => {
    const at = (ry: number) => anchorBox({ rx: 0, ry, width: 10, height: 10, position: 5 }, canvas).y;
    expect(at(0)).toBe(175);
    expect(at(30)).toBe(145);
    expect(at(-30)).toBe(205);
  });

  it('keeps the half pixel of a centred box of odd width', () => {
    expect(anchorBox({ rx: 0, ry: 0, width: 101, height: 51, position: 5 }, canvas)).toMatchObject({
      x: 269.5,
      y: 154.5,
    });
  });

  // 0 and 10 lie just outside the range; 2.5 and NaN fail the whole-number test.
  it.each([0, 10, 2.5, Number.NaN])('refuses the position %s', (position) => {
    expect(() => anchorBox({ rx: 0, ry: 0, width: 1, height: 1, position }, canvas)).toThrow(RangeError);
  });
});

describe('layoutFromBox', () => {
  // Under position 9 the box gets x = 640 - 120 + 7 = 527, and 640 - 120 - 527 gives -7 again.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('gives back the offsets anchorBox placed by under position %i', (position) => {
    const layout = { rx: -7, ry: 33, width: 120, height: 80, position };
    const box = anchorBox(layout, canvas);
    expect(layoutFromBox(box, position, canvas)).toEqual({ rx: -7, ry: 33 });
  });

  it('gives a box dragged to the canvas centre zero offsets under the centre anchor', () => {
    expect(layoutFromBox({ x: 270, y: 155, width: 100, height: 50 }, 5, canvas)).toEqual({ rx: 0, ry: 0 });
  });
});
