/*
 * Checks how JSON records become material objects and how those objects then decide what a user
 * may do. The rights cases build their items through `MaterialModel.fromJson`, so the reader's
 * treatment of an absent `ramPolicy` feeds straight into the permission results. The rights
 * functions are pure, and expected values are written out by hand, which makes the tables double
 * as the permission rules.
 */
import { describe, expect, it } from 'vitest';
import { EXTMQT, getMaterialFileTypeFrom, MaterialLibType } from './material_enums';
import { MaterialFolderModel, MaterialModel, MaterialSearchResult } from './material_model';
import {
  canCreateInFolder,
  canEditMaterial,
  checkPageRights,
  materialActionRights,
} from './material_rights';

describe('file kinds and query words', () => {
  it.each([
    ['MP4', 'video'],
    ['GIF', 'image'],
    ['docx', 'word'],
    ['m4a', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    ['folder', 'folder'],
  ])('%s is %s', (text, kind) => {
    expect(getMaterialFileTypeFrom(text)).toBe(kind);
  });

  it('all types carries no media-type restriction; the mixes join the words', () => {
    expect(EXTMQT.value('all')).toBeUndefined();
    expect(EXTMQT.value('allMedia')).toBe('image,video,audio');
  });
});

describe('MaterialModel.fromJson', () => {
  const base = { mediaId: 'm1', mediaType: 'video' };

  it('reads the size from decimal text, a whole duration as a number, and keeps only text hit labels', () => {
    // The number 3 is dropped from the hit labels without refusing the record, unlike a wrong type
    // in `title` or `fileSize`. `ramPolicy` must stay undefined here rather than become an empty
    // list.
    const m = MaterialModel.fromJson({ ...base, fileSize: '2048', duration: 12, hitAlgosSimple: ['title', 3, 'ocr'] });
    expect(m.fileSize).toBe(2048);
    expect(m.duration).toBe(12);
    expect(m.hitAlgosSimple).toEqual(['title', 'ocr']);
    expect(m.ramPolicy).toBeUndefined();
  });

  it.each([
    ['a size that is no whole number', { ...base, fileSize: '12kb' }],
    ['a missing id', { mediaType: 'video' }],
    ['a title that is a number', { ...base, title: 5 }],
    ['a policy entry without its id', { ...base, ramPolicy: [{ permissionName: 'x' }] }],
  ])('refuses %s', (_, json) => {
    // A bad nested entry refuses the whole material: the policy without `permissionId` throws
    // inside `MaterialRamPolicy.fromJson`, and nothing on the way up catches it.
    expect(() => MaterialModel.fromJson(json)).toThrow(TypeError);
  });

  it('ignores keys the client does not use, whatever their type', () => {
    // The reader picks its keys by name, so these values are never type-checked. Adding one of
    // these keys to the model would make this record fail.
    expect(() => MaterialModel.fromJson({ ...base, amount: 'lots', urls: 3, hasAlgoHit: 'yes' })).not.toThrow();
  });

  it('a page without data is empty with both flags down; a folder without a path has an empty one', () => {
    const page = MaterialSearchResult.fromJson({ total: 0, pageNo: 1, pageSize: 20 });
    // `noMore` stays false even with a total of 0, because `fromJson` leaves both flags at their
    // initial values and whoever pages through the results sets them.
    expect([page.data, page.noMore, page.loading]).toEqual([[], false, false]);
    const folder = MaterialFolderModel.fromJson({ folderId: 'f', folderName: 'F' });
    expect(folder.fullFolderList).toEqual([]);
    expect(folder.ramPolicy).toBeUndefined();
  });
});

describe('rights', () => {
  // Leaving out `policy` gives an item without a list, while `[]` gives one with an empty list.
  const item = (mediaType: string, policy?: string[]) =>
    MaterialModel.fromJson({
      mediaId: 'x',
      mediaType,
      ramPolicy: policy?.map((permissionId) => ({ permissionId })),
    });
  // Names come out in the order the rights object lists its keys: rename, saveAs, download,
  // delete. Expected arrays must follow that order, since `toEqual` compares position by position.
  const rows = (r: ReturnType<typeof materialActionRights>) =>
    Object.entries(r)
      .filter(([, on]) => on)
      .map(([k]) => k);

  it.each([
    // library, public permission, kind, policy list, rows offered
    ['public', true, 'video', ['media:download'], ['saveAs', 'download']],
    ['public', true, 'folder', ['media:download'], ['saveAs']],
    ['public', true, 'video', [], []],
    // No list in the public library is no grant at all.
    ['public', true, 'video', undefined, []],
    ['public', true, 'video', ['media:update', 'media:delete'], ['rename', 'delete']],
    ['personal', true, 'video', undefined, ['rename', 'saveAs', 'download', 'delete']],
    ['personal', false, 'video', undefined, ['rename', 'download', 'delete']],
    ['personal', true, 'folder', ['media:download'], ['rename', 'saveAs', 'delete']],
    // Without the public permission the lists are not consulted.
    ['public', false, 'image', [], ['rename', 'download', 'delete']],
  ] as const)('%s library, public view %s, %s with %j offers %j', (lib, view, kind, policy, expected) => {
    // The spread turns the readonly tuple from `as const` into the mutable array `item` takes. An
    // empty array is truthy, so `[]` still arrives as a list and only undefined means none.
    const r = materialActionRights(item(kind, policy ? [...policy] : undefined), lib as MaterialLibType, view);
    expect(rows(r)).toEqual(expected);
  });

  it('edits: always in the personal library, by an update entry elsewhere', () => {
    expect(canEditMaterial(item('video'), 'personal')).toBe(true);
    expect(canEditMaterial(item('video'), 'public')).toBe(false);
    expect(canEditMaterial(item('video', ['media:download']), 'organization')).toBe(false);
    expect(canEditMaterial(item('video', ['media:update']), 'public')).toBe(true);
  });

  it('a batch action needs the folder and every picked item to allow it', () => {
    // A folder item serves here just to turn permission words into a policy list.
    const folder = item('folder', ['media:download']).ramPolicy!;
    const all = item('folder', ['media:download', 'media:delete']).ramPolicy!;
    // With no picked files, `every` on the empty default is true, so the folder's list alone
    // decides.
    expect(checkPageRights('public', folder)).toEqual({ download: true, delete: false });
    expect(checkPageRights('personal', [])).toEqual({ download: true, delete: true });
    const a = item('video', ['media:download']);
    const b = item('video');
    const c = item('image', ['media:delete', 'media:download']);
    // The folder allows both actions, but `a` has no delete entry, so delete falls for the whole
    // batch while download survives.
    expect(checkPageRights('public', all, [a, c])).toEqual({ download: true, delete: false });
    expect(checkPageRights('public', all, [c])).toEqual({ download: true, delete: true });
    // `b` carries no list, which grants nothing, so it blocks both actions. The personal library
    // returns before any list is read, so the same pair passes there.
    expect(checkPageRights('public', all, [a, b])).toEqual({ download: false, delete: false });
    expect(checkPageRights('personal', [], [a, b])).toEqual({ download: true, delete: true });
    expect(canCreateInFolder('public', folder)).toBe(false);
    expect(canCreateInFolder('personal', [])).toBe(true);
  });
});
