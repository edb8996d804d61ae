// A crop of a 4000 × 3000 picture in a phone-sized Chromium with the CPU slowed four times: the time from "提交" to
// the crop page gone, against a bare createImageBitmap, crop, JPEG encode and file write of the same bytes, in the
// same run, the sides in turn; printed as medians with their spreads.
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { loadRange, medianWithSpread, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
const OUT = benchPageOut('image_crop_page');
// Each round measures both sides, so the medians are over this many crops each.
const ROUNDS = Number(process.env.BENCH_CROP_ROUNDS ?? 9);
const GOAL = 1.3;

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
  const loads: number[] = [];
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
      loads.push(loadavg()[0]);
    }
  } finally {
    await server.close();
  }
  console.log(
    `image crop 提交 to closed, squares of ${side} px, ${loadRange(loads)}: page ${medianWithSpread(times.page)} vs ` +
      `bare ${medianWithSpread(times.bare)}; ${ratioLine(times.page, times.bare, GOAL)}`,
  );
});
