// Typing into the rich-text editor page holding 20,000 characters and 50 pictures, in a phone-sized Chromium with
// the CPU slowed four times: the time from each key to the next painted frame, over 200 keys, on the shipped page
// (out of the production build, in the app's web view, the editor's 750 ms content check running) against a bare
// TipTap page with the same extensions and article, in the same run, the two taking turns.
import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { expect, test, type Browser, type Frame } from '@playwright/test';
import { buildEditorPage, kEditorPagePath } from '../build/editor_page';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';
import { kAppDist } from './app_dist';

const CPU_SLOWDOWN = 4;
const KEYS = 200;
const ROUNDS = Number(process.env.BENCH_TYPING_ROUNDS ?? 3);
/** A quick typist: a key every 120 ms. */
const KEY_GAP_MS = 120;
const OUT = benchPageOut('editor_typing_page');
const kImages = 50;

type Page = 'shipped' | 'bare';

declare global {
  interface Window {
    __hostReady?: boolean;
    __checks?: number;
    __keyToPaint?: number[];
  }
}

test.beforeAll(async () => {
  buildBenchPage('editor_typing_page');
  const shipped = resolve(kAppDist, kEditorPagePath);
  await mkdir(resolve(OUT, kEditorPagePath, '..'), { recursive: true });
  await copyFile(shipped, resolve(OUT, kEditorPagePath));
  const bare = await buildEditorPage('production', resolve('bench/editor_typing_page/bare_editor_main.ts'));
  await writeFile(resolve(OUT, 'bare_editor.html'), bare);
  await mkdir(resolve(OUT, 'pictures'), { recursive: true });
  for (const f of await readdir('public/assets/gallery_demo')) {
    await copyFile(resolve('public/assets/gallery_demo', f), resolve(OUT, 'pictures', f));
  }
});

// Runs in the editor's frame: each key's time to the frame painted after it (the task after that frame's callback).
function watchKeys() {
  window.__keyToPaint = [];
  document.addEventListener(
    'keydown',
    () => {
      const t0 = performance.now();
      requestAnimationFrame(() => setTimeout(() => window.__keyToPaint!.push(performance.now() - t0), 0));
    },
    true,
  );
}

async function editorFrame(page: import('@playwright/test').Page): Promise<Frame> {
  await expect.poll(() => page.frames().length, { timeout: 30_000 }).toBeGreaterThan(1);
  return page.frames().find((f) => f !== page.mainFrame())!;
}

async function typeInto(browser: Browser, origin: string, which: Page): Promise<{ lat: number[]; checks: number }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(`/index.html?page=${which}`);
    await page.waitForFunction(() => window.__hostReady === true, undefined, { timeout: 60_000 });
    const frame = await editorFrame(page);
    const editor = frame.locator('.ProseMirror');
    await expect(editor.locator('img')).toHaveCount(kImages, { timeout: 60_000 });
    await expect
      .poll(() => editor.locator('img').evaluateAll((l) => l.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await expect.poll(() => editor.evaluate((e) => (e.textContent ?? '').length)).toBeGreaterThanOrEqual(20_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // A sandboxed frame may run in a process of its own; it is slowed as well.
    try {
      const frameCdp = await context.newCDPSession(frame);
      await frameCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    } catch {
      // The frame shares the page's process.
    }
    await editor.locator('p').first().tap();
    await page.keyboard.press('End');
    await page.waitForTimeout(1000);
    await frame.evaluate(watchKeys);
    const checksBefore = await page.evaluate(() => window.__checks ?? 0);
    const text = 'abcdefghij'.repeat(KEYS / 10);
    await page.keyboard.type(text, { delay: KEY_GAP_MS });
    await page.waitForTimeout(500);
    const lat = await frame.evaluate(() => window.__keyToPaint ?? []);
    const checks = (await page.evaluate(() => window.__checks ?? 0)) - checksBefore;
    await expect(editor.locator('p').first()).toContainText(text.slice(-20));
    return { lat, checks };
  } finally {
    await context.close();
  }
}

function p95(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
}

test('typing into the editor page', async ({ browser }) => {
  test.setTimeout(600_000);
  const site = await serveDir(OUT);
  const loadBefore = loadavg()[0];
  const runs: Record<Page, { lat: number[]; checks: number }[]> = { shipped: [], bare: [] };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order: Page[] = round % 2 === 0 ? ['shipped', 'bare'] : ['bare', 'shipped'];
      for (const which of order) runs[which].push(await typeInto(browser, site.origin, which));
    }
  } finally {
    await site.close();
  }
  const all = (which: Page) => runs[which].flatMap((r) => r.lat);
  const shipped = all('shipped');
  const bare = all('bare');
  const ratios = runs.shipped.map((r, i) => p95(r.lat) / p95(runs.bare[i].lat));
  const checks = runs.shipped.map((r) => r.checks);
  const line = (name: string, l: number[]) =>
    `${name}: p95 ${p95(l).toFixed(1)} ms, median ${median(l).toFixed(1)} ms, max ${Math.max(...l).toFixed(1)} ms over ${l.length} keys`;
  console.log(line('editor typing shipped page', shipped));
  console.log(line('editor typing bare page', bare));
  console.log(
    `editor typing key-to-paint p95: shipped ${p95(shipped).toFixed(1)} ms vs bare ${p95(bare).toFixed(1)} ms ` +
      `(ratio ${(p95(shipped) / p95(bare)).toFixed(2)}; per round ${ratios.map((r) => r.toFixed(2)).join(', ')}; ` +
      `content checks answered while typing: ${checks.join(', ')}; ` +
      `load ${loadBefore.toFixed(1)} → ${loadavg()[0].toFixed(1)})`,
  );
  // Every key was seen, and the content check kept running while they were typed.
  for (const r of [...runs.shipped, ...runs.bare]) expect(r.lat).toHaveLength(KEYS);
  const typingSeconds = (KEYS * KEY_GAP_MS) / 1000;
  for (const c of checks) expect(c).toBeGreaterThan(typingSeconds / 0.75 / 2);
});
