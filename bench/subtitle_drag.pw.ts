// A touch drag of the edited subtitle in the editor's preview, the CPU slowed four times: a finger moving 3 px a
// frame left and right across the centre line (where the box snaps) for four seconds, the place written back into
// the view at every move, against a bare div that the same finger moves by `transform`, the two sides taking turns
// in one run. Prints the 95th percentiles of move-to-paint, their ratio (goal ≤ 1.2) and how often the subtitle's
// text was drawn during the drags (goal: none beyond the one before it).
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { p95, sweepFinger } from './touch_sweep';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('subtitle_drag_page');
const ROUNDS = Number(process.env.BENCH_SUBTITLE_DRAG_ROUNDS ?? 3);
const DRAG_MS = 4000;
const GOAL = 1.2;

test.beforeAll(() => {
  buildBenchPage('subtitle_drag_page');
});

async function run(browser: Browser, origin: string, mode: 'drag' | 'bare') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__ready === true);
    const target = page.getByTestId(mode === 'drag' ? 'dashed-subtitle' : 'bare-box');
    const box = (await target.boundingBox())!;
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const x0 = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(() => window.__dragStart!());
    await sweepFinger(page, cdp, { x0, y, from: -45, to: 45, ms: DRAG_MS });
    await page.waitForTimeout(100);
    return await page.evaluate(() => window.__dragStop!());
  } finally {
    await context.close();
  }
}

test('subtitle drag in the editor preview', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const moveMs = { drag: [] as number[], bare: [] as number[] };
  const moves = { drag: 0, bare: 0 };
  const textDraws: number[] = [];
  const placed: number[] = [];
  const loads: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'drag' | 'bare'> = round % 2 === 0 ? ['drag', 'bare'] : ['bare', 'drag'];
      for (const mode of order) {
        const r = await run(browser, server.origin, mode);
        moveMs[mode].push(...r.moveMs);
        moves[mode] += r.moves;
        if (mode === 'drag') {
          textDraws.push(r.textDraws);
          placed.push(r.rx!);
        }
      }
      loads.push(loadavg()[0]);
    }
  } finally {
    await server.close();
  }
  expect(moves.drag).toBeGreaterThan(50 * ROUNDS);
  expect(moves.bare).toBeGreaterThan(50 * ROUNDS);
  // The drag ended off the centre: the view's place was written back.
  for (const rx of placed) expect(rx).not.toBe(0);
  const drag = p95(moveMs.drag);
  const bare = p95(moveMs.bare);
  console.log(
    `subtitle drag (snapping, write-back) at 4× CPU: p95 move-to-paint ${drag.toFixed(1)} ms (${moves.drag} moves) ` +
      `vs a bare transform div ${bare.toFixed(1)} ms (${moves.bare} moves); ratio ${(drag / bare).toFixed(2)} ` +
      `(goal ≤ ${GOAL}); text drawn during each drag: ${textDraws.join(', ')} (goal 0); ` +
      `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
