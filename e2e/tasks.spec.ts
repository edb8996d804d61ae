// Tasks as a member meets them on a phone, by touch, with the clock fixed on the last day of a month in New York:
// the list with its sorts, filter, paging and search; "新建任务" with its checks; a task's detail field by field with
// its history, comments and actions; who may do what; the links; pushes; a task without times.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  drag,
  expectNoErrorsButResumeProbes,
  navigateInApp,
  openSignedInAsDemo,
  pickContacts,
  receivedRequests,
  SCREENS_DIR,
  swipeToEnd,
  turnWheel,
  untilAnimationsEnd,
  untilStill,
} from './support';

/**
 * Used both to pick the app's requests out of the server's log and to send calls and faults
 * directly, so a changed path is changed here alone.
 */
const kBase = '/mobile/morfan-corvane/api/out/task';
// 10:00 on 31 December 2026 in New York.
const kNow = new Date('2026-12-31T15:00:00Z');

// New York is at UTC-5 in December, so kNow reads 10:00 there. The expected instants further down
// rest on this zone: a local midnight is 05:00Z, a local noon 17:00Z.
test.use({ timezoneId: 'America/New_York' });

// Playwright's clock also stamps each event with the moment the page first reads its time: a scenario that needs a
// finger's own stamps (a double tap a busy page handles late) runs on the real clock, tagged so.
const kRealClock = '@realClock';

// Runs before a test opens the app, so the page's first reading of the date is already the fixed
// one.
test.beforeEach(async ({ page }, testInfo) => {
  // A fixed time freezes what Date returns but leaves timers running, so animations, polls and
  // delayed work in the page still go on.
  if (!testInfo.tags.includes(kRealClock)) await page.clock.setFixedTime(kNow);
});

/** Waits until a pushed page has slid in. */
async function shown(page: Page, testId: string): Promise<Locator> {
  // Pages can lie on top of each other; the last match in the document is taken as the one just
  // pushed.
  const el = page.getByTestId(testId).last();
  // A sliding page has its left edge away from 0. Rounding lets a fraction such as 0.4 px count as
  // arrived; without the wait, a following tap could hit a moving target.
  await expect.poll(() => el.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  return el;
}

/**
 * Signs in, enters through the home menu and returns a locator bound to the list page, so lookups
 * made through it do not match rows on pages above it.
 */
async function openTaskList(page: Page): Promise<Locator> {
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '任务管理' }).tap();
  const list = await shown(page, 'task-list-page');
  // At least one row proves that the first list request has been answered. Tests that count
  // requests or read the last one start from this state.
  await expect(list.getByTestId('task-row')).not.toHaveCount(0);
  return list;
}

/**
 * A locator is resolved anew at each use, so `rows(list).first()` after a refresh reads the row
 * that is first then, not the one found earlier.
 */
const rows = (list: Locator) => list.getByTestId('task-row');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

