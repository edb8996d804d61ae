// @vitest-environment jsdom
// The browser's album: the seeded demo album with its clip, and files the user chooses with the file chooser.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installGalleryStandIn, kGalleryAddedAlbumId, kGalleryDemoAlbumId } from '#/platform/natives/gallery';
import { until, useFakePlatform } from '#/testing';
import { PhotoManager, RequestType } from './index';

useFakePlatform({ server: false, fileSystem: true });
// Puts `document.createElement` back, so the replaced version does not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the album of a browser', () => {
  it('holds a clip in the demo album, listed after its pictures and under videos alone', async () => {
    installGalleryStandIn({ demo: true });
    const demo = (await PhotoManager.getAssetPathList()).find((a) => a.id === kGalleryDemoAlbumId)!;
    const all = await demo.getAssetListPaged(0, 20);
    // A picture may come without a duration, which is read as 0 here; the clip has 6 seconds.
    expect(all.map((a) => [a.fileName, a.type, a.duration ?? 0])).toEqual([
      ['demo_4.jpg', 1, 0],
      ['demo_3.jpg', 1, 0],
      ['demo_2.jpg', 1, 0],
      ['demo_1.jpg', 1, 0],
      ['demo_clip.webm', 2, 6],
    ]);
    // The kind is sent with the next page request, so the same album record now gives videos
    // alone.
    demo.type = RequestType.video;
    const videos = await demo.getAssetListPaged(0, 20);
    expect(videos.map((a) => [a.fileName, a.width, a.height])).toEqual([['demo_clip.webm', 320, 180]]);
  });

  it('takes the files the user chooses into "添加的文件", and nothing when the chooser is left', async () => {
    installGalleryStandIn({ demo: false });
    expect(await PhotoManager.canChooseFiles()).toBe(true);
    const inputs: HTMLInputElement[] = [];
    // Taken before the spy is set, or the replacement would call itself; bound, because the method
    // needs the document as its `this`.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (el instanceof HTMLInputElement) {
        inputs.push(el);
        // No real chooser opens; the test plays the user by dispatching `change` or `cancel` on
        // the kept input.
        el.click = () => {};
      }
      return el;
    });
    // Not awaited yet: the promise settles only after the event that the test sends further down.
    const chosen = PhotoManager.chooseFiles();
    await until(() => inputs.length === 1, 'the chooser');
    expect([inputs[0].type, inputs[0].accept]).toEqual(['file', 'image/*,video/*']);
    // jsdom's files cannot give their bytes: this one can.
    const photo = Object.assign(new File([], 'river.jpg', { type: 'image/jpeg' }), {
      arrayBuffer: async () => new ArrayBuffer(64),
    });
    // `files` is a getter on the input's prototype and takes no plain array, so an own property is
    // defined over it.
    Object.defineProperty(inputs[0], 'files', { value: [photo] });
    inputs[0].dispatchEvent(new Event('change'));
    const ids = await chosen;
    expect(ids).toHaveLength(1);
    const added = (await PhotoManager.getAssetPathList()).find((a) => a.id === kGalleryAddedAlbumId)!;
    const [asset] = await added.getAssetListPaged(0, 20);
    expect([asset.id, asset.fileName, asset.type]).toEqual([ids[0], 'river.jpg', 1]);

    // Each call makes an input of its own, hence the wait for the second one. Cancelling resolves
    // with an empty list and does not reject.
    const left = PhotoManager.chooseFiles();
    await until(() => inputs.length === 2, 'the second chooser');
    inputs[1].dispatchEvent(new Event('cancel'));
    expect(await left).toEqual([]);
  });
});
