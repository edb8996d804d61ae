import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeStandIn, PlatformException, registerNativeStandIn } from '#/platform/channel';
import { fileSystem } from '#/platform/fs';
import {
  addGalleryFiles,
  failGalleryCloudDownload,
  failGalleryTranscode,
  installGalleryStandIn,
  kGalleryAddedAlbumId,
  kGalleryAllAlbumId,
  kGalleryChannel,
  markGalleryAssetCloudOnly,
  markGalleryAssetHighFrameRate,
  removeGalleryAsset,
} from '#/platform/natives/gallery';
import { setPosterDrawerForTest } from '#/platform/natives/video_poster';
import { setPlatformForTest } from '#/platform/platform';
import { deferred, flush, until, useFakePlatform } from '#/testing';
import {
  AssetEntity,
  ConvertUtils,
  PhotoManager,
  RequestType,
  SourceType,
  Transcoder,
  type AssetPathEntity,
  type ICloudEventHandler,
} from './index';

useFakePlatform({ server: false, fileSystem: true });

/**
 * The fill value tells whose content came back: the poster drawers fill with the width asked for,
 * so bytes of 150 prove a poster drawn 150 wide, and the transcoder's two files carry 1 and 2.
 */
const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);
/**
 * The recorder pushes through this variable, not through a captured array, so a test can write
 * `calls = []` to drop the listing calls and look only at what follows.
 */
let calls: Array<[string, unknown]>;