test('the list: a sort, then a filter that sets the default sort again; priority alone filters and leaves the entry inactive', async ({
  page,
  request,
}) => {
  // Collecting starts before the app opens, so errors logged while it starts count too; the
  // verdict falls at the end of the test.
  const errors = collectConsoleErrors(page);
  const list = await openTaskList(page);
  await expect(list.getByTestId('task-sort')).toHaveText('按创建时间最晚');
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_list.png` });

  await list.getByTestId('task-sort').tap();
  const sortList = page.getByTestId('task-sort-list');
  await expect(sortList.locator('[data-selected="true"]')).toHaveText('按创建时间最晚');
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_sort.png` });
  await sortList.getByText('按更新时间最早').tap();
  await expect(list.getByTestId('task-sort')).toHaveText('按更新时间最早');
  // The request leaves some time after the tap, so the newest logged one is polled for; `?.`
  // covers a log that is still empty. toMatchObject leaves other keys, such as pageSize,
  // unchecked.
  await expect
    .poll(async () => (await receivedRequests(request, `${kBase}/list`)).at(-1)?.body)
    .toMatchObject({
      sortType: 'UPDATETIMEASC',
      pageNo: 1,
    });

  await list.getByTestId('task-filter').tap();
  const sheet = page.getByTestId('task-filter-dialog');
  // The options move with the sheet while it opens, so the tap waits until they stand still.
  await untilAnimationsEnd(page);
  await sheet.getByTestId('task-filter-group-2').getByText('低').tap();
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_filter.png` });
  await sheet.getByTestId('task-filter-ok').tap();
  // "按更新时间最早" was chosen above, and applying the filter throws that choice away: the label goes
  // back to the default.
  await expect(list.getByTestId('task-sort')).toHaveText('按创建时间最晚');
  // toEqual compares the whole body: besides priority 2, which is "低", the sort and paging keys
  // are all that may go along. An unset filter group must therefore send no key of its own.
  await expect
    .poll(async () => (await receivedRequests(request, `${kBase}/list`)).at(-1)?.body)
    .toEqual({
      priority: 2,
      sortType: 'CREATETIMEDESC',
      pageNo: 1,
      pageSize: 20,
    });
  // The list is filtered at this point, yet the entry stays inactive: a priority by itself does
  // not light it.
  await expect(list.getByTestId('task-filter')).toHaveAttribute('data-active', 'false');
  await expect(rows(list).getByTestId('task-row-priority').first()).toHaveText('低');
  errors.expectNone();
});

test('新建任务: "完成" waits for every field, the time checks keep the picker open, "明天" on a month end, one add of six keys', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // turnWheel moves the picker's wheels through this DevTools session, which Playwright offers on
  // Chromium browsers alone.
  const cdp = await page.context().newCDPSession(page);
  const list = await openTaskList(page);
  await page.getByTestId('bottom-button-bar').getByText('新建任务').tap();
  const add = await shown(page, 'task-add-page');
  const done = add.getByTestId('task-add-done');
  await expect(done).toHaveAttribute('aria-disabled', 'true');

  await add.getByTestId('task-title-input').tap();
  await page.keyboard.type('跨年夜城市安保报道');
  // The counter counts characters: the title typed above has 9.
  await expect(add.getByTestId('task-title-input-counter')).toHaveText('9/200');
  await add.getByTestId('task-executor-header').tap();
  await pickContacts(page, ['李记者']);
  await expect(add.getByTestId('task-executor').getByTestId('task-row-detail')).toHaveText('李记者');
  await add.getByTestId('task-priority-header').tap();
  await page.getByTestId('priority-sheet').getByText('中').tap();
  await expect(add.getByTestId('task-priority').getByTestId('task-row-detail')).toHaveText('中');
  await add.getByTestId('task-participants-header').tap();
  await pickContacts(page, ['王编辑', '安然']);
  await expect(add.getByTestId('task-participant')).toHaveText(['王编辑', '安然']);
  // Title, executor, priority and participants are filled, the times are not. The button must
  // still wait, which shows that the times are required as well.
  await expect(done).toHaveAttribute('aria-disabled', 'true');

  // An end in the past, then an end before the start: the picker stays with its message.
  const picker = page.getByTestId('date-picker');
  await add.getByTestId('task-time-end').tap();
  await expect(picker).toBeVisible();
  // The hour wheel starts at the fixed clock's 10, so one step back gives 09:00, an hour in the
  // past.
  await turnWheel(page, cdp, picker.getByTestId('wheel-hour'), -1);
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '截止时间必须大于当前时间！')).toBeVisible();
  await expect(picker).toBeVisible();
  // The picker kept the refused 9, so three steps on give 12:00, not 13:00. The row checked below
  // shows that hour.
  await turnWheel(page, cdp, picker.getByTestId('wheel-hour'), 3);
  await picker.getByRole('button', { name: '确认' }).tap();
  // A closed picker is the sign that the value was accepted; after a refusal it stays open, as
  // checked above.
  await expect(picker).toHaveCount(0);
  await expect(add.getByTestId('task-time-end')).toContainText('2026年12月31日');
  await expect(add.getByTestId('task-time-end')).toContainText('12:00');
  await add.getByTestId('task-time-start').tap();
  await expect(picker).toBeVisible();
  // Three hours on puts the start behind the end of 12:00 accepted just before, so this time the
  // two values clash with each other and not with the clock.
  await turnWheel(page, cdp, picker.getByTestId('wheel-hour'), 3);
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '截止时间必须大于起始时间！')).toBeVisible();
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '取消' }).tap();
  await expect(picker).toHaveCount(0);
  // Cancelling drops the refused start completely: the row is still unset, not left at the hour on
  // the wheel.
  await expect(add.getByTestId('task-time-start')).toContainText('未选择');

  // "明天" on the last day of the month: the first of the next, the whole day.
  await add.getByTestId('task-tomorrow').tap();
  // The day after 31 December changes month and year together. Both times are replaced, including
  // the end of 12:00 chosen by hand before.
  await expect(add.getByTestId('task-time-start')).toContainText('2027年01月01日');
  await expect(add.getByTestId('task-time-start')).toContainText('00:00');
  await expect(add.getByTestId('task-time-end')).toContainText('2027年01月01日');
  await expect(add.getByTestId('task-time-end')).toContainText('23:59');
  // With both times set nothing is missing any more, and the button becomes usable for the first
  // time.
  await expect(done).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_add.png` });

  // Two taps as fast as they come: one add.
  await done.evaluate((el: HTMLElement) => {
    // Both clicks run in one turn of the page's script, so neither an answer from the server nor a
    // later redraw can come between them. Whatever stops the second add must already take effect
    // during the first click.
    el.click();
    el.click();
  });
  // The page closes once the add has gone through, so the log can then be read a single time
  // without polling.
  await expect(page.getByTestId('task-add-page')).toHaveCount(0);
  const adds = await receivedRequests(request, `${kBase}/add`);
  expect(adds).toHaveLength(1);
  // The whole of 1 January in New York runs from 05:00Z that day to 04:59:59.999Z on the 2nd, the
  // last millisecond included. Priority 1 is "中", people go by id, and the participants keep the
  // order in which they were picked.
  expect(adds[0].body).toEqual({
    title: '跨年夜城市安保报道',
    executor: '1002',
    startTime: Date.parse('2027-01-01T05:00:00.000Z'),
    endTime: Date.parse('2027-01-02T04:59:59.999Z'),
    priority: 1,
    participators: ['1003', '2001'],
  });
  // The list refreshes and shows it first.
  await expect(rows(list).first().getByTestId('task-row-title')).toContainText('跨年夜城市安保报道');
  errors.expectNone();
});

