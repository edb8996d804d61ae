// A task with 1,000 history entries in a phone-sized Chromium with the CPU slowed four times: the detail page opened
// to its history painted, and a priority change to the reloaded history painted, each against a bare page painting
// the same 1,000 rows in the same run. Median of several loads each; the goal is a ratio of at most 1.5.
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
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
  rows: number;
}

async function load(browser: Browser, origin: string, mode: 'detail' | 'bare'): Promise<Run> {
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
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 120_000 });
    const open = await page.evaluate(() => window.__painted! - window.__started!);
    const rows = await page.evaluate(
      () => document.querySelectorAll('[data-testid="task-record-text"], .bench-row').length,
    );
    if (mode === 'bare') return { open, rows };
    await page.getByTestId('task-priority-header').tap();
    const low = page.getByTestId('priority-sheet').getByTestId('priority-row').nth(2);
    await expect(low).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => (window.__changeStarted = performance.now()));
    await low.tap();
    await page.waitForFunction(() => window.__changePainted !== undefined, undefined, { timeout: 120_000 });
    const change = await page.evaluate(() => window.__changePainted! - window.__changeStarted!);
    return { open, change, rows };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('task history of 1,000 entries', async ({ browser }) => {
  test.setTimeout(600_000);
  const site = await serveDir(OUT);
  const opens: number[] = [];
  const changes: number[] = [];
  const bare: number[] = [];
  try {
    // Alternated, so a busy moment of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      const d = await load(browser, site.origin, 'detail');
      const b = await load(browser, site.origin, 'bare');
      expect(d.rows).toBeGreaterThanOrEqual(1000);
      expect(b.rows).toBe(1000);
      opens.push(d.open);
      changes.push(d.change!);
      bare.push(b.open);
    }
  } finally {
    await site.close();
  }
  const o = median(opens);
  const c = median(changes);
  const b = median(bare);
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(
    `task history 1000 entries: opened to painted ${o.toFixed(0)} ms (ratio ${(o / b).toFixed(2)}), priority change ` +
      `to reloaded history ${c.toFixed(0)} ms (ratio ${(c / b).toFixed(2)}) vs a bare page painting the rows ` +
      `${b.toFixed(0)} ms; goal 1.5 (runs ${runs(opens)} / ${runs(changes)} / ${runs(bare)})`,
  );
});
