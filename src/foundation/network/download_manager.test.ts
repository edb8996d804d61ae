/*
 * Drives the download queue against a fake server and file system, checking slots, waiting order,
 * joined requests and the file left at the path. Downloads are kept in a slot by holding the
 * server's answer, and a test then frees slots by cancelling, so the order of starts is decided by
 * the test and not by transfer speed. What a caller sees is read from recorded states and
 * progress, and what the queue sees from runningCount and waitingCount. The later cases cover
 * files already present, two addresses sharing one path, and pause, cancel and retry.
 */
import { describe, expect, it } from 'vitest';
import { deferred, until } from '#/testing';
import { sizedBytes } from '../../../fake_server/testing';
import { DownloadManager } from './download_manager';
import type { Downloader } from './downloader';
import { DownloadPriority, DownloadState } from './downloader_types';
import { looked, pause, recorder, setUpDownloadWorld } from './downloader_testkit';

const w = setUpDownloadWorld();
const { READY, DOWNLOADING, PAUSE, DOWNLOADED, CANCEL } = DownloadState;
const { HIGH, MEDIUM, LOW } = DownloadPriority;

/**
 * Gives each slow download a size, address and path of its own: the first is 500001.bin saved as
 * /dl/s1.bin. Two alike would be joined into one download and take one slot. The number runs on
 * across tests.
 */
let seq = 0;
/** A download that keeps its slot: the server holds its answer after the headers until the test ends. */
function slow(priority = MEDIUM, onStart?: (name: string) => void) {
  const n = ++seq;
  const name = `s${n}`;
  // Set before the download is queued, so the answer cannot slip through and free the slot early.
  w.hold(`/static/files/sized/${500_000 + n}.bin`);
  return w.track(
    DownloadManager.enqueue(w.sized(500_000 + n), `/dl/${name}.bin`, {
      priority,
      stateChangeCallback: (s) => {
        if (s === DOWNLOADING) onStart?.(name);
      },
    }),
  );
}

/**
 * Counts by reported state, which can trail the slot: runningCount may already be 5 while some of
 * the five are still READY.
 */
const downloading = (ds: Downloader[]) => ds.filter((d) => d.state === DOWNLOADING).length;

