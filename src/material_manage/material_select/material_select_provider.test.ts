import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadStatusOf, type MSelectedMaterial } from '#/base/material_manage';
import type { CancelToken } from '#/foundation/network';
import { PhotoManager, RequestType, type AssetEntity } from '#/gallery';
import { fileSystem, MemoryFileSystem } from '#/platform/fs';
import {
  addGalleryFiles,
  failGalleryCloudDownload,
  installGalleryStandIn,
  kGalleryAddedAlbumId,
  markGalleryAssetCloudOnly,
} from '#/platform/natives/gallery';
import { installOssStandIn } from '#/platform/natives/oss';
import { setPlatformForTest } from '#/platform/platform';
import { deferred, until, useFakePlatform } from '#/testing';
import { makeMaterial } from '#/testing/records';
import {
  albumThumbPath,
  libraryDownloadPath,
  MaterialSelectProvider,
  type MaterialSelectDeps,
} from './material_select_provider';
import type { RemoteDownloadListener } from './remote_file_download';

/** Records the renames beside the progress the selection reports, to tell their order. */
class LoggingFileSystem extends MemoryFileSystem {
  /**
   * Shared by two writers: `rename` below and the progress listener in `pick`. One list for both
   * is what makes their order comparable.
   */
  readonly log: string[] = [];
  override async rename(from: string, to: string): Promise<void> {
    // Logged after the real rename has succeeded, so an entry means the file is already in place.
    await super.rename(from, to);
    this.log.push(`rename ${from.split('/').pop()} -> ${to.split('/').pop()}`);
  }
}

/**
 * A factory rather than an instance, so a newly built platform gets a file system with an empty
 * log.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: () => new LoggingFileSystem() });

const kDownloadDir = '/root/materialDownload';
const kMaterialDir = '/root/material';

function setup(deps: Partial<MaterialSelectDeps> = {}, limitCount?: number) {
  const toasts: string[] = [];
  // `deps` is spread last, so a case can override these defaults; whatever is not named here keeps
  // the provider's real implementation.
  const select = new MaterialSelectProvider({
    toast: (t) => toasts.push(t),
    materialDir: () => Promise.resolve(kMaterialDir),
    materialDownloadDir: () => Promise.resolve(kDownloadDir),
    writeThumb: ({ bytes, path }) => fileSystem().writeBytes(path, bytes),
    ...deps,
  });
  select.setLimitCount(limitCount);
  return { select, toasts };
}

const picked = (s: MaterialSelectProvider) => s.selectedMaterials.map((m) => m.mediaId);

/** Library materials of these durations (seconds; absent: a picture). */
const ofDurations = (...durations: Array<number | undefined>) =>
  durations.map((duration, i) =>
    makeMaterial({
      mediaId: `m${i + 1}`,
      duration,
      mediaType: duration ? 'video' : 'image',
      subMediaType: duration ? 'mp4' : 'jpg',
    }),
  );

