// A task with 1,000 history entries in a phone-sized Chromium with the CPU slowed four times, against a bare
// windowed list of the same 1,000 rows and the same page without a history, in the same run: the detail page opened
// to its first screen painted, flings by touch down the history (p95 frame time), and a priority change to the
// reloaded history painted. Median of several loads each; the goals are an opening ratio of at most 1.3 and a fling
// p95 of at most 16.7 ms.
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { frameStats, touchFlingThrottled, type TouchFlingResult } from './fling';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const FLINGS = 8;
const OPEN_GOAL = 1.3;
const FLING_GOAL_MS = 16.7;
const OUT = benchPageOut('task_history_page');

declare global {
  interface Window {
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

async function load(
  browser: Browser,
  origin: string,
  mode: 'detail' | 'bare' | 'none',
  fling: boolean,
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
  test.setTimeout(600_000);
  const site = await serveDir(OUT);
  const opens: number[] = [];
  const changes: number[] = [];
  const bare: number[] = [];
  const none: number[] = [];
  let detailFling: TouchFlingResult | null = null;
  let bareFling: TouchFlingResult | null = null;
  try {
    // Alternated, so a busy moment of the machine falls on both; the first run of each also flings.
    for (let i = 0; i < RUNS; i++) {
      const d = await load(browser, site.origin, 'detail', i === 0);
      const b = await load(browser, site.origin, 'bare', i === 0);
      const n = await load(browser, site.origin, 'none', false);
      none.push(n.open);
      opens.push(d.open);
      changes.push(d.change!);
      bare.push(b.open);
      detailFling ??= d.flung;
      bareFling ??= b.flung;
    }
  } finally {
    await site.close();
  }
  const o = median(opens);
  const c = median(changes);
  const b = median(bare);
  const n = median(none);
  const df = frameStats(detailFling!);
  const bf = frameStats(bareFling!);
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  const load5 = loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  console.log(`task history 1000 entries, load average ${load5}`);
  console.log(
    `opened to its first screen painted ${o.toFixed(0)} ms vs a bare windowed list ${b.toFixed(0)} ms ` +
      `(ratio ${(o / b).toFixed(2)}, goal ≤ ${OPEN_GOAL}) and the same page without a history ${n.toFixed(0)} ms ` +
      `(ratio ${(o / n).toFixed(2)}); priority change to the reloaded history ${c.toFixed(0)} ms ` +
      `(runs ${runs(opens)} / ${runs(bare)} / ${runs(none)} / ${runs(changes)})`,
  );
  console.log(
    `flings down the history: p95 ${df.p95.toFixed(1)} ms over ${df.count} frames (${detailFling!.flings} flings, ` +
      `${Math.round(detailFling!.travelled)} px, DOM nodes at most ${detailFling!.maxNodes}; goal ≤ ${FLING_GOAL_MS}) ` +
      `vs the bare list ${bf.p95.toFixed(1)} ms over ${bf.count} frames (${Math.round(bareFling!.travelled)} px)`,
  );
  // Both lists really moved under the thumb.
  expect(detailFling!.travelled).toBeGreaterThan(1000);
  expect(bareFling!.travelled).toBeGreaterThan(1000);
});
