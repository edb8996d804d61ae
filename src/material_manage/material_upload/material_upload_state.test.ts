// The upload queue over a hand-driven native uploader and the real fake server: three at once, the transcode
// watch, the per-user file, restore, sign-out.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '#/base/user';
import { MaterialFileType } from '#/base/material_manage';
import { otherDirPath } from '#/foundation';
import { setPlatformForTest } from '#/platform/platform';
import { flush, until, useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { uploadCachePath } from './material_upload_cache';
import { deleteOldSandboxCopies, kTranscodePollMs, MaterialUploadState } from './material_upload_state';
import { installScriptedOss, type ScriptedOss } from './upload_testkit';
import { UploadStatus, UploadTask } from './upload_task';

const platform = useFakePlatform({ signedIn: true, fileSystem: true, user: true });
let oss: ScriptedOss;
let queue: MaterialUploadState;

beforeEach(() => {
  oss = installScriptedOss(platform.world);
  queue = new MaterialUploadState();
  return () => queue.dispose();
});

async function files(n: number, prefix = 'f'): Promise<UploadTask[]> {
  const out: UploadTask[] = [];
  for (let i = 1; i <= n; i++) {
    const path = `/data/pick/${prefix}${i}.mp4`;
    await platform.fs.writeBytes(path, new Uint8Array([i]));
    out.push(
      UploadTask.fromPath({
        filePath: path,
        fileName: `${prefix}${i}.mp4`,
        fileSize: 1,
        fileType: MaterialFileType.video,
      }),
    );
  }
  return out;
}

const statuses = (tasks: UploadTask[]) => tasks.map((t) => t.status);
const waitRunning = (n: number) => until(() => oss.running().length === n);
const registrations = () => platform.received('/mobile/mediax/media/newMedia/v1');

async function readCache(userId = '1001') {
  return JSON.parse(await platform.fs.readText(await uploadCachePath(userId))) as {
    key_upload: Array<Record<string, unknown>>;
    key_success: Array<Record<string, unknown>>;
  };
}

describe('running at most three', () => {
  it('starts three of five at once and the others as slots free', async () => {
    const tasks = await files(5);
    await queue.addTasks(tasks);
    await waitRunning(3);
    expect(statuses(queue.getTasks())).toEqual(['Uploading', 'Uploading', 'Uploading', 'Ready', 'Ready']);
    expect(queue.getCount()).toBe(5);
    oss.fail(tasks[0].taskId);
    await until(() => tasks[3].status === UploadStatus.Uploading);
    oss.succeed(tasks[1].taskId);
    await until(() => tasks[4].status === UploadStatus.Uploading);
    await until(() => tasks[1].status === UploadStatus.Done);
    expect(queue.getCount()).toBe(5);
    expect(statuses(queue.getTasks())).toEqual(['Failed', 'Done', 'Uploading', 'Uploading', 'Uploading']);
    expect(oss.maxRunning).toBe(3);
  });

  it('keeps a task added while three run waiting until one ends', async () => {
    const [a, b, c, d] = await files(4);
    await queue.addTasks([a, b, c]);
    await waitRunning(3);
    await queue.addTasks([d]);
    await flush();
    expect(d.status).toBe(UploadStatus.Ready);
    oss.succeed(b.taskId);
    await until(() => d.status === UploadStatus.Uploading);
    expect(oss.maxRunning).toBe(3);
  });

  it('never runs four when cancelled uploads end after new ones started', async () => {
    oss = installScriptedOss(platform.world, { holdCancels: true });
    await queue.addTasks(await files(3, 'old'));
    await waitRunning(3);
    await queue.cancelAll();
    const fresh = await files(4, 'new');
    await queue.addTasks(fresh);
    await waitRunning(3);
    oss.ackCancels();
    await flush();
    // A fourth upload that must not start has no event: the time a freed slot would take to be filled.
    await new Promise((r) => setTimeout(r, 50));
    expect(oss.running().length).toBe(3);
    expect(fresh[3].status).toBe(UploadStatus.Ready);
    expect(oss.maxRunning).toBe(3);
  });

  it('does nothing for an empty list', async () => {
    const listener = vi.fn();
    queue.addListener(listener);
    await queue.addTasks([]);
    expect(listener).not.toHaveBeenCalled();
    expect(await platform.fs.exists(await uploadCachePath('1001'))).toBe(false);
  });
});

describe('remove, retry, cancel all', () => {
  it('removes a waiting task without cancelling anything, an uploading one by cancelling it', async () => {
    const tasks = await files(4);
    await queue.addTasks(tasks);
    await waitRunning(3);
    await queue.remove(tasks[3]);
    expect(tasks[3].status).toBe(UploadStatus.Ready);
    await queue.remove(tasks[0]);
    expect(tasks[0].status).toBe(UploadStatus.Canceled);
    await flush();
    expect(queue.getTasks()).toEqual([tasks[1], tasks[2]]);
    expect(queue.getHistoryList()).toEqual([]);
    expect(registrations()).toEqual([]);
  });

  it('retries a failed task at the end of the waiting queue', async () => {
    const tasks = await files(4);
    await queue.addTasks(tasks);
    await waitRunning(3);
    oss.fail(tasks[0].taskId);
    await until(() => tasks[0].status === UploadStatus.Failed && oss.running().length === 3);
    await queue.retry(tasks[0]);
    expect(queue.getTasks().at(-1)).toBe(tasks[0]);
    expect([tasks[0].status, tasks[0].progress]).toEqual([UploadStatus.Ready, 0]);
    oss.succeed(tasks[1].taskId);
    await until(() => tasks[0].status === UploadStatus.Uploading);
  });

  it('cancels all running and waiting tasks and keeps the history', async () => {
    const tasks = await files(4);
    await queue.addTasks(tasks);
    await waitRunning(3);
    queue.insertHistoryTask(UploadTask.fromPath({ filePath: '/old.mp4' }));
    await queue.cancelAll();
    expect(queue.getCount()).toBe(0);
    expect(queue.getHistoryList()).toHaveLength(1);
    expect(statuses(tasks.slice(0, 3))).toEqual(['Canceled', 'Canceled', 'Canceled']);
    // A registration that must not come has no event: the time a running upload's next one would take.
    await new Promise((r) => setTimeout(r, 30));
    expect(registrations()).toEqual([]);
    expect((await readCache()).key_upload).toEqual([]);
  });
});

describe('transcode watch', () => {
  function doneTask(mediaId: string): UploadTask {
    const task = UploadTask.fromPath({ filePath: `/x/${mediaId}.mp4` });
    task.status = UploadStatus.Done;
    task.mediaId = mediaId;
    return task;
  }

  async function restoreWith(tasks: UploadTask[], history: UploadTask[] = []) {
    await platform.fs.writeText(
      await uploadCachePath('1001'),
      JSON.stringify({ key_upload: tasks.map((t) => t.toMap()), key_success: history.map((t) => t.toMap()) }),
    );
    await queue.restoreFromCache();
  }

  it('moves a transcoded task to the front of the history and asks again about a failed one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await restoreWith([doneTask('pm-video-1'), doneTask('pm-failed-1'), doneTask('pm-transcoding-1')]);
      const polls = () => platform.received('/mobile/mediax/media/common/detail/v1').length;
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitUntil(() => polls() === 1);
      await vi.waitUntil(() => queue.getHistoryList().length === 1);
      expect(queue.getHistoryList()[0]).toMatchObject({ mediaId: 'pm-video-1', subStatus: 1 });
      expect(queue.getTasks().map((t) => [t.mediaId, t.subStatus])).toEqual([
        ['pm-failed-1', -1],
        ['pm-transcoding-1', 0],
      ]);
      // The next poll goes out a second after the last answer, with the ids still followed.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitUntil(() => polls() === 2);
      expect(platform.received('/mobile/mediax/media/common/detail/v1')[1].query).toMatchObject({
        mediaIds: 'pm-failed-1,pm-transcoding-1',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the newest 20 in the history', async () => {
    const history = Array.from({ length: 20 }, (_, i) => UploadTask.fromPath({ filePath: `/h/${i}.mp4` }));
    await restoreWith([doneTask('pm-video-1')], history);
    await queue.pollTranscode();
    const list = queue.getHistoryList();
    expect(list).toHaveLength(20);
    expect(list[0].mediaId).toBe('pm-video-1');
    expect(list[19].filePath).toBe('/h/18.mp4');
  });

  it('sends nothing while nothing is followed, and runs one watch however often the queue is restored', async () => {
    const polls = () => platform.received('/mobile/mediax/media/common/detail/v1').length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await queue.restoreFromCache();
      await queue.restoreFromCache();
      await restoreWith([doneTask('pm-transcoding-1')]);
      // Two poll intervals, each poll's answer awaited before the next: one watch asks twice, more would ask more.
      for (const asked of [1, 2]) {
        await vi.advanceTimersByTimeAsync(kTranscodePollMs);
        await vi.waitFor(() => expect(polls()).toBeGreaterThanOrEqual(asked));
      }
      await vi.advanceTimersByTimeAsync(kTranscodePollMs - 1);
      const n = polls();
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('restore', () => {
  it('sorts a stored file of every status into the lists', async () => {
    const fs = platform.fs;
    const other = await otherDirPath();
    const make = (name: string, status: UploadStatus, exists = true) => {
      const t = UploadTask.fromPath({ filePath: `/data/r/${name}.mp4`, fileName: name });
      t.status = status;
      if (status === UploadStatus.Done) t.mediaId = 'pm-transcoding-1';
      return { t, exists };
    };
    const entries = [
      make('done', UploadStatus.Done, false),
      make('failed', UploadStatus.Failed),
      make('ready', UploadStatus.Ready),
      make('uploading', UploadStatus.Uploading),
      make('suspended', UploadStatus.Suspended),
      make('gone', UploadStatus.Uploading, false),
      make('needCancel', UploadStatus.NeedCancel),
      make('canceled', UploadStatus.Canceled),
      make('needSuspend', UploadStatus.NeedSuspend),
    ];
    for (const e of entries) if (e.exists) await fs.writeBytes(e.t.filePath, new Uint8Array([1]));
    const old = UploadTask.fromPath({ filePath: '/data/r/old.mp4', fileName: 'old' });
    const maps: unknown[] = entries.map((e) => e.t.toMap());
    maps.splice(2, 0, 'not an object', { ...entries[1].t.toMap(), fileSource: 'cloud' });
    await fs.writeText(
      `${other}/material_upload_cache_1001.json`,
      JSON.stringify({ key_upload: maps, key_success: [old.toMap()] }),
    );

    await queue.restoreFromCache();
    const names = (list: UploadTask[]) => list.map((t) => t.fileName);
    expect(names(queue.getTasks())).toEqual(['done', 'failed', 'ready', 'uploading', 'suspended']);
    expect(names(queue.getHistoryList())).toEqual(['gone', 'old']);
    expect(queue.getHistoryList()[0].subStatus).toBe(-2);
    await waitRunning(3);
    expect(statuses(queue.getTasks())).toEqual(['Done', 'Failed', 'Uploading', 'Uploading', 'Uploading']);
    // Restarted from the beginning.
    expect(queue.getTasks()[2].resumeUploadInfo).toBeUndefined();
  });

  it('reads an unreadable file as empty', async () => {
    await platform.fs.writeText(await uploadCachePath('1001'), '{"key_upload": 5');
    await queue.restoreFromCache();
    expect(queue.getCount()).toBe(0);
  });

  it('saves after every end, written aside and renamed', async () => {
    const [a] = await files(1);
    await queue.addTasks([a]);
    await waitRunning(1);
    expect((await readCache()).key_upload.map((m) => m._status)).toEqual(['UploadStatus.Uploading']);
    oss.succeed(a.taskId);
    await until(async () => (await readCache()).key_upload[0]?._status === 'UploadStatus.Done');
    expect((await platform.fs.list(await otherDirPath())).filter((n) => n.endsWith('.tmp'))).toEqual([]);
  });

  it.each([
    ['8 days', 8 * 86_400_000, false],
    ['7 days 23 hours', (7 * 24 + 23) * 3_600_000, true],
  ])('on iOS purges upload copies changed %s ago: kept %s', async (_name, age, kept) => {
    setPlatformForTest('ios');
    const other = await otherDirPath();
    await platform.fs.writeBytes(`${other}/upload_1700000000000.mp4`, new Uint8Array([1]));
    await platform.fs.writeText(`${other}/material_upload_cache_1001.json`, '{}');
    await platform.fs.writeText(`${other}/material_download_cache_1001.json`, '{}');
    await deleteOldSandboxCopies(Date.now() + age + 1000);
    expect(await platform.fs.list(other)).toEqual(
      [
        ...(kept ? ['upload_1700000000000.mp4'] : []),
        'material_download_cache_1001.json',
        'material_upload_cache_1001.json',
      ].sort(),
    );
  });
});

describe('users', () => {
  it('saves to the leaving user at sign-out, stops and empties; the next user sees only their own', async () => {
    const tasks = await files(2);
    await queue.restoreFromCache();
    await queue.addTasks(tasks);
    await waitRunning(2);
    AuthState().userInfo = undefined;
    await queue.signOut();
    expect(queue.getCount()).toBe(0);
    await flush();
    expect(oss.running()).toEqual([]);
    // An upload that must not register again has no event: the time a running one's next would take.
    await new Promise((r) => setTimeout(r, 30));
    expect((await readCache('1001')).key_upload.map((m) => m.fileName)).toEqual(['f1.mp4', 'f2.mp4']);
    expect(registrations()).toEqual([]);

    AuthState().userInfo = makeUserInfo({ userId: 2002 });
    await queue.restoreFromCache();
    expect(queue.getCount()).toBe(0);
    expect(await platform.fs.exists(await uploadCachePath('2002'))).toBe(false);

    AuthState().userInfo = makeUserInfo({ userId: 1001 });
    await queue.signOut();
    await queue.restoreFromCache();
    expect(queue.getTasks().map((t) => t.fileName)).toEqual(['f1.mp4', 'f2.mp4']);
  });
});

describe('restore while tasks are added', () => {
  it('keeps the tasks added while the file is read, once, and the restored ones beside them', async () => {
    const old = UploadTask.fromPath({ filePath: '/data/r/old.mp4', fileName: 'old' });
    old.status = UploadStatus.Failed;
    await platform.fs.writeText(
      await uploadCachePath('1001'),
      JSON.stringify({ key_upload: [old.toMap()], key_success: [] }),
    );
    const restoring = queue.restoreFromCache();
    const [a] = await files(1);
    await queue.addTasks([a]);
    await restoring;
    expect(queue.getTasks().map((t) => t.fileName)).toEqual(['old', 'f1.mp4']);
    expect(queue.getTasks()[1]).toBe(a);
    await waitRunning(1);
    await queue.cancelAll();
    await flush();
    expect(a.status).toBe(UploadStatus.Canceled);
  });
});
