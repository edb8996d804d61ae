import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialStatus, type MaterialDownloadCacheModel } from '#/base/material_manage';
import { SharedStates } from '#/base/app';
import { AuthState, UserInterface } from '#/base/user';
import {
  DownloadManager,
  DownloadState,
  otherDirPath,
  videoDownloadDirPath,
  documentDownloadDirPath,
} from '#/foundation';
import { registerNativeStandIn } from '#/platform/channel';
import { setPlatformForTest, type PlatformName } from '#/platform/platform';
import { until, useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { safeDownloadName, uniqueFileName } from './download_file_name';
import { downloadRecordFromJson, downloadFileName } from './material_download_model';
import { initMaterialDownload } from './material_download_module';
import { materialDownloadState } from './material_download_state';

const platform = useFakePlatform({ signedIn: true, fileSystem: true, user: true });

let albumSaves: Array<{ filePath: unknown; fileType: unknown }>;

/** Another user signed in on the same device. */
function useUser(userId: number) {
  // Changes only the account; the queue is not told. A test must call restoreFromCache()
  // afterwards to load the new user's file.
  AuthState().userInfo = makeUserInfo({ userId });
}

function setUpDevice(name: PlatformName = 'android') {
  setPlatformForTest(name);
  registerNativeStandIn('kelvo_bridge/vexo_kvq_util', {
    invoke: (method, args) => {
      if (method === 'saveToPhotoAlbumWithPath') {
        const a = args as Record<string, unknown>;
        albumSaves.push({ filePath: a.filePath, fileType: a.fileType });
        return 1;
      }
      return null;
    },
  });
}

beforeEach(async () => {
  // The library's media files are the app's assets, which only a browser build serves: generated files stand in.
  await platform.control('/__test/material', { downloadKbps: 100_000 });
  albumSaves = [];
  setUpDevice();
  // Several tests provoke failures, which may be logged; the empty mocks keep that out of the test
  // output until afterEach restores the console.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The manager is reset first, then given 30 ms to wind down, and the mocks go last, so a late
  // log line from a dying transfer still meets the silenced console.
  DownloadManager.resetForTest();
  // Let transfers that a test left running end before the next test's file system.
  await new Promise((r) => setTimeout(r, 30));
  vi.restoreAllMocks();
});

/** The library's sizes of the seeded materials the tests download: a record carries its material's size. */
const kSeededSizes: Record<string, number> = {
  'pm-video-1': 21620,
  'pm-image-1': 15231,
  'pm-audio-1': 14851,
  'pm-word-1': 20480,
  'pm-ppt-1': 1048576,
  'pm-excel-1': 8192,
  'pm-zip-1': 5242880,
};

/** A record as the library's download actions make it. */
function record(overrides: Partial<MaterialDownloadCacheModel> = {}): MaterialDownloadCacheModel {
  // The overrides are spread last, so a key given as undefined really clears the default. The size
  // follows the overridden id: record({ materialId: 'pm-ppt-1' }) carries 1048576, while an id
  // outside the table gets no size unless the caller passes one.
  return {
    materialId: 'pm-video-1',
    title: '发布会现场',
    mediaType: 'video',
    subMediaType: 'mp4',
    fileSize: kSeededSizes[overrides.materialId ?? 'pm-video-1'],
    duration: 8,
    libType: 'personal',
    cacheStatus: MaterialStatus.processing,
    progress: 0,
    retryCount: 0,
    ...overrides,
  };
}

const queue = () => materialDownloadState();
/**
 * Matches on the material id alone and looks through the unfinished list first. With two
 * renditions of one material queued it returns the first, so tests that need to tell them apart
 * read the lists themselves.
 */
const stateOf = (materialId: string) =>
  [...queue().getProcessingWithFailList(), ...queue().getDoneList()].find(
    (e) => e.cacheModel.materialId === materialId,
  );

async function cacheFile(
  userId = '1001',
): Promise<{ material_downloading: unknown[]; material_downloaded: unknown[] }> {
  // Saves are chained and run later, so the file is read only after the chain has drained; reading
  // at once could show the save before, or no file at all. The default id must be that of the fake
  // platform's signed-in user.
  await queue().whenSaved();
  return JSON.parse(await platform.fs.readText(`${await otherDirPath()}/material_download_cache_${userId}.json`));
}

async function writeCacheFile(content: unknown, userId = '1001') {
  // Text is written exactly as given, which lets a test store content of the wrong shape; other
  // values are turned into JSON first.
  await platform.fs.writeText(
    `${await otherDirPath()}/material_download_cache_${userId}.json`,
    typeof content === 'string' ? content : JSON.stringify(content),
  );
}

describe('file names', () => {
  it.each([
    ['a title with its extension already', { title: 'report.pdf', subMediaType: 'pdf' }, 'report.pdf'],
    ['a title without it', { title: 'report', subMediaType: 'pdf' }, 'report.pdf'],
    ['no extension', { title: 'notes', subMediaType: undefined }, 'notes'],
  ])('%s', (_name, r, expected) => {
    expect(downloadFileName(r)).toBe(expected);
  });

  // The counter goes in before the extension and each round works on the previous candidate, not
  // on the first name: clip.mp4 is taken, clip(1).mp4 is taken too, so the next is clip(1)(2).mp4.
  // A name also counts as taken when only its ".tmp" file exists.
  it.each([
    ['free', 'clip.mp4', [], 'clip.mp4'],
    ['taken once', 'clip.mp4', ['clip.mp4'], 'clip(1).mp4'],
    ['the insertions pile up', 'clip.mp4', ['clip.mp4', 'clip(1).mp4'], 'clip(1)(2).mp4'],
    ['a partial file takes its name too', 'clip.mp4', ['clip.mp4.tmp'], 'clip(1).mp4'],
    ['no dot: at the end', 'notes', ['notes'], 'notes(1)'],
  ])('unique: %s', (_name, name, taken, expected) => {
    expect(uniqueFileName(name, new Set(taken))).toBe(expected);
  });

  // Separators, control characters and signs such as < or ? each become "_", while text-direction
  // marks are dropped without a trace. A leading run of dots becomes a single "_", so "../" turns
  // into "__", but dots further in stay. An empty name falls back to "_" and the material id
  // passed as second argument.
  it.each([
    ['../../etc/passwd.mp4', '__.._etc_passwd.mp4'],
    ['a\\b\u0000c.mp4', 'a_b_c.mp4'],
    ['..', '_'],
    ['.hidden', '_hidden'],
    ['', '_pm-1'],
    ['evil\u202Eexe.txt', 'evilexe.txt'],
    ['\u2067a\u2069\u200F.mp4', 'a.mp4'],
    ['a<b>c:"d"|e?*.mp4', 'a_b_c__d__e__.mp4'],
  ])('safe segment of %j', (name, expected) => {
    expect(safeDownloadName(name, 'pm-1')).toBe(expected);
  });

  // Counts UTF-8 bytes, because the limit checked below is in bytes: 200 three-byte characters are
  // only 200 units of string length but 600 bytes.
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  it.each([
    ['a long latin name', `${'x'.repeat(10_000)}.mp4`, '.mp4'],
    ['a long name of three-byte characters', `${'现'.repeat(200)}.pdf`, '.pdf'],
    ['a long name of four-byte characters', `${'😀'.repeat(100)}.jpg`, '.jpg'],
    ['a long name without an extension', '长'.repeat(300), ''],
  ])('%s is cut to fit one segment with its partial file, keeping its extension', (_name, name, ext) => {
    const safe = safeDownloadName(name, 'pm-1');
    // The ".tmp" of the partial file takes 4 of the 255 bytes, leaving at most 251 for the name
    // itself. The lower bound of 240 catches a cut that throws away much more than it has to.
    expect(bytes(`${safe}.tmp`)).toBeLessThanOrEqual(255);
    expect(bytes(safe)).toBeGreaterThan(240);
    expect(safe.endsWith(ext)).toBe(true);
    // A cut through the middle of a multi-byte character would decode to U+FFFD. The next check
    // asks that the stem, without its extension, is an unaltered beginning of the original name.
    expect(safe).not.toContain('\uFFFD');
    expect(name.startsWith(safe.slice(0, safe.length - ext.length))).toBe(true);
    // Making the cut name unique inserts "(1)", three more bytes, and the result must still fit
    // with its ".tmp" and keep its extension last.
    const again = uniqueFileName(safe, new Set([safe]));
    expect([bytes(`${again}.tmp`) <= 255, again.endsWith(`(1)${ext}`)]).toEqual([true, true]);
  });
});

describe('adding and downloading', () => {
  it('signs the chosen rendition when the download starts, lands in the video folder and the album, and saves', async () => {
    await platform.fs.mkdirs(await videoDownloadDirPath());
    // Occupies the name the record would get, so the download has to move to "(1)" and leave this
    // file's text alone, as the later read of 'older' checks.
    await platform.fs.writeText(`${await videoDownloadDirPath()}/发布会现场.mp4`, 'older');
    const notified = vi.fn();
    queue().addListener(notified);
    expect(await queue().addSingleTask(record({ bitrateId: 'pm-video-1-hd' }))).toBe(true);

    await until(() => stateOf('pm-video-1')?.state === DownloadState.DOWNLOADED);
    const done = queue().getDoneList()[0].cacheModel;
    expect(done.savePath).toBe(`${await videoDownloadDirPath()}/发布会现场(1).mp4`);
    expect(done).toMatchObject({ cacheStatus: MaterialStatus.done, subStatus: 1, progress: 1 });
    expect(done.downloadUrl).toContain('rendition=pm-video-1-hd');
    expect((await platform.fs.readBytes(done.savePath!)).length).toBe(21620);
    expect(await platform.fs.readText(`${await videoDownloadDirPath()}/发布会现场.mp4`)).toBe('older');
    const [sign] = platform.received('/mobile/mediax/media/personal/batch/download/v1');
    expect(sign.body).toEqual({
      downloads: [{ downloadIds: ['pm-video-1-hd'], mediaId: 'pm-video-1', original: null }],
      title: 'test',
    });
    // Waited for separately, since reaching DOWNLOADED does not prove that the album call has been
    // made yet.
    await until(() => albumSaves.length === 1);
    expect(albumSaves).toEqual([{ filePath: done.savePath, fileType: 'video' }]);
    expect(notified).toHaveBeenCalled();
    const file = await cacheFile();
    expect(file.material_downloading).toEqual([]);
    expect(file.material_downloaded).toEqual([
      expect.objectContaining({ materialId: 'pm-video-1', cacheStatus: 't_done' }),
    ]);
  });

  it('gives two records queued under one name two files, and a "../" title a name inside its folder', async () => {
    // Word and ppt records share the document folder, and both are given docx so that their names
    // collide. "../提纲.docx" becomes "__提纲.docx" for the first and "__提纲(1).docx" for the second.
    await queue().addTasks([
      record({ materialId: 'pm-word-1', mediaType: 'word', subMediaType: 'docx', title: '../提纲' }),
      record({ materialId: 'pm-ppt-1', mediaType: 'ppt', subMediaType: 'docx', title: '../提纲' }),
    ]);
    const folder = await documentDownloadDirPath();
    const paths = queue()
      .getProcessingWithFailList()
      .map((e) => e.cacheModel.savePath);
    // Save paths are already set when addTasks resolves. The second name must therefore take
    // account of the first record's path and not just of files present in the folder.
    expect(paths).toEqual([`${folder}/__提纲.docx`, `${folder}/__提纲(1).docx`]);
    await until(() => queue().getDoneList().length === 2);
    expect((await platform.fs.list(folder)).sort()).toEqual(['__提纲(1).docx', '__提纲.docx']);
  });

  it('ignores a rendition already waiting or running, and takes the stored file of the same material apart', async () => {
    expect(await queue().addTasks([])).toBe(false);
    await queue().addTasks([
      record({ bitrateId: 'pm-video-1-hd' }),
      record({ bitrateId: 'pm-video-1-hd' }),
      record({ bitrateId: undefined }),
    ]);
    await queue().addSingleTask(record({ bitrateId: 'pm-video-1-hd' }));
    // Of four records asked for, two remain: the first "hd" one and the one without a rendition,
    // which counts as a different download. The repeat within the batch and the later single add
    // are both dropped.
    expect(queue().getProcessingWithFailCount()).toBe(2);
  });

  it('shows a failed signing as such, allows one retry that raises the count by two, then fails for good', async () => {
    // Two faults cover both signings, that of the first attempt and that of the retry.
    platform.fault({ path: '/mobile/mediax/media/personal/batch/download/v1', kind: 'status', status: 500, times: 2 });
    await queue().addSingleTask(record({ bitrateId: 'pm-video-1-hd' }));
    await until(() => stateOf('pm-video-1')?.state === DownloadState.FAILED);
    expect(stateOf('pm-video-1')!.cacheModel).toMatchObject({ subStatus: -1, cacheStatus: MaterialStatus.error });

    expect(queue().retryByMaterialId('pm-video-1', 'pm-video-1-hd')).toBe(true);
    // FAILED alone would already hold from the first attempt, so the wait also asks for the count
    // of 2, which shows that the retry has run and failed as well.
    await until(
      () => stateOf('pm-video-1')?.state === DownloadState.FAILED && stateOf('pm-video-1')?.cacheModel.retryCount === 2,
    );
    expect(queue().getProcessingWithFailCount()).toBe(1);
    expect(queue().retryByMaterialId('pm-other', undefined)).toBe(false);
  });

  it.each([
    [
      "a stored file shorter than the library's size",
      record({ materialId: 'pm-excel-1', title: '报表', mediaType: 'excel', subMediaType: 'xlsx', fileSize: 8192 }),
      { path: '/static/files/sized/8192.bin', body: 'x'.repeat(48), contentType: 'application/octet-stream' },
    ],
    [
      'a page in place of a video rendition',
      record({ bitrateId: 'pm-video-1-hd' }),
      { path: '/static/files/sized/21620.bin', body: '<html><body>请登录</body></html>' },
    ],
  ])('fails %s, keeps no file and may be retried', async (_name, r, fault) => {
    // The first body is 48 bytes where the record expects 8192; the second is an HTML page where a
    // video belongs. The retry at the end gets the real file, so the fault must not outlast the
    // first transfer.
    platform.fault({ kind: 'body', ...fault });
    await queue().addSingleTask(r);
    await until(() => stateOf(r.materialId)?.state === DownloadState.FAILED, 'failed');
    const failed = stateOf(r.materialId)!.cacheModel;
    expect(failed.cacheStatus).toBe(MaterialStatus.error);
    // Neither the final path nor its ".tmp" may exist after the failure, otherwise a broken file
    // would remain and its name would count as taken.
    expect([await platform.fs.exists(failed.savePath!), await platform.fs.exists(`${failed.savePath}.tmp`)]).toEqual([
      false,
      false,
    ]);
    expect(queue().getDoneList()).toEqual([]);
    expect(queue().retryByMaterialId(r.materialId, r.bitrateId)).toBe(true);
    await until(() => queue().getDoneList().length === 1, 'done on the retry');
    // Comparing with the record's size shows that the retry fetched the whole file and did not
    // keep or extend the bad body.
    expect((await platform.fs.stat(queue().getDoneList()[0].cacheModel.savePath!))!.size).toBe(r.fileSize);
  });

  it('reads an empty list of renditions as a failed signing', async () => {
    // The service knows no such rendition, so signing yields no address. The record must end with
    // subStatus -1, the same value as after a failed signing request.
    await queue().addSingleTask(record({ bitrateId: 'not-a-rendition' }));
    await until(() => stateOf('pm-video-1')?.state === DownloadState.FAILED);
    expect(stateOf('pm-video-1')!.cacheModel.subStatus).toBe(-1);
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('puts a finished audio file into the album on %s: %d saves', async (name, saves) => {
    // Replaces the android device set up by beforeEach, and has to come before the task is added
    // so that the whole download sees this platform.
    setUpDevice(name);
    await queue().addSingleTask(
      record({ materialId: 'pm-audio-1', mediaType: 'audio', subMediaType: 'mp3', title: '录音' }),
    );
    await until(() => queue().getDoneList().length === 1);
    // Saves that must not follow (none, or no second) have no event: a moment for one to come.
    await new Promise((r) => setTimeout(r, 20));
    expect(albumSaves.length).toBe(saves);
  });
});

describe('cancel, remove and clear', () => {
  it('cancel all stops the unfinished and removes their partial files; clearing keeps them, under "downloading"', async () => {
    await queue().addSingleTask(
      record({ materialId: 'pm-image-1', mediaType: 'image', subMediaType: 'jpg', title: '夜景' }),
    );
    await until(() => queue().getDoneList().length === 1);
    // Slowed only after the image has finished, so one record is done while the 1048576-byte
    // presentation stays under way long enough to have progress and a partial file.
    await platform.control('/__test/material', { downloadKbps: 4 });
    await queue().addSingleTask(
      record({ materialId: 'pm-ppt-1', mediaType: 'ppt', subMediaType: 'pptx', title: '汇报' }),
    );
    await until(() => (stateOf('pm-ppt-1')?.cacheModel.progress ?? 0) > 0);
    // Taken before the cancel, because the record leaves the queue with it and its path could no
    // longer be looked up.
    const part = `${stateOf('pm-ppt-1')!.cacheModel.savePath}.tmp`;

    queue().cancelAll();
    expect(queue().getProcessingWithFailCount()).toBe(0);
    expect(
      queue()
        .getDoneList()
        .map((e) => e.cacheModel.materialId),
    ).toEqual(['pm-image-1']);
    // Polled, as cancelAll() is not awaited and the partial file may go a little later than the
    // record.
    await until(async () => !(await platform.fs.exists(part)));

    // The slow rate still applies, so this 5242880-byte archive is unfinished when the done list
    // is cleared and must survive in the file.
    await queue().addSingleTask(record({ materialId: 'pm-zip-1', mediaType: 'zip', subMediaType: 'zip', title: '包' }));
    await queue().cleanDoneCache();
    expect(queue().getDoneList()).toEqual([]);
    const file = await cacheFile();
    expect(file.material_downloaded).toEqual([]);
    expect(file.material_downloading).toEqual([expect.objectContaining({ materialId: 'pm-zip-1' })]);
  });

  it('removes exactly the record with the same material, rendition and creation time', async () => {
    await platform.control('/__test/material', { downloadKbps: 1 });
    // Two renditions of one material, so the material id alone cannot pick out the record to
    // remove.
    await queue().addTasks([record({ bitrateId: 'pm-video-1-hd' }), record({ bitrateId: 'pm-video-1-od' })]);
    const [a] = queue().getProcessingWithFailList();
    // A creation time that is off by one must match nothing, leaving both records. The same call
    // with the exact time then removes only the "hd" one.
    queue().removeByMaterialId('pm-video-1', 'pm-video-1-hd', (a.cacheModel.createTime ?? 0) + 1);
    expect(queue().getProcessingWithFailCount()).toBe(2);
    queue().removeByMaterialId('pm-video-1', 'pm-video-1-hd', a.cacheModel.createTime);
    expect(
      queue()
        .getProcessingWithFailList()
        .map((e) => e.cacheModel.bitrateId),
    ).toEqual(['pm-video-1-od']);
  });
});

describe('the per-user file', () => {
  // A record in the file's own form, with the status as wire text, holding just the five keys that
  // are always written. Overrides may set a key to undefined or to a wrong type to build a bad
  // record.
  const stored = (overrides: Record<string, unknown>) => ({
    mediaType: 'video',
    materialId: 'pm-video-1',
    cacheStatus: 't_done',
    retryCount: 0,
    libType: 'personal',
    ...overrides,
  });

  it('reads strictly: required texts, integers, an unknown status as done, absent retry count as 0', () => {
    expect(downloadRecordFromJson(stored({ cacheStatus: 't_other', retryCount: null }))).toMatchObject({
      cacheStatus: MaterialStatus.done,
      retryCount: 0,
    });
    // One case for each kind of refusal: a required text that is absent, a number where text
    // belongs, a fraction where an integer belongs, and a number written as text. The reader
    // throws instead of converting.
    for (const bad of [{ materialId: undefined }, { libType: 3 }, { fileSize: 1.5 }, { duration: '8' }]) {
      expect(() => downloadRecordFromJson(stored(bad))).toThrow(TypeError);
    }
  });

  it('restores unfinished records as failed ones that block the same rendition until retried', async () => {
    await writeCacheFile({
      material_downloading: [stored({ cacheStatus: 't_executing', materialId: 'pm-word-1', savePath: '/x/a.docx' })],
      material_downloaded: [stored({ materialId: 'pm-image-1', savePath: '/x/b.jpg' })],
    });
    await queue().restoreFromCache();
    expect(queue().getProcessingWithFailCount()).toBe(1);
    // No transfer stands behind a restored record, hence the null state; its stored "t_executing"
    // turns into an error that the user can retry.
    expect(stateOf('pm-word-1')).toMatchObject({ state: null, cacheModel: { cacheStatus: MaterialStatus.error } });
    // Neither this record nor the restored one names a rendition, so they count as the same
    // download and the add changes nothing.
    await queue().addSingleTask(record({ materialId: 'pm-word-1', mediaType: 'word', subMediaType: 'docx' }));
    expect(queue().getProcessingWithFailCount()).toBe(1);
    expect(
      queue()
        .getDoneList()
        .map((e) => e.state),
    ).toEqual([DownloadState.DOWNLOADED]);
  });

  it('keeps twenty finished downloads in the done list and all of them in the file', async () => {
    const finished = Array.from({ length: 21 }, (_, i) => stored({ materialId: `m-${i}` }));
    await writeCacheFile({ material_downloading: [], material_downloaded: finished });
    await queue().restoreFromCache();
    const done = queue()
      .getDoneList()
      .map((e) => e.cacheModel.materialId);
    // The oldest entry is the one left out: of m-0 to m-20 the list shows m-1 to m-20.
    expect(done).toEqual(finished.slice(1).map((r) => r.materialId));
    // Matches no record, so nothing may be lost: the file must still hold all 21, including m-0,
    // which the list no longer shows.
    queue().removeByMaterialId('none', undefined, undefined);
    expect((await cacheFile()).material_downloaded).toHaveLength(21);
  });

  it.each([
    ['not an object', '[1]'],
    ['a list missing', JSON.stringify({ material_downloaded: [] })],
    [
      'a record without its id',
      JSON.stringify({ material_downloading: [], material_downloaded: [{ mediaType: 'x' }] }),
    ],
  ])('refuses a file that is %s, restoring nothing', async (_name, text) => {
    await writeCacheFile(text);
    // Reading must fail before the queue takes over any record, so a half-valid file leaves both
    // lists empty instead of partly filled.
    await expect(queue().restoreFromCache()).rejects.toThrow();
    expect(queue().getProcessingWithFailCount() + queue().getDoneList().length).toBe(0);
  });

  it("saves to the leaving user's file at sign-out, and the next user starts empty", async () => {
    await platform.control('/__test/material', { downloadKbps: 1 });
    // Loads the queue for user 1001 while the account still knows that user. The sign-out below
    // happens after userInfo is cleared, yet its records must reach the file of 1001.
    await queue().restoreFromCache();
    await queue().addSingleTask(record());
    await until(() => (stateOf('pm-video-1')?.cacheModel.progress ?? 0) > 0);
    // The account forgets its user before the queues hear of the sign-out.
    AuthState().userInfo = undefined;
    await queue().signOut();
    expect(queue().getProcessingWithFailCount()).toBe(0);
    expect((await cacheFile('1001')).material_downloading).toEqual([
      expect.objectContaining({ materialId: 'pm-video-1' }),
    ]);

    // User 2002 has no file, so an empty queue here shows that nothing of user 1001 was carried
    // over. Going back to 1001 brings the interrupted download back as a failed one.
    useUser(2002);
    await queue().restoreFromCache();
    expect(queue().getProcessingWithFailCount()).toBe(0);
    useUser(1001);
    await queue().restoreFromCache();
    expect(stateOf('pm-video-1')?.cacheModel.cacheStatus).toBe(MaterialStatus.error);
  });
});

describe('start-up wiring', () => {
  it("makes the root's download state the queue, and a sign-out empties it", async () => {
    initMaterialDownload();
    // An identity check: the root must hand out the very instance the queue functions use, or
    // pages and downloads would work on separate lists.
    expect(new SharedStates().materialDownloadState).toBe(queue());
    await platform.control('/__test/material', { downloadKbps: 1 });
    await queue().addSingleTask(record());
    // Goes through the account's list of sign-out requests instead of calling signOut() directly,
    // which proves that initMaterialDownload() registered it. The unfinished record must be in the
    // file by the time the queue is empty.
    await UserInterface.executeLogoutRequest();
    expect(queue().getProcessingWithFailCount()).toBe(0);
    expect((await cacheFile()).material_downloading).toHaveLength(1);
  });
});
