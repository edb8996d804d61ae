/*
 * Checks the rule that decides when a swipe loads more, at its boundary and with each blocking
 * flag set.
 */
import { describe, expect, it } from 'vitest';
import { wantsNextPage } from './media_preview_page';

describe('wantsNextPage', () => {
  // With 20 loaded the bound is 20 - 5 = 15, so index 16 passes and 15 does not.
  it.each([
    ['the 17th of 20 loaded', 16, 20, false, false, true],
    ['the 16th of 20 loaded', 15, 20, false, false, false],
    ['the last of a finished list', 19, 20, false, true, false],
    ['while a page is loading', 19, 20, true, false, false],
  ])('%s', (_name, index, length, loading, noMore, expected) => {
    expect(wantsNextPage(index, length, loading, noMore)).toBe(expected);
  });
});
