// Creating a broadcast by touch: one that starts now posts its body and opens the live room with the created job;
// a scheduled one refuses a past time in the picker, then adds a reminder ten minutes ahead and says so.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  turnWheel,
  untilAnimationsEnd,
} from './support';

// The platform's times are Beijing time, and so is the newsroom's phone: the picked wall-clock time is sent as it is.
test.use({ timezoneId: 'Asia/Shanghai' });

const kAdd = '/mobile/morfan-corvane-app/api/out/video/add/livingStream';
const kList = '/mobile/morfan-corvane-app/api/out/video/livingStream/list';

/**
 * nativeStandIn hands back the implementation now registered for a channel, if there is one.
 * __calendarCalls is added by the test to record calls.
 */
type BridgeHook = {
  __nativeBridge: {
    nativeStandIn(channel: string): { invoke?(method: string, args: unknown): unknown } | undefined;
    registerNativeStandIn(channel: string, impl: { invoke?(method: string, args: unknown): unknown }): void;
  };
  __calendarCalls?: unknown[];
};

/**
 * Goes the way a user does, from the home entry through the list to the form, so the list page
 * lies beneath when the form closes. Each wait for the animations keeps the next tap from hitting
 * a page that is still moving.
 */
async function openCreatePage(page: Page) {
  // The user allows the camera and the microphone when asked.
  await page.context().grantPermissions(['microphone', 'camera']);
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.getByRole('button', { name: '创建直播' }).tap();
  await expect(page.getByTestId('live-create-page')).toBeVisible();
  await untilAnimationsEnd(page);
}

test('create now: the body posted and the live room opened with the created job', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await openCreatePage(page);
  const title = page.getByTestId('live-create-title');
  await expect(title).toHaveValue(/^手机直播\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.getByTestId('live-create-clear').tap();
  // A start with an empty title gives only the toast. The first creation received below already
  // carries the filled-in title, so this tap posted nothing.
  await page.getByTestId('live-create-start').tap();
  await expect(page.getByText('请输入直播标题')).toBeVisible();
  // The spaces on both sides are deliberate: the posted name must come without them.
  await title.fill('  现场连线  ');
  // Choice 1 is the upright picture, sent as 9:16. The scheduled test leaves the direction alone
  // and gets 16:9.
  await page.getByTestId('live-create-direction-1').tap();
  await page.screenshot({ path: `${SCREENS_DIR}/live_create.png` });
  await page.getByTestId('live-create-start').tap();

  const room = page.getByTestId('live-room');
  await expect(room).toBeVisible();
  const [sent] = await receivedRequests(request, kAdd);
  // Fields not named here may be present, but arithmeticList must match in length and order.
  expect(sent.body).toMatchObject({
    startType: 'InstantStart',
    name: '现场连线',
    recordTime: 5,
    showType: '9:16',
    pushMode: true,
    arithmeticList: [{ algorithmCode: 'faceRecog' }, { algorithmCode: 'asr' }, { algorithmCode: 'ocr' }],
  });
  const info = room.getByTestId('live-room-info');
  const keys = await info.locator('[data-key]').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.key));
  // The rows are read in document order, so this fixes their sequence as well as their set.
  expect(keys).toEqual(['jobId', 'name', 'startTime', 'endTime', 'pushUrl', 'showType', 'jobTag']);
  await expect(info.locator('[data-key="name"]')).toContainText('现场连线');
  await expect(info.locator('[data-key="jobTag"]')).toContainText('Custom');
  await expect(room.getByTestId('live-room-frame')).toHaveAttribute('data-show-type', '9:16');
  await page.screenshot({ path: `${SCREENS_DIR}/live_room.png` });

  // The room's own check of the new job goes through the transfer channel.
  await room.getByTestId('live-room-check').tap();
  await expect(room.getByTestId('live-room-status')).toContainText('"status":"Pause"');
  await room.getByTestId('live-room-close').tap();
  await expect(room).toHaveCount(0);
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  // Closing the room leads to the list, and the form must not be left anywhere in the stack.
  await expect(page.getByTestId('live-create-page')).toHaveCount(0);
  errors.expectNone();
});

