// The message centre "消息通知", driven by touch: the demo account's 48 seeded messages in pages of 20, unread dots,
// a tap that marks an entry read and opens what it names, a refused mark that brings the dot back with the server's
// message, and "全部已读".
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo, swipeToEnd, swipeToTop } from './support';

type Hooks = { __router: { navigateTo(path: string): number; stack(): string[] } };

/** The message list requests of the centre (pages of 20), without the home page's request for the newest one. */
async function centrePages(request: APIRequestContext) {
  return (await receivedRequests(request, '/access/message/list')).filter((r) => r.query.pageSize === '20');
}

/** Signs the demo account in and opens the message centre over the signed-in shell, as its entries will. */
async function openMessageCentre(page: Page, beforeOpen: () => Promise<void> = async () => {}) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  // The home page has read the newest message (so a fault set next is the centre's).
  await expect(page.getByTestId('home-latest-message')).toBeVisible();
  await beforeOpen();
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/messagePagePage'));
  const centre = page.getByTestId('message-page');
  await expect(centre.getByRole('heading', { name: '消息通知' })).toBeVisible();
  // The page has slid in.
  await expect.poll(() => centre.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  const list = centre.getByTestId('message-list');
  return {
    centre,
    list,
    items: list.getByTestId('message-item'),
    scroller: list.getByTestId('message-list-scroller'),
    footer: list.getByTestId('load-more-footer'),
    cdp: await page.context().newCDPSession(page),
  };
}

// The request carries the common "_t" query.
const kMarkRead = /\/access\/message\/read(\?|$)/;

/** Holds every mark-read request until the returned function lets them through. */
async function holdMarkRead(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route(kMarkRead, (route) => void held.push(route));
  return async () => {
    for (const route of held) await route.continue();
    await page.unroute(kMarkRead);
  };
}

