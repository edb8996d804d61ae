// The routing of pushes and message taps against the router (pages open as the 404 page, which keeps their name and
// arguments), the real permission cache, the fake server's directory and call signal, and a recording call engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBase, rtcSlot, RtcRole, VideoCallEvent, VideoCallEventType, type RtcSlot } from '#/base/app';
import { CorvaneAllowPolicy, PowerResponse, PowerState } from '#/base/power_and_config/model';
import { setToastForTest } from '#/base/toast';
import { kMemberDetailPath, kVideoCallPath } from '#/contacts';
import { setPermissionStatusForTest } from '#/platform/permissions';
import { KelvoRoutes } from '#/route';
import { flush, until, useFakePlatform } from '#/testing';
import { installRootContext, type RootContext } from '#/testing/screen';
import type { MessageTypeInfo } from '../message/state/message_routing';
import { getMessageActions, isCallFresh } from './push_routing';

/**
 * One fake stands in for the platform in every test here, signed in and with a user. Its
 * received(path) gives the requests that reached the server, which is how the tests see what the
 * caller was told. The exact counts further down rely on that record starting empty in each test.
 */
const platform = useFakePlatform({ signedIn: true, user: true });
/**
 * received is asked for the full path, so each endpoint constant gets this prefix before the
 * lookup.
 */
const kBase = '/mobile/morfan-corvane-app';

let root: RootContext;
let toasts: string[];
let events: VideoCallEventType[];

/** The call engine as the routing drives it: what it was asked, and whether it has a screen or a banner. */
function recordingRtc(state: { inCall?: boolean; screen?: boolean; banner?: boolean } = {}) {
  // One list for all recorded functions, so names() shows the order across them, not just how
  // often each ran.
  const calls: Array<[string, unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, args]);
  // Partial, because only the members the routing touches are given. The recorded functions return
  // undefined, so a test that wants a callback run takes it out of the recorded arguments and
  // calls it.
  const impl: Partial<RtcSlot> = {
    // Left out of the record on purpose of the assertions: an empty names() then means that
    // nothing was asked to show, ring or close, even though the busy check did run.
    isInCall: () => state.inCall === true,
    minimize: record('minimize'),
    waiting: record('waiting'),
    calling: record('calling'),
    notifyWaiting: record('notifyWaiting'),
    // The callback is how the routing learns that there was something to close. It runs only when
    // a screen is said to be up, so a notice appears just in that case; the same holds for the
    // banner in notifyCancel.
    cancel: (cb) => {
      calls.push(['cancel', []]);
      if (state.screen) cb?.();
    },
    notifyCancel: (cb) => {
      calls.push(['notifyCancel', []]);
      if (state.banner) cb?.();
    },
  };
  // The routing reads rtcSlot.current at the moment it acts, so a test has to call this helper
  // before it routes or rings.
  rtcSlot.fill(impl);
  return {
    names: () => calls.map(([n]) => n),
    // Gives the arguments of the first call with that name. A name that was not called gives an
    // empty list, so destructuring it yields undefined instead of throwing here.
    argsOf: (name: string) => calls.find(([n]) => n === name)?.[1] ?? [],
  };
}

/**
 * null and {} are different cases: null empties the cache so that no policy is loaded, while {}
 * loads a policy that lists nothing. Both must end in a refusal.
 */
async function grant(policy: Record<string, string[]> | null): Promise<void> {
  if (policy === null) await PowerState.clearCache();
  else await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy(policy)));
}

/**
 * Enough for the checked pages to open, so the page tests fail only on routing. The permission
 * tests replace it with a policy of their own.
 */
const kAll = {
  'cv:app:report': ['view', 'edit'],
  'cv:app:auditArticle': ['view'],
  'cv:app:auditPublish': ['view'],
};

/**
 * The top page's name and arguments together, so one comparison covers both. With nothing opened
 * it is the root page '/', without arguments.
 */
const opened = () => ({ name: root.navigator.top?.name, args: root.navigator.top?.settings.arguments });

/**
 * Builds the feature and runs its action at once. isDeleted comes first so that a row can override
 * it. Pages open asynchronously, so callers flush before they look at the navigator.
 */
