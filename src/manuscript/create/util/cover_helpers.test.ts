// The cover helpers against the fake server: the upload into the library and the download onto the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { DownloadManager } from '#/foundation';
import { CancelToken } from '#/foundation/network';
import { installMixVideoPlayerStandIn, setMediaInfoReaderForTest } from '#/platform/natives/compositor/media/mix_video_player';
import { installOssStandIn } from '#/platform/natives/oss';
import { useFakePlatform } from '#/testing';
import { uploadManuscriptCover } from './cover_upload';
import { downloadMaterial, downloadMaterials } from './material_download';

/**
 * Both the web addresses and the device files of these tests come from this one platform.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });
let lines: string[];

// Every media read reports 1080 × 1920 and 12,900 ms, whatever the file holds, so expected sizes
// and durations come from here. Console output is collected in lines, emptied for each test, so
// that a test can look for a logged failure.
beforeEach(() => {
  installOssStandIn({ origin: platform.origin });
  installMixVideoPlayerStandIn();
  setMediaInfoReaderForTest(() => Promise.resolve({ width: 1080, height: 1920, duration: 12_900, rotation: 0 }));
  lines = [];
  for (const m of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
// The download manager is shared by the tests, so it is reset to keep one test's downloads out of
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  DownloadManager.resetForTest();
});

/**
 * Writes a real 2048-byte file and returns a material that describes it. The resolution matters:
 * after a finished upload, uploadManuscriptCover throws when the width is missing.
 */
async function picture(name = 'cover.jpg'): Promise<MSelectedMaterial> {
  const localPath = `/snapshot/${name}`;
  await platform.fs.writeBytes(localPath, new Uint8Array(2048).fill(9));
  return {
    fileType: MaterialFileType.image,
    localPath,
    name,
    fileSize: 2048,
    resolution: { width: 1080, height: 607 },
  };
}

describe('uploadManuscriptCover', () => {
  // The picture is 1080 wide, so coverWidthOf caps the requested width at 375; the thumbnail
  // address carries the object address as its url parameter.
  it('gives a finished upload its media id, its object address and a thumbnail at most 375 wide', async () => {
    const m = await uploadManuscriptCover(await picture(), new CancelToken());
    expect(m.mediaId).toMatch(/^up-/);
    expect(m.url).toMatch(new RegExp(`^${platform.origin}/oss/`));
    const cover = new URL(m.coverUrl!);
    expect(cover.searchParams.get('w')).toBe('375');
    expect(cover.searchParams.get('url')).toBe(m.url);
  });

  it('leaves the material as it was when the upload fails or is cancelled', async () => {
    platform.fault({ path: '/mobile/mediax/media/newMedia/v1', kind: 'status', status: 500, times: -1 });
    const failed = await picture('a.jpg');
    // The upload returns the very object it was given, so a copy taken beforehand is the only
    // thing that can reveal a changed field.
    const before = { ...failed };
    await expect(uploadManuscriptCover(failed, new CancelToken())).resolves.toBe(failed);
    expect(failed).toEqual(before);
    expect(lines.some((l) => l.includes('>>> 上传封面失败'))).toBe(true);

    const token = new CancelToken();
    const cancelled = await picture('b.jpg');
    // The call runs up to its first await before returning, so the cancel on the next line reaches
    // a task that has already been started. Its status then is not Done, and the address and media
    // id are never assigned.
    const run = uploadManuscriptCover(cancelled, token);
    token.cancel();
    await run;
    expect(cancelled.mediaId).toBeUndefined();
    expect(cancelled.url).toBeUndefined();
  });
});

describe('downloadMaterial(s)', () => {
  // No local path is set, so downloadMaterial falls back to the url, whose http start selects the
  // download branch.
  const remote = (path: string, fileType: MaterialFileType = MaterialFileType.image): MSelectedMaterial => ({
    fileType,
    url: `${platform.origin}${path}`,
  });

  it('downloads a server material into the download folder and fills its name, path, size and cover', async () => {
    const m = remote('/static/files/sized/4096.bin?seed=3', MaterialFileType.video);
    await expect(downloadMaterial(m)).resolves.toBe(true);
    // The name is the epoch milliseconds, an underscore and the last part of the address without
    // its query; the digits vary per run, hence the pattern.
    expect(m.name).toMatch(/^\d+_4096\.bin$/);
    expect(m.localPath).toMatch(/\/materialDownload\/\d+_4096\.bin$/);
    expect((await platform.fs.stat(m.localPath!))?.size).toBe(4096);
    // The duration is the reader's 12,900 ms divided by 1000 and truncated to 12, while the file
    // size comes from the saved file itself.
    expect(m).toMatchObject({ fileSize: 4096, duration: 12, resolution: { width: 1080, height: 1920 } });
    // A video's cover is the thumbnail service's frame of it.
    expect(m.coverUrl).toContain('m=fast');
  });

  // A path that does not start with http skips the download branch, so only setMaterialInfo runs
  // and the path stays unchanged.
  it('reads a device file in place without downloading anything', async () => {
    const m = await picture();
    const path = m.localPath;
    await expect(downloadMaterial(m)).resolves.toBe(true);
    expect(m.localPath).toBe(path);
    expect(m.fileSize).toBe(2048);
    expect(await platform.fs.list('/')).not.toContain('materialDownload');
  });

  // The first address fails in the download itself; the second ends in "%2E%2E", the encoded form
  // of "..", which cannot serve as a file name. The local path is assigned only after a finished
  // download, so neither case leaves one behind.
  it.each([
    ['a failed download', '/static/files/missing/1.bin'],
    ['an address that names no safe file', '/static/files/sized/%2E%2E'],
  ])('is false for %s, and the material keeps no local path', async (_case, path) => {
    const m = remote(path);
    await expect(downloadMaterial(m)).resolves.toBe(false);
    expect(m.localPath).toBeUndefined();
  });

  // The downloads run together, and failures are then spliced out of the caller's own array, which
  // is why the test checks list and not a return value. Here index 1 goes and b moves up from 2 to
  // 1.
  it('leaves in the list only the materials that arrived, in their order', async () => {
    const a = remote('/static/files/sized/10.bin?seed=1');
    const broken = remote('/static/files/missing/2.bin');
    const b = remote('/static/files/sized/20.bin?seed=2');
    const list = [a, broken, b];
    await downloadMaterials(list);
    expect(list).toEqual([a, b]);
  });
});
