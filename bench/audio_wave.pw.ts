// The audio editor's waveform of a 10-minute audio, levels to first paint, through the app and the compositor
// stand-in against a bare `decodeAudioData` and an RMS loop, in turn, each round in the other order. Checks that the
// two sides' levels agree window by window, and prints the ratio of times (goal ≤ 1.2), the ratio of the renderer's
// peak resident memory growth (goal ≤ ¼; the decoded sound lives outside the JS heap, so the heap alone would miss
// it) and the load average.
import { loadavg } from 'node:os';
import { expect, test, type Page } from '@playwright/test';
import { kPhoneChromium } from '../playwright.shared';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';
import { peakResidentGrowth, rendererPids } from './renderer_memory';

const OUT = benchPageOut('audio_wave_page');
const ROUNDS = Number(process.env.BENCH_WAVE_ROUNDS ?? 5);
const TIME_GOAL = 1.2;
const MEMORY_GOAL = 0.25;

test.use({
  launchOptions: {
    ...kPhoneChromium.launchOptions,
    args: [...(kPhoneChromium.launchOptions?.args ?? []), '--js-flags=--expose-gc'],
  },
});

test.beforeAll(() => {
  buildBenchPage('audio_wave_page');
});

/** Time and the growth of the renderers' peak resident memory (KB) over one run; the peak is reset first. */
async function once(page: Page, pids: number[], side: 'app' | 'bare') {
  const { value: r, kb } = await peakResidentGrowth(page, pids, () => page.evaluate((s) => window.__waveRun!(s), side));
  expect(r.bars).toBeGreaterThan(11_000);
  return { ms: r.ms, kb };
}

test('waveform of a 10-minute audio in the browser', async ({ browser }) => {
  test.setTimeout(900_000);
  const server = await serveDir(OUT);
  const context = await browser.newContext({ baseURL: server.origin });
  const runs = { app: [] as Array<{ ms: number; kb: number }>, bare: [] as Array<{ ms: number; kb: number }> };
  const loads: number[] = [];
  let agreement: { most: number; counts: [number, number] } | undefined;
  try {
    const page = await context.newPage();
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__waveReady === true);
    await page.evaluate(() => window.__wavePrepare!());
    const pids = await rendererPids(browser);
    // A first round of each, not counted, warms the page, the worker and the codecs.
    await once(page, pids, 'app');
    await once(page, pids, 'bare');
    // The app's levels are those of the whole decode, window by window (the quietest second's level is 0.035).
    agreement = await page.evaluate(() => window.__waveAgreement!());
    expect(Math.abs(agreement.counts[0] - agreement.counts[1])).toBeLessThanOrEqual(1);
    expect(agreement.most).toBeLessThan(0.001);
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'app' | 'bare'> = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of order) runs[side].push(await once(page, pids, side));
      loads.push(loadavg()[0]);
    }
  } finally {
    await context.close();
    await server.close();
  }
  const t = { app: median(runs.app.map((r) => r.ms)), bare: median(runs.bare.map((r) => r.ms)) };
  const m = { app: median(runs.app.map((r) => r.kb)), bare: median(runs.bare.map((r) => r.kb)) };
  console.log(
    `waveform of a 10 min audio, levels to first paint: through the stand-in ${t.app.toFixed(0)} ms, bare decode + RMS ${t.bare.toFixed(0)} ms; ` +
      `ratio ${(t.app / t.bare).toFixed(2)} (goal ≤ ${TIME_GOAL}; paired ${runs.app.map((r, i) => (r.ms / runs.bare[i]!.ms).toFixed(2)).join(', ')}); ` +
      `peak memory growth ${(m.app / 1024).toFixed(1)} MB vs ${(m.bare / 1024).toFixed(1)} MB: ratio ${(m.app / Math.max(1, m.bare)).toFixed(2)} ` +
      `(goal ≤ ${MEMORY_GOAL}); levels apart by ${agreement?.most.toExponential(1)} at most; load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
