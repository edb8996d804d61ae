// A tap from the first of 30 publish-information tabs to the last, in a phone-sized Chromium with the CPU slowed
// four times: the frame times from the tap until the tabs have settled, with the chips' colour blend against the same
// bar without it, in turns, the order swapped each round.
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';

const CPU_SLOWDOWN = 4;
const ROUNDS = 8;
const OUT = benchPageOut('publish_info_tabs_page');

declare global {
  interface Window {
    __tabsReady?: boolean;
    __tap?: (to: number) => Promise<number[]>;
  }
}

test.beforeAll(() => {
  buildBenchPage('publish_info_tabs_page');
});

async function open(browser: Browser, origin: string, mode: 'blend' | 'plain') {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`/index.html?mode=${mode}`);
  await page.waitForFunction(() => window.__tabsReady === true);
  return { context, page };
}

/** One tap to the last tab, throttled, and back to the first unthrottled (not measured). */
async function round(context: BrowserContext, page: Page): Promise<number[]> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await page.evaluate(() => window.__tap!(29));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(() => window.__tap!(0));
  await cdp.detach();
  return frames;
}

const p95 = (frames: number[]) => {
  const s = [...frames].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))];
};

test('publish information tabs: a tap from the first to the last', async ({ browser }) => {
  test.setTimeout(300_000);
  const site = await serveDir(OUT);
  const blend = await open(browser, site.origin, 'blend');
  const plain = await open(browser, site.origin, 'plain');
  const all = { blend: [] as number[], plain: [] as number[] };
  const ratios: number[] = [];
  try {
    // A warm-up of each, not counted.
    await round(blend.context, blend.page);
    await round(plain.context, plain.page);
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? [blend, plain] : [plain, blend];
      const got = new Map<object, number[]>();
      for (const side of order) got.set(side, await round(side.context, side.page));
      const b = got.get(blend)!;
      const p = got.get(plain)!;
      all.blend.push(...b);
      all.plain.push(...p);
      ratios.push(p95(b) / p95(p));
    }
  } finally {
    await blend.context.close();
    await plain.context.close();
    await site.close();
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const line = (name: string, f: number[]) =>
    `${name}: p95 ${p95(f).toFixed(1)} ms, mean ${(f.reduce((a, b) => a + b, 0) / f.length).toFixed(1)} ms, ` +
    `${f.length} frames`;
  console.log(line('publish info tabs, colour blend', all.blend));
  console.log(line('publish info tabs, no blend', all.plain));
  console.log(
    `publish info tabs, 30 targets, first → last at ${CPU_SLOWDOWN}× slowdown: p95 frame time blend / no blend ` +
      `${(p95(all.blend) / p95(all.plain)).toFixed(2)} (goal ≤ 1.2); per-round ratios median ${median.toFixed(2)}, ` +
      `from ${sorted[0].toFixed(2)} to ${sorted.at(-1)!.toFixed(2)}`,
  );
  // Each tap ran its animation over several frames in both forms.
  expect(Math.min(all.blend.length, all.plain.length)).toBeGreaterThan(ROUNDS * 10);
});
