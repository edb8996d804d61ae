// A publish task's details as its sender meets them: opened from the publish-task list, the status banner, the
// publish information per target and the approval flow; "撤回" after its confirm recalls the task, the page shows the
// new status and its action, and back on the list the row says it too. A group post shows its articles.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

/**
 * Page-side hook as these tests use it: `navigateTo` returns a number, and that same number is the
 * key under which `results` holds what the opened page closed with. The casts through `unknown`
 * only satisfy the type checker; nothing verifies the hook at run time.
 */
type Hooks = {
  __router: { navigateTo(path: string, args?: Record<string, unknown>): number; results: Record<number, unknown> };
};

/**
 * Leaves the browser on the task list with at least one row drawn, which is where each test here
 * starts. The start-up overlay has to be gone before signing in, and the list is reached through
 * the router hook rather than by tapping through the app. The returned locator is scoped to the
 * list page.
 */
async function openList(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/distributionListPage'));
  const list = page.getByTestId('distribution-page');
  await expect(list.getByTestId('distribution-item').first()).toBeVisible();
  return list;
}

/** Opens a task's details through the router hook; the id reads what the page closed with (`resultOf`). */
function openDetails(page: Page, applyId: string, distributionType: string, manuscriptId: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the three ids
  // travel as the second argument, which Playwright serializes.
  return page.evaluate(
    (args) => (window as unknown as Hooks).__router.navigateTo('/manuscriptPublishDetailsPage', args),
    { applyId, distributionType, manuscriptId },
  );
}

/**
 * Reads the result once, without waiting. Callers wrap it in `expect.poll`, because the page
 * leaving the DOM and its result being stored need not happen at the same moment.
 */
const resultOf = (page: Page, id: number) => page.evaluate((i) => (window as unknown as Hooks).__router.results[i], id);

test('open a task from the list, recall it, and the list shows the new status', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const list = await openList(page);
  // Picked by `data-id`, not by position, so the list's order does not matter. A locator is looked
  // up anew at each use, so this same constant also reads the redrawn row after the recall.
  const row = list.locator('[data-testid="distribution-item"][data-id="ap-3002"]');
  await expect(row).toContainText('审核中');
  await row.tap();

  const details = page.getByTestId('publish-details-page');
  await expect(details.getByRole('heading', { name: '发布详情' })).toBeVisible();
  // An array in `toHaveText` also fixes the number of elements: exactly one chip. The pattern is
  // anchored only at its end, leaving room for text before the account name.
  await expect(details.getByTestId('publish-info-chip')).toHaveText([/融媒通头条号$/]);
  await expect(details.getByTestId('publish-info-title')).toContainText('全市中小学课后服务全覆盖');
  // Toutiao has no cover area.
  await expect(details.getByTestId('publish-info-cover')).toHaveCount(0);
  await expect(details.getByTestId('publish-details-action')).toHaveText('撤回');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_auditing.png` });

  // Tab numbers count from 0, so this is the second tab. Leaving the first one here is what gives
  // the `aria-selected` check after the recall its meaning.
  await details.getByTestId('publish-details-tab-1').tap();
  await expect(details.getByTestId('other-info-template')).toHaveText('发布审核');
  await expect(details.getByTestId('history-entry').first()).toContainText('待审核');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_other_info.png` });

  // Cancelled: nothing sent.
  await details.getByTestId('publish-details-action').tap();
  const confirm = page.getByTestId('kelvo-dialog');
  await expect(confirm).toContainText('确认撤回?');
  await confirm.getByRole('button', { name: '取消' }).tap();
  // The dialog has to be gone before going on: the request list below is read once without
  // retrying, and the next tap opens a dialog with the same test id.
  await expect(confirm).toHaveCount(0);
  expect(await receivedRequests(request, '/mobile/morfan-corvane/api/out/manuscript/recallManuscript')).toHaveLength(0);

  await details.getByTestId('publish-details-action').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  // The changed button text is the sign that the recall was answered and the new status is in. The
  // single read of the request list further down relies on this wait.
  await expect(details.getByTestId('publish-details-action')).toHaveText('重新发布');
  // Reloaded: the first tab again.
  await expect(details.getByTestId('publish-details-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(details.getByTestId('tips-bar')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_recalled.png` });
  // The list has not been cleared since the test began, so one entry covers both rounds: none from
  // the cancelled dialog and one from the confirmed one.
  expect(await receivedRequests(request, '/mobile/morfan-corvane/api/out/manuscript/recallManuscript')).toHaveLength(1);

  await details.getByTestId('publish-details-title-back').tap();
  await expect(details).toHaveCount(0);
  await expect(row).toContainText('撤回');
  await expect(row).not.toContainText('审核中');
  errors.expectNone();
});

