// Signing in with the production build in a phone-sized Chromium with the CPU slowed four times: from the tap on
// "登录" to the home drawn with the user's name, against a bare page on the same origin that, on its tap, makes the
// same requests the app made between the two (recorded from a first, uncounted sign-in) in the order a sign-in must
// keep: the login; then the requests that decide whether it counts (the user's and enterprise's records, from the
// login's own service), all at once; then the rest at once. The bare page comes in two forms: one draws the home
// the app drew (its markup as the first home frame had it, copied in the uncounted sign-in, with the same style
// sheets, its images decoded and the home's texts laid out out of sight ahead, as the app's sign-in page has them
// before the tap), the other only the user's name. The goal (≤ 1.3) is held
// against the first, the least work that ends on the same screen; the name-only page, a floor of the requests alone,
// is printed beside it. The sides in turn, each in a fresh context. Prints the medians with their spreads and the
// ratios, what the app fetched up to the home and in the seconds after, and whether any of it is the video maker's
// (the compositor stand-in, its media library, its workers; goal: none before a video page opens).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { kAppDist } from './app_dist';
import { alternated, loadRange, median, medianWithSpread, pairedRatios, ratioLine } from './stats';
import { gzipBytesOf } from './first_screen_js';

const CPU_SLOWDOWN = 4;
// Thirteen rounds a side: with five, the medians' spreads were about ±20 %, and with nine, runs of builds a few
// milliseconds apart read the ratio from 1.27 to 1.37.
const ROUNDS = Number(process.env.BENCH_SIGN_IN_ROUNDS ?? 13);
const GOAL = 1.3;
/** How long after the home is drawn the app's fetches are still watched (what the online phase loads). */
const SETTLE_MS = 4000;
const BARE_PATH = '/__bench/sign_in_bare.html';

declare global {
  interface Window {
    __tapAt?: number;
    __homeAt?: number;
    /** When the app's signed-in shell first stood in the page after the tap. */
    __shellAt?: number;
    /** The home's markup as its first frame had it, when the init script was asked to copy it. */
    __homeMarkup?: string;
  }
}

/** What the same-screen bare page draws: the app's first home frame, copied in the uncounted sign-in. */
interface HomeCopy {
  markup: string;
  /** The app's style sheets, by address, in their order. */
  styles: string[];
  /** The images the markup shows, decoded before the tap (the app has its home icons decoded by then). */
  images: string[];
  /**
   * The out-of-sight block of the home's texts the sign-in page lays out while it waits for the user, as the app had
   * it before the tap: the bare page lays the same out before its tap, so that neither side's first home layout finds
   * the texts' fallback fonts and shapes them while the other had that done ahead.
   */
  warmup: string;
}

interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  /** 0 the login, 1 what decides whether it counts, 2 the rest. */
  step: number;
  /** When the app sent it and when its answer had come, in ms of the epoch. */
  sentAt: number;
  answeredAt: number;
}