function route(info: Partial<MessageTypeInfo>, id?: string, data: Record<string, unknown> = {}) {
  const feature = getMessageActions({ isDeleted: false, ...info });
  feature.action(id, data);
  return feature;
}

// The root, the arrays and the listener are made anew for each test, so pages, toasts and events
// of an earlier test can't satisfy a later one. The full grant comes last and is the default that
// a test may replace.
beforeEach(async () => {
  KelvoRoutes.init(new Map());
  root = installRootContext();
  toasts = [];
  setToastForTest((text) => void toasts.push(text));
  events = [];
  AppBase.eventBus.on(VideoCallEvent).listen((e) => void events.push(e.type));
  await grant(kAll);
});

// The incoming call tests replace Date; putting it back here keeps the fixed time from reaching
// other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('the page actions', () => {
  const topic = (topicId: string) => ({
    name: '/topicDetailPage',
    args: { topicId, isReadOnly: false, isArchived: false },
  });
  // Rows that open nothing must use this very object: the check on minimize compares by reference,
  // so an equal literal would wrongly expect one call.
  const none = { name: '/', args: undefined };
  // Each row gives the message, the id of a message centre entry, the push data and the expected
  // page. A numeric topicId 12 arrives as '12'; an empty taskId counts as absent, so 'k-1' is
  // used. The unknown kind RADIO still opens its page, with distributionType undefined, and
  // toEqual treats the undefined manuscriptId there as absent. A 'topic-foreground' message
  // matches no case and falls to the action that does nothing.
  it.each<[string, Partial<MessageTypeInfo>, string | undefined, Record<string, unknown>, object]>([
    ['a topic push', { type: 'topic' }, undefined, { topicId: 't-9' }, topic('t-9')],
    ['a topic push with a numeric id', { type: 'topic' }, undefined, { topicId: 12 }, topic('12')],
    ['a topic entry', { type: 'topic' }, 't-1', {}, topic('t-1')],
    ['a topic without any id', { type: 'topic' }, undefined, {}, none],
    ['a deleted topic', { type: 'topic', isDeleted: true }, 't-1', {}, none],
    ['a task push', { type: 'task' }, undefined, { taskId: 7 }, { name: '/taskDetail', args: { taskId: '7' } }],
    ['a task entry', { type: 'task' }, 'k-1', { taskId: '' }, { name: '/taskDetail', args: { taskId: 'k-1' } }],
    ['a task without any id', { type: 'task' }, '', {}, none],
    [
      'a manuscript push',
      { type: 'manuscript', redirectTo: 'draftDetail' },
      undefined,
      { manuScriptId: 'ms-2' },
      { name: '/manuscriptDetailPage', args: { manuscriptId: 'ms-2' } },
    ],
    [
      'a manuscript entry',
      { type: 'manuscript', redirectTo: 'draftDetail' },
      'ms-1',
      {},
      { name: '/manuscriptDetailPage', args: { manuscriptId: 'ms-1' } },
    ],
    ['a manuscript without any id', { type: 'manuscript', redirectTo: 'draftDetail' }, undefined, {}, none],
    [
      'the review list',
      { type: 'manuscript', redirectTo: 'draftAuditList' },
      undefined,
      {},
      { name: '/manuscriptAuditPage', args: { initialIndex: 0 } },
    ],
    [
      'the publish review list',
      { type: 'manuscript', redirectTo: 'publishAuditList' },
      undefined,
      {},
      { name: '/manuscriptPublishAuditPage', args: { initialIndex: 0 } },
    ],
    [
      'a publish task',
      { type: 'manuscript', redirectTo: 'publishDetail' },
      undefined,
      { applyId: 'a-1', publishType: 'VIDEO', manuScriptId: 'ms-1' },
      {
        name: '/manuscriptPublishDetailsPage',
        args: { applyId: 'a-1', distributionType: 'VIDEO', manuscriptId: 'ms-1' },
      },
    ],
    [
      'a publish task of an unknown kind',
      { type: 'manuscript', redirectTo: 'publishDetail' },
      undefined,
      { applyId: 'a-1', publishType: 'RADIO' },
      { name: '/manuscriptPublishDetailsPage', args: { applyId: 'a-1', distributionType: undefined } },
    ],
    [
      'a publish task without its kind',
      { type: 'manuscript', redirectTo: 'publishDetail' },
      'ms-1',
      { applyId: 'a' },
      none,
    ],
    ['a manuscript without a redirect', { type: 'manuscript' }, 'ms-1', { manuScriptId: 'ms-1' }, none],
    ['a manuscript with another redirect', { type: 'manuscript', redirectTo: 'x' }, 'ms-1', {}, none],
    ['a bulletin', { type: 'bulletin' }, 'b-1', {}, none],
    ['a download', { type: 'download' }, undefined, {}, none],
    ['an other', { type: 'other' }, undefined, {}, none],
    ['a topic received in front', { type: 'topic-foreground' }, undefined, { topicId: 't-9' }, none],
    ['no type', {}, 't-1', { topicId: 't-9' }, none],
  ])('%s', async (_name, info, id, data, expected) => {
    // The engine must be in place before route, because minimize is called in the same run as the
    // opening of the page.
    const rtc = recordingRtc();
    route(info, id, data);
    await flush();
    expect(opened()).toEqual(expected);
    // A page opened over a call shows: the call screen shrinks once per page.
    expect(rtc.names()).toEqual(expected === none ? [] : ['minimize']);
  });

  // Only the features are built and no action runs, so no call engine is needed. A missing type
  // gives the empty text, and the four call types give their log labels instead of the input type.
  it('names the feature by the input type, or the call label', () => {
    expect(getMessageActions({ isDeleted: false }).type).toBe('');
    expect(getMessageActions({ type: 'bulletin', isDeleted: false }).type).toBe('bulletin');
    expect(getMessageActions({ type: 'video-call', isDeleted: false }).type).toBe('视频通话-后台');
    expect(getMessageActions({ type: 'video-call-foreground', isDeleted: false }).type).toBe('视频通话-前台');
    expect(getMessageActions({ type: 'video-call-cancel', isDeleted: false }).type).toBe('取消视频通话-后台');
    expect(getMessageActions({ type: 'video-call-cancel-foreground', isDeleted: false }).type).toBe(
      '取消视频通话-前台',
    );
  });

  // The action throws in the caller's own run, before any navigation. Only a present value of
  // another kind, such as 3, gets that far; undefined or null returns quietly.
  it('refuses a publish type that is not a text, opening nothing', () => {
    const feature = getMessageActions({ type: 'manuscript', redirectTo: 'publishDetail', isDeleted: false });
    expect(() => feature.action(undefined, { applyId: 'a-1', publishType: 3 })).toThrow(TypeError);
    expect(opened().name).toBe('/');
  });
});

