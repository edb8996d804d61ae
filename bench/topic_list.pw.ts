// "选题" with 200 topics today and 200 tomorrow, in a phone-sized Chromium with the CPU slowed four times, against a
// bare page drawing the same 200 rows as plain text over the same fake server in the same run: from the tap on
// "明天" to its first painted row, and the p95 frame time of flings by touch down today's list.
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { frameStats, touchFlingThrottled, type TouchFlingResult } from './fling';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';
import { benchPageOut, buildBenchPage } from './bench_page';
import { median } from './stats';

const CPU_SLOWDOWN = 4;
// Single taps at 4x spread over half their median on this machine: five runs gave ratios from 0.96 to 1.6 for one code.
const RUNS = 9;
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
  test.setTimeout(600_000);
  const fake = await startFakeServer({ staticDir: OUT });
  const taps: number[] = [];
  const bareTaps: number[] = [];
  let topicsFling: TouchFlingResult | null = null;
  let bareFling: TouchFlingResult | null = null;
  try {
    for (const day of [0, 1]) {
      const res = await fetch(`${fake.origin}/__test/topic/many`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ day, count: 200 }),
      });
      expect(res.ok).toBe(true);
    }
    // Alternated, so a busy moment of the machine falls on both; the first run of each also flings.
    for (let i = 0; i < RUNS; i++) {
      const t = await run(browser, fake, 'topics', i === 0);
      const b = await run(browser, fake, 'bare', i === 0);
      taps.push(t.ms);
      bareTaps.push(b.ms);
      topicsFling ??= t.flung;
      bareFling ??= b.flung;
    }
  } finally {
    await fake.close();
  }
  const t = median(taps);
  const b = median(bareTaps);
  const tf = frameStats(topicsFling!);
  const bf = frameStats(bareFling!);
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  console.log(`topic list, 200 topics a day, load average ${load}`);
  console.log(
    `tap on "明天" to its first painted card: ${t.toFixed(0)} ms vs the bare rows ${b.toFixed(0)} ms ` +
      `(ratio ${(t / b).toFixed(2)}, goal ≤ ${TAP_GOAL}; runs ${taps.map((x) => x.toFixed(0)).join(' ')} / ` +
      `${bareTaps.map((x) => x.toFixed(0)).join(' ')})`,
  );
  console.log(
    `flings down today: p95 ${tf.p95.toFixed(1)} ms over ${tf.count} frames (${topicsFling!.flings} flings, ` +
      `${Math.round(topicsFling!.travelled)} px, DOM nodes at most ${topicsFling!.maxNodes}) vs the bare rows ` +
      `${bf.p95.toFixed(1)} ms over ${bf.count} frames (${Math.round(bareFling!.travelled)} px, ` +
      `${bareFling!.maxNodes} nodes) (ratio ${(tf.p95 / bf.p95).toFixed(2)}, goal ≤ ${FLING_GOAL})`,
  );
  // Both lists really moved under the thumb.
  expect(topicsFling!.travelled).toBeGreaterThan(1000);
  expect(bareFling!.travelled).toBeGreaterThan(1000);
});