/**
 * Needs an app that is already open and signed in. It goes to the detail directly, without the
 * list beneath it, and returns once the page has slid in.
 */
async function openDetail(page: Page, taskId: string): Promise<Locator> {
  await navigateInApp(page, '/taskDetail', { taskId });
  const detail = await shown(page, 'task-detail-page');
  return detail;
}

/**
 * The answer the server gives when it refuses a call. The message is what varies between tests;
 * the detail page shows it to the member as a toast.
 */
const failedEnvelope = (msg: string) => ({ code: 'TQ-050409', success: false, msg, data: null, requestId: 'r' });

test('the executor: a priority change and its history, a refused change keeps the old value, a comment with a mention, one FINISH', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // task-1002: the demo user executes it, 李记者 created it, priority 中.
  const detail = await openDetail(page, 'task-1002');
  const form = detail.getByTestId('task-form');
  await expect(form.getByTestId('task-priority').getByTestId('task-row-detail')).toHaveText('中');
  // An executor who did not create the task has a single action, so it stands as a plain button
  // and there is no menu.
  await expect(detail.getByTestId('task-more')).toHaveCount(0);
  const action = detail.getByTestId('task-done-action');
  await expect(action).toHaveText('完成任务');
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_detail.png` });

  await form.getByTestId('task-priority-header').tap();
  await page.getByTestId('priority-sheet').getByText('低').tap();
  await expect(page.getByTestId('priority-sheet')).toHaveCount(0);
  // The one update carries the task's id and the changed field, nothing else: sending the whole
  // form would write back fields the member never touched.
  await expect
    .poll(async () => (await receivedRequests(request, `${kBase}/update`)).map((r) => r.body))
    .toEqual([{ taskId: 'task-1002', priority: 2 }]);
  const all = detail.getByTestId('task-records-all');
  // The newest record comes first, so the change just made is found at the top of the history.
  await expect(all.getByTestId('task-record-text').first()).toHaveText('演示用户优先级修改为低');

  // A refused change: the server's message, and the row shows what the server holds.
  await request.post('/__test/fault', {
    data: { path: `${kBase}/update`, kind: 'nonObject', body: failedEnvelope('任务正在被他人修改，请稍后再试') },
  });
  await form.getByTestId('task-priority-header').tap();
  await page.getByTestId('priority-sheet').getByText('高').tap();
  await expect(toast(page, '任务正在被他人修改，请稍后再试')).toBeVisible();
  // The row must go back to "低", which the server accepted a moment ago. Neither the refused "高"
  // nor the "中" from when the page was opened would be right.
  await expect(form.getByTestId('task-priority').getByTestId('task-row-detail')).toHaveText('低');

  // A comment naming 李记者 lands under "仅评论".
  await page.getByTestId('bottom-button-bar').getByText('评论').tap();
  const sheet = page.getByTestId('text-area-sheet');
  await sheet.locator('textarea').tap();
  await page.keyboard.type('请');
  // The "@" is typed on its own because it brings up the contact picker; further typing has to
  // wait until the contact has been picked.
  await page.keyboard.type('@');
  await pickContacts(page, ['李记者']);
  // The picker took the focus away from the text. Without this tap the next keys could go
  // somewhere other than the comment.
  await sheet.locator('textarea').tap();
  await page.keyboard.type('跟进');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  const comments = await receivedRequests(request, `${kBase}/comment`);
  expect(comments.map((c) => c.body)).toEqual([
    { content: { describe: '请@李记者 跟进', noticeUser: [{ name: '李记者', value: '1002' }] }, taskId: 'task-1002' },
  ]);
  // Priority changes are history records too, so the exact list of one text below also proves that
  // this tab leaves them out.
  await detail.getByTestId('task-records-tab-comments').tap();
  await expect(detail.getByTestId('task-records-comments').getByTestId('task-record-text')).toHaveText([
    '演示用户评论了任务: 请@李记者 跟进',
  ]);

  // Two taps on "完成任务" as fast as they come: one FINISH; then "重做任务" and a form that only reads.
  await action.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  // The new label shows that the first operate has ended. A second click that got through would
  // appear in the log read next, as another FINISH or as a REDO.
  await expect(action).toHaveText('重做任务');
  // operate is a GET, so its arguments are in the query and not in a body.
  const operates = await receivedRequests(request, `${kBase}/operate`);
  expect(operates.map((o) => o.query)).toEqual([
    expect.objectContaining({ taskId: 'task-1002', actionType: 'FINISH' }),
  ]);
  // A completed task cannot be edited: arrows, edit icons and the adding of participants go, and
  // empty link groups read "无".
  await expect(form.getByTestId('task-row-arrow')).toHaveCount(0);
  await expect(form.getByTestId('task-edit-icon')).toHaveCount(0);
  await expect(form.getByTestId('task-topics')).toContainText('无');
  await expect(form.getByTestId('task-manuscripts')).toContainText('无');
  await expect(form.getByTestId('task-participants').getByTestId('task-row-add')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_detail_completed.png` });
  errors.expectNone();
});