describe('limits', () => {
  // Columns: durations already held, the new duration, the count limit, whether it is added, the
  // toasts. The two duration limits differ at the edge: a single item is refused from 900 s on, a
  // total only beyond 1800 s. Three items of 600 s plus a picture make 1803 and fail, while 600 +
  // 600 + 597 + 3 is exactly 1800 and passes, which pins the 3 s that an absent duration stands
  // for.
  it.each([
    ['one of 899.9 s passes', [], 899.9, undefined, true, []],
    ['one of exactly 900 s is refused', [], 900, undefined, false, ['此素材时长已经超过了“15”分钟上限']],
    ['a total of exactly 1800 s passes', [600, 600], 600, undefined, true, []],
    [
      'past 1800 s in all a picture is refused',
      [600, 600, 600],
      undefined,
      undefined,
      false,
      ['已选素材时长累积已经超过了“30”分钟上限'],
    ],
    ['an absent duration counts 3 s', [600, 600, 597], undefined, undefined, true, []],
    ['the count is reached', [1, 2, 3], 4, 3, false, ['选择素材数量已达到上限']],
    ['limit 0 allows any number', [1, 2, 3, 4], 5, 0, true, []],
  ])('%s', async (_name, held, duration, limit, added, toasts) => {
    const { select, toasts: shown } = setup({}, limit);
    for (const m of ofDurations(...held)) await select.selectFromLibrary(m);
    // `ofDurations` numbers from `m1` on each call, so without a new id this material would share
    // one with the first held pick.
    const [next] = ofDurations(duration).map((m) => Object.assign(m, { mediaId: 'new' }));
    await select.selectFromLibrary(next);
    expect([select.isInSelectedList('new'), shown]).toEqual([added, toasts]);
    expect(select.selectedMaterials).toHaveLength(held.length + (added ? 1 : 0));
  });

  it('limit 1 replaces the pick; a refused replacement keeps the earlier pick and its download', async () => {
    // The stub records each start and never reports an end, so a download stays running until its
    // token is cancelled.
    const started: Array<{ url: string; token: CancelToken; listener: RemoteDownloadListener }> = [];
    const { select, toasts } = setup(
      { download: (url, _p, token, listener) => started.push({ url, token, listener }) },
      1,
    );
    select.setIsDownloadWhenChecked(true);
    // The third material is exactly at the item limit of 900 s, so it is refused although limit 1
    // would let it take the place of the earlier pick.
    const [a, b, long] = ofDurations(8, 9, 900).map((m) => Object.assign(m, { url: `http://x/${m.mediaId}` }));
    await select.selectFromLibrary(a);
    await select.selectFromLibrary(b);
    expect([picked(select), select.selectedModels.map((m) => m.mediaId)]).toEqual([['m2'], ['m2']]);

    // The count check merely announces a replacement; the list is emptied after the duration check
    // has passed. Emptying it earlier would lose `m2` here.
    await select.selectFromLibrary(long);
    expect(toasts).toEqual(['此素材时长已经超过了“15”分钟上限']);
    expect(picked(select)).toEqual(['m2']);
    const kept = started.find((d) => d.url === 'http://x/m2')!;
    expect(kept.token.isCancelled).toBe(false);
    // Reporting through the captured listener shows that the record still in the list is the one
    // its download writes to.
    kept.listener.progress(40);
    expect(select.selectedMaterials[0].progress).toBe(40);
    expect(started.map((d) => d.url)).toEqual(['http://x/m1', 'http://x/m2']);
  });

  it('an album picture wider or taller than 30000 px is refused; a library one of that width passes', async () => {
    installGalleryStandIn({ demo: false, stepMs: 1, steps: 4 });
    // Each file is one pixel over on one side only, so each yields a single toast; width is
    // checked first and would hide an excess height.
    await addGalleryFiles([
      { name: 'wide.jpg', bytes: new Uint8Array(8), width: 30001, height: 10 },
      { name: 'tall.jpg', bytes: new Uint8Array(8), width: 10, height: 30001 },
    ]);
    const { select, toasts } = setup();
    for (const asset of await addedAssets()) await select.selectFromLocal(asset);
    // The pixel limits are applied to album picks alone, so the same width gets through from the
    // library.
    await select.selectFromLibrary(makeMaterial({ resolutionWidth: 30001 }));
    expect(toasts.sort()).toEqual(
      ['此素材的宽度已经超过了“30000”像素的上限', '此素材的高度已经超过了“30000”像素的上限'].sort(),
    );
    expect(picked(select)).toEqual(['m-1']);
  });

  it('a fast double tap adds once; a material without a size is not added', async () => {
    const { select } = setup();
    select.setIsDownloadWhenChecked(true);
    // Holds the first tap at the wait for the folder, after its checks and before it is added.
    // That is the gap in which a second tap could slip in.
    const gate = deferred<string>();
    const slow = setup({ materialDownloadDir: () => gate.promise, download: () => {} }).select;
    slow.setIsDownloadWhenChecked(true);
    const m = makeMaterial({ url: 'http://x/m' });
    // The second call finds the id among the pending ones and returns at once.
    const taps = [slow.selectFromLibrary(m), slow.selectFromLibrary(m)];
    gate.resolve(kDownloadDir);
    await Promise.all(taps);
    expect(picked(slow)).toEqual(['m-1']);

    // The conversion throws on a missing file size; the provider catches that, logs it and adds
    // nothing.
    await select.selectFromLibrary(makeMaterial({ fileSize: undefined }));
    expect(select.selectedMaterials).toEqual([]);
  });
});