describe('DownloadManager queue', () => {
  it('runs five at a time, starts the sixth when a slot frees, and lets HIGH past the limit', async () => {
    const six = Array.from({ length: 6 }, () => slow());
    await looked();
    expect(DownloadManager.runningCount).toBe(5);
    expect(DownloadManager.waitingCount).toBe(1);
    await until(() => downloading(six) === 5, 'five transferring');
    // Time for a wrongly started sixth to show itself; checking at once would prove little.
    await pause(100);
    expect(six[5].state).toBe(READY);

    const high = slow(HIGH);
    await looked();
    await until(() => high.state === DOWNLOADING, 'HIGH started');
    expect(DownloadManager.runningCount).toBe(6);
    expect(six[5].state).toBe(READY);

    // Both have to go. With HIGH past the limit six are running, so one cancel only brings the
    // count back to five; the second frees the slot that the waiting download takes, giving five
    // again.
    six[0].cancel();
    high.cancel();
    await until(() => six[5].state === DOWNLOADING, 'the sixth started');
    expect(DownloadManager.runningCount).toBe(5);
    expect(DownloadManager.waitingCount).toBe(0);
  });

  it('frees a slot once a body is in: the next starts while the file is renamed, which DOWNLOADED waits for', async () => {
    const renames = deferred();
    // Bound before the method is replaced, so the wrapper reaches the real rename and not itself.
    const rename = w.fs.rename.bind(w.fs);
    w.fs.rename = async (from, to) => {
      await renames.promise;
      return rename(from, to);
    };
    try {
      const six = Array.from({ length: 6 }, (_, i) =>
        w.track(DownloadManager.enqueue(w.sized(2000 + i, { seed: i }), `/dl/r${i}.bin`)),
      );
      // With every rename blocked, none can be DOWNLOADED, so six in DOWNLOADING at once means the
      // sixth got a slot from one whose body had arrived. If slots were kept through the rename,
      // this would time out at five.
      await until(() => six.every((d) => d.state === DOWNLOADING), 'the sixth transferring beside five renaming');
      expect(await w.fs.exists('/dl/r0.bin')).toBe(false);
      renames.resolve();
      await until(() => six.every((d) => d.state === DOWNLOADED), 'all in place');
      for (const [i, d] of six.entries()) {
        // The end of the range is inclusive: file 0 has 2000 bytes, numbered 0 to 1999, and its
        // index is also the seed of its content.
        expect(Buffer.from(await w.fs.readBytes(d.savePath)).equals(sizedBytes(0, 1999 + i, i))).toBe(true);
      }
      expect(DownloadManager.runningCount).toBe(0);
    } finally {
      w.fs.rename = rename;
    }
  });

  it('starts waiting MEDIUM newest first, all before LOW, and LOW oldest first', async () => {
    const started: string[] = [];
    const runners = Array.from({ length: 5 }, () => slow());
    await until(() => downloading(runners) === 5, 'five transferring');
    // All five slots are taken, so these queue in the order A, B, C, D.
    const waiting = [slow(MEDIUM), slow(MEDIUM), slow(LOW), slow(LOW)];
    const names = ['A', 'B', 'C', 'D'];
    for (const [i, d] of waiting.entries())
      d.addStateChangeCallback((s) => s === DOWNLOADING && started.push(names[i]));
    await looked();
    expect(DownloadManager.waitingCount).toBe(4);
    // One slot is freed at a time and its successor awaited before the next. Each started download
    // is itself held and keeps the slot, so one cancel gives one start and the list shows the
    // queue's order.
    for (let i = 0; i < 4; i++) {
      runners[i].cancel();
      await until(() => started.length === i + 1, `start ${i + 1}`);
    }
    expect(started).toEqual(['B', 'A', 'C', 'D']);
  });

  it('joins a second request for the same address and path; new callbacks hear what follows', async () => {
    const url = w.sized(200_000, { seed: 4 });
    const held = w.hold('/static/files/sized/200000.bin', 1000);
    const first = recorder();
    const a = w.track(DownloadManager.enqueue(url, '/dl/j.bin', { stateChangeCallback: first.onState }));
    await held.untilHeld();
    // Joins after READY and DOWNLOADING have been reported; earlier states are not replayed, so
    // this recorder hears only DOWNLOADED.
    const second = recorder();
    const b = DownloadManager.enqueue(url, '/dl/j.bin', {
      priority: HIGH,
      replace: true,
      stateChangeCallback: second.onState,
      onReceiveProgress: second.onProgress,
    });
    expect(b).toBe(a);
    // The joined download keeps the LOW it got by default; the second call adds its callbacks but
    // does not raise the priority.
    expect(b.priority).toBe(LOW);
    expect(w.track(DownloadManager.enqueue(url, '/dl/other.bin'))).not.toBe(a);
    held.release();
    await until(() => a.state === DOWNLOADED, 'done');
    expect(first.states).toEqual([READY, DOWNLOADING, DOWNLOADED]);
    expect(second.states).toEqual([DOWNLOADED]);
    expect(second.progress[second.progress.length - 1]).toEqual([200_000, 200_000]);
    // One request serves the joined pair and one serves /dl/other.bin, since a different path
    // makes a separate download.
    expect(w.fake.app.received.list('/static/files/sized/*').filter((r) => r.path.includes('200000'))).toHaveLength(2);
  });

  it('reports a file already at the path as DOWNLOADED alone with one (L, L), without a request or a queue', async () => {
    // 1234 bytes on disk against an address of 10, so the reported length can only have come from
    // the file.
    await w.fs.writeBytes('/dl/have.bin', new Uint8Array(1234));
    const r = recorder();
    const d = DownloadManager.enqueue(w.sized(10), '/dl/have.bin', { stateChangeCallback: r.onState });
    // Callbacks added right after the call still hear the report.
    d.addReceiveProgress(r.onProgress);
    // A second request for the pair while the file is being looked at does not queue a download either.
    const again = recorder();
    DownloadManager.enqueue(w.sized(10), '/dl/have.bin', { stateChangeCallback: again.onState });
    expect(DownloadManager.runningCount + DownloadManager.waitingCount).toBe(0);
    await until(() => d.state === DOWNLOADED, 'reported');
    await pause(50);
    expect(r.progress).toEqual([[1234, 1234]]);
    expect(r.states).toEqual([DOWNLOADED]);
    expect(again.states).toEqual([DOWNLOADED]);
    expect(w.fake.app.received.list('/static/files/*')).toHaveLength(0);
    expect(DownloadManager.runningCount + DownloadManager.waitingCount).toBe(0);
  });

  describe('two downloads of different addresses to one path', () => {
    /** The path's bytes at the moment each download reports DOWNLOADED, against what it downloaded. */
    function checked(url: string, expected: Buffer, seen: Array<Promise<boolean>>) {
      return w.track(
        DownloadManager.enqueue(url, '/dl/same.bin', {
          // The read starts inside the callback, to compare the file as it stands when DOWNLOADED
          // is reported, before the other download can put its own bytes there.
          stateChangeCallback: (s) => {
            if (s === DOWNLOADED)
              seen.push(w.fs.readBytes('/dl/same.bin').then((b) => Buffer.from(b).equals(expected)));
          },
        }),
      );
    }

    it('each reports DOWNLOADED with its own bytes in the file, even while both run', async () => {
      const seen: Array<Promise<boolean>> = [];
      const a = checked(w.sized(120_000, { seed: 1, kbps: 400 }), sizedBytes(0, 119_999, 1), seen);
      const b = checked(w.sized(90_000, { seed: 2, kbps: 400 }), sizedBytes(0, 89_999, 2), seen);
      await until(() => a.state === DOWNLOADED && b.state === DOWNLOADED, 'both done');
      expect(await Promise.all(seen)).toEqual([true, true]);
    });

    it('the second does not continue from the part the first left behind', async () => {
      const seen: Array<Promise<boolean>> = [];
      const held = w.hold('/static/files/sized/300000.bin', 50_000);
      const a = checked(w.sized(300_000, { seed: 3 }), sizedBytes(0, 299_999, 3), seen);
      // The unfinished part lies at the save path plus .tmp, a name that both downloads would
      // share.
      const part = async () => (await w.fs.stat('/dl/same.bin.tmp'))?.size ?? 0;
      await until(async () => (await part()) > 0, 'a part of the first on disk');
      a.pause();
      // The hold is released only once the paused connection is gone; otherwise the rest of the
      // body could still arrive. It must be released before the retry, which asks for the same
      // address.
      await held.untilDropped();
      held.release();
      // Without a part left on disk, the second download would have nothing to continue from by
      // mistake and the case would prove nothing.
      expect(await part()).toBeGreaterThan(0);
      const b = checked(w.sized(5000, { seed: 4 }), sizedBytes(0, 4999, 4), seen);
      await until(() => b.state === DOWNLOADED, 'second done');
      // The first now runs with the second's finished file at the path, and must still end with
      // its own 300,000 bytes there.
      a.retry();
      await until(() => a.state === DOWNLOADED, 'first done');
      expect(await Promise.all(seen)).toEqual([true, true]);
    });
  });

  it('with replace, downloads again and swaps the file only when the download completes', async () => {
    await w.fs.writeText('/dl/old.bin', 'old');
    const r = recorder();
    const d = w.track(
      DownloadManager.enqueue(w.sized(100_000, { seed: 8 }), '/dl/old.bin', {
        replace: true,
        onReceiveProgress: r.onProgress,
      }),
    );
    const held = w.hold('/static/files/sized/100000.bin', 1000);
    await until(() => r.progress.some(([received]) => received > 0), 'transferring');
    // Bytes have arrived, yet the path still holds the old text, so a transfer that fails midway
    // leaves the earlier file usable.
    expect(await w.fs.readText('/dl/old.bin')).toBe('old');
    held.release();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(Buffer.from(await w.fs.readBytes('/dl/old.bin')).equals(sizedBytes(0, 99_999, 8))).toBe(true);
  });

  it.each([
    ['cancel', CANCEL],
    ['pause', PAUSE],
  ] as const)('%s of a waiting download reports %s, takes it out of the queue, and retry runs it', async (op, want) => {
    const runners = Array.from({ length: 5 }, () => slow());
    const r = recorder();
    const d = w.track(
      DownloadManager.enqueue(w.sized(3000, { seed: 6 }), '/dl/q.bin', { stateChangeCallback: r.onState }),
    );
    await looked();
    expect(d.state).toBe(READY);
    d[op]();
    // Checked without waiting: the state and the queue both change within the call.
    expect(d.state).toBe(want);
    expect(DownloadManager.waitingCount).toBe(0);
    expect(DownloadManager._checkExistDownloader(d.url, d.savePath)).toBeNull();
    // Frees a slot while the download is out of the queue; the pause shows that the free slot does
    // not start it.
    runners[0].cancel();
    await pause(100);
    expect(d.state).toBe(want);

    // Runs the same object again with its callback still attached, hence the second READY in the
    // list. Four runners remain, so it finds a free slot.
    d.retry();
    await until(() => d.state === DOWNLOADED, 'done');
    expect(r.states).toEqual([READY, want, READY, DOWNLOADING, DOWNLOADED]);
  });

  it('retry changes nothing while downloading or once downloaded', async () => {
    const r = recorder();
    const d = w.track(
      DownloadManager.enqueue(w.sized(60_000), '/dl/r.bin', { stateChangeCallback: r.onState }),
    );
    const held = w.hold('/static/files/sized/60000.bin', 1000);
    await held.untilHeld();
    expect(d.state).toBe(DOWNLOADING);
    d.retry();
    held.release();
    await until(() => d.state === DOWNLOADED, 'done');
    d.retry();
    await pause(50);
    // A retry that restarted anything would add a second READY here or a second request below.
    expect(r.states).toEqual([READY, DOWNLOADING, DOWNLOADED]);
    expect(w.fake.app.received.list('/static/files/*')).toHaveLength(1);
  });
});