test(
  'a finger\'s double tap on "完成任务" is one FINISH however fast the server answers; a later tap redoes',
  { tag: kRealClock },
  async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const detail = await openDetail(page, 'task-1002');
    const action = detail.getByTestId('task-done-action');
    await expect(action).toHaveText('完成任务');
    // The position is measured once and reused for raw touches, which, unlike a locator's tap,
    // neither wait for the button to settle nor scroll to it. It has to be at rest first.
    await untilStill(action);
    const box = (await action.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Gives the action types in the order the server received them, so a wrong second tap shows up
    // as an extra entry.
    const operates = async () => (await receivedRequests(request, `${kBase}/operate`)).map((o) => o.query.actionType);
    const cdp = await page.context().newCDPSession(page);
    /** A finger's tap whose events carry their own time (ms since the epoch), however late the page handles them. */
    const tapStamped = async (ms: number) => {
      const point = { ...at, id: 0 };
      // The protocol takes the timestamp in seconds, hence the division by 1000. The end follows
      // 40 ms later with an empty list of points, as the last finger has left the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: ms / 1000 });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: (ms + 40) / 1000 });
    };
    // Stamps that end now at the latest: a finger does not tap in the future.
    const first = Date.now() - 40;
    await tapStamped(first);
    // The fake server answers and the reload draws the new state before the finger's second tap, which comes down
    // 200 ms after the first (a finger's pace, carried by its events: a loaded machine may hand it over later).
    await expect(action).toHaveText('重做任务');
    // Normally the second tap is stamped 200 ms after the first; the other bound keeps its end, 40
    // ms later, out of the future. With a first tap at 5000, a clock at 5500 gives 5200, but a
    // clock at 5180 gives 5140.
    await tapStamped(Math.min(first + 200, Date.now() - 40));
    // The button ignores taps until the work of every tap that counted has ended and the finger has rested: once it
    // takes taps again, a second operate would have been sent.
    await expect(action).toHaveAttribute('data-settling', 'false');
    // Read once, after the button takes taps again. Polling here would prove less, as it would
    // pass before a late REDO arrived.
    expect(await operates()).toEqual(['FINISH']);
    await expect(action).toHaveText('重做任务');

    // A tap of its own, once the finger has rested, acts on the new state.
    await page.touchscreen.tap(at.x, at.y);
    await expect(action).toHaveText('完成任务');
    expect(await operates()).toEqual(['FINISH', 'REDO']);
  },
);

test('the creator deletes: "删除任务" asks "确定删除任务？", the page closes and the row goes', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const list = await openTaskList(page);
  // task-1001, the first row: the demo user created it.
  await rows(list).first().tap();
  const detail = await shown(page, 'task-detail-page');
  await detail.getByTestId('task-more').tap();
  const menu = page.getByTestId('task-menu');
  // The demo user created this task but does not execute it, so the menu offers no "完成任务".
  await expect(menu.getByTestId('task-menu-entry')).toHaveText(['催办', '删除任务']);
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_menu.png` });
  await menu.getByText('删除任务').tap();
  await expect(page.getByText('确定删除任务？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
  // Deleting goes through the batch call even for one task, so the id is sent in a list.
  expect((await receivedRequests(request, `${kBase}/batchDelete`)).map((r) => r.body)).toEqual([
    { taskIds: ['task-1001'] },
  ]);
  await expect(list.locator('[data-task-id="task-1001"]')).toHaveCount(0);
  // The list behind the detail has dropped the row without being reopened, and the next task has
  // moved up to first place.
  await expect(rows(list).first()).toHaveAttribute('data-task-id', 'task-1002');
  errors.expectNone();
});

test('paging: 20 + 20 + 5 and "没有更多数据了"; a failed refresh keeps the rows; back from a detail reloads only its page', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const cdp = await page.context().newCDPSession(page);
  const list = await openTaskList(page);
  const scroller = list.getByTestId('task-list-scroller');
  // Page numbers of the list requests so far, in order of arrival. The scenario is checked against
  // this growing sequence, so a needless or missing reload breaks it at once.
  const pages = async () =>
    (await receivedRequests(request, `${kBase}/list`)).map((r) => (r.body as { pageNo: number }).pageNo);

  // Page 2, then back from the 3rd of 40: page 1 is asked again and the 40 rows stay (the next load asks page 3).
  for (let i = 0; i < 12 && (await pages()).length < 2; i++) await drag(page, cdp, 700, 250);
  // The drags stop as soon as a second request is logged. The exact pair also proves that they did
  // not run on into page 3.
  await expect.poll(pages).toEqual([1, 2]);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.locator('[data-task-id="task-1003"]').tap();
  await shown(page, 'task-detail-page');
  await page.getByTestId('task-detail-page').getByTestId('task-detail-bar-back').tap();
  await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
  // The 3rd task lies on page 1 of 20, so page 1 is the one asked for again on coming back.
  await expect.poll(pages).toEqual([1, 2, 1]);
  await swipeToEnd(page, cdp, scroller);
  // Asking for page 3 next shows that the reload replaced the rows of page 1 in place. Had it
  // reset the list to 20 rows, page 2 would have been asked for here.
  await expect.poll(pages).toEqual([1, 2, 1, 3]);
  // Page 3 brings 5 of a possible 20 rows, which tells the list that it has reached the end.
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  await expect(list.locator('[data-task-id="task-1045"]')).toBeVisible();

  // Back from the 25th task: page 2 alone.
  const row25 = list.locator('[data-task-id="task-1025"]');
  // Each drag moves the finger downwards, which brings earlier rows back into view. The bound of
  // 20 ends the loop if the row never turns up.
  for (let i = 0; i < 20 && !(await row25.isVisible()); i++) await drag(page, cdp, 250, 600);
  // The list may glide on after the last drag; a tap during that time could land on another row.
  await untilStill(row25);
  await row25.tap();
  await shown(page, 'task-detail-page');
  await page.getByTestId('task-detail-page').getByTestId('task-detail-bar-back').tap();
  // The 25th task is the 5th row of page 2, so page 2 is asked for and the others are left alone.
  await expect.poll(pages).toEqual([1, 2, 1, 3, 2]);
  // Reloading a full page in the middle must not make the list forget that its end was reached.
  await expect(list.getByText('没有更多数据了')).toBeVisible();

  // A refresh that fails says so and keeps the rows.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // The fault is set after the list has loaded, so that the refresh is what it hits and there are
  // rows to keep.
  await request.post('/__test/fault', {
    data: { path: `${kBase}/list`, kind: 'nonObject', body: failedEnvelope('服务繁忙') },
  });
  // A downward drag refreshes only from the very top, which is why the list was scrolled to 0
  // first.
  await drag(page, cdp, 300, 600);
  await expect(list.getByText('刷新失败')).toBeVisible();
  await expect(list.locator('[data-task-id="task-1001"]')).toBeVisible();
  errors.expectNone();
});

test('search: the page shows at once, the first hit of the words is marked, nothing found says so', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const list = await openTaskList(page);
  await list.getByTestId('task-list-search').tap();
  const search = page.getByTestId('task-search-page');
  // No slide: the page stands in place as soon as it is there.
  await expect(search).toBeVisible();
  // Read a single time on purpose, unlike in shown(): polling would let a page that slides in pass
  // as well.
  expect(await search.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  // The words are typed through the keyboard with no tap on the field, so the focus has to be
  // there by itself.
  await expect(search.getByRole('textbox')).toBeFocused();
  await page.keyboard.type('两会');
  await page.keyboard.press('Enter');
  const hits = search.getByTestId('task-row');
  await expect(hits.first()).toBeVisible();
  const first = hits.first().getByTestId('task-row-title');
  await expect(first).toHaveText('两会报道：两会现场连线准备 01');
  // The title holds the words twice; only the first is marked.
  await expect(first.getByTestId('task-row-hit')).toHaveCount(1);
  await expect(first.getByTestId('task-row-hit')).toHaveText('两会');
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_search.png` });

  // fill replaces the old words as a whole, whereas typing would have added to them.
  await search.getByRole('textbox').fill('没有这样的任务');
  await page.keyboard.press('Enter');
  await expect(search.getByText('未查询到内容')).toBeVisible();
  await search.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByTestId('task-search-page')).toHaveCount(0);
  errors.expectNone();
});

