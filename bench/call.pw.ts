// Answering a video call: from the tap on "接听" in the callee's banner to the caller's first frame filling the
// callee's screen, in the production build with two signed-in phones, against two bare pages that join the same
// relay with tokens and connect one peer connection (the floor: camera, relay, WebRTC and nothing else), the two
// sides in turn. Prints the medians with their spreads and the ratio (goal ≤ 1.5).
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { kCallChromiumArgs, kPhoneChromium } from '../playwright.shared';
import { rtcBook } from '../fake_server/rtc_calls';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';
import { benchPageOut, buildBenchPage } from './bench_page';
import { serveDir } from './static_server';
import { alternated, loadRange, median, medianWithSpread, ratioLine } from './stats';
import { kAppDist } from './app_dist';

const OUT = benchPageOut('call_page');
// Nine: with five the bare pages' median moved from 155 to 186 ms between runs at one load (the app's stayed at 233),
// which took the ratio from 1.25 to 1.50.
const ROUNDS = Number(process.env.BENCH_CALL_ROUNDS ?? 9);
const GOAL = 1.5;

test.use({
  launchOptions: {
    ...kPhoneChromium.launchOptions,
    args: [...(kPhoneChromium.launchOptions?.args ?? []), ...kCallChromiumArgs],
  },
  permissions: ['camera', 'microphone'],
});

test.beforeAll(() => {
  buildBenchPage('call_page');
});

declare global {
  interface Window {
    __answerAt?: number;
    __remoteFrameAt?: number;
  }
}

/** Runs before the callee's page: notes the tap on "接听" and the moment the caller's video fills the screen. */
function watchAnswer() {
  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element | null)?.closest?.('[data-testid="rtc-notify-answer"]')) {
        window.__answerAt = performance.now();
        window.__remoteFrameAt = undefined;
      }
    },
    true,
  );
  new MutationObserver(() => {
    const full = document.querySelector('[data-testid="rtc-full"]');
    if (
      window.__answerAt !== undefined &&
      window.__remoteFrameAt === undefined &&
      full?.getAttribute('data-main') === 'remote'
    ) {
      window.__remoteFrameAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-main'] });
}

async function phoneOf(
  browser: Browser,
  baseURL: string,
  account: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...kPhoneChromium, baseURL, permissions: ['camera', 'microphone'] });
  await context.addInitScript(watchAnswer);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill('Kelvo@2026');
  await page.getByTestId('agreement-unchecked').click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('app-entry')).toBeVisible({ timeout: 20_000 });
  return { context, page };
}

