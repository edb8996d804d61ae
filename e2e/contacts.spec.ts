// The directory as a member meets it on a phone, by touch: "通讯录" with the organisation and the letters, a walk down
// the department tree and back to the shell, a member's details with the masked number, copy and the call button,
// and the contact picker of the manuscript form with its limit, its sheet of chosen members and its close icon.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  drag,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  touch,
  untilAnimationsEnd,
} from './support';

/**
 * Prefix of the server's addresses, used to slow or break answers and to count the requests that
 * arrived.
 */
const kBase = '/mobile/morfan-corvane-app';
const kOrganisation = '融媒通演示融媒体中心';

/** The topic picker: the topic of the more tab ticked and confirmed, then the picker gone. */
async function chooseTopic(page: Page, topicId: string): Promise<void> {
  // The wait for the picker to go matters to the caller, whose next tap is meant for the form
  // beneath it.
  const picker = page.getByTestId('topics-add-page');
  await picker.getByTestId('topic-tab-2').tap();
  await picker.locator(`[data-testid="topic-pick-row"][data-topic="${topicId}"]`).tap();
  await picker.getByTestId('topics-add-confirm').tap();
  await expect(picker).toHaveCount(0);
}

/** Waits until a pushed page has slid in. */
async function shown(page: Page, testId: string): Promise<Locator> {
  // Pages of a walk stack up under the same test id, so the last one is the one on top. The
  // locator is looked up anew at each use: after another push it means the newer page, and after a
  // close the one below.
  const el = page.getByTestId(testId).last();
  await expect.poll(() => el.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
  return el;
}

/**
 * Starts from the shell, so the pages above it must be closed before this is called a second time.
 */
async function openContacts(page: Page): Promise<Locator> {
  await page.getByTestId('shell-tab-2').tap();
  await page.getByTestId('mine-list').getByRole('button', { name: '通讯录' }).tap();
  return shown(page, 'contacts-page');
}

/** The directory's search (the picker in plain mode), a keyword, then the member's details. */
async function openMember(page: Page, from: Locator, keyword: string, userId: string): Promise<Locator> {
  // The search page stays open under the details, so going back from a member lands there, and the
  // tests go on to look up the next one from it.
  await from.getByTestId('contacts-search-bar').tap();
  const search = await shown(page, 'contacts-select-page');
  await search.getByTestId('contacts-select-input').fill(keyword);
  await search.locator(`[data-testid="contact-row"][data-user-id="${userId}"]`).tap();
  return shown(page, 'contact-details-page');
}

test('通讯录: the organisation with its total, a letter jump, three levels down, a tappable path, "关闭" back to 通讯录; a revisit is instant', async ({
  page,
  request,
}) => {
  // Set up before signing in, so errors from the first load are counted too.
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  let contacts = await openContacts(page);
  const rows = contacts.getByTestId('department-row');
  // A list of texts demands exactly these rows in this order, so a third department would fail as
  // well.
  await expect(rows).toHaveText([`${kOrganisation}（60）`, '采访部（2）']);
  await expect(rows.first().locator('img')).toHaveCount(1);
  await expect(rows.nth(1).locator('img')).toHaveCount(2);
  await expect(contacts.getByTestId('contacts-header')).toHaveCount(0);
  // The avatar drawn as a vector image is only a picture: the script inside it never ran.
  await expect(contacts.locator('[data-user-id="2001"] img')).toHaveJSProperty('complete', true);
  // The script inside the picture would have set this title.
  expect(await page.evaluate(() => document.title)).not.toBe('avatar-script-ran');
  await page.screenshot({ path: `${SCREENS_DIR}/contacts.png` });

  await contacts.getByTestId('letter-index').getByRole('button', { name: 'W' }).tap();
  const w = contacts.locator('[data-testid="letter-header"][data-letter="W"]');
  const listTop = await contacts.getByTestId('contacts-list').evaluate((e) => e.getBoundingClientRect().top);
  // Positions are rounded because a scrolled element may stand at a fraction of a pixel, and
  // polled because the list may need a moment to get there.
  await expect.poll(() => w.evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBe(Math.round(listTop));
  await expect(contacts.locator('[data-testid="contact-row"]', { hasText: '王编辑' })).toBeVisible();

  await contacts.getByTestId('contacts-list').evaluate((e) => e.scrollTo({ top: 0 }));
  await rows.first().tap();
  let department = await shown(page, 'department-page');
  await expect(department.getByRole('heading')).toHaveText(kOrganisation);
  await expect(department.getByTestId('breadcrumb')).toHaveText([kOrganisation]);
  // Each tap pushes one more page. The pattern ties the name to the start of the label and to the
  // bracket of its count, so the number itself is not fixed here and a longer name does not match.
  for (const name of ['总台', '新闻中心', '采访部']) {
    await department
      .getByTestId('sub-departments')
      .getByRole('button', { name: new RegExp(`^${name}（`) })
      .tap();
    department = await shown(page, 'department-page');
  }
  await expect(department.getByTestId('breadcrumb')).toHaveText([kOrganisation, '总台', '新闻中心', '采访部']);
  await expect(department.getByTestId('sub-departments').getByTestId('department-row')).toHaveText([
    '时政组（7）',
    '民生组（7）',
  ]);
  // Only the ends of the rows are compared, so text that stands before the name in a row does not
  // matter.
  await expect(department.getByTestId('department-members').getByTestId('contact-row')).toHaveText([
    /演示用户管理员$/,
    /李记者$/,
  ]);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/contacts-department.png` });
  // Entry 1 of the path is 总台, counted from 0.
  await department.getByTestId('breadcrumb').nth(1).tap();
  department = await shown(page, 'department-page');
  await expect(department.getByRole('heading')).toHaveText('总台');
  // Tapping the path does not go back but pushes another page: the organisation, 总台, 新闻中心, 采访部 and
  // 总台 again make five.
  await expect(page.getByTestId('department-page')).toHaveCount(5);
  // "关闭" ends the whole walk, back on the directory it started from.
  await department.getByTestId('department-close').tap();
  await expect(page.getByTestId('department-page')).toHaveCount(0);
  contacts = await shown(page, 'contacts-page');
  await contacts.getByTestId('contacts-bar-back').tap();
  await expect(page.getByTestId('contacts-page')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();

  // Every directory answer now takes 3 s; the second visit still shows at once, from what the first one kept.
  await request.post('/__test/fault', { data: { path: `${kBase}/api/*`, kind: 'slow', delayMs: 3000, times: -1 } });
  const before = Date.now();
  contacts = await openContacts(page);
  // The limit of 1.5 s lies below the 3 s delay, so a row that appears in time cannot have come
  // from a new answer.
  await expect(contacts.getByTestId('department-row').first()).toHaveText(`${kOrganisation}（60）`, { timeout: 1500 });
  expect(Date.now() - before).toBeLessThan(2500);
  // What was kept is shown, but the server is asked all the same: one request for the first visit
  // and one for the second.
  await expect
    .poll(async () => (await receivedRequests(request, `${kBase}/api/member/listMemberSortByLetter`)).length)
    .toBe(2);
  errors.expectNone();
});

test('member details: "138****5678" and "  显示", copy gives the whole number, no call for "138?cc=x", the cycle has a path', async ({
  page,
  context,
  request,
}) => {
  // The test reads the clipboard back, which the browser refuses without this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const contacts = await openContacts(page);
  let details = await openMember(page, contacts, '白露', '2002');
  const mobile = details.getByTestId('details-mobile-value');
  // The member is stored with the whole number, as the copy below proves. The row shows it with
  // the middle digits hidden until the link beside it is tapped.
  await expect(mobile).toHaveText('138****5678  显示');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/contact-details.png` });
  await details.getByTestId('details-mobile').tap();
  // This is the sheet's copy button, not the sheet.
  const sheet = page.getByRole('button', { name: '复制' });
  await expect(page.getByRole('button', { name: '普通电话' })).toBeVisible();
  await sheet.tap();
  await expect(page.getByText('复制成功')).toBeVisible();
  // The row is still masked at this point, so the copied text comes from the record and not from
  // what is shown.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('13812345678');
  await details.getByTestId('details-show-number').tap();
  await expect(mobile).toHaveText('13812345678');

  // Nobody signed in as this member: the toast, and the record asked again.
  const reads = (await receivedRequests(request, `${kBase}/api/member/memberDetail`)).length;
  await details.getByTestId('details-video-call').tap();
  await expect(page.getByText('对方未登录，无法进行视频通话')).toBeVisible();
  await expect
    .poll(async () => (await receivedRequests(request, `${kBase}/api/member/memberDetail`)).length)
    .toBe(reads + 1);
  // The missing device is noticed before any call is signalled, so the server must not have
  // received a single request of this kind.
  expect(await receivedRequests(request, `${kBase}/api/member/videoCall`)).toHaveLength(0);

  // Leads back to the search page that `openMember` left open, where the next keyword replaces the
  // old one.
  await details.getByTestId('details-bar-back').tap();
  const search = page.getByTestId('contacts-select-page');
  await search.getByTestId('contacts-select-input').fill('唐晓');
  await search.locator('[data-testid="contact-row"][data-user-id="2040"]').tap();
  details = await shown(page, 'contact-details-page');
  await details.getByTestId('details-mobile').tap();
  // The copy button is awaited first. Without that, the missing call button could simply mean that
  // the sheet has not opened yet.
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  await expect(page.getByRole('button', { name: '普通电话' })).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).tap();
  // The next sheet has buttons of the same names, so this one must be gone before another is
  // opened, or the checks could find the old one.
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await details.getByTestId('details-email').tap();
  await expect(page.getByRole('button', { name: '复制' })).toBeVisible();
  await expect(page.getByRole('button', { name: '发送邮件' })).toHaveCount(0);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await details.getByTestId('details-department').tap();
  const department = await shown(page, 'department-page');
  // The path ends after three entries although this department's data runs in a circle, so
  // following the parents has to stop at a department already seen.
  await expect(department.getByTestId('breadcrumb')).toHaveText([kOrganisation, '专题组', '融合报道组']);
  errors.expectNone();
});

test('the letters follow a sliding finger; the search opens focused under "选择联系人"; a refused copy says "复制失败"', async ({
  page,
}) => {
  // This browser refuses the clipboard.
  await page.addInitScript(() => {
    // Defined before the page's own scripts run, which is why it is set up ahead of signing in.
    // The property on `navigator` itself hides the browser's clipboard.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new DOMException('refused', 'NotAllowedError')) },
    });
  });
  await openSignedInAsDemo(page);
  let contacts = await openContacts(page);
  // The directory's search: the field takes the keyboard at once.
  await contacts.getByTestId('contacts-search-bar').tap();
  const search = await shown(page, 'contacts-select-page');
  await expect(search.getByRole('heading')).toHaveText('选择联系人');
  await expect(search.getByTestId('contacts-select-input')).toBeFocused();
  // Typed at the keyboard and not filled into the field, so the text arrives only if the field
  // really has the focus.
  await page.keyboard.type('白露');
  await search.locator('[data-testid="contact-row"][data-user-id="2002"]').tap();
  const details = await shown(page, 'contact-details-page');
  await details.getByTestId('details-mobile').tap();
  await page.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByText('复制失败')).toBeVisible();
  // Asked after the failure message is there, when the outcome of the copy is settled.
  await expect(page.getByText('复制成功')).toHaveCount(0);
  await details.getByTestId('details-bar-back').tap();
  await page.getByTestId('contacts-select-page').getByTestId('contacts-select-close').tap();
  contacts = await shown(page, 'contacts-page');

  // The letters: a finger sliding along them takes the list with it.
  const index = contacts.getByTestId('letter-index');
  // The positions below are measured once and reused, so the refresh line must be gone and the
  // pages at rest before that.
  await expect(contacts.getByTestId('contacts-header')).toHaveCount(0);
  await untilAnimationsEnd(page);
  // `exact` is needed because a name otherwise matches as a part of a longer one and without
  // regard to case.
  const centre = async (letter: string) => {
    const b = (await index.getByRole('button', { name: letter, exact: true }).boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const headerTop = (letter: string) =>
    contacts
      .locator(`[data-testid="letter-header"][data-letter="${letter}"]`)
      .evaluate((e) => Math.round(e.getBoundingClientRect().top));
  const listTop = Math.round(
    await contacts.getByTestId('contacts-list').evaluate((e) => e.getBoundingClientRect().top),
  );
  const letters = await index.getByTestId('letter-index-entry').allTextContents();
  // The half-way letter is taken from the letters shown, not written down, so the test holds when
  // members are added: with 21 entries it is the one at index 10.
  const [first, middle] = [letters[0], letters[Math.floor(letters.length / 2)]];
  const from = await centre(first);
  const to = await centre(middle);
  // `touchscreen` offers taps only. A finger that stays down while it moves has to be sent through
  // the browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  // The finger goes down on the first letter and slides, still down, to a letter half-way.
  await touch(cdp, 'touchStart', [from]);
  const steps = 8;
  // Eight equal moves, straight down as `x` stays the same: the fourth is half the way and the
  // eighth ends exactly on the letter's centre.
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [{ x: from.x, y: from.y + ((to.y - from.y) * i) / steps }]);
  }
  // Checked with the finger still down, so the list follows the slide itself and does not wait for
  // the release.
  await expect.poll(() => headerTop(middle)).toBe(listTop);
  await touch(cdp, 'touchEnd', []);
  // Lifting the finger must not move the list again.
  await expect.poll(() => headerTop(middle)).toBe(listTop);
});

test("the call button: none on one's own page or without the right; a double tap sends one call signal", async ({
  page,
  context,
  request,
}) => {
  // Granted ahead, so no permission prompt stands between the tap and the call.
  await context.grantPermissions(['microphone', 'camera']);
  await openSignedInAsDemo(page);
  let contacts = await openContacts(page);
  let details = await openMember(page, contacts, '演示', '1001');
  // The name shows that the record has been loaded. Only then does a missing button say something
  // about one's own page.
  await expect(details.getByTestId('details-name')).toHaveText('演示用户');
  await expect(details.getByTestId('details-video-call')).toHaveCount(0);
  await details.getByTestId('details-bar-back').tap();

  // The reporter signs in elsewhere, so the directory knows a device for them.
  expect((await request.post('/__test/session', { data: { account: 'reporter' } })).ok()).toBe(true);
  const search = page.getByTestId('contacts-select-page');
  await search.getByTestId('contacts-select-input').fill('李记者');
  await search.locator('[data-testid="contact-row"][data-user-id="1002"]').tap();
  details = await shown(page, 'contact-details-page');
  const button = details.getByTestId('details-video-call');
  // Two taps in quick succession, the second while the first start still runs.
  const box = (await button.boundingBox())!;
  // Raw taps at a point measured once. A tap through the locator first waits for the button to be
  // ready and could hold the second one back until the first start is over.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('rtc-screen')).toBeVisible({ timeout: 10_000 });
  // Only requests of type 1 are counted, as other signals may go to the same address during a
  // call.
  const calls = async () =>
    (await receivedRequests(request, `${kBase}/api/member/videoCall`)).filter(
      (r) => (r.body as { type?: number }).type === 1,
    );
  // The poll waits for the first signal. A second one that had arrived by then would make the
  // count 2.
  await expect.poll(async () => (await calls()).length).toBe(1);
  const [sent] = await calls();
  // The device as the directory named it to the caller: a reference of the caller's own, not the push id.
  expect(sent.body).toMatchObject({
    targetInfos: [{ targetUserId: '1002', targetDeviceId: expect.stringMatching(/^dev-[0-9a-f]{24}$/) }],
  });

  // Without the right to call, the button is gone.
  expect((await request.post('/__test/acl', { data: { profile: 'reporter', account: 'demo' } })).ok()).toBe(true);
  // The rights were changed on the server, so the app is loaded afresh to take them up.
  await page.goto('/');
  await expect(page.getByTestId('app-entry')).toBeVisible({ timeout: 10_000 });
  contacts = await openContacts(page);
  details = await openMember(page, contacts, '白露', '2002');
  await expect(details.getByTestId('details-name')).toHaveText('白露');
  // Name and number are there before the button is looked for, so its absence is not that of a
  // page still loading.
  await expect(details.getByTestId('details-mobile')).toBeVisible();
  await expect(details.getByTestId('details-video-call')).toHaveCount(0);
});

/**
 * The editor lives in a frame of its own, so its content cannot be reached by the page's own
 * locators.
 */
const editorFrame = (page: Page) => page.frameLocator('[data-testid="rich-text-editor-frame"]');

/** A new article with a title and a body, then "下一步" to the form with its people pickers. */
async function openManuscriptForm(page: Page): Promise<Locator> {
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建图文稿' }).tap();
  const editor = page.getByTestId('rich-text-page');
  const body = editorFrame(page).locator('.ProseMirror');
  await expect(body).toBeVisible({ timeout: 10_000 });
  await editor.getByTestId('manuscript-title-input').tap();
  await page.keyboard.type('江边夜市开张');
  // The tap is repeated until the body has the focus, because an editor that is still starting may
  // drop it, and the text typed next would then go elsewhere.
  await expect(async () => {
    await body.tap();
    await expect(body).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await page.keyboard.type('首批四十个摊位今晚亮灯。');
  // The button opens up some time after the typing. A tap before that would not lead on to the
  // form.
  await expect(editor.getByTestId('rich-text-next')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  await editor.getByTestId('rich-text-next').tap();
  const form = page.getByTestId('manuscript-form');
  await expect(form).toBeVisible();
  return form;
}

test('the reporters\' picker: ring numbers, the eleventh refused, the emptied sheet closes, " 确定 2/10 ", order kept; the close icon changes nothing', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const form = await openManuscriptForm(page);
  // A topic whose notice names 李记者 makes him a suggested reporter.
  await form.getByTestId('form-add-topic').tap();
  await chooseTopic(page, 'tp-1');

  await form.getByTestId('form-add-reporter').tap();
  const picker = await shown(page, 'contacts-select-page');
  await expect(picker.getByTestId('contacts-select-title')).toHaveText(['备选联系人', '全部联系人']);
  // The suggested member is listed in a section of their own, marked `alt`, and is told apart by
  // that from the rows of the full list.
  const suggested = picker.locator('[data-testid="contacts-select-row"][data-section="alt"]');
  await suggested.tap();
  await expect(suggested.getByTestId('check-mark')).toHaveText('1');
  // Nine names, which together with the suggested reporter fill the limit of ten.
  const names = ['安然', '白露', '蔡明远', '陈晨', '陈思雨', '邓佳', '杜宇航', '方舟', '冯雪'];
  const input = picker.getByTestId('contacts-select-input');
  for (const name of names) {
    await input.fill(name);
    await picker.locator('[data-testid="contacts-select-row"][data-section="all"]', { hasText: name }).tap();
  }
  const confirm = picker.getByTestId('contacts-select-confirm');
  await expect(confirm).toHaveText(' 确定 10/10 ');
  // 冯雪 is the last of the nine and so the tenth pick. The ring shows the place in the order of
  // choosing, not in the list.
  await input.fill('冯雪');
  await expect(picker.locator('[data-section="all"]').getByTestId('check-mark')).toHaveText('10');
  await input.fill('高远');
  // The keyword leaves a single row in this section, so no name is needed to find it.
  await picker.locator('[data-testid="contacts-select-row"][data-section="all"]').tap();
  await expect(page.getByText('已达到最大选择人数')).toBeVisible();
  // The refused eleventh leaves the count as it was.
  await expect(confirm).toHaveText(' 确定 10/10 ');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/contacts-picker.png` });

  // The sheet of the chosen: deleting every one closes it and the bar goes.
  await picker.getByTestId('contacts-select-selected').tap();
  const sheet = page.getByTestId('selected-sheet');
  await expect(page.getByTestId('selected-sheet-title')).toHaveText('已选择（10）');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/contacts-picker-sheet.png` });
  // The number of rows is awaited before each deletion, so `first()` means a fresh row and not one
  // that is on its way out.
  for (let left = 10; left > 0; left--) {
    await expect(sheet.getByTestId('selected-sheet-row')).toHaveCount(left);
    await sheet.getByTestId('selected-sheet-delete').first().tap();
  }
  await expect(sheet).toHaveCount(0);
  await expect(picker.getByTestId('contacts-select-bar')).toHaveCount(0);

  // Clearing the keyword brings back the whole list and the suggested section, which the next two
  // taps need.
  await input.fill('');
  // Chosen ahead of the suggested reporter, although that section stands first on the page. The
  // form must then show them in the order of choosing.
  await picker.locator('[data-testid="contacts-select-row"][data-user-id="2002"]').tap();
  await suggested.tap();
  await expect(confirm).toHaveText(' 确定 2/10 ');
  await confirm.tap();
  await expect(page.getByTestId('contacts-select-page')).toHaveCount(0);
  const chips = form.getByTestId('form-reporter-chips').getByTestId('person-chip');
  await expect(chips).toHaveText(['白露', '李记者']);

  // Picking more and leaving by the close icon keeps the form's reporters as they were.
  await form.getByTestId('form-add-reporter').tap();
  const again = await shown(page, 'contacts-select-page');
  // The picker opens with the form's two reporters already chosen, so the next pick counts as the
  // third.
  await expect(again.getByTestId('contacts-select-confirm')).toHaveText(' 确定 2/10 ');
  await again.locator('[data-testid="contacts-select-row"][data-user-id="2001"]').tap();
  await expect(again.getByTestId('contacts-select-confirm')).toHaveText(' 确定 3/10 ');
  await again.getByTestId('contacts-select-close').tap();
  await expect(page.getByTestId('contacts-select-page')).toHaveCount(0);
  // The third pick lived in the picker alone: it reaches the form by the confirm button, not by
  // closing.
  await expect(chips).toHaveText(['白露', '李记者']);
  // A chip's close mark takes that reporter out.
  await chips.first().getByTestId('person-chip-delete').tap();
  await expect(chips).toHaveText(['李记者']);
  errors.expectNone();
});

test('a first load that fails ends its refresh as "刷新失败"; a pull then shows the directory', async ({
  page,
  request,
}) => {
  await openSignedInAsDemo(page);
  // Set after signing in and before the directory is first opened, so the failure meets exactly
  // that first load.
  await request.post('/__test/fault', {
    data: { path: `${kBase}/api/member/listMemberSortByLetter`, kind: 'status', status: 500 },
  });
  // The steps of `openContacts` without its wait for the page to come to rest, during which the
  // short message could already have passed.
  await page.getByTestId('shell-tab-2').tap();
  await page.getByTestId('mine-list').getByRole('button', { name: '通讯录' }).tap();
  const contacts = page.getByTestId('contacts-page');
  // "刷新失败" shows for a moment only: looked for while the page still slides in.
  await expect(contacts.getByTestId('contacts-header')).toHaveText('刷新失败');
  // Nothing had been kept from an earlier visit, so a failed load leaves no rows to show.
  await expect(contacts.getByTestId('department-row')).toHaveCount(0);
  await expect(contacts.getByTestId('contacts-header')).toHaveCount(0);
  // A pull down the list loads again, and this time the server answers.
  const list = contacts.getByTestId('contacts-list');
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Pulls 240 px down, starting 20 px below the top of the list, which stands at its beginning and
  // so answers with a refresh.
  await drag(page, cdp, box.y + 20, box.y + 260);
  await expect(contacts.getByTestId('department-row').first()).toHaveText(`${kOrganisation}（60）`);
});
