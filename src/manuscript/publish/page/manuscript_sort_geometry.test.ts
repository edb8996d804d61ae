/*
 * Works through drops by numbers: a helper lifts one of three rows, lets it go at a place and
 * applies the answer of sortDrop to a real list with moveItem. Comparing both the order and the
 * resting place tests the choice of slot together with the reordering. Two more groups fix the
 * least area at its boundary and the choice between equal overlaps.
 */
import { describe, expect, it } from 'vitest';
import { moveItem } from '../../create/page/image_sort_geometry';
import { overlapsMost, sortDrop } from './manuscript_sort_geometry';

const kWidth = 350;

/** The order after lifting the row at `from` of [A, B, C] and letting it go at (left, top). */
function dropped(from: number, left: number, top: number, width = kWidth) {
  const list = ['A', 'B', 'C'];
  const { moveTo, rest } = sortDrop(from, left, top, list.length, width);
  // Compared with null because 0 is a real target, the first slot, and would fail a plain truth
  // test.
  if (moveTo !== null) moveItem(list, from, moveTo);
  return { order: list.join(''), rest };
}

describe('a dropped row', () => {
  // At left 330 the row still covers 20 by 60 of the third slot, 1200 in all and under 1800, so it
  // goes back; at left 350 the overlap width is 0 and no slot is found.
  it.each([
    {
      name: 'first onto the third slot',
      from: 0,
      left: 0,
      top: 122,
      order: 'BCA',
      rest: { index: 2, left: 0, top: 122 },
    },
    { name: 'third onto the first slot', from: 2, left: 0, top: 0, order: 'CAB', rest: { index: 0, left: 0, top: 0 } },
    {
      name: 'a few pixels down onto its neighbour',
      from: 0,
      left: 0,
      top: 5,
      order: 'ABC',
      rest: { index: 0, left: -0.1, top: -0.1 },
    },
    { name: 'back where it was', from: 1, left: 0, top: 61, order: 'ABC', rest: { index: 1, left: -0.1, top: 60.9 } },
    {
      name: 'sideways and down, still mostly on the third',
      from: 0,
      left: 100,
      top: 122,
      order: 'BCA',
      rest: { index: 2, left: 0, top: 122 },
    },
    {
      name: 'so far sideways that little is left over',
      from: 0,
      left: 330,
      top: 122,
      order: 'ABC',
      rest: { index: 0, left: -0.1, top: -0.1 },
    },
    {
      name: 'just past the list edge',
      from: 0,
      left: kWidth,
      top: 122,
      order: 'ABC',
      rest: { index: 0, left: -0.1, top: -0.1 },
    },
  ])('$name gives $order', ({ from, left, top, order, rest }) => {
    const out = dropped(from, left, top);
    expect(out.order).toBe(order);
    expect(out.rest.index).toBe(rest.index);
    // The places come from floating-point subtraction such as 61 - 0.1, so they are compared to
    // nine decimals instead of exactly.
    expect(out.rest.left).toBeCloseTo(rest.left, 9);
    expect(out.rest.top).toBeCloseTo(rest.top, 9);
  });

  it.each([
    // 300 wide: 6 px of height overlap is exactly 1800.
    { top: 7, order: 'BAC' },
    { top: 6.9, order: 'ABC' },
  ])('at 300 wide, down to $top moves only from an overlap of 1800 on', ({ top, order }) => {
    // From 6.9 the row reaches down to 66.9, which is 5.9 into the slot starting at 61; 5.9 by 300
    // is 1770, just too little.
    expect(dropped(0, 0, top, 300).order).toBe(order);
  });

  it('on equal overlaps with two slots takes the lower one', () => {
    // Halfway between slots 0 and 1: 29.5 of height over each.
    expect(overlapsMost(2, 0, 30.5, 3, kWidth)).toEqual({ index: 0, area: 29.5 * kWidth });
    // The tied area, 29.5 by 350 or 10325, is far above the least one, so the tie ends in a move
    // and not in a return.
    expect(dropped(2, 0, 30.5).order).toBe('CAB');
  });
});
