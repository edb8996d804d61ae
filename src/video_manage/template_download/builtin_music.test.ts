/*
 * Runs the built-in music against a fake platform with its own server and file system. The first
 * group fills the Music table and follows every track from its remote address to a file in the
 * music folder. The second makes a single track local and records the order of the callbacks. The
 * table, the folder and the platform's record of received requests are what the checks read, and
 * the database is opened before each test and deleted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { musicDirPath } from '#/foundation';
import { deleteDatabase } from '#/platform/database';
import { until, useFakePlatform } from '#/testing';
import { Music, MusicDB } from '../db/music_db';
import { templateResourceFileName } from '../util/template_file_name';
import { builtinMusics, checkMusicDownload, loadMusics, setMusicPollForTest } from './builtin_music';

const platform = useFakePlatform({ signedIn: true, fileSystem: true });

beforeEach(async () => {
  MusicDB.init();
  await initDB();
});
afterEach(async () => {
  // An open that failed counts as null, so there is nothing to close and the delete still runs.
  // Closing comes first so that no connection is left on the database being deleted.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

const kMusicFiles = '/static/template/template-center/app-media/*';
const rows = async () => (await MusicDB.getMusicList()) ?? [];

describe('the built-in music', () => {
  it('replaces the table with the fourteen tracks in order, then fetches each file once into the music folder', async () => {
    // A row outside the built-in list: without the clearing there would be fifteen rows.
    await MusicDB.batchInsert([new Music('stale', 'https://h/old.mp3', '', '旧')]);
    await loadMusics();
    const list = await rows();
    expect(list.map((m) => m.musicName)).toEqual([
      '时尚屋',
      '眼睛是一双翅膀',
      '大雨过后',
      '新闻播报',
      '最初的感动',
      '新闻过场',
      '医学新闻',
      '心驰神往',
      '全新的征程',
      '大事件',
      '心旷神怡',
      '企业氛围',
      'Pickled Pink',
      '新闻与科技',
    ]);
    // Each call builds new rows, so this one keeps its remote address while the downloads rewrite
    // the rows of loadMusics.
    const first = builtinMusics()[0];
    expect(first.musicUrl).toBe(
      `${platform.origin}/static/template/template-center/app-media/m_081dd9da-fff6-4194-9808-923b9355955c.mp3`,
    );
    expect(first.musicThumbUrl).toBe(
      `${platform.origin}/static/maker-oss/tts-file-upload/cb560478-fe5e-4017-9860-fe13f4222f94.png`,
    );
    const dir = await musicDirPath();
    // loadMusics returns before its downloads end, so the table is polled until every row points
    // into the folder.
    await until(async () => (await rows()).every((m) => m.musicUrl.startsWith(`${dir}/`)));
    expect(platform.received(kMusicFiles)).toHaveLength(14);
    expect((await rows())[0].musicUrl).toBe(`${dir}/${templateResourceFileName(first.musicUrl)}`);

    // A second start: still the fourteen rows, every one local at once, nothing fetched again.
    await loadMusics();
    // No polling here: the insert itself points the rows at files already present, so they must be
    // local as soon as loadMusics returns.
    const again = await rows();
    expect([again.length, again.every((m) => m.musicUrl.startsWith(`${dir}/`))]).toEqual([14, true]);
    expect(platform.received(kMusicFiles)).toHaveLength(14);
  });
});

describe('one track made local on demand', () => {
  // Ends in one of two ways: onEnd on the slow path, or a success with no start on the quick one.
  // On the slow path onStart comes before onSuccess, so the second condition never holds and its
  // timeout is swallowed.
  async function check(music: Music): Promise<string[]> {
    const calls: string[] = [];
    await new Promise<void>((resolve) => {
      void checkMusicDownload(
        music,
        () => calls.push('success'),
        () => {
          calls.push('end');
          resolve();
        },
        () => calls.push('start'),
      );
      // The quick answers call only onSuccess.
      void until(() => calls.includes('success') && !calls.includes('start')).then(resolve, () => undefined);
    });
    return calls;
  }
  // The hosts are those of the test's server, known only once it runs.
  const track = () => builtinMusics()[0];
  // A new row per call, because checkMusicDownload rewrites musicUrl on the row it is given.
  const remote = () => new Music(track().musicId, track().musicUrl, '', track().musicName);

  it.each([
    ['a row that already holds a local path', () => new Music('x', '/local/a.mp3', '', '本地')],
    ['a remote row whose file is present', remote],
  ])('%s: only onSuccess, the row pointing at the file', async (_name, make) => {
    const dir = await musicDirPath();
    // One byte is enough: the check asks only whether a file exists at the path, not what it
    // holds.
    await platform.fs.writeBytes(`${dir}/${templateResourceFileName(track().musicUrl)}`, new Uint8Array([1]));
    await MusicDB.batchInsert([remote()]);
    const music = make();
    expect(await check(music)).toEqual(['success']);
    expect(music.musicUrl.startsWith('http')).toBe(false);
    expect(platform.received(kMusicFiles)).toEqual([]);
  });

  it('a missing file: onStart, its download, then onSuccess and onEnd; the row holds the path', async () => {
    await MusicDB.batchInsert([remote()]);
    // Not the object that was inserted, so the caller's row and the stored row are checked
    // separately below.
    const music = remote();
    expect(await check(music)).toEqual(['start', 'success', 'end']);
    const path = `${await musicDirPath()}/${templateResourceFileName(track().musicUrl)}`;
    expect([music.musicUrl, (await rows())[0].musicUrl]).toEqual([path, path]);
    expect(await platform.fs.exists(path)).toBe(true);
  });

  it('a download that never succeeds is retried until the limit, then ends with onEnd alone', async () => {
    // The limit is counted in polls: 12 times 5 is 60, which is not above 60, so the thirteenth
    // poll (65) is the one that gives up.
    setMusicPollForTest(5, 60);
    platform.fault({ path: '/static/template/template-center/app-media/*', kind: 'status', status: 500, times: -1 });
    const music = remote();
    expect(await check(music)).toEqual(['start', 'end']);
    expect(music.musicUrl).toBe(track().musicUrl);
    // More than one request shows that a later poll started a new download after the failed one
    // had left the in-flight map.
    expect(platform.received(kMusicFiles).length).toBeGreaterThan(1);
  });
});
