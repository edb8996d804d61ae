// Cold start of the production build to its first screen in a phone-sized Chromium with the CPU slowed four times,
// against a bare page from the same server; and the first screen's JavaScript against its budget.
import { test, type Browser } from '@playwright/test';
import { firstScreenGzipBytes } from './first_screen_js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 200;

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

// Runs before any page script: notes the time (from navigation start) of the first frame in which the first screen
// is laid out with a size.
function watchFirstScreen() {
  const check = () => {
    // The app's first screen is the start-up splash (or the login page when no splash is shown); the bare page
    // marks its one element as first-screen.
    const el = document.querySelector(
      '[data-testid="startup-splash"], [data-testid="login-page"], [data-testid="first-screen"]',
    );
    if (!el || window.__firstScreenAt !== undefined) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    requestAnimationFrame(() => {
      window.__firstScreenAt ??= performance.now();
    });
    return true;
  };
  new MutationObserver((_m, obs) => {
    if (check()) obs.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function coldStart(browser: Browser, baseURL: string, path: string): Promise<number> {
  // A new context each time: no cache, no storage, nothing warm.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstScreen);
    await page.goto(path, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__firstScreenAt, undefined, { timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

test('start-up', async ({ browser, baseURL }) => {
  const base = baseURL!;
  // One throw-away run of each, so the server's first-request costs are not counted.
  await coldStart(browser, base, '/');
  await coldStart(browser, base, '/__test/bare');
  const app: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await coldStart(browser, base, '/'));
    bare.push(await coldStart(browser, base, '/__test/bare'));
  }
  const appMs = median(app);
  const bareMs = median(bare);
  console.log(
    `cold start: ${appMs.toFixed(0)} ms (bare page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}; ` +
      `goal 1000 ms at ${CPU_SLOWDOWN}x CPU slowdown, ratio ${(appMs / 1000).toFixed(2)})`,
  );

  const js = firstScreenGzipBytes('dist');
  const kb = js.bytes / 1024;
  console.log(
    `first screen JS: ${kb.toFixed(1)} KB gzip in ${js.files.length} files ` +
      `(budget ${JS_BUDGET_KB} KB, ratio ${(kb / JS_BUDGET_KB).toFixed(2)})`,
  );
});
