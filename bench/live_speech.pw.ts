// The live speech panel following a broadcast: 4,000 lines, then 20 more at each poll up to 5,000, with the CPU slowed
// four times, against a bare windowed list taking the same 20 at the same pace. Prints the ratio of the 95th
// percentiles of the time between frames while the lines come (goal ≤ 1.3).
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { p95 } from './touch_sweep';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('live_speech_page');
const ROUNDS = Number(process.env.BENCH_LIVE_SPEECH_ROUNDS ?? 3);
const TICK_MS = 200;
const GOAL = 1.3;

test.beforeAll(() => {
  buildBenchPage('live_speech_page');
});

async function run(browser: Browser, origin: string, mode: 'panel' | 'bare'): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/index.html?mode=${mode}&tick=${TICK_MS}`);
    await page.waitForFunction(() => window.__ready === true);
    // The 4,000 lines are there and the list rests at its end before the clock starts.
    await page.locator('[data-record="m-asr-4000"]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(() => window.__speechRun!());
  } finally {
    await context.close();
  }
}

test('live speech panel taking 20 lines a tick up to 5,000', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const frames = { panel: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'panel' | 'bare'> = round % 2 === 0 ? ['panel', 'bare'] : ['bare', 'panel'];
      for (const mode of order) frames[mode].push(...(await run(browser, server.origin, mode)));
      loads.push(loadavg()[0]);
    }
  } finally {
    await server.close();
  }
  // Fifty ticks of 200 ms: each run saw ten seconds of frames.
  expect(frames.panel.length).toBeGreaterThan(100 * ROUNDS);
  expect(frames.bare.length).toBeGreaterThan(100 * ROUNDS);
  const panel = p95(frames.panel);
  const bare = p95(frames.bare);
  console.log(
    `live speech panel, 4,000 → 5,000 lines by 20 a tick at 4× CPU: p95 frame ${panel.toFixed(1)} ms ` +
      `(${frames.panel.length} frames) vs a bare windowed list ${bare.toFixed(1)} ms (${frames.bare.length} frames); ` +
      `ratio ${(panel / bare).toFixed(2)} (goal ≤ ${GOAL}); load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
