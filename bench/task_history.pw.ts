// A task with 1,000 history entries in a phone-sized Chromium with the CPU slowed four times, against a bare
// windowed list of the same 1,000 rows and the same page without a history, the three in turn: the detail page opened
// to its first screen painted, flings by touch down the history (p95 frame time), and a priority change to the
// reloaded history painted. Medians of several loads each with their spreads; the goals are an opening ratio of at
// most 1.3 and a fling p95 of at most 16.7 ms. Each page is opened once its scripts and the bench's own are in, so
// that neither the module evaluation nor the bench's own scripts fall inside either side's timing.
import { expect, test, type Browser } from '@playwright/test';
import { frameStats, touchFlingThrottled, type TouchFlingResult } from './fling';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, median, medianWithSpread, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
// Nine: the three sides' medians each move by a few per cent from one busy round.
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const FLINGS = 8;
const OPEN_GOAL = 1.3;
const FLING_GOAL_MS = 16.7;
const OUT = benchPageOut('task_history_page');

declare global {
  interface Window {
    __open?: () => void;
    __started?: number;
    __painted?: number;
    __changeStarted?: number;
    __changePainted?: number;
  }
}

test.beforeAll(() => {
  buildBenchPage('task_history_page');
});

interface Run {
  open: number;
  change?: number;
  flung: TouchFlingResult | null;
}

type Mode = 'detail' | 'bare' | 'none';

async function load(browser: Browser, origin: string, mode: Mode, fling: boolean): Promise<Run> {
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
    await page.goto(mode === 'none' ? '/index.html?mode=detail&entries=0' : `/index.html?mode=${mode}`);
    // The first wait puts the bench's own scripts into the page (about 50 ms at 4x); it is done before the opening.
    await page.waitForFunction(() => window.__open !== undefined, undefined, { timeout: 60_000 });
    await page.evaluate(() => window.__open!());
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 120_000 });
    const open = await page.evaluate(() => window.__painted! - window.__started!);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const flung = fling
      ? await touchFlingThrottled(
          context,
          page,
          { scroller: mode === 'bare' ? 'bench-scroller' : 'task-detail-scroll', countNodesIn: 'document' },
          CPU_SLOWDOWN,
          FLINGS,
        )
      : null;
    if (mode !== 'detail') return { open, flung };
    // The change is made at the top of the page, at 4x as well.
    await page.getByTestId('task-detail-scroll').evaluate((e) => e.scrollTo({ top: 0 }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByTestId('task-priority-header').tap();
    const low = page.getByTestId('priority-sheet').getByTestId('priority-row').nth(2);
    await expect(low).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => (window.__changeStarted = performance.now()));
    await low.tap();
    await page.waitForFunction(() => window.__changePainted !== undefined, undefined, { timeout: 120_000 });
    const change = await page.evaluate(() => window.__changePainted! - window.__changeStarted!);
    return { open, change, flung };
  } finally {
    await context.close();
  }
}

test('task history of 1,000 entries', async ({ browser }) => {
  test.setTimeout(900_000);
  const site = await serveDir(OUT);
  let runs: Record<Mode, Run[]>;
  let loads: number[];
  try {
    // Alternated, each round in the other order, so a busy moment of the machine falls on all; the first round of
    // the detail and the bare list also flings.
    ({ results: runs, loads } = await alternated(['detail', 'bare', 'none'] as const, RUNS, (mode, round) =>
      load(browser, site.origin, mode, round === 0 && mode !== 'none'),
    ));
  } finally {
    await site.close();
  }
  const opens = runs.detail.map((r) => r.open);
  const bare = runs.bare.map((r) => r.open);
  const none = runs.none.map((r) => r.open);
  const changes = runs.detail.map((r) => r.change!);
  const detailFling = runs.detail[0].flung!;
  const bareFling = runs.bare[0].flung!;
  const df = frameStats(detailFling);
  const bf = frameStats(bareFling);
  console.log(
    `task history 1000 entries, opened to its first screen painted: ${medianWithSpread(opens)} vs a bare windowed ` +
      `list ${medianWithSpread(bare)}; ${ratioLine(opens, bare, OPEN_GOAL)}; the same page without a history ` +
      `${medianWithSpread(none)} (its ratio to the bare list ${(median(none) / median(bare)).toFixed(2)}, the ` +
      `history's share ${(median(opens) / median(none)).toFixed(2)}); priority change to the reloaded history ` +
      `${medianWithSpread(changes)}; ${loadRange(loads)}`,
  );
  console.log(
    `flings down the history: p95 ${df.p95.toFixed(1)} ms over ${df.count} frames (${detailFling.flings} flings, ` +
      `${Math.round(detailFling.travelled)} px, DOM nodes at most ${detailFling.maxNodes}; goal ≤ ${FLING_GOAL_MS}) ` +
      `vs the bare list ${bf.p95.toFixed(1)} ms over ${bf.count} frames (${Math.round(bareFling.travelled)} px)`,
  );
  // Both lists really moved under the thumb.
  expect(detailFling.travelled).toBeGreaterThan(1000);
  expect(bareFling.travelled).toBeGreaterThan(1000);
});
