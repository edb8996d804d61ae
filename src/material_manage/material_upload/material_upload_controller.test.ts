// The editors' upload order: one upload at a time per page, the result written into the material, retries and
// builders that go away.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, MaterialStorageSource, type MSelectedMaterial } from '#/base/material_manage';
import { until, useFakePlatform } from '#/testing';
import { MaterialUploadBuilderState, MaterialUploadController } from './material_upload_controller';
import { installScriptedOss, type ScriptedOss } from './upload_testkit';
import { UploadStatus } from './upload_task';

/**
 * Runs the real controller and builder states against a scripted object store, in which a test
 * decides when an upload succeeds or fails. Each test gets its own store and a controller with a
 * limit of 1. Local materials are written to the fake file system, their builder states register
 * themselves, and controller.start() gives the first one the slot. From there the tests wait for
 * the store or the task to reach a state, because the steps in between are asynchronous.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });
let oss: ScriptedOss;
let controller: MaterialUploadController;
const made: MaterialUploadBuilderState[] = [];

beforeEach(() => {
  oss = installScriptedOss(platform.world);
  controller = new MaterialUploadController(1);
});

// A start still on its way (the file check, the store key) would otherwise reach the next test's object store and
// count among its uploads.
afterEach(() => {
  // splice(0) empties the list while handing out its items, so the next test does not dispose
  // these builders again.
  for (const b of made.splice(0)) b.dispose();
});

/**
 * The file must exist because a start checks for it; its two bytes match fileSize. The extra
 * fields are spread last, so they can replace the defaults, such as the image type.
 */
async function local(name: string, extra: Partial<MSelectedMaterial> = {}): Promise<MSelectedMaterial> {
  const localPath = `/data/pick/${name}`;
  await platform.fs.writeBytes(localPath, new Uint8Array([1, 2]));
  return {
    localPath,
    name,
    title: name,
    fileSize: 2,
    fileType: MaterialFileType.image,
    storageSource: 'local',
    ...extra,
  };
}

/**
 * The constructor registers a local material at once, so the order of the array is the order of
 * the uploads.
 */
function builders(materials: MSelectedMaterial[]) {
  const bs = materials.map((m) => new MaterialUploadBuilderState(m, controller, () => {}));
  made.push(...bs);
  return bs;
}

/**
 * Holds for local materials only; a library material has no task.
 */
const taskOf = (b: MaterialUploadBuilderState) => b.task!;
// The task's status says Uploading from the moment it starts; the upload itself begins after the file check and the
// store key.
const uploading = (b: MaterialUploadBuilderState) => until(() => oss.running().includes(taskOf(b).taskId));

