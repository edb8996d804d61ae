/*
 * Runs real downloads through `DownloadManager.enqueue` against a fake server and checks the
 * reported states, the progress numbers, the range headers the server received and the bytes left
 * on disk. A test asks `w` for an address, calls `start`, waits with `until` for a state or some
 * progress, and then often interrupts the transfer or retries it. `w` is shared by both groups and
 * gives the server, the file system and the holds on responses. Waits come before the checks
 * because an attempt runs on its own and `enqueue` returns before it ends. The second group covers
 * bodies that are not the expected file and servers that stop sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sizedBytes } from '../../../fake_server/testing';
import { setConnectivityForTest } from '#/platform/connectivity';
import { setTransferStallMsForTest } from '#/platform/transfer_stall';
import { until } from '#/testing';
import { CancelToken } from './cancel_token';
import { DownloadManager } from './download_manager';
import { UnsafeSavePathError } from './downloader';
import { DownloadPriority, DownloadState } from './downloader_types';
import { pause, recorder, setUpDownloadWorld } from './downloader_testkit';
import { HttpError } from './http_error';

const w = setUpDownloadWorld();
const { READY, DOWNLOADING, PAUSE, DOWNLOADED, CANCEL, FAILED } = DownloadState;

/**
 * Queues a download with a fresh recorder attached, so `r` hears the states from the first READY
 * on. `opts` is spread last, so a callback passed there would replace the recorder's own. `track`
 * hands the download to `w`.
 */
function start(url: string, savePath: string, opts: Parameters<typeof DownloadManager.enqueue>[2] = {}) {
  const r = recorder();
  const d = w.track(
    DownloadManager.enqueue(url, savePath, {
      stateChangeCallback: r.onState,
      onReceiveProgress: r.onProgress,
      ...opts,
    }),
  );
  return { d, r };
}

/**
 * Gives undefined for an empty list, so a wait that reads `last(r.progress)[0]` has to check the
 * length first.
 */
const last = <T>(xs: T[]) => xs[xs.length - 1];

