/*
 * Drives the library picker's list against the fake platform's media endpoints. `setup` builds a
 * provider whose toasts and tracked events land in arrays, so a case can read what a user and the
 * analytics would have received. The cases load pages through `requestMaterials`, then compare the
 * `searchResult` snapshot with the search requests the platform logged. A fault has to be armed
 * before the load it is meant to hit, and one request uses it up, so the same page asked again
 * succeeds.
 */
import { describe, expect, it } from 'vitest';
import { MaterialLibType } from '#/base/material_manage';
import { useFakePlatform } from '#/testing';
import { MaterialLibrarySelectProvider } from './material_library_select_provider';

const platform = useFakePlatform({ signedIn: true });

function setup(lib: MaterialLibType = MaterialLibType.personal) {
  const toasts: string[] = [];
  const events: Array<[string, string, Record<string, unknown>]> = [];
  // The clock is left at its default, so measured times are real and a case can check their form
  // but not their value.
  const library = new MaterialLibrarySelectProvider({
    toast: (t) => toasts.push(t),
    track: (module, event, params) => events.push([module, event, params]),
  });
  library.init(lib);
  return { library, toasts, events };
}

/**
 * Keeps the order of the listing; cases that care only about membership sort the result first.
 */
const ids = (l: MaterialLibrarySelectProvider) => l.searchResult.data.map((m) => m.mediaId);
const searches = () => platform.received('/mobile/mediax/media/*').filter((r) => r.path.endsWith('/search/v2'));