/**
 * The headers by which the server knows a call as the app's own. operate demands them because it
 * changes state through a GET; the POST calls below reach their role checks without them.
 */
const kAppHeaders = { 'X-Source': 'palmor-corvane-app', 'TQ-OS': 'android' };

test('who may do what: the bar, the menu and editing by role and status; the same calls sent directly are refused', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // Tasks 1005–1008 are in progress, 1013–1016 completed; the demo user is creator, executor, both, participant.
  const table: Array<[string, string, string | string[] | null, boolean]> = [
    ['task-1005', 'creator', ['催办', '删除任务'], true],
    ['task-1006', 'executor', '完成任务', true],
    ['task-1007', 'both', ['完成任务', '催办', '删除任务'], true],
    ['task-1008', 'participant', null, false],
    ['task-1013', 'creator', ['重做任务', '删除任务'], false],
    ['task-1014', 'executor', '重做任务', false],
    ['task-1015', 'both', ['重做任务', '删除任务'], false],
    ['task-1016', 'participant', null, false],
  ];
  // The third column chooses the check: a list is the exact content of the menu, a single string
  // is the plain button, null means neither is there. The last column says whether the form may be
  // edited.
  for (const [taskId, role, action, editable] of table) {
    const detail = await openDetail(page, taskId);
    const form = detail.getByTestId('task-form');
    await expect(form, `${taskId} (${role})`).toBeVisible();
    if (Array.isArray(action)) {
      await detail.getByTestId('task-more').tap();
      // The order matters too. A finishing or redoing entry comes first, and "催办" is missing from
      // completed tasks.
      await expect(page.getByTestId('task-menu').getByTestId('task-menu-entry')).toHaveText(action);
      // A tap beside the bubble closes it (and reaches what it lands on: the bar's title).
      await detail.getByRole('heading', { name: '任务详情' }).tap();
      await expect(page.getByTestId('task-menu')).toHaveCount(0);
    } else if (action) {
      await expect(detail.getByTestId('task-done-action')).toHaveText(action);
      await expect(detail.getByTestId('task-more')).toHaveCount(0);
    } else {
      await expect(detail.getByTestId('task-more')).toHaveCount(0);
      await expect(detail.getByTestId('task-done-action')).toHaveCount(0);
    }
    // Completed tasks show no arrows and no edit icons even to their creator, and a participant
    // sees none in either status.
    await expect(form.getByTestId('task-row-arrow')).toHaveCount(editable ? 4 : 0);
    await expect(form.getByTestId('task-edit-icon')).toHaveCount(editable ? 2 : 0);
    await detail.getByTestId('task-detail-bar-back').tap();
    // The closed page has to be gone before the next round, or page-wide lookups such as the
    // menu's could match elements of two details.
    await expect(page.getByTestId('task-detail-page')).toHaveCount(0);
  }

  // The same calls sent directly, as the demo user.
  expect((await request.post('/__test/session', { data: { account: 'demo' } })).ok()).toBe(true);
  // Takes the unfinished request, so each case below stays one call, and checks the refusal in the
  // envelope itself. Keys other than success and msg are not compared.
  const refused = async (answer: Promise<{ json(): Promise<unknown> }>, msg: string) =>
    expect(await (await answer).json()).toMatchObject({ success: false, msg });
  await refused(
    request.get(`${kBase}/operate?taskId=task-1008&actionType=FINISH`, { headers: kAppHeaders }),
    '仅执行者可完成任务',
  );
  // The demo user executes this task and could finish it, but reminding belongs to the creator.
  await refused(
    request.get(`${kBase}/operate?taskId=task-1006&actionType=URGE`, { headers: kAppHeaders }),
    '仅创建者可催办',
  );
  // A creator may redo, as task-1013's menu shows, so here it is the status alone that stands in
  // the way.
  await refused(
    request.get(`${kBase}/operate?taskId=task-1005&actionType=REDO`, { headers: kAppHeaders }),
    '任务未完成，不能重做',
  );
  // This task is completed as well, yet the answer speaks of the role: the role is judged before
  // the status.
  await refused(
    request.post(`${kBase}/update`, { data: { taskId: 'task-1016', priority: 0 } }),
    '仅任务创建者或执行者可修改任务',
  );
  // Here the role is right, the demo user being the creator, so the refusal comes from the status.
  await refused(
    request.post(`${kBase}/update`, { data: { taskId: 'task-1013', priority: 0 } }),
    '任务已完成，不能修改',
  );
  await refused(
    request.post(`${kBase}/relevance`, { data: { taskId: 'task-1008', topics: [] } }),
    '仅任务创建者或执行者可修改任务',
  );
  await refused(request.post(`${kBase}/batchDelete`, { data: { taskIds: ['task-1006'] } }), '仅创建者可删除任务');
  // A state-changing GET without the app's own headers is refused, and never kept by a cache.
  const bare = await request.get(`${kBase}/operate?taskId=task-1006&actionType=FINISH`);
  // The demo user may finish task-1006, so the missing headers are the one reason left for the
  // refusal.
  expect(bare.headers()['cache-control']).toBe('no-store');
  expect(await bare.json()).toMatchObject({ success: false, msg: '请求来源无效' });
  errors.expectNone();
});

