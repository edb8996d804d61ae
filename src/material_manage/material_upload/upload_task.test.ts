// The upload task and its session against the real fake server and the object-storage stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { MaterialFileType, MaterialLibType } from '#/base/material_manage';
import { registerNativeStandIn } from '#/platform/channel';
import { setTransferStallMsForTest } from '#/platform/transfer_stall';
import { installOssStandIn } from '#/platform/natives/oss';
import { until, useFakePlatform } from '#/testing';
import { MaterialUploadSourceType } from './material_upload_request';
import { getUploadStatusFrom, UploadStatus, UploadTask } from './upload_task';
import { kResumeValidityMs, UploadResumeModel } from './upload_resume_model';

/**
 * Runs upload tasks end to end and checks what reaches the fake server, the object store, the
 * toasts and the log. A typical test writes a file into the fake file system, starts a task on it,
 * then reads back the stored bytes and the registration requests. Faults set on the platform
 * before the start delay or break single requests. One group swaps the native uploader for a
 * script of events, to pin down how a session reacts to each. The toast and log arrays are
 * module-wide and replaced before each test.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });
const kChunk = 64 * 1024;
let toasts: string[];
let lines: string[];

beforeEach(() => {
  installOssStandIn({ origin: platform.origin, chunkSize: kChunk });
  toasts = [];
  setToastForTest((t) => void toasts.push(t));
  lines = [];
  // All four console methods feed one array, so a search through lines covers every one of these
  // levels.
  for (const m of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * The content depends only on n and seed, so a test can rebuild the expected bytes instead of
 * keeping them. With seed 7 it runs 7, 38, 69 and wraps at index 9: 286 & 0xff is 30.
 */
function bytes(n: number, seed = 7): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}

/**
 * The file is written before the task is made, with the same size the task declares. extra is
 * spread last and so wins over the defaults; without it even a .jpg name gives a video task.
 */
async function fileTask(
  name = 'clip.mp4',
  size = 200_000,
  extra: Partial<Parameters<typeof UploadTask.fromPath>[0]> = {},
) {
  const path = `/data/pick/${name}`;
  await platform.fs.writeBytes(path, bytes(size));
  return UploadTask.fromPath({
    filePath: path,
    fileName: name,
    fileSize: size,
    fileType: MaterialFileType.video,
    ...extra,
  });
}

/**
 * Reads the object back through the session's own address: /oss/kelvo-media/upload/u-1001/v_1.mp4
 * becomes the key upload/u-1001/v_1.mp4. Null means either no address yet, since that needs the
 * store key, or no such object.
 */