describe('Downloader transfer', () => {
  it('pauses at about 40 %, resumes from the temporary file with a range and ends byte-exact', async () => {
    const size = 256 * 1024;
    const url = w.sized(size, { seed: 7 });
    // 40 % of 262,144 bytes is 104,857.6, which lies below the 110,000 given to `hold`, so the
    // wait can be met while the body is still incomplete.
    const held = w.hold(`/static/files/sized/${size}.bin`, 110_000);
    const { d, r } = start(url, '/dl/a.bin');
    await until(() => r.progress.length > 0 && last(r.progress)[0] >= size * 0.4, '40 %');
    d.pause();
    // Holds at once: `pause` sets the state before it fires the cancel handle.
    expect(d.state).toBe(PAUSE);
    // The stopped transfer ends on its own after `pause` has returned; this gives it time to
    // finish with the temporary file before its size is read.
    await pause(50);
    const kept = (await w.fs.stat('/dl/a.bin.tmp'))!.size;
    // The last progress number must equal the bytes on disk, since the resumed request starts at
    // the size of the part.
    expect(kept).toBe(last(r.progress)[0]);
    expect(kept).toBeGreaterThanOrEqual(size * 0.4);
    expect(kept).toBeLessThan(size);

    held.release();
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(Buffer.from(await w.fs.readBytes('/dl/a.bin')).equals(sizedBytes(0, size - 1, 7))).toBe(true);
    expect(await w.fs.exists('/dl/a.bin.tmp')).toBe(false);
    // The first attempt sends a range too, from byte 0; the second starts exactly where the part
    // ends.
    expect(w.ranges('/static/files/sized/*')).toEqual(['bytes=0-', `bytes=${kept}-`]);
    expect(r.states).toEqual([READY, DOWNLOADING, PAUSE, READY, DOWNLOADING, DOWNLOADED]);
    // The total stays that of the whole file after the resume, not of the remaining bytes.
    expect(new Set(r.progress.map(([, total]) => total))).toEqual(new Set([size]));
    expect(last(r.progress)).toEqual([size, size]);
  });

  it('fails when the connection breaks mid-body, keeps the part and continues it with a 206', async () => {
    const url = `${w.fake.origin}/static/files/broken/1500.bin?dropAt=1000&seed=3`;
    const { d, r } = start(url, '/dl/b.bin');
    await until(() => d.state === FAILED, 'failure');
    expect((await w.fs.stat('/dl/b.bin.tmp'))!.size).toBe(1000);
    expect(await w.fs.exists('/dl/b.bin')).toBe(false);
    // A final state runs the unlink hook before the callbacks, so the slot is already free once
    // FAILED can be seen.
    expect(DownloadManager.runningCount).toBe(0);

    // Cleared so that the checks below see the resumed attempt alone: it fetches 500 bytes from
    // offset 1000, yet has to report a total of 1500.
    r.progress.length = 0;
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(w.ranges('/static/files/broken/*')).toEqual(['bytes=0-', 'bytes=1000-']);
    expect(r.progress.every(([, total]) => total === 1500)).toBe(true);
    expect(last(r.progress)).toEqual([1500, 1500]);
    expect(Buffer.from(await w.fs.readBytes('/dl/b.bin')).equals(sizedBytes(0, 1499, 3))).toBe(true);
  });

  it('reports an unknown total as -1, also when resuming, never as less than what arrived', async () => {
    const url = `${w.fake.origin}/static/files/broken/300000.bin?dropAt=100000&noLength=1&seed=4`;
    const { d, r } = start(url, '/dl/c.bin');
    await until(() => d.state === FAILED, 'cut');
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(w.ranges('/static/files/broken/*')).toEqual(['bytes=0-', 'bytes=100000-']);
    // Progress past 100,000 shows that the resumed attempt counts on from the kept part instead of
    // from zero.
    expect(r.progress.some(([received]) => received > 100_000)).toBe(true);
    expect(r.progress.every(([, total]) => total === -1)).toBe(true);
    expect(last(r.progress)[0]).toBe(300_000);
    expect(Buffer.from(await w.fs.readBytes('/dl/c.bin')).equals(sizedBytes(0, 299_999, 4))).toBe(true);
  });

  it('starts the temporary file afresh when the server answers a range with the whole body (200)', async () => {
    // Bytes that differ from the server's, so a part wrongly kept would show in the final
    // comparison. The request still asks from 100, the length of this part.
    await w.fs.writeBytes('/dl/d.bin.tmp', new Uint8Array(100).fill(0xee));
    const { d, r } = start(w.sized(5000, { noLength: true, seed: 9 }), '/dl/d.bin');
    await until(() => d.state === DOWNLOADED, 'done');
    expect(w.ranges('/static/files/sized/*')).toEqual(['bytes=100-']);
    // Had the 100 old bytes been counted along with the whole body, progress could reach 5100.
    expect(r.progress[0][0]).toBeLessThanOrEqual(5000);
    expect(Buffer.from(await w.fs.readBytes('/dl/d.bin')).equals(sizedBytes(0, 4999, 9))).toBe(true);
  });

  it.each([
    ['a temporary file that is already complete', 4096],
    ['an empty file', 0],
  ])('finishes %s when the server answers 416', async (_, size) => {
    // With size 4096 the part is already whole and the request asks from 4096; with size 0 there
    // is no part and it asks from 0. Both ranges start at the end of the server's file.
    if (size > 0) await w.fs.writeBytes('/dl/e.bin.tmp', sizedBytes(0, size - 1, 1));
    const { d, r } = start(w.sized(size, { seed: 1 }), '/dl/e.bin');
    // The state is null while the manager looks at the path. Any end state stops the wait, so a
    // FAILED shows up in the next check and not as a timeout.
    await until(() => d.state !== null && d.state !== READY && d.state !== DOWNLOADING, 'end');
    expect(d.state).toBe(DOWNLOADED);
    expect(w.ranges('/static/files/sized/*')).toEqual([`bytes=${size}-`]);
    expect(r.progress).toEqual([[size, size]]);
    expect(Buffer.from(await w.fs.readBytes('/dl/e.bin')).equals(sizedBytes(0, size - 1, 1))).toBe(true);
    expect(await w.fs.exists('/dl/e.bin.tmp')).toBe(false);
  });

  it('drops a temporary file longer than the server file, so that the retry starts from zero', async () => {
    // The part has 5000 bytes and the server's file 4096, so the range starts beyond the end.
    // Unlike a part of exactly 4096, this one cannot be taken as the finished file.
    await w.fs.writeBytes('/dl/f.bin.tmp', new Uint8Array(5000));
    const { d, r } = start(w.sized(4096, { seed: 2 }), '/dl/f.bin');
    await until(() => d.state === FAILED, 'failure');
    expect(r.errors[r.errors.length - 1]).toBeInstanceOf(HttpError);
    expect(await w.fs.exists('/dl/f.bin.tmp')).toBe(false);
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(Buffer.from(await w.fs.readBytes('/dl/f.bin')).equals(sizedBytes(0, 4095, 2))).toBe(true);
  });

  it('fails every running download on network loss with "network disconnect", and restarts nothing on return', async () => {
    w.hold('/static/files/sized/400000.bin', 1000);
    const a = start(w.sized(400_000, { seed: 1 }), '/dl/n1.bin');
    const b = start(w.sized(400_000, { seed: 2 }), '/dl/n2.bin');
    const moving = ({ r }: typeof a) => r.progress.some(([received]) => received > 0);
    await until(() => moving(a) && moving(b), 'both transferring');
    setConnectivityForTest('none');
    await until(() => a.d.state === FAILED && b.d.state === FAILED, 'both failed');
    for (const { r } of [a, b]) {
      const e = r.errors[r.errors.length - 1];
      expect(e).toBeInstanceOf(HttpError);
      expect((e as HttpError).message).toBe('network disconnect');
    }
    expect(DownloadManager.runningCount).toBe(0);
    expect((await w.fs.stat('/dl/n1.bin.tmp'))!.size).toBeGreaterThan(0);

    setConnectivityForTest('wifi');
    // Leaves time for an unwanted restart to show; the server must still have seen two requests,
    // one for each download.
    await pause(100);
    expect([a.d.state, b.d.state]).toEqual([FAILED, FAILED]);
    expect(w.fake.app.received.list('/static/files/sized/*')).toHaveLength(2);
  });

  it.each([
    ['the caller fires its own handle', false, true],
    ['cancel() of a replacing download', true, false],
  ])('%s: CANCEL, the slot is freed, the part is kept only without replace', async (_, replace, kept) => {
    const token = new CancelToken();
    const held = w.hold('/static/files/sized/400000.bin', 1000);
    const { d, r } = start(w.sized(400_000), '/dl/g.bin', { cancel: token, replace });
    await until(() => r.progress.some(([received]) => received > 0), 'transferring');
    // Two ways to stop: `cancel` sets CANCEL and then fires the handle, while the caller's token
    // reaches the download through the handle alone. Both must give CANCEL before the next line
    // runs.
    if (replace) d.cancel();
    else token.cancel('stop');
    expect(d.state).toBe(CANCEL);
    expect(DownloadManager.runningCount).toBe(0);
    // The state changes at once, but the connection and the file are dealt with later, so the part
    // is looked at after the server has lost the connection and a short wait.
    await held.untilDropped();
    await pause(80);
    expect(await w.fs.exists('/dl/g.bin.tmp')).toBe(kept);
    expect(r.states).toEqual([READY, DOWNLOADING, CANCEL]);
  });

  it('asks the signing callback for each attempt and fails without a request when it gives nothing', async () => {
    const signed = w.sized(2048, { seed: 5 });
    const answers: Array<string | null> = ['', signed];
    const keys: string[] = [];
    const { d, r } = start('material-42', '/dl/h.bin', {
      signatureCallback: async (key) => {
        keys.push(key);
        return answers.shift() ?? null;
      },
    });
    await until(() => d.state === FAILED, 'failure');
    expect(w.fake.app.received.list('/static/files/*')).toHaveLength(0);
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    // Each attempt signs the download's own `url` again, never the address signed before;
    // `requestUrl` holds the latest result.
    expect(keys).toEqual(['material-42', 'material-42']);
    expect(d.requestUrl).toBe(signed);
    // The failed attempt goes from READY straight to FAILED, because `_start` asks for the address
    // before it reports DOWNLOADING.
    expect(r.states).toEqual([READY, FAILED, READY, DOWNLOADING, DOWNLOADED]);
    expect(Buffer.from(await w.fs.readBytes('/dl/h.bin')).equals(sizedBytes(0, 2047, 5))).toBe(true);
  });

  // The addresses are functions because the table is built while tests are collected, before any
  // hook has run.
  it.each([
    ['a missing file (404)', () => `${w.fake.origin}/static/files/sized/nothing.bin`, 'badResponse'],
    [
      'a redirect, which is not followed',
      () => `${w.fake.origin}/static/files/broken/10.bin?redirect=1`,
      'badResponse',
    ],
    ['a port nobody listens on', () => 'http://127.0.0.1:9/x.bin', 'connectionError'],
  ])('fails on %s', async (_, url, type) => {
    const { d, r } = start(url(), '/dl/i.bin');
    await until(() => d.state === FAILED, 'failure');
    const e = r.errors[r.errors.length - 1] as HttpError;
    expect(e).toBeInstanceOf(HttpError);
    expect(e.type).toBe(type);
    expect(await w.fs.exists('/dl/i.bin')).toBe(false);
    expect(DownloadManager.runningCount).toBe(0);
  });

  it.each(['/dl/../etc/passwd', 'relative/x.bin', '/dl/bad\u0000name', '/dl/'])(
    'refuses the save path %j before any request',
    async (savePath) => {
      // HIGH starts inside the `enqueue` call, past the queue. `_start` still yields once before
      // it reports FAILED, so `enqueue` has returned by then.
      const { d, r } = start(w.sized(10), savePath, { priority: DownloadPriority.HIGH });
      await until(() => d.state === FAILED, 'failure');
      expect(r.errors[r.errors.length - 1]).toBeInstanceOf(UnsafeSavePathError);
      expect(w.fake.app.received.list('/static/files/*')).toHaveLength(0);
      // The root stays empty: not even a folder was made for the refused path.
      expect(await w.fs.list('/')).toEqual([]);
    },
  );
});

