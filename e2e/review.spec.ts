// Manuscript review driven by touch: the reviewer opens "稿件审核" from the home page, pages the pending records
// 14 + 14 + 2 (and retries a failed page 2), searches, filters the records tab, opens a record and passes it under
// the server's right and step checks, and the list comes back without it; a rejection with a reason; the rights of
// six reviewers; a record that waits for another reviewer.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo, swipeToEnd } from './support';

/**
 * The list path serves two purposes: bodies() reads the requests logged under it, and the retry
 * test hands the same string to /__test/fault. Both must name the same endpoint, or the fault
 * would hit nothing the test counts.
 */
const kList = '/mobile/morfan-corvane/api/audit/flow/list';
const kAction = '/mobile/morfan-corvane/api/audit/flow/action';

/**
 * Brings the page to the signed-in home. A profile is posted to the server before the first
 * navigation, so the rights are in place when the app starts; without one no rights are posted at
 * all. The startup overlay must be gone before the sign-in helper begins to work on the login
 * page.
 */
async function signedIn(page: Page, profile?: string) {
  if (profile) {
    const res = await page.request.post('/__test/acl', { data: { profile, account: 'demo' } });
    expect(res.ok()).toBe(true);
  }
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
}

/** Two taps on the same button before anything the first one started has painted. */
async function doubleTap(target: Locator) {
  // el.click() skips Playwright's own checks that an element can be tapped, so the visibility has
  // to be asserted first.
  await expect(target).toBeVisible();
  // Both clicks run inside one callback in the page. Two taps from the test would be separate
  // round trips with checks between them, by which time a dialog could already cover the button
  // and the second tap would no longer reach it.
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * Reads the server's log afresh at each call and keeps only the bodies. A request that was made to
 * fail is logged too, so retries show up as repeated entries, and at(-1) is taken as the newest
 * request.
 */
const bodies = async (page: Page, path: string) =>
  (await receivedRequests(page.request, path)).map((r) => r.body as Record<string, unknown>);

/**
 * Waits for the first pending row, not just for the page, so that the first list request has been
 * answered when the callers begin to count requests or set up a fault. Returns the locator of the
 * centre, from which the callers reach both tabs.
 */
async function openCentre(page: Page) {
  await page.getByTestId('home-audit-menu').getByText('稿件审核').tap();
  const centre = page.getByTestId('manuscript-audit-page');
  await expect(centre.getByTestId('audit-pending-screen').getByTestId('audit-item').first()).toBeVisible();
  return centre;
}

test('the pending records: 14 + 14 + 2 by swiping up, and the search page highlights its hit', async ({ page }) => {
  // Collecting starts before signedIn loads the page, so errors from the start of the app and the
  // sign-in count as well.
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  const centre = await openCentre(page);
  const pending = centre.getByTestId('audit-pending-screen');
  // Compares the whole log with one exact body: a second request on opening, or an additional key
  // such as a name, fails here.
  expect(await bodies(page, kList)).toEqual([{ outType: 'morfan-draft', status: [0], pageNo: 1, pageSize: 14 }]);
  await expect(centre.getByRole('tab')).toHaveText(['稿件审核', '审核记录']);
  await page.screenshot({ path: `${SCREENS_DIR}/review_pending.png` });

  const cdp = await page.context().newCDPSession(page);
  await swipeToEnd(page, cdp, pending.getByTestId('audit-pending-scroller'));
  await expect(pending.getByTestId('load-more-footer')).toHaveText('没有更多数据了');
  // The short third page must end the list. Neither a page 4 nor a page asked for twice may be in
  // the log.
  expect((await bodies(page, kList)).map((b) => b.pageNo)).toEqual([1, 2, 3]);

  // The search page: the first hit in any case, drawn in its own case.
  await pending.getByTestId('audit-pending-search').tap();
  const search = page.getByTestId('manuscript-audit-search-page');
  await expect(search).toBeVisible();
  await expect(search.getByText('暂无内容')).toBeVisible();
  const field = search.getByTestId('search-bar-field').locator('input');
  // The query is lower case while the record's title holds "AB", so a case-sensitive match would
  // find nothing, and drawing the query in place of the title's own letters would show "ab".
  await field.fill('ab');
  await field.press('Enter');
  await expect(search.getByTestId('audit-title-hit')).toHaveText('AB');
  // The search keeps the type and status of the pending list, adds the name and starts again at
  // page 1.
  expect((await bodies(page, kList)).at(-1)).toEqual({
    outType: 'morfan-draft',
    status: [0],
    name: 'ab',
    pageNo: 1,
    pageSize: 14,
  });
  await page.screenshot({ path: `${SCREENS_DIR}/review_search.png` });
  await search.getByText('取消').tap();
  await expect(search).toHaveCount(0);
  // The centre's list is as it was left.
  await expect(pending.getByTestId('load-more-footer')).toHaveText('没有更多数据了');
  expect(errors.messages).toEqual([]);
});

test('a failed page 2 keeps page 1, and the retry asks for page 2 again', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  const centre = await openCentre(page);
  const pending = centre.getByTestId('audit-pending-screen');
  // Read before the failure, as the reference that shows page 1 was neither dropped nor replaced.
  const firstTitle = await pending.getByTestId('audit-title').first().textContent();
  // The fault is set only after openCentre has seen page 1, so it meets the next list request,
  // which is page 2. It is used up by that one request; the retry further down depends on this.
  const fault = await request.post('/__test/fault', { data: { path: kList, kind: 'status', status: 500 } });
  expect(fault.ok()).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const scroller = pending.getByTestId('audit-pending-scroller');
  await swipeToEnd(page, cdp, scroller);
  const footer = pending.getByTestId('load-more-footer');
  await expect(footer).toHaveText('加载失败，点击重试');
  // One entry for page 2: the list must not retry by itself, but wait for the tap on the footer.
  expect((await bodies(page, kList)).map((b) => b.pageNo)).toEqual([1, 2]);
  await page.screenshot({ path: `${SCREENS_DIR}/review_page2_failed.png` });
  // Page 1 is still there.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // The first drawn title belongs to the first record only while the scroller stands at the top,
  // because the list is windowed. That is why the test scrolls up before comparing.
  await expect(pending.getByTestId('audit-title').first()).toHaveText(firstTitle ?? '');

  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await footer.tap();
  // The tap returns before the server has logged the request, so the log is polled and not read
  // once.
  await expect.poll(async () => (await bodies(page, kList)).map((b) => b.pageNo)).toEqual([1, 2, 2]);
  // The footer's idle text shows that page 2 has arrived and that more can be loaded. Swiping
  // before that could fall into the running load and never ask for page 3.
  await expect(footer).toHaveText('上拉加载');
  await swipeToEnd(page, cdp, scroller);
  await expect(footer).toHaveText('没有更多数据了');
  // The complete log holds exactly one additional 2, so scrolling back to the end and tapping the
  // footer did not both ask for the page.
  expect((await bodies(page, kList)).map((b) => b.pageNo)).toEqual([1, 2, 2, 3]);
  // Only the page that was made to fail.
  expect(errors.messages.filter((m) => !m.includes('status of 500'))).toEqual([]);
});

