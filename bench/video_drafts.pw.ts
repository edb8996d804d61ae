// "草稿箱" with 100 drafts of about 100 KB of project text each, in a phone-sized Chromium with the CPU slowed four
// times: from the start of its drawing to its painted (windowed) rows, against a bare page reading the same rows with
// the same reader and drawing all of them as plain rows; the page's heap after the paint against the stored text. And
// saving one 2 MB draft after an edit through the Project table (its cover stood in at once, drawn after the row and
// timed apart) against a bare UPDATE of the same text.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const SAVES = 11;
const PAINT_GOAL = 1.3;
const SAVE_GOAL = 1.3;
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
  const page: number[] = [];
  const bare: number[] = [];
  const heaps: number[] = [];
  let stored = 0;
  try {
    // Alternated, so a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      const d = await firstPaint(browser, site.origin, 'drafts');
      const b = await firstPaint(browser, site.origin, 'bare');
      // The page's list is windowed: a screenful of its 100 rows is drawn; the bare page draws them all.
      expect(d.rows).toBeGreaterThan(5);
      expect(d.rows).toBeLessThan(20);
      expect(b.rows).toBe(100);
      page.push(d.ms);
      bare.push(b.ms);
      heaps.push(d.heap);
      stored = d.stored;
    }
  } finally {
    await site.close();
  }
  const p = median(page);
  const b = median(bare);
  const heap = median(heaps);
  console.log(
    `drafts page, 100 drafts of ${(stored / 100 / 1000).toFixed(0)} KB, first paint: ${p.toFixed(0)} ms vs the bare ` +
      `reader ${b.toFixed(0)} ms (ratio ${(p / b).toFixed(2)}, goal ≤ ${PAINT_GOAL}; runs ${page
        .map((x) => x.toFixed(0))
        .join(' ')} / ${bare.map((x) => x.toFixed(0)).join(' ')}); heap ${(heap / 1e6).toFixed(1)} MB for ` +
      `${(stored / 1e6).toFixed(1)} MB of stored text (×${(heap / stored).toFixed(2)}, goal ≤ 3)`,
  );
});

test('saving a 2 MB draft', async ({ browser }) => {
  test.setTimeout(600_000);
  const site = await serveDir(OUT);
  try {
    await withPage(browser, site.origin, async (page) => {
      await prepared(page);
      const r = await page.evaluate((n) => window.__saveBench!(n), SAVES);
      const s = median(r.save);
      const b = median(r.bare);
      console.log(
        `saving a ${(r.bytes / 1e6).toFixed(1)} MB draft: ${s.toFixed(0)} ms vs a bare UPDATE ${b.toFixed(0)} ms ` +
          `(ratio ${(s / b).toFixed(2)}, goal ≤ ${SAVE_GOAL}; runs ${r.save.map((x) => x.toFixed(0)).join(' ')} / ` +
          `${r.bare.map((x) => x.toFixed(0)).join(' ')}); its cover after the row ${median(r.cover).toFixed(0)} ms`,
      );
      expect(r.bytes).toBeGreaterThan(1_900_000);
    });
  } finally {
    await site.close();
  }
});
