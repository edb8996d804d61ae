/*
 * Drives the log functions and `Logger` end to end on a fake device, checking what reaches the
 * console and what reaches the files. Printing is immediate while file work is queued, so a case
 * logs, flushes, and then reads. `printed` collects console output and is renewed for each test;
 * the clock is set to 10 March 2024, 15:00, which fixes entry times and file names. The write
 * level and folder come from `Logger.init`, so the groups differ mainly in how they set it up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFileSystemForTest, type FileSystem } from '#/platform/fs';
import { setPlatformForTest } from '#/platform/platform';
import { setPermissionStatusForTest } from '#/platform/permissions';
import { useFakePlatform } from '#/testing';
import { flushLogs, logcrash, logd, loge, logex, logi, logw, Logger, Level, setup } from './index';

const dir = '/data/app/files/log';
let printed: string[];

/**
 * Takes months from 1, unlike `Date`, and defaults to noon.
 */
const day = (y: number, m: number, d: number, h = 12, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);

/**
 * Flushes first, since an entry may still be queued; null means the file was never created.
 */
async function file(name: string): Promise<string | null> {
  await flushLogs();
  return (await device.fs.exists(`${dir}/${name}`)) ? device.fs.readText(`${dir}/${name}`) : null;
}

const device = useFakePlatform({ server: false, fileSystem: true });

beforeEach(() => {
  // Faking just `Date` leaves real timers running, which the polling in `vi.waitFor` relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day(2024, 3, 10, 15));
  // Off Android the append skips the storage permission check.
  setPlatformForTest('ios');
  printed = [];
  for (const m of ['log', 'warn', 'error'] as const) {
    // The three console methods share one list, so the order of output across levels can be
    // compared.
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')));
  }
});

