/*
 * Pins the ratio tables from both sides, label to value and value to row, together with the 16:9
 * fallback and the rows that only one of the two tables has.
 */
import { describe, expect, it } from 'vitest';
import {
  kArticleCoverRatios,
  kChannelCoverRatios,
  ratioByLabel,
  ratioByValue,
  ratioStringToDouble,
} from './cover_ratios';

describe('cover ratios', () => {
  it.each([
    ['16:9', 1.7777777777777777, '16x9'],
    ['9:16', 0.5625, '9x16'],
    ['2.35:1', 2.35, '235x100'],
    ['1:2.35', 0.425531914893617, '100x235'],
    ['2.73:1.7', 1.6058823529411765, '2.73:1.7'],
    ['5.78:3.25', 1.7784615384615385, '5.78:3.25'],
  ])('the channel forms know %s as %f under key %s', (label, value, key) => {
    // Exact equality is intended, because the lookup by value uses it too. A value rounded to
    // 0.4255 would miss 1:2.35 and end at 16:9.
    expect(ratioStringToDouble(label)).toBe(value);
    expect(ratioByValue(kChannelCoverRatios, value)).toMatchObject({ label, key });
  });

  // The last two cases ask a table for a ratio that only the other one holds, so the fallback
  // depends on the table passed in.
  it.each([
    ['an unknown label', () => ratioByLabel(kChannelCoverRatios, '3:2')],
    ['an unknown value', () => ratioByValue(kChannelCoverRatios, 1.5)],
    ['1:1 on a channel form', () => ratioByValue(kChannelCoverRatios, 1)],
    ['2.73:1.7 on an article', () => ratioByValue(kArticleCoverRatios, 2.73 / 1.7)],
  ])('%s gives 16:9', (_case, look) => {
    expect(look()).toMatchObject({ label: '16:9', key: '16x9' });
  });

  it('gives the articles 1:1 and the lead 2.35:1', () => {
    expect(ratioByValue(kArticleCoverRatios, 1)).toMatchObject({ label: '1:1', key: '1x1' });
    expect(ratioByValue(kArticleCoverRatios, 2.35)).toMatchObject({ label: '2.35:1', key: '235x100' });
  });
});