describe('a library pick', () => {
  it('is a remote record ready at once without download-on-check', async () => {
    const { select } = setup();
    // With no `subMediaType` the file type has to come from `mediaType`, and the missing duration
    // and height fall back to 3 and 0.
    await select.selectFromLibrary(
      makeMaterial({
        mediaId: 'v1',
        mediaType: 'image',
        subMediaType: undefined,
        url: 'http://x/a.jpg',
        thumbImageUrl: 'http://x/t.jpg',
        duration: undefined,
        resolutionWidth: 640,
        processStatus: 'done',
        gmtCreate: undefined,
      }),
    );
    expect(select.selectedMaterials[0]).toMatchObject({
      mediaId: 'v1',
      fileType: 'image',
      url: 'http://x/a.jpg',
      coverUrl: 'http://x/t.jpg',
      thumbnailType: 'link',
      thumbnailLink: 'http://x/t.jpg',
      duration: 3,
      progress: 100,
      resolution: { width: 640, height: 0 },
      storageSource: 'remote',
      processStatus: 'done',
      isHighFrameRate: false,
      createDate: undefined,
    });
    expect(select.isAllDownloaded).toBe(true);
  });

  // Every character other than letters, digits, '_' and '-' becomes '_', one for one. The six
  // characters of '../../' turn into six underscores, and the slash before 'passwd' into one more.
  // An id left empty becomes '_', so the file still has a name before its suffix.
  it.each([
    ['a plain id and suffix', 'v42', 'mp4', `${kDownloadDir}/v42.mp4`],
    ['an id that climbs out', '../../etc/passwd', 'mp4', `${kDownloadDir}/______etc_passwd.mp4`],
    ['a suffix with a separator', 'v1', 'mp4/../../x', `${kDownloadDir}/v1.mp4_______x`],
    ['no suffix', 'v1', undefined, `${kDownloadDir}/v1`],
    ['an empty id', '', 'mp4', `${kDownloadDir}/_.mp4`],
  ])('download path: %s', (_name, id, suffix, path) => {
    expect(libraryDownloadPath(kDownloadDir, id, suffix)).toBe(path);
  });

  it('thumbnail path encodes the asset id, so it stays in its folder', () => {
    // Encoding keeps different ids apart, where replacing characters would map 'A/1' and 'A_1' to
    // one name. That matters because an existing thumbnail file is reused by its path.
    expect(albumThumbPath(kMaterialDir, 'A1/L0/001')).toBe(`${kMaterialDir}/thumb-A1%2FL0%2F001.png`);
  });
});

