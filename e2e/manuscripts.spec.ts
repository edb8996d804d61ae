// The manuscript lists driven by touch: the user's own manuscripts paged 14 + 14 + 2 by swiping up, a failing page 2
// retried from the footer, the filter sheet refusing a range of 31 days, and the finished-manuscript picker whose
// search page highlights its hits and ticks into the same numbered selection.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo, swipeToEnd, untilStill } from './support';

/**
 * Describes to TypeScript what the tests reach on `window`; it vanishes at run time, so a renamed
 * hook shows up as a failing `page.evaluate`, not as a type error. The number `navigateTo` returns
 * is the key under which `results` later holds what that page handed back.
 */
type Hooks = {
  __router: {
    navigateTo(path: string, args?: Record<string, unknown>): number;
    results: Record<number, unknown>;
  };
};

/**
 * Serves both to read back recorded list requests and to name the path a fault is set on, so the
 * failure hits the same endpoint whose requests are counted.
 */
const kList = '/mobile/morfan-corvane/api/out/manuscript/draft/list';

/**
 * Waits for the startup overlay to be gone before signing in, with up to 10 s for it. Each test
 * starts here, because the later calls to the router hook need a loaded, signed-in app.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
}

/**
 * Opens a page through the app's own router instead of by tapping. `page.evaluate` passes a single
 * argument into the browser, hence the pair that is taken apart there. The returned number is
 * needed only by a test that reads the page's result.
 */
