// The compose page's export and sync of a 20 s 720p window (clips cross-faded, a subtitle, their sound) in a
// phone-sized Chromium against the fake server: from the page's mount through its export, checks and album copy, a
// tap on "同步至个人素材库", the cover's and the video's uploads and the registration, to "synced"; against a bare
// `MixCombineProvider` job of the same window plus bare PUTs of the same cover and file, in the same run, in turn,
// each round in the other order. Prints both sides' medians with their spreads and their ratio (goal ≤ 1.1) with the
// paired rounds' spread, and the heap (page and workers) during the sync of a 60 s export against a 10 s one's (goal:
// within 32 MB), with the load average.
import { loadavg } from 'node:os';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';
import { kPhoneChromium } from '../playwright.shared';
import { benchPageOut, buildBenchPage } from './bench_page';
import { sampleWorkerHeaps } from './worker_heap';
import { loadRange, median, medianWithSpread, ratioLine } from './stats';

const OUT = benchPageOut('compose_sync_page');
const SECONDS = Number(process.env.BENCH_COMPOSE_SECONDS ?? 20);
// Seven: on a busy machine an export's time swings by a quarter from one round to the next, and with three one slow
// round of either side moved the ratio of the medians past the goal, while the page's own steps (the file's check,
// the album copy, the key, the registration) add about 3 %.
const ROUNDS = Number(process.env.BENCH_COMPOSE_ROUNDS ?? 7);
const GOAL = 1.1;
const HEAP_GOAL_MB = 32;

test.use({
  launchOptions: {
    ...kPhoneChromium.launchOptions,
    args: [...(kPhoneChromium.launchOptions?.args ?? []), '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  },
});

test.beforeAll(() => {
  buildBenchPage('compose_sync_page');
});

const registrations = (fake: StartedFakeServer) =>
  fake.app.received.list('/mobile/mediax/media/newMedia/v1').filter((r) => r.method === 'POST').length;

/**
 * One run of the page; given `heap`, its heap during the sync too: the page's peak plus the workers' peak over the
 * sync. The timed rounds leave the heap alone: its sampling (a collection before the sync, the page's heap read every
 * 20 ms, each worker's every 50 ms over the devtools protocol) is work the bare side would not do.
 */
async function composeOnce(
  page: Page,
  cdp: CDPSession,
  fake: StartedFakeServer,
  seconds: number,
  round: number,
  heap = false,
) {
  const before = registrations(fake);
  const runPage = () => page.evaluate(([s, n, h]) => window.__composeRun!(s, n, h), [seconds, round, heap] as const);
  const { value: r, samples } = heap ? await sampleWorkerHeaps(cdp, runPage) : { value: await runPage(), samples: [] };
  expect(r.status).toBe('uploaded');
  expect(r.bytes).toBeGreaterThan(0);
  // The video is stored whole under its own name, and registered once.
  const videos = fake.world.objects.list().filter((o) => o.key.endsWith('_v.mp4') && !o.key.startsWith('bench/'));
  expect(videos.map((o) => o.size)).toEqual([r.bytes]);
  expect(registrations(fake) - before).toBe(1);
  const during = samples.filter((s) => s.at >= r.syncFrom && s.at <= r.syncTo).map((s) => s.bytes);
  return { ...r, heap: r.syncHeapPeak + Math.max(0, ...during) };
}

test('compose page: export and sync of a 20 s window', async ({ browser }) => {
  test.setTimeout(1_800_000);
  const fake = await startFakeServer({ staticDir: OUT });
  const context = await browser.newContext({ baseURL: fake.origin, viewport: { width: 390, height: 844 } });
  const times = { page: [] as number[], bare: [] as number[] };
  const parts = { compose: [] as number[], sync: [] as number[] };
  const loads: number[] = [];
  let heaps: { long: number; short: number };
  try {
    fake.world.objects.limitBytes = 2 * 1024 * 1024 * 1024;
    const page = await context.newPage();
    if (process.env.BENCH_COMPOSE_DEBUG) page.on('console', (m) => console.log(m.text()));
    const cdp = await context.newCDPSession(page);
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__composeReady === true);
    await page.evaluate((c) => window.__composePrepare!(c), fake.openSession('demo').setCookie);
    const clear = () => {
      for (const o of fake.world.objects.list()) fake.world.objects.delete(o.bucket, o.key);
    };
    let round = 0;
    const run = async (side: 'page' | 'bare') => {
      clear();
      const n = round++;
      if (side === 'page') {
        const r = await composeOnce(page, cdp, fake, SECONDS, n);
        parts.compose.push(r.composeMs);
        parts.sync.push(r.syncMs);
        return r.ms;
      }
      const b = await page.evaluate(([s, k]) => window.__composeBare!(s, k), [SECONDS, n] as const);
      expect(b.state).toBe('SUCCESS');
      expect(fake.world.objects.list().find((o) => o.key.endsWith('_v.mp4'))?.size).toBe(b.bytes);
      return b.ms;
    };
    // A first run of each, not counted, warms the page, the codecs, the disk and the connection.
    await run('page');
    await run('bare');
    parts.compose.length = 0;
    parts.sync.length = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const order: Array<'page' | 'bare'> = i % 2 === 0 ? ['page', 'bare'] : ['bare', 'page'];
      for (const side of order) times[side].push(await run(side));
      loads.push(loadavg()[0]);
    }
    clear();
    const long = await composeOnce(page, cdp, fake, 60, round++, true);
    clear();
    const short = await composeOnce(page, cdp, fake, 10, round++, true);
    heaps = { long: long.heap, short: short.heap };
  } finally {
    await context.close();
    await fake.close();
  }
  const mb = (b: number) => b / 1048576;
  console.log(
    `compose page, export and sync of ${SECONDS} s at 720p: ${medianWithSpread(times.page)} (export to composed ` +
      `${median(parts.compose).toFixed(0)} ms, sync ${median(parts.sync).toFixed(0)} ms), bare job and PUTs ` +
      `${medianWithSpread(times.bare)}; ${ratioLine(times.page, times.bare, GOAL)}; heap during the sync of a 60 s ` +
      `export ${mb(heaps.long).toFixed(1)} MB, of a 10 s one ${mb(heaps.short).toFixed(1)} MB: ` +
      `${mb(heaps.long - heaps.short).toFixed(1)} MB more (goal ≤ ${HEAP_GOAL_MB}); ${loadRange(loads)}`,
  );
});