describe('download-on-check', () => {
  // Reads the platform at call time, so it follows the one in use for the running case.
  const fs = () => platform.fs as LoggingFileSystem;

  /** Selects one file of the fake server's sized files and logs its progress beside the renames. */
  async function pick(query: string, deps: Partial<MaterialSelectDeps> = {}) {
    const { select, toasts } = setup(deps);
    select.setIsDownloadWhenChecked(true);
    // Registered before the pick so that no progress is missed. Repeated notifications with an
    // unchanged percentage are logged once.
    select.addListener(() => {
      const p = select.selectedMaterials[0]?.progress;
      if (p !== undefined && fs().log.at(-1) !== `progress ${p}`) fs().log.push(`progress ${p}`);
    });
    const model = makeMaterial({ mediaId: 'big', url: `${platform.origin}/static/files/sized/200000.bin${query}` });
    await select.selectFromLibrary(model);
    // `m` is the live record, not a copy: later reads of `m.progress` follow the download.
    return { select, toasts, m: select.selectedMaterials[0] };
  }

  it.each([
    ['with a Content-Length', ''],
    ['without a Content-Length', '?noLength=1'],
  ])('%s writes ".tmp", renames it, and only then reports 100', async (_name, query) => {
    // Half the file comes, then the server holds the rest until the download is seen running.
    const held = platform.hold({ path: '/static/files/sized/200000.bin', afterBytes: 100_000 });
    const { select, m } = await pick(query);
    // The path is set when the pick is made, before the file exists, so a path alone does not mean
    // the pick is usable.
    expect(m).toMatchObject({ localPath: `${kDownloadDir}/big.mp4`, storageSource: 'local' });
    await held.untilHeld();
    expect(select.isAllDownloaded).toBe(false);
    expect(fs().log.some((l) => l.startsWith('rename'))).toBe(false);
    held.release();
    await until(() => m.progress === 100, 'downloaded');
    const log = fs().log;
    const rename = log.indexOf('rename big.mp4.tmp -> big.mp4');
    expect(rename).toBeGreaterThanOrEqual(0);
    // Nothing but the final 100 may follow the rename. Reported earlier, it would let a user of
    // the selection open a file that is not there yet.
    expect(log.slice(rename + 1)).toEqual(['progress 100']);
    // The transfer's own reports have to stay below 100, even when the last byte has come, because
    // the rename is still to follow.
    expect(log.slice(0, rename).every((l) => l.startsWith('progress') && Number(l.split(' ')[1]) < 100)).toBe(true);
    expect((await fs().stat(`${kDownloadDir}/big.mp4`))?.size).toBe(200000);
    // No temporary file is left, and the token is gone from the map, as `done` takes it out.
    expect([
      await fs().exists(`${kDownloadDir}/big.mp4.tmp`),
      select.downloadTokens.size,
      select.isAllDownloaded,
    ]).toEqual([false, 0, true]);
  });

  it('on iOS the storage client writes ".tmp", which is renamed before 100; its message is the toast of a failure', async () => {
    // Must be set before the pick, since the platform decides which client carries out the
    // download.
    setPlatformForTest('ios');
    installOssStandIn({ origin: platform.origin });
    const { select, m } = await pick('?noLength=1');
    expect(m.source?.toJson()).toEqual({ fileRelativePath: `${kDownloadDir}/big.mp4`, sourceType: 0 });
    await until(() => m.progress === 100, 'downloaded');
    const log = fs().log;
    expect(log.slice(log.indexOf('rename big.mp4.tmp -> big.mp4'))).toEqual([
      'rename big.mp4.tmp -> big.mp4',
      'progress 100',
    ]);
    expect(select.downloadTokens.size).toBe(0);

    // Otherwise the next pick would find the file at the same path, jump to 100 and send no
    // request for the fault to hit.
    await fs().remove(`${kDownloadDir}/big.mp4`);
    platform.fault({ path: '/static/files/sized/*', kind: 'status', status: 500 });
    const failing = await pick('?seed=2');
    await until(() => failing.select.isDownloadFailed(failing.m), 'marked failed');
    // A message from the client takes precedence; the general text with the title is used when the
    // message is empty.
    expect(failing.toasts).toEqual(['下载失败（HTTP 500）']);
  });

  it('a file already downloaded is ready at once and not fetched again', async () => {
    // Three bytes are enough, because only the existence of the file is checked, not its size or
    // content.
    await fs().writeBytes(`${kDownloadDir}/big.mp4`, new Uint8Array(3));
    const { m } = await pick('');
    await until(() => m.progress === 100);
    expect(platform.received('/static/files/sized/*')).toEqual([]);
  });

  it('a failed download is marked failed with a toast, stays unready, and a retry finishes it', async () => {
    // The fault serves one request, which leaves the way free for the retry below.
    platform.fault({ path: '/static/files/sized/*', kind: 'status', status: 500 });
    const { select, toasts, m } = await pick('');
    await until(() => select.isDownloadFailed(m), 'marked failed');
    // Failure is kept in a set beside the record, so the record's own status reads like that of a
    // download not yet begun.
    expect([toasts, select.isAllDownloaded, downloadStatusOf(m)]).toEqual([
      ['“素材”下载失败，可在已选择中重试'],
      false,
      'hasNotStarted',
    ]);
    select.retryDownload(m);
    // True right after the call, without a wait: the mark is removed before the retry's first
    // `await`.
    expect(select.isDownloadFailed(m)).toBe(false);
    await until(() => m.progress === 100, 'retried');
    expect(select.isAllDownloaded).toBe(true);
  });

  it('clearAll stops running downloads with "终止下载任务"; picking again restarts a running one', async () => {
    const tokens: CancelToken[] = [];
    const { select } = setup({ download: (_u, _p, token) => tokens.push(token) });
    select.setIsDownloadWhenChecked(true);
    const m = makeMaterial({ url: 'http://x/m' });
    await select.selectFromLibrary(m);
    // Unselecting leaves the download running, so the token is still registered when the same
    // material is picked again.
    select.unselectByMediaId('m-1');
    // The same id gives the same temporary path, under which the earlier token is found and
    // cancelled before the new download starts. Two transfers would otherwise write to one file.
    await select.selectFromLibrary(m);
    // The start first asks the file system whether the file exists, so the second token appears a
    // little after the pick.
    await until(() => tokens.length === 2);
    expect([tokens[0].reason, tokens[1].isCancelled]).toEqual(['终止下载任务', false]);
    select.clearAll();
    expect([tokens[1].reason, select.downloadTokens.size, select.selectedMaterials, select.limitCount]).toEqual([
      '终止下载任务',
      0,
      [],
      undefined,
    ]);
  });
});

