// Topics and clues as an editor meets them on a phone, by touch, with the clock fixed and the device in a named time
// zone: the day tabs and what each asks for, the archive's filter, adopting from a card, a change refused over a newer
// version, who sees which buttons, a topic made from a clue, a comment with a mention, the topic picker's limit, and
// the clue library with its pages, its keyword, its hostile HTML and its contacts.
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  drag,
  navigateInApp,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  untilStill,
} from './support';

/**
 * Serves three uses that must agree: finding recorded requests, setting faults and holds, and
 * building the addresses that a test posts to from inside the page.
 */
const kData = '/mobile/morfan-corvane-data/api';
const kHour = 3_600_000;

type Body = Record<string, unknown>;

/**
 * The tests use the length of this list as a counter and its last entry as the newest request, so
 * they rely on the records being kept in order of arrival.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Body[]> {
  return (await receivedRequests(request, path)).map((r) => r.body as Body);
}

/** Local midnight of `iso`'s day in `zone`, as the server resolves it. */
async function worldAt(
  request: APIRequestContext,
  timeZone: string,
  now: number,
): Promise<Array<[string, number, number]>> {
  // Gives the server the zone and the moment it should take as now. They have to match the
  // browser's `timezoneId` and fixed clock, or the two sides would disagree about which topics
  // belong to today.
  const res = await request.post('/__test/topic/world', { data: { timeZone, now } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { topics: Array<[string, number, number]> }).topics;
}

/** The page slid in and at rest. */
async function shown(page: Page, testId: string): Promise<Locator> {
  // Takes the last match, because a page opened earlier under the same test id may still be in the
  // DOM beneath the new one.
  const el = page.getByTestId(testId).last();
  await expect(el).toBeVisible();
  // An element counts as visible from the first frame of its slide, so visibility alone would let
  // a tap land while the page is still moving. The left edge is polled until it rounds to 0.
  await expect.poll(() => el.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  return el;
}

/**
 * The order matters: the server's topics are laid out for `now`, then the browser's clock is
 * fixed, and only then is the app opened, so its first searches already use the fixed day. Fixing
 * the time freezes `Date` but leaves timers running, which the tests that wait for a delayed
 * reload depend on.
 */
async function openTopicList(page: Page, request: APIRequestContext, timeZone: string, now: number): Promise<Locator> {
  await worldAt(request, timeZone, now);
  await page.clock.setFixedTime(now);
  await openSignedInAsDemo(page);
  // The anchored pattern wants the entry's whole label, so an entry that merely contains the word
  // is not tapped.
  await page
    .getByTestId('home-menu-entry')
    .filter({ hasText: /^选题$/ })
    .tap();
  const list = await shown(page, 'topic-list-page');
  // A drawn card shows that a search has been answered, so callers start from a filled list and
  // not from an empty page.
  await expect(list.getByTestId('topic-card').first()).toBeVisible();
  return list;
}

/**
 * Picks a card by its topic id and not by its text, so the locator still points to the same card
 * after an edit has changed what it shows.
 */
const card = (scope: Locator, topicId: string) => scope.locator(`[data-testid="topic-card"][data-topic="${topicId}"]`);

/**
 * Taken before an action as a baseline; the tests then compare later values with it to prove that
 * a reload happened or did not.
 */
const searchCount = async (request: APIRequestContext) =>
  (await receivedRequests(request, `${kData}/topic/searchTopic`)).length;

/** Each drawn card against the one after it in the list: where one ends and where the next starts. */
async function cardGaps(list: Locator): Promise<Array<{ topic: string | null; bottom: number; nextTop: number }>> {
  // Relies on the cards standing in the DOM in the order they have on screen. Boxes are read first
  // and paired afterwards, so n cards give at most n - 1 gaps, and a list of one card or none
  // gives an empty result.
  const cards = list.getByTestId('topic-card');
  const boxes = [];
  for (let i = 0; i < (await cards.count()); i++) {
    const box = await cards.nth(i).boundingBox();
    boxes.push({ topic: await cards.nth(i).getAttribute('data-topic'), box });
  }
  const gaps = [];
  for (let i = 0; i + 1 < boxes.length; i++) {
    const a = boxes[i].box;
    const b = boxes[i + 1].box;
    // A card that is not drawn has no box, so neither pair it belongs to can be measured.
    if (!a || !b) continue;
    // A card at 100 with a height of 80 followed by one at 188 gives bottom 180 and nextTop 188, a
    // clear space of 8.
    gaps.push({ topic: boxes[i].topic, bottom: a.y + a.height, nextTop: b.y });
  }
  return gaps;
}

/**
 * No card of the tab's list reaches into the next one (a hair of sub-pixel rounding aside), once the list has settled:
 * a reload may move the cards for a frame or two, the fault kept them overlapping until a pull.
 */
async function expectNoOverlap(list: Locator, where: string): Promise<void> {
  await untilStill(list.getByTestId('topic-card').first());
  // Without this check a list with fewer than two drawn cards would pass below with nothing
  // compared.
  expect((await cardGaps(list)).length, `${where}: cards to compare`).toBeGreaterThan(0);
  // Polls for an empty list of offenders, so a failure prints the topic and both positions. With a
  // bottom of 180, a next card at 179.6 passes, since it is not below 179.5, while one at 179 is
  // reported.
  await expect
    .poll(async () => (await cardGaps(list)).filter((g) => g.nextTop < g.bottom - 0.5), {
      message: `${where}: a card overlapping the next`,
      timeout: 5_000,
    })
    .toEqual([]);
}

/**
 * Title and position must name the same tab: the title finds what to tap and the position finds
 * the list that should appear. Position 0 is today, 1 tomorrow, 2 the further topics and 3 the
 * archive.
 */
async function openTab(page: Page, title: string, position: number): Promise<Locator> {
  await page.getByTestId('topic-tabs').getByText(title, { exact: true }).tap();
  const list = page.getByTestId(`topic-list-${position}`);
  await expect(list).toBeVisible();
  return list;
}

async function swipeDownAndBack(page: Page, cdp: CDPSession, list: Locator, where: string): Promise<void> {
  const top = () => list.evaluate((el) => el.scrollTop);
  await drag(page, cdp, 700, 350);
  await expectNoOverlap(list, `${where}, swiped down`);
  // Drags back until `scrollTop` reaches 0. The limit of five keeps a list that never gets there
  // from looping without end; the check after it then runs wherever the list stands.
  for (let i = 0; i < 5 && (await top()) > 0; i++) await drag(page, cdp, 300, 750);
  await expectNoOverlap(list, `${where}, back at the top`);
}

// The two zones differ in the length of this day. New York moves its clocks forward on 8 March
// 2026, so the local day has 23 hours, and noon already carries the summer offset -04:00. Shanghai
// has no clock change and gives the plain 24 hours. Code that added a fixed 24 hours to midnight
// would fail the first row only.
for (const [timeZone, iso, hours] of [
  ['America/New_York', '2026-03-08T12:00:00-04:00', 23],
  ['Asia/Shanghai', '2026-03-08T12:00:00+08:00', 24],
] as const) {
  test.describe(`in ${timeZone}`, () => {
    // Sets the browser's zone only; the server learns the same zone through the world that the
    // test sets up.
    test.use({ timezoneId: timeZone });

    test(`today asks for its local day (${hours} h) with placeholders and shows "未选题" rows`, async ({
      page,
      request,
    }) => {
      // Collecting starts before the app is opened, so errors raised during startup and sign-in
      // count as well.
      const errors = collectConsoleErrors(page);
      const now = Date.parse(iso);
      const list = await openTopicList(page, request, timeZone, now);
      // Searches for the other tabs go to the same path, so today's request is recognised by its
      // page size of 200 together with filter flag 2.
      const today = (await bodies(request, `${kData}/topic/searchTopic`)).find(
        (b) => b.size === 200 && b.filterFlag === 2,
      );
      expect(today).toBeDefined();
      // Checks the names and their order exactly, so a filter field sent without having been
      // chosen would fail here even if the server ignored it.
      expect(Object.keys(today!)).toEqual(['current', 'size', 'startTime', 'endTime', 'filterFlag']);
      const start = today!.startTime as number;
      const end = today!.endTime as number;
      // The end is the day's last millisecond, inclusive, hence the added 1. For 23 hours the
      // difference is 82,799,999 and the sum 82,800,000.
      expect(end - start + 1).toBe(hours * kHour);
      // The hours are read inside the page, because the test process may run in another zone than
      // the browser. The start must give 0 and 0 for hour and minute, the end 23 for the hour and
      // 999 for the milliseconds.
      const local = await page.evaluate(
        ([s, e]) => [
          new Date(s).getHours(),
          new Date(s).getMinutes(),
          new Date(e).getHours(),
          new Date(e).getMilliseconds(),
        ],
        [start, end] as const,
      );
      expect(local).toEqual([0, 0, 23, 999]);
      await expect(card(list, 'tp-today-1')).toBeVisible();
      // This row stands for a colleague and not for a stored topic: its id ends in 1002, the user
      // id that the contacts page uses for the same name.
      await expect(card(list, 'phantom-1002').getByTestId('topic-card-title')).toHaveText('李记者：未选题');
      // The slash of the zone name would otherwise make a folder in the path: "America/New_York"
      // becomes "America-New_York".
      await page.screenshot({ path: `${SCREENS_DIR}/topics-today-${timeZone.replace('/', '-')}.png` });
      expect(errors.messages).toEqual([]);
    });
  });
}

test.describe('in Asia/Shanghai', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });
  // The tests of this group that fix the clock share this moment, ten in the morning, and
  // `midnight` is the start of the same local day. Expected times are derived from these two or
  // written out for the days next to them.
  const now = Date.parse('2026-03-10T10:00:00+08:00');
  const midnight = Date.parse('2026-03-10T00:00:00+08:00');

  test('the archive: picked dates sent as picked, "我执行" after dates ends at today 00:00, the close icon changes nothing, today keeps its own filter', async ({
    page,
    request,
  }) => {
    const list = await openTopicList(page, request, 'Asia/Shanghai', now);
    await list.getByTestId('topic-tab-3').tap();
    await expect(card(list, 'tp-yesterday-1')).toBeVisible();
    const search = `${kData}/topic/searchTopic`;

    // Dates picked and confirmed go as they were picked.
    await list.getByTestId('topic-filter-button').tap();
    const sheet = page.getByTestId('topic-filter');
    await sheet.getByTestId('topic-filter-start').tap();
    // The date picker is confirmed without being moved, so it hands over the moment it opened at,
    // which under the fixed clock is `now`. The end date below is picked the same way, and that is
    // why both bounds are expected to equal `now` exactly.
    await page.getByRole('button', { name: '确认' }).tap();
    // The second picker has a button of the same name, so the first has to be gone before it
    // opens; otherwise the tap could meet two matches or the one that is closing.
    await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
    await sheet.getByTestId('topic-filter-end').tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(sheet.getByTestId('topic-filter-start')).not.toHaveText('起始时间');
    // Counted before the confirm, so that the poll below can tell the new search from those made
    // when the list opened.
    const before = (await bodies(request, search)).length;
    await sheet.getByTestId('topic-filter-confirm').tap();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await bodies(request, search)).length).toBeGreaterThan(before);
    const withDates = (await bodies(request, search)).at(-1)!;
    // The picked moments are sent untouched: neither is widened to the start or the end of its
    // day.
    expect(withDates.startTime).toBe(now);
    expect(withDates.endTime).toBe(now);
    await expect(list.getByTestId('topic-filter-button')).toHaveAttribute('data-filtered', 'true');

    // A chip after the dates: the dates go and the archive ends at today's midnight again.
    await list.getByTestId('topic-filter-button').tap();
    await sheet.getByTestId('topic-filter-chip-2-2').tap();
    // The chip clears the dates as soon as it is tapped, before the confirm: the field shows its
    // placeholder text again.
    await expect(sheet.getByTestId('topic-filter-start')).toHaveText('起始时间');
    const n = (await bodies(request, search)).length;
    await sheet.getByTestId('topic-filter-confirm').tap();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await bodies(request, search)).length).toBeGreaterThan(n);
    // Several lists may search after one confirm, so the requests are narrowed first by the chosen
    // relation and then to the archive's own, which has a size of 30 and no start time. A field
    // that was left undefined is missing from the JSON and reads as undefined here.
    const executing = (await bodies(request, search)).filter((b) => b.relatedMeType === 'EXECUTE');
    const archive = executing.find((b) => b.size === 30 && b.startTime === undefined);
    expect(archive).toMatchObject({ endTime: midnight, relatedMeType: 'EXECUTE' });
    await expect(card(list, 'tp-yesterday-1')).toBeVisible();
    // The filter has to remove something as well: this card goes while the one above stays.
    await expect(card(list, 'tp-daybefore-1')).toHaveCount(0);
    // Today's list heard the reload with its own, untouched filter.
    expect((await bodies(request, search)).slice(n).find((b) => b.size === 200 && b.filterFlag === 2)).toBeDefined();

    // Taps, then the close icon: nothing is sent and the filter stays.
    const m = (await bodies(request, search)).length;
    await list.getByTestId('topic-filter-button').tap();
    await sheet.getByTestId('topic-filter-chip-0-1').tap();
    await sheet.getByTestId('topic-filter-close').tap();
    await expect(sheet).toHaveCount(0);
    await list.getByTestId('topic-filter-button').tap();
    // Opened again, the sheet still shows the first chip of the group as pressed. The tap on the
    // other chip lived only in the sheet and was dropped by the close icon.
    await expect(sheet.getByTestId('topic-filter-chip-0-0')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByTestId('topic-filter-close').tap();
    // Compared after both closes, so a search sent by either of them would show as a higher count.
    expect((await bodies(request, search)).length).toBe(m);
    await page.screenshot({ path: `${SCREENS_DIR}/topics-archive.png` });
  });

  test('adopting from a card: the question, one request however fast the taps, "取消采用" and the adopter named, no list reload', async ({
    page,
    request,
  }) => {
    const list = await openTopicList(page, request, 'Asia/Shanghai', now);
    const topic = card(list, 'tp-today-2');
    const searches = (await bodies(request, `${kData}/topic/searchTopic`)).length;
    // The exact match is needed because the label of the opposite button, "取消采用", contains this
    // one. Once the topic is adopted, a loose match would find that button instead.
    const adopt = topic.getByRole('button', { name: '采用', exact: true });
    await adopt.tap();
    await expect(page.getByText('确定采用此选题？')).toBeVisible();
    const ok = page.getByRole('button', { name: '确定' });
    // Two clicks in quick succession on the confirm button; the second must not send another
    // request, which the exact list of operations below verifies.
    await ok.dblclick();
    await expect(topic.getByRole('button', { name: '取消采用' })).toBeVisible();
    // The card is expected to change in place. That the search count stays as it was shows that
    // the name did not arrive through a reload of the list.
    await expect(topic.getByTestId('topic-card-adopters')).toHaveText('采用人：小融');
    expect(await bodies(request, `${kData}/topic/operate`)).toEqual([{ topicId: 'tp-today-2', actionType: 'adopt' }]);
    expect((await bodies(request, `${kData}/topic/searchTopic`)).length).toBe(searches);
  });

  test('a change over a newer version is refused, the topic read afresh and nothing resent; back by the system reloads the list, by the bar updates the card', async ({
    page,
    request,
  }) => {
    const list = await openTopicList(page, request, 'Asia/Shanghai', now);
    await card(list, 'tp-today-2').getByTestId('topic-card-title').tap();
    let detail = await shown(page, 'topic-detail-page');
    await expect(detail.getByTestId('topic-content')).toHaveText('春节前菜篮子价格走访');
    // Raises the topic's version on the server after the page has read it, so the page now holds
    // an older one and its next change is refused.
    await request.post('/__test/topic/bump', { data: { topicId: 'tp-today-2' } });
    await detail.getByTestId('topic-edit-location').tap();
    await page.getByTestId('topic-location-input').fill('农贸市场');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByText('选题已被其他人修改，请在刷新后重新提交')).toBeVisible();
    // Counted while the refusal is still on screen. Closing the message is what triggers the new
    // read, and the poll below wants exactly one more.
    const details = (await receivedRequests(request, `${kData}/topic/detail`)).length;
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(async () => (await receivedRequests(request, `${kData}/topic/detail`)).length).toBe(details + 1);
    // One update in total means that the refused change was not repeated on its own after the
    // topic had been read again.
    expect(await bodies(request, `${kData}/topic/update`)).toHaveLength(1);

    // On the fresh version the same change goes through, in a dialog of its own once the first has faded out.
    await expect(page.getByTestId('topic-location-input')).toHaveCount(0);
    await detail.getByTestId('topic-edit-location').tap();
    await page.getByTestId('topic-location-input').fill('农贸市场');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(detail.getByTestId('topic-location')).toHaveText('农贸市场');
    // The last update is the accepted one, since the refused one came before it. It carries the
    // unchanged title beside the new place, so an edit of one field sends others of the topic
    // along with it.
    const update = (await bodies(request, `${kData}/topic/update`)).at(-1)!;
    expect(update).toMatchObject({
      topicId: 'tp-today-2',
      location: '农贸市场',
      title: '春节前菜篮子价格走访',
      executors: null,
    });

    // The system back hands the changed flag: the list reloads.
    const searches = (await bodies(request, `${kData}/topic/searchTopic`)).length;
    // Leaves through the browser's history and not through the page's own back button; the two
    // ways hand different results to the list.
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect
      .poll(async () => (await bodies(request, `${kData}/topic/searchTopic`)).length)
      .toBeGreaterThan(searches);

    // The bar's back hands the topic: only the card changes.
    await card(list, 'tp-today-2').getByTestId('topic-card-title').tap();
    detail = await shown(page, 'topic-detail-page');
    await detail.getByTestId('topic-edit-handle').tap();
    await page.getByTestId('topic-text-dialog').locator('textarea').fill('请尽快成稿');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(detail.getByTestId('topic-handle')).toHaveText('请尽快成稿');
    // Counted before leaving. The card's new text is awaited first and the count compared
    // afterwards, so the change is shown to have reached the card without a search.
    const after = (await bodies(request, `${kData}/topic/searchTopic`)).length;
    await detail.getByTestId('topic-detail-bar-back').tap();
    await expect(card(list, 'tp-today-2').getByTestId('topic-card-handle')).toHaveText('请尽快成稿');
    expect((await bodies(request, `${kData}/topic/searchTopic`)).length).toBe(after);
  });

  // Each row sets rights, a topic and what should be seen. The numbers are how many edit icons
  // appear: `edit` covers content and place, `handle` the handling note. The last two rows keep
  // the reporter's limited profile and change only the topic, so what they gain comes from the
  // user's part in that topic: its creator may edit and delete, an executor gets the whole bar.
  for (const [who, profile, topicId, want] of [
    ['all rights', 'full', 'tp-today-1', { edit: 1, handle: 1, bar: ['采用', '删除', '催稿'] }],
    ['no right', 'reporter', 'tp-today-1', { edit: 0, handle: 0, bar: [] }],
    ['the creator', 'reporter', 'tp-today-2', { edit: 1, handle: 0, bar: ['删除'] }],
    ['an executor', 'reporter', 'tp-tomorrow-1', { edit: 1, handle: 1, bar: ['采用', '删除', '催稿'] }],
  ] as const) {
    test(`the detail for ${who}: edit icons and bar`, async ({ page, request }) => {
      // The rights are set before signing in, so the app starts with them and no page is drawn
      // under the former ones.
      await request.post('/__test/acl', { data: { profile, account: 'demo' } });
      await worldAt(request, 'Asia/Shanghai', now);
      await page.clock.setFixedTime(now);
      await openSignedInAsDemo(page);
      await navigateInApp(page, '/topicDetailPage', { topicId, isReadOnly: false, isArchived: false });
      const detail = await shown(page, 'topic-detail-page');
      // Waits for the loaded topic before counting. On a page still loading, the expected zero
      // icons would be found for the wrong reason.
      await expect(detail.getByTestId('topic-content')).not.toBeEmpty();
      await expect(detail.getByTestId('topic-edit-content')).toHaveCount(want.edit);
      await expect(detail.getByTestId('topic-edit-location')).toHaveCount(want.edit);
      await expect(detail.getByTestId('topic-edit-handle')).toHaveCount(want.handle);
      // Takes the buttons of the page's last child element, which is the bar when there is one.
      // Given an array, `toHaveText` wants the same number of buttons in the same order.
      const bar = page.locator('[data-testid="topic-detail-page"] > :last-child button');
      // With no bar the last child is some other part of the page, so its absence is checked
      // through the delete button instead.
      if (want.bar.length === 0) await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0);
      else await expect(bar).toHaveText([...want.bar]);
    });
  }

  test('read-only: no edit, no add, no comment, no bar; a colleague\'s adoption leaves "采用"; a direct request without the right fails', async ({
    page,
    request,
  }) => {
    await worldAt(request, 'Asia/Shanghai', now);
    await page.clock.setFixedTime(now);
    await openSignedInAsDemo(page);
    await navigateInApp(page, '/topicDetailPage', { topicId: 'tp-today-1', isReadOnly: true, isArchived: false });
    const ro = await shown(page, 'topic-detail-page');
    // The text is awaited first, so the zero counts that follow describe a loaded page.
    await expect(ro.getByTestId('topic-content')).toHaveText('城市更新中的老街区改造调查');
    await expect(ro.getByTestId('topic-edit-content')).toHaveCount(0);
    await expect(ro.getByTestId('topic-attach-add')).toHaveCount(0);
    await expect(ro.getByTestId('topic-add-comment')).toHaveCount(0);
    await expect(ro.getByRole('button', { name: '删除' })).toHaveCount(0);
    await ro.getByTestId('topic-detail-bar-back').tap();

    // 李记者 adopted it: the demo user is still offered "采用".
    await navigateInApp(page, '/topicDetailPage', { topicId: 'tp-today-1', isReadOnly: false, isArchived: false });
    const detail = await shown(page, 'topic-detail-page');
    await expect(detail.getByRole('button', { name: '采用', exact: true })).toBeVisible();

    // Takes the rights away on the server while the page stays open, so the requests below test
    // the server's own check and not the buttons that the app hides.
    await request.post('/__test/acl', { data: { profile: 'none', account: 'demo' } });
    // Runs in the browser, where same-origin requests carry the page's cookies. The function
    // cannot see constants of the test file, which is why the base path is passed in as an
    // argument.
    const answers = await page.evaluate(async (base) => {
      const post = (p: string, b: unknown) =>
        fetch(`${base}${p}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(b),
        }).then((r) => r.json() as Promise<{ success: boolean }>);
      // The answers come back in the order of this list, whichever request finishes first: urge,
      // adopt, delete, add.
      return Promise.all([
        post('/topic/operate', { topicId: 'tp-today-1', actionType: 'urge' }),
        post('/topic/operate', { topicId: 'tp-today-1', actionType: 'adopt' }),
        post('/topic/batchDelete', { topicIds: ['tp-today-1'] }),
        post('/topic/add', { content: { describe: 'x' }, startTime: 1, endTime: 2 }),
      ]);
    }, kData);
    expect(answers.map((a) => a.success)).toEqual([false, false, false, false]);
  });

  test('a clue made a topic: "生成选题", "明天", "提交" sends the title, the clue, no executors and no place; a create from the list reloads its tabs a second later', async ({
    page,
    request,
  }) => {
    await worldAt(request, 'Asia/Shanghai', now);
    await page.clock.setFixedTime(now);
    await openSignedInAsDemo(page);
    await page
      .getByTestId('home-menu-entry')
      .filter({ hasText: /^线索$/ })
      .tap();
    const lib = await shown(page, 'clue-lib-page');
    await lib.locator('[data-testid="clue-card"][data-clue="cl-hot-2"]').getByTestId('clue-make-topic').tap();
    const create = await shown(page, 'topic-create-page');
    // The clue's title has been filled in as the text before anything is typed.
    await expect(create.getByTestId('topic-create-content').locator('textarea')).toHaveValue('近海发生地震');
    await create.getByTestId('topic-create-tomorrow').tap();
    await create.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('选题提交成功')).toBeVisible();
    const add = (await bodies(request, `${kData}/topic/add`))[0];
    // With the clock at 10 March, tomorrow runs from midnight on 11 March to one millisecond
    // before midnight on 12 March. Fields left untouched still go out with an explicit empty
    // value: a list for executors and mentions, null for the place.
    expect(add).toMatchObject({
      title: '近海发生地震',
      clues: ['cl-hot-2'],
      executors: [],
      location: null,
      startTime: Date.parse('2026-03-11T00:00:00+08:00'),
      endTime: Date.parse('2026-03-12T00:00:00+08:00') - 1,
      content: { describe: '近海发生地震', noticeUser: [] },
    });
    // The create page must be gone first, since it lies over the library whose back button is
    // tapped next.
    await expect(create).toHaveCount(0);
    await lib.getByTestId('clue-lib-back').tap();

    // From the list: the tabs reload about a second after the create page closed.
    await page
      .getByTestId('home-menu-entry')
      .filter({ hasText: /^选题$/ })
      .tap();
    const list = await shown(page, 'topic-list-page');
    await expect(list.getByTestId('topic-card').first()).toBeVisible();
    await list.getByRole('button', { name: '新建选题' }).tap();
    const second = await shown(page, 'topic-create-page');
    // Twelve characters on purpose: the title sent is expected to hold the first ten, while the
    // card shows the text in full.
    await second.getByTestId('topic-create-content').locator('textarea').fill('一二三四五六七八九十十一');
    await second.getByTestId('topic-create-today').tap();
    const searches = (await bodies(request, `${kData}/topic/searchTopic`)).length;
    await second.getByRole('button', { name: '提交' }).tap();
    // Read from the test process, whose clock runs on. The page's own clock is fixed and could not
    // measure the wait.
    const tapped = Date.now();
    await expect(second).toHaveCount(0);
    // Not at once: the reload waits a second after the page closed.
    expect((await bodies(request, `${kData}/topic/searchTopic`)).length).toBe(searches);
    // Four more searches, one for each tab. The poll covers the delay, and the line after it
    // checks that at least 1000 ms went by since the tap, so a reload without the pause would
    // fail.
    await expect.poll(async () => (await bodies(request, `${kData}/topic/searchTopic`)).length).toBe(searches + 4);
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    expect((await bodies(request, `${kData}/topic/add`))[1].title).toBe('一二三四五六七八九十');
    await expect(list.getByTestId('topic-card-title').filter({ hasText: '一二三四五六七八九十十一' })).toBeVisible();
  });

  test('a topic made from the list: after the tabs reload, no card overlaps the next, standing, swiped or after a tab switch', async ({
    page,
    request,
  }) => {
    const errors = collectConsoleErrors(page);
    const listPage = await openTopicList(page, request, 'Asia/Shanghai', now);
    // Named by its tab and not by the whole page, because the same topic can be listed under two
    // tabs and would otherwise match twice.
    const today = page.getByTestId('topic-list-0');
    // Every tab drawn once, so each list has measured its cards before the new topic comes.
    for (const [title, i] of [
      ['明日选题', 1],
      ['更多选题', 2],
      ['归档选题', 3],
      ['今日选题', 0],
    ] as const) {
      // Today's tab comes last in the loop, so it is the one in front when the new topic is made.
      await expect((await openTab(page, title, i)).getByTestId('topic-card').first()).toBeVisible();
    }
    // Shows that the layout is in order beforehand, so an overlap found later can be put down to
    // the create.
    await expectNoOverlap(today, 'today before the create');

    await listPage.getByRole('button', { name: '新建选题' }).tap();
    const create = page.getByTestId('topic-create-page').last();
    await expect(create).toBeVisible();
    // A long text: its card takes more lines than the ones already measured.
    const text = '早高峰地铁换乘站客流调查：三条线路的换乘时间、站内引导与乘客意见，附现场图片和采访录音';
    await create.getByTestId('topic-create-content').locator('textarea').fill(text);
    await create.getByTestId('topic-create-today').tap();
    // Taken before the topic is submitted, so the four searches of the reload can be counted from
    // here.
    const before = await searchCount(request);
    // The reload's four answers are held and let go together: today's list and the archive's, which lists a topic
    // starting at today's midnight too, draw the new card at about the same time, over the same shared heights.
    await request.post('/__test/hold', { data: { path: `${kData}/topic/searchTopic` } });
    await create.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByTestId('topic-create-page')).toHaveCount(0);
    // The tabs reload a second after the page closed.
    await expect.poll(() => searchCount(request)).toBe(before + 4);
    // Waits until the server reports four requests in the hold. The count of received requests
    // alone would not show that all of them are waiting, and a release too early would let them be
    // answered one after another.
    await expect
      .poll(async () => ((await (await request.get('/__test/hold')).json()).holds as Array<{ waiting: number }>)[0])
      .toMatchObject({ waiting: 4 });
    await request.post('/__test/release', { data: { path: `${kData}/topic/searchTopic` } });
    // The first ten characters are enough to find the card, whether it shows the whole text or a
    // title cut at ten.
    const made = today.getByTestId('topic-card').filter({ hasText: text.slice(0, 10) });
    await expect(made).toBeVisible();

    // The drags go through a session of the browser's debugging protocol, which Playwright offers
    // for Chromium only.
    const cdp = await page.context().newCDPSession(page);
    await expectNoOverlap(today, 'today after the create');
    await page.screenshot({ path: `${SCREENS_DIR}/topics-rows-after-create.png` });
    await swipeDownAndBack(page, cdp, today, 'today');
    for (const [title, i] of [
      ['明日选题', 1],
      ['更多选题', 2],
      ['归档选题', 3],
    ] as const) {
      const list = await openTab(page, title, i);
      // A tab with a single card has no pair to compare, and the helper treats an empty comparison
      // as a failure.
      if ((await list.getByTestId('topic-card').count()) > 1) await expectNoOverlap(list, title);
    }
    // Goes back to today once the other lists have been drawn, in case their measurements changed
    // the heights used for its cards.
    await openTab(page, '今日选题', 0);
    await expectNoOverlap(today, 'today after the other tabs');
    expect(errors.messages).toEqual([]);
  });

  test('attachments: a device file whose upload fails once and a library item; after the retry one update sends both', async ({
    page,
    request,
  }) => {
    const list = await openTopicList(page, request, 'Asia/Shanghai', now);
    await card(list, 'tp-today-2').getByTestId('topic-card-title').tap();
    const detail = await shown(page, 'topic-detail-page');
    const section = detail.getByTestId('topic-attachments');
    // Keeps only the updates that carry a list of materials, so changes to other fields of the
    // topic are not counted.
    const updates = async () =>
      (await bodies(request, `${kData}/topic/update`)).filter((b) => Array.isArray(b.materials));

    // The device file's upload is refused once.
    await request.post('/__test/fault', {
      data: { path: '/oss/*', method: 'PUT', kind: 'status', status: 500, times: 1 },
    });
    await section.getByTestId('topic-attach-add').tap();
    // Starts listening before the tap that opens the chooser and is awaited only afterwards;
    // listening after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-source-sheet').getByTestId('file-source-localFiles').tap();
    await (await chooser).setFiles([{ name: '采访提纲.txt', mimeType: 'text/plain', buffer: Buffer.from('采访提纲') }]);
    await page.getByTestId('local-files-sheet').getByTestId('local-files-confirm').tap();
    await expect(section.locator('[data-testid="attach-card"][data-state="failed"]')).toHaveCount(1, {
      timeout: 15_000,
    });

    await section.getByTestId('topic-attach-add').tap();
    await page.getByTestId('file-source-sheet').getByTestId('file-source-materialLibrary').tap();
    const library = page.getByTestId('library-picker');
    const toggle = library.locator('[data-testid^="picker-toggle-"]').first();
    // A tap on a sheet that is still moving could land on another row, so the toggle must have
    // come to rest.
    await untilStill(toggle);
    // The item's id is the rest of the test id after the prefix: "picker-toggle-abc" gives "abc".
    // It is kept for comparison with what the update sends.
    const libraryId = (await toggle.getAttribute('data-testid'))!.slice('picker-toggle-'.length);
    await toggle.tap();
    await library.getByTestId('picker-confirm').getByRole('button').tap();
    await expect(section.getByTestId('attach-card')).toHaveCount(2);
    // One of the two cards is finished, the library item; the device file still waits in its
    // failed state for a tap.
    await expect(section.locator('[data-testid="attach-card"][data-state="finish"]')).toHaveCount(1, {
      timeout: 15_000,
    });

    // The failed card's tap uploads it again; then both go to the topic in one update.
    await section.locator('[data-testid="attach-card"][data-state="failed"]').tap();
    await expect(section.locator('[data-testid="attach-card"][data-state="finish"]')).toHaveCount(2, {
      timeout: 15_000,
    });
    // Counts the updates that hold two materials and wants exactly one, so sending the pair twice
    // would fail.
    await expect
      .poll(async () => (await updates()).filter((b) => (b.materials as unknown[]).length === 2).length)
      .toBe(1);
    const last = (await updates()).at(-1)!;
    expect(last).toMatchObject({ topicId: 'tp-today-2' });
    const ids = (last.materials as Array<{ id?: string }>).map((m) => m.id);
    // The library item stands first although the device file was chosen before it. The id of the
    // uploaded file comes from its upload, so only its prefix can be checked.
    expect(ids).toEqual([libraryId, expect.stringMatching(/^up-/)]);
    await page.screenshot({ path: `${SCREENS_DIR}/topic_attachments.png` });
  });

  test('an attachment whose upload ends after an accepted change goes with the version read last and stays on the topic', async ({
    page,
    request,
  }) => {
    const list = await openTopicList(page, request, 'Asia/Shanghai', now);
    await card(list, 'tp-today-2').getByTestId('topic-card-title').tap();
    const detail = await shown(page, 'topic-detail-page');
    const section = detail.getByTestId('topic-attachments');
    // The object store's upload is held until the change below is accepted.
    let release!: () => void;
    // The promise's function runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds only the PUT that carries the file; other requests to the object store pass. The route
    // must be in place before the file is chosen.
    await page.route('**/oss/**', async (route) => {
      if (route.request().method() === 'PUT') await held;
      await route.continue();
    });
    await section.getByTestId('topic-attach-add').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('file-source-sheet').getByTestId('file-source-localFiles').tap();
    await (await chooser).setFiles([{ name: '采访提纲.txt', mimeType: 'text/plain', buffer: Buffer.from('采访提纲') }]);
    await page.getByTestId('local-files-sheet').getByTestId('local-files-confirm').tap();
    // Proves that the upload is under way and held, so the change of place below really happens in
    // the middle of it.
    await expect(section.locator('[data-testid="attach-card"][data-state="uploading"]')).toHaveCount(1);

    await detail.getByTestId('topic-edit-location').tap();
    await page.getByTestId('topic-location-input').fill('农贸市场');
    await page.getByRole('button', { name: '确认' }).tap();
    // The new place on the page shows that the server accepted the change; only then may the
    // upload end.
    await expect(detail.getByTestId('topic-location')).toHaveText('农贸市场');
    release();

    await expect(section.locator('[data-testid="attach-card"][data-state="finish"]')).toHaveCount(1, {
      timeout: 15_000,
    });
    const withFiles = async () =>
      (await bodies(request, `${kData}/topic/update`)).filter((b) => Array.isArray(b.materials));
    await expect.poll(async () => (await withFiles()).length).toBe(1);
    // Two updates are expected in this order, the place and then the attachment. Equal versions
    // would mean that the attachment went out with the version read before the place was changed,
    // which the server would refuse as outdated.
    const [located, attached] = (await bodies(request, `${kData}/topic/update`)).map((b) => b.version);
    expect(attached).not.toBe(located);
    await expect(page.getByText('选题已被其他人修改，请在刷新后重新提交')).toHaveCount(0);

    // Opened again, the topic holds the file.
    await detail.getByTestId('topic-detail-bar-back').tap();
    await card(list, 'tp-today-2').getByTestId('topic-card-title').tap();
    const again = await shown(page, 'topic-detail-page');
    // Reads the topic afresh, so the file is shown to be kept by the server and not only by the
    // page that uploaded it.
    await expect(again.getByTestId('topic-attachments').getByTestId('attach-card')).toHaveCount(1);
  });

  // Both answers arrive but cannot be used: one does not parse, the other parses to a list where
  // an object is expected. Each must end in the same message to the user.
  for (const [what, fault] of [
    ['broken JSON', { kind: 'brokenJson' }],
    ['a JSON list', { kind: 'nonObject' }],
  ] as const) {
    test(`a create answered with ${what}: "新建选题失败，请稍后再试", the page stays with what was typed`, async ({
      page,
      request,
    }) => {
      const errors = collectConsoleErrors(page);
      const list = await openTopicList(page, request, 'Asia/Shanghai', now);
      await list.getByRole('button', { name: '新建选题' }).tap();
      const create = await shown(page, 'topic-create-page');
      const content = create.getByTestId('topic-create-content').locator('textarea');
      await content.fill('菜价回访');
      await create.getByTestId('topic-create-today').tap();
      // Set once the form is filled and just before the submit, so the answer to the create is the
      // one affected.
      await request.post('/__test/fault', { data: { path: `${kData}/topic/add`, ...fault } });
      await create.getByRole('button', { name: '提交' }).tap();
      await expect(page.getByText('新建选题失败，请稍后再试')).toBeVisible();
      // The progress message has to go too, or the form would seem busy after the failure.
      await expect(page.getByText('提交中...')).toHaveCount(0);
      await expect(content).toHaveValue('菜价回访');
      // Looks only at uncaught page errors; other console messages are allowed, since the failed
      // request may be logged.
      expect(errors.messages.filter((m) => m.startsWith('page error'))).toEqual([]);
    });
  }

  test('a comment mentioning a colleague: the mention sent, the time as "MM/dd HH:mm"', async ({ page, request }) => {
    await worldAt(request, 'Asia/Shanghai', now);
    await openSignedInAsDemo(page);
    await navigateInApp(page, '/topicDetailPage', { topicId: 'tp-today-2', isReadOnly: false, isArchived: false });
    const detail = await shown(page, 'topic-detail-page');
    await detail.getByTestId('topic-add-comment').tap();
    const input = page.getByTestId('topic-text-dialog').locator('textarea');
    // Typed key by key and not filled in, because the "@" that follows has to arrive as a key
    // press of its own to open the contacts page.
    await input.pressSequentially('请 ');
    await input.press('@');
    const contacts = await shown(page, 'contacts-select-page');
    await contacts.getByTestId('contacts-select-input').fill('李记者');
    await contacts.locator('[data-testid="contacts-select-row"][data-user-id="1002"]').tap();
    await contacts.getByTestId('contacts-select-confirm').tap();
    // The name is inserted after the typed "@" and followed by a space, so further typing does not
    // run into it.
    await expect(input).toHaveValue(/请 @李记者 /);
    await page.getByRole('button', { name: '确认' }).tap();
    const comment = detail.getByTestId('topic-comment');
    await expect(comment).toHaveCount(1);
    const sent = (await bodies(request, `${kData}/topic/comment`))[0];
    // The mention travels as a name with its user id beside the comment's text; the id is that of
    // the row tapped in the contacts.
    expect(sent).toMatchObject({ topicId: 'tp-today-2', content: { noticeUser: [{ name: '李记者', value: '1002' }] } });
    // Only the shape is checked, because this test leaves the clock running and the minute cannot
    // be known in advance.
    await expect(comment.getByTestId('topic-comment-time')).toHaveText(/^\d{2}\/\d{2} \d{2}:\d{2}$/);
    await page.screenshot({ path: `${SCREENS_DIR}/topics-comment.png` });
  });

  test('the content dialog opens with the caret after the text: typing goes on at its end', async ({
    page,
    request,
  }) => {
    await worldAt(request, 'Asia/Shanghai', now);
    await openSignedInAsDemo(page);
    await navigateInApp(page, '/topicDetailPage', { topicId: 'tp-today-2', isReadOnly: false, isArchived: false });
    const detail = await shown(page, 'topic-detail-page');
    await detail.getByTestId('topic-edit-content').tap();
    const input = page.getByTestId('topic-text-dialog').locator('textarea');
    // The dialog has to take the focus by itself. A tap on the text area would place the caret and
    // hide where the dialog had put it.
    await expect(input).toBeFocused();
    // Goes to whatever has the focus, at its caret. With the caret at the start, the addition
    // would stand before the old text.
    await page.keyboard.type('（续）');
    await expect(input).toHaveValue('春节前菜篮子价格走访（续）');
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(detail.getByTestId('topic-content')).toHaveText('春节前菜篮子价格走访（续）');
  });

  test('the topic picker: the eleventh topic refused, the sheet counts the choice, back hands nothing, "确定" the list', async ({
    page,
    request,
  }) => {
    await worldAt(request, 'Asia/Shanghai', now);
    // Twelve topics for today, so an eleventh and a twelfth are left once ten have been chosen.
    await request.post('/__test/topic/many', { data: { day: 0, count: 12 } });
    await page.clock.setFixedTime(now);
    await openSignedInAsDemo(page);
    // The app's router is reached through a hook on `window`: `navigateTo` returns a number for
    // the opened page, and what that page hands back is later found in `results` under the same
    // number.
    type Hooks = { __router: { navigateTo(p: string, a?: unknown): number; results: Record<number, unknown> } };
    const open = () =>
      page.evaluate(() =>
        (window as unknown as Hooks).__router.navigateTo('/topicsAddPage', { topic_add_default_data_list: [] }),
      );
    const result = (id: number) => page.evaluate((i) => (window as unknown as Hooks).__router.results[i], id);
    let id = await open();
    let picker = await shown(page, 'topics-add-page');
    const rows = picker.getByTestId('topics-add-list-0').getByTestId('topic-pick-row');
    await expect(rows.first()).toBeVisible();
    const row = (i: number) => picker.locator(`[data-testid="topic-pick-row"][data-topic="tp-many-0-${i}"]`);
    // Chooses indexes 0 to 9, ten topics. Each row is scrolled into view first, as the list is
    // taller than the screen.
    for (let i = 0; i < 10; i++) {
      await row(i).scrollIntoViewIfNeeded();
      await row(i).tap();
    }
    await expect(picker.getByTestId('topics-add-confirm')).toHaveText('确定 10/10');
    await picker.getByTestId('topics-add-list-0-scroller').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Index 10 is the eleventh topic. The message must appear and the row must stay unselected, so
    // the refusal does not replace an earlier choice.
    await row(10).tap();
    await expect(page.getByText('最多支持添加10条选题')).toBeVisible();
    await expect(row(10)).toHaveAttribute('data-selected', 'false');
    await picker.getByTestId('topics-add-chosen').tap();
    await expect(page.getByTestId('topics-chosen-title')).toHaveText('已选选题 10/10');
    await page.getByTestId('topics-chosen-cancel').tap();
    await expect(page.getByTestId('topics-chosen-sheet')).toHaveCount(0);
    await picker.getByTestId('topics-add-bar-back').tap();
    // Going back hands over nothing although ten topics were chosen, and the hook reports this
    // with a marker of its own.
    await expect.poll(() => result(id)).toBe('<none>');

    // A new number is needed here: the result of the first visit stays under the old one.
    id = await open();
    picker = await shown(page, 'topics-add-page');
    await picker.getByTestId('topics-add-list-0').getByTestId('topic-pick-row').first().tap();
    await picker.getByTestId('topics-add-confirm').tap();
    // The result is undefined until the picker has closed, so the length is read with care and
    // polled until the single topic arrives.
    await expect.poll(async () => ((await result(id)) as unknown[] | undefined)?.length).toBe(1);
  });

  test('clues: the defaults on a bad configuration, pages of 20, 20 and 5 with a failed page asked again, a revisited tab keeps its clues and keyword', async ({
    page,
    request,
  }) => {
    await openSignedInAsDemo(page);
    await page
      .getByTestId('home-menu-entry')
      .filter({ hasText: /^线索$/ })
      .tap();
    const lib = await shown(page, 'clue-lib-page');
    await expect(lib.getByRole('tab')).toHaveText(['热点', '本地内容', '订阅']);
    const hot = lib.locator('[data-testid="clue-tab-list"][data-channel="hot"]');
    const cards = hot.getByTestId('clue-card');
    await expect(cards).toHaveCount(20);
    // Set only after the first twenty clues are in, so the request for page 2 is the one that
    // fails.
    await request.post('/__test/fault', { data: { path: `${kData}/clue/search`, kind: 'status', status: 500 } });
    // Bringing the last card into view makes the list ask for its next page.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(hot.getByText('加载失败，点击重试')).toBeVisible();
    await hot.getByText('加载失败，点击重试').tap();
    await expect(cards).toHaveCount(40);
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(45);
    await expect(hot.getByText('没有更多数据了')).toBeVisible();
    const pages = (await bodies(request, `${kData}/clue/search`))
      .filter((b) => b.channel === 'hot')
      .map((b) => b.pageNo);
    // Page 2 appears twice, once failed and once asked again by the tap. The list neither skips to
    // page 3 after a failure nor starts over, and after the short third page it stops asking.
    expect(pages).toEqual([1, 2, 2, 3]);

    // A keyword in the local tab, then away and back: the clues and the keyword are still there, nothing asked.
    await lib.getByTestId('clue-tab-1').tap();
    const local = lib.locator('[data-testid="clue-tab-list"][data-channel="content"]');
    await local.getByRole('textbox').fill('第2');
    await local.getByRole('textbox').press('Enter');
    await expect(local.getByTestId('clue-card')).toHaveCount(1);
    // Counted after the keyword's search has been answered; the same number after leaving and
    // returning shows that the tab kept its clues and did not load them again.
    const asked = (await bodies(request, `${kData}/clue/search`)).length;
    await lib.getByTestId('clue-tab-0').tap();
    await lib.getByTestId('clue-tab-1').tap();
    await expect(local.getByRole('textbox')).toHaveValue('第2');
    await expect(local.getByTestId('clue-card')).toHaveCount(1);
    expect((await bodies(request, `${kData}/clue/search`)).length).toBe(asked);
    await page.screenshot({ path: `${SCREENS_DIR}/clues-local.png` });
  });

  test("clues: a search answered after a newer one shows nothing of it; the newer keyword's clues stay", async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    await page
      .getByTestId('home-menu-entry')
      .filter({ hasText: /^线索$/ })
      .tap();
    const lib = await shown(page, 'clue-lib-page');
    const hot = lib.locator('[data-testid="clue-tab-list"][data-channel="hot"]');
    await expect(hot.getByTestId('clue-card')).toHaveCount(20);
    // The search for "第1" is held until the one for "地震" has landed.
    let release!: () => void;
    // Two promises steer the race: `held` keeps the older request back until the test releases it,
    // and `asked` tells the test that this request has left the page.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldSeen!: () => void;
    const asked = new Promise<void>((resolve) => (heldSeen = resolve));
    await page.route(/\/clue\/search/, async (route) => {
      // Matches the keyword as it stands in the raw JSON, so only the older search is held and the
      // newer one passes straight through.
      if ((route.request().postData() ?? '').includes('"query":"第1"')) {
        heldSeen();
        await held;
      }
      await route.continue();
    });
    const box = hot.getByRole('textbox');
    await box.fill('第1');
    await box.press('Enter');
    // The second keyword is typed only once the first search is on its way; otherwise the page
    // might never send the first, and there would be no late answer to ignore.
    await asked;
    await box.fill('地震');
    await box.press('Enter');
    await expect(hot.getByTestId('clue-card')).toHaveCount(1);
    await expect(hot.getByTestId('clue-card')).toContainText('近海发生地震');
    // Listening starts before the release, since the answer could otherwise arrive unseen. The
    // request body tells this answer from the newer one.
    const older = page.waitForResponse(
      (r) => /\/clue\/search/.test(r.url()) && (r.request().postData() ?? '').includes('"query":"第1"'),
    );
    release();
    // The older answer comes now, and the page has drawn twice since: nothing of it may land.
    await older;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // This count would already be met by the old picture, so it means something only after the two
    // frames awaited above.
    await expect(hot.getByTestId('clue-card')).toHaveCount(1);
    await expect(hot.getByTestId('clue-card')).toContainText('近海发生地震');
  });

  test('the clue picker: a tap on one of the last two rows scrolls the list to its end, past the panel', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    await page
      .getByTestId('home-menu-entry')
      .filter({ hasText: /^选题$/ })
      .tap();
    const list = await shown(page, 'topic-list-page');
    await list.getByRole('button', { name: '新建选题' }).tap();
    const create = await shown(page, 'topic-create-page');
    await create.getByTestId('topic-create-add-clues').tap();
    const picker = await shown(page, 'clue-list-page');
    const hot = picker.locator('[data-testid="clue-tab-list"][data-channel="hot"]');
    const cards = hot.getByTestId('clue-add-card');
    await expect(cards).toHaveCount(20);
    // Every page loaded, then the list a little above its end.
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(40);
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(45);
    await expect(hot.getByText('没有更多数据了')).toBeVisible();
    const scroller = hot.locator('[data-clue-scroll]');
    // The distance still to scroll: a height of 5000 with 600 visible and a `scrollTop` of 4250
    // leaves 150, and 0 is the very end.
    const gap = () => scroller.evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop));
    // Stops 150 pixels short of the end, so there is a distance left for the picker to cover.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight - e.clientHeight - 150 }));
    // Index 43 of 45 cards is the last but one.
    await untilStill(cards.nth(43));
    // Tapped where it stands, so nothing but the picker moves the list.
    const box = (await cards.nth(43).boundingBox())!;
    // A locator's tap would scroll the card into view by itself and blur the result; a touch at
    // coordinates leaves the list where it is.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(cards.nth(43)).toHaveAttribute('data-selected', 'true');
    // Polled because the scroll takes time, with one pixel allowed for rounding.
    await expect.poll(gap).toBeLessThanOrEqual(1);

    // A row further up (the one at the screen's upper part, tapped where it stands) scrolls nothing.
    await scroller.evaluate((e) => e.scrollTo({ top: e.scrollHeight - e.clientHeight - 600 }));
    await untilStill(cards.nth(40));
    // Looks up which card lies under the point that is tapped next, so the check does not depend
    // on the cards' heights. Should no card be there, the id is undefined and the selection check
    // below fails.
    const clueId = await page.evaluate(
      () => (document.elementFromPoint(195, 300)?.closest('[data-clue]') as HTMLElement | null)?.dataset.clue,
    );
    const card = hot.locator(`[data-testid="clue-add-card"][data-clue="${clueId}"]`);
    const before = await gap();
    await page.touchscreen.tap(195, 300);
    await expect(card).toHaveAttribute('data-selected', 'true');
    // Nothing may move: a scroll would start 250 ms after the tap.
    await page.waitForTimeout(700);
    // Compared with the value read just before the tap. The pause of 700 ms is longer than the 250
    // ms after which a scroll would begin.
    expect(await gap()).toBe(before);
  });

  test('an audio attachment: the wave, its length as "mm:ss", a tap plays and the time runs, another pauses', async ({
    page,
    baseURL,
  }) => {
    // The preview is opened directly with a remote address. The file type given here, and not the
    // file's extension, calls for the audio player.
    await openSignedInAsDemo(page);
    await navigateInApp(page, '/attachPreview', {
      attach_preview: {
        fileType: 'audio',
        storageSource: 'remote',
        remoteAddress: `${baseURL}/media/compositor/colours_h264.mp4`,
        displayName: '采访录音.m4a',
      },
    });
    const preview = await shown(page, 'attach-preview-page');
    const audio = preview.getByTestId('audio-previewer');
    await expect(audio.getByTestId('audio-total')).toHaveText(/^\d{2}:\d{2}$/);
    // The pattern alone would accept 00:00, so this waits until the real length is known.
    await expect(audio.getByTestId('audio-total')).not.toHaveText('00:00');
    await expect(audio.getByTestId('audio-position')).toHaveText('00:00');
    await audio.getByTestId('audio-play').tap();
    await expect(audio.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');
    // Retried until the shown time leaves 00:00, which takes about a second of real playing.
    await expect(audio.getByTestId('audio-position')).not.toHaveText('00:00');
    await page.screenshot({ path: `${SCREENS_DIR}/topic-audio-preview.png` });
    await audio.getByTestId('audio-play').tap();
    await expect(audio.getByTestId('audio-play')).toHaveAttribute('data-playing', 'false');
  });

  test("a clue's detail: hostile HTML runs nothing, only a mobile number dials, the saved body escaped, the badge", async ({
    page,
    request,
  }) => {
    // The launcher hands "tel:" to the system through a link's click: record it instead.
    await page.addInitScript(() => {
      // This script runs before the app's own on every load, so the list and the replaced method
      // are in place when the first link is clicked. It has to be registered before the app is
      // opened.
      const dialled: string[] = [];
      (window as unknown as { __dialled: string[] }).__dialled = dialled;
      const click = HTMLAnchorElement.prototype.click;
      // A plain function, because it needs the clicked link as `this`. Links other than "tel:" go
      // on to the original method, so the rest of the app behaves as usual.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href);
        else click.call(this);
      };
    });
    const dialled = () => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);
    await openSignedInAsDemo(page);
    await page
      .getByTestId('home-menu-entry')
      .filter({ hasText: /^线索$/ })
      .tap();
    const lib = await shown(page, 'clue-lib-page');
    const hot = lib.locator('[data-testid="clue-tab-list"][data-channel="hot"]');
    await expect(hot.locator('[data-clue="cl-hot-2"]').getByTestId('clue-badge')).toHaveAttribute('data-alert', 'true');
    await expect(hot.locator('[data-clue="cl-hot-3"]').getByTestId('clue-badge')).toHaveAttribute(
      'data-alert',
      'false',
    );
    await expect(hot.locator('[data-clue="cl-hot-1"]').getByTestId('clue-badge')).toHaveText('最大风速：33米/秒');

    await hot.locator('[data-clue="cl-hot-1"]').tap();
    let detail = await shown(page, 'clue-detail-page');
    await expect(detail.getByTestId('clue-detail-text')).toBeVisible();
    await expect(detail.getByTestId('clue-contact')).toHaveText('13812345678');
    await detail.getByTestId('clue-contact').tap();
    await expect.poll(dialled).toEqual(['tel:13812345678']);
    // The clue's HTML would set these two marks on `window` if its script or its error handler
    // ran; undefined for both means that neither did.
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__clueScript, w.__clueOnError];
    });
    expect(flags).toEqual([undefined, undefined]);
    // Looks into each frame too, since HTML drawn inside a frame would leave its marks on that
    // frame's own `window`. A frame that cannot be evaluated, for example because it has just been
    // removed, counts as unmarked.
    for (const f of page.frames()) {
      const ran = await f
        .evaluate(() => {
          const w = window as unknown as Record<string, unknown>;
          return [w.__clueScript, w.__clueOnError];
        })
        .catch(() => [undefined, undefined]);
      expect(ran).toEqual([undefined, undefined]);
    }
    await detail.getByTestId('clue-detail-back').tap();

    await hot.locator('[data-clue="cl-hot-2"]').tap();
    detail = await shown(page, 'clue-detail-page');
    await detail.getByTestId('clue-contact').tap();
    // A number that is no mobile number is not dialled (a tap has nothing to wait for).
    await page.waitForTimeout(300);
    // The list still holds just the number dialled from the first clue, so the tap on this contact
    // added nothing.
    expect(await dialled()).toEqual(['tel:13812345678']);
    await detail.getByTestId('clue-detail-back').tap();

    await hot.locator('[data-clue="cl-hot-3"]').tap();
    detail = await shown(page, 'clue-detail-page');
    const media = detail.getByTestId('clue-medium');
    await expect(media).toHaveCount(4);
    // The fourth medium has no cover of its own, so its picture is asked for by the medium's
    // address. That address is percent-encoded: "?a=1&b=2" becomes "%3Fa%3D1%26b%3D2". Unencoded,
    // its "&" would end the `url` parameter early.
    const coverless = await media.nth(3).getByTestId('clue-medium-image').getAttribute('src');
    expect(coverless).toContain('?t=1000&url=');
    expect(coverless).toContain(encodeURIComponent('?a=1&b=2'));
    await detail.getByTestId('clue-detail-back').tap();

    await lib.getByTestId('clue-tab-1').tap();
    const local = lib.locator('[data-testid="clue-tab-list"][data-channel="content"]');
    await local.locator('[data-clue="cl-content-1"]').tap();
    detail = await shown(page, 'clue-detail-page');
    await detail.getByRole('button', { name: '另存为素材' }).tap();
    await expect(page.getByText('保存成功，请在PC端-个人素材中查看')).toBeVisible();
    const saved = (await bodies(request, '/mobile/morfan-corvane/api/media/add'))[0] as {
      mediaInfos: Array<{ content: string; attachments: unknown[] }>;
      folderName: null;
    };
    // Checks for an explicit null, so leaving the folder out of the request would fail.
    expect(saved.folderName).toBeNull();
    // In the text the angle brackets and the ampersand become entities, and in the image address
    // the ampersand and the double quotes do. A bare quote there would close the `src` attribute
    // in the middle of the address.
    expect(saved.mediaInfos[0].content).toBe(
      '<p>社区&lt;新闻&gt; &amp; 通知</p><img src="https://img.example/a.png?x=1&amp;y=&quot;2&quot;" />',
    );
    expect(saved.mediaInfos[0].attachments).toHaveLength(2);
  });
});
