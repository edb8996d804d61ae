// A running broadcast by touch: the guide once, the screen held on, the live stream playing on and paused by a phone
// call, a sentence that jumps into the recording at its second (the burnt-in clock), "返回直播" back to the live
// stream, and "剪辑" after it with the range 0/0; opened again, no guide.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  drag,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  untilAnimationsEnd,
} from './support';

const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="live-detail-page"] video') as HTMLVideoElement | null;
    return v ? { t: v.currentTime, paused: v.paused, src: v.src } : null;
  });

type AnalyticsHook = {
  __analytics: { calls(): Array<{ args: { properties?: Record<string, string> } }> };
};

/** The info of each event of a category and action the analytics stand-in received. */
const eventsOf = (page: Page, category: string, action: string) =>
  page.evaluate(
    ([c, a]) =>
      (window as unknown as AnalyticsHook).__analytics
        .calls()
        .map((call) => call.args.properties)
        .filter((p) => p?.category === c && p.action === a)
        .map((p) => JSON.parse(p!.info) as Record<string, unknown>),
    [category, action] as const,
  );
const clipEvents = (page: Page) => eventsOf(page, 'live', 'clipLive');

async function openDetail(page: Page) {
  await page.getByTestId('live-grid-0').locator('[data-job="2004"]').tap();
}

/** The running broadcast's detail past its guide, the page's clock installed first. */
async function openUnderPageClock(page: Page) {
  await page.clock.install();
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await untilAnimationsEnd(page);
  await openDetail(page);
  await page.getByTestId('live-guide').tap();
  return page.getByTestId('live-detail-page');
}