test('create later: a past time is refused, the reminder goes ten minutes ahead, then the success toast', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openCreatePage(page);
  // The calendar's native side, wrapped so the scenario sees what it was asked.
  await page.evaluate(() => {
    const w = window as unknown as BridgeHook;
    const util = w.__nativeBridge.nativeStandIn('kelvo_bridge/vexo_kvq_util')!;
    w.__calendarCalls = [];
    w.__nativeBridge.registerNativeStandIn('kelvo_bridge/vexo_kvq_util', {
      invoke(method, args) {
        if (method === 'subscribeLive') w.__calendarCalls!.push(args);
        // Each call is passed on, the recorded ones too, so the app gets the same answers as
        // without the wrapper.
        return util.invoke!(method, args);
      },
    });
  });
  await page.getByTestId('live-create-title').fill('年终晚会');
  await page.getByTestId('live-create-startType-1').tap();
  await expect(page.getByTestId('live-create-start')).toHaveText('创建直播计划');
  // toHaveCSS retries, so this also waits until the time row has reached its full height before it
  // is tapped.
  await expect(page.getByTestId('live-create-time')).toHaveCSS('height', '50px');

  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('live-create-time').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker.getByTestId('date-picker-header')).toContainText('设置于：');
  const hour = Number(await picker.getByTestId('wheel-hour').getAttribute('data-index'));
  // Two hours back from an hour ahead: an hour ago (a day back when that would leave the day).
  const [wheel, rows] = hour >= 2 ? ['wheel-hour', -2] : ['wheel-date', -1];
  // The attribute is text, hence the conversion before the rows are added. It is kept so the wheel
  // can be proved to be back at its start later.
  const before = await picker.getByTestId(wheel).getAttribute('data-index');
  await turnWheel(page, cdp, picker.getByTestId(wheel), rows);
  await expect(picker.getByTestId(wheel)).toHaveAttribute('data-index', String(Number(before) + rows));
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('直播时间时间应大于当前时间')).toBeVisible();
  // A refused time leaves the picker open, so the wheel can be corrected in place.
  await expect(picker).toBeVisible();
  // The same number of rows the other way restores the time first offered, which is in the future
  // and is accepted.
  await turnWheel(page, cdp, picker.getByTestId(wheel), -rows);
  await expect(picker.getByTestId(wheel)).toHaveAttribute('data-index', String(before));
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);

  await page.getByTestId('live-create-start').tap();
  await expect(page.getByText('创建定时直播成功！')).toBeVisible();
  await expect(page.getByTestId('live-create-page')).toHaveCount(0);
  const [sent] = await receivedRequests(request, kAdd);
  expect(sent.body).toMatchObject({ startType: 'ScheduleStart', name: '年终晚会', showType: '16:9' });
  const calls = (await page.evaluate(() => (window as unknown as BridgeHook).__calendarCalls)) as Array<
    Record<string, unknown>
  >;
  // One creation must ask for one reminder only; a second call would put the broadcast into the
  // calendar twice.
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatchObject({ previousMinutes: 10, liveTitle: '您在澜汐APP预约直播' });
  expect(String(calls[0].liveDescription)).toMatch(/^#年终晚会#将于\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}开始$/);
  // The times are in milliseconds, so the entry lasts two hours.
  expect(Number(calls[0].liveEndTime) - Number(calls[0].liveStartTime)).toBe(7_200_000);
  // Back on the list, the new broadcast stands on "未开始", asked again.
  await expect(page.getByTestId('live-state-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByTestId('live-grid-1').getByTestId('live-card-name').filter({ hasText: '年终晚会' }),
  ).toBeVisible();
  const pending = (await receivedRequests(request, kList)).filter((r) => r.query.status === 'UnStart');
  // The whole array is compared: the tab is asked for exactly once, and for its first page.
  expect(pending.map((r) => r.query.pageIndex)).toEqual(['1']);
  errors.expectNone();
});

