// The subtitle editor previewing a 60-character subtitle's typewriter glide and then its wipe to the right, the CPU
// slowed four times, against a bare page moving 60 spans by matrix3d strings worked out beforehand, the two sides
// taking turns in one run. Prints the 95th percentiles of the time between frames and their ratio (goal ≤ 1.3), and
// each side's main-thread time per drawn frame (less swayed by the machine's load than the frame times).
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { p95 } from './touch_sweep';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('subtitle_effect_page');
const ROUNDS = Number(process.env.BENCH_SUBTITLE_EFFECT_ROUNDS ?? 3);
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

test('subtitle effect preview', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const frames = { effect: [] as number[], bare: [] as number[] };
  const changes = { effect: 0, bare: 0 };
  const busy = { effect: { script: 0, layout: 0, task: 0 }, bare: { script: 0, layout: 0, task: 0 } };
  const loads: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'effect' | 'bare'> = round % 2 === 0 ? ['effect', 'bare'] : ['bare', 'effect'];
      for (const mode of order) {
        const r = await run(browser, server.origin, mode);
        frames[mode].push(...r.frames);
        changes[mode] += r.changes;
        busy[mode].script += r.script;
        busy[mode].layout += r.layout;
        busy[mode].task += r.task;
      }
      loads.push(loadavg()[0]);
    }
  } finally {
    await server.close();
  }
  // Both sides moved their text: most of their frames drew something new.
  expect(changes.effect).toBeGreaterThan(frames.effect.length / 3);
  expect(changes.bare).toBeGreaterThan(frames.bare.length / 3);
  const effect = p95(frames.effect);
  const bare = p95(frames.bare);
  // Main-thread ms per drawn frame: script, then style and layout, then all of the thread's work.
  const perFrame = (mode: 'effect' | 'bare') =>
    (['script', 'layout', 'task'] as const)
      .map((k) => `${k} ${((busy[mode][k] * 1000) / Math.max(1, changes[mode])).toFixed(1)}`)
      .join(', ');
  console.log(
    `subtitle effect preview (60 characters, printer3 then eraseRight) at 4× CPU: p95 frame ${effect.toFixed(1)} ms ` +
      `(${frames.effect.length} frames, ${changes.effect} drawn) vs bare matrix3d spans ${bare.toFixed(1)} ms ` +
      `(${frames.bare.length} frames, ${changes.bare} drawn); ratio ${(effect / bare).toFixed(2)} (goal ≤ ${GOAL}); ` +
      `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}; main thread per drawn frame (ms): ` +
      `preview ${perFrame('effect')}; bare ${perFrame('bare')}`,
  );
});
