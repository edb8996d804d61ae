/*
 * Checks that a drag reported one neighbour at a time previews as a single exchange between its
 * first and its latest place. Each case folds its steps through `movedDrag`, starting from null,
 * and hands the result to `previewOrder`. The last test covers no drag and a place beyond the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { movedDrag, previewOrder, type StripDrag } from './strip_order';

describe('the strip order while dragging', () => {
  // The drag strip reports each step to a neighbour; the strip shows the exchange the drop will make.
  it.each([
    [
      'first onto the third, step by step',
      [
        [1, 0],
        [2, 1],
      ],
      [3, 2, 1],
    ],
    [
      'third onto the first',
      [
        [1, 2],
        [0, 1],
      ],
      [3, 2, 1],
    ],
    [
      'out and back to its place',
      [
        [1, 0],
        [0, 1],
      ],
      [1, 2, 3],
    ],
    ['one step only', [[1, 0]], [2, 1, 3]],
  ] as const)('%s', (_name, steps, expected) => {
    let drag: StripDrag | null = null;
    // In the first case start stays 0 while current goes to 1 and then 2, so 1 and 3 trade places.
    for (const [newIndex, oldIndex] of steps) drag = movedDrag(drag, newIndex, oldIndex);
    expect(previewOrder([1, 2, 3], drag)).toEqual(expected);
  });

  it('shows the list as it is without a drag or with one out of range', () => {
    expect(previewOrder([1, 2, 3], null)).toEqual([1, 2, 3]);
    expect(previewOrder([1, 2], { start: 0, current: 5 })).toEqual([1, 2]);
  });
});
