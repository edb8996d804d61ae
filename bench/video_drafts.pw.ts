// "草稿箱" with 100 drafts of about 100 KB of project text each, in a phone-sized Chromium with the CPU slowed four
// times: from the start of its drawing to its painted (windowed) rows, against a bare page reading the same rows with
// the same reader and drawing all of them as plain rows; the page's heap after the paint against the stored text. And
// saving one 2 MB draft after an edit through the Project table (its cover stood in at once, drawn after the row and
// timed apart) against a bare UPDATE of the same text.
import { loadavg } from 'node:os';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, median, medianWithSpread, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const SAVES = 11;
const PAINT_GOAL = 1.3;
const SAVE_GOAL = 1.3;
const HEAP_GOAL = 3;
const OUT = benchPageOut('video_drafts_page');

declare global {
  interface Window {
    __ready?: boolean;
    __started?: number;
    __painted?: number;
    __storedBytes?: number;
    __saveBench?(runs: number): Promise<{ save: number[]; bare: number[]; cover: number[]; bytes: number }>;
  }
}

test.beforeAll(() => {
  buildBenchPage('video_drafts_page');
});

async function withPage<T>(browser: Browser, origin: string, fn: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    return await fn(await context.newPage());
  } finally {
    await context.close();
  }
}

async function prepared(page: Page): Promise<number> {
  await page.goto('/index.html?mode=prepare');
  await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 120_000 });
  return page.evaluate(() => window.__storedBytes!);
}

async function firstPaint(browser: Browser, origin: string, mode: 'drafts' | 'bare') {
  return withPage(browser, origin, async (page) => {
    const stored = await prepared(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 120_000 });
    const ms = await page.evaluate(() => window.__painted! - window.__started!);
    const rows = await page.locator('[data-testid="draft-row"], .bench-row').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms, rows, heap: usedSize, stored };
  });
}

test('drafts page first paint and heap', async ({ browser }) => {
  test.setTimeout(600_000);
  const site = await serveDir(OUT);
  let runs: Record<'drafts' | 'bare', Array<Awaited<ReturnType<typeof firstPaint>>>>;
  let loads: number[];
  try {
    // Alternated, each round in the other order, so a busy moment of the machine falls on both; a first round of
    // each, not counted, warms the browser and the file cache.
    ({ results: runs, loads } = await alternated(
      ['drafts', 'bare'] as const,
      RUNS,
      (mode) => firstPaint(browser, site.origin, mode),
      1,
    ));
  } finally {
    await site.close();
  }
  const page = runs.drafts.map((r) => r.ms);
  const bare = runs.bare.map((r) => r.ms);
  const heaps = runs.drafts.map((r) => r.heap);
  const stored = runs.drafts.map((r) => r.stored);
  const heap = median(heaps);
  console.log(
    `drafts page, 100 drafts of ${(median(stored) / 100 / 1000).toFixed(0)} KB, first paint: ` +
      `${medianWithSpread(page)} vs the bare reader ${medianWithSpread(bare)}; ${ratioLine(page, bare, PAINT_GOAL)}; ` +
      `${loadRange(loads)}`,
  );
  console.log(
    `drafts page heap after the paint ${(heap / 1e6).toFixed(1)} MB for ${(median(stored) / 1e6).toFixed(1)} MB of ` +
      `stored text: ${ratioLine(heaps, stored, HEAP_GOAL)}`,
  );
  for (const r of runs.drafts) {
    // The page's list is windowed: a screenful of its 100 rows is drawn; the bare page draws them all.
    expect(r.rows).toBeGreaterThan(5);
    expect(r.rows).toBeLessThan(20);
  }
  for (const r of runs.bare) expect(r.rows).toBe(100);
});

test('saving a 2 MB draft', async ({ browser }) => {
  test.setTimeout(600_000);
  const site = await serveDir(OUT);
  try {
    await withPage(browser, site.origin, async (page) => {
      await prepared(page);
      const before = loadavg()[0];
      const r = await page.evaluate((n) => window.__saveBench!(n), SAVES);
      console.log(
        `saving a ${(r.bytes / 1e6).toFixed(1)} MB draft: ${medianWithSpread(r.save)} vs a bare UPDATE ` +
          `${medianWithSpread(r.bare)}; ${ratioLine(r.save, r.bare, SAVE_GOAL)}; its cover after the row ` +
          `${medianWithSpread(r.cover)}; ${loadRange([before, loadavg()[0]])}`,
      );
      expect(r.bytes).toBeGreaterThan(1_900_000);
    });
  } finally {
    await site.close();
  }
});
