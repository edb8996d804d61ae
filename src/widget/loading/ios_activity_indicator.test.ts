/*
 * Checks the tick arithmetic without a canvas, from the choice of active tick to the alphas
 * wrapped around it.
 */
import { describe, expect, it } from 'vitest';
import { activeTick, tickAlphasAt } from './ios_activity_indicator';

describe('IOSActivityIndicator ticks', () => {
  it('at 0.5 the active tick is 5: tick 5 gets 47 and tick 4 gets 222', () => {
    const alphas = tickAlphasAt(0.5);
    expect(alphas).toHaveLength(11);
    expect([alphas[5], alphas[4], alphas[6]]).toEqual([47, 222, 47]);
    expect(alphas).toEqual([122, 147, 173, 198, 222, 47, 47, 47, 47, 72, 97]);
  });

  // Floor of 11 × value: 0.0909 gives 0.9999, still tick 0; 1 gives 11, clamped to 10.
  it.each([
    [0, 0],
    [0.0909, 0],
    [0.091, 1],
    [0.999, 10],
    [1, 10],
  ])('value %s → active tick %s', (value, tick) => {
    expect(activeTick(value)).toBe(tick);
  });
});
