/*
 * Tests LiveCreateState from the form's values to the request the fake platform receives and the
 * effects that follow. Each dependency is a recording fake with a successful default, and a case
 * overrides just the ones it wants to fail. The tests set the form, await start, then read the
 * posted body, the toasts, the reminders and the number of times the page closed. Several cases
 * turn on order: the checks come before the request, the page closes before the toasts are gone,
 * and the button is freed after a failure.
 */
import { describe, expect, it } from 'vitest';
import { BasicResponse } from '#/foundation/network';
import { deferred, flush, until, useFakePlatform } from '#/testing';
import { LiveType } from '../model/live_models';
import { LiveCreateState, createInfoOf, type LiveCreateDeps } from './live_create_state';

const fake = useFakePlatform({ signedIn: true });
const kAdd = '/mobile/morfan-corvane-app/api/out/video/add/livingStream';
/**
 * Built from local parts, with month 0 for January, so the default title reads the same in any
 * time zone.
 */
const kNow = new Date(2030, 0, 1, 10, 0, 0).getTime();

/**
 * Overrides are spread last and so win over the defaults. The clock is a function, which lets a
 * test move time after the state has been built.
 */
function setup(over: Partial<LiveCreateDeps> = {}, now = () => kNow) {
  const seen = {
    toasts: [] as string[],
    rooms: [] as unknown[],
    reminders: [] as unknown[][],
    stored: [] as string[][],
    closed: 0,
    shown: [] as unknown[],
    loading: [] as string[],
  };
  const state = new LiveCreateState({
    now,
    // The braces make this return undefined, not the number push gives, so the state has no toast
    // to wait for.
    toast: (t) => {
      seen.toasts.push(t);
    },
    track: () => undefined,
    cameraAndMic: async () => true,
    calendar: async () => true,
    openSettings: () => undefined,
    online: async () => true,
    loading: (m) => {
      seen.loading.push(m);
      return () => undefined;
    },
    openLiveRoom: (a) => seen.rooms.push(a),
    subscribe: async (...args) => {
      seen.reminders.push(args);
      return '7';
    },
    storeCalendarId: async (k, v) => void seen.stored.push([k, v]),
    closePage: (shown) => {
      seen.closed++;
      seen.shown.push(shown);
    },
    ...over,
  });
  return { state, seen };
}

describe('title checks', () => {
  // Four characters plus the 19 of the date and time make 23, below the limit of 30. The clock
  // stands at 10:00, hence 11:00 in the title.
  it('the default title is "手机直播" and the start an hour on, 23 units, which passes', () => {
    const { state } = setup();
    expect(state.title).toBe('手机直播2030/01/01 11:00:00');
    expect(state.title.length).toBe(23);
  });

  // Columns are the case's name, the title typed, the toasts expected and the number of requests.
  // The third title is 33 units as typed and 30 once trimmed, so it passes, which shows that the
  // limit applies after trimming.
  it.each([
    ['blank', '   ', ['请输入直播标题'], 0],
    ['31 units', 'a'.repeat(31), ['直播标题不能超过30字符'], 0],
    ['30 units after trimming', `  ${'a'.repeat(30)} `, [], 1],
    // One emoji is two UTF-16 units: 15 of them are 30 and pass, the sixteenth does not.
    ['16 emoji (32 units)', '😀'.repeat(16), ['直播标题不能超过30字符'], 0],
  ])('%s', async (_name, title, toasts, posts) => {
    const { state, seen } = setup({}, Date.now);
    state.setTitle(title);
    await state.start();
    expect(seen.toasts).toEqual(toasts);
    expect(fake.received(kAdd)).toHaveLength(posts);
    // The name sent is the trimmed one, not the text as typed.
    if (posts) expect((fake.received(kAdd)[0].body as { name: string }).name).toBe(title.trim());
  });
});

