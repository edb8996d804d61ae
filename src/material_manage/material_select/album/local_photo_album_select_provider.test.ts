import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetEntity, AssetPathEntity } from '#/gallery';
import { addGalleryFiles, installGalleryStandIn, kGalleryAddedAlbumId } from '#/platform/natives/gallery';
import { formatDate18 } from '#/foundation/common';
import { deferred, flush, until, useFakePlatform } from '#/testing';
import { groupAssetsByDay } from './album_grouping';
import { LocalPhotoAlbumSelectProvider } from './local_photo_album_select_provider';

useFakePlatform({ server: false, fileSystem: true });

/**
 * The defaults pass keepsAsset in every tab: the name has an extension, and type 1 needs no
 * duration in the all tab.
 */
function asset(fields: Partial<AssetEntity>): AssetEntity {
  return Object.assign(new AssetEntity(), { fileName: 'a.jpg', type: 1, ...fields });
}

/**
 * Takes months from 1 and returns seconds, which groupAssetsByDay multiplies by 1000. Building the
 * date in local time keeps the expected days the same in any time zone.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime() / 1000;

afterEach(() => vi.useRealTimers());

describe('groupAssetsByDay', () => {
  it('puts each local day under its own header, in order of first appearance, with the year outside this one', () => {
    // Only Date is faked, so timers and promises run as usual. Month 5 is June, which makes 2026
    // the current year: its labels carry no year, while the one from 2025 does.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1));
    const list = [
      asset({ id: 'a', createDt: local(2026, 12, 31, 23) }),
      asset({ id: 'b', createDt: local(2026, 1, 1, 0) }),
      asset({ id: 'c', createDt: local(2026, 12, 31, 1) }),
      asset({ id: 'd', createDt: local(2025, 3, 2) }),
      asset({ id: 'e' }),
    ];
    // Asset c shares its day with a and joins that group although b lies between them, keeping
    // index 2. Asset e has no creation time and counts as second 0, whose local day depends on the
    // time zone, so its label is computed.
    const groups = groupAssetsByDay(list);
    expect(groups.map((g) => [g.label, g.entries.map((e) => `${e.asset.id}@${e.index}`)])).toEqual([
      ['12月31日 周四', ['a@0', 'c@2']],
      ['01月01日 周四', ['b@1']],
      ['2025年03月02日 周日', ['d@3']],
      [formatDate18(new Date(0)), ['e@4']],
    ]);
  });
});

/** An album whose pages the test answers by hand. */
function handAlbum(id: string) {
  // The provider sets the type on the shared album just before asking, so it is copied here at the
  // time of each call.
  const asked: Array<{ page: number; type: number; answer: ReturnType<typeof deferred<AssetEntity[]>> }> = [];
  const album = new AssetPathEntity(id, `album ${id}`, 0, 0, new Date());
  album.getAssetListPaged = (page: number) => {
    const answer = deferred<AssetEntity[]>();
    asked.push({ page, type: album.type, answer });
    return answer.promise;
  };
  return { album, asked };
}

const page = (n: number, over: Partial<AssetEntity> = {}) =>
  Array.from({ length: n }, (_, i) => asset({ id: `x${i}`, ...over }));

