/*
 * Checks, through tables of inputs and results, how file names and suffixes are cut out of paths
 * and URLs, and how a stored iOS path is moved to the current documents directory. The path tests
 * set the platform before calling, because the function under test asks for it on each call.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import { getApplicationDocumentsDirectory } from '#/platform/directories';
import {
  getFileNameByUrl,
  getNameWithoutSuffixFromPath,
  getNewAppDocumentsPath,
  getSuffixFromPath,
} from './file_utils';

describe('file name pieces', () => {
  it.each([
    ['/a/b/clip.final.mp4?x=1', 'clip.final'],
    ['/a.b/file', 'file'],
    ['movie', 'movie'],
    ['movie.mov', 'movie'],
    ['/a/b/', ''],
    ['/a/b/c.mp4?u=/x.y', 'c'],
  ])('name without suffix of %s is %s', (path, name) => {
    // The query has to go before the last "/" is looked up: in "/a/b/c.mp4?u=/x.y" that slash
    // would otherwise be the one inside the query, giving "x" instead of "c".
    expect(getNameWithoutSuffixFromPath(path)).toBe(name);
  });

  it.each([
    ['https://h.cn/x/y/setup-2.apk?sign=a/b', 'setup-2.apk'],
    ['https://h.cn/x/y/setup-2.apk', 'setup-2.apk'],
    ['setup.apk?x=1?y=2', 'setup.apk'],
    ['https://h.cn/', ''],
  ])('file name of %s is %s', (url, name) => {
    // Cutting at the first "?" matters for "setup.apk?x=1?y=2": a cut at the last one would leave
    // "setup.apk?x=1".
    expect(getFileNameByUrl(url)).toBe(name);
  });

  it.each([
    ['/x/Clip.MP4', 'mp4'],
    ['/x/.hidden', null],
    ['/x/file', null],
    ['/x.d/file', null],
    ['/x/file.', ''],
    ['a.tar.GZ', 'gz'],
  ])('suffix of %s is %s', (path, suffix) => {
    // Null means no suffix, while "file." has an empty one: its dot is at index 4, and nothing
    // follows it.
    expect(getSuffixFromPath(path)).toBe(suffix);
  });
});

describe('getNewAppDocumentsPath', () => {
  it('moves an earlier iOS container path into the current documents directory', async () => {
    setPlatformForTest('ios');
    const docs = await getApplicationDocumentsDirectory();
    const old = '/var/mobile/Containers/Data/Application/OLD-UUID/Documents/material/a.mp4';
    // The tail kept from the old path is "/material/a.mp4" with its leading slash, so a trailing
    // slash on the directory is removed to avoid a double one.
    expect(await getNewAppDocumentsPath(old)).toBe(`${docs.replace(/\/$/, '')}/material/a.mp4`);
    expect(await getNewAppDocumentsPath('/tmp/a.mp4')).toBe('/tmp/a.mp4');
  });

  it('leaves Android paths alone', async () => {
    setPlatformForTest('android');
    const p = '/x/Documents/material/a.mp4';
    expect(await getNewAppDocumentsPath(p)).toBe(p);
  });
});
