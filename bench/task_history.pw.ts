// A task with 1,000 history entries in a phone-sized Chromium with the CPU slowed four times: the detail page opened
// to its first screen painted, flings by touch down the history (p95 frame time), and a priority change to the
// reloaded history painted. Its peers, all four sides in turn after an uncounted first round:
// - the same first screen drawn bare, the peer the opening goal (a ratio of at most 1.3) is judged against: the
//   detail's own painted page taken in the first round as markup of what is on screen (every element with a box in
//   the window, with its texts, classes and inline styles; the page's own style sheets, its icons decoded as the
//   detail side has them) and drawn at the open by one insertion, its paint told by the same signal as every side's
//   (the start of the first frame after the one that painted the screen: the detail's screen, which comes between
//   frames and is seen from a frame's callback, is told by the next frame, the static screen, there at once, by the
//   frame after the next). The app is compared with the least work that gives the same screen; the two screens'
//   screenshots (kept in .artifacts/task-history-screens) must not differ in a pixel.
// - a bare windowed list of the same 1,000 rows, and the same page without a history, printed beside it: the first
//   screen is the task's form with the history below it, so the list draws another screen (its ratio measures the
//   form, not the app), and the page without a history gives the history's own share.
// The fling goal is a p95 of at most 16.7 ms. Each page is opened once its scripts and the bench's own are in, so
// that neither the module evaluation nor the bench's own scripts fall inside any side's timing.
import { mkdir, writeFile } from 'node:fs/promises';
import { expect, test, type Browser } from '@playwright/test';
import { frameStats, kFrameBudgetMs, kLongFrameMs, touchFlingThrottled, type TouchFlingResult } from './fling';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { pixelDifference } from './pixels';
import { alternated, loadRange, median, medianWithSpread, pairedRatios, ratioLine } from './stats';
import type { FirstScreen } from './task_history_page/page_hooks';

const CPU_SLOWDOWN = 4;
// Thirteen: the four sides' medians each move by a few per cent from one busy round, and with nine, five runs with
// nothing on the page's path changed between them read the opening's ratio from 1.22 to 1.36.
const RUNS = Number(process.env.BENCH_RUNS ?? 13);
const FLINGS = 8;
const OPEN_GOAL = 1.3;
const OUT = benchPageOut('task_history_page');
const SHOTS = '.artifacts/task-history-screens';

test.beforeAll(() => {
  buildBenchPage('task_history_page');
});

interface Run {
  open: number;
  change?: number;
  flung: TouchFlingResult | null;
  /** The first round's: the detail's first screen taken as markup, and each side's screenshot once painted. */
  firstScreen?: FirstScreen;
  shot?: Buffer;
}

type Mode = 'detail' | 'static' | 'bare' | 'none';

interface LoadOptions {
  fling: boolean;
  /** The first round: the detail's screen is taken, and the detail and the static screen are photographed. */
  first: boolean;
  /** The markup the static side draws. */
  firstScreen?: string;
}

async function load(
  browser: Browser,
  origin: string,
  mode: Mode,
  { fling, first, firstScreen }: LoadOptions,
): Promise<Run> {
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
    if (mode === 'static') await page.evaluate((m) => (window.__firstScreen = m), firstScreen!);
    await page.evaluate(() => window.__open!());
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 120_000 });
    const open = await page.evaluate(() => window.__painted! - window.__started!);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (first && mode === 'static') return { open, flung: null, shot: await page.screenshot() };
    if (first && mode === 'detail') {
      const shot = await page.screenshot();
      return { open, flung: null, shot, firstScreen: await page.evaluate(() => window.__captureFirstScreen!()) };
    }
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

const pairedLine = (a: readonly number[], b: readonly number[]) =>
  `ratio ${(median(a) / median(b)).toFixed(2)} (paired ${medianWithSpread(pairedRatios(a, b), 2, '')})`;

