/*
 * Checks the two label lookups with listed words, unlisted ones and names found on every plain
 * object, which must come back as unlisted.
 */
import { describe, expect, it } from 'vitest';
import { bitrateLabelOf, hitLabelOf } from './material_texts';

// Words from the server that every plain object answers to.
const kObjectWords = ['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'];

describe('labels of server words', () => {
  it.each<[string | undefined, string]>([
    ['RAW', '原码'],
    ['HD', '高清'],
    ['OD', '标清'],
    ['4K', '原文件'],
    [undefined, '原文件'],
    ...kObjectWords.map((w): [string, string] => [w, '原文件']),
  ])('the rendition type %s reads %s', (type, label) => {
    expect(bitrateLabelOf(type)).toBe(label);
  });

  // Unlike a rendition type, an unlisted field has no shared fallback: asr has no entry, so it
  // reads asr.
  it.each([
    ['title', '标题'],
    ['plainBody', '正文'],
    ['asr', 'asr'],
    ...kObjectWords.map((w): [string, string] => [w, w]),
  ])('the matched field %s reads %s', (field, label) => {
    expect(hitLabelOf(field)).toBe(label);
  });
});
