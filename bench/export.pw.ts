// Export of a 30 s 720p project (two clips, a cross-fade, a picture overlay, a subtitle, the clips' sound) through
// the export front and the compositor stand-in, against a bare WebCodecs decode-draw-encode of the same clips'
// frames in a worker, in turn, each round in the other order. Prints the ratio of times (goal ≤ 1.3) and the peak
// heap of the page and of the export's worker (read over the devtools protocol) against a 5 s export's (goal:
// within 64 MB).
import { loadavg } from 'node:os';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { kPhoneChromium } from '../playwright.shared';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { sampleWorkerHeaps } from './worker_heap';
import { median } from './stats';

const OUT = benchPageOut('export_page');
const SECONDS = Number(process.env.BENCH_EXPORT_SECONDS ?? 30);
const ROUNDS = Number(process.env.BENCH_EXPORT_ROUNDS ?? 3);
const GOAL = 1.3;
const HEAP_GOAL_MB = 64;

test.use({
  launchOptions: {
    ...kPhoneChromium.launchOptions,
    args: [...(kPhoneChromium.launchOptions?.args ?? []), '--enable-precise-memory-info'],
  },
});

test.beforeAll(() => {
  buildBenchPage('export_page');
});

async function exportOnce(page: Page, cdp: CDPSession, seconds: number) {
  const { value, peak } = await sampleWorkerHeaps(cdp, () => page.evaluate((s) => window.__exportRun!(s), seconds));
  expect(value.state).toBe('SUCCESS');
  return { ms: value.ms, pageHeap: value.pageHeapPeak, workerHeap: peak };
}

test('export of a 30 s 720p project in the browser', async ({ browser }) => {
  test.setTimeout(1_800_000);
  const server = await serveDir(OUT);
  const context = await browser.newContext({ baseURL: server.origin });
  const times = { export: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  let heaps: { long: { pageHeap: number; workerHeap: number }; short: { pageHeap: number; workerHeap: number } };
  try {
    const page = await context.newPage();
    if (process.env.BENCH_EXPORT_DEBUG) page.on('console', (m) => console.log(m.text()));
    const cdp = await context.newCDPSession(page);
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__exportReady === true);
    await page.evaluate(() => window.__exportPrepare!());
    const run = async (side: 'export' | 'bare') => {
      if (side === 'bare') {
        const r = await page.evaluate((s) => window.__exportBare!(s), SECONDS);
        expect(r.frames).toBe(SECONDS * 30);
        return r.ms;
      }
      return (await exportOnce(page, cdp, SECONDS)).ms;
    };
    // A first round of each, not counted, warms the page, the codecs and the disk.
    await run('export');
    await run('bare');
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'export' | 'bare'> = round % 2 === 0 ? ['export', 'bare'] : ['bare', 'export'];
      for (const side of order) times[side].push(await run(side));
      loads.push(loadavg()[0]);
    }
    const long = await exportOnce(page, cdp, SECONDS);
    const short = await exportOnce(page, cdp, 5);
    heaps = { long, short };
  } finally {
    await context.close();
    await server.close();
  }
  const mb = (b: number) => b / 1048576;
  const e = median(times.export);
  const b = median(times.bare);
  const growth = mb(heaps.long.pageHeap + heaps.long.workerHeap - heaps.short.pageHeap - heaps.short.workerHeap);
  console.log(
    `export of ${SECONDS} s at 720p: through the stand-in ${e.toFixed(0)} ms, bare decode-draw-encode ${b.toFixed(0)} ms; ` +
      `ratio ${(e / b).toFixed(2)} (goal ≤ ${GOAL}; paired ${times.export.map((t, i) => (t / times.bare[i]!).toFixed(2)).join(', ')}); ` +
      `peak heap page ${mb(heaps.long.pageHeap).toFixed(1)} MB + worker ${mb(heaps.long.workerHeap).toFixed(1)} MB, ` +
      `a 5 s export's ${mb(heaps.short.pageHeap).toFixed(1)} MB + ${mb(heaps.short.workerHeap).toFixed(1)} MB: ` +
      `${growth.toFixed(1)} MB more (goal ≤ ${HEAP_GOAL_MB}); load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
