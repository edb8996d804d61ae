import { describe, expect, it } from 'vitest';
import { clampTabIndex, subTabPosition } from './jump_target';

describe('jump targets', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    [Number.NaN, 0],
  ])('tab %s lands on tab %s', (asked, tab) => {
    expect(clampTabIndex(asked)).toBe(tab);
  });

  const both = { own: true, finished: true };
  const finishedOnly = { own: false, finished: true };
  const ownOnly = { own: true, finished: false };
  const neither = { own: false, finished: false };
  it.each([
    [0, both, 0],
    [1, both, 1],
    // The publish tasks are never a sub-tab.
    [2, both, 0],
    [1, finishedOnly, 0],
    [0, finishedOnly, 0],
    [1, ownOnly, 0],
    [1, neither, 0],
    [-3, both, 0],
    [7, both, 0],
  ])('sub-tab %s with %j is position %s', (asked, shown, position) => {
    expect(subTabPosition(asked, shown)).toBe(position);
  });
});
