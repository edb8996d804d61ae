// The general editor's fragment strip of 40 clips mounted until every thumbnail shows its frame, through the
// compositor stand-in, against 40 bare `captureFrame` calls of the same frames at the same size, in turn, each round
// in the other order. Prints the ratio of times (goal ≤ 1.2) and the load average.
import { loadavg } from 'node:os';
import { expect, test } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const OUT = benchPageOut('fragment_strip_page');
const ROUNDS = Number(process.env.BENCH_FRAGMENT_STRIP_ROUNDS ?? 5);
const GOAL = 1.2;
const COUNT = 40;

test.beforeAll(() => {
  buildBenchPage('fragment_strip_page');
});

test('fragment strip of 40 clips, every thumbnail shown', async ({ browser }) => {
  test.setTimeout(900_000);
  const server = await serveDir(OUT);
  const context = await browser.newContext({ baseURL: server.origin, viewport: { width: 390, height: 844 } });
  const times = { strip: [] as number[], bare: [] as number[] };
  const loads: number[] = [];
  try {
    const page = await context.newPage();
    if (process.env.BENCH_FRAGMENT_STRIP_DEBUG) page.on('console', (m) => console.log(m.text()));
    await page.goto('/index.html');
    await page.waitForFunction(() => window.__stripReady === true);
    await page.evaluate(() => window.__stripPrepare!());
    let round = 0;
    const run = async (side: 'strip' | 'bare') => {
      const r = round++;
      if (side === 'strip') {
        const s = await page.evaluate((n) => window.__stripRun!(n), r);
        expect(s.shown).toBe(COUNT);
        return s.ms;
      }
      const b = await page.evaluate((n) => window.__stripBare!(n), r);
      expect(b.written).toBe(COUNT);
      return b.ms;
    };
    // A first run of each, not counted, warms the page, the decoder and the file system.
    await run('strip');
    await run('bare');
    for (let i = 0; i < ROUNDS; i++) {
      const order: Array<'strip' | 'bare'> = i % 2 === 0 ? ['strip', 'bare'] : ['bare', 'strip'];
      for (const side of order) times[side].push(await run(side));
      loads.push(loadavg()[0]);
    }
  } finally {
    await context.close();
    await server.close();
  }
  const s = median(times.strip);
  const b = median(times.bare);
  console.log(
    `fragment strip of ${COUNT} clips, all thumbnails shown: ${s.toFixed(0)} ms, ${COUNT} bare captureFrame calls ` +
      `${b.toFixed(0)} ms; ratio ${(s / b).toFixed(2)} (goal ≤ ${GOAL}; paired ` +
      `${times.strip.map((t, i) => (t / times.bare[i]!).toFixed(2)).join(', ')}); ` +
      `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
  );
});