describe('creating', () => {
  it('now: posts an instant start at this moment, opens the live room with the created job and closes', async () => {
    const { state, seen } = setup({}, Date.now);
    // Index 1 is portrait, which is expected as '9:16' both in the request and in the live room's
    // info.
    state.choose('direction', 1);
    state.setTitle('发布会');
    await state.start();
    const body = fake.received(kAdd)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      startType: 'InstantStart',
      name: '发布会',
      showType: '9:16',
      recordTime: 5,
      pushMode: true,
    });
    expect(body.arithmeticList).toEqual([
      { algorithmCode: 'faceRecog' },
      { algorithmCode: 'asr' },
      { algorithmCode: 'ocr' },
    ]);
    const info = (seen.rooms[0] as { info: Record<string, string> }).info;
    // Compares the names and their order, so an added, missing or moved key fails the test.
    expect(Object.keys(info)).toEqual(['jobId', 'name', 'startTime', 'endTime', 'pushUrl', 'showType', 'jobTag']);
    expect(info).toMatchObject({ name: '发布会', showType: '9:16', jobTag: 'Custom' });
    expect([seen.closed, seen.loading]).toEqual([1, ['直播创建中...']]);
  });

  it('scheduled: a start that went by while the form was open is refused before anything is sent', async () => {
    let now = Date.now();
    const { state, seen } = setup({}, () => now);
    state.choose('startType', 1);
    // The default start is an hour ahead, 3 600 000 ms; one millisecond more puts it in the past
    // without touching the form.
    now += 3_600_001;
    await state.start();
    expect(seen.toasts).toEqual(['直播时间时间应大于当前时间']);
    expect(fake.received(kAdd)).toEqual([]);
    // The refusal must free the button, or the user could not pick another time and try again.
    expect(state.isBusy).toBe(false);
  });

  it('scheduled: the reminder ten minutes ahead with its description, stored under its start, then the toast', async () => {
    const { state, seen } = setup({}, Date.now);
    state.choose('startType', 1);
    state.setTitle('晚会');
    // The start travels as text with whole seconds, so the milliseconds are cut here before
    // comparing: 11 000 250 becomes 11 000 000.
    const start = state.selectDateTime.getTime() - (state.selectDateTime.getTime() % 1000);
    await state.start();
    expect(seen.reminders).toHaveLength(1);
    const [from, to, description] = seen.reminders[0] as [number, number, string];
    expect(from).toBe(start);
    // The end is two hours after the start, 7 200 000 ms.
    expect(to).toBe(start + 7_200_000);
    expect(description).toMatch(/^#晚会#将于\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}开始$/);
    expect(seen.stored).toEqual([[String(start), '7']]);
    expect(seen.toasts).toEqual(['创建定时直播成功！']);
    // The list is to show it on "未开始".
    expect(seen.shown).toEqual([LiveType.LiveTypeNotStart]);
  });

  it('scheduled on a phone in New York: Beijing time sent, the picked instant reminded at its New York wall time', async () => {
    const zone = process.env.TZ;
    // The zone differs from Beijing's, so mixing up the phone's wall time with the one sent to the
    // server would show.
    process.env.TZ = 'America/New_York';
    try {
      const { state, seen } = setup({}, Date.now);
      // Rounded up to a full minute and moved a day on: 90 000 becomes 120 000 plus 86 400 000.
      // The instant therefore survives being sent as text and read back unchanged.
      const picked = Math.ceil(Date.now() / 60_000) * 60_000 + 86_400_000;
      state.choose('startType', 1);
      state.setTime(new Date(picked));
      await state.start();
      // The Swedish locale writes the date as year-month-day followed by a 24-hour time, the same
      // shape as the request's startTime.
      const wall = (timeZone: string) =>
        new Intl.DateTimeFormat('sv-SE', { timeZone, dateStyle: 'short', timeStyle: 'medium' }).format(picked);
      expect((fake.received(kAdd)[0].body as { startTime: string }).startTime).toBe(wall('Asia/Shanghai'));
      const [from, to, description] = seen.reminders[0] as [number, number, string];
      // The wall times differ between the two zones, yet the reminder must keep the very instant
      // that was picked.
      expect([from, to]).toEqual([picked, picked + 7_200_000]);
      const [y, mo, d, h, mi] = wall('America/New_York').split(/[- :]/);
      expect(description).toContain(`将于${y}年${mo}月${d}日 ${h}:${mi}开始`);
      expect(seen.toasts).toEqual(['创建定时直播成功！']);
    } finally {
      process.env.TZ = zone;
    }
  });

  const failing = async () => {
    throw new Error('calendar failed');
  };
  // Columns are the case, the overridden dependencies, the toasts in order and, for the last two,
  // the server's start and end texts. Each failure is told before the success toast, since the
  // broadcast itself exists by then.
  it.each([
    ['no network', { online: async () => false }, ['网络未连接，订阅失败', '创建定时直播成功！']],
    ['no calendar', { calendar: async () => false }, ['没有日历权限，请到设置中添加日历权限', '创建定时直播成功！']],
    ['not added', { subscribe: async () => '-1' }, ['订阅失败', '创建定时直播成功！']],
    ['the calendar fails', { subscribe: failing }, ['订阅失败', '创建定时直播成功！']],
    ['its id not stored', { storeCalendarId: failing }, ['订阅失败', '创建定时直播成功！']],
    ['a start it cannot read', {}, ['订阅失败', '创建定时直播成功！'], '明天上午'],
    ['an end it cannot read', {}, ['订阅失败', '创建定时直播成功！'], '2030-01-01 11:00:00', 'soon'],
  ])('a reminder that fails (%s) still closes the page, and a later tap creates nothing', async (...row) => {
    const [, over, toasts, startTime, endTime] = row as [string, Partial<LiveCreateDeps>, string[], string?, string?];
    if (startTime !== undefined) {
      const data = {
        id: 9,
        name: '晚会',
        startTime,
        endTime: endTime ?? '2030-01-01 13:00:00',
        jobDetails: { pushUrl: 'rtmp://push/9', showType: '16:9' },
      };
      // The creation still succeeds here; just the times in its answer cannot be read, so the
      // reminder is what fails.
      fake.fault({ path: kAdd, kind: 'status', status: 200, body: { code: '0', success: true, msg: '', data } });
    }
    const { state, seen } = setup(over, Date.now);
    state.choose('startType', 1);
    await state.start();
    expect(seen.toasts).toEqual(toasts);
    expect(seen.closed).toBe(1);
    // The broadcast has been created, so a further start must neither post it again nor close the
    // page twice.
    await state.start();
    expect(fake.received(kAdd)).toHaveLength(1);
    expect(seen.closed).toBe(1);
  });

  it("tells the reminder's failure first and the creation once that toast is gone", async () => {
    const told: string[] = [];
    // Stands for a toast still on screen; start stays pending until it is resolved.
    const gone = deferred<void>();
    const { state, seen } = setup(
      {
        subscribe: async () => '-1',
        toast: (t) => {
          told.push(t);
          return t === '订阅失败' ? gone.promise : undefined;
        },
      },
      Date.now,
    );
    state.choose('startType', 1);
    const started = state.start();
    await until(() => told.length === 1);
    // The page closes without waiting for the failure toast to go.
    expect(seen.closed).toBe(1);
    // Gives a success toast that did not wait the chance to appear, so the next check would catch
    // it.
    await flush();
    expect(told).toEqual(['订阅失败']);
    gone.resolve();
    await started;
    expect(told).toEqual(['订阅失败', '创建定时直播成功！']);
  });

  it('a refused camera, a failed creation and an incomplete answer keep the page and free the button', async () => {
    const refused = setup({ cameraAndMic: async () => false }, Date.now);
    await refused.state.start();
    expect(refused.seen.toasts).toEqual(['没有相机权限，请到设置中添加']);
    // The server refuses with an empty message, so the general error text is expected.
    fake.fault({ path: kAdd, kind: 'status', status: 200, body: { code: 'X', success: false, msg: '' } });
    const failed = setup({}, Date.now);
    await failed.state.start();
    expect(failed.seen.toasts).toEqual(['请求出错啦']);
    expect([failed.seen.closed, failed.state.isBusy]).toEqual([0, false]);
    // Without jobDetails there is no push address or ratio, so the answer counts as incomplete
    // even though it reports success.
    expect(
      createInfoOf(new BasicResponse({ success: true, data: { id: 5, name: 'n', startTime: 's', endTime: 'e' } })),
    ).toBeNull();
    // The same answer with jobDetails is accepted, and its numeric id 5 comes out as the string
    // '5'.
    expect(
      createInfoOf(
        new BasicResponse({
          success: true,
          data: { id: 5, name: 'n', startTime: 's', endTime: 'e', jobDetails: { pushUrl: 'p', showType: '16:9' } },
        }),
      )?.id,
    ).toBe('5');
  });

  it('a second tap while creating sends nothing more', async () => {
    const { state } = setup({}, Date.now);
    // Deliberately not awaited, so the second start runs while the first is still under way.
    const first = state.start();
    await state.start();
    await first;
    expect(fake.received(kAdd)).toHaveLength(1);
  });
});