describe('the permission check', () => {
  // The tip page takes its title and content from the push data, not from the permission that was
  // lacking.
  const tip = { name: '/noPowerTipPage', args: { title: '选题', content: '无权查看' } };
  // Carries the ids of the other targets as well, so a check that let a message through would open
  // a different page and fail the row.
  const data = { title: '选题', content: '无权查看', topicId: 't-9', applyId: 'a-1', publishType: 'GRAPHIC' };
  // The check runs before the deleted flag is looked at, so a deleted topic also leads to the tip.
  // Each list asks for its own permission: auditPublish does not open the draft review list.
  // Publish details and tasks are not checked, so they open under an empty policy.
  it.each<[string, Record<string, string[]> | null, Partial<MessageTypeInfo>, string]>([
    ['a topic without the view permission', {}, { type: 'topic' }, '/noPowerTipPage'],
    ['a topic with no policy loaded', null, { type: 'topic' }, '/noPowerTipPage'],
    ['a topic whose policy lists other actions', { 'cv:app:report': ['add'] }, { type: 'topic' }, '/noPowerTipPage'],
    ['a deleted topic without the permission', {}, { type: 'topic', isDeleted: true }, '/noPowerTipPage'],
    ['the review list', {}, { type: 'manuscript', redirectTo: 'draftAuditList' }, '/noPowerTipPage'],
    ['the publish review list', {}, { type: 'manuscript', redirectTo: 'publishAuditList' }, '/noPowerTipPage'],
    [
      'a publish task, never checked',
      {},
      { type: 'manuscript', redirectTo: 'publishDetail' },
      '/manuscriptPublishDetailsPage',
    ],
    ['a task, never checked', {}, { type: 'task' }, '/taskDetail'],
    [
      'the review list with only the publish permission',
      { 'cv:app:auditPublish': ['view'] },
      { type: 'manuscript', redirectTo: 'draftAuditList' },
      '/noPowerTipPage',
    ],
  ])('%s', async (_name, policy, info, page) => {
    await grant(policy);
    const rtc = recordingRtc();
    route(info, 'k-1', data);
    await flush();
    expect(opened().name).toBe(page);
    if (page === '/noPowerTipPage') expect(opened()).toEqual(tip);
    expect(rtc.names()).toEqual(['minimize']);
  });
});

