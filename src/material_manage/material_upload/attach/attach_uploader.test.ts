// The attachment uploader over a hand-driven native uploader: 20 at most, 5 at once, library attachments done at
// once, retry to the end, removal that cancels.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, MaterialStorageSource } from '#/base/material_manage';
import { until, useFakePlatform } from '#/testing';
import { installScriptedOss, type ScriptedOss } from '../upload_testkit';
import { UploadStatus } from '../upload_task';
import { AttachTask, AttachTaskState, AttachUploader } from './attach_uploader';

const platform = useFakePlatform({ signedIn: true, fileSystem: true });
let oss: ScriptedOss;
let uploader: AttachUploader;

// The function returned here is run by Vitest after each test, so uploads left running are
// cancelled before the next one.
beforeEach(() => {
  oss = installScriptedOss(platform.world);
  uploader = new AttachUploader();
  return () => uploader.releaseNotifier();
});

/**
 * Writes n one-byte files and wraps them as tasks. The prefix keeps the paths of two batches in
 * one test apart. The null type makes the task take pdf from its material.
 */
async function locals(n: number, prefix = 'f'): Promise<AttachTask[]> {
  const out: AttachTask[] = [];
  for (let i = 1; i <= n; i++) {
    const localPath = `/data/att/${prefix}${i}.pdf`;
    await platform.fs.writeBytes(localPath, new Uint8Array([i]));
    out.push(
      new AttachTask(null, { localPath, title: `${prefix}${i}.pdf`, fileType: MaterialFileType.pdf, fileSize: 1 }),
    );
  }
  return out;
}

/**
 * A library attachment: it has a media id from the start and no upload task, so idOf must not be
 * used on it.
 */
const remote = (id: string) =>
  new AttachTask(null, {
    mediaId: id,
    title: id,
    storageSource: MaterialStorageSource.remote,
    coverUrl: 'http://x/c.jpg',
  });
const idOf = (t: AttachTask) => t.uploadTask!.taskId;
const registrations = () => platform.received('/mobile/mediax/media/newMedia/v1');

describe('batches', () => {
  // Five of the seven start and f6 and f7 wait. Completing f1 frees one slot, which f6 takes, so
  // the count is back at five.
  it('starts 5 of 7, one more per completion, and tells when all are finished', async () => {
    const tasks = await locals(7);
    const onAllFinish = vi.fn();
    const onTaskFinish = vi.fn();
    expect(await uploader.uploadAttaches(tasks, { onAllFinish, onTaskFinish })).toBe(true);
    await until(() => oss.running().length === 5);
    expect(uploader.waitingTasks).toEqual(tasks.slice(5));
    oss.succeed(idOf(tasks[0]));
    await until(() => oss.running().includes(idOf(tasks[5])));
    expect(oss.running()).toHaveLength(5);
    // Waits for each task to run before completing it, because f7 starts only after another slot
    // is freed.
    for (const t of tasks.slice(1)) {
      await until(() => oss.running().includes(idOf(t)));
      oss.succeed(idOf(t));
    }
    await until(() => onAllFinish.mock.calls.length === 1);
    expect(onAllFinish).toHaveBeenCalledWith(true);
    expect(onTaskFinish).toHaveBeenCalledTimes(7);
    // The limit has to hold over the whole run, not just at the moments looked at above.
    expect(oss.maxRunning).toBe(5);
    expect(tasks.every((t) => t.state === AttachTaskState.finish && t.mediaId)).toBe(true);
    expect(registrations().every((r) => (r.body as { source: string }).source === 'ds:app:report')).toBe(true);
  });

  // Four running leave one free slot: b1 takes it, b2 and b3 wait.
  it('starts 1 of 3 added while 4 run', async () => {
    await uploader.uploadAttaches(await locals(4, 'a'));
    await until(() => oss.running().length === 4);
    const more = await locals(3, 'b');
    await uploader.uploadAttaches(more);
    await until(() => oss.running().length === 5);
    expect(uploader.waitingTasks).toEqual(more.slice(1));
  });

  // A batch is taken whole or not at all: 18 + 3 = 21 is over the limit of 20 and leaves 18, while
  // 18 + 2 = 20 just fits.
  it.each([
    [3, false, 18],
    [2, true, 20],
  ])('with 18 present, a batch of %i is accepted: %s', async (n, accepted, count) => {
    uploader.reloadAttaches(Array.from({ length: 18 }, (_, i) => remote(`m${i}`)));
    expect(await uploader.uploadAttaches(Array.from({ length: n }, (_, i) => remote(`n${i}`)))).toBe(accepted);
    expect(uploader.attachTasks).toHaveLength(count);
  });

  // The two runs settle one after the other, and only the second finds the running list empty,
  // hence a single onAllFinish. Nothing may reach the uploader.
  it('finishes library attachments at once', async () => {
    const onAllFinish = vi.fn();
    await uploader.uploadAttaches([remote('pm-1'), remote('pm-2')], { onAllFinish });
    await until(() => onAllFinish.mock.calls.length === 1);
    expect(onAllFinish).toHaveBeenCalledWith(true);
    expect(oss.started).toEqual([]);
  });
});

describe('failures, retry and removal', () => {
  // While b runs, every task would have to be finished, and a is not. Once nothing runs the answer
  // is true, although a stays failed.
  it('counts as all finished with one failed and none running, not while another uploads', async () => {
    const [a, b] = await locals(2);
    await uploader.uploadAttaches([a, b]);
    await until(() => oss.running().length === 2);
    oss.fail(idOf(a));
    await until(() => a.state === AttachTaskState.failed);
    expect(uploader.isAllFinished).toBe(false);
    oss.succeed(idOf(b));
    await until(() => uploader.runningTasks.length === 0);
    expect(uploader.isAllFinished).toBe(true);
  });

  // The same upload task is used again, so its id appears twice among the started ones.
  it('retries a failed one at the end of the list, uploading again', async () => {
    const [a, b] = await locals(2);
    await uploader.uploadAttaches([a, b]);
    await until(() => oss.running().length === 2);
    oss.fail(idOf(a));
    await until(() => a.state === AttachTaskState.failed);
    await uploader.retry(a);
    expect(uploader.attachTasks).toEqual([b, a]);
    expect(a.state).toBe(AttachTaskState.uploading);
    await until(() => oss.started.filter((id) => id === idOf(a)).length === 2);
  });

  // Neither file may be registered: a was cancelled and b is still uploading.
  it('removes an uploading one from every list and cancels it', async () => {
    const [a, b] = await locals(2);
    await uploader.uploadAttaches([a, b]);
    await until(() => oss.running().length === 2);
    uploader.remove(a);
    expect([uploader.attachTasks, uploader.runningTasks]).toEqual([[b], [b]]);
    await until(() => a.uploadTask!.status === UploadStatus.Canceled);
    expect(registrations()).toEqual([]);
  });
});
