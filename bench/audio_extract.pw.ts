// Extraction of 3 minutes of a 5-minute clip's sound through the app's extractor and the compositor stand-in, against
// a bare media-toolkit conversion of the same trim, in turn, each round in the other order. Prints the ratio of times
// (goal ≤ 1.15) and the load average.
import { loadavg } from 'node:os';
import { expect, test, type Page } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const OUT = benchPageOut('audio_extract_page');
const ROUNDS = Number(process.env.BENCH_EXTRACT_ROUNDS ?? 5);
const GOAL = 1.15;

test.beforeAll(() => {
  buildBenchPage('audio_extract_page');
});

async function once(page: Page, side: 'extract' | 'bare'): Promise<number> {
  if (side === 'bare') {
    const r = await page.evaluate(() => window.__extractBare!());
    expect(r.bytes).toBeGreaterThan(0);
    return r.ms;
  }
  const r = await page.evaluate(() => window.__extractRun!());
  expect(r.state).toBe('success');
  expect(r.bytes).toBeGreaterThan(0);
  return r.ms;
}

test('extraction of 3 minutes of a 5-minute clip in the browser', async ({ browser }) => {
  test.setTimeout(900_000);
  const server = await serveDir(OUT);
  const context = await browser.newContext({ baseURL: server.origin });
  const times = { extract: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  try {
    const page = await context.newPage();
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__extractReady === true);
    await page.evaluate(() => window.__extractPrepare!());
    // A first round of each, not counted, warms the page, the worker and the codecs.
    await once(page, 'extract');
    await once(page, 'bare');
    for (let round = 0; round < ROUNDS; round++) {
      const order: Array<'extract' | 'bare'> = round % 2 === 0 ? ['extract', 'bare'] : ['bare', 'extract'];
      for (const side of order) times[side].push(await once(page, side));
      loads.push(loadavg()[0]);
    }
  } finally {
    await context.close();
    await server.close();
  }
  const e = median(times.extract);
  const b = median(times.bare);
  console.log(
    `sound extraction of 3 min of a 5 min clip: through the stand-in ${e.toFixed(0)} ms, bare conversion ${b.toFixed(0)} ms; ` +
      `ratio ${(e / b).toFixed(2)} (goal ≤ ${GOAL}; paired ${times.extract.map((t, i) => (t / times.bare[i]!).toFixed(2)).join(', ')}); ` +
      `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