beforeEach(() => {
  // Four steps fix the progress the tests expect: a download reports 0.25, 0.5, 0.75 and 1, and a
  // transcode of two assets reports 2 × 4 = 8 values.
  installGalleryStandIn({ demo: false, stepMs: 1, steps: 4 });
  // Taken after the install and before the next registration: later, the lookup would give the
  // recorder itself and each call would recurse.
  const inner = nativeStandIn(kGalleryChannel)!;
  calls = [];
  registerNativeStandIn(kGalleryChannel, {
    invoke: (method, args) => {
      calls.push([method, args]);
      return inner.invoke!(method, args);
    },
  });
  // Keeps the output quiet and also lets the transcoder tests assert on what was written.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Needs at least one added file, as the album is not listed while empty. The list request always
 * asks for type 0, so the media kind is set on the record afterwards and travels with the page
 * requests.
 */
async function addedAlbum(type = RequestType.all): Promise<AssetPathEntity> {
  const albums = await PhotoManager.getAssetPathList();
  const album = albums.find((a) => a.id === kGalleryAddedAlbumId)!;
  album.type = type;
  return album;
}

/**
 * Lists anew and so returns a new record at each call; a test that wants to see a changed asset
 * calls it again, while a record already held keeps its old fields. With several files it would
 * give the newest.
 */
async function onlyAsset(): Promise<AssetEntity> {
  const [asset] = await (await addedAlbum()).getAssetListPaged(0, 20);
  return asset;
}

describe('albums and assets', () => {
  it('lists the albums, pages each one from 0 newest first, and filters by media kind', async () => {
    // Indexes 0, 9, 18, 27 and 36 become clips, the other 40 photos. `createDt` rises with the
    // index, so newest first means photo44 leads and clip0 comes last.
    const files = Array.from({ length: 45 }, (_, i) =>
      i % 9 === 0
        ? { name: `clip${i}.mp4`, bytes: bytes(10 + i), width: 1280, height: 720, duration: 4.5, createDt: 1000 + i }
        : { name: `photo${i}.jpg`, bytes: bytes(10 + i), width: 64, height: 48, createDt: 1000 + i },
    );
    await addGalleryFiles(files);
    const albums = await PhotoManager.getAssetPathList();
    expect(albums.map((a) => [a.id, a.name, a.length])).toEqual([
      [kGalleryAllAlbumId, '最近项目', 45],
      [kGalleryAddedAlbumId, '添加的文件', 45],
    ]);
    // The timestamp is left out of the match because it is the moment of the call.
    expect(calls[0]).toEqual(['getGalleryList', expect.objectContaining({ type: 0, hasAll: true })]);

    const album = albums[1];
    const pages = [];
    for (let page = 0; page < 3; page++) pages.push(await album.getAssetListPaged(page, 20));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages[0][0].fileName).toBe('photo44.jpg');
    expect(pages[2].at(-1)!.fileName).toBe('clip0.mp4');
    // Pages must carry the album's own `fetchTime`, not the time of each request, so the three
    // timestamps collapse to one value in the set.
    const sent = calls.filter(([m]) => m === 'getAssetWithGalleryId').map(([, a]) => a as Record<string, unknown>);
    expect(sent.map((a) => a.page)).toEqual([0, 1, 2]);
    expect(new Set(sent.map((a) => a.timestamp))).toEqual(new Set([album.fetchTime.getTime()]));

    // Changing the kind on the same record is enough: the next page request sends it, and page 0
    // then counts videos only.
    album.type = RequestType.video;
    const videos = await album.getAssetListPaged(0, 20);
    expect(videos.map((v) => [v.fileName, v.type, v.duration, v.size])).toEqual(
      [36, 27, 18, 9, 0].map((i) => [`clip${i}.mp4`, 2, 4.5, { width: 1280, height: 720 }]),
    );
  });

  it('reads an asset file, its size and bytes; on iOS the file path carries the asset id', async () => {
    setPlatformForTest('ios');
    const [id] = await addGalleryFiles([{ name: 'a.jpg', bytes: bytes(33, 3), width: 10, height: 20 }]);
    const asset = await onlyAsset();
    // The other entity has nothing but an id, so equality must not depend on any other field.
    expect(asset.equals(Object.assign(new AssetEntity(), { id }))).toBe(true);
    const path = (await asset.filePath)!;
    expect(await asset.fileSize).toBe(33);
    expect(await asset.fullData).toEqual(bytes(33, 3));
    // `filePath` stays a plain path that can be opened, while `file` adds the asset id as a query,
    // which has to be cut off before reading from disk.
    expect(await asset.file).toBe(`${path}?localId=${id}`);
    expect(asset.sourceType).toBe(SourceType.Sandbox);
    expect(asset.toString()).toBe(`AssetEntity{id:${id}}`);
  });

  it('answers high frame rate from the native side on iOS only; on Android neither it nor the copy is sent', async () => {
    const [id] = await addGalleryFiles([{ name: 'v.mp4', bytes: bytes(5), width: 4, height: 4, duration: 1 }]);
    markGalleryAssetHighFrameRate(id);
    const asset = await onlyAsset();
    // Forgets the listing calls, so the empty array below proves that both answers were given
    // without asking the native side.
    calls = [];
    expect(await asset.isHighFrameRate).toBe(false);
    expect(await PhotoManager.plugin.copyPHAssetToPath(id, '/x/y.mp4')).toBe(false);
    expect(calls).toEqual([]);

    // The same record, made before the switch, now answers true: the platform is looked at when
    // the getter runs, not when the record is built.
    setPlatformForTest('ios');
    expect(await asset.isHighFrameRate).toBe(true);
    expect(await PhotoManager.plugin.copyPHAssetToPath(id, '/copies/v.mp4')).toBe(true);
    expect(await fileSystem().readBytes('/copies/v.mp4')).toEqual(bytes(5));
  });

  it('gives nothing for an asset that vanished from the album', async () => {
    const [id] = await addGalleryFiles([{ name: 'gone.jpg', bytes: bytes(8), width: 2, height: 2 }]);
    const asset = await onlyAsset();
    // The record is taken before the removal, as a picker would still hold it. Path, bytes and
    // size then turn into null, but the thumbnail has no null answer and passes the native
    // exception on.
    await removeGalleryAsset(id);
    expect(await asset.filePath).toBeNull();
    expect(await asset.fullData).toBeNull();
    expect(await asset.fileSize).toBeNull();
    expect((await PhotoManager.getAssetPathList()).map((a) => a.id)).toEqual([kGalleryAllAlbumId]);
    await expect(asset.thumbData).rejects.toBeInstanceOf(PlatformException);
  });

  it('measures a video by path in milliseconds and makes no thumbnail of a file it cannot decode', async () => {
    await addGalleryFiles([{ name: 'v.mp4', bytes: bytes(5), width: 4, height: 4, duration: 2.5 }]);
    const path = (await (await onlyAsset()).filePath)!;
    // The path query answers in milliseconds, so 2.5 seconds become 2500, whereas `duration` on an
    // asset record stays in seconds.
    expect(await PhotoManager.plugin.getVideoDurationFormPath(path)).toBe(2500);
    // An undrawable file is answered with an empty string, which the type check lets through; null
    // is kept for a missing answer. The asset's thumbnail says the same with zero bytes.
    expect(await PhotoManager.plugin.getThumbImageFormPath(path, 128, 128, true)).toBe('');
    expect(await (await onlyAsset()).thumbData).toEqual(new Uint8Array());
  });
});

describe('video thumbnails', () => {
  it('are the poster drawn once per size, shared by cells asking at once and kept in the album folder', async () => {
    const drawn: Array<[number, number]> = [];
    // Holds the first drawing open, so the second request surely arrives while it is still
    // running; without it the pair could be served one after the other.
    const gate = deferred();
    setPosterDrawerForTest(async (url, w, h) => {
      expect(url).toMatch(/^blob:/);
      drawn.push([w, h]);
      await gate.promise;
      return bytes(4, w);
    });
    await addGalleryFiles([{ name: 'v.mp4', bytes: bytes(5), width: 4, height: 4, duration: 2 }]);
    const asset = await onlyAsset();
    const both = Promise.all([asset.thumbData, asset.thumbData]);
    await until(() => drawn.length === 1);
    gate.resolve();
    expect(await both).toEqual([bytes(4, 150), bytes(4, 150)]);
    // Asked again after the drawing has ended, so this answer comes from what was kept; the drawer
    // list below still has one entry.
    expect(await asset.thumbData).toEqual(bytes(4, 150));
    expect(drawn).toEqual([[150, 150]]);
    expect(await fileSystem().list('/gallery_standin/posters')).toHaveLength(1);

    // A video file of the program (an attachment) gets its poster as a file.
    const path = (await asset.filePath)!;
    // Another size needs another drawing: 128 by 96 gives bytes filled with 128, not the 150 of
    // the asset's thumbnail.
    const file = await PhotoManager.plugin.getThumbImageFormPath(path, 128, 96, true);
    expect(await fileSystem().readBytes(file!)).toEqual(bytes(4, 128));
  });

  it('are drawn two at a time when a grid asks for many at once', async () => {
    // Each drawing parks its release function here, so the length is the number of drawings
    // started and not yet let go, and `most` keeps the highest number that ran together.
    const gates: Array<() => void> = [];
    let running = 0;
    let most = 0;
    setPosterDrawerForTest(async (_url, w) => {
      most = Math.max(most, ++running);
      await new Promise<void>((go) => gates.push(go));
      running--;
      return bytes(2, w);
    });
    await addGalleryFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.mp4`, bytes: bytes(5), duration: 1 })));
    const assets = await (await addedAlbum()).getAssetListPaged(0, 20);
    const all = Promise.all(assets.map((a) => a.thumbData));
    await until(() => gates.length === 2);
    // Gives a third drawing several turns to start if the limit were broken; checking straight
    // after the wait would pass either way.
    for (let i = 0; i < 5; i++) await flush();
    expect(gates.length).toBe(2);
    // The first one done lets the third start.
    gates.shift()!();
    // One gate was taken out, leaving 1, so a length of 2 means the third drawing has begun.
    await until(() => gates.length === 2);
    for (const go of gates.splice(0)) go();
    expect(await all).toEqual([bytes(2, 150), bytes(2, 150), bytes(2, 150)]);
    expect(most).toBe(2);
  });

  it('answer none, at once the next time, for a video the browser cannot draw', async () => {
    let draws = 0;
    setPosterDrawerForTest(async () => (draws++, null));
    await addGalleryFiles([{ name: 'v.webm', bytes: bytes(5), width: 4, height: 4, duration: 2 }]);
    const asset = await onlyAsset();
    expect(await asset.thumbData).toEqual(new Uint8Array());
    expect(await asset.thumbData).toEqual(new Uint8Array());
    // Two requests and one drawing: the failure is remembered, and a video that cannot be drawn
    // costs nothing when its cell is shown again.
    expect(draws).toBe(1);
  });
});

describe('ConvertUtils', () => {
  const when = new Date(5000);

  it('skips entries that are not maps and keeps the native order', () => {
    // Kind and fetch time come from the arguments, not from the reply, so even the entry with only
    // an id has them; its missing name and length stay undefined.
    const albums = ConvertUtils.convertPath(
      { data: [{ id: 'a', name: 'A', length: 2 }, null, 3, { id: 'b' }] },
      when,
      1,
    );
    expect(albums.map((a) => [a.id, a.name, a.length, a.type, a.fetchTime])).toEqual([
      ['a', 'A', 2, 1, when],
      ['b', undefined, undefined, 1, when],
    ]);
    expect(ConvertUtils.convertToAssetList({ data: [null, { id: 'x' }, 'y', { id: 'z' }] }).map((a) => a.id)).toEqual([
      'x',
      'z',
    ]);
  });

  // Values are not coerced: the text '3' is no width and 1.5 is no type code. An absent key is
  // allowed, a key of the wrong kind is not.
  it.each([
    ['an integer id', { id: 1 }],
    ['a text width', { id: 'a', width: '3' }],
    ['a fractional type', { id: 'a', type: 1.5 }],
  ])('fails on %s', (_what, map) => {
    expect(() => ConvertUtils.entityWithDataMap(map)).toThrow(TypeError);
  });

  // On iOS the source depends on type and code together: code 2 is Sandbox for type 1 but Album
  // for type 2, where Sandbox is code 1. Android ignores both keys, and on iOS an absent code
  // counts as 0, giving Default.
  it.each<['android' | 'ios', number, number | undefined, SourceType, number]>([
    ['android', 2, 2, SourceType.Default, 0],
    ['ios', 1, 2, SourceType.Sandbox, 1],
    ['ios', 2, 2, SourceType.Album, 1],
    ['ios', 2, 1, SourceType.Sandbox, 1],
    ['ios', 2, 3, SourceType.Default, 1],
    ['ios', 2, undefined, SourceType.Default, 0],
  ])('on %s a type-%i asset with source code %s is %s', (platform, type, code, source, iCloud) => {
    setPlatformForTest(platform);
    const map: Record<string, unknown> = { id: 'a', type };
    if (code !== undefined) Object.assign(map, { sourceType: code, isICloud: 1 });
    const asset = ConvertUtils.entityWithDataMap(map);
    expect([asset.sourceType, asset.isICloud]).toEqual([source, iCloud]);
  });

  it('an empty album reply gives no albums; an asset without width has no size', async () => {
    // The same null reply is judged differently: no album list means no albums, but a page request
    // must be answered with a map.
    registerNativeStandIn(kGalleryChannel, { invoke: () => null });
    expect(await PhotoManager.getAssetPathList()).toEqual([]);
    await expect(PhotoManager.plugin.getAssetWithGalleryIdPaged('a', 0, 20)).rejects.toThrow(TypeError);
    // The record itself may lack a width; it is reading `size` that throws.
    expect(() => ConvertUtils.entityWithDataMap({ id: 'a', height: 3 }).size).toThrow(TypeError);
  });
});

describe('iCloud download', () => {
  // Positions in a call: 0 asset id, 1 complete, 2 progress, 3 error code, 4 path.
  type Call = Parameters<ICloudEventHandler>;

  // The mark is set before listing, because `isICloud` is copied into the record when it is built.
  async function cloudAsset(): Promise<[string, AssetEntity]> {
    setPlatformForTest('ios');
    const [id] = await addGalleryFiles([{ name: 'c.jpg', bytes: bytes(12, 9), width: 3, height: 3 }]);
    markGalleryAssetCloudOnly(id);
    return [id, await onlyAsset()];
  }

  it('reports rising progress, then the downloaded file, all to the first handler', async () => {
    const [id, asset] = await cloudAsset();
    expect(asset.isICloud).toBe(1);
    expect(await asset.filePath).toBeNull();
    // The phone keeps a thumbnail of an asset whose file is in the cloud.
    expect(await asset.thumbData).toEqual(bytes(12, 9));
    const first: Call[] = [];
    const second: Call[] = [];
    // True means only that the download has started; its end is known from an event with complete
    // 1.
    expect(await PhotoManager.startDownloadICloudAsset(id, (...a) => first.push(a))).toBe(true);
    await until(() => first.some((c) => c[1] === 1), 'the download to end');
    expect(first.map((c) => c.slice(0, 4))).toEqual([
      [id, 0, 0.25, 0],
      [id, 0, 0.5, 0],
      [id, 0, 0.75, 0],
      [id, 1, 1, 0],
    ]);
    const path = first[3][4];
    expect(await fileSystem().readBytes(path)).toEqual(bytes(12, 9));
    expect(first.slice(0, 3).map((c) => c[4])).toEqual(['', '', '']);

    await PhotoManager.startDownloadICloudAsset(id, (...a) => second.push(a));
    // The second download's four events join the first four in `first`, making 8, and the handler
    // passed with it is never called.
    await until(() => first.length === 8, 'the second download');
    expect(second).toEqual([]);
    // Read from a fresh record, as the one taken before the download still says 1.
    expect((await onlyAsset()).isICloud).toBe(0);
  });

  it('hands the native error code on with no progress and no path', async () => {
    const [id] = await cloudAsset();
    failGalleryCloudDownload(id, 3164);
    const events: Call[] = [];
    await PhotoManager.startDownloadICloudAsset(id, (...a) => events.push(a));
    await until(() => events.length > 0, 'an event');
    // Events that must not follow have no event of their own: a moment for any to arrive.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([[id, 0, 0, 3164, '']]);
  });

  it('fails a download whose asset vanished meanwhile, and refuses to start one for an unknown asset', async () => {
    const [id] = await cloudAsset();
    const events: Call[] = [];
    await PhotoManager.startDownloadICloudAsset(id, (...a) => events.push(a));
    await removeGalleryAsset(id);
    // Progress events may come before the asset is missed, so the wait is for the first non-zero
    // code and only the last event is compared.
    await until(() => events.some((c) => c[3] !== 0), 'the error');
    expect(events.at(-1)).toEqual([id, 0, 0, -1, '']);
    expect(await PhotoManager.startDownloadICloudAsset('nothing', () => {})).toBe(false);
  });

  it('treats an event without an error code as an error with the code absent', async () => {
    const sinks: Array<{ success(e: unknown): void }> = [];
    registerNativeStandIn('tarselmix/photo/asset', { listen: (_a, sink) => (sinks.push(sink), () => {}) });
    const events: Call[] = [];
    await PhotoManager.startDownloadICloudAsset('a', (...a) => events.push(a));
    // The missing code is not 0, so the event counts as an error and its complete, progress and
    // path are dropped. The next one is a normal step, whose path is withheld because it is not
    // complete.
    sinks[0].success({ assetId: 'a', complete: 1, progress: 1.0, path: '/p' });
    sinks[0].success({ assetId: 'a', errorCode: 0, complete: 0, progress: 0.5, path: '/p' });
    await until(() => events.length === 2, 'two events');
    expect(events).toEqual([
      ['a', 0, 0, undefined, ''],
      ['a', 0, 0.5, 0, ''],
    ]);
  });
});

describe('Transcoder', () => {
  // `createDt` 2 and 1 put big.jpg first in the newest-first list; the checks by index further
  // down rely on that order.
  async function twoAssets(): Promise<AssetEntity[]> {
    setPlatformForTest('ios');
    await addGalleryFiles([
      { name: 'big.jpg', bytes: bytes(40, 1), width: 1920, height: 1440, createDt: 2 },
      { name: 'fast.mp4', bytes: bytes(30, 2), width: 1280, height: 720, duration: 3, createDt: 1 },
    ]);
    return (await addedAlbum()).getAssetListPaged(0, 20);
  }

  it('sends the job, reports progress as fractions up to 1 and returns one file per asset under Documents', async () => {
    const assets = await twoAssets();
    const progress: number[] = [];
    const out = await new Transcoder('job-1', 2073600).start(assets, (p) => progress.push(p));
    // The listing calls made while preparing the assets are filtered out, leaving the two job
    // calls in the order they must be sent.
    expect(calls.filter(([m]) => m !== 'getGalleryList' && m !== 'getAssetWithGalleryId')).toEqual([
      ['initTranscoderWithLimit', { id: 'job-1', limitResolution: 2073600 }],
      ['startTranscoderWithData', { id: 'job-1', data: assets.map((a) => a.toMap()) }],
    ]);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(assets[0].toMap())).toEqual([
      'id',
      'fileName',
      'sourceTypeInt',
      'typeInt',
      'duration',
      'width',
      'height',
      'createDtSecond',
      'modifiedDateSecond',
    ]);
    // Two assets of four steps share one scale, so the values climb strictly across both and reach
    // 1 only at the end.
    expect(progress).toHaveLength(8);
    expect(progress.every((p, i) => i === 0 || p > progress[i - 1])).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(out.map((a) => a.fileName)).toEqual(['big.jpg', 'fast.mp4']);
    for (const [i, a] of out.entries()) {
      const path = (await a.filePath)!;
      expect(path).toContain('/Documents/');
      expect(a.sourceType).toBe(SourceType.Sandbox);
      // Length and fill both follow the index: 40 bytes of 1 for the picture, 30 bytes of 2 for
      // the clip.
      expect(await fileSystem().readBytes(path)).toEqual(bytes([40, 30][i], i + 1));
    }
    expect(console.debug).toHaveBeenCalledWith('transcode event channel start listening');
  });

  it('runs without a progress callback, and with no assets still sends both methods', async () => {
    const [asset] = await twoAssets();
    expect(await new Transcoder('job-2', 100).start([asset])).toHaveLength(1);
    calls = [];
    expect(await new Transcoder('job-3', 100).start([])).toEqual([]);
    expect(calls.map(([m, a]) => [m, (a as { data?: unknown }).data])).toEqual([
      ['initTranscoderWithLimit', undefined],
      ['startTranscoderWithData', []],
    ]);
  });

  it('fails when the native job fails or an asset vanished', async () => {
    const assets = await twoAssets();
    // One failing asset fails the whole job, with no partial list for the other.
    failGalleryTranscode(assets[1].id!);
    await expect(new Transcoder('job-4', 2073600).start(assets)).rejects.toMatchObject({ code: 'TRANSCODE_FAILED' });
    await removeGalleryAsset(assets[0].id!);
    // Only the removed asset is sent, so the failure cannot come from the one marked to fail
    // above.
    await expect(new Transcoder('job-5', 2073600).start(assets.slice(0, 1))).rejects.toBeInstanceOf(PlatformException);
  });

  it('takes an integer progress as a number, ignores unknown events and writes stream errors to the console', async () => {
    let sink: { success(e: unknown): void; error(c: string, m?: string): void } | null = null;
    // Keeps the start call unanswered while events are sent, so they arrive during a running job.
    const done = deferred<unknown>();
    registerNativeStandIn(kGalleryChannel, {
      invoke: (m) => {
        if (m === 'initTranscoderWithLimit') return null;
        return done.promise;
      },
    });
    // The event channel's name ends in the job id, so a job hears only its own events.
    registerNativeStandIn('tarselmix/photo/transcode_job-6', { listen: (_a, s) => ((sink = s), () => {}) });
    const progress: number[] = [];
    const job = new Transcoder('job-6', 1).start([], (p) => progress.push(p));
    await until(() => sink !== null, 'the subscription');
    sink!.success({ event: 'onProgress', progress: 1 });
    sink!.success({ event: 'other', progress: 0.3 });
    // A stream error is only logged; the job goes on and still resolves with the native reply.
    sink!.error('E', 'broken');
    done.resolve({ data: [{ id: 'r' }, null] });
    expect((await job).map((a) => a.id)).toEqual(['r']);
    await until(() => progress.length === 1, 'the progress');
    expect(progress).toEqual([1]);
    expect(console.debug).toHaveBeenCalledWith('-- Transcoder _onError:broken');
  });
});