describe('a body that is not the file, and a server gone quiet', () => {
  beforeEach(() => setTransferStallMsForTest(300));
  // Whether the file exists, then whether its temporary file does.
  const files = async (name: string) => [await w.fs.exists(name), await w.fs.exists(`${name}.tmp`)];
  const lastError = (r: ReturnType<typeof recorder>) => r.errors[r.errors.length - 1] as HttpError;

  it.each([
    ['a short file', () => w.sized(48), { size: 8192 }, 'bytes of 8192'],
    ['a longer file without its length', () => w.sized(9000, { noLength: true }), { size: 8192 }, 'bytes of 8192'],
    ['a page for a picture', () => `${w.fake.origin}/static/files/page.html`, { media: true }, 'media file'],
  ])('%s fails and keeps no file', async (_name, url, expect_, message) => {
    // Added in all three cases, but matched by the page case alone.
    w.fake.app.faults.add({ path: '/static/files/page.html', kind: 'body', body: '<html>登录</html>' });
    const { d, r } = start(url(), '/dl/w.bin', { expect: expect_ });
    await until(() => d.state === FAILED, 'failure');
    expect(lastError(r).message).toContain(message);
    // The part goes as well, unlike after a broken connection: a retry must not continue from
    // bytes that are not the file.
    expect(await files('/dl/w.bin')).toEqual([false, false]);
    expect(DownloadManager.runningCount).toBe(0);
  });

  it('the file of the expected size and type is kept', async () => {
    const { d } = start(w.sized(8192), '/dl/ok.bin', { expect: { size: 8192, media: true } });
    await until(() => d.state === DOWNLOADED, 'done');
    expect((await w.fs.stat('/dl/ok.bin'))!.size).toBe(8192);
  });

  it('an unanswered request fails after the stall time, frees its slot and succeeds on its retry', async () => {
    // Never taken away before the retry, so the test relies on the fault being used up by the
    // first request.
    w.fake.app.faults.add({ path: '/static/files/sized/*', kind: 'timeout' });
    const { d, r } = start(w.sized(4096), '/dl/s.bin');
    await until(() => d.state === FAILED, 'stalled');
    expect(lastError(r).type).toBe('receiveTimeout');
    expect(DownloadManager.runningCount).toBe(0);
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect((await w.fs.stat('/dl/s.bin'))!.size).toBe(4096);
  });

  it('a body that stops coming fails, keeps its part and continues it on the retry', async () => {
    const url = `${w.fake.origin}/static/files/broken/3000.bin?stallAt=1000&seed=5`;
    const { d, r } = start(url, '/dl/t.bin');
    await until(() => d.state === FAILED, 'stalled');
    expect(lastError(r).type).toBe('receiveTimeout');
    // The 1000 bytes that came before the silence are kept, so the retry asks for the other 2000
    // alone.
    expect((await w.fs.stat('/dl/t.bin.tmp'))!.size).toBe(1000);
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(w.ranges('/static/files/broken/*')).toEqual(['bytes=0-', 'bytes=1000-']);
    expect(Buffer.from(await w.fs.readBytes('/dl/t.bin')).equals(sizedBytes(0, 2999, 5))).toBe(true);
  });

  it('a slow body that keeps coming is not stalled', async () => {
    // About 100 ms between pieces, well inside the stall time, for longer than the stall time in all.
    const { d } = start(w.sized(8 * 1024, { kbps: 16 }), '/dl/slow.bin');
    // FAILED ends the wait too, so a wrongly detected stall is reported by the next line at once.
    await until(() => d.state === DOWNLOADED || d.state === FAILED, 'end', 5000);
    expect(d.state).toBe(DOWNLOADED);
  });
});
