/*
 * Checks the pure slot functions of the display mode without drawing anything. Small modes built
 * from a picture count and a scale string go through key making, cover reading, slot widths and
 * the test for list pictures. Keys and reading are also run against each other, because a cover
 * written under a slot's key has to come back in that same slot.
 */
import { describe, expect, it } from 'vitest';
import { QvtDisplayMode } from '#/base/manuscript';
import {
  convertSelectedCovers,
  getCoverKey,
  hasListPictures,
  slotCountOf,
  slotWidthFactor,
} from './display_mode_slots';

/**
 * The scale lists ratios as "w:h" separated by "|"; leaving out the count or the scale is itself a
 * case below.
 */
const mode = (listImageNum: number | undefined, listImageScale?: string) =>
  new QvtDisplayMode({ value: 'm', listImageNum, listImageScale });
const big = mode(1, '16:9');
const three = mode(3, '16:9|4:3|4:3');
const portrait = mode(1, '3:4');

describe('display-mode slots', () => {
  it.each([
    ['one picture: its ratio alone', big, 0, '16x9'],
    ['three pictures: ratio and slot number', three, 0, '16x9x1'],
    ['three pictures, the second slot', three, 1, '4x3x2'],
    ['a scale shorter than the count repeats its last ratio', mode(3, '16:9'), 2, '16x9x3'],
  ])('keys %s', (_, m, slot, key) => {
    expect(getCoverKey(m, slot)).toBe(key);
  });

  // A key of three parts goes by its number: "4x3x4" means index 3, past the end of three slots,
  // and "4x3x0" means index -1, so both are dropped. Other keys go by their position in the map.
  it.each<[string, Record<string, string | null>, number, Array<string | undefined>]>([
    ['one picture by its ratio', { '16x9': 'https://x/a.jpg' }, 1, ['https://x/a.jpg']],
    [
      'a slot number puts it in that slot only',
      { '4x3x2': 'https://x/b.jpg' },
      3,
      [undefined, 'https://x/b.jpg', undefined],
    ],
    [
      'keys without a slot number fill by position, in map order',
      { b: 'https://x/1.jpg', a: 'https://x/2.jpg' },
      3,
      ['https://x/1.jpg', 'https://x/2.jpg', undefined],
    ],
    [
      'a deleted cover leaves its slot empty',
      { '16x9x1': null, '4x3x2': 'https://x/b.jpg' },
      2,
      [undefined, 'https://x/b.jpg'],
    ],
    [
      'a slot number out of range is dropped',
      { '4x3x4': 'https://x/c.jpg', '4x3x0': 'https://x/d.jpg' },
      3,
      [undefined, undefined, undefined],
    ],
    [
      'more keys without a number than slots: the extra ones are dropped',
      { a: 'https://x/1.jpg', b: 'https://x/2.jpg' },
      1,
      ['https://x/1.jpg'],
    ],
    ['a stored path of the device is not read', { '16x9': '/data/cover.jpg' }, 1, [undefined]],
  ])('reads covers: %s', (_, covers, n, urls) => {
    const slots = convertSelectedCovers(covers, n);
    expect(slots.map((s) => s?.url)).toEqual(urls);
    for (const s of slots) if (s) expect(s).toMatchObject({ fileType: 'image', localPath: s.url });
  });

  it('reads the keys it writes back into the same slots', () => {
    // Slot 2 is written first on purpose: its key "4x3x3" leads the map yet must land in the last
    // slot, which shows that the number decides and not the order.
    const covers = Object.fromEntries([2, 0].map((slot) => [getCoverKey(three, slot), `https://x/${slot}.jpg`]));
    expect(convertSelectedCovers(covers, 3).map((s) => s?.url)).toEqual([
      'https://x/0.jpg',
      undefined,
      'https://x/2.jpg',
    ]);
  });

  it.each([
    ['one landscape picture takes the row', big, 1],
    ['one portrait picture takes its own ratio', portrait, 0.75],
    ['several pictures take 0.3 each', three, 0.3],
  ])('widths: %s', (_, m, factor) => {
    expect(slotWidthFactor(m)).toBeCloseTo(factor);
  });

  // Each row expects two answers, since they can differ: a count of 2 without ratios still gives
  // two slots but no list pictures.
  it.each([
    ['a mode of pictures', three, true, 3],
    ['no pictures', mode(0), false, 0],
    ['a count but no ratios', mode(2), false, 2],
    ['an empty scale', mode(1, ''), false, 1],
    ['ratios but no count: one slot per ratio', mode(undefined, '4:3|4:3'), true, 2],
  ])('has list pictures: %s', (_, m, has, n) => {
    expect([hasListPictures(m), slotCountOf(m)]).toEqual([has, n]);
  });
});
