// The subtitle editor previewing a 60-character subtitle's typewriter glide and then its wipe to the right, the CPU
// slowed four times, against a bare page moving 60 spans of the same text in the same look (white, outlined, in
// four rows on the screen) by matrix3d strings worked out beforehand, the two sides taking turns in one run, each
// round in the other order. Prints per round the frames drawn (goal: the bare draws at
// most 1.3 times as many) and the main-thread time per drawn frame (goal ≤ 1.3 of the bare's), medians with their
// spreads, and the 95th percentiles of the time between frames (goal ≤ 1.3).
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, medianWithSpread, p95, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('subtitle_effect_page');
// With five rounds the main thread per drawn frame read 1.11 to 1.20 over three runs at one load, the paired rounds
// from 0.80 to 1.45: seven rounds for steadier medians. With seven, four runs of one build read 1.03 to 1.49 (the
// bare side's median 3.7 to 4.9 ms, its rounds 3.1 to 5.8): eleven.
const ROUNDS = Number(process.env.BENCH_SUBTITLE_EFFECT_ROUNDS ?? 11);
const EFFECT_MS = 1500;
const GOAL = 1.3;

test.beforeAll(() => {
  buildBenchPage('subtitle_effect_page');
});

async function run(browser: Browser, origin: string, mode: 'effect' | 'bare') {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__ready === true);
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return {
        script: of('ScriptDuration'),
        layout: of('LayoutDuration') + of('RecalcStyleDuration'),
        task: of('TaskDuration'),
      };
    };
    const before = await busy();
    const r = await page.evaluate((ms) => window.__play!(ms), EFFECT_MS);
    const after = await busy();
    // Main-thread seconds of the run, as CDP counts them (slowed four times).
    return {
      ...r,
      script: after.script - before.script,
      layout: after.layout - before.layout,
      task: after.task - before.task,
    };
  } finally {
    await context.close();
  }
}

type Side = 'effect' | 'bare';

test('subtitle effect preview', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  let runs: Record<Side, Array<Awaited<ReturnType<typeof run>>>>;
  let loads: number[];
  try {
    ({ results: runs, loads } = await alternated(['effect', 'bare'] as const, ROUNDS, (mode) =>
      run(browser, server.origin, mode),
    ));
  } finally {
    await server.close();
  }
  const sum = (side: Side, f: (r: (typeof runs)[Side][number]) => number) => runs[side].reduce((n, r) => n + f(r), 0);
  const frames = (side: Side) => runs[side].flatMap((r) => r.frames);
  // Both sides moved their text: most of their frames drew something new.
  for (const side of ['effect', 'bare'] as const) {
    expect(sum(side, (r) => r.changes)).toBeGreaterThan(frames(side).length / 3);
  }
  // Per round: frames drawn (the page changed in them), and the main thread's ms (all its tasks, slowed four times)
  // per drawn frame. A side that draws fewer frames of more work each would hide behind its frame times.
  const drawn = (side: Side) => runs[side].map((r) => r.changes);
  const perDrawn = (side: Side) => runs[side].map((r) => (r.task * 1000) / Math.max(1, r.changes));
  const perFrame = (side: Side) =>
    (['script', 'layout', 'task'] as const)
      .map(
        (k) =>
          `${k} ${(
            (sum(side, (r) => r[k]) * 1000) /
            Math.max(
              1,
              sum(side, (r) => r.changes),
            )
          ).toFixed(1)}`,
      )
      .join(', ');
  const effect = p95(frames('effect'));
  const bare = p95(frames('bare'));
  console.log(
    `subtitle effect preview (60 characters, printer3 then eraseRight, ${ROUNDS} rounds a side) at 4× CPU, ` +
      `${loadRange(loads)}: frames drawn a round: preview ${medianWithSpread(drawn('effect'), 0, '')} of ` +
      `${frames('effect').length} frames in all vs bare matrix3d spans ${medianWithSpread(drawn('bare'), 0, '')} of ` +
      `${frames('bare').length}; bare to preview ${ratioLine(drawn('bare'), drawn('effect'), GOAL)}`,
  );
  console.log(
    `subtitle effect preview main thread per drawn frame: preview ${medianWithSpread(perDrawn('effect'), 1)} vs bare ` +
      `${medianWithSpread(perDrawn('bare'), 1)}; ${ratioLine(perDrawn('effect'), perDrawn('bare'), GOAL)}; ` +
      `over all rounds (ms) preview ${perFrame('effect')}; bare ${perFrame('bare')}`,
  );
  console.log(
    `subtitle effect preview p95 frame: ${effect.toFixed(1)} ms vs bare ${bare.toFixed(1)} ms, ratio ` +
      `${(effect / bare).toFixed(2)} (goal ≤ ${GOAL}: ${effect / bare <= GOAL ? 'met' : 'NOT met'})`,
  );
});
