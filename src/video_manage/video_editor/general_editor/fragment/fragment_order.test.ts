/*
 * Checks the strip's pure decisions with plain numbers and strings, so no component is mounted.
 * Each table row ends with its expected result, where undefined means that no other fragment needs
 * selecting.
 */
import { describe, expect, it } from 'vitest';
import { MMediaView } from '#/mix_player';
import { fixMediaUrl, fragmentAt, neighbourToSelect } from './fragment_order';

describe('neighbourToSelect', () => {
  it.each([
    ['the selected one in the middle: the next', 4, 1, true, 2],
    ['the selected last one: the one before', 4, 3, true, 2],
    ['one that is not selected: none', 4, 1, false, undefined],
    ['the only one: none', 1, 0, true, undefined],
  ])('%s', (_name, length, i, selected, expected) => {
    expect(neighbourToSelect(length, i, selected)).toBe(expected);
  });
});

describe('fragmentAt', () => {
  // Laid end to end, the clips start at 0, 3000 and 5000 ms and finish at 10000. So 2999 and 3000
  // lie on both sides of a boundary, and 999999 shows that a time past the end still gives the
  // last clip.
  const list = [3000, 2000, 5000].map((d) => new MMediaView({ mediaDuration: d }));
  it.each([
    [0, 0],
    [2999, 0],
    [3000, 1],
    [5000, 2],
    [999999, 2],
  ])('at %i ms plays fragment %i', (t, i) => {
    expect(fragmentAt(list, t)).toBe(list[i]);
  });
  it('finds none in an empty strip', () => {
    expect(fragmentAt([], 0)).toBeUndefined();
  });
});

describe('fixMediaUrl', () => {
  it('takes one repetition of the documents folder out per call', () => {
    const once = fixMediaUrl('/var/a/Documents/Documents/Documents/m.mp4');
    expect(once).toBe('/var/a/Documents/Documents/m.mp4');
    expect(fixMediaUrl(once)).toBe('/var/a/Documents/m.mp4');
    expect(fixMediaUrl('/var/a/Documents/m.mp4')).toBe('/var/a/Documents/m.mp4');
  });
});
