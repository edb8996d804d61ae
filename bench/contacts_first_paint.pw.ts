// "通讯录" with 3,000 members answered from the directory caches, in a phone-sized Chromium with the CPU slowed four
// times: the time from the start of its drawing (its scripts loaded, as the app's are before the page opens) to its
// first painted member rows, against a bare grouped windowed list of the same members, in turn. Medians of several
// loads each with their spreads (goal ≤ 1.3).
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, medianWithSpread, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
// Nine: with seven, one round of either side that a busy machine slowed moved the ratio of the medians by a tenth.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const GOAL = 1.3;
const OUT = benchPageOut('contacts_page');

declare global {
  interface Window {
    __started?: number;
    __painted?: number;
  }
}

test.beforeAll(() => {
  buildBenchPage('contacts_page');
});

async function firstPaint(
  browser: Browser,
  origin: string,
  mode: 'contacts' | 'bare',
): Promise<{ ms: number; rows: number }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => ({
      ms: window.__painted! - window.__started!,
      rows: document.querySelectorAll('[data-testid="contact-row"], .bench-row').length,
    }));
  } finally {
    await context.close();
  }
}

test('contacts first paint', async ({ browser }) => {
  test.setTimeout(300_000);
  const site = await serveDir(OUT);
  let runs: Record<'contacts' | 'bare', Array<{ ms: number; rows: number }>>;
  let loads: number[];
  try {
    // Alternated, each round in the other order, so a busy moment of the machine falls on both.
    ({ results: runs, loads } = await alternated(['contacts', 'bare'] as const, RUNS, (mode) =>
      firstPaint(browser, site.origin, mode),
    ));
  } finally {
    await site.close();
  }
  const contacts = runs.contacts.map((r) => r.ms);
  const bare = runs.bare.map((r) => r.ms);
  const rows = runs.contacts.map((r) => r.rows);
  console.log(
    `contacts 3000 members from cache, first paint: ${medianWithSpread(contacts)} vs a bare grouped list ` +
      `${medianWithSpread(bare)}; ${ratioLine(contacts, bare, GOAL)}; ${loadRange(loads)}`,
  );
  // Each load painted a screen of member rows, and only about a screen of them: the list is windowed.
  for (const n of rows) {
    expect(n).toBeGreaterThan(5);
    expect(n).toBeLessThan(100);
  }
});
