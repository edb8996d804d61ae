/*
 * Checks the pure functions behind the cover fields with tables of inputs and expected results,
 * without rendering anything. The cases go from the two spellings of a ratio, through the width of
 * a slot and the slots read from a stored object, to the layout taken from a whole deliver rule.
 * Most of the weight lies on odd input, where a fallback such as a square box or an empty slot is
 * expected instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { DeliverRuleForm } from '#/base/manuscript';
import {
  calcBoxWidthFactor,
  coverFieldLayout,
  ratioOfLabel,
  slotsFromStored,
  toColonRatio,
  toXRatio,
} from './cover_keys';

const kUrl = 'https://cdn.test/a.jpg';
const kUrl2 = 'https://cdn.test/b.jpg';

describe('ratio forms', () => {
  it.each([
    ['16x9', '16:9'],
    ['1x1', '1:1'],
    ['4x3x2', '4:3:2'],
  ])('%s and %s convert into each other', (x, colon) => {
    // Each function also leaves its own form unchanged, so converting twice does no harm. The
    // three-part case shows that all separators are replaced, not just the first.
    expect(toColonRatio(x)).toBe(colon);
    expect(toXRatio(colon)).toBe(x);
    expect(toColonRatio(colon)).toBe(colon);
    expect(toXRatio(x)).toBe(x);
  });

  it.each([
    ['16:9', 16 / 9],
    ['3:1', 3],
    ['a:2', 0.5],
    ['16x9', 1],
    ['4:3:2', 1],
    [undefined, 1],
  ])('the box of label %s has the ratio %d', (label, ratio) => {
    // In 'a:2' the unreadable part counts as 1, giving 1 / 2 = 0.5; '16x9' has no colon, so it is
    // one part and square.
    expect(ratioOfLabel(label)).toBeCloseTo(ratio);
  });
});

describe('calcBoxWidthFactor', () => {
  it('gives one slot the whole row and lets n slots with gaps of 10 fill it', () => {
    expect(calcBoxWidthFactor(1, 350)).toBe(1);
    for (const n of [2, 3]) {
      const f = calcBoxWidthFactor(n, 350);
      // For two slots each is (350 - 10) / 2 = 170 wide, and 2 * 170 + 10 is 350 again; for three,
      // 3 * 110 + 20.
      expect(n * f * 350 + 10 * (n - 1)).toBeCloseTo(350);
    }
  });
});

describe('slots from the stored value', () => {
  it.each<[string, unknown, number, Array<[string, string] | undefined>]>([
    ['nothing stored', undefined, 2, [undefined, undefined]],
    ['an empty object', {}, 1, [undefined]],
    ['a deleted entry, then an address', { '16x9': null, '4x3': kUrl }, 2, [['4x3', kUrl], undefined]],
    ['more covers than slots', { '16x9': kUrl, '1x1': kUrl2 }, 1, [['16x9', kUrl]]],
    ['a device path or an empty text', { '16x9': '/data/secret.jpg', '1x1': '' }, 1, [undefined]],
    ['a value that is no object', kUrl, 1, [undefined]],
  ])('%s', (_, stored, n, slots) => {
    // An empty slot stays undefined in the mapped list, so its place and the list's length are
    // compared too.
    expect(slotsFromStored(stored, n).map((s) => s && [s.label, s.address])).toEqual(slots);
  });
});

describe('the layout a rule gives a covers field', () => {
  const configs = {
    data: [
      { name: '16x9', ratioWidth: 16, ratioHeight: 9 },
      { name: '1x1', ratioWidth: 1, ratioHeight: 1 },
    ],
  };
  // The case's own fields are spread last and add to, or replace, the base ones.
  const form = (json: Record<string, unknown>) =>
    DeliverRuleForm.fromJson({ type: 'publishCovers', mkey: 'cover', ...json });

  it.each<[string, Record<string, unknown>, ReturnType<typeof coverFieldLayout>]>([
    ['no options', {}, undefined],
    ['an empty config list', { options: { data: [] } }, undefined],
    [
      'no length: one slot shaped by the first config',
      { options: configs },
      { n: 1, boxRatio: 16 / 9, cropRatios: ['16:9', '1:1'], contentSources: false },
    ],
    [
      'length 3 with the content sources: square slots',
      { options: configs, limit: { length: 3 }, setting: { imgFrom: ['album', 'context'] } },
      { n: 3, boxRatio: 1, cropRatios: ['16:9', '1:1'], contentSources: true },
    ],
    [
      'imgFrom that is no list',
      { options: configs, setting: { imgFrom: 'context' } },
      { n: 1, boxRatio: 16 / 9, cropRatios: ['16:9', '1:1'], contentSources: false },
    ],
  ])('%s', (_, json, layout) => {
    expect(coverFieldLayout(form(json))).toEqual(layout);
  });
});