describe('LocalPhotoAlbumSelectProvider', () => {
  it('pages the active tab from 0 by 20, filters each page by its tab, and stops at a short page', async () => {
    const { album, asked } = handAlbum('1');
    const state = new LocalPhotoAlbumSelectProvider({ albums: async () => [album] });
    // init waits for the album list only; the first page has been asked for by now but is still
    // open.
    await state.init(0);
    expect(state.selectedFolderName).toBe('album 1');
    expect(asked.map((a) => [a.page, a.type])).toEqual([[0, 0]]);
    // A page is already loading, so this call must not ask for another.
    void state.retrieveGalleryAssets();
    expect(asked).toHaveLength(1);

    // A full page of which only some assets fit the all tab still leaves more to load.
    const mixed = [
      ...page(17),
      asset({ id: 'noext', fileName: 'README' }),
      asset({ id: 'v0', type: 2, duration: 0 }),
      asset({ id: 'v5', type: 2, duration: 5 }),
    ];
    asked[0].answer.resolve(mixed);
    await asked[0].answer.promise;
    // The awaited answer is only the album's promise; the flush lets the provider filter the page
    // and store it.
    await flush();
    const all = state.galleryAssets.allAssets;
    // The 20 assets fill a page, so more is expected, though only 18 are kept: 17 pictures and v5.
    // README has no extension and v0 has no length.
    expect([all.assets.length, all.isNoMore, all.isLoading]).toEqual([18, false, false]);
    expect(all.assets.map((a) => a.id)).not.toContain('v0');

    void state.retrieveGalleryAssets();
    // An answer of 0 assets is below the page size of 20 and ends the list.
    asked[1].answer.resolve([]);
    await asked[1].answer.promise;
    await flush();
    expect([asked[1].page, all.assets.length, all.isNoMore]).toEqual([1, 18, true]);
    void state.retrieveGalleryAssets();
    expect(asked).toHaveLength(2);

    // Another tab starts its own list at page 0 with its own type; coming back asks nothing once finished.
    state.setActiveTabIndex(1);
    // The slice skips the two requests of the all tab. The video tab is index 1 but asks with
    // request type 2.
    expect(asked.map((a) => [a.page, a.type]).slice(2)).toEqual([[0, 2]]);
    state.setActiveTabIndex(0);
    expect(asked).toHaveLength(3);
  });

  it('drops a page that answers after the album was switched, and a failed page is asked again', async () => {
    const one = handAlbum('1');
    const two = handAlbum('2');
    const state = new LocalPhotoAlbumSelectProvider({ albums: async () => [one.album, two.album] });
    await state.init(2);
    // Switching disposes the lists of album 1 while its first page is still open.
    state.doSelectGalleryFolder('2', 'album 2');
    expect(two.asked.map((a) => [a.page, a.type])).toEqual([[0, 1]]);
    one.asked[0].answer.resolve(page(20));
    await one.asked[0].answer.promise;
    await flush();
    // Read after the switch, since the switch replaced galleryAssets. The new list is empty and
    // still waits for album 2.
    const images = state.galleryAssets.imageAssets;
    expect([images.assets.length, images.isLoading, state.selectedFolderName]).toEqual([0, true, 'album 2']);

    two.asked[0].answer.reject(new Error('gone'));
    // Awaiting a rejected promise would throw here, so the test swallows the error; the provider
    // catches it on its own.
    await two.asked[0].answer.promise.catch(() => undefined);
    await flush();
    expect(images.isLoading).toBe(false);
    void state.retrieveGalleryAssets();
    // No page has landed yet, so the retry asks for page 0 again and not for page 1.
    expect(two.asked.map((a) => a.page)).toEqual([0, 0]);
  });

  it('reads the stand-in album: its albums, the first one selected, pictures of the added album', async () => {
    installGalleryStandIn({ demo: false });
    await addGalleryFiles([
      { name: 'one.jpg', bytes: new Uint8Array([1]), width: 10, height: 10, createDt: 100 },
      { name: 'two.mp4', bytes: new Uint8Array([2]), width: 10, height: 10, duration: 4, createDt: 200 },
    ]);
    const state = new LocalPhotoAlbumSelectProvider();
    await state.init(0);
    expect(state.galleryFolders.map((f) => f.name)).toEqual(['最近项目', '添加的文件']);
    // init selected the first album, so the one with the added files has to be chosen.
    state.doSelectGalleryFolder(kGalleryAddedAlbumId, '添加的文件');
    state.setActiveTabIndex(2);
    await until(() => state.galleryAssets.imageAssets.assets.length > 0, 'the album\'s pictures');
    // keepsAsset would let two.mp4 into the image tab, as it has an extension; it is the image
    // request type that keeps it out.
    expect(state.galleryAssets.imageAssets.assets.map((a) => a.fileName)).toEqual(['one.jpg']);
  });
});
