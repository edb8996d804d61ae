import { describe, expect, it } from 'vitest';
import { until } from '#/testing';
import { sizedBytes } from '../../../fake_server/testing';
import { DownloadStateEntry } from './batch_download';
import { DownloadManager } from './download_manager';
import { DownloadState } from './downloader_types';
import { pause, recorder, setUpDownloadWorld } from './downloader_testkit';
import { HttpError } from './http_error';

const w = setUpDownloadWorld();
const { READY, DOWNLOADING, DOWNLOADED, CANCEL, FAILED } = DownloadState;

function batch(members: Array<[kind: string, url: string, savePath: string]>, receiveTimeout = 300_000) {
  const entries = members.map(([kind, url, savePath]) => new DownloadStateEntry({ kind, url, savePath }));
  const heard: Array<[string, DownloadState]> = [];
  let lastAll: DownloadStateEntry[] = [];
  DownloadManager.enqueueTasks(
    entries,
    (entry, all) => {
      heard.push([entry.savePath, entry.state]);
      lastAll = all;
    },
    receiveTimeout,
  );
  return { entries, heard, all: () => lastAll };
}

const missing = () => `${w.fake.origin}/static/files/sized/missing.bin`;

describe('DownloadManager.enqueueTasks', () => {
  it('downloads every member and reports each change with the list, finished ones first', async () => {
    const b = batch([
      ['font', w.sized(3000, { seed: 1 }), '/t/f.ttf'],
      ['material', w.sized(5000, { seed: 2 }), '/t/m.png'],
    ]);
    await until(() => b.entries.every((e) => e.state === DOWNLOADED), 'all done');
    expect(b.all()).toHaveLength(2);
    expect(b.all().every((e) => e.state === DOWNLOADED)).toBe(true);
    expect(b.heard.filter(([, s]) => s === READY).map(([p]) => p)).toEqual(['/t/f.ttf', '/t/m.png']);
    expect(Buffer.from(await w.fs.readBytes('/t/m.png')).equals(sizedBytes(0, 4999, 2))).toBe(true);
  });

  it('gives up together on the first failure: running members CANCEL, waiting ones leave the queue', async () => {
    // Three slots taken elsewhere: the first two members run, the third waits. The server holds them all.
    w.hold('/static/files/sized/40000*');
    const others = [1, 2, 3].map((n) => w.track(DownloadManager.enqueue(w.sized(400_000 + n), `/o/${n}`)));
    const b = batch([
      ['material', w.sized(400_000, { seed: 1 }), '/t/1'],
      ['material', missing(), '/t/2'],
      ['font', w.sized(400_000, { seed: 3 }), '/t/3'],
    ]);
    await until(() => b.entries[1].state === FAILED, 'second failed');
    expect(b.entries.map((e) => e.state)).toEqual([CANCEL, FAILED, CANCEL]);
    expect(b.all().map((e) => e.savePath)).toEqual(['/t/2', '/t/1', '/t/3']);
    expect(DownloadManager.waitingCount).toBe(0);
    expect(DownloadManager.runningCount).toBe(3);

    // Nothing of the batch is heard again, and the third member never asked the server.
    const count = b.heard.length;
    others[0].cancel();
    await pause(150);
    expect(b.heard.length).toBe(count);
    expect(
      w.fake.app.received
        .list('/static/files/sized/*')
        .some((r) => r.path.endsWith('/400000.bin') && r.query.seed === '3'),
    ).toBe(false);
  });

  it('reports a present file without a request, and leaves a joined download of another caller running', async () => {
    await w.fs.writeBytes('/t/have.ttf', new Uint8Array(77));
    const other = recorder();
    const joinedUrl = w.sized(400_000, { seed: 5 });
    const held = w.hold('/static/files/sized/400000.bin');
    const joined = w.track(DownloadManager.enqueue(joinedUrl, '/t/shared.mp4', { stateChangeCallback: other.onState }));
    await until(() => joined.state === DOWNLOADING, 'other caller transferring');

    const b = batch([
      ['font', w.sized(10), '/t/have.ttf'],
      ['material', joinedUrl, '/t/shared.mp4'],
    ]);
    await until(() => b.entries[0].state === DOWNLOADED, 'present file reported');
    expect(b.entries[1].state).toBe(READY);
    expect(w.fake.app.received.list('/static/files/sized/10.bin')).toHaveLength(0);
    expect(w.fake.app.received.list('/static/files/sized/400000.bin')).toHaveLength(1);

    // A batch that fails gives the joined member up for itself only: the caller and the first batch still get it.
    const c = batch([
      ['material', joinedUrl, '/t/shared.mp4'],
      ['font', missing(), '/t/x.ttf'],
    ]);
    await until(() => c.entries[1].state === FAILED, 'failed');
    expect(c.entries[0].state).toBe(CANCEL);
    expect(joined.state).toBe(DOWNLOADING);
    const heardByC = c.heard.length;
    held.release();
    await until(() => b.entries[1].state === DOWNLOADED, 'first batch done');
    expect(other.states).toEqual([READY, DOWNLOADING, DOWNLOADED]);
    expect(c.heard.length).toBe(heardByC);
  });

  it('a member two batches share goes on for the one that still wants it', async () => {
    const shared = w.sized(200_000, { seed: 6 });
    const held = w.hold('/static/files/sized/200000.bin');
    const a = batch([['material', shared, '/t/s.mp4']]);
    await held.untilHeld();
    const b = batch([
      ['material', shared, '/t/s.mp4'],
      ['font', missing(), '/t/y.ttf'],
    ]);
    await until(() => b.entries[1].state === FAILED, 'b failed');
    held.release();
    await until(() => a.entries[0].state === DOWNLOADED, 'a done');
    expect(b.entries[0].state).toBe(CANCEL);
    expect(w.fake.app.received.list('/static/files/sized/200000.bin')).toHaveLength(1);
  });

  it('fails a member that outlasts the receive timeout, and the batch with it', async () => {
    // Held after the headers, neither member ends within the timeout.
    w.hold('/static/files/sized/40000*');
    const b = batch(
      [
        ['material', w.sized(400_000, { seed: 1 }), '/t/slow'],
        ['material', w.sized(400_001, { seed: 2 }), '/t/slow2'],
      ],
      300,
    );
    const errors: unknown[] = [];
    for (const e of b.entries) {
      w.track(DownloadManager._checkExistDownloader(e.url, e.savePath)!).addStateChangeCallback(
        (s, _u, _p, error) => s === FAILED && errors.push(error),
      );
    }
    await until(() => b.entries.some((e) => e.state === FAILED), 'timed out');
    const failed = b.entries.find((e) => e.state === FAILED)!;
    const rest = b.entries.find((e) => e !== failed)!;
    expect(rest.state).toBe(CANCEL);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(HttpError);
    expect((errors[0] as HttpError).type).toBe('receiveTimeout');
    expect(b.all().every((e) => e.state !== READY && e.state !== DOWNLOADING)).toBe(true);
    expect(DownloadManager.runningCount).toBe(0);
  });

  it('gives up on members listed after one whose path is refused', async () => {
    // Should the member after it start, it stays held short of its end.
    w.hold('/static/files/sized/200000.bin');
    const b = batch([
      ['font', w.sized(10), '/t/../escape.ttf'],
      ['material', w.sized(200_000, { seed: 9 }), '/t/after.png'],
    ]);
    await until(() => b.entries[0].state === FAILED, 'refused');
    expect(b.entries[1].state).toBe(CANCEL);
    await pause(50);
    expect(DownloadManager.runningCount + DownloadManager.waitingCount).toBe(0);
    expect(await w.fs.exists('/t/after.png')).toBe(false);
  });

  it("takes the caller's look at a member found missing: no second look, and no look at a part it did not see", async () => {
    const looks: string[] = [];
    const { stat } = w.fs;
    w.fs.stat = (p) => (looks.push(p), stat.call(w.fs, p));
    await w.fs.writeBytes('/t/seen.bin.tmp', sizedBytes(0, 999, 2));
    const member = (savePath: string, n: number, noPartSince: number | null) =>
      new DownloadStateEntry({
        kind: 'material',
        url: w.sized(3999 + n, { seed: n }),
        savePath,
        missing: true,
        noPartSince,
      });
    const entries = [
      // No part seen when no transfer had touched it: the transfer starts at 0 without a look.
      member('/t/none.bin', 1, DownloadManager.partEpoch('/t/none.bin')),
      // A part seen: the transfer looks at its length and continues it.
      member('/t/seen.bin', 2, null),
    ];
    const heard: DownloadState[] = [];
    try {
      DownloadManager.enqueueTasks(entries, (e) => heard.push(e.state), 300_000);
      // Still told only after the call, as after a look of its own.
      expect(heard).toEqual([]);
      await until(() => entries.every((e) => e.state === DOWNLOADED), 'both done');
    } finally {
      w.fs.stat = stat;
    }
    expect(looks).toEqual(['/t/seen.bin.tmp']);
    expect([w.ranges('/static/files/sized/4000.bin'), w.ranges('/static/files/sized/4001.bin')]).toEqual([
      ['bytes=0-'],
      ['bytes=1000-'],
    ]);
    for (const [i, e] of entries.entries()) {
      expect(Buffer.from(await w.fs.readBytes(e.savePath)).equals(sizedBytes(0, 3999 + i, i + 1))).toBe(true);
    }
  });

  it('reports nothing for an empty list', async () => {
    const b = batch([]);
    await pause(20);
    expect(b.heard).toEqual([]);
  });
});
