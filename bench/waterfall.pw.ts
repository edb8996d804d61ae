// Scrolling the waterfall grid with 10,000 tiles in a phone-sized Chromium with the CPU slowed four times:
// a scripted fling down and back, frame times and DOM size, windowed against the same grid fully in the DOM.
import { execFileSync } from 'node:child_process';
import { expect, test, type Browser } from '@playwright/test';
import { serveDir } from './static_server';

const CPU_SLOWDOWN = 4;
const TILES = 10_000;
const FRAME_BUDGET_MS = 1000 / 60;
const OUT = '.artifacts/bench-waterfall-page';

interface FlingResult {
  frames: number[];
  maxNodes: number;
  endTop: number;
}

declare global {
  interface Window {
    __gridReady?: boolean;
    __fling?: () => Promise<FlingResult>;
  }
}

test.beforeAll(() => {
  execFileSync('npx', ['vite', 'build', '--config', 'bench/waterfall_page/vite.config.ts'], { stdio: 'inherit' });
});

// Runs in the page: flings down with a decaying speed, then back up, moving the scroll position once per frame.
function installFling() {
  window.__fling = () =>
    new Promise<FlingResult>((resolve) => {
      const grid = document.querySelector('[data-testid="bench-grid"]') as HTMLElement;
      const frames: number[] = [];
      let maxNodes = 0;
      const phases = [12, -8, 12];
      let phase = 0;
      let v = phases[0];
      let prev = 0;
      const frame = (now: number) => {
        if (prev) {
          const dt = now - prev;
          frames.push(dt);
          grid.scrollTop += v * dt;
          v *= Math.pow(0.9985, dt);
        }
        prev = now;
        maxNodes = Math.max(maxNodes, grid.getElementsByTagName('*').length);
        if (Math.abs(v) < 0.3) {
          phase++;
          if (phase === phases.length) {
            resolve({ frames, maxNodes, endTop: grid.scrollTop });
            return;
          }
          v = phases[phase];
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(installFling);
    const result = await page.evaluate(() => window.__fling!());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

function stats(r: FlingResult) {
  const s = [...r.frames].sort((a, b) => a - b);
  const pick = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const over = r.frames.filter((f) => f > FRAME_BUDGET_MS + 1).length;
  const mean = r.frames.reduce((a, b) => a + b, 0) / r.frames.length;
  return { mean, p95: pick(0.95), max: s.at(-1)!, over, count: r.frames.length };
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
  const w = stats(windowed);
  const f = stats(full);
  const line = (name: string, s: ReturnType<typeof stats>, r: FlingResult) =>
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