async function shown(page: Page, testId: string) {
  const el = page.getByTestId(testId).last();
  await expect.poll(() => el.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
  return el;
}

/** The app: A calls B from the directory each round, B answers in the banner; B's time from the tap to the frame. */
async function appCaller(browser: Browser, fake: StartedFakeServer) {
  const a = await phoneOf(browser, fake.origin, 'demo');
  const b = await phoneOf(browser, fake.origin, 'viewer');
  await expect
    .poll(() => rtcBook(fake.world).pushIds.has('1005') && rtcBook(fake.world).pushIds.has('1001'))
    .toBe(true);
  await a.page.getByTestId('shell-tab-2').tap();
  await a.page.getByTestId('mine-list').getByRole('button', { name: '通讯录' }).tap();
  const contacts = await shown(a.page, 'contacts-page');
  await contacts.getByTestId('contacts-search-bar').tap();
  const search = await shown(a.page, 'contacts-select-page');
  await search.getByTestId('contacts-select-input').fill('赵阅览');
  await search.locator('[data-testid="contact-row"][data-user-id="1005"]').tap();
  const details = await shown(a.page, 'contact-details-page');
  return {
    async round(): Promise<number> {
      // The button takes a new call once its mark of the last one has gone (2 s after it started).
      await expect(async () => {
        await details.getByTestId('details-video-call').tap();
        await expect(a.page.getByTestId('rtc-screen')).toBeVisible({ timeout: 1000 });
      }).toPass({ timeout: 20_000 });
      await b.page.getByTestId('rtc-notify-answer').tap({ timeout: 20_000 });
      const at = await b.page.waitForFunction(
        () => window.__remoteFrameAt && window.__remoteFrameAt - window.__answerAt!,
        undefined,
        { timeout: 20_000 },
      );
      const ms = (await at.jsonValue()) as number;
      await a.page.getByTestId('rtc-hang-up').tap();
      await expect(b.page.getByTestId('rtc-screen')).toHaveCount(0);
      await expect(a.page.getByTestId('rtc-screen')).toHaveCount(0);
      await expect.poll(() => Object.keys(rtcBook(fake.world).roomUsers()).length).toBe(0);
      return ms;
    },
    async close() {
      await a.context.close();
      await b.context.close();
    },
  };
}

/**
 * The floor: two bare pages; the caller's waits in the room, the callee's join is timed to its first frame. Now and
 * then the bare pages' connection draws no frame at all (their join then fails after 20 s): such a round is joined
 * once more, on a new channel, since the floor is the join that connects.
 */
async function bareRound(browser: Browser, fake: StartedFakeServer, siteOrigin: string, i: number): Promise<number> {
  try {
    return await bareJoin(browser, fake, siteOrigin, `${i}`);
  } catch (e) {
    if (!String(e).includes('no remote frame')) throw e;
    console.log(`bare round ${i}: no frame within 20 s, joined again`);
    return bareJoin(browser, fake, siteOrigin, `${i}b`);
  }
}

async function bareJoin(browser: Browser, fake: StartedFakeServer, siteOrigin: string, i: string): Promise<number> {
  const book = rtcBook(fake.world);
  const relay = `${fake.origin.replace(/^http/, 'ws')}/__rtc`;
  const channelId = `kvtest011005${Date.now()}${i}`;
  book.calls.set(channelId, { channelId, callerId: '1001', calleeId: '1005', placedAt: Date.now(), ended: false });
  const ts = Math.trunc(Date.now() / 1000) + 12 * 3600;
  const join = (userId: string, measure: boolean) => ({
    relay,
    appId: 'kvtest01',
    channelId,
    userId,
    ts,
    token: book.tokenFor('kvtest01', userId, channelId, ts),
    measure,
  });
  const contexts = await Promise.all(
    [0, 1].map(() => browser.newContext({ ...kPhoneChromium, permissions: ['camera', 'microphone'] })),
  );
  try {
    const [pa, pb] = await Promise.all(contexts.map((c) => c.newPage()));
    await Promise.all([pa.goto(`${siteOrigin}/index.html`), pb.goto(`${siteOrigin}/index.html`)]);
    await pa.evaluate((j) => window.__join(j), join('1001', false));
    const ms = await pb.evaluate((j) => window.__join(j), join('1005', true));
    await pa.evaluate(() => window.__leave());
    await pb.evaluate(() => window.__leave());
    return ms;
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
}

test('answering a call to the first remote frame', async ({ browser }) => {
  test.setTimeout(600_000);
  const fake = await startFakeServer({ staticDir: kAppDist });
  const site = await serveDir(OUT);
  let app: number[];
  let bare: number[];
  let loads: number[];
  try {
    const caller = await appCaller(browser, fake);
    try {
      // The two sides take turns, each round in the other order, after one round of each that is not counted.
      const r = await alternated(
        ['app', 'bare'] as const,
        ROUNDS,
        (side, round) => (side === 'app' ? caller.round() : bareRound(browser, fake, site.origin, round + 1)),
        1,
      );
      ({ app, bare } = r.results);
      loads = r.loads;
    } finally {
      await caller.close();
    }
  } finally {
    await site.close();
    await fake.close();
  }
  console.log(
    `接听 to first remote frame: app ${medianWithSpread(app)} vs two bare pages ${medianWithSpread(bare)}; ` +
      `${ratioLine(app, bare, GOAL)}; ${loadRange(loads)}`,
  );
  expect(app).toHaveLength(ROUNDS);
  expect(median(app) / median(bare)).toBeLessThanOrEqual(GOAL);
});