describe('call freshness', () => {
  // The range is half open: age 0 is fresh, 34 999 is the last fresh millisecond and 35 000 is
  // stale. A negative age means a call placed in the future.
  it.each([
    [0, true],
    [34_999, true],
    [35_000, false],
    [120_000, false],
    [-1, false],
  ])('a call placed %i ms ago is fresh: %s', (age, fresh) => {
    // With now fixed at 1 000 000, an age of 34 999 gives the timestamp 965 001, and an age of -1
    // gives 1 000 001.
    expect(isCallFresh(1_000_000 - age, 1_000_000)).toBe(fresh);
  });
});

describe('incoming calls', () => {
  // Read once while the tests are collected, because the tables below build their timestamps from
  // it. The clock is later set to this same value.
  const kNow = Date.now();
  // A valid push, one second old, with its time written as text. Overrides are spread last, so {
  // timestamp: undefined } removes the value as far as the routing can tell.
  const push = (over: Record<string, unknown> = {}) => ({
    userId: '1002',
    deviceId: 'dev-b',
    channelId: 'ch-1',
    timestamp: String(kNow - 1000),
    ...over,
  });
  const signals = () => platform.received(`${kBase}${kVideoCallPath}`).map((r) => r.body);
  // The body the server should get: type 2 when the user is already in a call, type 0 when the
  // call is given up. The target device is the deviceId of the push, which the routing copies onto
  // the caller's record.
  const signal = (type: number, channelId = 'ch-1') => ({
    type,
    channelId,
    targetInfos: [{ targetUserId: '1002', targetDeviceId: 'dev-b' }],
  });
  // The action only starts the asynchronous handler and returns, so tests wait for a visible
  // result with until. A failure inside the handler is logged and does not reach the test.
  const ring = (type: string, data: Record<string, unknown>) =>
    getMessageActions({ type, isDeleted: false }).action(undefined, data);
  // The camera stays granted, so the microphone alone decides whether the call goes on.
  const allow = (mic: 'granted' | 'permanentlyDenied') => {
    setPermissionStatusForTest('microphone', mic);
    setPermissionStatusForTest('camera', 'granted');
  };

  beforeEach(() => {
    // Only Date is replaced. Timers keep running in real time, which the waits need, while the
    // frozen clock keeps an age of 34 999 ms from slipping over the limit during the lookup.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(kNow);
  });

  it.each([
    ['34 999 ms old rings', kNow - 34_999, true],
    ['35 000 ms old times out', kNow - 35_000, false],
    ['from the future is stale', kNow + 1, false],
    ['with the time as a number rings', kNow - 10, true],
  ])('a call in front %s', async (_name, timestamp, rings) => {
    const rtc = recordingRtc();
    // The row's name decides the form: the one containing 'number' passes the time as a number,
    // the others as text. Both must be read alike.
    ring('video-call-foreground', push({ timestamp: _name.includes('number') ? timestamp : String(timestamp) }));
    if (rings) {
      await until(() => rtc.names().includes('notifyWaiting'), 'the banner');
      // The first three arguments are the context and the two callbacks. What remains is the
      // avatar, the id and the name, and the name comes from the directory since the push carries
      // none.
      expect(rtc.argsOf('notifyWaiting').slice(3)).toEqual([undefined, '1002', '李记者']);
      await flush();
      expect(events).toEqual([VideoCallEventType.notify]);
      expect(toasts).toEqual([]);
    } else {
      await until(() => toasts.length > 0, 'the toast');
      expect(toasts).toEqual(['视频通话已超时']);
      expect(rtc.names()).toEqual([]);
      // Freshness is checked first, so a stale call costs no directory lookup.
      expect(platform.received(`${kBase}${kMemberDetailPath}`)).toEqual([]);
    }
  });

  it.each(['video-call', 'video-call-foreground'])(
    'a %s push during a call answers busy and shows nothing',
    async (type) => {
      const rtc = recordingRtc({ inCall: true });
      ring(type, push());
      await until(() => signals().length === 1, 'the busy signal');
      expect(signals()).toEqual([signal(2)]);
      expect(rtc.names()).toEqual([]);
      // The notify event is fired only after the busy check has passed, so a busy answer leaves no
      // event behind.
      expect(events).toEqual([]);
    },
  );

  // The missing time, the unreadable time and the empty channel fail while the push is read; the
  // unknown caller fails at the lookup. In all four the error ends in the log, and the server gets
  // no signal.
  it.each([
    ['an unknown caller', { userId: '9999' }],
    ['no time', { timestamp: undefined }],
    ['a time that is not a number', { timestamp: '12:00' }],
    ['no channel', { channelId: '' }],
  ])('a call push with %s rings nothing', async (_name, over) => {
    const rtc = recordingRtc();
    ring('video-call-foreground', push(over));
    // A ring that must not come has no event: the time a lookup of the caller would take.
    await new Promise((r) => setTimeout(r, 100));
    expect(rtc.names()).toEqual([]);
    expect(signals()).toEqual([]);
  });

  it('puts the caller id into the lookup as one encoded value', async () => {
    recordingRtc();
    // Joined into the query without encoding, this id would split at '&' and add a second userId.
    // The lookup must carry it as one value.
    ring('video-call-foreground', push({ userId: '1002&userId=1001' }));
    await until(() => platform.received(`${kBase}${kMemberDetailPath}`).length === 1, 'the lookup');
    expect(platform.received(`${kBase}${kMemberDetailPath}`)[0].query).toEqual({ userId: '1002&userId=1001' });
  });

  describe('the banner in front', () => {
    // Rings in front and hands back the banner's two callbacks. The microphone is asked for only
    // on answering, so the banner appears even when it is denied.
    async function banner(mic: 'granted' | 'permanentlyDenied') {
      allow(mic);
      const rtc = recordingRtc();
      ring('video-call-foreground', push());
      await until(() => rtc.names().includes('notifyWaiting'), 'the banner');
      const [, onAnswer, onReject] = rtc.argsOf('notifyWaiting') as [unknown, () => void, () => void];
      return { rtc, onAnswer, onReject };
    }

    it('answered with the microphone opens the call screen as the called party', async () => {
      const { rtc, onAnswer } = await banner('granted');
      onAnswer();
      await until(() => rtc.names().includes('calling'), 'the call screen');
      // The skipped places are the context and the end callback. The order is the engine's, and
      // differs from that of waiting, which takes no role.
      const [channelId, , camera, , onCancel, role, avatar, userId, name] = rtc.argsOf('calling');
      expect([channelId, camera, role, avatar, userId, name]).toEqual([
        'ch-1',
        true,
        RtcRole.called,
        undefined,
        '1002',
        '李记者',
      ]);
      // Cancelling from the call screen fires the end event and nothing more, hence the empty
      // signal list below.
      (onCancel as (c: string) => void)('ch-1');
      await flush();
      expect(events).toEqual([VideoCallEventType.notify, VideoCallEventType.fullscreen, VideoCallEventType.end]);
      expect(signals()).toEqual([]);
    });

    it('answered without the microphone gives the call up at the server', async () => {
      const { rtc, onAnswer } = await banner('permanentlyDenied');
      onAnswer();
      await until(() => signals().length === 1, 'the cancel signal');
      expect(signals()).toEqual([signal(0)]);
      expect(rtc.names()).not.toContain('calling');
    });

    it('rejected gives the call up at the server', async () => {
      const { onReject } = await banner('granted');
      onReject();
      await until(() => signals().length === 1, 'the cancel signal');
      expect(signals()).toEqual([signal(0)]);
    });
  });

  describe('the opened notification', () => {
    it('without the microphone gives the call up, not busy', async () => {
      allow('permanentlyDenied');
      const rtc = recordingRtc();
      ring('video-call', push());
      await until(() => signals().length === 1, 'the cancel signal');
      expect(signals()).toEqual([signal(0)]);
      // On this path the permission is settled before the incoming call is shown, so a refusal
      // leaves the engine untouched.
      expect(rtc.names()).toEqual([]);
    });

    it('with the microphone shows the full-screen call; its reject ends and gives the call up', async () => {
      allow('granted');
      const rtc = recordingRtc();
      ring('video-call', push());
      await until(() => rtc.names().includes('waiting'), 'the incoming call');
      const [channelId, , camera, , onReject, avatar, userId, name] = rtc.argsOf('waiting');
      expect([channelId, camera, avatar, userId, name]).toEqual(['ch-1', true, undefined, '1002', '李记者']);
      // The reject callback gets the channel from the engine and passes it on to the server, after
      // firing the end event.
      (onReject as (c: string) => void)('ch-1');
      await until(() => signals().length === 1, 'the cancel signal');
      expect(signals()).toEqual([signal(0)]);
      expect(events).toEqual([VideoCallEventType.fullscreen, VideoCallEventType.end]);
    });

    // A channel id marks an end worth telling: the message is shown if there is one, else the
    // caller's name with the ended text. Without a channel id no toast appears, but the end event
    // still fires.
    it.each([
      ['ended from the other side', 'ch-1', undefined, ['李记者已结束通话']],
      ['ended with a message', 'ch-1', '对方网络异常', ['对方网络异常']],
      ['hung up here', undefined, undefined, []],
    ])('its end callback, %s, tells %j and ends', async (_name, channelId, message, shown) => {
      allow('granted');
      const rtc = recordingRtc();
      ring('video-call', push());
      await until(() => rtc.names().includes('waiting'), 'the incoming call');
      // Drops the fullscreen event fired on the way in, so only what the callback fires is
      // compared.
      events.length = 0;
      (rtc.argsOf('waiting')[3] as (c?: string, m?: string) => void)(channelId, message);
      await flush();
      expect(toasts).toEqual(shown);
      expect(events).toEqual([VideoCallEventType.end]);
    });
  });

  describe('the caller gave up', () => {
    // The notice is the name followed by a text: the cancelled one without a reason, the busy one
    // with a reason. A missing name leaves just the text. It is shown only if the engine runs the
    // callback, so with nothing on screen there is no toast.
    it.each([
      ['no reason, a banner ringing', { userName: '李记者' }, { banner: true }, ['李记者已取消视频通话']],
      [
        'a reason, a call screen shown',
        { userName: '李记者', reason: 'busy' },
        { screen: true },
        ['李记者正在通话中，请稍后再拨'],
      ],
      ['no name', {}, { banner: true }, ['已取消视频通话']],
      ['nothing shown', { userName: '李记者' }, {}, []],
    ])('%s', async (_name, data, shown, told) => {
      // Opened and received in front must behave the same, so both types run through one row. They
      // share the arrays, which are emptied before each pass.
      for (const type of ['video-call-cancel', 'video-call-cancel-foreground']) {
        toasts.length = 0;
        events.length = 0;
        const rtc = recordingRtc(shown);
        ring(type, data);
        await flush();
        // Both the screen and the banner are asked to close whatever is showing, because the
        // routing itself doesn't know which is up.
        expect(rtc.names()).toEqual(['cancel', 'notifyCancel']);
        expect(toasts).toEqual(told);
        expect(events).toEqual([VideoCallEventType.end]);
      }
    });
  });
});