function stored(task: UploadTask): Buffer | null {
  const url = task.session?.ossUrlPath;
  if (!url) return null;
  const key = decodeURIComponent(new URL(url).pathname.replace(/^\/oss\/kelvo-media\//, ''));
  const obj = platform.world.objects.get('kelvo-media', key);
  return obj ? Buffer.concat(obj.chunks) : null;
}

/**
 * A function, not a value, so each call sees the requests received up to that moment.
 */
const registrations = () => platform.received('/mobile/mediax/media/newMedia/v1').map((r) => r.body);

describe('limits', () => {
  // The limits are inclusive: 20 × 1024 × 1024 = 20,971,520 bytes pass and one more is refused,
  // and 14,400 s is exactly 4 hours. The row that breaks both video limits expects the size
  // message alone, so size takes precedence over duration.
  it.each([
    ['image at 20 MiB', MaterialFileType.image, 20_971_520, undefined, null],
    ['image one byte more', MaterialFileType.image, 20_971_521, undefined, '图片文件不能大于20M'],
    ['video at 4 GiB and 4 h', MaterialFileType.video, 4_294_967_296, 14_400, null],
    ['video 14400.5 s', MaterialFileType.video, 1000, 14_400.5, '视频时长不能大于4小时'],
    ['video too large, too long', MaterialFileType.video, 4_294_967_297, 99_999, '视频文件不能大于4G'],
    ['document of any size', MaterialFileType.other, 9e12, undefined, null],
  ])('%s', async (_name, fileType, fileSize, mediaDuration, toast) => {
    // No file lies there: a task that passes the limits fails later, without a toast.
    const task = UploadTask.fromPath({ filePath: '/nowhere/x.bin', fileType, fileSize, mediaDuration });
    expect(await task.start(null)).toBe(false);
    expect(task.status).toBe(UploadStatus.Failed);
    // Refused and accepted rows both end Failed without a session, which leaves the toast as the
    // only thing telling them apart.
    expect(task.session).toBeUndefined();
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('a whole upload', () => {
  it('stores the bytes, registers once and reports 0.01…0.99 before the final 1', async () => {
    const task = await fileTask('clip.MOV', 300_000);
    const reports: number[] = [];
    expect(await task.start((p) => reports.push(p))).toBe(true);
    expect(task.status).toBe(UploadStatus.Done);
    expect(reports[0]).toBe(0.01);
    expect(reports.at(-1)).toBe(1);
    // 1 is kept for the very end, so a listener may take it to mean that the upload is complete.
    expect(reports.slice(0, -1).every((p) => p >= 0.01 && p <= 0.99)).toBe(true);
    expect(task.ossFileName).toBe(`v_${task.taskId}.MOV`);
    expect(task.session?.ossUrlPath).toMatch(new RegExp(`/oss/kelvo-media/upload/u-1001/v_${task.taskId}\\.MOV$`));
    expect(stored(task)?.equals(Buffer.from(bytes(300_000)))).toBe(true);
    // Comparing the whole array also proves there was exactly one registration. The session passes
    // folder "0" when the task has none, and the request carries that as null.
    expect(registrations()).toEqual([
      {
        lib: 'personal',
        url: task.session?.ossUrlPath,
        fileName: 'clip.MOV',
        folderId: null,
        source: 'ds:app:upload',
      },
    ]);
    expect(task.resultMediaId).toMatch(/^up-/);
    // Nothing of the store key's credentials reaches a log line.
    expect(lines.join('\n')).not.toMatch(/fake-secret|fake-sts|LTAI-fake/);
  });

  it.each([
    ['an attachment into folder "0"', MaterialUploadSourceType.attach, '0', null, 'ds:app:report'],
    ['a library upload into a folder', MaterialUploadSourceType.local, 'p-folder-1', 'p-folder-1', 'ds:app:upload'],
  ])('registers %s', async (_name, type, folderId, wireFolder, source) => {
    const task = await fileTask('a.jpg', 1000, { fileType: MaterialFileType.image, folderId });
    // Set before start, because the session takes the source type once, in its constructor, and
    // keeps it readonly.
    task.uploadSourceType = type;
    await task.start(null);
    expect(registrations()).toMatchObject([{ folderId: wireFolder, source }]);
  });

  it('fails when the registration is refused, and the stored object stays', async () => {
    // Only the registration is broken; the store key and the upload itself still succeed.
    platform.fault({ path: '/mobile/mediax/media/newMedia/v1', kind: 'status', status: 500 });
    const task = await fileTask();
    expect(await task.start(null)).toBe(false);
    expect(task.status).toBe(UploadStatus.Failed);
    expect(task.resultMediaId).toBeUndefined();
    // A failed registration merely ends the session with false, and nothing takes the object back
    // out of the store.
    expect(stored(task)?.length).toBe(200_000);
  });

  it('fails without a store key, and nothing is put', async () => {
    platform.fault({ path: '/mobile/mediax/media/common/getKey/v1', kind: 'status', status: 500 });
    const task = await fileTask();
    expect(await task.start(null)).toBe(false);
    expect(task.status).toBe(UploadStatus.Failed);
    // The session ends before it creates a client, so no storage request can have been made.
    expect(platform.received('/oss/*')).toEqual([]);
  });

  it('finds a path of an earlier iOS install under the current documents folder', async () => {
    const { setPlatformForTest } = await import('#/platform/platform');
    const { otherDirPath } = await import('#/foundation');
    setPlatformForTest('ios');
    const other = await otherDirPath();
    await platform.fs.writeBytes(`${other}/upload_1.mp4`, bytes(5000));
    // The old container path doesn't exist here. The start can only succeed by looking up the file
    // in the current folder, and filePath is then rewritten to the place found.
    const task = UploadTask.fromSandbox({ filePath: '/var/old-install/Documents/other/upload_1.mp4', fileSize: 5000 });
    expect(await task.start(null)).toBe(true);
    expect(task.filePath).toBe(`${other}/upload_1.mp4`);
  });
});

describe('a store that stops answering', () => {
  // Shortens the stall limit to 300 ms, so that a silent store is given up on within the test's
  // time.
  beforeEach(() => setTransferStallMsForTest(300));

  it.each([
    ['the first piece', 1],
    ['a later piece', 2],
  ])('fails the upload when %s gets no answer, and its retry stores the whole file', async (_name, nth) => {
    // The pieces before it are answered; that one never is.
    if (nth > 1) platform.fault({ path: '/oss/*', method: 'PUT', kind: 'slow', delayMs: 1, times: nth - 1 });
    platform.fault({ path: '/oss/*', method: 'PUT', kind: 'timeout' });
    const task = await fileTask('stall.mp4', 3 * kChunk);
    const began = Date.now();
    expect(await task.start(null)).toBe(false);
    expect(task.status).toBe(UploadStatus.Failed);
    // Shows that the stall limit ended the upload, rather than a much longer wait.
    expect(Date.now() - began).toBeLessThan(5000);
    expect(registrations()).toEqual([]);
    // Removes whatever faults remain, so the retry of the same task object meets a store that
    // answers.
    platform.server.app.faults.clear();
    expect(await task.start(null)).toBe(true);
    expect(stored(task)?.equals(Buffer.from(bytes(3 * kChunk)))).toBe(true);
  });
});

describe('cancel', () => {
  it.each([
    ['while the store key is on its way', '/mobile/mediax/media/common/getKey/v1'],
    ['while the file uploads', '/oss/*'],
  ])('%s ends Canceled with progress 0 and registers nothing', async (_name, slowPath) => {
    platform.fault({ path: slowPath, kind: 'slow', delayMs: 300, times: -1 });
    const task = await fileTask();
    const run = task.start(null);
    // Cancelling earlier could hit the task before its request exists, and the case named in the
    // title would not be tested.
    await until(() => platform.received(slowPath).length > 0, 'the request on its way');
    await task.cancel();
    // A cancelled run resolves true, just like a finished one; false stands for a failure or a
    // refused start. Callers have to read the status to tell Done from Canceled.
    expect(await run).toBe(true);
    expect(task.status).toBe(UploadStatus.Canceled);
    expect(task.progress).toBe(0);
    expect(task.session?.isCanceled).toBe(true);
    expect(task.resultMediaId).toBeUndefined();
    expect(registrations()).toEqual([]);
  });

  it('refuses a second start while one runs', async () => {
    platform.fault({ path: '/oss/*', kind: 'slow', delayMs: 100, times: -1 });
    const task = await fileTask('b.mp4', 1000);
    const first = task.start(null);
    // The refusal comes back while the first run is still under way and does not disturb it.
    expect(await task.start(null)).toBe(false);
    expect(await first).toBe(true);
  });
});

describe('what the session makes of the native reports', () => {
  // A native side that plays back the given events for every upload.
  function scriptedUploader(events: Array<Record<string, unknown>>, opts: { rejectStart?: boolean } = {}) {
    let sink: { success(e: unknown): void } | null = null;
    registerNativeStandIn('tarselmix/Oss', {
      invoke(method, args) {
        const id = (args as { id: string }).id;
        if (method === 'init') {
          registerNativeStandIn(`tarselmix/Oss/UploadEvents_${id}`, {
            listen(_a, s) {
              sink = s;
              return () => (sink = null);
            },
          });
          return null;
        }
        if (method === 'resumeableUpload') {
          // Makes the start call itself fail, so no event is ever scheduled.
          if (opts.rejectStart) throw new Error('uploader gone');
          const fileId = (args as { fileId: string }).fileId;
          // Deferred by a timer so the events arrive after invoke has returned, as callbacks
          // would, and not in the middle of the call.
          setTimeout(() => events.forEach((e) => sink?.success({ ...e, fileId })), 0);
        }
        return null;
      },
    });
  }

  it('clamps progress between 0.01 and 0.99 and reports 1 only after Done', async () => {
    scriptedUploader([
      { event: 'onProgress', progress: 0 },
      { event: 'onProgress', progress: 0.004 },
      { event: 'onProgress', progress: 0.5 },
      { event: 'onProgress', progress: 1 },
      { event: 'onUploadSuccess' },
    ]);
    const reports: number[] = [];
    const task = await fileTask();
    await platform.fs.writeBytes(task.filePath, bytes(10));
    // The scripted uploader stores nothing, so the object is created by hand under the name the
    // session is going to register.
    platform.world.objects.openWrite('kelvo-media', `upload/u-1001/${task.ossFileName}`, undefined, 'video/mp4');
    expect(await task.start((p) => reports.push(p))).toBe(true);
    // Five events give six reports. The first 0.01 comes from the task before any native progress;
    // then 0 and 0.004 are raised to 0.01, 0.5 passes unchanged, 1 is held at 0.99, and the final
    // 1 follows the registration.
    expect(reports).toEqual([0.01, 0.01, 0.01, 0.5, 0.99, 1]);
  });

  it('takes a failure flagged as cancelled for a cancel, and the first end decides', async () => {
    // The failure settles the session, so the success event after it is dropped before it could
    // register anything.
    scriptedUploader([{ event: 'onUploadFail', errMsg: 'stopped', isCancelled: true }, { event: 'onUploadSuccess' }]);
    const task = await fileTask();
    expect(await task.start(null)).toBe(true);
    expect(task.status).toBe(UploadStatus.Canceled);
    expect(task.session?.isCanceled).toBe(true);
    expect(registrations()).toEqual([]);
  });

  it('ends failed when the uploader cannot be started', async () => {
    // With no events to play, the rejected call is the only thing that can end the session. If
    // that rejection were not handled, start would never resolve.
    scriptedUploader([], { rejectStart: true });
    const task = await fileTask();
    expect(await task.start(null)).toBe(false);
    expect(task.status).toBe(UploadStatus.Failed);
  });
});

describe('resume points', () => {
  // 71 hours are 255,600,000 ms, below the limit of 259,200,000, so the saved folder replaces the
  // one from the store key. At exactly 72 hours the point already counts as expired and the store
  // key's own folder is used.
  it.each([
    ['71 hours old', 71 * 3_600_000, 'upload/resumed/', '----- 断点续传: '],
    ['72 hours old', kResumeValidityMs, 'upload/u-1001/', '----- 普通上传: '],
  ])('%s', async (_name, age, folder, line) => {
    const task = await fileTask('r.mp4', 1000);
    task.resumeUploadInfo = new UploadResumeModel('upload/resumed/', 0.3, Date.now() - age);
    await task.start(null);
    expect(task.session?.ossUrlPath).toContain(`/kelvo-media/${folder}v_`);
    expect(lines.some((l) => l.includes(line))).toBe(true);
  });

  it('is never used without a folder', () => {
    // The point is brand new, so age can't be the reason for the refusal.
    expect(new UploadResumeModel(undefined, 0.5, Date.now()).canResumeUpload()).toBe(false);
  });
});

describe('map form', () => {
  it('round-trips every field but the progress, and the id', () => {
    const task = UploadTask.fromAlbum({
      filePath: '/a/b.mp4',
      fileName: 'b.mp4',
      fileSize: 12,
      fileType: MaterialFileType.video,
      folderId: 'f1',
      folderName: '素材',
      libType: MaterialLibType.public,
      mediaDuration: 2.5,
      title: '标题',
      coverPath: '/a/b.png',
      iosPHAssetLocalIdentifier: 'asset-1',
    });
    task.status = UploadStatus.Done;
    task.mediaId = 'm-9';
    task.subStatus = 0;
    task.progress = 0.7;
    const map = task.toMap();
    // Passing through JSON text leaves only what JSON can carry, and back shares no object with
    // map.
    const back = UploadTask.fromMap(JSON.parse(JSON.stringify(map)));
    // The 0.7 set above is not restored: without a resume point a task read back begins at 0.
    expect(back.toMap()).toEqual({ ...map, _progress: 0 });
    // The array comparison fixes the order of the keys as well as their names. _resumeUploadInfo
    // is missing from it because this task has no resume point.
    expect(Object.keys(map)).toEqual([
      '_taskId',
      'fileSource',
      'filePath',
      'iosPHAssetLocalIdentifier',
      'fileName',
      'folderId',
      'folderName',
      'fileType',
      'coverPath',
      'fileSize',
      'mediaDuration',
      '_progress',
      '_createTimeStr',
      'libType',
      '_status',
      'title',
      'createTime',
      'subStatus',
      '_mediaId',
    ]);
    expect(map).toMatchObject({ fileSource: 'Album_iOS', libType: 'internal_share', _status: 'UploadStatus.Done' });
  });

  it('takes the progress of a resume point, and no media id unless Done', () => {
    const task = UploadTask.fromPath({ filePath: '/x.mp4' });
    const map = {
      ...task.toMap(),
      _status: 'UploadStatus.Failed',
      _mediaId: 'm-1',
      _resumeUploadInfo: { _createTime: Date.now(), pauseProgress: 0.4, resumeUploadOssDir: 'd/' },
    };
    const back = UploadTask.fromMap(map);
    // 0.4 is the point's pauseProgress; the _progress entry of the map has no say here.
    expect(back.progress).toBe(0.4);
    // The id is kept but held back: once the status turns Done, the same object returns it.
    expect(back.resultMediaId).toBeUndefined();
    back.status = UploadStatus.Done;
    expect(back.resultMediaId).toBe('m-1');
  });

  // Text that is present but unknown falls back to a default, whereas a null in the same two
  // fields is refused by the next group.
  it.each([
    ['an unknown status', { _status: 'UploadStatus.Paused' }, (t: UploadTask) => t.status === UploadStatus.Ready],
    ['an unknown library', { libType: 'somewhere' }, (t: UploadTask) => t.libType === MaterialLibType.personal],
  ])('reads %s as the default', (_name, patch, check) => {
    expect(check(UploadTask.fromMap({ ...UploadTask.fromPath({}).toMap(), ...patch }))).toBe(true);
  });

  it.each([
    ['an unknown source', { fileSource: 'cloud' }],
    ['no status', { _status: null }],
    ['no library', { libType: null }],
    ['a fractional time', { createTime: 1.5 }],
  ])('refuses %s', (_name, patch) => {
    // Each patch goes onto a map that is otherwise valid, so the changed field alone causes the
    // throw.
    expect(() => UploadTask.fromMap({ ...UploadTask.fromPath({}).toMap(), ...patch })).toThrow();
  });

  it('knows every status by its text form', () => {
    // Walks the enum itself, so a status added later is checked without touching this test.
    for (const s of Object.values(UploadStatus)) expect(getUploadStatusFrom(`UploadStatus.${s}`)).toBe(s);
    expect(getUploadStatusFrom(undefined)).toBe(UploadStatus.Ready);
  });
});

describe('suffixes and factories', () => {
  // The suffix comes from the last path segment, so the dot in the folder a.b is ignored. A name
  // without a dot becomes the suffix as a whole: file gives .file, not an empty text.
  it.each([
    ['/a/clip.MOV', '.MOV'],
    ['/a/archive.tar.gz', '.gz'],
    ['/a.b/file', '.file'],
    ['noext', '.noext'],
  ])('%s → %s', (filePath, suffix) => {
    expect(UploadTask.fromPath({ filePath }).fileSuffix).toBe(suffix);
  });

  // Among the two videos only the mediaId differs, and it alone makes the source Album_iOS. Audio
  // is filed under other, and a size that isn't given becomes 0.
  it.each([
    ['an audio file', { fileType: MaterialFileType.audio }, 'normal', MaterialFileType.other],
    ['an album video', { fileType: MaterialFileType.video, mediaId: 'asset-7' }, 'Album_iOS', MaterialFileType.video],
    ['a sandbox video', { fileType: MaterialFileType.video }, 'normal', MaterialFileType.video],
    ['an image of unknown size', { fileType: MaterialFileType.image }, 'normal', MaterialFileType.image],
  ])('fromMaterial of %s', (_name, m, source, fileType) => {
    const task = UploadTask.fromMaterial({ localPath: '/p/f.x', ...m });
    expect([task.fileSource, task.fileType, task.fileSize]).toEqual([source, fileType, 0]);
    if (source === 'Album_iOS') expect(task.iosPHAssetLocalIdentifier).toBe('asset-7');
  });
});
