// The export's upload against the fake server's store and library, with a native storage side the test drives.
import { beforeEach, describe, expect, it } from 'vitest';
import { installScriptedOss, type ScriptedOss } from '../../../material_manage/material_upload/upload_testkit';
import { until, useFakePlatform } from '#/testing';
import {
  ComposeVideoFile,
  VideoComposeUploader,
  setComposeAssetLoaderForTest,
  uploadProgress,
  type ComposeUploadCallbacks,
} from './compose_uploader';

/**
 * Shared by the tests below: they put files in its file system, look up stored objects in its
 * world and read back the requests its server received.
 */
const platform = useFakePlatform({ signedIn: true, fileSystem: true });
let oss: ScriptedOss;

beforeEach(async () => {
  // Installed anew for each test, since the tests wait on absolute counts of started transfers,
  // beginning at one.
  oss = installScriptedOss(platform.world);
  // The video and cover that work() points to. The uploader checks that both exist before it asks
  // for a store key, so most tests need them.
  await platform.fs.writeBytes('/data/combine/1.mp4', new Uint8Array([9, 9, 9, 9]));
  await platform.fs.writeBytes('/data/cover/1.jpg', new Uint8Array([7, 7]));
});

/**
 * Writes each outcome as one string, so comparing the whole events list also proves that a run
 * ended once and not in both callbacks.
 */
function recorder() {
  const events: string[] = [];
  const progress: number[] = [];
  const callbacks: ComposeUploadCallbacks = {
    onFailed: (id, message, cancelled) => events.push(`failed ${id} ${message} ${cancelled}`),
    onProgress: (_id, v) => progress.push(v),
    onSuccess: (mediaId) => events.push(`success ${mediaId}`),
  };
  return { events, progress, callbacks, ended: () => events.length > 0 };
}

/**
 * The last argument, '7', is the file id that the uploader hands to its transfers as task id,
 * which is why the tests steer the store with '7'. Each call makes a new random stem, so a retry
 * has to reuse the same object.
 */
const work = (cover = '/data/cover/1.jpg') => new ComposeVideoFile('/data/combine/1.mp4', cover, '我的作品', '7');
const storedKeys = () => platform.world.objects.list().map((o) => o.key.split('/').at(-1));
const registrations = () => platform.received('/mobile/mediax/media/newMedia/v1');

describe('uploadProgress', () => {
  // The cover fills the first tenth and the video the rest. Cover 0.5 gives 0.5 / 10 = 0.05, and
  // cover 0 is raised to 0.01. Video 0.5 gives (0.5 + 0.11) / 1.1 = 0.5545..., while video 0.99
  // already reaches 1 and is held at 0.99.
  it.each([
    ['cover', 0, 0.01],
    ['cover', 0.5, 0.05],
    ['cover', 1, 0.1],
    ['video', 0, 0.1],
    ['video', 0.5, 0.5545454545454546],
    ['video', 0.99, 0.99],
    ['video', 1, 0.99],
  ] as const)('%s at %d shows %d', (phase, p, v) => {
    expect(uploadProgress(phase, p)).toBeCloseTo(v, 12);
  });
});

describe("the library's name of an export", () => {
  it.each([
    ['a title with a date and time', '未命名视频_2026.12.29 02:33', '未命名视频_2026.12.29 02:33.mp4'],
    ['a title with its extension already', '我的作品.MP4', '我的作品.MP4'],
    ['a plain title', '我的作品', '我的作品.mp4'],
  ])('%s', (_name, title, name) => {
    // The extension test ignores case, so ".MP4" stays as it is. The dated title contains dots but
    // does not end in ".mp4", so it gets the suffix.
    expect(new ComposeVideoFile('/data/combine/1.mp4', '', title, '7').libraryName).toBe(name);
  });
});

