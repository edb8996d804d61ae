// The push bridge against the stand-in of the push component: what the program tells the component, and what the
// component's calls open (pages show as the 404 page, which keeps their name and arguments).
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushSlot, rtcSlot } from '#/base/app';
import { CorvaneAllowPolicy, PowerResponse, PowerState } from '#/base/power_and_config/model';
import { setToastForTest } from '#/base/toast';
import { AuthState } from '#/base/user';
import { listenToAppLifecycle } from '#/framework';
import { emitLifecycleStateForTest } from '#/platform/app_lifecycle';
import { setPlatformForTest } from '#/platform/platform';
import {
  askIsOnForegroundForTest,
  installNativePushStandIn,
  kPushDeviceIdKey,
  nativePushRecord,
  receivePushForTest,
  tapPushForTest,
  webCallForTest,
} from '#/platform/natives/native_push';
import { KelvoRoutes } from '#/route';
import { flush, until, useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { installRootContext, type RootContext } from '#/testing/screen';
import { loadPushRouting } from './load_push_routing';
import { HomeModule } from '../home_module';
import { NativePush } from './native_push';

// The routing loads with the first push; loaded here, a slow first load cannot count against a test's wait.
beforeAll(async () => {
  // The bridge imports the routing through this same function, and a module once imported is kept,
  // so later calls get it without loading again.
  await loadPushRouting();
}, 60_000);

const platform = useFakePlatform({ signedIn: true });

let root: RootContext;
let toasts: string[];
/**
 * Collects what reaches the call slot: "minimize" when a tap opens a page, "banner" for a waiting
 * call.
 */
let rtc: string[];

/**
 * The page on top with its arguments; the name "/" means that nothing was opened.
 */
const opened = () => ({ name: root.navigator.top?.name, args: root.navigator.top?.settings.arguments });

/**
 * The cache has to be written too: the bridge reloads the signed-in state from it before handling
 * a tap, a push or a web call, so a change in memory alone would be lost.
 */
async function storeSignedIn(signed: boolean): Promise<void> {
  AuthState().signed = signed;
  AuthState().userInfo = signed ? makeUserInfo({ userId: 1001 }) : undefined;
  await AuthState().updateCache();
}

async function grant(policy: Record<string, string[]>): Promise<void> {
  await PowerState.updateCache(new PowerResponse(true, null, new CorvaneAllowPolicy(policy)));
}

// Each test starts signed in, with the report view permission, fresh recorders and a new root
// context. NativePush.init does nothing while its once-only flag is set, so it relies on the test
// reset that native_push registers to clear that flag.
beforeEach(async () => {
  installNativePushStandIn();
  KelvoRoutes.init(new Map());
  root = installRootContext();
  toasts = [];
  setToastForTest((text) => void toasts.push(text));
  rtc = [];
  rtcSlot.fill({ minimize: () => void rtc.push('minimize'), notifyWaiting: () => void rtc.push('banner') });
  await storeSignedIn(true);
  await grant({ 'cv:app:report': ['view'] });
  NativePush.init();
});

describe('calls into the component', () => {
  it('keeps one push id per install, in the key-value store', async () => {
    const first = await NativePush.getDeviceId();
    expect(first).toMatch(/^web-/);
    // The second answer must equal the first, and the store must hold it, so the id is neither
    // made anew per call nor kept in memory alone.
    expect(await NativePush.getDeviceId()).toBe(first);
    expect(platform.kv.getString(kPushDeviceIdKey)).toBe(first);
  });

  it('binds, unbinds and sets the badge', async () => {
    await NativePush.register('1001');
    expect(nativePushRecord().boundUserId).toBe('1001');
    await NativePush.unRegister();
    // An undefined user goes over the channel as an explicit null, which is why the third recorded
    // call has userId null while boundUserId is undefined.
    await NativePush.register(undefined);
    await NativePush.setApplicationIconBadgeNumber('7');
    expect(nativePushRecord()).toEqual({
      boundUserId: undefined,
      calls: [{ method: 'init', userId: '1001' }, { method: 'destroy' }, { method: 'init', userId: null }],
      badgeNumber: '7',
    });
  });
});

describe('the push slot as the home fills it', () => {
  it('gives the push id at once and the rest of the front once loaded, in the order asked', async () => {
    HomeModule.init();
    const id = await pushSlot.current.deviceId();
    expect(id).toBe(await NativePush.getDeviceId());
    // Both calls are made before init and left unawaited, to check that requests made ahead of the
    // loaded front are still carried out.
    const done = [pushSlot.current.register('1001'), pushSlot.current.setApplicationIconBadgeNumber('3')];
    await pushSlot.current.init();
    await Promise.all(done);
    expect(nativePushRecord()).toMatchObject({ boundUserId: '1001', badgeNumber: '3' });
    expect(await askIsOnForegroundForTest()).toBe(true);
  });
});

describe('whether the app is in front', () => {
  it('follows the lifecycle: background and back answers true; a second init changes nothing', async () => {
    // The bridge learns of changes through lifecycle events on the event bus, so this listener
    // must run while the test emits states.
    const stop = listenToAppLifecycle();
    try {
      emitLifecycleStateForTest('paused');
      await flush();
      expect(await askIsOnForegroundForTest()).toBe(false);
      // Returns at the once-only flag, before it could subscribe a second time or replace the
      // handler.
      NativePush.init();
      expect(await askIsOnForegroundForTest()).toBe(false);
      emitLifecycleStateForTest('resumed');
      await flush();
      expect(await askIsOnForegroundForTest()).toBe(true);
    } finally {
      // Puts the app back in front even when an expectation fails, since init takes its starting
      // value from the current lifecycle state.
      emitLifecycleStateForTest('resumed');
      stop();
    }
  });
});

describe('a tapped notification', () => {
  // The message centre is opened without arguments; it is where a tap ends when its data is not a
  // JSON object.
  const centre = { name: '/messagePagePage', args: undefined };
  // Each row gives the payload, whether it is sent raw, and the page expected. Raw rows are the
  // call's arguments as they stand; the others are a payload that reaches the bridge as JSON text
  // under "data". So a map under "data" counts as no data, and "[1,2]" parses but is no object:
  // both open the message centre. A missing type becomes the text "null", which no route names, so
  // nothing opens.
  it.each<[string, unknown, boolean, { name: string; args?: unknown }]>([
    [
      'a manuscript payload',
      { type: 'manuscript', redirectTo: 'draftDetail', manuScriptId: 'ms-1' },
      false,
      { name: '/manuscriptDetailPage', args: { manuscriptId: 'ms-1' } },
    ],
    ['data as a map', { data: { type: 'topic', topicId: 't-1' } }, true, centre],
    ['no data', {}, true, centre],
    ['no arguments at all', null, true, centre],
    ['data that is not JSON', { data: '{type: topic' }, true, centre],
    ['data that is JSON but no object', { data: '[1,2]' }, true, centre],
    ['the text "title"', 'title', true, centre],
    ['a type no route names', { type: 'bulletin' }, false, { name: '/', args: undefined }],
    ['a payload without a type', { topicId: 't-1' }, false, { name: '/', args: undefined }],
  ])('%s', async (_name, payload, raw, page) => {
    expect(await tapPushForTest(payload, { raw })).toBe('ok');
    await flush();
    expect(opened()).toEqual(page);
    // The call is minimized exactly in the rows where a page opens, so an unknown type leaves a
    // running call as it is.
    expect(rtc).toEqual(page.name === '/' ? [] : ['minimize']);
  });

  it('replies ok when opening fails', async () => {
    // The bridge catches and logs an error from opening, so the component still gets its ordinary
    // reply.
    expect(
      await tapPushForTest({ type: 'manuscript', redirectTo: 'publishDetail', applyId: 'a', publishType: 1 }),
    ).toBe('ok');
    expect(opened().name).toBe('/');
  });

  it('while nobody is signed in tells the user and goes to the login page', async () => {
    await storeSignedIn(false);
    expect(await tapPushForTest({ type: 'topic', topicId: 't-1' })).toBe('ok');
    expect(toasts).toEqual(['您还未登录，请先登录']);
    // Going to the login page shows up as a restart of the root context, not as a page on top, so
    // the name below stays "/".
    expect(root.restart).toHaveBeenCalledTimes(1);
    expect(opened().name).toBe('/');
  });
});

describe('a push received in front', () => {
  it('routes a video call as the in-front call: the banner', async () => {
    // On Android the title and body are read from the top level of the payload; on iOS they come
    // from its aps.alert object.
    setPlatformForTest('android');
    const payload = { type: 'video-call', userId: '1002', channelId: 'c', timestamp: String(Date.now()), title: 't' };
    expect(await receivePushForTest(payload)).toBe('ok');
    // The bridge does not await the routing's action, so the reply can arrive before the banner
    // does.
    await until(() => rtc.includes('banner'), 'the banner');
  });

  // The topic gets the foreground suffix added to its type and then matches nothing that acts;
  // missing data returns before the routing is asked.
  it.each<[string, unknown]>([
    ['a topic', { data: JSON.stringify({ type: 'topic', topicId: 't-1' }) }],
    ['no data', {}],
  ])('does nothing for %s', async (_name, args) => {
    expect(await receivePushForTest(args, { raw: true })).toBe('ok');
    await flush();
    expect(opened().name).toBe('/');
    expect(rtc).toEqual([]);
  });

  // Each row fails at a different step: parsing the text, the check that the result is an object,
  // the check that "data" is a text, and reading "type" as a text.
  it.each<[string, unknown]>([
    ['data that is not JSON', { data: 'nope' }],
    ['data that is no object', { data: '"video-call"' }],
    ['data as a map', { data: { type: 'video-call' } }],
    ['a type that is not a text', { data: JSON.stringify({ type: 3 }) }],
  ])('answers %s with an error', async (_name, args) => {
    // Unlike a tap, a received push has no catch around it, so the error travels back as the
    // reply.
    await expect(receivePushForTest(args, { raw: true })).rejects.toThrow();
    expect(rtc).toEqual([]);
  });

  // The payload would be acted on for a signed-in user; here the login check ends the call first.
  // Only the tap path shows a toast.
  it('while nobody is signed in goes to the login page without a word', async () => {
    await storeSignedIn(false);
    expect(await receivePushForTest({ type: 'video-call' })).toBe('ok');
    expect(root.restart).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});

describe('a web call', () => {
  // Builds the expected topic page; only isReadOnly varies, being false once the user holds edit
  // as well as view.
  const topic = (isReadOnly: boolean) => ({
    name: '/topicDetailPage',
    args: { topicId: '12', isReadOnly, isArchived: false },
  });
  // The bridge drops everything up to a "?" and reads "id" as a query parameter, so
  // "a=1&id=12&b=2" and "?id=ms-1" give "12" and "ms-1". "topicId=12" has a capital I, fails the
  // case-sensitive look for "id=" and opens nothing. "..%2F12" decodes to "../12", which the
  // routing does not open.
  it.each<[string, Record<string, string[]>, string, string, object]>([
    [
      'a topic among other parameters, read-only without edit',
      { 'cv:app:report': ['view'] },
      'topic',
      'a=1&id=12&b=2',
      topic(true),
    ],
    ['a topic the user may edit', { 'cv:app:report': ['view', 'edit'] }, 'topic', 'id=12', topic(false)],
    ['a topic without the view permission', {}, 'topic', 'id=12', { name: '/noPowerTipPage', args: {} }],
    ['a manuscript', {}, 'draft', '?id=ms-1', { name: '/manuscriptDetailPage', args: { manuscriptId: 'ms-1' } }],
    ['a query without an id', { 'cv:app:report': ['view'] }, 'topic', 'topicId=12', { name: '/' }],
    ['an id that is no id', { 'cv:app:report': ['view'] }, 'topic', 'id=..%2F12', { name: '/' }],
    ['another page', { 'cv:app:report': ['view'] }, 'task', 'id=12', { name: '/' }],
  ])('%s', async (_name, policy, page, query, expected) => {
    // Replaces the permission granted before each test, so an empty policy really means no view
    // permission.
    await grant(policy);
    expect(await webCallForTest(page, query)).toBe('ok');
    await flush();
    // toEqual treats an undefined property as absent, so rows that expect just the name "/" match
    // although args is there and undefined.
    expect(opened()).toEqual(expected);
  });
});
