// A tap on a running broadcast's card in the live list, to the first frame of its live stream on the detail page
// (the production build against the fake server, the guide dismissed once before, as a returning user has), against
// a bare hls.js page tapped to play the same playlist. Medians of several taps each; prints their ratio (goal ≤ 1.3).
import { loadavg } from 'node:os';
import { expect, test, type Page } from '@playwright/test';
import { serveDir } from './static_server';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const OUT = benchPageOut('live_hls_page');
const ROUNDS = Number(process.env.BENCH_LIVE_FRAME_ROUNDS ?? 7);
const GOAL = 1.3;

declare global {
  interface Window {
    __firstFrameMs?: number;
  }
}

test.beforeAll(() => {
  buildBenchPage('live_hls_page');
});

async function atRest(page: Page) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-phase="entering"],[data-phase="exiting"],[data-phase="returning"]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** From the next touch on the screen to the first frame the detail page's video shows. */
function watchFirstFrame(page: Page) {
  return page.evaluate(() => {
    window.__firstFrameMs = undefined;
    document.addEventListener(
      'touchstart',
      (e) => {
        const t0 = e.timeStamp;
        const seen = new WeakSet<HTMLVideoElement>();
        const look = () => {
          const v = document.querySelector<HTMLVideoElement>('[data-testid="live-detail-page"] video');
          if (!v || seen.has(v)) return;
          seen.add(v);
          observer.disconnect();
          v.requestVideoFrameCallback((now) => {
            window.__firstFrameMs = now - t0;
          });
        };
        const observer = new MutationObserver(look);
        observer.observe(document.body, { subtree: true, childList: true });
      },
      { once: true, capture: true },
    );
  });
}

test('live card tap to first frame', async ({ page, browser, baseURL }) => {
  test.setTimeout(600_000);
  const playlist = `${baseURL}/live/hls/2004/LD/live.m3u8`;
  await page.goto('/');
  await page.getByTestId('login-page').waitFor();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill('Kelvo@2026');
  await page.getByTestId('agreement-unchecked').click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('app-entry').waitFor({ timeout: 20_000 });
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await page.getByTestId('live-list-page').waitFor();
  await atRest(page);
  const card = page.getByTestId('live-grid-0').locator('[data-job="2004"]');
  const back = async () => {
    await page.getByTestId('live-detail-back').tap();
    await expect(page.getByTestId('live-detail-page')).toHaveCount(0);
    await atRest(page);
  };
  // The guide once, as a user who has seen it; this first opening also loads the player's scripts.
  await card.tap();
  await page.getByTestId('live-guide').tap();
  await page.locator('[data-testid="live-detail-page"] video').waitFor({ timeout: 20_000 });
  await back();

  const server = await serveDir(OUT);
  const times = { app: [] as number[], bare: [] as number[] };
  try {
    const tapApp = async () => {
      await watchFirstFrame(page);
      await card.tap();
      await page.waitForFunction(() => window.__firstFrameMs !== undefined, undefined, { timeout: 30_000 });
      const ms = await page.evaluate(() => window.__firstFrameMs!);
      await back();
      return ms;
    };
    const tapBare = async () => {
      const bare = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      try {
        await bare.goto(`${server.origin}/index.html?src=${encodeURIComponent(playlist)}`);
        await bare.waitForFunction(() => window.__ready === true);
        await bare.touchscreen.tap(195, 400);
        await bare.waitForFunction(() => window.__firstFrameMs !== undefined, undefined, { timeout: 30_000 });
        return await bare.evaluate(() => window.__firstFrameMs!);
      } finally {
        await bare.close();
      }
    };
    // A first tap of each, not counted, warms the caches.
    await tapApp();
    await tapBare();
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        times.app.push(await tapApp());
        times.bare.push(await tapBare());
      } else {
        times.bare.push(await tapBare());
        times.app.push(await tapApp());
      }
    }
  } finally {
    await server.close();
  }
  const app = median(times.app);
  const bare = median(times.bare);
  console.log(
    `live card tap to first live frame: app median ${app.toFixed(0)} ms vs a bare hls.js page ${bare.toFixed(0)} ms ` +
      `(ratio ${(app / bare).toFixed(2)}, goal ≤ ${GOAL}; app ${times.app.map((t) => t.toFixed(0)).join(', ')}, ` +
      `bare ${times.bare.map((t) => t.toFixed(0)).join(', ')}; load ${loadavg()[0].toFixed(1)})`,
  );
});
