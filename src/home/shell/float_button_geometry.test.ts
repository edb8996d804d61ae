import { describe, expect, it } from 'vitest';
import { dragFloatButton, kFloatButtonStart, snapFloatButton } from './float_button_geometry';

const phone = { width: 390, height: 844 };

describe('dragging the create button', () => {
  // Right runs 0 … 336 (390 − 54); bottom 24 … 678 (844 − 166).
  it.each([
    ['a small step left and up', kFloatButtonStart, -10, -30, { right: 34, bottom: 54 }],
    ['past the left edge', { right: 300, bottom: 100 }, -500, 0, { right: 336, bottom: 100 }],
    ['past the right edge', { right: 10, bottom: 100 }, 50, 0, { right: 0, bottom: 100 }],
    ['past the top', { right: 24, bottom: 600 }, 0, -400, { right: 24, bottom: 678 }],
    ['exactly to the top limit', { right: 24, bottom: 600 }, 0, -78, { right: 24, bottom: 678 }],
    ['below the bottom limit', { right: 24, bottom: 60 }, 0, 100, { right: 24, bottom: 24 }],
    ['one pixel above the bottom limit', { right: 24, bottom: 24 }, 0, -1, { right: 24, bottom: 25 }],
  ])('%s', (_, from, dx, dy, want) => {
    expect(dragFloatButton(from, dx, dy, phone)).toEqual(want);
  });
});

describe('letting it go', () => {
  // The centre is on the left half from right ≥ 168 (390 / 2 − 27).
  it.each([
    ['left of the middle', { right: 250, bottom: 300 }, { right: 312, bottom: 300 }],
    ['with its centre on the middle', { right: 168, bottom: 300 }, { right: 312, bottom: 300 }],
    ['just right of the middle', { right: 167, bottom: 300 }, { right: 24, bottom: 300 }],
    ['at the right edge', { right: 0, bottom: 40 }, { right: 24, bottom: 40 }],
  ])('%s snaps to its side and keeps its height', (_, at, want) => {
    expect(snapFloatButton(at, phone)).toEqual(want);
  });
});
