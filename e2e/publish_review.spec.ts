// Publish review driven by touch: the reviewer opens "发布审核", reads the pending tasks with their channel icons,
// opens a WeChat task whose "预览" follows the channel tab, a two-channel task with one tab per channel, a group post
// with its group mark whose articles open the sub page, and passes a task; an origin link opens only a web address.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

/**
 * The tests count requests per path, so one extra or repeated call fails them. For this list the
 * count is 1 once the centre has opened and 2 after a pass has reloaded it.
 */
const kList = '/mobile/morfan-corvane/api/audit/flow/list';
const kAction = '/mobile/morfan-corvane/api/audit/flow/action';
const kChannels = '/mobile/deliver/api/channel/query/channelBasic';

/**
 * Signs in and goes through the home menu, returning only when the first pending row is visible.
 * The first list request has therefore been answered, and callers can count requests without
 * polling. Both returned locators are lazy: they are resolved again at each use, so they still
 * hold after a reload.
 */
async function openCentre(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await page.getByTestId('home-audit-menu').getByText('发布审核').tap();
  const centre = page.getByTestId('manuscript-publish-audit-page');
  const rows = centre.getByTestId('publish-audit-pending-screen').getByTestId('audit-item');
  await expect(rows.first()).toBeVisible();
  return { centre, rows };
}

/**
 * Matches on part of the title, so one title can pick several rows. An action on several matches
 * fails in Playwright's strict mode, which is why callers add first() where a title may repeat.
 * The inner locator is matched relative to each row.
 */
const row = (rows: ReturnType<Page['getByTestId']>, title: string) =>
  rows.filter({ has: rows.page().getByTestId('audit-title').filter({ hasText: title }) });

/**
 * Accepts either form of back control. Both may match at once, so first() keeps the tap from
 * failing on two elements. It doesn't wait for the page to go; callers check that themselves.
 */
async function closeDetail(detail: Locator) {
  await detail
    .getByTestId('title-bar-back')
    .or(detail.getByRole('button', { name: '返回' }))
    .first()
    .tap();
}

test('pending tasks with their channels; "预览" on a pending WeChat channel only; one tab per channel', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const { centre, rows } = await openCentre(page);
  // Comparing the whole array checks the count as well as the content: exactly one request, for
  // page 1 with 14 rows and status 0.
  expect((await receivedRequests(page.request, kList)).map((r) => r.body)).toEqual([
    { outType: 'morfan-publish', status: [0], pageNo: 1, pageSize: 14 },
  ]);
  expect(await receivedRequests(page.request, kChannels)).toHaveLength(1);
  await expect(centre.getByRole('tab')).toHaveText(['发布审核', '审核记录']);
  // Weibo and Douyin: two icons; the group post starts with its mark.
  await expect(row(rows, '非遗剪纸进校园').first().getByTestId('audit-channels').locator('> *')).toHaveCount(2);
  await expect(row(rows, '滨江公园夜景灯光秀启幕').locator('img[src$="icon_group_draft.png"]')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/publish_review_pending.png` });

  await row(rows, '博物馆推出夜游专场').tap();
  const detail = page.getByTestId('publish-audit-detail-page');
  await expect(detail.getByRole('heading', { name: '发布详情' })).toBeVisible();
  await expect(detail.getByTestId('publish-info-chip')).toHaveCount(1);
  await expect(detail.getByTestId('publish-audit-preview')).toHaveText('预览');
  await expect(detail.getByTestId('audit-bar').getByRole('button')).toHaveText(['驳回', '通过']);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_review_wechat.png` });
  await detail.getByRole('tab', { name: '其它信息' }).tap();
  await expect(detail.getByTestId('other-info-template')).toHaveText('发布审核');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_review_other_info.png` });
  await closeDetail(detail);
  // The same lazy locator serves the next task, so the old page has to be gone first, or the
  // following checks could match its content.
  await expect(detail).toHaveCount(0);

  await row(rows, '非遗剪纸进校园').first().tap();
  await expect(detail.getByTestId('publish-info-chip')).toHaveCount(2);
  // An absence check passes at once on a page that has not rendered yet. The two chips awaited
  // just before show that this one has.
  await expect(detail.getByTestId('publish-audit-preview')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_review_two_channels.png` });
  await detail.getByTestId('publish-info-tab-1').tap();
  // Waiting for index 1 proves the tab has switched; without it the next absence check could still
  // be looking at the first channel.
  await expect(detail.getByTestId('publish-info-page')).toHaveAttribute('data-index', '1');
  await expect(detail.getByTestId('publish-audit-preview')).toHaveCount(0);
  expect(errors.messages).toEqual([]);
});

