/*
 * Checks how a picked file's path is shortened for iOS, and the defaults and derived status of
 * picked records. Path results depend on the platform set through `setPlatformForTest`, so each
 * path test sets it before calling `create`.
 */
import { describe, expect, it } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import {
  downloadStatusOf,
  FolderSimpleModel,
  MaterialSource,
  MaterialSourceType,
  newSelectedMaterial,
} from './material_select_types';

describe('MaterialSource.create', () => {
  const box = '/var/mobile/Containers/Data/Application/5E1F/Documents';
  // The marker is "/Documents/" with both slashes, and the piece after its first match is kept. In
  // "/a/Documents/Documents/c.mp4" that match uses up the shared slash, leaving "Documents/c.mp4",
  // which already has the prefix.
  it.each([
    [
      'a sandbox path is named from its Documents folder',
      MaterialSourceType.Sanbox_iOS,
      `${box}/materialDownload/42.mp4`,
      'Documents/materialDownload/42.mp4',
    ],
    ['a sandbox path without /Documents/ stays', MaterialSourceType.Sanbox_iOS, '/tmp/clip.mp4', '/tmp/clip.mp4'],
    [
      'two /Documents/ keep the piece between them',
      MaterialSourceType.Sanbox_iOS,
      '/a/Documents/b/Documents/c.mp4',
      'Documents/b',
    ],
    [
      'a piece already starting with Documents/ gets no second one',
      MaterialSourceType.Sanbox_iOS,
      '/a/Documents/Documents/c.mp4',
      'Documents/c.mp4',
    ],
    ['an album path always stays', MaterialSourceType.Album_iOS, `${box}/x.mov`, `${box}/x.mov`],
  ])('on iOS %s', (_name, type, path, relative) => {
    setPlatformForTest('ios');
    expect(MaterialSource.create(type, path)?.fileRelativePath).toBe(relative);
  });

  it('is nothing on Android; toJson writes the wire number', () => {
    setPlatformForTest('android');
    expect(
      MaterialSource.create(MaterialSourceType.Sanbox_iOS, '/x/Documents/materialDownload/42.mp4'),
    ).toBeUndefined();
    // `create` asks for the platform on every call, so switching within one test takes effect at
    // once.
    setPlatformForTest('ios');
    expect(MaterialSource.create(MaterialSourceType.Album_iOS, 'ph://9')?.toJson()).toEqual({
      fileRelativePath: 'ph://9',
      sourceType: 3,
    });
  });
});

describe('picked records', () => {
  // The bounds are strict: above 0 counts as started and above 99 as finished, so 99 is still in
  // progress while 99.5 is done.
  it.each([
    [undefined, 'hasNotStarted'],
    [0, 'hasNotStarted'],
    [1, 'inProgress'],
    [30, 'inProgress'],
    [99, 'inProgress'],
    [99.5, 'finished'],
    [100, 'finished'],
  ])('progress %s is %s', (progress, status) => {
    expect(downloadStatusOf({ progress })).toBe(status);
  });

  it('two picks of one file get two ids; a folder without a name is in the personal library', () => {
    const [a, b] = [newSelectedMaterial({ mediaId: 'm' }), newSelectedMaterial({ mediaId: 'm' })];
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.id).not.toBe(b.id);
    // `fromJson` passes no library, so the constructor's default of personal applies.
    expect(FolderSimpleModel.fromJson({ folderId: '7' })).toEqual(new FolderSimpleModel('7', undefined, 'personal'));
  });
});