describe('one at a time', () => {
  it('runs three local materials one after the other and writes each result into its material', async () => {
    const ms = [
      await local('a.jpg', { resolution: { width: 1080, height: 720 } }),
      await local('b.mp4', { fileType: MaterialFileType.video, resolution: { width: 320, height: 240 } }),
      await local('c.jpg'),
    ];
    const [a, b, c] = builders(ms);
    controller.start();
    await until(() => oss.running().length === 1);
    // The second task is still Ready because the first holds the only slot.
    expect(taskOf(b).status).toBe(UploadStatus.Ready);
    oss.fail(taskOf(a).taskId);
    await uploading(b);
    // A failure writes mediaId and url as undefined and hands the slot on, but leaves coverUrl
    // alone, which is set only on success.
    expect(ms[0]).toMatchObject({ mediaId: undefined, url: undefined });
    expect(ms[0].coverUrl).toBeUndefined();
    oss.succeed(taskOf(b).taskId);
    await uploading(c);
    expect(ms[1].mediaId).toMatch(/^up-/);
    expect(ms[1].url).toBe(taskOf(b).session?.ossUrlPath);
    // The width of 320 is below the cap of 375, so the cover is asked for at the picture's own
    // width.
    expect(ms[1].coverUrl).toContain('w=320');
    expect(ms[1].coverUrl).toContain('m=fast');
    expect(oss.maxRunning).toBe(1);

    // The failed one queues again behind the waiting ones and, once done, carries the 375 cover.
    a.onRetry();
    // onRetry calls start() itself, but the third upload holds the slot (count 1, limit 1), so the
    // retried task has to wait.
    expect(taskOf(a).status).toBe(UploadStatus.Ready);
    oss.succeed(taskOf(c).taskId);
    await uploading(a);
    oss.succeed(taskOf(a).taskId);
    await until(() => taskOf(a).status === UploadStatus.Done);
    // The width of 1080 is cut down to 375.
    expect(ms[0].coverUrl).toContain('w=375');
  });

  it('makes no task for library materials and start does nothing', () => {
    const [b] = builders([{ mediaId: 'pm-image-1', storageSource: MaterialStorageSource.remote }]);
    controller.start();
    expect([b.isLocal, b.task, controller.runningCount]).toEqual([false, undefined, 0]);
  });

  it('starts nothing while an upload runs, and hands back nothing at a count of 0', async () => {
    builders([await local('a.jpg'), await local('b.jpg')]);
    // Both calls must leave the count at 0. If they took it to -1, a limit of 1 would let two
    // uploads start: -1 to 0, then 0 to 1.
    controller.runNextTask();
    controller.removeListener();
    expect(controller.runningCount).toBe(0);
    controller.start();
    controller.start();
    await until(() => oss.running().length === 1);
    expect(controller.runningCount).toBe(1);
    // The second start() found the slot taken, so the other listener is still queued.
    expect(controller.listenerQueue).toHaveLength(1);
  });
});

describe('builders that go away', () => {
  it('cancels a running upload and frees the slot for the next start', async () => {
    const [a, b] = builders([await local('a.jpg'), await local('b.jpg')]);
    controller.start();
    await until(() => oss.running().length === 1);
    a.dispose();
    await until(() => taskOf(a).status === UploadStatus.Canceled);
    // Disposing gives the slot back without starting the next upload, which is why the test calls
    // start() again.
    expect(controller.runningCount).toBe(0);
    controller.start();
    await uploading(b);
  });

  it('never starts the listener of a waiting builder that went away, and keeps the running one its slot', async () => {
    const [a, b, c] = builders([await local('a.jpg'), await local('b.jpg'), await local('c.jpg')]);
    controller.start();
    await until(() => oss.running().length === 1);
    // The second builder is only waiting, so it leaves the queue and the count stays at 1. Handing
    // back a slot it never held would let the third run beside the first.
    b.dispose();
    expect(controller.runningCount).toBe(1);
    oss.succeed(taskOf(a).taskId);
    await uploading(c);
    expect(taskOf(b).status).toBe(UploadStatus.Ready);
    expect(oss.maxRunning).toBe(1);
  });

  it('moves to the new material when the page shows another one in its place', async () => {
    const first = await local('a.jpg');
    const [a] = builders([first]);
    controller.start();
    await until(() => oss.running().length === 1);
    const old = taskOf(a);
    // Replacing cancels the old task and registers a new one, which then needs a start() to get
    // its turn.
    a.replaceMaterial(await local('z.jpg'));
    await until(() => old.status === UploadStatus.Canceled);
    expect(taskOf(a).fileName).toBe('z.jpg');
    controller.start();
    await uploading(a);
  });
});

describe('listeners that fail', () => {
  // The two cases take different paths in the controller: a throw is caught around the call, a
  // rejection on the returned promise. Both must log and free the slot for the next listener.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('gives the slot back when a listener %s', async (_name, bad) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const next = vi.fn();
    controller.addListener(bad);
    controller.addListener(next);
    controller.start();
    await until(() => next.mock.calls.length === 1);
    // Only the beginning is compared, since the stack trace follows the message.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('上传任务失败，boom, '))).toBe(true);
  });

  // dispose() drops the queue itself, so a later addListener has nowhere to put its listener and
  // start() finds nothing to run.
  it('ignores everything after dispose', () => {
    const l = vi.fn();
    controller.dispose();
    controller.addListener(l);
    controller.start();
    expect(l).not.toHaveBeenCalled();
  });
});
