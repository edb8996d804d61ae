// A preview playing two 720p clips (the main track and a half-size overlay) through the preview controller and the
// compositor stand-in, against a bare page drawing the same two <video>s each frame, both at 4× CPU throttling, in
// turn. Prints the ratio of the 95th percentiles of a frame's drawing (goal ≤ 1.5) and the preview's own (≤ 16.7 ms).
import { loadavg } from 'node:os';
import { expect, test } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';

const OUT = benchPageOut('preview_page');
const PLAY_MS = Number(process.env.BENCH_PREVIEW_MS ?? 5000);
const ROUNDS = Number(process.env.BENCH_PREVIEW_ROUNDS ?? 3);
const GOAL = 1.5;
const FRAME_MS = 16.7;

test.beforeAll(() => {
  buildBenchPage('preview_page');
});

function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))]!;
}

test('preview of two 720p clips at 4× CPU', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const context = await browser.newContext({ baseURL: server.origin });
  const samples = { preview: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  try {
    const page = await context.newPage();
    if (process.env.BENCH_PREVIEW_DEBUG) page.on('console', (m) => console.log(m.text()));
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__previewReady === true);
    await page.evaluate(() => window.__previewPrepare!());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const run = (side: 'preview' | 'bare') =>
      page.evaluate(({ side, ms }) => (side === 'preview' ? window.__previewRun!(ms) : window.__bareRun!(ms)), {
        side,
        ms: PLAY_MS,
      });
    // A first round of each, not counted, warms the decoders.
    await run('preview');
    await run('bare');
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'preview' | 'bare'> = round % 2 === 0 ? ['preview', 'bare'] : ['bare', 'preview'];
      for (const side of order) samples[side].push(...(await run(side)));
      loads.push(loadavg()[0]);
    }
  } finally {
    await context.close();
    await server.close();
  }
  expect(samples.preview.length).toBeGreaterThan(30);
  expect(samples.bare.length).toBeGreaterThan(30);
  const preview = p95(samples.preview);
  const bare = p95(samples.bare);
  console.log(
    `preview of two 720p clips at 4× CPU: p95 frame draw through the stand-in ${preview.toFixed(2)} ms ` +
      `(${samples.preview.length} frames, goal ≤ ${FRAME_MS} ms), bare page ${bare.toFixed(2)} ms (${samples.bare.length} frames); ` +
      `ratio ${(preview / bare).toFixed(2)} (goal ≤ ${GOAL}); load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