/** Closes the page an entry opened by its back button: the page's own, or the "404" page's. */
async function closeOpenedPage(page: Page, path: string, pageTestId = 'not-found-page'): Promise<void> {
  const top = () => page.evaluate(() => (window as unknown as Hooks).__router.stack().slice(-2));
  await expect.poll(top).toEqual(['/messagePagePage', path]);
  await page.getByTestId(pageTestId).getByRole('button').first().tap();
  await expect.poll(() => top().then((s) => s.at(-1))).toBe('/messagePagePage');
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

test('message centre: pages by scrolling, a tap marks read, a refused mark comes back with its message, all read', async ({
  page,
  request,
}) => {
  // Three pages swiped through and four marks, each waiting for the server: 22-29 s on a loaded machine.
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  const { centre, list, items, scroller, footer, cdp } = await openMessageCentre(page);

  // The newest first: a manuscript review notice with its flow status, its badge and time, and an unread dot.
  const first = items.first();
  await expect(first.getByTestId('message-title')).toHaveText(
    '您有新的稿件待审核：《城东污水处理厂提标改造完工》（待一审）',
  );
  await expect(first.getByTestId('message-type')).toHaveText('稿件');
  await expect(first.getByTestId('message-unread')).toBeVisible();
  await expect(list.getByTestId('message-type').getByText('公告').first()).toBeVisible();
  // The centre's pages are of 20; the home page behind it asked for the newest message alone.
  const listed = await centrePages(request);
  expect(listed.map((r) => [r.query.pageNo, r.query.pageSize])).toEqual([['1', '20']]);
  expect(await receivedRequests(request, '/access/message/count')).toHaveLength(1);
  await page.screenshot({ path: `${SCREENS_DIR}/message_centre_first_page.png` });

  // Scrolling down loads pages 2 and 3; the third is short and ends the list.
  await swipeToEnd(page, cdp, scroller);
  await swipeToEnd(page, cdp, scroller);
  await expect(footer).toHaveText('没有更多数据了');
  await expect(list.getByText('客户端推送策略调整说明')).toBeVisible();
  const pages = (await centrePages(request)).map((r) => r.query.pageNo);
  expect(pages).toEqual(['1', '2', '3']);
  await page.screenshot({ path: `${SCREENS_DIR}/message_centre_end.png` });
  await swipeToTop(page, cdp, scroller);

  // A tap on an unread entry takes its dot away before the server answers, and it stays away after.
  let release = await holdMarkRead(page);
  await first.tap();
  await expect(first.getByTestId('message-unread')).toHaveCount(0);
  expect(await receivedRequests(request, '/access/message/read')).toHaveLength(0);
  await release();
  await expect
    .poll(async () => (await receivedRequests(request, '/access/message/read')).map((r) => r.body))
    .toEqual([{ actionType: 'batchRead', bizId: 'morfan-corvane', messageIds: ['msg-3001'] }]);
  await expect(first).toHaveAttribute('data-read', 'true');
  await expect(first.getByTestId('message-unread')).toHaveCount(0);
  // The entry also opened what it names, the review list; closing that comes back to the centre.
  await closeOpenedPage(page, '/manuscriptAuditPage', 'manuscript-audit-page');

  // The server refuses the next mark: the dot goes, then comes back with the server's message.
  const refusal = { code: 'TQ-010500', success: false, msg: '消息服务繁忙，请稍后再试', data: null, requestId: 'r' };
  const fault = await request.post('/__test/fault', {
    data: { path: '/access/message/read', kind: 'status', status: 200, body: refusal },
  });
  expect(fault.ok()).toBe(true);
  const second = items.nth(1);
  await expect(second.getByTestId('message-unread')).toBeVisible();
  release = await holdMarkRead(page);
  await second.tap();
  await expect(second.getByTestId('message-unread')).toHaveCount(0);
  await release();
  await closeOpenedPage(page, '/taskDetail', 'task-detail-page');
  await expect(toast(page, '消息服务繁忙，请稍后再试')).toBeVisible();
  await expect(second.getByTestId('message-unread')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/message_centre_mark_refused.png` });

  // "全部已读": every dot goes, on the server too.
  await centre.getByTestId('message-all-read').tap();
  await expect(list.getByTestId('message-unread')).toHaveCount(0);
  await expect
    .poll(async () => (await receivedRequests(request, '/access/message/read')).map((r) => r.body).at(-1))
    .toEqual({ actionType: 'allRead', bizId: 'morfan-corvane' });
  await expect(toast(page, '消息服务繁忙，请稍后再试')).toHaveCount(0, { timeout: 5_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/message_centre_all_read.png` });

  // Back closes the page; the next visit starts at page 1 and shows the server's flags: all read now.
  await centre.getByTestId('message-bar-back').tap();
  await expect(centre).toHaveCount(0);
  await expect(page.getByTestId('app-entry')).toBeVisible();
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/messagePagePage'));
  await expect(page.getByTestId('message-item').first()).toHaveAttribute('data-read', 'true');
  await expect(page.getByTestId('message-unread')).toHaveCount(0);
  const lastList = (await centrePages(request)).at(-1);
  expect(lastList?.query.pageNo).toBe('1');
  errors.expectNone();
});

test('message centre: a first page that fails shows the error view, whose retry loads the list', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const { list, items } = await openMessageCentre(page, async () => {
    const fault = await request.post('/__test/fault', { data: { path: '/access/message/list', kind: 'status' } });
    expect(fault.ok()).toBe(true);
  });
  const failed = list.getByTestId('load-error');
  await expect(failed).toContainText('内容加载失败，请稍后重试');
  await expect(toast(page, '服务异常')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/message_centre_load_failed.png` });
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(items.first().getByTestId('message-unread')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // The failed answer was the server's own 500 with its envelope; nothing else went wrong on the page.
  expect(errors.messages.filter((m) => !m.includes('500'))).toEqual([]);
});