/**
 * The page's hook for a tapped push is not part of the DOM's Window type, so the test casts the
 * window to this shape.
 */
type PushHooks = { __nativePush: { tap(payload: unknown): Promise<unknown> } };

test('pushes: a task push opens its detail; a stranger’s task shows the server’s message and no "评论"', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // The payload is passed as an argument because the function runs in the page and cannot see the
  // test's variables. evaluate also waits for the promise that the hook returns.
  const tap = (payload: unknown) => page.evaluate((p) => (window as unknown as PushHooks).__nativePush.tap(p), payload);
  expect(await tap({ type: 'task', taskId: 'task-1002' })).toBe('ok');
  let detail = await shown(page, 'task-detail-page');
  await expect(detail.getByTestId('task-title-input')).toHaveValue('城市更新专题采访 02');
  await detail.getByTestId('task-detail-bar-back').tap();
  await expect(page.getByTestId('task-detail-page')).toHaveCount(0);

  // The hook answers "ok" for a stranger's task too: that the member may not see it comes out when
  // the detail page asks the server.
  expect(await tap({ type: 'task', taskId: 'task-9001' })).toBe('ok');
  detail = await shown(page, 'task-detail-page');
  await expect(detail.getByTestId('task-detail-message')).toHaveText('您不是该任务的相关人员，无权查看');
  await expect(page.getByTestId('bottom-button-bar')).toHaveCount(0);
  await expect(detail.getByTestId('task-more')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_stranger.png` });
  errors.expectNone();
});

test('a task without times shows "未选择", never 1970; a new end goes without a start', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await openSignedInAsDemo(page);
  // task-1009: created by the demo user, sent without times.
  const detail = await openDetail(page, 'task-1009');
  await expect(detail.getByTestId('task-time-start')).toContainText('未选择');
  await expect(detail.getByTestId('task-time-end')).toContainText('未选择');
  await expect(detail).not.toContainText('1970');
  await detail.getByTestId('task-time-end').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // With no end set, the picker starts from the fixed clock: 10:00 and two steps make 12:00.
  await turnWheel(page, cdp, picker.getByTestId('wheel-hour'), 2);
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(detail.getByTestId('task-time-end')).toContainText('2026年12月31日');
  await expect(detail.getByTestId('task-time-end')).toContainText('12:00');
  await expect(detail.getByTestId('task-time-start')).toContainText('未选择');
  // Noon in New York is 17:00Z. No startTime key goes along, so the missing start stays missing
  // instead of being written as some default.
  expect((await receivedRequests(request, `${kBase}/update`)).map((r) => r.body)).toEqual([
    { taskId: 'task-1009', endTime: Date.parse('2026-12-31T17:00:00.000Z') },
  ]);
  errors.expectNone();
});

test('links: a finished manuscript; an upload and a library item told in one relevance; back while uploading asks; nine at most', async ({
  page,
  request,
}) => {
  // The scenario waits for an upload and for calls that are sent with a delay, some with limits of
  // 10 and 15 seconds of their own, so it gets more time as a whole.
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // task-1005: the demo user created it, in progress, no links yet.
  const detail = await openDetail(page, 'task-1005');
  const form = detail.getByTestId('task-form');
  // Bodies in order of arrival: the manuscript's comes first, so the one about attachments is
  // found at index 1.
  const relevance = async () =>
    (await receivedRequests(request, `${kBase}/relevance`)).map((r) => r.body as Record<string, unknown>);

  // A finished manuscript through the picker.
  await form.getByTestId('task-manuscripts-header').tap();
  const picker = await shown(page, 'manuscript-picker');
  const item = picker.getByTestId('manuscript-item').filter({ hasText: '老街新貌组图' });
  await untilStill(item);
  await item.tap();
  await picker.getByTestId('picker-confirm').tap();
  await expect(page.getByTestId('manuscript-picker')).toHaveCount(0);
  await expect(form.getByTestId('task-manuscript')).toContainText('老街新貌组图');
  await expect.poll(relevance).toEqual([{ taskId: 'task-1005', manuScriptIds: [expect.any(String)] }]);

  // A file from the device, whose upload is held until a library item has been added, then let go.
  await request.post('/__test/hold', { data: { path: '/oss/*', method: 'PUT' } });
  await form.getByTestId('task-attachments-header').tap();
  // The wait is set up before the tap and awaited after it. Started afterwards it could miss the
  // chooser; awaited right here it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localFiles').tap();
  await (await chooser).setFiles([{ name: '现场记录.txt', mimeType: 'text/plain', buffer: Buffer.from('现场记录') }]);
  await page.getByTestId('local-files-sheet').getByTestId('local-files-confirm').tap();
  // The card appears while the upload is still held, so a card by itself does not mean that the
  // file has arrived.
  await expect(form.getByTestId('attach-card')).toHaveCount(1);

  // The system's back while it uploads asks first; "取消" keeps the page and the upload.
  await page.goBack();
  await expect(page.getByText('附件仍在上传中，是否继续退出')).toBeVisible();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('附件仍在上传中，是否继续退出')).toHaveCount(0);
  await expect(page.getByTestId('task-detail-page')).toBeVisible();

  await form.getByTestId('task-attachments-header').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-materialLibrary').tap();
  const library = page.getByTestId('library-picker');
  const toggle = library.locator('[data-testid^="picker-toggle-"]').first();
  await untilStill(toggle);
  // The item's id is whatever follows the prefix in the test id: "picker-toggle-x1" would give
  // "x1". It is read before the picker closes and its elements disappear.
  const libraryId = (await toggle.getAttribute('data-testid'))!.slice('picker-toggle-'.length);
  await toggle.tap();
  await library.getByTestId('picker-confirm').getByRole('button').tap();
  // The library item joins the task while the file's upload is still held back.
  await expect(form.getByTestId('attach-card')).toHaveCount(2);
  await request.post('/__test/release', { data: {} });
  await expect(form.locator('[data-testid="attach-card"][data-state="finish"]')).toHaveCount(2, { timeout: 15_000 });
  // One call for the manuscript and one for both attachments make two. A library item told on its
  // own during the upload would have made three.
  await expect.poll(relevance, { timeout: 10_000 }).toHaveLength(2);
  const told = (await relevance())[1];
  expect(told.taskId).toBe('task-1005');
  // The file was attached first, so its id stands before the library's. That id is given during
  // the upload and is unknown to the test, hence the loose match.
  expect(told.materials).toEqual([expect.any(String), libraryId]);

  // Seven more from the library make nine; a tenth is refused before any sheet opens.
  await form.getByTestId('task-attachments-header').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-materialLibrary').tap();
  const toggles = library.locator('[data-testid^="picker-toggle-"]');
  await untilStill(toggles.nth(1));
  // Index 0 is the item already attached, so the loop starts at 1. Its seven taps bring the two
  // cards to nine, the most a task may hold.
  for (let i = 1; i <= 7; i++) await toggles.nth(i).tap();
  await library.getByTestId('picker-confirm').getByRole('button').tap();
  await expect(form.getByTestId('attach-card')).toHaveCount(9);
  await form.getByTestId('task-attachments-header').tap();
  await expect(toast(page, '最多可关联9个附件')).toBeVisible();
  await expect(page.getByTestId('file-source-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_attachments.png` });
  expectNoErrorsButResumeProbes(errors.messages);
});

