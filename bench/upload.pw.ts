// A 200 MB file from the app's file system (OPFS) to the fake server's object store in a phone-sized Chromium:
// through the upload queue (task, store key, object-storage stand-in, registration, progress drawn on the page)
// against a bare fetch PUT loop over slices of the same file in the same page, in turn, each round in the other
// order. Prints the ratio of times and of throughputs with the load average; the absolute figures move with it.
import { loadavg } from 'node:os';
import { expect, test } from '@playwright/test';
import { startFakeServer } from '../fake_server/testing';
import { benchPageOut, buildBenchPage } from './bench_page';
import { loadRange, median, medianWithSpread, ratioLine } from './stats';

const OUT = benchPageOut('upload_page');
const kBytes = Number(process.env.BENCH_UPLOAD_MB ?? 200) * 1024 * 1024;
// A side's 200 MB took from 2.0 to 5.3 s within one run on a loaded machine; with five rounds the medians' ratio
// read 0.75 where the paired rounds' median read 0.94, and with nine it still read 0.90 to 1.00 over three runs at
// one load (rounds of either side from 1.4 to 2.6 s, the PUTs 5 ms apart on both). Thirteen rounds.
const ROUNDS = Number(process.env.BENCH_UPLOAD_ROUNDS ?? 13);
const GOAL = 0.87;

test.beforeAll(() => {
  buildBenchPage('upload_page');
});

test('upload of a large file through the queue in the browser', async ({ browser }) => {
  test.setTimeout(900_000);
  const fake = await startFakeServer({ staticDir: OUT });
  const context = await browser.newContext({ baseURL: fake.origin, viewport: { width: 390, height: 844 } });
  const times = { queue: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  // The queue's time before its first PUT reached the store and after its last.
  const edges = { before: [] as number[], after: [] as number[] };
  let notifications = 0;
  try {
    fake.world.objects.limitBytes = 4 * kBytes;
    const page = await context.newPage();
    if (process.env.BENCH_UPLOAD_DEBUG) page.on('console', (m) => console.log(m.text()));
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__ready === true);
    await page.evaluate((c) => window.__signIn!(c), fake.openSession('demo').setCookie);
    await page.evaluate(([p, n]) => window.__prepare!(p, n), ['/bench/big.bin', kBytes] as const);
    const clear = () => {
      for (const o of fake.world.objects.list()) fake.world.objects.delete(o.bucket, o.key);
    };
    const run = async (side: 'queue' | 'bare', round: number) => {
      clear();
      fake.app.received.clear();
      let ms: number;
      if (side === 'queue') {
        const r = await page.evaluate((p) => window.__queue!(p), '/bench/big.bin');
        notifications = r.notifications;
        ms = r.ms;
        const puts = fake.app.received.list('/oss/*').filter((q) => q.method === 'PUT');
        if (round >= 0 && puts.length > 0) {
          edges.before.push(puts[0]!.at - r.startedAt);
          edges.after.push(r.endedAt - puts[puts.length - 1]!.at);
        }
      } else {
        const path = `bench/bare-${round}.bin`;
        ms = (await page.evaluate(([p, k]) => window.__bare!(p, k), ['/bench/big.bin', path] as const)).ms;
      }
      // Every byte reached the store, whichever side sent it.
      expect(fake.world.objects.list().map((o) => o.size)).toEqual([kBytes]);
      return ms;
    };
    // A first round of each, not counted, warms the page, the connection and the disk.
    await run('queue', -1);
    await run('bare', -1);
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'queue' | 'bare'> = round % 2 === 0 ? ['queue', 'bare'] : ['bare', 'queue'];
      for (const side of order) times[side].push(await run(side, round));
      loads.push(loadavg()[0]);
    }
  } finally {
    await context.close();
    await fake.close();
  }
  const mbps = (ms: number) => kBytes / 1048576 / (ms / 1000);
  const q = median(times.queue);
  const b = median(times.bare);
  console.log(
    `upload in the browser: ${(kBytes / 1048576).toFixed(0)} MB through the queue ${medianWithSpread(times.queue)} ` +
      `(${mbps(q).toFixed(0)} MB/s), bare fetch PUT loop ${medianWithSpread(times.bare)} (${mbps(b).toFixed(0)} MB/s); ` +
      `throughput ${ratioLine(times.bare, times.queue, GOAL, true)}; ${notifications} queue notifications; queue ` +
      `before the first PUT ${median(edges.before).toFixed(0)} ms, after the last ${median(edges.after).toFixed(0)} ms; ` +
      `${loadRange(loads)}`,
  );
});
