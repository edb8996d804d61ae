// The upload and download fronts driven through the in-browser stand-in against the real fake object store.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sizedBytes } from '../../../fake_server/testing';
import { resetChannelsForTest } from '#/platform/channel';
import { installOssStandIn } from '#/platform/natives/oss';
import { until, useFakePlatform } from '#/testing';
import { OssClient } from './oss_client';
import { OssConfig } from './oss_config';
import { OssDownloader } from './oss_downloader';

/**
 * 65536 bytes, the piece size the expected offsets and progress values below are worked out from.
 */
const kChunk = 64 * 1024;

/**
 * Reads `platform`, a const declared further down, so it may only be called once the module has
 * got past that declaration. The upload path becomes the front of the object key: up/2024 with
 * a.mp4 is stored as up/2024/a.mp4.
 */
function config(uploadPath = 'up/2024') {
  return OssConfig.fromJson({
    accessKeyId: 'id',
    accessKeySecret: 'secret',
    endPoint: `${platform.origin}/oss`,
    bucketName: 'media',
    pathStyle: true,
    stsToken: false,
    uploadPath,
  });
}

/**
 * Gives null when the store has no such object; the tests then compare undefined with true and
 * fail instead of crashing.
 */
function stored(key: string): Buffer | null {
  const obj = platform.world.objects.get('media', key);
  return obj ? Buffer.concat(obj.chunks) : null;
}

/**
 * The progress array is live and grows while the upload runs, so a test can poll it before the
 * result settles.
 */
interface Outcome {
  progress: number[];
  result: Promise<{ kind: 'success' } | { kind: 'fail'; errMsg: string; isCancelled: boolean }>;
}

/**
 * Starts an upload and turns its three callbacks into one Outcome. The promise returned by the
 * client is dropped, so the result settles from a success or fail event alone; if the call itself
 * rejected, the result would stay pending.
 */
function upload(client: OssClient, fileId: string, path: string, name: string, resumable = false): Outcome {
  const progress: number[] = [];
  let settle!: (v: Awaited<Outcome['result']>) => void;
  // A promise runs its executor at once, so settle is assigned before any callback can use it.
  const result = new Promise<Awaited<Outcome['result']>>((r) => (settle = r));
  const onFail = (id: string, errMsg: string, isCancelled: boolean) => {
    expect(id).toBe(fileId);
    settle({ kind: 'fail', errMsg, isCancelled });
  };
  const onProgress = (id: string, p: number) => {
    expect(id).toBe(fileId);
    progress.push(p);
  };
  const onSuccess = (id: string) => {
    expect(id).toBe(fileId);
    settle({ kind: 'success' });
  };
  const call = resumable ? client.resumeableUploadFile : client.uploadFile;
  // The method was taken off the client above, so `this` has to be passed in again.
  void call.call(client, fileId, path, onFail, onProgress, onSuccess, name);
  return { progress, result };
}

const platform = useFakePlatform({ fileSystem: true });

beforeEach(() => {
  installOssStandIn({ origin: platform.origin, chunkSize: kChunk });
});