test('a device file whose upload ended just before "催办" stays on the task and is told', async ({ page, request }) => {
  await openSignedInAsDemo(page);
  // task-1005: the demo user created it, in progress, no links yet.
  const detail = await openDetail(page, 'task-1005');
  const form = detail.getByTestId('task-form');
  // The object store's upload is held until the test lets it end.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it; the `!`
  // at its declaration tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/oss/**', async (route) => {
    // Requests other than the PUT pass straight through. Once released, the promise stays
    // resolved, so later PUTs are not held either.
    if (route.request().method() === 'PUT') await held;
    await route.continue();
  });
  await form.getByTestId('task-attachments-header').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localFiles').tap();
  await (await chooser).setFiles([{ name: '现场记录.txt', mimeType: 'text/plain', buffer: Buffer.from('现场记录') }]);
  await page.getByTestId('local-files-sheet').getByTestId('local-files-confirm').tap();
  await expect(form.locator('[data-testid="attach-card"][data-state="uploading"]')).toHaveCount(1);
  // The menu is opened while the upload is still held, so that "催办" can be tapped the moment it
  // ends. Opening it afterwards could use up the short time before the task is told.
  await detail.getByTestId('task-more').tap();
  const urge = page.getByTestId('task-menu').getByText('催办');
  await expect(urge).toBeVisible();

  // The upload ends; before the once-a-second watch tells the task, "催办" reloads it.
  release();
  await expect(form.locator('[data-testid="attach-card"][data-state="finish"]')).toHaveCount(1, { timeout: 15_000 });
  await urge.tap();
  // The reminder has reached the server, which is what sets off the reload that could drop a card
  // the server does not know of yet.
  await expect.poll(async () => (await receivedRequests(request, `${kBase}/operate`)).length).toBe(1);
  await expect(form.getByTestId('attach-card')).toHaveCount(1);
  // Other relevance calls may stand in the log, so one with exactly this single uploaded file is
  // enough.
  await expect
    .poll(async () =>
      (await receivedRequests(request, `${kBase}/relevance`)).map((r) => (r.body as { materials?: unknown }).materials),
    )
    .toContainEqual([expect.stringMatching(/^up-/)]);
  // Checked again after the task has been told, since the card could also get lost, or appear
  // twice, at that later moment.
  await expect(form.getByTestId('attach-card')).toHaveCount(1);
});

