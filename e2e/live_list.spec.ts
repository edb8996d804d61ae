// The live list by touch: "直播" on home, the in-progress grid paged 14 at a time, a failed refresh that keeps the
// cards, the state tabs (a tap is reported, a swipe is not) and the not-started cards.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  drag,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  swipeToEnd,
  swipeToTop,
  touch,
  untilAnimationsEnd,
} from './support';

const kList = '/mobile/morfan-corvane-app/api/out/video/livingStream/list';
const kStatus = '/mobile/morfan-corvane-app/api/out/video/get/streamStatus';

type Properties = Record<string, string>;
type AnalyticsHook = {
  __analytics: { calls(): Array<{ method: string; args: { properties?: Properties } }> };
};

/** The live module's "tabClick" events the analytics stand-in received, their info read back. */
function tabClicks(page: Page): Promise<unknown[]> {
  return page.evaluate(() =>
    (window as unknown as AnalyticsHook).__analytics
      .calls()
      .map((c) => c.args.properties)
      .filter((p): p is Properties => p?.category === 'live' && p.action === 'tabClick')
      .map((p) => JSON.parse(p.info)),
  );
}

async function openLiveList(page: Page) {
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await untilAnimationsEnd(page);
}

test('live list: pages of 14 up to 30, a failed refresh keeps them, a tapped tab is reported and its cards wait', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openLiveList(page);
  const grid = page.getByTestId('live-grid-0');
  await expect(grid.getByTestId('live-card').first()).toBeVisible();
  await expect(grid.getByTestId('live-card').first()).toHaveAttribute('data-job', '2001');
  await page.screenshot({ path: `${SCREENS_DIR}/live_list.png` });
  const pages = async () => (await receivedRequests(request, kList)).map((r) => [r.query.status, r.query.pageIndex]);
  expect(await pages()).toEqual([['Running,Pause,Retry', '1']]);

  const cdp = await page.context().newCDPSession(page);
  const scroller = grid.getByTestId('live-grid-0-scroller');
  await swipeToEnd(page, cdp, scroller);
  await expect(grid.getByTestId('load-more-footer')).toHaveText('没有更多数据了');
  expect(await pages()).toEqual([
    ['Running,Pause,Retry', '1'],
    ['Running,Pause,Retry', '2'],
    ['Running,Pause,Retry', '3'],
  ]);
  await expect(grid.locator('[data-job="2030"]')).toBeVisible();
  await expect(grid.locator('[data-job="2031"]')).toHaveCount(0);

  // The refresh fails: the header says so and the 30 cards stay.
  await swipeToTop(page, cdp, scroller);
  await request.post('/__test/fault', { data: { path: kList, kind: 'status', status: 200 } });
  const failed = page.waitForFunction(() => document.body.textContent?.includes('刷新失败') ?? false, null, {
    polling: 'raf',
  });
  await drag(page, cdp, 300, 650);
  await failed;
  await expect(grid.locator('[data-job="2001"]')).toBeVisible();
  await swipeToEnd(page, cdp, scroller);
  await expect(grid.locator('[data-job="2030"]')).toBeVisible();

  // Swiping to "未开始" (the list scrolled, so the pull-down has no say) is not reported; tapping the tabs is.
  const swipe = async (fromX: number, toX: number) => {
    await touch(cdp, 'touchStart', [{ x: fromX, y: 500 }]);
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x: fromX + ((toX - fromX) * i) / 10, y: 500 }]);
    await touch(cdp, 'touchEnd', []);
  };
  await swipe(340, 60);
  await expect(page.getByTestId('live-state-tab-1')).toHaveAttribute('aria-selected', 'true');
  const pending = page.getByTestId('live-grid-1');
  await expect(pending.getByTestId('live-card').first()).toBeVisible();
  await untilAnimationsEnd(page);
  expect(await tabClicks(page)).toEqual([]);
  await page.getByTestId('live-state-tab-0').tap();
  await page.getByTestId('live-state-tab-1').tap();
  await expect
    .poll(() => tabClicks(page))
    .toEqual([
      { functionType: 'inprogress', module: 'org' },
      { functionType: 'pending', module: 'org' },
    ]);

  // A not-started card, the user's own included, only says so.
  await expect(pending.locator('[data-job="2031"]').getByTestId('live-card-badge')).toHaveText('排队中');
  await pending.locator('[data-job="2032"]').tap();
  await expect(page.getByText('直播未开始')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/live_list_pending.png` });
  errors.expectNone();
});

test('own paused broadcast: with the network dropped the status query says so; then the live room opens with its seven entries', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openLiveList(page);
  const own = page.getByTestId('live-grid-0').locator('[data-job="2001"]');
  await expect(own).toContainText('我的暂停直播');
  const room = page.getByTestId('live-room');

  // The network drops: the status query cannot go out, and the card says why instead of claiming a live stream.
  await page.context().setOffline(true);
  await own.tap();
  await expect(page.getByText('网络不给力')).toBeVisible();
  await expect(room).toHaveCount(0);
  expect(await receivedRequests(request, kStatus)).toEqual([]);
  await page.context().setOffline(false);
  // Whatever else the app fetched meanwhile (its background loads, the code of a page they open) failed the same way;
  // a download under way when the network dropped can tell of its failure later.
  const offlineFailure = (m: string) => /net::ERR_INTERNET_DISCONNECTED|Failed to fetch|Unable to preload CSS/.test(m);

  await own.tap();
  await expect(room).toBeVisible();
  const rows = room.getByTestId('live-room-info').locator('[data-key]');
  const keys = await rows.evaluateAll((r) => r.map((e) => (e as HTMLElement).dataset.key));
  expect(keys).toEqual(['endTime', 'pushUrl', 'startTime', 'jobId', 'name', 'jobTag', 'showType']);
  await expect(room.locator('[data-key="pushUrl"]')).toContainText('rtmp://127.0.0.1/live/2001');
  await expect(room.locator('[data-key="showType"]')).toContainText('16:9');
  // The room plays the push starting, then asks the job's status on the live channel.
  await room.getByTestId('live-room-push').tap();
  await expect(room.getByTestId('live-room-status')).toHaveText('Running');
  await room.getByTestId('live-room-status-check').tap();
  await expect(room.getByTestId('live-room-status')).toContainText('"status":"Running"');
  await room.getByTestId('live-room-close').tap();
  await expect(room).toHaveCount(0);

  // The card still says paused; the server now says it runs.
  await own.tap();
  await expect(page.getByText('已有正在进行的直播流！')).toBeVisible();
  await expect(room).toHaveCount(0);
  expect(errors.messages.filter((m) => !offlineFailure(m))).toEqual([]);
});
