/*
 * Checks how the two view permissions decide which sub-tabs show and in what order, how a
 * requested sub-tab number becomes a position among the titles shown, and how a remembered
 * position is held within the current count.
 */
import { describe, expect, it } from 'vitest';
import { clampPosition, matchIndex, shownSubTabs, subTabTitle } from './manuscript_tabs';

describe('the manuscripts tab', () => {
  it.each([
    [true, true, ['我的稿件', '成品稿件']],
    [true, false, ['我的稿件']],
    [false, true, ['成品稿件']],
    [false, false, []],
  ])('draft view %s, finished view %s: %j', (draftView, finishedView, titles) => {
    expect(shownSubTabs({ draftView, finishedView }).map(subTabTitle)).toEqual(titles);
  });

  it.each([
    [['我的稿件', '成品稿件'], 1, 0 + 1],
    [['我的稿件', '成品稿件'], 0, 0],
    [['成品稿件'], 1, 0],
    [['我的稿件'], 1, 0],
    [['我的稿件', '成品稿件'], 2, 0],
    [['我的稿件', '成品稿件'], 7, 0],
  ])('among %j a jump to sub-tab %i lands on %i', (titles, sub, at) => {
    expect(matchIndex(titles, sub)).toBe(at);
  });

  it('keeps a remembered position only while it is shown', () => {
    // With one tab left, 1 becomes min(1, 0) = 0; a count of 0 returns 0 early, before count - 1
    // could give -1.
    expect([clampPosition(1, 2), clampPosition(1, 1), clampPosition(-3, 2), clampPosition(4, 0)]).toEqual([1, 0, 0, 0]);
  });
});
