// "选题" with 200 topics today and 200 tomorrow, in a phone-sized Chromium with the CPU slowed four times, against a
// bare page drawing the same 200 rows as plain text over the same fake server in the same run: from the tap on
// "明天" to its first painted row, and the p95 frame time of flings by touch down today's list; the sides in turn,
// several rounds each, printed as medians with their spreads.
import { expect, test, type Browser } from '@playwright/test';
import { frameStats, touchFlingThrottled, type TouchFlingResult } from './fling';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';
import { benchPageOut, buildBenchPage } from './bench_page';
import { alternated, loadRange, medianWithSpread, p95, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
// Single taps at 4x spread over half their median on this machine: five runs gave ratios from 0.96 to 1.6 for one code.
const RUNS = Number(process.env.BENCH_TOPIC_ROUNDS ?? 9);
const FLING_ROUNDS = Math.min(RUNS, Number(process.env.BENCH_TOPIC_FLING_ROUNDS ?? 5));
const FLINGS = 8;
const TAP_GOAL = 1.5;
const FLING_GOAL = 1.2;
const OUT = benchPageOut('topic_list_page');

declare global {
  interface Window {
    __ready?: boolean;
    __tapped?: number;
    __painted?: number;
  }
}

test.beforeAll(() => {
  buildBenchPage('topic_list_page');
});

async function run(browser: Browser, fake: StartedFakeServer, mode: 'topics' | 'bare', fling: boolean) {
  const context = await browser.newContext({
    baseURL: fake.origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const { token, setCookie } = fake.openSession('demo');
    await context.addCookies([{ name: '_tq_token', value: token, url: fake.origin }]);
    const page = await context.newPage();
    await page.goto(`/index.html?mode=${mode}&session=${encodeURIComponent(setCookie)}`);
    await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 60_000 });
    let flung: TouchFlingResult | null = null;
    if (fling) {
      const scroller = mode === 'bare' ? 'bench-scroller' : 'topic-list-0-scroller';
      flung = await touchFlingThrottled(context, page, { scroller, countNodesIn: 'document' }, CPU_SLOWDOWN, FLINGS);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.getByTestId(mode === 'bare' ? 'bare-tab-1' : 'topic-tab-1').tap();
    await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 60_000 });
    const ms = await page.evaluate(() => window.__painted! - window.__tapped!);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ms, flung };
  } finally {
    await context.close();
  }
}

test('topic list: tap to tomorrow and flings', async ({ browser }) => {
  test.setTimeout(900_000);
  const fake = await startFakeServer({ staticDir: OUT });
  let runs: Record<'topics' | 'bare', Array<{ ms: number; flung: TouchFlingResult | null }>>;
  let loads: number[];
  try {
    for (const day of [0, 1]) {
      const res = await fetch(`${fake.origin}/__test/topic/many`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ day, count: 200 }),
      });
      expect(res.ok).toBe(true);
    }
    // Alternated, each round in the other order, so a busy moment of the machine falls on both; the first
    // FLING_ROUNDS rounds of each also fling (one fling a side read 1.00 or 2.0 by which side met one long frame).
    ({ results: runs, loads } = await alternated(['topics', 'bare'] as const, RUNS, (mode, round) =>
      run(browser, fake, mode, round < FLING_ROUNDS),
    ));
  } finally {
    await fake.close();
  }
  const taps = runs.topics.map((r) => r.ms);
  const bareTaps = runs.bare.map((r) => r.ms);
  const flings = (side: 'topics' | 'bare') => runs[side].flatMap((r) => (r.flung ? [r.flung] : []));
  const p95s = (side: 'topics' | 'bare') => flings(side).map((f) => frameStats(f).p95);
  const frames = (side: 'topics' | 'bare') => flings(side).reduce((n, f) => n + f.frames.length, 0);
  const travelled = (side: 'topics' | 'bare') => Math.min(...flings(side).map((f) => f.travelled));
  const nodes = (side: 'topics' | 'bare') => Math.max(...flings(side).map((f) => f.maxNodes));
  console.log(`topic list, 200 topics a day, ${loadRange(loads)}`);
  console.log(
    `tap on "明天" to its first painted card: ${medianWithSpread(taps)} vs the bare rows ` +
      `${medianWithSpread(bareTaps)}; ${ratioLine(taps, bareTaps, TAP_GOAL)}`,
  );
  console.log(
    `flings down today, p95 frame of each round: ${medianWithSpread(p95s('topics'), 1)} over ` +
      `${frames('topics')} frames (DOM nodes at most ${nodes('topics')}) vs the bare rows ` +
      `${medianWithSpread(p95s('bare'), 1)} over ${frames('bare')} frames (${nodes('bare')} nodes); ` +
      `${ratioLine(p95s('topics'), p95s('bare'), FLING_GOAL)}; all frames together p95 ` +
      `${p95(flings('topics').flatMap((f) => f.frames)).toFixed(1)} vs ` +
      `${p95(flings('bare').flatMap((f) => f.frames)).toFixed(1)} ms`,
  );
  // Frame times come in whole refreshes (16.7, 33.3 ms), so a p95 reads one or two of them by whether one frame in
  // twenty was long: the share of long frames tells the rounds apart.
  const longShare = (side: 'topics' | 'bare') => flings(side).map((f) => frameStats(f).over / f.frames.length);
  console.log(
    `flings down today, share of frames over a refresh: ${medianWithSpread(longShare('topics'), 3, '')} vs the bare ` +
      `rows ${medianWithSpread(longShare('bare'), 3, '')}`,
  );
  // Both lists really moved under the thumb, in every round that flung.
  expect(flings('topics')).toHaveLength(FLING_ROUNDS);
  expect(travelled('topics')).toBeGreaterThan(1000);
  expect(travelled('bare')).toBeGreaterThan(1000);
});
