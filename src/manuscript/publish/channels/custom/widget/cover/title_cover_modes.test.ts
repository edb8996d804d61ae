/*
 * Checks the pure rules behind the title pictures, with no form or rendering involved. The first
 * group follows a stored mode value through to the number of slots, their labels, the ratios they
 * may be cropped to and their shape. The second group reads stored covers back: which values count
 * as an address, and how the labels are built from the defaults and the stored ratios.
 */
import { describe, expect, it } from 'vitest';
import { BrqDisplayMode, ManuscriptType } from '#/base/manuscript';
import {
  defaultTitleLabels,
  initialTitleLabels,
  titleCoverMode,
  titleCropRatios,
  titleSlotCount,
  titleSlotRatio,
  titleSlotUrl,
} from './title_cover_modes';

const kUrl = 'https://cdn.test/a.jpg';
const { GRAPHIC, VIDEO } = ManuscriptType;

describe('title-cover modes', () => {
  // The manuscript type matters only in the standard mode, where a video gets one slot and a
  // graphic three. A missing value, "standard" and the number 2 all end up in that mode, because
  // only the two named modes are recognised.
  it.each<[unknown, ManuscriptType, number, string[], string[][]]>([
    ['bigPic', GRAPHIC, 1, ['3:1'], [['3:1', '16:9', '3:2', '1:1']]],
    ['isThreeArticleImg', VIDEO, 3, ['16:9', '4:3', '4:3'], [['16:9'], ['4:3'], ['4:3']]],
    [undefined, GRAPHIC, 3, ['3:1', '3:1', '3:1'], Array(3).fill(['3:1', '16:9', '3:2', '1:1', '4:3'])],
    [undefined, VIDEO, 1, ['3:1'], [['3:1', '16:9', '3:2', '1:1', '4:3']]],
    ['standard', GRAPHIC, 3, ['3:1', '3:1', '3:1'], Array(3).fill(['3:1', '16:9', '3:2', '1:1', '4:3'])],
    [2, GRAPHIC, 3, ['3:1', '3:1', '3:1'], Array(3).fill(['3:1', '16:9', '3:2', '1:1', '4:3'])],
  ])('mode %s for a %s manuscript: %d slots, labels %j, crop ratios per slot %j', (stored, type, n, labels, ratios) => {
    const mode = titleCoverMode(stored);
    expect(titleSlotCount(mode, type)).toBe(n);
    expect(defaultTitleLabels(mode, n)).toEqual(labels);
    expect(Array.from({ length: n }, (_, i) => titleCropRatios(mode, i))).toEqual(ratios);
  });

  it('shapes one slot by its label and three as squares', () => {
    // The label "3:1" gives 3 / 1 = 3 as width over height. With three slots the label is ignored.
    expect(titleSlotRatio(1, '3:1')).toBe(3);
    expect(titleSlotRatio(1, '16:9')).toBeCloseTo(16 / 9);
    expect(titleSlotRatio(3, '16:9')).toBe(1);
  });
});

describe('stored title covers', () => {
  // Anything but an http(s) address counts as no cover, including the text "null" and a path on
  // the device.
  it.each<[string, unknown, string | undefined]>([
    ['one entry', { '16:9': kUrl }, kUrl],
    ['none', null, undefined],
    ['an empty object', {}, undefined],
    ['the text "null"', { '16:9': 'null' }, undefined],
    ['an empty text', { '16:9': '' }, undefined],
    ['a device path', { '16:9': '/data/secret.jpg' }, undefined],
  ])('a slot key holding %s gives the address %s', (_, stored, url) => {
    // Slots count from 0 while the keys do not, so slot 1 reads "imgUrl2".
    expect(titleSlotUrl({ imgUrl2: stored }, 1)).toBe(url);
  });

  it('starts with the defaults, each filled slot labelled by its stored ratio in the colon form', () => {
    // With three slots the defaults are 16:9, 4:3, 4:3. The second entry has a ratio but no
    // address, so its 1:1 is ignored and 4:3 stays; the third has an address, so 3:2 replaces its
    // default. With one slot only the first key is read, and its "16x9" becomes "16:9".
    const map = { imgUrl: { '16x9': kUrl }, imgUrl2: { '1:1': null }, imgUrl3: { '3:2': kUrl } };
    expect(initialTitleLabels(map, BrqDisplayMode.bigPic, 1)).toEqual(['16:9']);
    expect(initialTitleLabels(map, BrqDisplayMode.isThreeArticleImg, 3)).toEqual(['16:9', '4:3', '3:2']);
  });
});
