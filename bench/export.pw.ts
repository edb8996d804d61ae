// Export of a 30 s 720p project (two clips, a cross-fade, a picture overlay, a subtitle, the clips' sound) through
// the export front and the compositor stand-in, against a bare worker doing the same file's work with WebCodecs
// alone (bare_worker.ts: the next clip's first frame decoded for the cross-fade, the overlay and the subtitle drawn, the
// sound decoded and encoded, the MP4 muxed into a file), in turn, each round in another order. Prints the ratio of
// times (goal ≤ 1.3); the growth of the renderer's peak resident memory over a 30 s and a 60 s export against the
// bare worker's (goal ≤ 1.5, and a 60 s export growing no more than a 30 s one, each round's 60 s over its 30 s);
// and the peak JS heaps of the page and of the export's worker (read over the devtools protocol) against a 5 s
// export's (goal: within 64 MB). The earlier peer, which decoded, drew and encoded the clips' frames one clip after
// the other and nothing else (no cross-fade, no overlay, subtitle, sound or file), is run beside and its
// ratios printed as no goal.
// Both bare workers' collectors are nudged as the export's worker's is, every two seconds of video, so that neither
// side's peak holds garbage left to a collection that has not come yet (without it the bare worker's encoder chunks
// and frame wrappers waited past its minute, and the export's ratio came out lower than its due); their own growth
// from 30 to 60 s is printed beside the export's and not taken off it.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { kPhoneChromium } from '../playwright.shared';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { sampleWorkerHeaps } from './worker_heap';
import { alternated, loadRange, medianWithSpread, pairedRatios, ratioLine } from './stats';
import { peakResidentGrowth, rendererPids } from './renderer_memory';

const OUT = benchPageOut('export_page');
const SECONDS = Number(process.env.BENCH_EXPORT_SECONDS ?? 30);
const ROUNDS = Number(process.env.BENCH_EXPORT_ROUNDS ?? 3);
const GOAL = 1.3;
const HEAP_GOAL_MB = 64;
const MEMORY_GOAL = 1.5;
/** A 60 s export's growth over a 30 s one's: flat, the tenth above one left to the readings' noise. */
const FLAT_GOAL = 1.1;
/** Three, so that each median is a reading and not the mean of two. */
const MEMORY_ROUNDS = Number(process.env.BENCH_EXPORT_MEMORY_ROUNDS ?? 3);

test.use({
  launchOptions: {
    ...kPhoneChromium.launchOptions,
    args: [...(kPhoneChromium.launchOptions?.args ?? []), '--js-flags=--expose-gc'],
  },
});

test.beforeAll(() => {
  buildBenchPage('export_page');
});

/**
 * The page's used JS heap at its peak over `run`, read over the devtools protocol as the worker's is, without the
 * contents of its buffers (the sound's parts, and the collector's nudges, which are never written).
 */
async function pageHeapPeak<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ value: T; peak: number }> {
  let peak = 0;
  const read = () =>
    cdp
      .send('Runtime.getHeapUsage')
      .then((h) => (peak = Math.max(peak, h.usedSize)))
      .catch(() => {});
  const timer = setInterval(() => void read(), 20);
  try {
    const value = await run();
    await read();
    return { value, peak };
  } finally {
    clearInterval(timer);
  }
}

async function exportOnce(page: Page, cdp: CDPSession, seconds: number) {
  const { value: worker, peak: pageHeap } = await pageHeapPeak(cdp, () =>
    sampleWorkerHeaps(cdp, () => page.evaluate((s) => window.__exportRun!(s), seconds)),
  );
  expect(worker.value.state).toBe('SUCCESS');
  return { ms: worker.value.ms, pageHeap, workerHeap: worker.peak };
}

async function bareOnce(page: Page, seconds: number, videoOnly: boolean) {
  const r = await page.evaluate(([s, v]) => window.__exportBare!(s, v), [seconds, videoOnly] as const);
  expect(r.frames).toBe(seconds * 30);
  expect(r.bytes).toBeGreaterThan(0);
  // The whole peer's file has the sound of the project's length (to a packet of sound).
  if (!videoOnly) expect(Math.abs(r.sound - seconds * 48000)).toBeLessThan(48000 / 50);
  return r.ms;
}

/** The export, its bare peer, and the earlier peer that did the clips' video alone (no goal). */
type Side = 'export' | 'bare' | 'videoOnly';
const kSides = ['export', 'bare', 'videoOnly'] as const;

function runSide(page: Page, cdp: CDPSession, side: Side, seconds: number): Promise<number> {
  return side === 'export'
    ? exportOnce(page, cdp, seconds).then((r) => r.ms)
    : bareOnce(page, seconds, side === 'videoOnly');
}