test('a group post: its article opens the sub page; a pass sends one action and closes the page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const { rows } = await openCentre(page);
  await row(rows, '滨江公园夜景灯光秀启幕').tap();
  const detail = page.getByTestId('publish-audit-detail-page');
  await expect(detail.getByTestId('publish-audit-preview')).toBeVisible();
  await expect(detail.getByTestId('publish-info-article')).toHaveCount(2);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_review_group.png` });
  await detail.getByTestId('publish-info-article').nth(1).tap();
  const sub = page.getByTestId('publish-audit-sub-page');
  await expect(sub.getByRole('heading', { name: '稿件详情' })).toBeVisible();
  await expect(sub.getByText('首届城市马拉松报名开启').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/publish_review_sub_page.png` });
  await sub.getByRole('button', { name: '返回' }).first().tap();
  await expect(sub).toHaveCount(0);

  await detail.getByTestId('audit-pass').tap();
  await page.getByTestId('kelvo-dialog').getByText('确认').tap();
  // Checked before the page's closing because a toast goes away by itself.
  await expect(page.locator('.adm-toast-main').filter({ hasText: '稿件审核已通过' })).toBeVisible();
  await expect(detail).toHaveCount(0);
  const actions = (await receivedRequests(page.request, kAction)).map((r) => r.body as Record<string, unknown>);
  expect(actions).toHaveLength(1);
  // Extra fields in the body are allowed, but the array must hold exactly this one task.
  expect(actions[0]).toMatchObject({
    actionId: 'finish',
    outType: 'morfan-publish',
    auditFlowRequest: [{ applyId: 'ap-3104' }],
  });
  // The list reloaded from its first page.
  await expect.poll(async () => (await receivedRequests(page.request, kList)).length).toBe(2);
  expect(errors.messages).toEqual([]);
});

test('an origin link opens the full-screen web view for a web address only', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const dialogs: string[] = [];
  // Once a listener is registered Playwright no longer dismisses dialogs itself, so each must be
  // dismissed here or the page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const { rows } = await openCentre(page);
  const detail = page.getByTestId('publish-audit-detail-page');
  const view = page.getByTestId('full-screen-web-view');

  // The group post's first article carries a script address: its line takes the tap and opens nothing.
  await row(rows, '滨江公园夜景灯光秀启幕').tap();
  const scriptLink = detail.getByTestId('publish-info-article').first().getByTestId('publish-info-link');
  await expect(scriptLink.getByTestId('publish-info-link-value')).toHaveText('javascript:alert(1)');
  await scriptLink.tap();
  // A page that must not open has no event: longer than a push takes to come in.
  await page.waitForTimeout(500);
  await expect(view).toHaveCount(0);
  // The link sits inside an article that opens the sub page when tapped, so this also checks that
  // the link's tap does not reach the article.
  await expect(page.getByTestId('publish-audit-sub-page')).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(dialogs).toEqual([]);
  await closeDetail(detail);
  await expect(detail).toHaveCount(0);

  await row(rows, '博物馆推出夜游专场').tap();
  const webLink = detail.getByTestId('publish-info-link');
  await expect(webLink.getByTestId('publish-info-link-value')).toHaveText('https://example.com/news');
  // Has to come before the tap, since a failed load of the outside address could log console
  // errors of its own.
  errors.expectNone();
  // The address leads nowhere from here: only the page that opens is looked at.
  await webLink.tap();
  await expect(view).toBeVisible();
  await expect(view.getByTestId('full-screen-frame')).toHaveAttribute('src', /^https:\/\/example\.com\/news/);
});