test('task history of 1,000 entries', async ({ browser }) => {
  test.setTimeout(1_200_000);
  const site = await serveDir(OUT);
  let runs: Record<Mode, Run[]>;
  let loads: number[];
  let captured: FirstScreen | undefined;
  const shots: Partial<Record<Mode, Buffer>> = {};
  try {
    // Alternated, each round in the other order, so a busy moment of the machine falls on all; the uncounted first
    // round takes the detail's first screen (the detail goes first in it) and photographs it and the static screen,
    // and the first counted round of the detail and the bare list also flings.
    ({ results: runs, loads } = await alternated(
      ['detail', 'static', 'bare', 'none'] as const,
      RUNS,
      async (mode, round) => {
        const run = await load(browser, site.origin, mode, {
          fling: round === 0 && (mode === 'detail' || mode === 'bare'),
          first: round < 0,
          firstScreen: captured?.markup,
        });
        if (run.firstScreen) captured = run.firstScreen;
        if (run.shot) shots[mode] = run.shot;
        return run;
      },
      1,
    ));
  } finally {
    await site.close();
  }
  const opens = runs.detail.map((r) => r.open);
  const statics = runs.static.map((r) => r.open);
  const bare = runs.bare.map((r) => r.open);
  const none = runs.none.map((r) => r.open);
  const changes = runs.detail.map((r) => r.change!);
  const detailFling = runs.detail[0].flung!;
  const bareFling = runs.bare[0].flung!;
  const df = frameStats(detailFling);
  const bf = frameStats(bareFling);
  const diff = await pixelDifference(browser, shots.detail!, shots.static!);
  // Kept apart from the benches' shared results folder, which the next bench run empties.
  await mkdir(SHOTS, { recursive: true });
  await writeFile(`${SHOTS}/detail.png`, shots.detail!);
  await writeFile(`${SHOTS}/bare-screen.png`, shots.static!);
  console.log(
    `task history 1000 entries, opened to its first screen painted: ${medianWithSpread(opens)} vs the same first ` +
      `screen drawn bare ${medianWithSpread(statics)}; ${ratioLine(opens, statics, OPEN_GOAL)}; ${loadRange(loads)}`,
  );
  console.log(
    `the bare screen: ${captured!.elements} elements of the detail page's ${captured!.pageElements}, ` +
      `${captured!.images} images; its screenshot against the detail's: ${diff.differ} of ${diff.width}×${diff.height} ` +
      `device pixels differ (at most ${diff.most} in a channel)`,
  );
  console.log(
    `beside it: a bare windowed list of the rows ${medianWithSpread(bare)}, the detail against it ` +
      `${pairedLine(opens, bare)}; the same page without a history ${medianWithSpread(none)}, the detail against it ` +
      `${pairedLine(opens, none)}, it against the bare list ${pairedLine(none, bare)}; priority change to the ` +
      `reloaded history ${medianWithSpread(changes)}`,
  );
  console.log(
    `flings down the history: p95 ${df.p95.toFixed(1)} ms over ${df.count} frames (${detailFling.flings} flings, ` +
      `${Math.round(detailFling.travelled)} px, DOM nodes at most ${detailFling.maxNodes}, ${df.over} long; goal ≤ ` +
      `${kFrameBudgetMs.toFixed(1)}, one refresh: ${df.p95 <= kLongFrameMs ? 'met' : 'NOT met'}) vs the bare ` +
      `list ${bf.p95.toFixed(1)} ms over ${bf.count} frames (${Math.round(bareFling.travelled)} px, ${bf.over} long)`,
  );
  // The peer drew the detail's screen: its elements and pictures, and the same pixels.
  expect(captured!.images).toBeGreaterThan(0);
  expect(diff.differ).toBe(0);
  // Both lists really moved under the thumb.
  expect(detailFling.travelled).toBeGreaterThan(1000);
  expect(bareFling.travelled).toBeGreaterThan(1000);
});