test('a withdrawn task says "撤稿成功"; a task going out shows a greyed "撤稿"; a group post lists its articles', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openList(page);
  // The manuscript id stays `ms-2005` for all four tasks opened below; just the task and its
  // distribution type vary.
  const open = (applyId: string, distributionType: string) => openDetails(page, applyId, distributionType, 'ms-2005');
  const withdrawn = await open('ap-3008', 'GRAPHIC');
  const details = page.getByTestId('publish-details-page');
  // Both the count and the order are checked: Weibo first, Toutiao second. That order is why
  // `publish-info-tab-1` below leads to the page with `data-index` 1.
  await expect(details.getByTestId('publish-info-chip')).toHaveText([/融媒通微博$/, /融媒通头条号$/]);
  await expect(details.getByTestId('publish-info-summary')).toContainText('课后服务覆盖全市所有中小学。');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_weibo.png` });
  await details.getByTestId('publish-info-tab-1').tap();
  await expect(details.getByTestId('publish-info-page')).toHaveAttribute('data-index', '1');
  await details.getByTestId('publish-details-action').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  // A toast goes away by itself, so it is looked for straight after the confirm, ahead of the
  // slower-lived button text.
  await expect(page.locator('.adm-toast-main').filter({ hasText: '撤稿成功' })).toBeVisible();
  await expect(details.getByTestId('publish-details-action')).toHaveText('重新发布');
  // The system back also tells the caller that the task changed.
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect.poll(() => resultOf(page, withdrawn)).toBe(true);

  await open('ap-3007', 'GRAPHIC');
  await expect(details.getByTestId('publish-details-action')).toHaveText('撤稿');
  // Without `force` the tap would wait for a button marked as disabled to become enabled, and time
  // out.
  await details.getByTestId('publish-details-action').tap({ force: true });
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  await details.getByTestId('publish-details-title-back').tap();
  await expect(details).toHaveCount(0);

  // The distribution type passed here is `ACQUISITION`, unlike the `GRAPHIC` tasks around it, and
  // the page lists articles for it; `nth(1)` is the second of the two.
  await open('ap-3014', 'ACQUISITION');
  await expect(details.getByTestId('publish-info-article')).toHaveCount(2);
  await expect(details.getByTestId('publish-info-article').nth(1)).toContainText('新能源公交上线');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_group.png` });
  await details.getByTestId('publish-details-title-back').tap();
  await expect(details).toHaveCount(0);

  await open('ap-3010', 'GRAPHIC');
  await details.getByTestId('publish-info-tab-1').tap();
  await expect(details.getByTestId('publish-info-weixin')).toBeVisible();
  await expect(details.getByTestId('publish-info-comment')).toContainText('仅粉丝可留言');
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_weixin.png` });
  // Console errors are judged before the link is tapped, since a page that cannot load may log
  // errors of its own that say nothing about the details page.
  errors.expectNone();
  // The origin link opens full screen (the address leads nowhere from here).
  await details.getByTestId('publish-info-link').tap();
  await expect(page.getByTestId('full-screen-web-view')).toBeVisible();
});

// Runs one table of tasks through the same steps: open, compare banner and button, try the button
// without confirming, go back. No case changes a task, so the rows do not depend on one another,
// and the closing check can demand that no action request was sent at all.
test('each status offers its one action: its text and confirm, greyed while going out, no bar where none applies', async ({
  page,
  request,
}) => {
  // Seven tasks are opened and closed in one test, hence the longer limit.
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  await openList(page);
  const details = page.getByTestId('publish-details-page');
  // [task, type, manuscript, status banner, action text or null for no bar, confirm title or null for greyed]
  const cases: Array<[string, string, string, RegExp, string | null, string | null]> = [
    ['ap-3002', 'GRAPHIC', 'ms-2005', /正在审核中/, '撤回', '确认撤回?'],
    ['ap-3006', 'SHORT_TEXT', 'ms-2013', /^将于 .+ 发布$/, '撤回', '确认撤回?'],
    ['ap-3007', 'GRAPHIC', 'ms-2012', /正在发布中/, '撤稿', null],
    ['ap-3009', 'GRAPHIC', 'ms-2012', /发布失败/, '重试', '重试?'],
    ['ap-3003', 'GRAPHIC', 'ms-2012', /稿件已驳回/, '重新发布', ''],
    ['ap-3005', 'VIDEO', 'ms-2006', /审核通过/, null, null],
    ['ap-3011', 'SHORT_TEXT', 'ms-2013', /撤稿失败/, null, null],
  ];
  // For `ap-3007`, text '撤稿' with confirm null means: the button is there, carries
  // `aria-disabled`, and a forced tap opens no dialog. For `ap-3005` a null text skips the button
  // altogether and expects no bar.
  for (const [applyId, type, manuscriptId, banner, text, confirm] of cases) {
    const id = await openDetails(page, applyId, type, manuscriptId);
    // The second argument of `expect` puts the task id into the failure message; without it a
    // failing round of the loop could not be told from the others.
    await expect(details.getByTestId('publish-details-tab-0'), applyId).toBeVisible();
    await expect(details.getByTestId('tips-bar'), applyId).toContainText(banner);
    if (text === null) {
      // An absent bar means something only once the page is drawn, which the tab and banner checks
      // above have already waited for.
      await expect(details.getByTestId('publish-details-bar'), applyId).toHaveCount(0);
    } else {
      const action = details.getByTestId('publish-details-action');
      await expect(action, applyId).toHaveText(text);
      // Greyed is also told to assistive technology.
      if (confirm === null) await expect(action, applyId).toHaveAttribute('aria-disabled', 'true');
      else await expect(action, applyId).not.toHaveAttribute('aria-disabled');
      // An empty confirm title marks an action that this test leaves untapped: for `ap-3003` just
      // the text '重新发布' and the missing `aria-disabled` are checked.
      if (confirm !== '') {
        // A greyed button is told as unavailable, which the runner would wait out; the tap must still open nothing.
        await action.tap({ force: confirm === null });
        const dialog = page.getByTestId('kelvo-dialog');
        if (confirm === null) await expect(dialog, applyId).toHaveCount(0);
        else {
          await expect(dialog, applyId).toContainText(confirm);
          // Cancelling keeps the task as it was, which both the `false` result and the empty
          // request lists below depend on.
          await dialog.getByRole('button', { name: '取消' }).tap();
          await expect(dialog).toHaveCount(0);
        }
      }
    }
    if (applyId === 'ap-3007') await page.screenshot({ path: `${SCREENS_DIR}/publish_details_greyed.png` });
    // Nothing ran: the system back tells the caller nothing changed.
    await page.goBack();
    // Each task uses the same test ids, so the old page must be gone before the next one opens, or
    // the next round could read the previous task's banner.
    await expect(details).toHaveCount(0);
    await expect.poll(() => resultOf(page, id), applyId).toBe(false);
  }
  // `toEqual([])` prints the unexpected request when it fails, where a length check would give
  // only a number.
  for (const action of ['recallManuscript', 'withdrawManuscript', 'resubmit']) {
    expect(await receivedRequests(request, `/mobile/morfan-corvane/api/out/manuscript/${action}`), action).toEqual([]);
  }
  errors.expectNone();
});

// The fault makes the retry come back as a refusal, and the page is then compared with what it
// showed before. `ap-3009` is the task in the failed state, whose action is '重试'.
test("a refused retry shows the server's message and the task's status as the server keeps it", async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openList(page);
  const id = await openDetails(page, 'ap-3009', 'GRAPHIC', 'ms-2012');
  const details = page.getByTestId('publish-details-page');
  const banner = details.getByTestId('tips-bar');
  await expect(banner).toBeVisible();
  // `textContent` does not wait for particular text, so the banner is made visible first. This is
  // the baseline for the comparison after the refusal.
  const before = await banner.textContent();
  // The refusal sits in the body (`success: false` with a `msg`) while the HTTP status is 200, so
  // a client that looked at the status alone would take it for a success. It is set after the page
  // has opened and before the tap that sends the request.
  await request.post('/__test/fault', {
    data: {
      path: '/mobile/morfan-corvane/api/out/manuscript/resubmit',
      kind: 'status',
      status: 200,
      body: { code: 'morfan-10409', success: false, msg: '发布渠道维护中，请稍后再试', data: null, requestId: 'r-1' },
    },
  });
  await details.getByTestId('publish-details-action').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '发布渠道维护中，请稍后再试' })).toBeVisible();
  await expect(details.getByTestId('publish-details-action')).toHaveText('重试');
  await expect(banner).toHaveText(before ?? '');
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/publish_details_refused.png` });
  // Exactly one request: the refusal is not followed by an automatic second attempt.
  expect(await receivedRequests(request, '/mobile/morfan-corvane/api/out/manuscript/resubmit')).toHaveLength(1);
  await page.goBack();
  await expect(details).toHaveCount(0);
  // The page read the task again, so the caller is told to as well.
  await expect.poll(() => resultOf(page, id)).toBe(true);
  errors.expectNone();
});
