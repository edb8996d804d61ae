/*
 * Checks the sort grid's arithmetic on a 390 wide screen: where cells sit, which cell a dropped
 * image lands on, and how the list is reordered.
 */
import { describe, expect, it } from 'vitest';
import { cellSide, coveredMost, dropTarget, gridHeight, homeCell, moveItem } from './image_sort_geometry';

const s = cellSide(390);

describe('image sort grid', () => {
  it('lays cells out in three columns 8 apart, the height counting the gaps', () => {
    expect(s).toBeCloseTo(111.33, 2);
    expect(homeCell(4, s)).toEqual({ index: 4, left: s + 8, top: s + 8 });
    expect(gridHeight(7, s)).toBeCloseTo(3 * s + 16 + 32, 6);
    expect(gridHeight(0, s)).toBe(32);
  });

  // At s / 2 + 8 the drop covers exactly half of cell 1, which still counts; at s / 2 - 10 it
  // covers 18 less in width and goes back.
  it.each([
    ['onto its own cell goes back', 0, homeCell(0, s), null],
    ['straight onto position 2', 0, homeCell(2, s), 2],
    ['half a cell over 1', 0, { left: s / 2 + 8, top: 0 }, 1],
    ['less than half over anything goes back', 0, { left: s / 2 - 10, top: 0 }, null],
    ['over 1 and 4, more of 4', 0, { left: s + 8, top: s * 0.6 }, 4],
  ])('a drop %s', (_name, from, at, to) => {
    expect(dropTarget(from, at.left, at.top, 9, s)).toBe(to);
  });

  it('of two cells covered alike the lower is kept', () => {
    // Midway between columns 1 and 2 each is covered s / 2 - 4 wide, so the tie has a winner but
    // no move.
    expect(coveredMost(4, (s + 8) * 1.5, 0, 9, s)).toEqual({ index: 1, area: expect.any(Number) });
    expect(dropTarget(4, (s + 8) * 1.5, 0, 9, s)).toBeNull();
  });

  it.each([
    [0, 2, [1, 2, 0, 3, 4, 5]],
    [4, 1, [0, 4, 1, 2, 3, 5]],
  ])('moving %i onto %i gives %j', (from, to, order) => {
    const list = [0, 1, 2, 3, 4, 5];
    moveItem(list, from, to);
    expect(list).toEqual(order);
  });
});