afterEach(async () => {
  // Queued appends may still print, so they finish while the console spies and the fake clock are
  // in place.
  await flushLogs();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('before set-up', () => {
  // The write level starts at warn: the info entry stops before the queue, while the warning is
  // queued and finds no folder.
  it('prints every entry; warnings reach the file step and are dropped for want of a folder', async () => {
    logi('启动');
    await flushLogs();
    expect(printed).toEqual(['<info> 启动']);
    logw('慢');
    await flushLogs();
    expect(printed).toEqual(['<info> 启动', '<warn> 慢', 'logger init failed: _logDir is null']);
    expect(await device.fs.exists(dir)).toBe(false);
  });
});

describe('daily log', () => {
  beforeEach(() => Logger.init(dir, Level.info));

  it('writes entries at or above the write level with time, level and message', async () => {
    vi.setSystemTime(day(2024, 3, 10, 9, 8, 7, 6));
    logd('debug only printed');
    logi('信息');
    const text = (await file('corvane-log-2024-03-10.txt'))!;
    expect(text).toBe('2024-03-10 09:08:07.006  <info>  信息\n');
    expect(printed).toContain('<debug> debug only printed');
  });

  it('ends a warning with the caller location', async () => {
    logw('注意');
    const text = (await file('corvane-log-2024-03-10.txt'))!;
    const [entry, location, rest] = text.split('\n');
    expect(entry).toMatch(/ {2}<warn> {2}注意$/);
    expect(location).toMatch(/^\(.*logger\.test\.ts:\d+:\d+\)$/);
    expect(rest).toBe('');
  });

  // The crash flag does two things: it sends the entry to the crash file and suppresses the stack
  // lines.
  it('adds the stack below the caller to an error, none with the crash flag', async () => {
    loge('失败');
    loge('界面加载失败2, boom', { crash: true });
    const daily = (await file('corvane-log-2024-03-10.txt'))!;
    const lines = daily.split('\n');
    expect(lines[0]).toMatch(/<error> {2}失败$/);
    expect(lines[1]).toMatch(/logger\.test\.ts/);
    expect(daily).not.toMatch(/foundation[\\/]logger[\\/](logger|index)\.ts/);
    expect(daily).not.toContain('界面加载失败2');
    expect(await file('vexo_crash-2024-03-10.txt')).toBe('2024-03-10 15:00:00.000  <error>  界面加载失败2, boom\n');
  });

  // A missing stack becomes empty text, which leaves the " \n " separator at the end of the entry.
  // The error's own `stack` is not consulted.
  it('writes caught exceptions to the daily log and uncaught ones to the crash file', async () => {
    logex(new Error('bad json'));
    logcrash('TypeError: x is null', 'at a\nat b');
    expect(await file('corvane-log-2024-03-10.txt')).toBe('2024-03-10 15:00:00.000  <error>  Error: bad json \n \n');
    expect(await file('vexo_crash-2024-03-10.txt')).toBe(
      '2024-03-10 15:00:00.000  <error>  TypeError: x is null \n at a\nat b\n',
    );
    expect(printed).toContain('<error> Error: bad json \n ');
  });

  // The file is chosen by the time of the log call, not by when the append runs, so two entries 1
  // ms apart land in different files.
  it('rolls over at local midnight', async () => {
    vi.setSystemTime(day(2024, 3, 10, 23, 59, 59, 999));
    logi('before');
    vi.setSystemTime(day(2024, 3, 11, 0, 0, 0, 0));
    logi('after');
    expect(await file('corvane-log-2024-03-10.txt')).toContain('before');
    expect(await file('corvane-log-2024-03-11.txt')).toBe('2024-03-11 00:00:00.000  <info>  after\n');
  });

  it('keeps call order and never lets secrets into the file or the console', async () => {
    for (let i = 0; i < 30; i++) logi(`n${i} Cookie: _tq_token=s${i}`);
    const lines = (await file('corvane-log-2024-03-10.txt'))!.trim().split('\n');
    expect(lines.map((l) => l.replace(/.*<info> {2}/, ''))).toEqual(
      Array.from({ length: 30 }, (_, i) => `n${i} Cookie: ***`),
    );
    expect(printed.join('\n')).not.toContain('_tq_token=s');
  });

  // The forged line gets a tab after its line feed, so just two lines start with a date. The long
  // entry is cut at 16,000 characters plus a note of what was left out, which keeps the file under
  // 20,000.
  it('lets no text pose as an entry of its own, show control characters raw, or flood the file', async () => {
    logi('链接 kelvo://route/a\n2024-03-10 15:00:00.000  <error>  伪造的记录\r\u2028\u202e');
    logi(`长链接 ${'x'.repeat(200_000)}`);
    const text = (await file('corvane-log-2024-03-10.txt'))!;
    expect(text.split('\n').filter((l) => /^\d{4}-\d{2}-\d{2} /.test(l))).toHaveLength(2);
    expect(text).not.toMatch(/[\r\u2028\u202e]/);
    expect(text).toContain('\\r\\u2028\\u202e');
    expect(text.length).toBeLessThan(20_000);
    expect(printed.every((l) => l.length < 20_000 && !l.includes('\n<'))).toBe(true);
  });

  it('entries that come while an append runs go to the file in one append after it, in order', async () => {
    const appends: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Inherits from the device's file system, so calls other than `append` go through unchanged.
    const counting: FileSystem = Object.assign(Object.create(device.fs) as FileSystem, {
      append: async (path: string, data: string | Uint8Array) => {
        appends.push(path);
        if (appends.length === 1) await held;
        return device.fs.append(path, data);
      },
    });
    setFileSystemForTest(counting);
    logi('第1条');
    // The first append must have started before more is logged; until then entries 2 to 30 would
    // join its batch and the count of appends would change.
    await vi.waitFor(() => expect(appends).toHaveLength(1));
    for (let i = 2; i <= 30; i++) logi(`第${i}条`);
    // A crash entry goes to its own file: it closes the batch, and what follows is the next one.
    logcrash(new Error('崩溃'));
    // The waiting batch is now the crash one, whose name differs, so this entry opens a fourth
    // append instead of joining entries 2 to 30.
    logi('第31条');
    release();
    const text = (await file('corvane-log-2024-03-10.txt'))!;
    expect(text.trimEnd().split('\n').map((l) => l.split('  ').at(-1))).toEqual(
      Array.from({ length: 31 }, (_, i) => `第${i + 1}条`),
    );
    expect(appends.map((p) => p.split('/').pop())).toEqual([
      'corvane-log-2024-03-10.txt',
      'corvane-log-2024-03-10.txt',
      expect.stringMatching(/^vexo_crash-/),
      'corvane-log-2024-03-10.txt',
    ]);
  });

  it('never throws: a failing append is reported on the console and the entry dropped', async () => {
    const broken: FileSystem = Object.assign(Object.create(device.fs) as FileSystem, {
      append: () => Promise.reject(new Error('disk full')),
    });
    setFileSystemForTest(broken);
    expect(() => logi('x')).not.toThrow();
    // A throwing `toString` falls back to the generic object text, so the entry is still made.
    expect(() =>
      logi({
        toString: () => {
          throw new Error('bad');
        },
      }),
    ).not.toThrow();
    await flushLogs();
    expect(printed).toContain('logger error: Error: disk full');
  });
});

describe('Android storage permission', () => {
  beforeEach(async () => {
    setPlatformForTest('android');
    await Logger.init(dir, Level.debug);
  });

  // Permission is checked when the append runs, not at the log call; a denial drops the text
  // without a console message.
  it('drops file entries silently without the permission', async () => {
    setPermissionStatusForTest('storage', 'denied');
    logw('x');
    expect(await file('corvane-log-2024-03-10.txt')).toBeNull();
    expect(printed).toEqual(['<warn> x']);
  });

  it('writes with the permission', async () => {
    setPermissionStatusForTest('storage', 'granted');
    logd('y');
    expect(await file('corvane-log-2024-03-10.txt')).toContain('<debug>  y');
  });
});

describe('expiry at set-up', () => {
  // Moves the clock before writing, because the file's modification time is taken from it.
  async function writeAt(name: string, at: Date) {
    vi.setSystemTime(at);
    await device.fs.writeText(`${dir}/${name}`, 'x');
  }

  // The cutoff is 168 hours back, 3 March 15:00 if no clock change falls between. A name dated 3
  // March counts as midnight and expires; 4 March stays. An old modification time alone is enough,
  // as for the compositor file dated 5 March. The folder 2024-01-01 is skipped despite its name.
  it('deletes files dated or modified more than 7 days ago', async () => {
    await writeAt('corvane-log-2024-03-03.txt', day(2024, 3, 9));
    await writeAt('vexo_crash-2024-03-01.txt', day(2024, 3, 9));
    await writeAt('corvane-log-2024-03-04.txt', day(2024, 3, 9));
    await writeAt('compositor-2024-03-05.log', day(2024, 3, 3, 14, 59));
    await writeAt('undated.txt', day(2024, 3, 3, 14, 59));
    await writeAt('undated-new.txt', day(2024, 3, 3, 15, 1));
    await device.fs.mkdirs(`${dir}/2024-01-01`);
    vi.setSystemTime(day(2024, 3, 10, 15));
    await Logger.init(dir, Level.debug);
    expect((await device.fs.list(dir)).sort()).toEqual(['2024-01-01', 'corvane-log-2024-03-04.txt', 'undated-new.txt']);
  });

  // Unlike the log calls, `init` passes a pruning failure on to its caller.
  it('creates a missing folder and raises a listing failure', async () => {
    await Logger.init(`${dir}/new`, Level.debug);
    expect(await device.fs.exists(`${dir}/new`)).toBe(true);
    vi.spyOn(device.fs, 'list').mockRejectedValue(new Error('EIO'));
    await expect(Logger.init(dir, Level.debug)).rejects.toThrow('EIO');
  });
});

// Without `logDir` the folder comes from the storage root. Info needs both Android and a release
// environment; either one missing gives debug.
describe('setup', () => {
  it.each([
    ['android', true, Level.info],
    ['android', false, Level.debug],
    ['ios', true, Level.debug],
  ] as const)('on %s with release %s writes from %s', async (platform, releaseEnvironment, level) => {
    setPlatformForTest(platform);
    await setup({ releaseEnvironment });
    expect(Logger.writeLevel).toBe(level);
    expect(Logger.logDir).toMatch(/\/log$/);
    expect(await device.fs.exists(Logger.logDir!)).toBe(true);
  });
});
