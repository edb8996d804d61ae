// A preview playing two 720p clips (the main track and a half-size overlay) through the preview controller and the
// compositor stand-in, against a bare page drawing the same two <video>s each frame at the size the picture is shown,
// both on a phone's screen (390 px wide at 2 device pixels a pixel) at 4× CPU throttling, in turn. Prints per round
// the frames presented a second (frames that carried a new picture) and the main thread's time per presented frame
// (the controller's whole cost, not only its draw call), each against the bare page's (goal ≤ 1.5), the 95th
// percentile of the time between presented frames against the bare's (≤ 1.5) and against a frame of 60 Hz, and each
// canvas's size against its shown one (the preview's at most the shown size). Without a GPU the canvas turns each
// 720p video frame into pixels on the main thread whatever size it is drawn at, so neither side reaches 60 Hz here;
// the floor is the bare page's.
import { expect, test } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, medianWithSpread, p95, ratioLine } from './stats';
import { kPhoneChromium } from '../playwright.shared';

type Drawn = Awaited<ReturnType<NonNullable<Window['__bareRun']>>>;

const OUT = benchPageOut('preview_page');
const PLAY_MS = Number(process.env.BENCH_PREVIEW_MS ?? 5000);
const ROUNDS = Number(process.env.BENCH_PREVIEW_ROUNDS ?? 3);
const GOAL = 1.5;
const FRAME_MS = 16.7;

test.beforeAll(() => {
  buildBenchPage('preview_page');
});

type Side = 'preview' | 'bare';

test('preview of two 720p clips at 4× CPU', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const { viewport, deviceScaleFactor, isMobile, hasTouch } = kPhoneChromium;
  const context = await browser.newContext({ baseURL: server.origin, viewport, deviceScaleFactor, isMobile, hasTouch });
  let runs: Record<Side, Array<{ drawn: Drawn; taskMs: number }>>;
  let loads: number[];
  try {
    const page = await context.newPage();
    if (process.env.BENCH_PREVIEW_DEBUG) page.on('console', (m) => console.log(m.text()));
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__previewReady === true);
    await page.evaluate(() => window.__previewPrepare!());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const run = async (side: Side) => {
      const before = await taskSeconds();
      const drawn = await page.evaluate(
        ({ side, ms }) => (side === 'preview' ? window.__previewRun!(ms) : window.__bareRun!(ms)),
        { side, ms: PLAY_MS },
      );
      // All of the main thread's work over the run (the controller's timing, seeking, decoding hand-offs and the
      // drawing), slowed four times as the run was.
      return { drawn, taskMs: ((await taskSeconds()) - before) * 1000 };
    };
    // A first round of each, not counted, warms the decoders.
    ({ results: runs, loads } = await alternated(['preview', 'bare'] as const, ROUNDS, run, 1));
  } finally {
    await context.close();
    await server.close();
  }
  const presented = (side: Side) => runs[side].map((r) => (r.drawn.at.length * 1000) / PLAY_MS);
  const perFrame = (side: Side) => runs[side].map((r) => r.taskMs / Math.max(1, r.drawn.at.length));
  const gaps = (side: Side) => runs[side].flatMap((r) => r.drawn.at.slice(1).map((t, i) => t - r.drawn.at[i]!));
  const draws = (side: Side) => runs[side].flatMap((r) => r.drawn.draw);
  const size = (side: Side) => {
    const c = runs[side][0]!.drawn.canvas;
    return `${c.width}×${c.height} drawn for ${Math.round(c.shownWidth)}×${Math.round(c.shownHeight)} shown`;
  };
  for (const side of ['preview', 'bare'] as const) expect(draws(side).length).toBeGreaterThan(30);
  // The preview draws no finer than it is shown (nor than the project).
  for (const r of runs.preview) expect(r.drawn.canvas.width).toBeLessThanOrEqual(Math.ceil(r.drawn.canvas.shownWidth));
  const gapRatio = p95(gaps('preview')) / p95(gaps('bare'));
  console.log(
    `preview of two 720p clips at 4× CPU, ${loadRange(loads)}: frames presented a second through the controller ` +
      `${medianWithSpread(presented('preview'), 1, '')} vs the bare page ${medianWithSpread(presented('bare'), 1, '')}; ` +
      `bare to preview ${ratioLine(presented('bare'), presented('preview'), GOAL)}`,
  );
  console.log(
    `preview main thread per presented frame: ${medianWithSpread(perFrame('preview'), 1)} vs bare ` +
      `${medianWithSpread(perFrame('bare'), 1)}; ${ratioLine(perFrame('preview'), perFrame('bare'), GOAL)}`,
  );
  console.log(
    `preview p95 time between presented frames ${p95(gaps('preview')).toFixed(1)} ms vs bare ` +
      `${p95(gaps('bare')).toFixed(1)} ms (a 60 Hz frame: ${FRAME_MS} ms), ratio ` +
      `${gapRatio.toFixed(2)} (goal ≤ ${GOAL}: ${gapRatio <= GOAL ? 'met' : 'NOT met'}); p95 draw call ` +
      `${p95(draws('preview')).toFixed(1)} ms vs ${p95(draws('bare')).toFixed(1)} ms; canvas: preview ${size('preview')}, ` +
      `bare ${size('bare')}`,
  );
});
