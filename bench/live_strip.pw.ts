// A drag of the clip strip's left handle, the CPU slowed four times: a finger moving 3 px a frame back and forth for
// four seconds, against a bare box following the same finger on every pointer move. Prints the 95th percentiles of
// the time between frames, their ratio (goal ≤ 1.5) and the strip's own (goal ≤ 16.7 ms).
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { p95, sweepFinger } from './touch_sweep';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('live_strip_page');
const ROUNDS = Number(process.env.BENCH_LIVE_STRIP_ROUNDS ?? 3);
const DRAG_MS = 4000;
const GOAL = 1.5;
const FRAME_MS = 16.7;

test.beforeAll(() => {
  buildBenchPage('live_strip_page');
});

async function run(browser: Browser, origin: string, mode: 'strip' | 'bare') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__ready === true);
    const target = page.getByTestId(mode === 'strip' ? 'live-clip-left' : 'bare-box');
    const box = (await target.boundingBox())!;
    // The track jumps to the range 100 ms after it is drawn; the drag starts after that.
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const x0 = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(() => window.__start!());
    // Rightwards 60 px and back, never past the page's left edge (where the strip would scroll by itself).
    await sweepFinger(page, cdp, { x0, y, from: 0, to: 60, ms: DRAG_MS });
    return await page.evaluate(() => window.__stop!());
  } finally {
    await context.close();
  }
}

test('live clip strip handle drag', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const frames = { strip: [] as number[], bare: [] as number[] };
  const moves = { strip: 0, bare: 0 };
  const loads: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'strip' | 'bare'> = round % 2 === 0 ? ['strip', 'bare'] : ['bare', 'strip'];
      for (const mode of order) {
        const r = await run(browser, server.origin, mode);
        frames[mode].push(...r.frames);
        moves[mode] += r.moves;
      }
      loads.push(loadavg()[0]);
    }
  } finally {
    await server.close();
  }
  // Both were dragged: their pages saw the finger's moves.
  expect(moves.strip).toBeGreaterThan(50 * ROUNDS);
  expect(moves.bare).toBeGreaterThan(50 * ROUNDS);
  const strip = p95(frames.strip);
  const bare = p95(frames.bare);
  console.log(
    `live clip handle drag at 4× CPU: p95 frame ${strip.toFixed(1)} ms (${frames.strip.length} frames, ` +
      `${moves.strip} moves; goal ≤ ${FRAME_MS} ms) vs a bare pointermove box ${bare.toFixed(1)} ms ` +
      `(${frames.bare.length} frames, ${moves.bare} moves); ratio ${(strip / bare).toFixed(2)} (goal ≤ ${GOAL}); ` +
      `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