test('without the right to add tasks there is no "新建任务", and an add sent directly is refused', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The reporter's policy may view tasks but not add them.
  expect((await request.post('/__test/acl', { data: { profile: 'reporter', account: 'demo' } })).ok()).toBe(true);
  // The helper waits for rows, so it also proves that viewing still works under the reduced
  // rights. The profile was set before the app opened, so it starts with them.
  const list = await openTaskList(page);
  await expect(list.getByTestId('task-row').first()).toBeVisible();
  // For this member the bar has nothing to offer, so it is missing as a whole and not merely
  // without its button.
  await expect(page.getByTestId('bottom-button-bar')).toHaveCount(0);
  expect((await request.post('/__test/session', { data: { account: 'demo' } })).ok()).toBe(true);
  const add = await request.post(`${kBase}/add`, {
    data: { title: '越权', executor: '1002', startTime: 1, endTime: 2, priority: 0 },
  });
  expect(await add.json()).toMatchObject({ success: false, msg: '暂无权限，请联系机构管理员' });
  errors.expectNone();
});

test('related topics: chosen in the topic picker, told by id, opened read-only; removed again', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The topics' world stands on the same day and zone as the page's clock.
  expect(
    (await request.post('/__test/topic/world', { data: { timeZone: 'America/New_York', now: kNow.getTime() } })).ok(),
  ).toBe(true);
  await openSignedInAsDemo(page);
  const detail = await openDetail(page, 'task-1005');
  const form = detail.getByTestId('task-form');
  const relevance = async () =>
    (await receivedRequests(request, `${kBase}/relevance`)).map((r) => r.body as Record<string, unknown>);

  await form.getByTestId('task-topics-header').tap();
  const picker = await shown(page, 'topics-add-page');
  const row = picker.getByTestId('topics-add-list-0').getByTestId('topic-pick-row').first();
  await expect(row).toBeVisible();
  // The id is read before the tap, while the row is still there, to be compared with what the app
  // sends.
  const topicId = (await row.getAttribute('data-topic'))!;
  await row.tap();
  await picker.getByTestId('topics-add-confirm').tap();
  await expect(page.getByTestId('topics-add-page')).toHaveCount(0);
  await expect(form.getByTestId('task-topic')).toHaveCount(1);
  // The call names the topics alone; manuscripts and materials are left out and so are not
  // touched.
  await expect.poll(relevance).toEqual([{ taskId: 'task-1005', topics: [topicId] }]);
  await page.screenshot({ path: `${SCREENS_DIR}/tasks_topics.png` });

  await form.getByTestId('task-topic').getByRole('button').first().tap();
  const topic = await shown(page, 'topic-detail-page');
  // Read-only: nothing to edit, add or comment.
  await expect(topic.getByTestId('topic-edit-content')).toHaveCount(0);
  await expect(topic.getByTestId('topic-add-comment')).toHaveCount(0);
  await topic.getByTestId('topic-detail-bar-back').tap();
  await expect(page.getByTestId('topic-detail-page')).toHaveCount(0);

  await form.getByTestId('task-topic-clear').tap();
  await expect(form.getByTestId('task-topic')).toHaveCount(0);
  // Removing sends the list that remains, here an empty one, and not the id of the removed topic:
  // each call replaces the task's topics as a whole.
  await expect.poll(relevance).toEqual([
    { taskId: 'task-1005', topics: [topicId] },
    { taskId: 'task-1005', topics: [] },
  ]);
  errors.expectNone();
});