function open(page: Page, path: string, args?: Record<string, unknown>): Promise<number> {
  return page.evaluate(([p, a]) => (window as unknown as Hooks).__router.navigateTo(p as string, a as never), [
    path,
    args,
  ] as const);
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * Gives the page numbers asked for in order of arrival, repeats included, so a retry shows as the
 * same number twice.
 */
const listedPages = async (page: Page) =>
  (await receivedRequests(page.request, kList)).map((r) => (r.body as { pageNo: number }).pageNo);

test('my manuscripts: 14 + 14 + 2 by swiping up, and a failing page 2 is retried from the footer', async ({
  page,
  request,
}) => {
  // Attached before the first navigation so that messages from loading and sign-in count too.
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  await open(page, '/mineManuscriptListPage');
  const list = page.getByTestId('mine-manuscripts');
  await expect(page.getByRole('heading', { name: '我的稿件' })).toBeVisible();
  const items = list.getByTestId('manuscript-item');
  await expect(items.first()).toBeVisible();
  await expect(list.getByTestId('load-more-footer')).toHaveText('上拉加载');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscripts_mine_first_page.png` });
  // The rejected one shows its reason under the tags.
  await expect(list.getByTestId('manuscript-reason').first()).toContainText('理由：');
  // A row's more button opens the manuscript's sheet.
  await items.first().getByTestId('manuscript-more').tap();
  await expect(page.getByTestId('actions-sheet')).toBeVisible();
  await page.getByTestId('actions-sheet').getByText('取消').tap();
  await expect(page.getByTestId('actions-sheet')).toHaveCount(0);

  // Page 2 fails once: the footer offers a retry, which asks for page 2 again.
  const fault = await request.post('/__test/fault', { data: { path: kList, kind: 'status', status: 500 } });
  // Set only after page 1 is on screen, so the next list request, the one for page 2, is the one
  // that fails.
  expect(fault.ok()).toBe(true);
  // A CDP session exists only in Chromium, so this test is tied to that browser. The one session
  // serves both swipes.
  const cdp = await page.context().newCDPSession(page);
  const scroller = list.getByTestId('mine-manuscripts-scroller');
  await swipeToEnd(page, cdp, scroller);
  const footer = list.getByTestId('load-more-footer');
  await expect(footer).toHaveText('加载失败，点击重试');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscripts_page2_failed.png` });
  await footer.tap();
  // Polled because the tap returns before the retry need have arrived: 1 is the opening load, the
  // first 2 the failed try, the second 2 the retry. A retry that skipped ahead would give 1, 2, 3.
  await expect.poll(() => listedPages(page)).toEqual([1, 2, 2]);
  await expect(footer).toHaveText('上拉加载');

  await swipeToEnd(page, cdp, scroller);
  await expect(footer).toHaveText('没有更多数据了');
  // No polling needed: the end-of-list footer appears once page 3 has been answered, so its
  // request is already recorded.
  expect(await listedPages(page)).toEqual([1, 2, 2, 3]);
  await expect(list.getByText('跨江大桥合龙')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/manuscripts_mine_end.png` });
  // Only the page that was made to fail.
  expect(errors.messages.filter((m) => !m.includes('status of 500'))).toEqual([]);
});

test('the filter sheet refuses a range of 31 days and sends one of 30 with the chosen type', async ({ page }) => {
  await signedIn(page);
  await open(page, '/mineManuscriptListPage');
  const list = page.getByTestId('mine-manuscripts');
  await expect(list.getByTestId('manuscript-item').first()).toBeVisible();
  const filterButton = page.getByTestId('mine-manuscripts-filter');
  // Read before and after the sheet is used: the button must turn to selected only through the
  // confirmed filter.
  await expect(filterButton).toHaveAttribute('data-selected', 'false');
  await filterButton.tap();
  const sheet = page.getByTestId('manuscript-filter');
  await expect(sheet.getByText('稿件核查')).toBeVisible();
  await expect(sheet.getByText('稿件作者')).toHaveCount(0);
  await sheet.getByTestId('filter-type').getByText('图文稿').tap();

  // From the 1st of last month, 31 days and then 30.
  const now = new Date();
  // In January the month index becomes -1, which `Date` turns into December of the year before.
  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const dayId = (d: Date) => `day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  // Day numbers past the end of the month roll over: with a first month of 30 days, `plus(30)`
  // asks for day 31 and gives the 1st of the next month, so `dayId` still names a real cell.
  const plus = (days: number) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + days);
  // Picks `first` and then `last`, in that order, and confirms. The field is found by either its
  // unset text or the "至" of a range already shown, so the helper can be called again whatever the
  // field holds. Waiting for the picker to vanish keeps the next step from touching it.
  const pick = async (last: Date) => {
    await sheet
      .getByTestId('filter-date')
      .getByText(/自定义|至/)
      .tap();
    const picker = page.getByTestId('date-range-picker');
    for (const d of [first, last]) {
      const cell = picker.getByTestId(dayId(d));
      await cell.scrollIntoViewIfNeeded();
      await cell.tap();
    }
    await picker.getByText('确定').tap();
    await expect(picker).toHaveCount(0);
  };
  // Both ends count: the 1st plus 30 is 31 days, one too many, while `plus(29)` below makes
  // exactly 30.
  await pick(plus(30));
  await expect(toast(page, '起止范围不能超过30天')).toBeVisible();
  // The refused range must leave the field unset, not half filled.
  await expect(sheet.getByTestId('filter-date').getByText('自定义')).toBeVisible();
  await pick(plus(29));
  const label = `${first.getFullYear()}/${first.getMonth() + 1}/1至`;
  await expect(sheet.getByTestId('filter-date').getByText(label, { exact: false })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/manuscripts_filter_sheet.png` });

  await page.getByTestId('filter-confirm').tap();
  await expect(sheet).toHaveCount(0);
  await expect(filterButton).toHaveAttribute('data-selected', 'true');
  // One request from opening the list and one from the confirm. The refused range must not have
  // added another, or index 1 below would not be the filtered request.
  await expect.poll(async () => (await receivedRequests(page.request, kList)).length).toBe(2);
  const body = (await receivedRequests(page.request, kList))[1].body as Record<string, number | string>;
  expect(body.manuScriptType).toBe('GRAPHIC');
  // The browser's own midnight of the 1st, to 23:59:59 of the 30th day.
  const midnight = await page.evaluate(() => {
    // Worked out in the page because the browser's time zone may differ from that of the test
    // process.
    const n = new Date();
    return new Date(n.getFullYear(), n.getMonth() - 1, 1).getTime();
  });
  expect(body.startDate).toBe(midnight);
  // 30 days of 86,400,000 ms less one second: 2,591,999,000 ms.
  expect(Number(body.endDate) - Number(body.startDate)).toBe(30 * 86_400_000 - 1000);
});

test('the picker: ticks on the finished list and its search page share one numbered selection', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  // `id` is kept to fetch this page's result at the end; the limit of 10 passed here is the second
  // number on the confirm button.
  const id = await open(page, '/doneManuscriptListSelectPage', { limitCount: 10 });
  const picker = page.getByTestId('manuscript-picker');
  await expect(picker.getByRole('heading', { name: '关联稿件' })).toBeVisible();
  const rows = picker.getByTestId('manuscript-item');
  await expect(rows.first()).toBeVisible();
  // A tap while the page still slides in scrolls the list to bring the row into view, and the first rows leave it.
  await untilStill(rows.filter({ hasText: '老街新貌组图' }));
  await rows.filter({ hasText: '老街新貌组图' }).tap();
  await expect(rows.filter({ hasText: '老街新貌组图' }).getByTestId('manuscript-check-index')).toHaveText('1');
  await expect(picker.getByTestId('picker-confirm')).toHaveText('确定 1/10');

  // The search page opens at once over the same selection.
  await picker.getByTestId('done-manuscripts-search').tap();
  const search = page.getByTestId('manuscript-search-page');
  await expect(search).toBeVisible();
  await search.getByRole('textbox').fill('进校园');
  await search.getByRole('textbox').press('Enter');
  const hit = search.getByTestId('manuscript-item').filter({ hasText: '非遗剪纸进校园' });
  await expect(hit.getByTestId('manuscript-title-hit')).toHaveText('进校园');
  await hit.tap();
  await expect(hit.getByTestId('manuscript-check-index')).toHaveText('2');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscripts_search_check_mode.png` });
  // Leaving the search by "取消" closes only that page; the tick made there must survive it.
  await search.getByText('取消').tap();
  await expect(search).toHaveCount(0);

  // Back on the list the search page's tick shows with its number.
  await expect(rows.filter({ hasText: '非遗剪纸进校园' }).getByTestId('manuscript-check-index')).toHaveText('2');
  await expect(picker.getByTestId('picker-confirm')).toHaveText('确定 2/10');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscripts_picker.png` });
  await picker.getByTestId('picker-confirm').tap();
  // Waits until the result under this id is truthy, which happens after the picker has handed back
  // its choice.
  const result = await page.waitForFunction((n) => (window as unknown as Hooks).__router.results[n], id);
  // The result follows the order of ticking, 1 then 2, so this comparison checks order as well as
  // content.
  expect(((await result.jsonValue()) as Array<{ title: string }>).map((m) => m.title)).toEqual([
    '老街新貌组图',
    '非遗剪纸进校园',
  ]);
  errors.expectNone();
});

test('send to review from a row: the template sheet, the toast, and the row badge "审核中"', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  await open(page, '/mineManuscriptListPage');
  const list = page.getByTestId('mine-manuscripts');
  // Found by id, since the badge text changes during the test. The locator is looked up afresh at
  // each use, so it still finds the row after the list has been loaded again.
  const row = list.locator('[data-testid="manuscript-item"][data-id="ms-2001"]');
  await expect(row.getByTestId('manuscript-status-tag')).toHaveText('草稿');
  await row.getByTestId('manuscript-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '送审' }).tap();
  const templates = page.getByTestId('content-sheet');
  await templates.getByTestId('flow-template-tpl-1').tap();
  await templates.getByTestId('flow-sheet-confirm').tap();
  await expect(toast(page, '稿件送审成功')).toBeVisible();
  const [sent] = await receivedRequests(request, '/mobile/morfan-corvane/api/out/manuscript/draft/sendAudit');
  // Compared whole, so an extra or missing field fails too; the version travels as a string and
  // the single manuscript as a list of one.
  expect(sent.body).toEqual({ auditTemplateId: 'tpl-1', templateVersion: '2', manuScriptIds: ['ms-2001'] });
  // The list asks again, and the row now says it is under review.
  await expect(row.getByTestId('manuscript-status-tag')).toHaveText('审核中');
  errors.expectNone();
});

test('the publish-task list shows its tasks with their channels', async ({ page }) => {
  await signedIn(page);
  await open(page, '/distributionListPage');
  const pageEl = page.getByTestId('distribution-page');
  await expect(pageEl.getByRole('heading', { name: '发布任务' })).toBeVisible();
  await expect(pageEl.getByTestId('distribution-item').first()).toBeVisible();
  // The anchors demand the whole text: a prefix, some time in between, and the suffix.
  await expect(pageEl.getByTestId('distribution-timed').first()).toContainText(/^将于.+发布$/);
  await page.screenshot({ path: `${SCREENS_DIR}/distribution_list.png` });
  // A row's more button opens the publish-task sheet.
  await pageEl.getByTestId('distribution-more').first().tap();
  await expect(page.getByTestId('actions-sheet')).toBeVisible();
  await page.getByTestId('actions-sheet').getByText('取消').tap();
  // The action sheet must be gone before the filter button is tapped.
  await expect(page.getByTestId('actions-sheet')).toHaveCount(0);
  await page.getByTestId('distribution-list-filter').tap();
  await expect(page.getByTestId('distribution-filter').getByText('发布渠道')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/distribution_filter_sheet.png` });
});