// Runs before the app's scripts: notes the tap on "登录" and the first frame with the home's name drawn, and on the
// app's home its menus too (they follow the user's permissions, which the bare page also waits for). With `copy`, the
// home's markup at that frame is kept for the same-screen bare page, after the time is taken.
function watchSignIn(copy: boolean) {
  document.addEventListener(
    'pointerdown',
    (e) => {
      if ((e.target as Element | null)?.closest?.('[data-testid="login-button"], [data-testid="bare-login"]')) {
        window.__tapAt = performance.now();
      }
    },
    true,
  );
  new MutationObserver((_m, obs) => {
    if (window.__tapAt !== undefined && window.__shellAt === undefined) {
      if (document.querySelector('[data-testid="app-entry"]')) window.__shellAt = performance.now();
    }
    const name = document.querySelector<HTMLElement>('[data-testid="home-nickname"], [data-testid="bare-home"]');
    if (window.__tapAt === undefined || !name?.textContent?.trim()) return;
    if (name.dataset.testid === 'home-nickname' && !document.querySelector('[data-testid="home-menu-entry"]')) return;
    if (name.getBoundingClientRect().width === 0) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      window.__homeAt ??= performance.now();
      if (copy) window.__homeMarkup ??= document.body.innerHTML;
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * The bare page: a form like the login's; its tap replays the requests and draws, from the user's answer, the name
 * alone or (with `home`) the app's home with that name, in one insertion.
 */
function barePage(requests: Recorded[], home: HomeCopy | null): string {
  const sheets = (home?.styles ?? []).map((href) => `<link rel="stylesheet" href="${href}">`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
${sheets}<style>#form{font:16px sans-serif}#form input,#form button{display:block;margin:12px 24px;width:320px;height:44px}</style>
</head><body><div id="form"><input value="demo"><input type="password" value="Kelvo@2026">
<button data-testid="bare-login">sign in</button></div><script>
const requests = ${JSON.stringify(requests)};
const home = ${JSON.stringify(home && { markup: home.markup, images: home.images, warmup: home.warmup }).replace(/</g, '\\u003c')};
// Held, so that the decoded images stay decoded.
const decoded = (home?.images ?? []).map((src) => { const i = new Image(); i.src = src; i.decode().catch(() => {}); return i; });
const warmupSelector = '[data-testid="home-text-warmup"]';
if (home?.warmup) {
  const held = document.createElement('div');
  held.innerHTML = home.warmup;
  document.body.append(...held.childNodes);
  addEventListener('load', () => void document.querySelector(warmupSelector)?.offsetHeight);
}
const send = (r) => fetch(r.url, { method: r.method, headers: r.headers, body: r.body, credentials: 'include' })
  .then((a) => a.text());
document.querySelector('[data-testid="bare-login"]').addEventListener('click', async () => {
  const answers = [];
  for (const step of [0, 1, 2]) answers.push(...(await Promise.all(requests.filter((r) => r.step === step).map(send))));
  const name = answers.map((t) => /"(?:nickName|nickname|userName|realName)"\\s*:\\s*"([^"]+)"/.exec(t)?.[1]).find(Boolean);
  document.getElementById('form').remove();
  if (home) {
    const root = document.createElement('div');
    root.innerHTML = home.markup;
    // The copy's own warm-up block: this page's stands already, laid out before the tap.
    root.querySelector(warmupSelector)?.remove();
    root.querySelector('[data-testid="home-nickname"]').textContent = name || 'home';
    document.body.append(...root.childNodes);
    return;
  }
  const bare = document.createElement('div');
  bare.dataset.testid = 'bare-home';
  bare.style.cssText = 'padding:60px 24px;font-size:20px';
  bare.textContent = name || 'home';
  document.body.appendChild(bare);
});
</script></body></html>`;
}

const kDropped = /^(cookie|host|content-length|user-agent|accept-encoding|origin|referer|connection|sec-.*)$/i;

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 60_000 });
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill('Kelvo@2026');
  await page.getByTestId('agreement-unchecked').tap();
}

type Side = 'app' | 'screen' | 'bare';

/**
 * One sign-in of a side in a fresh context; the app's also gives its requests and its fetched files, and with `copy`
 * its first home frame for the same-screen bare page.
 */
async function signIn(
  browser: Browser,
  baseURL: string,
  side: Side,
  replay: Recorded[],
  options: { copy?: boolean; home?: HomeCopy | null } = {},
) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(watchSignIn, options.copy === true);
    const page = await context.newPage();
    if (process.env.BENCH_SIGN_IN_DEBUG) page.on('console', (m) => console.log(side, m.text()));
    page.on('pageerror', (e) => console.log(`${side} page error: ${e.message}`));
    const requests: Recorded[] = [];
    let warmup = '';
    if (side === 'app') {
      await openLogin(page);
      // The sign-in page lays the home's texts out while it waits for the user, who takes longer to type than it
      // takes to do that.
      warmup = await page
        .waitForFunction(() => document.querySelector('[data-testid="home-text-warmup"]')?.outerHTML)
        .then((h) => h.jsonValue() as Promise<string>);
      // Only the requests answered by the time the home is drawn (a held-open one is not on the path to it).
      page.on('requestfinished', (r) => {
        if (!['fetch', 'xhr'].includes(r.resourceType()) || new URL(r.url()).origin !== new URL(baseURL).origin) return;
        const headers = Object.fromEntries(Object.entries(r.headers()).filter(([k]) => !kDropped.test(k)));
        const step = /login/i.test(new URL(r.url()).pathname) ? 0 : 2;
        const { startTime, responseEnd } = r.timing();
        const timing = { sentAt: startTime, answeredAt: startTime + responseEnd };
        requests.push({ method: r.method(), url: r.url(), headers, body: r.postData(), step, ...timing });
      });
    } else {
      await page.route(`**${BARE_PATH}`, (route) =>
        route.fulfill({ contentType: 'text/html', body: barePage(replay, side === 'screen' ? options.home! : null) }),
      );
      await page.goto(BARE_PATH);
    }
    // The first waitForFunction of a page puts Playwright's own script (about 300 KB) into it, which took some
    // 80–120 ms of the page's main thread at 4×: here, before the clock starts, rather than inside the measured
    // stretch of both sides.
    await page.waitForFunction(() => true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (side === 'screen') {
      // The app's style sheets are in, and its images decoded, before the tap, as the app's are.
      await page.waitForFunction(
        () =>
          [...document.images].every((i) => i.complete) &&
          [...document.styleSheets].every((s) => s.cssRules) &&
          document.readyState === 'complete',
      );
    }
    await page.getByTestId(side === 'app' ? 'login-button' : 'bare-login').tap();
    const handle = await page
      .waitForFunction(() => window.__homeAt && window.__homeAt - window.__tapAt!, undefined, { timeout: 60_000 })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: `.artifacts/bench-sign-in-${side}.png` });
        throw e;
      });
    const ms = (await handle.jsonValue()) as number;
    const { homeAt, shellAt } = await page.evaluate(() => ({
      homeAt: window.__homeAt!,
      // In ms of the epoch, as the requests' times are.
      shellAt: performance.timeOrigin + (window.__shellAt ?? window.__homeAt!),
    }));
    // To compare what the sides drew.
    if (process.env.BENCH_SIGN_IN_SHOTS) await page.screenshot({ path: `.artifacts/bench-sign-in-${side}-home.png` });
    const home: HomeCopy | null = options.copy
      ? {
          ...(await page.evaluate(() => ({
            markup: window.__homeMarkup!,
            styles: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
            images: [...new Set([...document.images].map((i) => i.currentSrc || i.src).filter(Boolean))],
          }))),
          warmup,
        }
      : null;
    const untilHome = requests.length;
    let fetched: { beforeTap: string[]; toHome: string[]; after: string[] } = { beforeTap: [], toHome: [], after: [] };
    if (side === 'app') {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // What the online phase goes on to load with the home open and no other page.
      await page.waitForTimeout(SETTLE_MS);
      fetched = await page.evaluate((home) => {
        const tap = window.__tapAt!;
        const names = performance.getEntriesByType('resource').map((e) => ({ name: e.name, at: e.startTime }));
        const between = (from: number, to: number) => names.filter((e) => e.at > from && e.at <= to).map((e) => e.name);
        return { beforeTap: between(-1, tap), toHome: between(tap, home), after: between(home, Infinity) };
      }, homeAt);
    }
    const recorded = requests.slice(0, untilHome);
    // The login's service (its path up to the API's root) also answers the records that decide whether it counts.
    const service = (url: string) => /^\/[^/]+\/[^/]+\/api\//.exec(new URL(url).pathname)?.[0];
    const login = recorded.find((r) => r.step === 0);
    const loginService = login && service(login.url);
    const ordered: Recorded[] = recorded
      .map((r) => ({ ...r, step: r.step === 0 ? 0 : loginService && service(r.url) === loginService ? 1 : 2 }))
      .sort((a, b) => a.step - b.step);
    // The rest goes out together once the sign-in counts. What the app sent once its signed-in shell stood in the
    // page (the home's own loads, started once it is built, answered before its frame on a slow round) is no request
    // the home waits for, and the bare page, which waits for all of its last step, does not make it either. (Told
    // apart by the first answer of the rest instead, one sign-in in which that answer came before the last of the
    // online phase's own requests went out left it out of the replay.)
    const kept = ordered.filter((r) => r.step < 2 || r.sentAt < shellAt);
    const left = ordered.filter((r) => !kept.includes(r)).map((r) => `${r.method} ${new URL(r.url).pathname}`);
    return { ms, requests: kept, left, fetched, home };
  } finally {
    await context.close();
  }
}

/**
 * The built files of the video maker: its stand-in, the media library (the kit and the chunk it shares with the
 * window) and the workers that carry them, by the sources their maps name.
 */
function videoMakerFiles(): Set<string> {
  const maps = `${kAppDist}-sourcemaps`;
  const files = new Set<string>();
  const visit = (dir: string) => {
    for (const e of readdirSync(join(maps, dir), { withFileTypes: true })) {
      const path = dir ? `${dir}/${e.name}` : e.name;
      if (e.isDirectory()) visit(path);
      else if (e.name.endsWith('.js.map')) {
        const { sources } = JSON.parse(readFileSync(join(maps, path), 'utf8')) as { sources: string[] };
        if (sources.some((src) => /node_modules\/mediabunny\/|src\/platform\/natives\/compositor\//.test(src))) {
          files.add(path.replace(/\.map$/, ''));
        }
      }
    }
  };
  visit('');
  return files;
}

const builtPath = (url: string) => decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '');
const isVideoMaker = (files: Set<string>, path: string) =>
  files.has(path) || /(^|\/)(compositor|export_worker|audio_worker|mediabunny|media_kit)[-.]/.test(path);

test('sign-in to the home against a bare page with the same requests', async ({ browser, baseURL }) => {
  test.setTimeout(900_000);
  const base = baseURL!;
  // The first sign-in, not counted, records the requests the bare pages make and the home the same-screen one draws.
  const first = await signIn(browser, base, 'app', [], { copy: true });
  const replay = first.requests;
  if (first.left.length) console.log(`left out of the replay, sent once the home was built: ${first.left.join(', ')}`);
  const home = first.home!;
  expect(home.markup).toContain('data-testid="home-nickname"');
  expect(home.styles.length).toBeGreaterThan(0);
  expect(replay.length).toBeGreaterThan(0);
  expect(replay[0]!.url).toMatch(/login/i);
  expect(replay.filter((r) => r.step === 0)).toHaveLength(1);
  const fetched = { beforeTap: new Set<string>(), toHome: new Set<string>(), after: new Set<string>() };
  const { results, loads } = await alternated(['app', 'screen', 'bare'] as const, ROUNDS, async (side) => {
    const r = await signIn(browser, base, side, replay, { home });
    for (const k of ['beforeTap', 'toHome', 'after'] as const)
      r.fetched[k].forEach((u) => fetched[k].add(builtPath(u)));
    return r.ms;
  });
  const video = videoMakerFiles();
  const scripts = (paths: Set<string>) => [...paths].filter((p) => /\.(m?js|wasm)$/.test(p));
  const kb = (paths: string[]) => (gzipBytesOf(kAppDist, paths) / 1024).toFixed(1);
  // Each file counted in the first window that fetched it (a slower round may start a file earlier).
  const login = scripts(fetched.beforeTap);
  const toHome = scripts(fetched.toHome).filter((p) => !fetched.beforeTap.has(p));
  const after = scripts(fetched.after).filter((p) => !fetched.beforeTap.has(p) && !fetched.toHome.has(p));
  const windows = [
    ['the login page', login],
    ['tap to home', toHome],
    ['after the home', after],
  ] as const;
  const videoFetched = windows.flatMap(([when, paths]) =>
    paths.filter((p) => isVideoMaker(video, p)).map((p) => `${p} (${when})`),
  );
  console.log(
    `"登录" to the home drawn at ${CPU_SLOWDOWN}× CPU: app ${medianWithSpread(results.app)} vs a bare page making ` +
      `the same ${replay.length} requests and drawing the same home ${medianWithSpread(results.screen)}; ` +
      `${ratioLine(results.app, results.screen, GOAL)}; against the bare page drawing the name alone ` +
      `${medianWithSpread(results.bare)}: ratio ${(median(results.app) / median(results.bare)).toFixed(2)} (paired ` +
      `${medianWithSpread(pairedRatios(results.app, results.bare), 2, '')}; not a goal); ${loadRange(loads)}; ` +
      `requests, step by step: ` +
      [0, 1, 2]
        .map((step) =>
          replay
            .filter((r) => r.step === step)
            .map((r) => `${r.method} ${new URL(r.url).pathname}`)
            .join(', '),
        )
        .join(' → '),
  );
  console.log(
    `sign-in code fetched, gzip: the login page ${kb(login)} KB in ${login.length} files; from the tap to the home ` +
      `${kb(toHome)} KB in ${toHome.length}: ${toHome.join(', ')}; in the ${SETTLE_MS / 1000} s after, ${kb(after)} KB: ` +
      `${after.join(', ') || 'nothing'}`,
  );
  console.log(
    `video maker fetched before a video page opens: ${videoFetched.join(', ') || 'nothing'} (goal: nothing: ` +
      `${videoFetched.length === 0 ? 'met' : 'NOT met'})`,
  );
});