test('detail: guide once, live playing until a phone call, a sentence into the recording and back, clip with range 0/0', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  // As an iPhone: only there does the native side tell of phone calls.
  await openSignedInAsDemo(page, '/?platform=ios');
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await untilAnimationsEnd(page);
  await openDetail(page);
  await expect(page.getByTestId('live-guide')).toBeVisible();
  await page.getByTestId('live-guide').tap();
  const detail = page.getByTestId('live-detail-page');
  await expect(detail).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __wakeLock: { held(): boolean } }).__wakeLock.held())).toBe(
    true,
  );

  // The live stream plays on.
  await expect.poll(async () => (await videoState(page))?.t ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  const first = (await videoState(page))!.t;
  await expect.poll(async () => (await videoState(page))!.t, { timeout: 10_000 }).toBeGreaterThan(first + 1);
  expect((await videoState(page))!.src).toMatch(/^blob:/);
  // The first load that played is reported once, with its wait.
  const previews = await eventsOf(page, 'duration', 'livePreview');
  expect(previews).toEqual([{ waitTime: expect.stringMatching(/^\d+$/), liveId: 'live-2004' }]);
  await page.screenshot({ path: `${SCREENS_DIR}/live_detail.png` });

  // A phone call reaching the device pauses the live stream.
  expect((await videoState(page))!.paused).toBe(false);
  await page.evaluate(() => (window as unknown as { __phoneCall(v: string): void }).__phoneCall('incoming'));
  await expect.poll(async () => (await videoState(page))!.paused).toBe(true);

  // The sentence at 6.4 s, up at the start of the list: the recording at its sixth second.
  const cdp = await page.context().newCDPSession(page);
  const scroller = detail.getByTestId('live-sound-scroller');
  for (let i = 0; i < 12 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) await drag(page, cdp, 420, 820);
  const line = detail.getByTestId('live-sound-line').filter({ hasText: '00:06' });
  await line.tap();
  await expect(detail.getByTestId('live-back-to-live')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => Math.floor((await videoState(page))!.t), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
  await page.screenshot({ path: `${SCREENS_DIR}/live_detail_replay.png` });

  await detail.getByTestId('live-back-to-live').tap();
  await expect(detail.getByTestId('live-back-to-live')).toHaveCount(0);
  // The live stream is back once the veil of the switch has gone.
  await expect(detail.getByTestId('live-detail-veil')).toHaveCount(0);
  await detail.getByTestId('live-clip-button').tap();
  const clip = page.getByTestId('live-clip-page');
  await expect(clip).toBeVisible();
  // Back to live dropped the sentence's range: the clip page is opened with 0 and 0.
  expect((await clipEvents(page)).map((e) => e.time)).toEqual(['0&&0']);
  await untilAnimationsEnd(page);
  await clip.getByTestId('live-clip-back').tap();
  await expect(clip).toHaveCount(0);

  // The faces: a person opens to its ranges.
  await detail.getByTestId('live-tab-face').tap();
  const person = detail.getByTestId('live-face-person').first();
  await expect(person).toContainText('段');
  await person.tap();
  await expect(person).toContainText('收起');
  await expect(detail.getByTestId('live-face-range').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/live_detail_face.png` });
  await detail.getByTestId('live-detail-back').tap();
  await expect(detail).toHaveCount(0);
  await untilAnimationsEnd(page);
  expect(await page.evaluate(() => (window as unknown as { __wakeLock: { held(): boolean } }).__wakeLock.held())).toBe(
    false,
  );

  await openDetail(page);
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
  await expect(page.getByTestId('live-guide')).toHaveCount(0);
  errors.expectNone();
});

const kAlgo = '/mobile/mediax/media/algo/result/v1/live-2004';

/** The speech lines on screen as [list index, line number of its record], the record "live-2004-asr-<n>". */
const shownLines = (page: Page) =>
  page
    .getByTestId('live-sound-scroller')
    .locator('[data-index]')
    .evaluateAll((items) =>
      items.map((item) => {
        const record = item.querySelector('[data-record]')?.getAttribute('data-record') ?? '';
        return [Number(item.getAttribute('data-index')), Number(/-asr-(\d+)$/.exec(record)?.[1] ?? NaN)];
      }),
    );

test('detail: speech lines followed under the page clock, "最新识别内容" after scrolling up, no poll after leaving', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  // The broadcast's sentences come only when the test gives them: 33 at first, then three before each poll.
  const give = async (n: number) =>
    expect((await request.post('/__test/live', { data: { jobId: '2004', asrAdd: n } })).ok()).toBe(true);
  await request.post('/__test/live', { data: { asrEveryMs: 1e9 } });
  await give(30);
  // The newest number of lines the server has told the panel of.
  let told = 0;
  page.on('response', async (r) => {
    if (!r.url().includes('algoType=asr')) return;
    const body = (await r.json().catch(() => null)) as { data?: { total?: number } } | null;
    told = Math.max(told, body?.data?.total ?? 0);
  });
  const detail = await openUnderPageClock(page);
  const scroller = detail.getByTestId('live-sound-scroller');
  await expect(scroller).toBeVisible({ timeout: 15_000 });
  // The list takes its place a few frames after it is drawn, and only then follows new lines; under the page's clock
  // those frames come when it runs (a poll's lines that came first were left below the view on a loaded machine).
  await page.clock.runFor(200);

  /** The line number of the lowest line that shows in the list's view. */
  const lastInView = () =>
    scroller.evaluate((view) => {
      const bottom = view.getBoundingClientRect().bottom;
      const seen = [...view.querySelectorAll('[data-record]')].filter((l) => l.getBoundingClientRect().top < bottom);
      return Math.max(...seen.map((l) => Number(/-asr-(\d+)$/.exec(l.getAttribute('data-record')!)?.[1])));
    });
  /** Three new sentences, the clock a poll period on, and the server's answer telling of them. */
  const poll = async () => {
    const before = told;
    await give(3);
    await page.clock.fastForward(5500);
    await expect.poll(() => told).toBe(before + 3);
  };
  /** Line i of the list is the server's sentence i + 1: none twice, none left out. */
  const inOrder = async () => {
    const lines = await shownLines(page);
    expect(lines.length).toBeGreaterThan(5);
    expect(lines.filter(([i, n]) => n !== i + 1)).toEqual([]);
  };
  /** Until the newest line shows at the bottom of the list. */
  const untilNewestInView = () => expect.poll(lastInView).toBe(told);

  // Following: each poll's new lines come into view at the bottom.
  for (let i = 0; i < 5; i++) {
    await poll();
    await untilNewestInView();
    await inOrder();
  }

  // Scrolled up by more than ten lines, new lines leave the list where it is and offer "最新识别内容".
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) await drag(page, cdp, 320, 780);
  const top = await scroller.evaluate((el) => el.scrollTop);
  expect(told - (await lastInView())).toBeGreaterThanOrEqual(10);
  await poll();
  await expect(detail.getByTestId('live-latest')).toBeVisible();
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2);
  expect(told - (await lastInView())).toBeGreaterThanOrEqual(13);
  await inOrder();
  await page.screenshot({ path: `${SCREENS_DIR}/live_detail_latest.png` });
  await detail.getByTestId('live-latest').tap();
  await untilNewestInView();
  await expect(detail.getByTestId('live-latest')).toHaveCount(0);

  // Twenty polls in all, followed again, every line once and in the server's order.
  for (let i = 6; i < 20; i++) {
    await poll();
    await untilNewestInView();
    await inOrder();
  }

  // Once the page has gone, no panel asks again however long the clock runs.
  await detail.getByTestId('live-detail-back').tap();
  await expect(detail).toHaveCount(0);
  const asked = (await receivedRequests(request, kAlgo)).length;
  for (let i = 0; i < 3; i++) await page.clock.fastForward(5500);
  // A request of the page's own, sent after the clock ran on, reaches the server after any the timers started.
  expect(await page.evaluate(() => fetch('/__test/health').then((r) => r.status))).toBe(200);
  expect((await receivedRequests(request, kAlgo)).length).toBe(asked);
  errors.expectNone();
});

test('detail of an ended broadcast whose media detail fails: both panels ask at once and the speech lines show', async ({
  page,
  request,
}) => {
  const detailPath = '/mobile/mediax/media/organization/detail/v1/live-2035';
  await request.post('/__test/fault', { data: { path: detailPath, kind: 'status', status: 500, times: -1 } });
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.getByTestId('live-state-tab-2').tap();
  await page.getByTestId('live-grid-2').locator('[data-job="2035"]').tap();
  const detail = page.getByTestId('live-detail-page');
  await expect(detail.getByTestId('live-sound-line').first()).toBeVisible();
  await expect(detail.getByText('加载中...')).toHaveCount(0);
  expect((await receivedRequests(request, detailPath)).length).toBeGreaterThan(0);
  const asked = async (algoType: string) =>
    (await receivedRequests(request, '/mobile/mediax/media/algo/result/v1/live-2035')).filter(
      (r) => r.query.algoType === algoType,
    ).length;
  expect(await asked('face')).toBe(1);
});

test('detail: 剪辑 and back while a speech poll is on its way leaves one poll a period', async ({ page, request }) => {
  await request.post('/__test/live', { data: { asrEveryMs: 1e9 } });
  // The speech requests the page sent and those answered.
  const asr = { sent: 0, answered: 0 };
  page.on('request', (r) => void (r.url().includes('algoType=asr') && asr.sent++));
  page.on('requestfinished', (r) => void (r.url().includes('algoType=asr') && asr.answered++));
  const settled = () => expect.poll(() => asr.answered === asr.sent).toBe(true);
  const detail = await openUnderPageClock(page);
  await expect(detail.getByTestId('live-sound-line').first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await videoState(page))?.t ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  await settled();

  // The next polls (speech and faces ask the same path) are held at the server while the user goes to the clip page
  // and back.
  await request.post('/__test/fault', { data: { path: kAlgo, kind: 'slow', delayMs: 3000, times: 2 } });
  const held = page.waitForResponse((r) => r.url().includes('algoType=asr'));
  await page.clock.fastForward(5500);
  await expect.poll(() => asr.sent - asr.answered).toBe(1);
  await detail.getByTestId('live-clip-button').tap();
  const clip = page.getByTestId('live-clip-page');
  await expect(clip).toBeVisible();
  await untilAnimationsEnd(page);
  await clip.getByTestId('live-clip-back').tap();
  await expect(clip).toHaveCount(0);
  await held;
  await settled();

  for (let period = 0; period < 2; period++) {
    const before = asr.sent;
    await page.clock.fastForward(5500);
    await expect.poll(() => asr.sent).toBeGreaterThan(before);
    await settled();
    expect(asr.sent - before).toBe(1);
  }
});
