// Cold start of the production build to its first screen in a phone-sized Chromium with the CPU slowed four times,
// against a bare page from the same server and against the stack's floor (React painting one element); and the
// first screen's JavaScript against its budget. The machine's speed moves every figure; the ratio to the floor
// is what the program's own start costs.
import { loadavg } from 'node:os';
import { test, type Browser } from '@playwright/test';
import { gzipBytesOf, scriptPaths } from './first_screen_js';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';
import { kAppDist } from './app_dist';

// Single cold starts at 4x spread over about a third of their median on this machine: the medians need this many.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 150;
const FIRST_PAINT_GOAL = 1.25;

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

interface ColdStart {
  ms: number;
  /** Addresses of the resources whose fetch began before the first screen. */
  fetched: string[];
}

async function coldStart(browser: Browser, baseURL: string, path: string): Promise<ColdStart> {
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
    const ms = (await handle.jsonValue()) as number;
    const fetched = await page.evaluate(
      (mark) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= mark)
          .map((e) => e.name),
      ms,
    );
    return { ms, fetched };
  } finally {
    await context.close();
  }
}

const FLOOR_OUT = benchPageOut('react_floor_page');

test.beforeAll(() => {
  buildBenchPage('react_floor_page');
});

test('start-up', async ({ browser, baseURL }) => {
  const base = baseURL!;
  const floorSite = await serveDir(FLOOR_OUT);
  try {
    // One throw-away run of each, so the servers' first-request costs are not counted. The three alternate, so a
    // change in the machine's speed meets all of them alike.
    const runs = { app: [] as number[], bare: [] as number[], floor: [] as number[] };
    // Scripts any run fetched before its first screen: a slower run may start more of them before its mark.
    const appScripts = new Set<string>();
    const once = async () => {
      const app = await coldStart(browser, base, '/');
      scriptPaths(app.fetched, new URL(base).origin).forEach((f) => appScripts.add(f));
      return {
        app: app.ms,
        bare: (await coldStart(browser, base, '/__test/bare')).ms,
        floor: (await coldStart(browser, floorSite.origin, '/index.html')).ms,
      };
    };
    await once();
    for (let i = 0; i < RUNS; i++) {
      const r = await once();
      runs.app.push(r.app);
      runs.bare.push(r.bare);
      runs.floor.push(r.floor);
    }
    const appMs = median(runs.app);
    const bareMs = median(runs.bare);
    const floorMs = median(runs.floor);
    console.log(
      `cold start: ${appMs.toFixed(0)} ms (bare page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}; ` +
        `React floor ${floorMs.toFixed(0)} ms, ratio ${(appMs / floorMs).toFixed(2)}; ` +
        `goal ${FIRST_PAINT_GOAL} of the floor at ${CPU_SLOWDOWN}x CPU slowdown; load ${loadavg()[0].toFixed(1)}; ` +
        `runs ${runs.app.map((x) => x.toFixed(0)).join(' ')} / floor ${runs.floor.map((x) => x.toFixed(0)).join(' ')})`,
    );
    const files = [...appScripts];
    const kb = gzipBytesOf(kAppDist, files) / 1024;
    console.log(
      `scripts fetched before the first screen: ${kb.toFixed(1)} KB gzip in ${files.length} files ` +
        `(budget ${JS_BUDGET_KB} KB, ratio ${(kb / JS_BUDGET_KB).toFixed(2)}): ${files.join(', ')}`,
    );
  } finally {
    await floorSite.close();
  }
});