describe('OssClient upload through the stand-in', () => {
  it.each([
    ['pieces read from the file', false],
    ['slices of the file’s blob', true],
  ])(
    'uploads the file bytes (%s) with rising progress, and two clients never see each other’s events',
    async (_n, sliceBodies) => {
      installOssStandIn({ origin: platform.origin, chunkSize: kChunk, sliceBodies });
      // The second argument is the last byte's index, inclusive, hence the minus one for a length
      // of 300,000.
      const a = sizedBytes(0, 300_000 - 1, 3);
      const b = sizedBytes(0, 10_000 - 1, 9);
      await platform.fs.writeBytes('/docs/a.mp4', a);
      await platform.fs.writeBytes('/docs/b.jpg', b);
      const ca = new OssClient(config());
      const cb = new OssClient(config('other'));
      // A version 4 UUID. The id is part of the event channel's name, which is what keeps the two
      // clients' events apart.
      expect(ca.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      const ua = upload(ca, 'task-a', '/docs/a.mp4', 'a.mp4');
      const ub = upload(cb, 'task-b', '/docs/b.jpg', 'b.jpg');
      expect(await ua.result).toEqual({ kind: 'success' });
      expect(await ub.result).toEqual({ kind: 'success' });

      expect(stored('up/2024/a.mp4')?.equals(a)).toBe(true);
      expect(stored('other/b.jpg')?.equals(b)).toBe(true);
      // 300,000 / 65,536 is about 4.58, so five pieces and five reports; the last piece starts at
      // 262,144 and holds 37,856 bytes.
      expect(ua.progress.length).toBe(Math.ceil(a.length / kChunk));
      const puts = platform.received('/oss/media/up/2024/a.mp4').filter((r) => r.method === 'PUT');
      expect(puts.map((r) => r.headers['x-upload-offset'])).toEqual(['0', '65536', '131072', '196608', '262144']);
      // Sorting a copy and comparing it with the original proves the values never fall; sorting in
      // place would compare the array with itself.
      expect([...ua.progress].sort((x, y) => x - y)).toEqual(ua.progress);
      expect(ua.progress.at(-1)).toBe(1);
      // 10,000 bytes fit in one piece, so the only report is the final one.
      expect(ub.progress).toEqual([1]);
      // No credential leaves the device for the local store.
      const sent = JSON.stringify(platform.received('/oss/*').map((r) => r.headers));
      expect(sent).not.toContain('secret');
    },
  );

  it('cancels mid-way, then a resumable upload continues from the stored offset and ends byte-exact', async () => {
    // 1,310,843 bytes: twenty full pieces and a short one of 123 bytes, so the resumed upload also
    // has to get an uneven end right.
    const bytes = sizedBytes(0, 20 * kChunk + 123 - 1, 7);
    await platform.fs.writeBytes('/docs/v.mp4', bytes);
    // Slowing each PUT keeps the upload running long enough to be cancelled after three reports;
    // at full speed it could finish first.
    platform.fault({ path: '/oss/media/up/2024/v.mp4', method: 'PUT', kind: 'slow', delayMs: 30, times: -1 });

    const first = new OssClient(config());
    const u1 = upload(first, 'task-1', '/docs/v.mp4', 'v.mp4');
    await until(() => u1.progress.length >= 3);
    await first.cancel('task-1');
    const r1 = await u1.result;
    expect(r1).toMatchObject({ kind: 'fail', isCancelled: true });
    // A chunk already on the wire may still land after the cancel; let the store settle.
    await new Promise((r) => setTimeout(r, 150));
    // The two bounds below make sure there is something to resume and something left to send;
    // otherwise the second half would prove nothing.
    const partial = platform.world.objects.get('media', 'up/2024/v.mp4')!.size;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(bytes.length);

    platform.server.app.faults.clear();
    // Emptying the record makes the first PUT found below belong to the second upload.
    platform.server.app.received.clear();
    // A new client has its own id and event channel; what it shares with the first is the folder,
    // object name and file id.
    const second = new OssClient(config());
    const u2 = upload(second, 'task-1', '/docs/v.mp4', 'v.mp4', true);
    expect(await u2.result).toEqual({ kind: 'success' });
    expect(stored('up/2024/v.mp4')?.equals(bytes)).toBe(true);
    const puts = platform.received('/oss/*').filter((r) => r.method === 'PUT');
    expect(puts[0].headers['x-upload-offset']).toBe(String(partial));
    // The first report covers the part already stored. One more piece would add about 0.05, well
    // outside the tolerance of 0.005, so a report that counted it would fail here.
    expect(u2.progress[0]).toBeCloseTo(partial / bytes.length);
    expect(u2.progress.at(-1)).toBe(1);
  });

  it('reports progress once per whole percent however many requests the file takes', async () => {
    // Each request moves the upload by 0.4 percent: the first reports percent 0, the second (0.8)
    // is still in percent 0 and stays silent, the third (1.2) reports percent 1.
    installOssStandIn({ origin: platform.origin, chunkSize: 1024 });
    const bytes = sizedBytes(0, 250 * 1024 - 1, 4);
    await platform.fs.writeBytes('/docs/many.bin', bytes);
    const u = upload(new OssClient(config()), 'f', '/docs/many.bin', 'many.bin');
    expect(await u.result).toEqual({ kind: 'success' });
    expect(stored('up/2024/many.bin')?.equals(bytes)).toBe(true);
    // 250 requests, one report for each percent from 0 to 100.
    expect(u.progress.map((p) => Math.floor(p * 100))).toEqual(Array.from({ length: 101 }, (_, i) => i));
    expect(u.progress.at(-1)).toBe(1);
  });

  it('a simple upload over a partial object starts over', async () => {
    const bytes = sizedBytes(0, 3 * kChunk - 1, 1);
    await platform.fs.writeBytes('/docs/p.bin', bytes);
    // Leaves four foreign bytes under the very key the upload will write. Had it continued after
    // them, the stored object would begin with junk and the byte comparison would fail.
    platform.world.objects.append(
      platform.world.objects.openWrite('media', 'up/2024/p.bin', undefined, 'x'),
      Buffer.from('junk'),
    );
    const u = upload(new OssClient(config()), 'f', '/docs/p.bin', 'p.bin');
    expect(await u.result).toEqual({ kind: 'success' });
    expect(stored('up/2024/p.bin')?.equals(bytes)).toBe(true);
  });

  // Each row gives a name, a step that prepares the fault, the object name and the text the error
  // must contain. In the last row the store claims 4 bytes although the file has 10, so a 200
  // status alone does not count as success.
  it.each([
    ['a missing file', async () => {}, 'none.mp4', /不存在/],
    ['a store error', async () => void platform.fault({ path: '/oss/*', kind: 'status', status: 503 }), 'x.mp4', /503/],
    ['an object name leaving the bucket', async () => {}, '../escape.mp4', /不合法/],
    [
      'a 200 answered with a page in place of the store',
      async () => void platform.fault({ path: '/oss/*', method: 'PUT', kind: 'body', body: '<html>portal</html>' }),
      'x.mp4',
      /存储未确认/,
    ],
    [
      'a 200 that stored less than was sent',
      async () =>
        void platform.fault({
          path: '/oss/*',
          method: 'PUT',
          kind: 'status',
          status: 200,
          body: { code: '0', success: true, data: { size: 4 } },
        }),
      'x.mp4',
      /存储未确认/,
    ],
  ])('reports %s as a failure that is not a cancel', async (_name, arrange, name, message) => {
    await platform.fs.writeBytes('/docs/x.mp4', new Uint8Array(10));
    await arrange();
    // Only the missing-file row points at a path that was not written; the others upload the real
    // ten-byte file, so their failure comes from the name or the store.
    const path = name === 'none.mp4' ? '/docs/none.mp4' : '/docs/x.mp4';
    const u = upload(new OssClient(config()), 'f', path, name);
    const r = await u.result;
    expect(r).toMatchObject({ kind: 'fail', isCancelled: false });
    // The kind check narrows the union so errMsg can be read; on a success the value is false and
    // the match fails.
    expect(r.kind === 'fail' && r.errMsg).toMatch(message);
  });

  it('a read that fails part-way ends the upload as failed, with the pieces before it stored byte-exact', async () => {
    const bytes = sizedBytes(0, 4 * kChunk - 1, 3);
    await platform.fs.writeBytes('/docs/r.bin', bytes);
    // Hands out the file in half pieces and fails once two pieces' worth went out.
    vi.spyOn(platform.fs, 'openRead').mockImplementation(async () => {
      let at = 0;
      return new ReadableStream<Uint8Array>({
        pull(controller) {
          // Throwing inside pull puts the stream into its error state, so the reader gets this
          // error on its next read. It happens after four half pieces, 131,072 bytes.
          if (at >= 2 * kChunk) throw new Error('disk gone');
          controller.enqueue(bytes.slice(at, at + kChunk / 2));
          at += kChunk / 2;
        },
      });
    });
    const u = upload(new OssClient(config()), 'f', '/docs/r.bin', 'r.bin');
    const r = await u.result;
    expect(r).toMatchObject({ kind: 'fail', isCancelled: false });
    expect(r.kind === 'fail' && r.errMsg).toMatch(/disk gone/);
    expect(stored('up/2024/r.bin')?.equals(bytes.subarray(0, 2 * kChunk))).toBe(true);
    // Two of four pieces went out, giving 1/4 and 2/4; no further report follows the failed read.
    expect(u.progress).toEqual([0.25, 0.5]);
  });

  it('a failed init ends the upload before anything is sent', async () => {
    resetChannelsForTest();
    const client = new OssClient(config());
    await expect(client.uploadFile('f', '/docs/x', undefined, undefined, undefined, 'x')).rejects.toThrow(
      /No implementation/,
    );
    expect(platform.received('/oss/*')).toEqual([]);
  });
});

describe('OssClient event handling', () => {
  it('converts each event to its callback and skips unknown ones', () => {
    const calls: unknown[][] = [];
    const client = new OssClient(config());
    // The callbacks are stored before the first await inside the client, so handleEvent can be
    // called right after this without waiting. The test has no await of its own, so no event from
    // the real channel can slip in between.
    void client
      .uploadFile(
        'f',
        '/none',
        (...a) => calls.push(['fail', ...a]),
        (...a) => calls.push(['progress', ...a]),
        (...a) => calls.push(['success', ...a]),
        'x',
      )
      .catch(() => {});
    client.handleEvent({ event: 'onProgress', fileId: 'f', progress: 1 });
    client.handleEvent({ event: 'onUploadFail', fileId: 'f', errMsg: 'boom', isCancelled: false });
    client.handleEvent({ event: 'onUploadSuccess', fileId: 'f' });
    client.handleEvent({ event: 'somethingNew', fileId: 'f' });
    expect(calls).toEqual([
      ['progress', 'f', 1.0],
      ['fail', 'f', 'boom', false],
      ['success', 'f'],
    ]);
  });

  // The rows hold a number sent as text, a missing isCancelled, a numeric file id and a value that
  // is no object. They throw even though this client has no callbacks, because the fields are read
  // and checked before a callback is looked up.
  it.each([
    [{ event: 'onProgress', fileId: 'f', progress: '0.5' }],
    [{ event: 'onUploadFail', fileId: 'f', errMsg: 'x' }],
    [{ event: 'onUploadSuccess', fileId: 3 }],
    ['not a map'],
  ])('throws a type error for %j', (event) => {
    expect(() => new OssClient(config()).handleEvent(event)).toThrow(TypeError);
  });
});

describe('OssDownloader through the stand-in', () => {
  it('streams the object into the file with percent progress, and reports later calls to the first callback', async () => {
    const obj = sizedBytes(0, 200_000 - 1, 5);
    platform.world.objects.append(platform.world.objects.openWrite('media', 'k/one.bin', undefined, 'x'), obj);
    const events: Array<[string | null, number | null, number, string]> = [];
    const d = new OssDownloader();
    const url1 = `${platform.origin}/oss/media/k/one.bin`;
    const url2 = `${platform.origin}/static/files/sized/5000.bin?seed=2`;
    // True does not mean the download has ended; the end arrives later as an event whose second
    // value is not null, which is why the test waits for two of those.
    expect(await d.downloadFile((...e) => events.push(e), '/dl/one.bin.tmp', url1)).toBe(true);
    expect(await d.downloadFile(() => expect.fail('second callback is never used'), '/dl/two.bin.tmp', url2)).toBe(
      true,
    );
    await until(() => events.filter((e) => e[1] !== null).length === 2);

    expect(Buffer.from(await platform.fs.readBytes('/dl/one.bin.tmp')).equals(obj)).toBe(true);
    expect(Buffer.from(await platform.fs.readBytes('/dl/two.bin.tmp')).equals(sizedBytes(0, 4999, 2))).toBe(true);
    // Both downloads report into the same array, so the first one's events are picked out by URL
    // before their order is checked.
    const mine = events.filter((e) => e[0] === url1);
    expect(mine.at(-1)).toEqual([url1, 1, 100, '']);
    const percents = mine.map((e) => e[2]);
    expect([...percents].sort((x, y) => x - y)).toEqual(percents);
    // Until the end, the second value stays null and the percentage below 100; only the last event
    // carries 1 and 100.
    expect(mine.slice(0, -1).every((e) => e[1] === null && e[2] < 100)).toBe(true);
  });

  it('reports a missing object as ended with a message and leaves no file', async () => {
    const events: unknown[][] = [];
    const url = `${platform.origin}/oss/media/missing.bin`;
    // The call still answers true for an object that does not exist; the failure shows up only in
    // the event, with 0 as its second value.
    expect(await new OssDownloader().downloadFile((...e) => events.push(e), '/dl/m.tmp', url)).toBe(true);
    await until(() => events.length > 0);
    expect(events[0]).toEqual([url, 0, 0, expect.stringContaining('404')]);
    expect(await platform.fs.exists('/dl/m.tmp')).toBe(false);
  });

  // A relative path, a path with a parent step and a file URL are each turned down with false, not
  // with an exception.
  it.each([
    [{ filePath: 'relative.tmp', remoteUrl: 'http://x/a' }],
    [{ filePath: '/a/../b.tmp', remoteUrl: 'http://x/a' }],
    [{ filePath: '/a.tmp', remoteUrl: 'file:///etc/passwd' }],
  ])('answers false for %j', async ({ filePath, remoteUrl }) => {
    expect(await new OssDownloader().downloadFile(() => {}, filePath, remoteUrl)).toBe(false);
  });

  it('fills in the defaults of an event and refuses mistyped ones', () => {
    const events: unknown[][] = [];
    const d = new OssDownloader();
    void d.downloadFile((...e) => events.push(e), '/a', 'http://x/a').catch(() => {});
    // An empty event is accepted: URL and completion become null, progress 0 and the message an
    // empty string.
    d.handleEvent({});
    d.handleEvent({ remoteUrl: 'u', complete: 1, progress: 55.5, msg: 'm' });
    expect(events).toEqual([
      [null, null, 0, ''],
      ['u', 1, 55.5, 'm'],
    ]);
    // Completion must be a whole number: 1 passes above, 0.5 throws.
    expect(() => d.handleEvent({ complete: 0.5 })).toThrow(TypeError);
    expect(() => d.handleEvent({ msg: 1 })).toThrow(TypeError);
  });
});
