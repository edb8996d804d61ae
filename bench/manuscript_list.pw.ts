// Flinging the finished-manuscript list of 10,000 manuscripts by touch, in a phone-sized Chromium with the CPU slowed
// four times: the paged list loads its pages of 14 from the fake server as the flings reach its end, deep into the
// list; frame times while the list moves and DOM size, against a bare windowed list drawing the same rows by hand,
// paging from the same server, in turn, several rounds each (goal: p95 ≤ 1.2 of the bare's). In the first round each
// side is photographed at the top before its flings and at one offset deep in the list after them: the two sides'
// pictures (kept in .artifacts/manuscript-list-screens) must not differ in a pixel.
import { mkdir, writeFile } from 'node:fs/promises';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { manuscriptState } from '../fake_server/manuscript_world';
import { frameStats, touchFlingThrottled } from './fling';
import { startFakeServer, type StartedFakeServer } from '../fake_server/testing';
import { benchPageOut, buildBenchPage } from './bench_page';
import { pixelDifference } from './pixels';
import { alternated, loadRange, medianWithSpread, ratioLine } from './stats';

const CPU_SLOWDOWN = 4;
const MANUSCRIPTS = 10_000;
/** Strokes of the thumb per run: each carries the list about 25 rows on. */
const FLINGS = 24;
// Five rounds a side: a round's p95 is one frame or two (16.8 or 33.3 ms) as its long frames fall either side of 5 %.
const ROUNDS = Number(process.env.BENCH_MANUSCRIPT_ROUNDS ?? 5);
const GOAL = 1.2;
const OUT = benchPageOut('manuscript_list_page');
const SHOTS = '.artifacts/manuscript-list-screens';
/** Where both sides are photographed after their flings: well inside what both have loaded by then. */
const kDeepOffset = 20_000;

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

type Mode = 'windowed' | 'bare';

/** The list standing at `top` once its rows there are drawn and it has stood still for a while. */
async function shotAt(page: Page, top: number): Promise<Buffer> {
  await page.evaluate((y) => {
    (document.querySelector('[data-testid="bench-scroller"]') as HTMLElement).scrollTop = y;
  }, top);
  // Rows built ahead in idle time, a measured height moving a row, and the footer's spinner all end within this.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const html = () => document.getElementById('root')!.innerHTML;
        const before = html();
        setTimeout(() => resolve(html() === before && !document.querySelector('[data-status="loading"]')), 500);
      }),
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  return page.screenshot();
}

async function measure(browser: Browser, fake: StartedFakeServer, mode: Mode, round: number) {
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
    await page.waitForFunction(() => window.__listReady === true, undefined, { timeout: 60_000, polling: 500 });
    const loaded = await page.evaluate(() => window.__listLoaded!);
    const shots = round === 0 ? { top: await shotAt(page, 0) } : undefined;
    const result = await touchFlingThrottled(
      context,
      page,
      { scroller: 'bench-scroller', countNodesIn: 'document' },
      CPU_SLOWDOWN,
      FLINGS,
    );
    const after = await page.evaluate(() => window.__listNow!());
    const deep = shots ? await shotAt(page, kDeepOffset) : undefined;
    return { ...result, loaded, after, shots: shots && { ...shots, deep: deep! } };
  } finally {
    await context.close();
  }
}

test('manuscript list scroll', async ({ browser }) => {
  test.setTimeout(900_000);
  const fake = await startFakeServer({ staticDir: OUT });
  let runs: Record<Mode, Array<Awaited<ReturnType<typeof measure>>>>;
  let loads: number[];
  try {
    seedManuscripts(fake, MANUSCRIPTS);
    ({ results: runs, loads } = await alternated(['windowed', 'bare'] as const, ROUNDS, (mode, round) =>
      measure(browser, fake, mode, round),
    ));
  } finally {
    await fake.close();
  }
  const line = (mode: Mode) => {
    const all = runs[mode];
    const s = frameStats({ frames: all.flatMap((r) => r.frames), maxNodes: 0, endTop: 0 });
    return (
      `${all.map((r) => r.after.rows).join('/')} rows in ${all.map((r) => r.after.pages).join('/')} pages at the ` +
      `ends, ${Math.round(Math.min(...all.map((r) => r.travelled)))} px at least, all frames mean ${s.mean.toFixed(1)} ms, ` +
      `p95 ${s.p95.toFixed(1)} ms, max ${s.max.toFixed(1)} ms, ${s.over}/${s.count} over 16 ms, DOM nodes at most ` +
      `${Math.max(...all.map((r) => r.maxNodes))}`
    );
  };
  const p95s = (mode: Mode) => runs[mode].map((r) => frameStats(r).p95);
  const means = (mode: Mode) => runs[mode].map((r) => frameStats(r).mean);
  const longShare = (mode: Mode) => runs[mode].map((r) => frameStats(r).over / r.frames.length);
  const shots = { windowed: runs.windowed[0]!.shots!, bare: runs.bare[0]!.shots! };
  await mkdir(SHOTS, { recursive: true });
  const diffs = [];
  for (const at of ['top', 'deep'] as const) {
    await writeFile(`${SHOTS}/windowed-${at}.png`, shots.windowed[at]);
    await writeFile(`${SHOTS}/bare-${at}.png`, shots.bare[at]);
    diffs.push({ at, ...(await pixelDifference(browser, shots.windowed[at], shots.bare[at])) });
  }
  console.log(
    `manuscript list fling by touch, ${MANUSCRIPTS} manuscripts, ${ROUNDS} rounds a side, ${loadRange(loads)}`,
  );
  console.log(
    `the bare list's screens against the app list's: ${diffs
      .map((d) => `${d.at} ${d.differ} of ${d.width}×${d.height} pixels differ (at most ${d.most} in a channel)`)
      .join(', ')}`,
  );
  console.log(`manuscript list windowed: ${line('windowed')}`);
  console.log(`bare windowed list: ${line('bare')}`);
  console.log(
    `manuscript list scroll against the bare windowed list: p95 frame a round ${medianWithSpread(p95s('windowed'), 1)} ` +
      `vs ${medianWithSpread(p95s('bare'), 1)}, ${ratioLine(p95s('windowed'), p95s('bare'), GOAL)}; mean frame ` +
      `${medianWithSpread(means('windowed'), 1)} vs ${medianWithSpread(means('bare'), 1)}; share of frames over ` +
      `16 ms ${medianWithSpread(longShare('windowed'), 3, '')} vs ${medianWithSpread(longShare('bare'), 3, '')}`,
  );
  // The peer drew the app's rows.
  for (const d of diffs) expect(d.differ, `pixels differing at the ${d.at}`).toBe(0);
  // Both lists started with their first page and loaded pages as the flings went, deep into the list; both really
  // travelled; the windowed list stayed small.
  for (const mode of ['windowed', 'bare'] as const) {
    for (const r of runs[mode]) {
      expect(r.loaded.pages).toBe(1);
      expect(r.after.pages).toBeGreaterThan(20);
      expect(r.frames.length).toBeGreaterThan(100);
      expect(r.maxNodes).toBeLessThan(1000);
    }
  }
});
