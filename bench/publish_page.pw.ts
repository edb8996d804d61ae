// The publish information page in a phone-sized Chromium with the CPU slowed four times: each keystroke's time to
// paint in the selected WeChat form's title with twenty targets mounted, against the same page with one target,
// in the same run.
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { p95 } from './touch_sweep';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('publish_page');
const ROUNDS = 3;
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
  const keys: Record<number, number[]> = { 1: [], 20: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order, so that neither side always runs on a warmer machine.
      for (const n of round % 2 === 0 ? [20, 1] : [1, 20]) {
        const r = await measure(browser, server.origin, n);
        // The title stops at 64 characters; all 36 keys fit.
        expect(r.typed).toBe(KEYS);
        keys[n].push(...r.keyMs);
      }
    }
  } finally {
    await server.close();
  }
  const ratio = p95(keys[20]) / p95(keys[1]);
  console.log(
    `publish page keystroke to paint: 20 targets p95 ${p95(keys[20]).toFixed(1)} ms vs 1 target ${p95(keys[1]).toFixed(1)} ms ` +
      `(ratio ${ratio.toFixed(2)}, goal ≤ 1.2; ${keys[20].length} and ${keys[1].length} keys)`,
  );
  expect(keys[20].length).toBeGreaterThanOrEqual(KEYS.length * ROUNDS);
});