/**
 * Lists the album anew on each call. The iCloud case relies on this to get entities that were read
 * after it marked them.
 */
async function addedAssets(): Promise<AssetEntity[]> {
  const album = (await PhotoManager.getAssetPathList()).find((a) => a.id === kGalleryAddedAlbumId)!;
  album.type = RequestType.all;
  return album.getAssetListPaged(0, 20);
}

describe('an album pick', () => {
  beforeEach(() => {
    installGalleryStandIn({ demo: false, stepMs: 1, steps: 4 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('shows at 30 at once, then writes its thumbnail and reaches 100', async () => {
    // Two dots in the name: the suffix is what follows the last one, so 'jpg' and not 'photo.jpg'.
    await addGalleryFiles([{ name: 'beach.photo.jpg', bytes: new Uint8Array([1, 2, 3]), width: 640, height: 480 }]);
    const [asset] = await addedAssets();
    const { select } = setup();
    // Not awaited on purpose. The pick is added before the method's first `await`, so it can be
    // read on the next line while still at 30.
    const done = select.selectFromLocal(asset);
    const m: MSelectedMaterial = select.selectedMaterials[0];
    expect(m).toMatchObject({ progress: 30, fileType: 'image', duration: 3, suffix: 'jpg', thumbnailType: 'bytes' });
    await done;
    expect(m).toMatchObject({
      progress: 100,
      resolution: { width: 640, height: 480 },
      thumbnailPath: albumThumbPath(kMaterialDir, asset.id!),
      storageSource: 'local',
    });
    expect(m.localPath).toBeTruthy();
    expect(await fileSystem().exists(m.thumbnailPath!)).toBe(true);
  });

  it('on iOS a cloud-only asset follows its download; a failed one stays unready', async () => {
    setPlatformForTest('ios');
    await addGalleryFiles([
      { name: 'a.jpg', bytes: new Uint8Array([1]), width: 4, height: 4 },
      { name: 'b.jpg', bytes: new Uint8Array([2]), width: 4, height: 4 },
    ]);
    const assets = await addedAssets();
    for (const a of assets) markGalleryAssetCloudOnly(a.id!);
    failGalleryCloudDownload(assets[1].id!, 7);
    // Asked for again because the entities above were read before the assets were marked as
    // cloud-only.
    const [ok, failing] = await addedAssets();
    const { select } = setup();
    const seen: number[] = [];
    select.addListener(() => seen.push(select.selectedMaterials[0]?.progress ?? -1));
    await select.selectFromLocal(ok);
    // A value strictly between 30 and 100 can come only from the download's reports, a fraction
    // times 100: 0.5 would show as 50.
    expect(seen.some((p) => p > 30 && p < 100)).toBe(true);
    expect(select.selectedMaterials[0]).toMatchObject({ progress: 100, source: { sourceType: 0 } });
    // An empty path from the iCloud download makes the method throw, so its caller has to handle
    // the rejection; no toast is shown for it.
    await expect(select.selectFromLocal(failing)).rejects.toThrow(/iCloud/);
    // The failed pick is not taken out of the list. It stays at its starting 30 and holds back
    // `isAllDownloaded` until it is unselected.
    expect([select.selectedMaterials[1].progress, select.isAllDownloaded]).toEqual([30, false]);
  });

  it('swaps two picks; unselect removes every pick of the id', async () => {
    const { select } = setup();
    for (const m of ofDurations(1, 2, 3)) await select.selectFromLibrary(m);
    select.swapTwoSelectedMaterials(0, 2);
    // The two lists part ways after a swap: `selectedModels` keeps the order of picking, so the
    // same index must not be used for both.
    expect([picked(select), select.selectedModels.map((m) => m.mediaId)]).toEqual([
      ['m3', 'm2', 'm1'],
      ['m1', 'm2', 'm3'],
    ]);
    // Goes by id and not by position, which is why the earlier swap does not matter here.
    select.unselectByMediaId('m2');
    expect(picked(select)).toEqual(['m3', 'm1']);
  });
});