test('create later: an answer whose time the page cannot read still closes the page after one creation', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openCreatePage(page);
  // The creation succeeds in this answer, but startTime is words and not a date, so only the
  // reminder can fail.
  const data = {
    id: 77,
    name: '年终晚会',
    startTime: '明晚八点',
    endTime: '2030-01-01 22:00:00',
    jobDetails: { pushUrl: 'rtmp://127.0.0.1/live/77', showType: '16:9' },
  };
  // The canned answer has to be set before the start tap. With status 200 and success true, the
  // page sees an ordinary creation.
  await request.post('/__test/fault', {
    data: { path: kAdd, kind: 'status', status: 200, body: { code: '0', success: true, msg: '', data } },
  });
  await page.getByTestId('live-create-startType-1').tap();
  await page.getByTestId('live-create-start').tap();
  // The page closes at once; the failed reminder is told, then the creation.
  await expect(page.getByTestId('live-create-page')).toHaveCount(0);
  await expect(page.getByText('订阅失败')).toBeVisible();
  // The longer timeout leaves room for the first toast to run its time before this one appears.
  await expect(page.getByText('创建定时直播成功！')).toBeVisible({ timeout: 10_000 });
  // The failed reminder must not lead to another creation: the service has received a single one.
  expect(await receivedRequests(request, kAdd)).toHaveLength(1);
  errors.expectNone();
});

test.describe('on a phone in New York', () => {
  // Overrides the Shanghai zone set at the top of the file, for this group only.
  test.use({ timezoneId: 'America/New_York' });

  test('scheduled at the picked time: sent as Beijing time, listed on 未开始 at the time picked', async ({
    page,
    request,
  }) => {
    const errors = collectConsoleErrors(page);
    await openCreatePage(page);
    await page.getByTestId('live-create-title').fill('纽约连线');
    await page.getByTestId('live-create-startType-1').tap();
    await page.getByTestId('live-create-time').tap();
    const picker = page.getByTestId('date-picker');
    // The offered time is confirmed untouched, so no wheel has to be turned.
    await picker.getByRole('button', { name: '确认' }).tap();
    await expect(picker).toHaveCount(0);
    // A missing text becomes an empty string, which the pattern on the next line refuses.
    const shown = (await page.getByTestId('live-create-time-text').textContent()) ?? '';
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await page.getByTestId('live-create-start').tap();
    await expect(page.getByText('创建定时直播成功！')).toBeVisible();

    // The wire names the same instant in Beijing time: twelve or thirteen hours on from New York's wall time.
    const [sent] = await receivedRequests(request, kAdd);
    const startTime = (sent.body as { startTime: string }).startTime;
    // The sent text has no zone of its own. With the T and +08:00 put in, it parses as one exact
    // instant, whatever zone the test machine is in.
    const instant = new Date(`${startTime.replace(' ', 'T')}+08:00`);
    // The Swedish locale writes dates as 2030-01-15 20:00:00, the same form the page shows, so the
    // two can be compared as text.
    const newYork = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'America/New_York',
      dateStyle: 'short',
      timeStyle: 'medium',
    }).format(instant);
    expect(newYork).toBe(shown);
    // Both texts are read as if they were UTC, so the difference is between the wall clocks. In
    // winter 20:00 in New York is 09:00 the next day in Beijing, 13 hours on; in summer time it is
    // 12.
    expect([12, 13]).toContain(
      (Date.parse(`${startTime.replace(' ', 'T')}Z`) - Date.parse(`${shown.replace(' ', 'T')}Z`)) / 3_600_000,
    );

    await expect(page.getByTestId('live-state-tab-1')).toHaveAttribute('aria-selected', 'true');
    const card = page.getByTestId('live-grid-1').getByTestId('live-card').filter({ hasText: '纽约连线' });
    // The card shows no seconds and puts dots in the date: 2030-01-15 20:00:00 becomes 2030.01.15
    // 20:00. It must be New York's time, not the Beijing time that was sent.
    await expect(card).toContainText(shown.slice(0, 16).replace(/-/g, '.'));
    await page.screenshot({ path: `${SCREENS_DIR}/live_create_new_york_listed.png` });
    errors.expectNone();
  });
});
