// A crop of a 4000 × 3000 picture in a phone-sized Chromium with the CPU slowed four times: the time from "提交" to
// the crop page gone, against a bare createImageBitmap, crop and JPEG encode of the same bytes, in the same run.
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('image_crop_page');
// Each round measures both sides, so the medians are over this many crops each.
const ROUNDS = Number(process.env.BENCH_CROP_ROUNDS ?? 9);

test.beforeAll(() => {
  buildBenchPage('image_crop_page');
});

async function measure(browser: Browser, origin: string, mode: 'page' | 'bare', side = 0) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/index.html?mode=${mode}&side=${side}`);
    await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 60_000 });
    if (mode === 'page') {
      await page.getByTestId('crop-selection-box').waitFor();
      // The picture on screen is decoded before the clock starts, as it is by the time a person taps "提交".
      await page
        .locator('[data-testid="image-crop-page"] img[src^="blob:"]')
        .evaluate((img: HTMLImageElement) => img.decode());
    }
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.__run!());
    await page.waitForFunction(() => window.__doneMs !== undefined, undefined, { timeout: 120_000 });
    await page.waitForFunction(() => window.__result !== undefined);
    return await page.evaluate(() => ({ ms: window.__doneMs!, result: window.__result! }));
  } finally {
    await context.close();
  }
}

test('crop of a 4000 × 3000 picture', async ({ browser }) => {
  test.setTimeout(600_000);
  const server = await serveDir(OUT);
  const times = { page: [] as number[], bare: [] as number[] };
  let side: number;
  try {
    // A first crop on the page, not counted, warms the machine and gives the square the bare side crops.
    side = (await measure(browser, server.origin, 'page')).result.width;
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate the order, so that neither side always runs on a warmer machine.
      const order: Array<'page' | 'bare'> = round % 2 === 0 ? ['page', 'bare'] : ['bare', 'page'];
      for (const mode of order) {
        const r = await measure(browser, server.origin, mode, side);
        // Both make a JPEG of the same square.
        expect(r.result.width).toBe(side);
        expect(r.result.height).toBe(side);
        expect(r.result.fileSize).toBeGreaterThan(0);
        times[mode].push(r.ms);
      }
    }
  } finally {
    await server.close();
  }
  const ratio = median(times.page) / median(times.bare);
  console.log(
    `image crop 提交 to closed: page median ${median(times.page).toFixed(1)} ms vs bare ${median(times.bare).toFixed(1)} ms ` +
      `(ratio ${ratio.toFixed(2)}, goal ≤ 1.3; page ${times.page.map((t) => t.toFixed(0)).join(', ')}, ` +
      `bare ${times.bare.map((t) => t.toFixed(0)).join(', ')}; squares of ${side} px; ` +
      // The figures move with the machine's load, so it goes with them.
      `load ${loadavg()[0].toFixed(1)})`,
  );
});
