// The publish information page in a phone-sized Chromium with the CPU slowed four times: each keystroke's time to
// paint in the selected WeChat form's title with twenty targets mounted, against the same page with one target,
// in the same run: a keystroke's work should not grow with the targets.
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, medianWithSpread, p95, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('publish_page');
const ROUNDS = Number(process.env.BENCH_PUBLISH_ROUNDS ?? 7);
const GOAL = 1.2;
const KEYS = 'abcdefghijklmnopqrstuvwxyz0123456789';

test.beforeAll(() => {
  buildBenchPage('publish_page');
});

async function measure(browser: Browser, origin: string, targets: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/index.html?targets=${targets}`);
    const title = page.getByTestId('channel-weixin').getByPlaceholder('请填写标题');
    await expect(title).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('kelvo-wrap-chip')).toHaveCount(targets);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await title.tap();
    await title.fill('');
    await page.evaluate(() => (window.__keyMs = []));
    await page.keyboard.type(KEYS, { delay: 60 });
    await page.waitForTimeout(300);
    return { keyMs: await page.evaluate(() => window.__keyMs!), typed: await title.inputValue() };
  } finally {
    await context.close();
  }
}

test('publish page with 20 targets vs 1', async ({ browser }) => {
  test.setTimeout(300_000);
  const server = await serveDir(OUT);
  let runs: Record<'20' | '1', Array<Awaited<ReturnType<typeof measure>>>>;
  let loads: number[];
  try {
    // Alternated, each round in the other order, so that neither side always runs on a warmer machine; a first
    // round of each, not counted, warms the browser.
    ({ results: runs, loads } = await alternated(
      ['20', '1'] as const,
      ROUNDS,
      (n) => measure(browser, server.origin, Number(n)),
      1,
    ));
  } finally {
    await server.close();
  }
  // The title stops at 64 characters; all 36 keys fit.
  for (const r of [...runs['20'], ...runs['1']]) expect(r.typed).toBe(KEYS);
  // Each round's p95, so that the rounds' spread shows and one busy moment of the machine moves one round's figure.
  const many = runs['20'].map((r) => p95(r.keyMs));
  const one = runs['1'].map((r) => p95(r.keyMs));
  const keys = (side: '20' | '1') => runs[side].flatMap((r) => r.keyMs);
  console.log(
    `publish page keystroke to paint, p95 of each round: 20 targets ${medianWithSpread(many, 1)} vs 1 target ` +
      `${medianWithSpread(one, 1)}; ${ratioLine(many, one, GOAL)}; every key together p95 ` +
      `${p95(keys('20')).toFixed(1)} vs ${p95(keys('1')).toFixed(1)} ms (${keys('20').length} and ` +
      `${keys('1').length} keys); ${loadRange(loads)}`,
  );
  expect(keys('20').length).toBeGreaterThanOrEqual(KEYS.length * ROUNDS);
});