test('the records filter: a status reaches the list only through "确定"', async ({ page }) => {
  await signedIn(page);
  const centre = await openCentre(page);
  await centre.getByRole('tab', { name: '审核记录' }).tap();
  const records = centre.getByTestId('audit-records-screen');
  await expect(records.getByTestId('audit-item').first()).toBeVisible();
  await expect(records.getByTestId('audit-status-tag').first()).toBeVisible();
  // The baseline is read once the tab shows its rows, so it includes the tab's own first request.
  // The counts below are relative to it.
  const listed = (await bodies(page, kList)).length;
  const filter = records.getByTestId('audit-records-filter');
  await filter.tap();
  const sheet = page.getByTestId('audit-filter');
  await sheet.getByText('手动驳回').tap();
  await page.screenshot({ path: `${SCREENS_DIR}/review_filter.png` });
  // Closing the sheet throws the choice away: on reopening, "全部" is pressed again although "手动驳回"
  // had been tapped.
  await page.getByTestId('content-sheet').getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  await filter.tap();
  await expect(sheet.getByRole('button', { name: '全部' }).first()).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByText('手动驳回').tap();
  await page.getByTestId('filter-confirm').tap();
  await expect(sheet).toHaveCount(0);
  // Exactly one request more than the baseline covers both halves: the abandoned choice sent
  // nothing and the confirmed one sent a single request.
  await expect.poll(async () => (await bodies(page, kList)).length).toBe(listed + 1);
  expect((await bodies(page, kList)).at(-1)).toEqual({
    outType: 'morfan-draft',
    status: [30],
    pageNo: 1,
    pageSize: 14,
  });
  await expect(filter).toHaveAttribute('data-selected', 'true');
  await expect(records.getByTestId('audit-status-tag').first()).toHaveText('驳回');

  await filter.tap();
  await page.getByTestId('filter-reset').tap();
  // The reset takes effect without "确定": it sends its own request, with the status going from [30]
  // back to the unfiltered [10, 30].
  await expect.poll(async () => (await bodies(page, kList)).length).toBe(listed + 2);
  expect((await bodies(page, kList)).at(-1)).toEqual({
    outType: 'morfan-draft',
    status: [10, 30],
    pageNo: 1,
    pageSize: 14,
  });
  await expect(filter).toHaveAttribute('data-selected', 'false');
});