describe('VideoComposeUploader', () => {
  it('stores the cover, then the video under one stem, and registers the video once', async () => {
    const file = work();
    const up = new VideoComposeUploader(file);
    const r = recorder();
    await up.upload(r.callbacks);
    // A transfer can be answered once it is running; upload() resolves without waiting for the
    // whole run.
    await until(() => oss.running().length === 1);
    oss.progress('7', 0.5);
    oss.succeed('7', new Uint8Array([7, 7]));
    // Both transfers carry the task id '7'. Waiting for a second start with one running makes sure
    // that the next succeed reaches the video and not the finished cover.
    await until(() => oss.started.length === 2 && oss.running().length === 1);
    oss.succeed('7', new Uint8Array([9, 9, 9, 9]));
    await until(r.ended);
    expect(r.events[0]).toMatch(/^success up-/);
    expect(storedKeys()).toEqual(expect.arrayContaining([file.ossCoverName, file.ossFileName]));
    // The 36 characters are the UUID made with the file object; cover and video differ only in the
    // suffix.
    expect(file.ossFileName).toMatch(/^[0-9a-f-]{36}_v\.mp4$/);
    expect(file.ossCoverName).toBe(file.ossFileName.replace('_v.mp4', '_c.jpg'));
    const body = registrations()[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ lib: 'personal', fileName: '我的作品.mp4', folderId: null, source: 'ds:app:upload' });
    expect(String(body.url)).toMatch(new RegExp(`/${file.ossFileName}$`));
    // The opening report of 0.01 for the cover maps to 0.001 and is raised to 0.01, the half-done
    // cover gives 0.05, and the report after registration is capped at 0.99. Success of a transfer
    // adds no value of its own.
    expect(r.progress).toEqual([0.01, 0.05, 0.99]);
  });

  it('uploads the placeholder picture when the cover is gone', async () => {
    setComposeAssetLoaderForTest(async () => new Uint8Array([1, 2, 3]));
    const file = work('/data/cover/gone.jpg');
    const up = new VideoComposeUploader(file);
    // By the time upload() resolves here the cover path has been replaced, because that happens
    // before the first transfer. The run itself is left unfinished.
    await up.upload(recorder().callbacks);
    expect(file.cover).toMatch(/\/other\/tmp_cover\.png$/);
    expect(await platform.fs.readBytes(file.cover)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('ends in onFailed when a step throws', async () => {
    // The loader runs inside the run's promise, so its rejection is caught there and becomes
    // onFailed with the error's message.
    setComposeAssetLoaderForTest(async () => {
      throw new Error('asset unreadable');
    });
    const r = recorder();
    await new VideoComposeUploader(work('/data/cover/gone.jpg')).upload(r.callbacks);
    await until(r.ended);
    expect(r.events).toEqual(['failed 7 asset unreadable false']);
  });

  it('fails without the exported file', async () => {
    const r = recorder();
    // The video is checked first, so the empty cover path does not matter and no placeholder is
    // loaded.
    await new VideoComposeUploader(new ComposeVideoFile('/data/none.mp4', '', 't', '7')).upload(r.callbacks);
    await until(r.ended);
    expect(r.events).toEqual(['failed 7 video 不存在 false']);
  });

  it('retries a failed store key and then lands', async () => {
    // One request uses up this fault: the second upload below gets its key without the fault being
    // lifted.
    platform.fault({ path: '/mobile/mediax/media/common/getKey/v1', kind: 'status', status: 500 });
    const up = new VideoComposeUploader(work());
    const r = recorder();
    await up.upload(r.callbacks);
    await until(r.ended);
    // The key is fetched before any transfer, so the failed run started none and the retry's
    // transfers count from one.
    expect(r.events).toEqual(['failed 7 get oss key error false']);
    const again = recorder();
    await up.upload(again.callbacks);
    await until(() => oss.running().length === 1);
    oss.succeed('7');
    await until(() => oss.started.length === 2 && oss.running().length === 1);
    oss.succeed('7');
    await until(again.ended);
    expect(again.events[0]).toMatch(/^success /);
  });

  it('repeats only the failed step on a retry, under the same names', async () => {
    const file = work();
    const up = new VideoComposeUploader(file);
    const r = recorder();
    await up.upload(r.callbacks);
    await until(() => oss.running().length === 1);
    oss.succeed('7');
    await until(() => oss.started.length === 2 && oss.running().length === 1);
    // The cover is already marked as stored at this point, so only the video is left for the
    // retry.
    oss.fail('7', '网络中断');
    await until(r.ended);
    expect(r.events).toEqual(['failed 7 网络中断 false']);
    const again = recorder();
    await up.upload(again.callbacks);
    // The third start is the repeated video, after the cover and the failed video. A repeated
    // cover would need a fourth transfer.
    await until(() => oss.started.length === 3 && oss.running().length === 1);
    oss.succeed('7');
    await until(again.ended);
    expect(again.events[0]).toMatch(/^success /);
    // One cover and one video: the retry wrote to the name the file already had and left no
    // further object under its stem.
    expect(storedKeys().filter((k) => k?.startsWith(file.name))).toHaveLength(2);
  });

  it('stores both again after an answer without id, under the same names: one material', async () => {
    // Makes the server answer one registration without an id, which the uploader has to treat as a
    // failure although both transfers went well.
    await platform.control('/__test/material', { newMediaWithoutId: 1 });
    const up = new VideoComposeUploader(work());
    const r = recorder();
    await up.upload(r.callbacks);
    for (let i = 1; i <= 2; i++) {
      await until(() => oss.started.length === i && oss.running().length === 1);
      oss.succeed('7');
    }
    await until(r.ended);
    expect(r.events).toEqual(['failed 7 同步失败 false']);
    const again = recorder();
    await up.upload(again.callbacks);
    // Counting goes on from the first run: 3 is the cover again and 4 the video, because the
    // failed registration cleared both stored marks.
    for (let i = 3; i <= 4; i++) {
      await until(() => oss.started.length === i && oss.running().length === 1);
      oss.succeed('7');
    }
    await until(again.ended);
    expect(oss.started).toHaveLength(4);
    const [first, second] = registrations();
    // Equal bodies mean the same address and name, which is what lets the library recognise the
    // material.
    expect(second.body).toEqual(first.body);
    expect(again.events[0]).toMatch(/^success up-/);
  });

  it('a registration that finds no stored file makes the retry upload again', async () => {
    const file = work();
    const up = new VideoComposeUploader(file);
    const r = recorder();
    await up.upload(r.callbacks);
    for (let i = 1; i <= 2; i++) {
      await until(() => oss.started.length === i && oss.running().length === 1);
      oss.succeed('7', new Uint8Array([9, 9, 9, 9]));
    }
    // What the store took does not stay (taken before the registration, which needs a request).
    const video = platform.world.objects.list().find((o) => o.key.endsWith(file.ossFileName))!;
    // There is no await between the last succeed and this delete, so the uploader cannot go on to
    // register the video in between.
    platform.world.objects.delete(video.bucket, video.key);
    await until(r.ended);
    // The text comes from the server's answer; the uploader's own reason is used when that answer
    // has no message.
    expect(r.events).toEqual(['failed 7 文件不存在 false']);
    const again = recorder();
    await up.upload(again.callbacks);
    for (let i = 3; i <= 4; i++) {
      await until(() => oss.started.length === i && oss.running().length === 1);
      oss.succeed('7', new Uint8Array([9, 9, 9, 9]));
    }
    await until(again.ended);
    expect(again.events[0]).toMatch(/^success up-/);
  });

  it('cancels the cover transfer and never starts the video', async () => {
    const up = new VideoComposeUploader(work());
    const r = recorder();
    await up.upload(r.callbacks);
    await until(() => oss.running().length === 1);
    up.cancel();
    await until(r.ended);
    expect(r.events).toEqual(['failed 7 上传已取消 true']);
    // The cancelled cover transfer resolves to false, and the run returns before it reaches the
    // video.
    expect(oss.started).toHaveLength(1);
  });
});
