/*
 * Checks that a local file name takes only a plain extension from its URL, whatever the last
 * segment holds, and that the stem and hash keep the name to one segment.
 */
import { describe, expect, it } from 'vitest';
import { isSafeFileName } from './safe_file_name';
import { downloadedFileName, plainExtensionOfUrl, safeStem } from './downloaded_file_name';

describe('downloaded file names', () => {
  // A leading dot starts no extension, a percent sign is not decoded, and more than eight
  // characters are refused.
  it.each([
    ['https://h/fonts/HanSans.ttf', 'ttf'],
    ['https://h/fonts/HanSans.TTF?v=2', 'ttf'],
    ['https://h/a/..%2F..%2Fuser_store.json', 'json'],
    ['https://h/a/file', null],
    ['https://h/a/.hidden', null],
    ['https://h/a/x.t%74f', null],
    ['https://h/a/x.verylongext', null],
    ['https://h/a.b/c', null],
  ])('%s has the extension %s', (url, extension) => {
    expect(plainExtensionOfUrl(url)).toBe(extension);
  });

  // Seventy emoji form one run, fold to a single underscore, and trimming leaves nothing, hence
  // "file".
  it.each([
    ['HanSansCN-Heavy', 'HanSansCN-Heavy'],
    ['思源 黑体', '思源_黑体'],
    ['../..', 'file'],
    ['a/b\\c', 'a_b_c'],
    ['', 'file'],
    ['😀'.repeat(70), 'file'],
  ])('the stem %j becomes %j', (stem, safe) => {
    expect(safeStem(stem)).toBe(safe);
  });

  // The hash covers the whole URL, so differing folders separate equal last segments.
  it('names two files of one last segment apart, a changed URL anew, and stays one safe segment', () => {
    const a = downloadedFileName('logo', 'https://h/a/logo.png');
    const b = downloadedFileName('logo', 'https://h/b/logo.png');
    expect(a).toMatch(/^logo_[0-9a-f]{8}\.png$/);
    expect(b).not.toBe(a);
    expect(downloadedFileName('logo', 'https://h/a/logo.png')).toBe(a);
    const hostile = downloadedFileName('..', 'https://h/x/..%2F..%2Fuser_store.json');
    expect([isSafeFileName(hostile), hostile.includes('/'), hostile.startsWith('file_')]).toEqual([true, false, true]);
  });
});
