// The cover flow's upload against the fake server: a picture counts only once the library has processed it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import { MediaSource } from '#/base/manuscript';
import { installOssStandIn } from '#/platform/natives/oss';
import { Navigator } from '#/platform/navigator';
import { useFakePlatform } from '#/testing';
import { CoverFlow, coverFromStored, materialsFromMediaSources } from './cover_flow';

/**
 * Runs the upload of CoverFlow against the fake platform and checks its answer, the toasts and how
 * often the media detail was requested. The toast list and the navigator are made anew before each
 * test, so a message or overlay of one run cannot leak into the next. The second group needs no
 * server: it checks which stored addresses become materials at all.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });
let toasts: string[];
let nav: Navigator;

beforeEach(() => {
  installOssStandIn({ origin: platform.origin });
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  nav = new Navigator();
  // An empty bottom page, so that the loading overlays of the flow open above something.
  nav.push({ name: '/', transition: 'none', build: () => null });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  nav.dispose();
  vi.restoreAllMocks();
});

/**
 * Writes a real file of 1024 bytes, matching the stated size. The material has no media id,
 * address or processing status, so whatever a test finds there was put in by the upload.
 */
async function cropped(): Promise<MSelectedMaterial> {
  const localPath = `/snapshot/${Date.now()}.jpg`;
  await platform.fs.writeBytes(localPath, new Uint8Array(1024).fill(3));
  return { fileType: MaterialFileType.image, localPath, fileSize: 1024, resolution: { width: 1080, height: 607 } };
}

/**
 * Counts the detail requests, which is how a test tells whether the processing wait began and how
 * long it went on.
 */
const polls = () => platform.received('/mobile/mediax/media/common/detail/v1').length;

describe('uploading a cover', () => {
  it('counts the picture only after the processing reported done, with the library addresses', async () => {
    await platform.control('/__test/covers', { processing: [2] });
    const m = await cropped();
    await expect(new CoverFlow(nav, { requireMediaId: true }).upload(m)).resolves.toBe(true);
    expect(polls()).toBe(3);
    // The upload writes its results into the material it was given, so the caller's own object is
    // checked here.
    expect(m.processStatus).toBe('done');
    expect(m.url).toMatch(/\/oss\//);
    expect(toasts).toEqual([]);
  }, 15_000);

  it('stops with a toast when processing fails', async () => {
    await platform.control('/__test/covers', { processing: ['failed'] });
    await expect(new CoverFlow(nav, { requireMediaId: true }).upload(await cropped())).resolves.toBe(false);
    expect(toasts).toEqual(['封面处理失败，请尝试重新上传封面']);
  }, 15_000);

  it('stops before the processing wait when the upload gave no media id', async () => {
    // The new-media request fails, so the material ends without a media id. With requireMediaId
    // set, the run stops there with the upload toast, and no detail request is made.
    platform.fault({ path: '/mobile/mediax/media/newMedia/v1', kind: 'status', status: 500, times: -1 });
    await expect(new CoverFlow(nav, { requireMediaId: true }).upload(await cropped())).resolves.toBe(false);
    expect(toasts).toEqual(['封面上传失败，请尝试重新上传封面']);
    expect(polls()).toBe(0);
  });
});

describe('what the boxes take from server data', () => {
  // The first value of the map decides: with two addresses the 16x9 one wins because it stands
  // first. A device path is refused like a missing value, so stored data cannot point the app at a
  // local file.
  it.each([
    [{ '16x9': 'https://cdn.example/a.jpg', '9x16': 'https://cdn.example/b.jpg' }, 'https://cdn.example/a.jpg'],
    [{ '16x9': '/data/user/secret.jpg' }, undefined],
    [{ '16x9': null }, undefined],
    [{}, undefined],
  ])('covers %j stand for the cover %s', (covers, localPath) => {
    expect(coverFromStored(covers)?.localPath).toBe(localPath);
  });

  // "a" has no thumbnail and uses its address as cover, with "12.5" parsed as its size. "b" has
  // only a raw address. "c" is dropped for its device path. "d" has an unreadable size, which
  // becomes 0 instead of NaN.
  it('makes library picks of web addresses only, with the thumbnail or the address as cover', () => {
    const made = materialsFromMediaSources([
      new MediaSource({ mediaId: 'a', mediaType: 'image', url: 'https://cdn.example/a.jpg', fileSize: '12.5' }),
      new MediaSource({
        mediaId: 'b',
        mediaType: 'video',
        rawUrl: 'https://cdn.example/b.mp4',
        thumbImageUrl: 'https://cdn.example/b.jpg',
      }),
      new MediaSource({ mediaId: 'c', mediaType: 'image', url: '/sdcard/c.jpg' }),
      new MediaSource({ mediaId: 'd', mediaType: 'image', url: 'https://cdn.example/d.jpg', fileSize: 'n/a' }),
    ]);
    expect(made.map((m) => [m.mediaId, m.fileType, m.localPath, m.coverUrl, m.fileSize])).toEqual([
      ['a', 'image', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg', 12.5],
      ['b', 'video', 'https://cdn.example/b.mp4', 'https://cdn.example/b.jpg', 0],
      ['d', 'image', 'https://cdn.example/d.jpg', 'https://cdn.example/d.jpg', 0],
    ]);
  });
});
