// Scrolling the waterfall grid with 10,000 tiles in a phone-sized Chromium with the CPU slowed four times:
// a scripted fling down and back, frame times and DOM size, windowed against the same grid fully in the DOM.
import { expect, test, type Browser } from '@playwright/test';
import { flingThrottled, frameStats, type FlingResult } from './fling';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';

const CPU_SLOWDOWN = 4;
const TILES = 10_000;
const OUT = benchPageOut('waterfall_page');

declare global {
  interface Window {
    __gridReady?: boolean;
  }
}

test.beforeAll(() => {
  buildBenchPage('waterfall_page');
});

async function measure(browser: Browser, origin: string, mode: 'windowed' | 'full') {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`/index.html?mode=${mode}&count=${TILES}`);
    await page.waitForFunction(() => window.__gridReady === true, undefined, { timeout: 120_000 });
    const result = await flingThrottled(
      context,
      page,
      { scroller: 'bench-grid', countNodesIn: 'scroller' },
      CPU_SLOWDOWN,
    );
    return result;
  } finally {
    await context.close();
  }
}

test('waterfall scroll', async ({ browser }) => {
  const site = await serveDir(OUT);
  let windowed: FlingResult;
  let full: FlingResult;
  try {
    windowed = await measure(browser, site.origin, 'windowed');
    full = await measure(browser, site.origin, 'full');
  } finally {
    await site.close();
  }
  const w = frameStats(windowed);
  const f = frameStats(full);
  const line = (name: string, s: ReturnType<typeof frameStats>, r: FlingResult) =>
    `${name}: mean ${s.mean.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms, ` +
    `${s.over}/${s.count} frames over 16 ms, DOM nodes at most ${r.maxNodes}`;
  console.log(line(`waterfall ${TILES} tiles windowed`, w, windowed));
  console.log(line(`waterfall ${TILES} tiles unwindowed`, f, full));
  console.log(
    `waterfall scroll frame time: windowed p95 ${w.p95.toFixed(1)} ms vs unwindowed ${f.p95.toFixed(1)} ms ` +
      `(ratio ${(w.p95 / f.p95).toFixed(2)}; mean ratio ${(w.mean / f.mean).toFixed(2)}; ` +
      `DOM nodes ${windowed.maxNodes} vs ${full.maxNodes}, ratio ${(windowed.maxNodes / full.maxNodes).toFixed(3)})`,
  );
  // The fling really travelled, and the windowed grid kept its DOM small all the way.
  expect(windowed.frames.length).toBeGreaterThan(30);
  expect(windowed.maxNodes).toBeLessThan(400);
});