test('a pass: cancel sends nothing, double taps send one action, and the list reloads without the record', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  const centre = await openCentre(page);
  const pending = centre.getByTestId('audit-pending-screen');
  const rows = pending.getByTestId('audit-item');
  const first = rows.first();
  // Title and flow id are read while the row is still in the list. After the pass the row is gone,
  // and both are needed to check what was sent and what disappeared.
  const title = (await first.getByTestId('audit-title').textContent()) ?? '';
  const flowId = await first.getAttribute('data-id');
  await first.tap();
  const detail = page.getByTestId('manuscript-audit-detail-page');
  await expect(detail.getByRole('tab')).toHaveText(['稿件内容', '稿件信息', '操作记录']);
  await expect(detail.getByTestId('audit-pass')).toBeVisible();
  await expect(detail.getByTestId('audit-detail-edit')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/review_detail.png` });

  // Cancel sends nothing; a double tap on "通过" and on "确认" sends one action.
  await detail.getByTestId('audit-pass').tap();
  await page.getByTestId('kelvo-dialog').getByText('取消').tap();
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  expect(await bodies(page, kAction)).toEqual([]);
  await doubleTap(detail.getByTestId('audit-pass'));
  // Two dialogs stacked by the double tap would give a count of 2.
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS_DIR}/review_pass_question.png` });
  await doubleTap(page.getByTestId('kelvo-dialog').getByText('确认'));
  await expect(toast(page, '稿件审核已通过')).toBeVisible();
  await expect(detail).toHaveCount(0);
  const actions = await bodies(page, kAction);
  expect(actions).toHaveLength(1);
  // Object.keys gives the keys in the order of the parsed body, so this fixes the order of the
  // fields as well as the set of them. The match below then requires exactly one entry in
  // auditFlowRequest, since arrays are compared by length too.
  expect(Object.keys(actions[0])).toEqual(['actionId', 'outType', 'auditFlowRequest']);
  expect(actions[0]).toMatchObject({ actionId: 'finish', outType: 'morfan-draft', auditFlowRequest: [{ flowId }] });
  // The reloaded list has to show a row first. An empty list that is still loading holds no title
  // either, and would let the next check pass too early.
  await expect(rows.first()).toBeVisible();
  await expect(pending.getByTestId('audit-title').filter({ hasText: title })).toHaveCount(0);
  expect(errors.messages).toEqual([]);
});