test('export of a 30 s 720p project in the browser', async ({ browser }) => {
  test.setTimeout(2_400_000);
  const server = await serveDir(OUT);
  const context = await browser.newContext({ baseURL: server.origin });
  let times: Record<Side, number[]>;
  let loads: number[];
  let memoryLoads: number[];
  /** Peak resident growth (KB) of each side's runs of each length. */
  const resident = {
    export: { 30: [] as number[], 60: [] as number[] },
    bare: { 30: [] as number[], 60: [] as number[] },
    videoOnly: { 30: [] as number[], 60: [] as number[] },
  };
  let heaps: { long: { pageHeap: number; workerHeap: number }; short: { pageHeap: number; workerHeap: number } };
  try {
    const page = await context.newPage();
    if (process.env.BENCH_EXPORT_DEBUG) page.on('console', (m) => console.log(m.text()));
    const cdp = await context.newCDPSession(page);
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__exportReady === true);
    await page.evaluate(() => window.__exportPrepare!());
    // A first round of each, not counted, warms the page, the codecs and the disk.
    ({ results: times, loads } = await alternated(kSides, ROUNDS, (side) => runSide(page, cdp, side, SECONDS), 1));
    // The memory rounds: each side at 30 s and at 60 s, in turn, the renderer's peak resident set reset before each.
    const pids = await rendererPids(browser);
    const lengths = [30, 60] as const;
    ({ loads: memoryLoads } = await alternated(kSides, MEMORY_ROUNDS, async (side, round) => {
      for (const seconds of round % 2 === 0 ? lengths : [...lengths].reverse()) {
        const { kb } = await peakResidentGrowth(page, pids, () => runSide(page, cdp, side, seconds));
        resident[side][seconds].push(kb);
      }
    }));
    const long = await exportOnce(page, cdp, SECONDS);
    const short = await exportOnce(page, cdp, 5);
    heaps = { long, short };
  } finally {
    await context.close();
    await server.close();
  }
  const mb = (b: number) => b / 1048576;
  const growth = mb(heaps.long.pageHeap + heaps.long.workerHeap - heaps.short.pageHeap - heaps.short.workerHeap);
  console.log(
    `export of ${SECONDS} s at 720p: through the stand-in ${medianWithSpread(times.export)}, bare decode-draw-encode ` +
      `${medianWithSpread(times.bare)}; ${ratioLine(times.export, times.bare, GOAL)}; the earlier peer (the clips' ` +
      `video alone) ${medianWithSpread(times.videoOnly)}, export to it ` +
      `${medianWithSpread(pairedRatios(times.export, times.videoOnly), 2, '')} (not a goal); ${loadRange(loads)}`,
  );
  const residentMb = (side: Side, seconds: 30 | 60) => resident[side][seconds].map((kb) => kb / 1024);
  console.log(
    `export renderer peak resident growth: 30 s ${medianWithSpread(residentMb('export', 30), 1, ' MB')}, 60 s ` +
      `${medianWithSpread(residentMb('export', 60), 1, ' MB')}; bare worker 30 s ` +
      `${medianWithSpread(residentMb('bare', 30), 1, ' MB')}, 60 s ${medianWithSpread(residentMb('bare', 60), 1, ' MB')}; ` +
      `export to bare at 30 s ${ratioLine(residentMb('export', 30), residentMb('bare', 30), MEMORY_GOAL)}, at 60 s ` +
      `${ratioLine(residentMb('export', 60), residentMb('bare', 60), MEMORY_GOAL)}; export 60 s to 30 s ` +
      `${ratioLine(residentMb('export', 60), residentMb('export', 30), FLAT_GOAL)} (the tenth above one left to the readings' noise); bare 60 s to 30 s ` +
      `${medianWithSpread(pairedRatios(residentMb('bare', 60), residentMb('bare', 30)), 2, '')} (not a goal); ` +
      `${loadRange(memoryLoads)}`,
  );
  console.log(
    `the earlier peer (the clips' video alone: no cross-fade, overlay, subtitle, sound or file), ` +
      `not a goal: 30 s ${medianWithSpread(residentMb('videoOnly', 30), 1, ' MB')}, 60 s ` +
      `${medianWithSpread(residentMb('videoOnly', 60), 1, ' MB')}; export to it at 30 s ` +
      `${medianWithSpread(pairedRatios(residentMb('export', 30), residentMb('videoOnly', 30)), 2, '')}, at 60 s ` +
      `${medianWithSpread(pairedRatios(residentMb('export', 60), residentMb('videoOnly', 60)), 2, '')}`,
  );
  console.log(
    `export JS heaps only (frames, sound, codec and other buffers live outside them): peak page ` +
      `${mb(heaps.long.pageHeap).toFixed(1)} MB + worker ${mb(heaps.long.workerHeap).toFixed(1)} MB, a 5 s export's ` +
      `${mb(heaps.short.pageHeap).toFixed(1)} MB + ${mb(heaps.short.workerHeap).toFixed(1)} MB: ${growth.toFixed(1)} MB ` +
      `more (goal ≤ ${HEAP_GOAL_MB} MB: ${growth <= HEAP_GOAL_MB ? 'met' : 'NOT met'})`,
  );
});
