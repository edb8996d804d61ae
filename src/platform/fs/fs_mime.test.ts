/*
 * Checks that the lookup goes by the last extension in any case, and gives "" for unknown ones,
 * inherited object names included.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeFor } from './fs_mime';

describe('contentTypeFor', () => {
  it.each([
    ['cover.JPG', 'image/jpeg'],
    ['clip.final.mp4', 'video/mp4'],
    ['noext', ''],
    ['a.xyz', ''],
    ['a.constructor', ''],
    ['a.toString', ''],
    ['a.__proto__', ''],
    ['a.hasOwnProperty', ''],
  ])('%s is %j', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});
