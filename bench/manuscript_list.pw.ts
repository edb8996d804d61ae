// Flinging the finished-manuscript list of 10,000 manuscripts by touch, in a phone-sized Chromium with the CPU slowed
// four times: the paged list loads its pages of 14 from the fake server as the flings reach its end, deep into the
// list; frame times while the list moves and DOM size, against the same rows all in the DOM (every page preloaded).
import { loadavg } from 'node:os';
import { expect, test, type Browser } from '@playwright/test';
import { manuscriptState } from '../fake_server/manuscript_world';
import { frameStats, touchFlingThrottled } from './fling';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';
import { benchPageOut, buildBenchPage } from './bench_page';

const CPU_SLOWDOWN = 4;
const MANUSCRIPTS = 10_000;
/** Strokes of the thumb per run: each carries the list about 25 rows on. */
const FLINGS = 24;
const OUT = benchPageOut('manuscript_list_page');

declare global {
  interface Window {
    __listReady?: boolean;
    __listLoaded?: { rows: number; pages: number; ms: number };
    __listNow?: () => { rows: number; pages: number };
  }
}

test.beforeAll(() => {
  buildBenchPage('manuscript_list_page');
});

const kTypes = ['GRAPHIC', 'VIDEO', 'PHOTOGRAPHIC', 'SHORT_TEXT'];
const kAuthors = [
  ['u-1001', '演示用户'],
  ['u-1002', '李记者'],
  ['u-1003', '王编辑'],
];

/** The world's finished manuscripts become `count` of them, newest first a minute apart. */
function seedManuscripts(fake: StartedFakeServer, count: number): void {
  const now = Date.now();
  const state = manuscriptState(fake.world);
  state.manuscripts = Array.from({ length: count }, (_, i) => {
    const [userId, userName] = kAuthors[i % kAuthors.length];
    const type = kTypes[i % kTypes.length];
    return {
      manuScriptId: `bench-${i + 1}`,
      manuScriptType: type,
      title: `第 ${i + 1} 篇：全市重点项目建设进展与民生实事落实情况通报`,
      content: type === 'SHORT_TEXT' ? `第 ${i + 1} 条短讯：今日全市天气晴好，各项工作有序推进。` : '<p>正文</p>',
      manuScriptStatus: i % 17 === 0 ? 'REJECTED' : 'PASS',
      reason: i % 17 === 0 ? '标题与内容不符，请修改后重新提交' : undefined,
      bizType: 'FINISHED',
      editStatus: 'CANNOT_EDIT',
      factCheckStatus: 'NORMAL',
      version: '1',
      userId,
      userName,
      createTime: now - (i + 60) * 60_000,
      modifiedTime: now - i * 60_000,
    };
  });
}

async function measure(browser: Browser, fake: StartedFakeServer, mode: 'windowed' | 'full') {
  const context = await browser.newContext({
    baseURL: fake.origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const { token } = fake.openSession('demo');
    await context.addCookies([{ name: '_tq_token', value: token, url: fake.origin }]);
    const page = await context.newPage();
    await page.goto(`/index.html?mode=${mode}`);
    await page.waitForFunction(() => window.__listReady === true, undefined, { timeout: 170_000, polling: 500 });
    const loaded = await page.evaluate(() => window.__listLoaded!);
    const result = await touchFlingThrottled(
      context,
      page,
      { scroller: 'bench-scroller', countNodesIn: 'document' },
      CPU_SLOWDOWN,
      FLINGS,
    );
    const after = await page.evaluate(() => window.__listNow!());
    return { ...result, loaded, after };
  } finally {
    await context.close();
  }
}

test('manuscript list scroll', async ({ browser }) => {
  test.setTimeout(600_000);
  const fake = await startFakeServer({ staticDir: OUT });
  let windowed: Awaited<ReturnType<typeof measure>>;
  let full: Awaited<ReturnType<typeof measure>>;
  try {
    seedManuscripts(fake, MANUSCRIPTS);
    windowed = await measure(browser, fake, 'windowed');
    full = await measure(browser, fake, 'full');
  } finally {
    await fake.close();
  }
  const w = frameStats(windowed);
  const f = frameStats(full);
  const line = (name: string, s: ReturnType<typeof frameStats>, r: typeof windowed) =>
    `${name}: ${r.loaded.rows} rows in ${r.loaded.pages} pages at start (${(r.loaded.ms / 1000).toFixed(1)} s), ` +
    `${r.after.rows} rows in ${r.after.pages} pages at the end, ${r.flings} flings over ${Math.round(r.travelled)} px, ` +
    `mean ${s.mean.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms, ` +
    `${s.over}/${s.count} frames over 16 ms, DOM nodes at most ${r.maxNodes}`;
  const load = loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');
  console.log(`manuscript list fling by touch, load average ${load}`);
  console.log(line(`manuscript list ${MANUSCRIPTS} windowed`, w, windowed));
  console.log(line(`manuscript list ${MANUSCRIPTS} unwindowed`, f, full));
  console.log(
    `manuscript list scroll frame time: windowed p95 ${w.p95.toFixed(1)} ms vs unwindowed ${f.p95.toFixed(1)} ms ` +
      `(ratio ${(w.p95 / f.p95).toFixed(2)}; mean ratio ${(w.mean / f.mean).toFixed(2)}; ` +
      `DOM nodes ${windowed.maxNodes} vs ${full.maxNodes}, ratio ${(windowed.maxNodes / full.maxNodes).toFixed(3)})`,
  );
  // The windowed list started with its first page and loaded pages as the flings went, deep into the list; every
  // manuscript came before the unwindowed run; both really travelled; the windowed list stayed small.
  expect(windowed.loaded.pages).toBe(1);
  expect(windowed.after.pages).toBeGreaterThan(20);
  expect(full.loaded.rows).toBe(MANUSCRIPTS);
  expect(windowed.frames.length).toBeGreaterThan(100);
  expect(full.travelled).toBeGreaterThan(0);
  expect(windowed.maxNodes).toBeLessThan(1000);
});
