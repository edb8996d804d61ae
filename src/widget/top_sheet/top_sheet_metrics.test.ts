/*
 * Checks the list height around the limit of a 640 px screen, 0.6 × 640 = 384 px: seven 50 px rows
 * take 350 and fit, while eight would need 400, so the height stays 350 and the list scrolls.
 */
import { describe, expect, it } from 'vitest';
import { topSheetListHeight } from './top_sheet_metrics';

describe('topSheetListHeight', () => {
  it.each([
    { screen: 640, count: 8, result: { height: 350, scrolls: true } },
    { screen: 640, count: 7, result: { height: 350, scrolls: false } },
    { screen: 640, count: 3, result: { height: 150, scrolls: false } },
    { screen: 0, count: 3, result: null },
    { screen: 640, count: 0, result: null },
  ])('$count entries on a $screen px screen', ({ screen, count, result }) => {
    expect(topSheetListHeight(screen, count)).toEqual(result);
  });
});