describe('MaterialLibrarySelectProvider', () => {
  it('pages pictures and videos below the root with the untrimmed keyword, and tells how long each page took', async () => {
    const { library, events } = setup();
    await library.requestMaterials(undefined, 'normalEditor', true);
    expect([library.searchResult.pageNo, library.searchResult.data.length, library.searchResult.noMore]).toEqual([
      1,
      20,
      false,
    ]);
    await library.requestMaterials(undefined, 'normalEditor', false);
    // A page counts as the last when it has fewer rows than the page size of 20. A total of 40
    // would fill the second page too, and `noMore` would still be false here.
    expect([library.searchResult.pageNo, library.searchResult.noMore]).toEqual([2, true]);
    const total = library.searchResult.total;
    expect(library.searchResult.data).toHaveLength(total);

    // Has to come before `setKeyword`, because clearing also wipes the keyword.
    library.clearAll();
    // Trimming only decides whether the keyword is blank: this one is sent with its spaces, while
    // one made of spaces alone would be left out.
    library.setKeyword(' 城市 ');
    await library.requestMaterials(undefined, 'similarEditor', true);
    expect(searches().at(-1)!.query).toMatchObject({
      mediaTypes: 'image,video',
      keyword: ' 城市 ',
      algoType: 'textAlgo',
      pageNo: '1',
      includeSubFolder: 'true',
    });
    expect(events.at(-1)).toEqual([
      'duration',
      'materialList',
      expect.objectContaining({ from: 'cloud', module: 'similarEditor' }),
    ]);
    expect(events.at(-1)![2].waitTime).toMatch(/^\d+$/);
  });

  it('two loads asked at once make one request; a failed page keeps the list and can be asked again', async () => {
    const { library, toasts } = setup();
    // The second call finds a refresh running and joins it, so its own filter and module would be
    // ignored.
    await Promise.all([
      library.requestMaterials(undefined, undefined, true),
      library.requestMaterials(undefined, undefined, true),
    ]);
    expect(searches()).toHaveLength(1);
    // The HTTP status is 200 and the refusal sits in the body, so the toast text must come from
    // `msg`.
    platform.fault({
      path: '/mobile/mediax/media/personal/search/v2',
      kind: 'status',
      status: 200,
      body: { code: 'E1', success: false, msg: '服务繁忙', data: null },
    });
    await library.requestMaterials(undefined, undefined, false);
    expect([toasts, library.searchResult.pageNo, library.searchResult.data.length]).toEqual([['服务繁忙'], 1, 20]);
    await library.requestMaterials(undefined, undefined, false);
    expect(library.searchResult.pageNo).toBe(2);
    // Page 2 is asked twice because the page number moves on only after a successful answer.
    expect(searches().map((r) => r.query.pageNo)).toEqual(['1', '2', '2']);
  });

  it('a public root of one folder opens inside it; with two it stays at the root', async () => {
    const one = setup(MaterialLibType.public).library;
    await one.requestMaterials(undefined, undefined, true);
    expect([one.selectedFolderId, ids(one).sort()]).toEqual(['sf-top', ['sm-image-1', 'sm-video-1']]);

    await platform.control('/__test/material', { publicTopFolders: 2 });
    // A new provider is needed: the first one already stands in `sf-top`, and the look for a lone
    // top folder runs only from folder '0'.
    const two = setup(MaterialLibType.public).library;
    await two.requestMaterials({ searchType: 'video' }, undefined, true);
    expect([two.selectedFolderId, ids(two).sort()]).toEqual(['0', ['sm-topic-1', 'sm-video-1']]);
  });

  // The expected ids are written in string sort order, since the listing is sorted before it is
  // compared. The last row's range starts an hour ahead, which no stored creation time can reach.
  it.each([
    [
      'medium-length videos',
      { searchType: 'video', durationScope: 'medium' },
      ['pl-video-10', 'pl-video-15', 'pl-video-899'],
    ],
    ['panoramas', { searchType: 'image', composition: '全景' }, ['pl-image-pano']],
    ['large portrait pictures', { searchType: 'image', composition: '竖向', sizeScope: 'large' }, ['pl-image-tall']],
    [
      'nothing created in the future',
      { dateRange: { start: new Date(Date.now() + 3600_000), end: new Date(Date.now() + 7200_000) } },
      [],
    ],
  ] as const)('the filter narrows the listing: %s', async (_name, conditions, expected) => {
    const { library } = setup();
    await library.requestMaterials(conditions, undefined, true);
    expect(ids(library).sort()).toEqual(expected);
  });

  it('an answer that comes after the list was cleared is dropped', async () => {
    const { library } = setup();
    // The fault names the personal path, so the public search below overtakes the delayed answer.
    platform.fault({ path: '/mobile/mediax/media/personal/search/v2', kind: 'slow', delayMs: 300 });
    const first = library.requestMaterials(undefined, undefined, true);
    library.clearAll();
    library.setSelectedLibType(MaterialLibType.public);
    await library.requestMaterials({ searchType: 'image' }, undefined, true);
    // Without this wait the check could run before the late answer arrives and would prove nothing
    // about dropping it.
    await first;
    expect(ids(library)).toEqual(['sm-image-1']);
  });

  it('a page holding a material whose "fileSize" is no whole number fails whole: rows, page and total stay', async () => {
    const { library } = setup();
    await library.requestMaterials(undefined, undefined, true);
    const { total } = library.searchResult;
    const row = (mediaId: string, fileSize: string) => ({ mediaId, mediaType: 'image', title: mediaId, fileSize });
    // The answer reports success, and its first row is sound. Only '12.5' breaks it, so a missing
    // `p2-a` shows that no part of the page is taken over; `total + 5` would likewise reveal a
    // leaked total.
    platform.fault({
      path: '/mobile/mediax/media/personal/search/v2',
      kind: 'status',
      status: 200,
      body: {
        code: 'TQ-010000',
        success: true,
        msg: 'ok',
        data: { total: total + 5, pageNo: 2, pageSize: 20, data: [row('p2-a', '2048'), row('p2-b', '12.5')] },
      },
    });
    await library.requestMaterials(undefined, undefined, false);
    expect([library.searchResult.pageNo, library.searchResult.data.length, library.searchResult.total]).toEqual([
      1,
      20,
      total,
    ]);
    expect(ids(library)).not.toContain('p2-a');
    await library.requestMaterials(undefined, undefined, false);
    expect(searches().map((r) => r.query.pageNo)).toEqual(['1', '2', '2']);
  });
});