test('a rejection: the reason keeps 200 characters, leaving asks, a refusal keeps the panel, success closes', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  const centre = await openCentre(page);
  const rows = centre.getByTestId('audit-pending-screen').getByTestId('audit-item');
  const title = (await rows.first().getByTestId('audit-title').textContent()) ?? '';
  await rows.first().tap();
  const detail = page.getByTestId('manuscript-audit-detail-page');
  await detail.getByTestId('audit-reject').tap();
  const panel = page.getByTestId('audit-reject-panel');
  const reason = panel.getByTestId('audit-reject-reason');
  await expect(reason).toBeFocused();
  // 250 characters go in at once and the field keeps the first 200; the counter then reads 200/200
  // and its number turns red.
  await reason.fill('理'.repeat(250));
  await expect(reason).toHaveValue('理'.repeat(200));
  await expect(panel.getByTestId('audit-reject-count')).toHaveText('200/200');
  await expect(panel.getByTestId('audit-reject-count').locator('span')).toHaveCSS('color', 'rgb(245, 58, 58)');
  await page.screenshot({ path: `${SCREENS_DIR}/review_reject_panel.png` });

  // The system back asks; "继续" keeps the text.
  await page.goBack();
  const question = page.getByTestId('kelvo-dialog');
  await expect(question).toContainText('确定放弃驳回？');
  await question.getByText('继续').tap();
  await expect(question).toHaveCount(0);
  await expect(reason).toHaveValue('理'.repeat(200));

  // A refused rejection keeps the panel and the reason.
  const refusal = { code: 'morfan-10500', success: false, msg: '审核服务繁忙', data: null, requestId: 'r' };
  // The refusal travels with HTTP status 200 and success false, so the app has to judge the body
  // and not the status. Its msg is the text expected in the toast.
  expect(
    (await request.post('/__test/fault', { data: { path: kAction, kind: 'status', status: 200, body: refusal } })).ok(),
  ).toBe(true);
  await panel.getByTestId('audit-reject-ok').tap();
  await expect(toast(page, '审核服务繁忙')).toBeVisible();
  await expect(reason).toHaveValue('理'.repeat(200));

  await reason.fill('标题与正文不符');
  await panel.getByTestId('audit-reject-ok').tap();
  await expect(toast(page, '稿件驳回成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // The log now holds two actions, the refused one with the long reason and the accepted one. Only
  // the newest carries the replaced text.
  const sent = (await bodies(page, kAction)).at(-1)!;
  expect(sent).toMatchObject({ actionId: 'reject', outType: 'morfan-draft', message: '标题与正文不符' });
  await expect(
    centre.getByTestId('audit-pending-screen').getByTestId('audit-title').filter({ hasText: title }),
  ).toHaveCount(0);
  // Only the refusal the server was made to give.
  expect(errors.messages.filter((m) => !m.includes('审核服务繁忙'))).toEqual([]);
});

test('a record that waits for another reviewer offers no decision', async ({ page }) => {
  await signedIn(page);
  const centre = await openCentre(page);
  await centre.getByTestId('audit-pending-search').tap();
  const search = page.getByTestId('manuscript-audit-search-page');
  const field = search.getByTestId('search-bar-field').locator('input');
  await field.fill('科技馆');
  await field.press('Enter');
  await search.getByTestId('audit-item').first().tap();
  const detail = page.getByTestId('manuscript-audit-detail-page');
  await expect(detail.getByRole('tab', { name: '稿件内容' })).toBeVisible();
  // The record's title has to be on the page before the two absence checks, which would also hold
  // on a detail page that has not loaded yet.
  await expect(detail.getByText('科技馆新展厅开放').first()).toBeVisible();
  await expect(detail.getByTestId('audit-bar')).toHaveCount(0);
  // Opened from a search, the record offers no "编辑" either.
  await expect(detail.getByTestId('audit-detail-edit')).toHaveCount(0);
});

// Six reviewers: the records tab by "log", the buttons by "reject" and "adopt", "编辑" by "edit".
for (const [profile, tabs, buttons, edit] of [
  ['full', ['稿件审核', '审核记录'], ['驳回', '通过'], true],
  ['reviewAdopt', ['稿件审核', '审核记录'], ['通过'], false],
  ['reviewReject', ['稿件审核', '审核记录'], ['驳回'], false],
  ['reviewNone', ['稿件审核', '审核记录'], [], false],
  ['reviewNoLog', ['稿件审核'], ['驳回', '通过'], true],
  ['reviewEdit', ['稿件审核', '审核记录'], [], true],
] as const) {
  // The profile is part of the title, which keeps the six generated titles distinct; an empty list
  // of buttons is printed as "none".
  test(`the rights of ${profile}: tabs ${tabs.join('/')}, buttons ${buttons.join('/') || 'none'}, edit ${edit}`, async ({
    page,
  }) => {
    await signedIn(page, profile);
    const centre = await openCentre(page);
    await expect(centre.getByRole('tab')).toHaveText([...tabs]);
    await centre.getByTestId('audit-pending-screen').getByTestId('audit-item').first().tap();
    const detail = page.getByTestId('manuscript-audit-detail-page');
    await expect(detail.getByRole('tab', { name: '稿件内容' })).toBeVisible();
    // With neither right the page draws a separate empty bar. It is only asked to be attached,
    // since an element without a size would not count as visible. With a list, toHaveText checks
    // number, order and texts together.
    if (buttons.length > 0) await expect(detail.getByTestId('audit-bar').getByRole('button')).toHaveText([...buttons]);
    else await expect(detail.getByTestId('audit-bar-empty')).toBeAttached();
    // "编辑" does not follow from the decision buttons: reviewEdit has it without any button, and
    // reviewReject has a button without it.
    await expect(detail.getByTestId('audit-detail-edit')).toHaveCount(edit ? 1 : 0);
    if (profile === 'reviewReject') await page.screenshot({ path: `${SCREENS_DIR}/review_detail_reject_only.png` });
  });
}

test('"编辑" on a video manuscript under review: the video editor opens with it, saves, and the detail reloads', async ({
  page,
}) => {
  const kDetails = '/mobile/morfan-corvane/api/out/manuscript/getDetails';
  const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';
  await signedIn(page);
  const centre = await openCentre(page);
  const row = centre
    .getByTestId('audit-pending-screen')
    .getByTestId('audit-item')
    .filter({ hasText: '春运首日现场直击' });
  // The list is windowed: scroll until the row is drawn.
  const scroller = centre.getByTestId('audit-pending-scroller');
  // At most ten steps of 300 pixels, each followed by 100 ms. The row locator is evaluated anew in
  // each round; if the row never appears, the step after the loop times out and fails the test.
  for (let i = 0; i < 10 && (await row.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 300));
    // A scroll's next page arrives in its own time: scrolls a little at a time until the row is drawn.
    await page.waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
  await row.tap();
  const detail = page.getByTestId('manuscript-audit-detail-page');
  await expect(detail.getByRole('tab', { name: '稿件内容' })).toBeVisible();
  await detail.getByTestId('audit-detail-edit').tap();
  const editor = page.getByTestId('video-editor-page');
  await expect(editor.getByTestId('manuscript-title-input')).toHaveValue('春运首日现场直击');
  // The fixture's video is no playable file: its preview fails, which saving does not mind.
  await expect(editor.getByTestId('video-editor-save')).toBeVisible();
  // Counted when the editor is already open, so that loads made on the way in cannot pass for the
  // reload after saving.
  const loads = (await receivedRequests(page.request, kDetails)).length;
  await editor.getByTestId('video-editor-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  expect(await receivedRequests(page.request, kSave)).toHaveLength(1);
  // Back on the detail page, which loads the manuscript again.
  await expect(detail.getByRole('tab', { name: '稿件内容' })).toBeVisible();
  await expect.poll(async () => (await receivedRequests(page.request, kDetails)).length).toBeGreaterThan(loads);
  await page.screenshot({ path: `${SCREENS_DIR}/review_detail_after_edit.png` });
});
