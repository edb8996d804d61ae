// Real video calls between people signed in on separate browsers: the call goes through the fake platform's signal
// and push service, the media through each browser's own WebRTC over the fake relay on loopback, with a fake camera
// and microphone. The caller places the call from the directory: 通讯录, the member, "视频通话".
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAs, SCREENS_DIR, untilAnimationsEnd } from './support';
import { kPhoneChromium } from '../playwright.shared';

interface Hooks {
  __rtc: {
    call(call: { userId: string; name: string; cameraEnabled?: boolean }): Promise<void>;
    isInCall(): boolean;
    ringing(): { tone: boolean; vibrating: boolean };
    log: string[];
  };
  __rtcFarSide: {
    snapshot(): { liveLocalTracks: string[]; localStreamId: string | null; micMuted: boolean };
    cutRelay(): Promise<void>;
  };
  __vibrations: number[];
}

interface RtcState {
  rooms: Record<string, string[]>;
  calls: Array<{ channelId: string; callerId: string; calleeId: string; ended: boolean }>;
  pushes: Array<{ deviceId: string; payload: Record<string, unknown> }>;
  bound: Record<string, string>;
}

// Two or three phones signing in, each with its own media: more time than a one-page scenario.
test.describe.configure({ timeout: 60_000 });

const hooks = <T>(page: Page, fn: (w: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window)`) as Promise<Awaited<T>>;

// Accounts that sign in with the demo password.
const kMembers = { demo: '1001', viewer: '1005', guest: '1006' } as const;
const kNames = { demo: '演示用户', viewer: '赵阅览', guest: '钱访客' } as const;
type Account = keyof typeof kMembers;

/** A phone of its own: a new browser context, signed in as `account`, its push stream bound at the fake server. */
async function phone(
  browser: Browser,
  baseURL: string,
  account: Account,
  permissions = ['camera', 'microphone'],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: kPhoneChromium.viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL,
    permissions,
  });
  // Counts the vibrations the phone is asked for.
  await context.addInitScript(() => {
    const w = window as unknown as { __vibrations: number[] };
    w.__vibrations = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        w.__vibrations.push(Date.now());
        return true;
      },
    });
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  // This phone's own binding: the server may still hold the account's binding of an earlier scenario's phone.
  const bound = page.waitForResponse((r) => r.url().endsWith('/__push/bind') && r.request().method() === 'POST');
  await signInAs(page, account);
  await (await bound).finished();
  return { context, page };
}

/** Gives the guest the full policy: placing a call takes the video-call right, which the guest's own lacks. */
async function guestMayCall(baseURL: string): Promise<void> {
  const res = await fetch(`${baseURL}/__test/acl`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ profile: 'full', account: 'guest' }),
  });
  expect(res.ok).toBe(true);
}

async function rtcState(baseURL: string): Promise<RtcState> {
  const res = await fetch(`${baseURL}/__test/rtc`);
  return (await res.json()) as RtcState;
}

async function boundAt(baseURL: string, ...accounts: Account[]): Promise<void> {
  await expect
    .poll(async () => {
      const { bound } = await rtcState(baseURL);
      return accounts.every((a) => bound[kMembers[a]] !== undefined);
    })
    .toBe(true);
}

const signals = async (baseURL: string) => (await rtcState(baseURL)).pushes.map((p) => p.payload);

/** The remote video of a page: its size, the frames it played and the stream it plays. */
const remoteVideo = (page: Page) =>
  page
    .locator('[data-rtc-view="remote"]')
    .first()
    .evaluate((el) => {
      const v = el as HTMLVideoElement;
      const stream = v.srcObject as MediaStream | null;
      return {
        width: v.videoWidth,
        frames: v.getVideoPlaybackQuality().totalVideoFrames,
        streamId: stream?.id ?? null,
      };
    });

/** A page slid fully in. */
async function shown(page: Page, testId: string): Promise<Locator> {
  const el = page.getByTestId(testId).last();
  await expect.poll(() => el.evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
  return el;
}

/** 通讯录 → the member found by name → "视频通话", by touch; `again` taps it once more on the details still open. */
async function call(from: Page, to: Account, { again = false } = {}): Promise<void> {
  if (again) {
    const button = (await shown(from, 'contact-details-page')).getByTestId('details-video-call');
    // The button takes a tap again once the last call's start is over.
    await expect(button).not.toHaveAttribute('aria-busy', 'true');
    await button.tap();
    await expect(from.getByTestId('rtc-screen')).toBeVisible({ timeout: 10_000 });
    return;
  }
  await from.getByTestId('shell-tab-2').tap();
  await from.getByTestId('mine-list').getByRole('button', { name: '通讯录' }).tap();
  const contacts = await shown(from, 'contacts-page');
  await contacts.getByTestId('contacts-search-bar').tap();
  const search = await shown(from, 'contacts-select-page');
  await search.getByTestId('contacts-select-input').fill(kNames[to]);
  await search.locator(`[data-testid="contact-row"][data-user-id="${kMembers[to]}"]`).tap();
  const details = await shown(from, 'contact-details-page');
  await details.getByTestId('details-video-call').tap();
  await expect(from.getByTestId('rtc-screen')).toBeVisible({ timeout: 10_000 });
}

/** One phone for each account, every push stream bound. */
async function phones(browser: Browser, baseURL: string, ...accounts: Account[]) {
  const list = [];
  for (const account of accounts) list.push(await phone(browser, baseURL, account));
  await boundAt(baseURL, ...accounts);
  return list;
}

/** The demo account calls the viewer, who answers in the banner: both phones in the call. */
async function demoCallsViewer(browser: Browser, baseURL: string) {
  const [a, b] = await phones(browser, baseURL, 'demo', 'viewer');
  await call(a.page, 'viewer');
  await b.page.getByTestId('rtc-notify-answer').tap();
  await expect(a.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');
  return { a, b };
}

test('A calls B: ringing, two live videos both ways, minimised and snapped, hung up with the rooms empty', async ({
  browser,
  baseURL,
}) => {
  const a = await phone(browser, baseURL!, 'demo');
  const b = await phone(browser, baseURL!, 'viewer');
  await boundAt(baseURL!, 'demo', 'viewer');

  await call(a.page, 'viewer');
  const screenA = a.page.getByTestId('rtc-screen');
  await expect(screenA).toHaveAttribute('data-layout', 'dialling');
  await expect(a.page.getByTestId('rtc-tips')).toContainText('正在等待对方接听');
  expect((await signals(baseURL!)).map((p) => p.type)).toEqual(['video-call']);

  const banner = b.page.getByTestId('rtc-notify');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(kNames.demo);
  await expect.poll(() => hooks(b.page, (w) => w.__rtc.ringing())).toEqual({ tone: true, vibrating: true });
  // One vibration a second: three more after two and a half seconds of the phone's clock.
  const before = await hooks(b.page, (w) => w.__vibrations.length);
  await b.page.clock.runFor(3000);
  expect((await hooks(b.page, (w) => w.__vibrations.length)) - before).toBeGreaterThanOrEqual(3);
  await untilAnimationsEnd(b.page);
  await b.page.screenshot({ path: `${SCREENS_DIR}/calls_banner.png` });

  await b.page.getByTestId('rtc-notify-answer').tap();
  const screenB = b.page.getByTestId('rtc-screen');
  await expect(screenB).toHaveAttribute('data-layout', 'inCall');
  await expect(screenA).toHaveAttribute('data-layout', 'inCall');
  for (const [self, other] of [
    [a.page, b.page],
    [b.page, a.page],
  ]) {
    await expect.poll(async () => (await remoteVideo(self)).width).toBeGreaterThan(0);
    const first = (await remoteVideo(self)).frames;
    await expect.poll(async () => (await remoteVideo(self)).frames).toBeGreaterThan(first);
    const theirs = await hooks(other, (w) => w.__rtcFarSide.snapshot().localStreamId);
    expect((await remoteVideo(self)).streamId).toBe(theirs);
    await expect(self.getByTestId('rtc-clock')).toHaveText(/^00:00:0\d$/);
    expect(await hooks(self, (w) => w.__rtc.ringing())).toEqual({ tone: false, vibrating: false });
  }
  await untilAnimationsEnd(a.page);
  await a.page.screenshot({ path: `${SCREENS_DIR}/calls_in_call.png` });

  // A minimises and drags the floating view past the middle: it snaps to the left edge.
  await a.page.getByTestId('rtc-minimize').tap();
  const float = a.page.getByTestId('rtc-float');
  await expect(float).toBeVisible();
  const box = (await float.boundingBox())!;
  const cdp = await a.context.newCDPSession(a.page);
  const at = (x: number) => ({ x, y: box.y + box.height / 2 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(box.x + box.width / 2)] });
  for (const x of [300, 220, 140, 80]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(x)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(float).toHaveAttribute('data-side', 'left');
  await expect.poll(async () => (await float.boundingBox())!.x).toBe(0);

  // A hangs up: B is told, both cameras go off, and the relay room is empty.
  await float.tap();
  await a.page.getByTestId('rtc-hang-up').tap();
  await expect(screenB).toHaveCount(0);
  await expect(b.page.getByText(`${kNames.demo}已结束视频通话`)).toBeVisible();
  for (const p of [a.page, b.page]) {
    await expect.poll(() => hooks(p, (w) => w.__rtcFarSide.snapshot().liveLocalTracks)).toEqual([]);
  }
  await expect.poll(async () => (await rtcState(baseURL!)).rooms).toEqual({});
  await a.context.close();
  await b.context.close();
});

test('unanswered for 30 s the caller hears so and the banner goes; a refusal tells the caller', async ({
  browser,
  baseURL,
}) => {
  const a = await phone(browser, baseURL!, 'demo');
  const b = await phone(browser, baseURL!, 'viewer');
  await boundAt(baseURL!, 'demo', 'viewer');

  await call(a.page, 'viewer');
  await expect(b.page.getByTestId('rtc-notify')).toBeVisible();
  await a.page.clock.fastForward(30_000);
  await expect(a.page.getByText('您所拨打的电话暂时无人接听，请稍后再拨')).toBeVisible();
  await expect(a.page.getByTestId('rtc-screen')).toHaveCount(0);
  await expect
    .poll(async () => (await signals(baseURL!)).map((p) => p.type))
    .toEqual(['video-call', 'video-call-cancel']);
  await expect(b.page.getByTestId('rtc-notify')).toHaveCount(0);
  await expect.poll(() => hooks(b.page, (w) => w.__rtc.ringing())).toEqual({ tone: false, vibrating: false });

  await call(a.page, 'viewer', { again: true });
  await b.page.getByTestId('rtc-notify-reject').tap();
  await expect(a.page.getByText(`${kNames.viewer}已取消视频通话`)).toBeVisible();
  await expect(a.page.getByTestId('rtc-screen')).toHaveCount(0);
  await a.context.close();
  await b.context.close();
});

test('a third caller finds B busy in a call', async ({ browser, baseURL }) => {
  const [a, b, c] = await phones(browser, baseURL!, 'demo', 'viewer', 'guest');
  await guestMayCall(baseURL!);

  await call(a.page, 'viewer');
  await b.page.getByTestId('rtc-notify-answer').tap();
  await expect(b.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');

  // The guest's page was drawn without the directory: the third call goes through the call area's scenario entry,
  // which sends the same signal.
  await hooks(c.page, (w) => w.__rtc.call({ userId: '1005', name: '赵阅览' }));
  await expect(c.page.getByText(`${kNames.viewer}正在通话中，请稍后再拨`)).toBeVisible({ timeout: 15_000 });
  await expect(c.page.getByTestId('rtc-screen')).toHaveCount(0);
  const busy = (await signals(baseURL!)).filter((p) => p.reason === 'busy');
  expect(busy).toEqual([expect.objectContaining({ type: 'video-call-cancel', userId: kMembers.viewer })]);
  // B's call goes on.
  await expect(b.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');
  for (const p of [a, b, c]) await p.context.close();
});

test('B answers without a camera: A sees B’s avatar and the notice', async ({ browser, baseURL }) => {
  const a = await phone(browser, baseURL!, 'demo');
  const b = await phone(browser, baseURL!, 'viewer', ['microphone']);
  await boundAt(baseURL!, 'demo', 'viewer');

  await call(a.page, 'viewer');
  await b.page.getByTestId('rtc-notify-answer').tap();
  await expect(b.page.getByText('您还未开启摄像头权限')).toBeVisible();
  await b.page.getByRole('button', { name: '跳过' }).tap();
  await expect(b.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');
  await expect(a.page.getByTestId('rtc-state-message')).toHaveText(`${kNames.viewer}已关闭摄像头`);
  await expect(a.page.getByTestId('rtc-avatar')).toBeVisible();
  await expect(a.page.getByTestId('rtc-peer-name')).toHaveText(kNames.viewer);
  expect(await hooks(b.page, (w) => w.__rtcFarSide.snapshot().liveLocalTracks)).toEqual(['audio']);
  await untilAnimationsEnd(a.page);
  await a.page.screenshot({ path: `${SCREENS_DIR}/calls_peer_without_camera.png` });
  await a.context.close();
  await b.context.close();
});

test('the caller’s relay is cut: after 60 s the call ends for a redial, which rings B on a new channel', async ({
  browser,
  baseURL,
}) => {
  const { a, b } = await demoCallsViewer(browser, baseURL!);
  const [first] = (await rtcState(baseURL!)).calls;

  await hooks(a.page, (w) => w.__rtcFarSide.cutRelay());
  await a.page.clock.fastForward(60_000);
  await expect(a.page.getByTestId('rtc-state-message')).toHaveText('网络连接异常，请重新拨打');
  await expect(a.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'callerEnded');
  await expect(b.page.getByTestId('rtc-screen')).toHaveCount(0);

  await a.page.getByTestId('rtc-redial').tap();
  await expect(a.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'dialling');
  await expect(b.page.getByTestId('rtc-notify')).toBeVisible();
  const calls = (await rtcState(baseURL!)).calls;
  expect(calls).toHaveLength(2);
  expect(calls[1].channelId).not.toBe(first.channelId);
  expect(calls[1]).toMatchObject({ callerId: kMembers.demo, calleeId: kMembers.viewer, ended: false });
  await a.context.close();
  await b.context.close();
});

test('a caller gives up while B’s screen is still joining: the next caller rings B its full time and connects', async ({
  browser,
  baseURL,
}) => {
  const [a, b, c] = await phones(browser, baseURL!, 'demo', 'viewer', 'guest');
  await guestMayCall(baseURL!);

  await call(a.page, 'viewer');
  await expect(b.page.getByTestId('rtc-notify')).toBeVisible();
  // B lets it ring a while before answering: the first call's 30 s run on B's clock from here.
  await b.page.clock.fastForward(18_000);
  // B's token never comes, so B's screen stays joining while A gives up.
  const held = await fetch(`${baseURL}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/mobile/tqrtc/getRtcToken', kind: 'timeout' }),
  });
  expect(held.ok).toBe(true);
  await b.page.getByTestId('rtc-notify-answer').tap();
  await expect(b.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'joining');
  await a.page.getByTestId('rtc-cancel').tap();
  await expect(b.page.getByText(`${kNames.demo}已取消视频通话`)).toBeVisible();
  await expect(b.page.getByTestId('rtc-screen')).toHaveCount(0);

  await hooks(c.page, (w) => w.__rtc.call({ userId: '1005', name: '赵阅览' }));
  const banner = b.page.getByTestId('rtc-notify');
  await expect(banner).toContainText(kNames.guest);
  // Past the first call's 30 s on B's clock: the banner is the new call's and keeps ringing.
  await b.page.clock.fastForward(15_000);
  await expect(banner).toBeVisible();
  await b.page.getByTestId('rtc-notify-answer').tap();
  await expect(b.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');
  await expect(c.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');
  await expect(b.page.getByText(`${kNames.guest}已退出视频通话`)).toHaveCount(0);
  for (const p of [a, b, c]) await p.context.close();
});

test('a call hung up while its connection was lost: the next call outlasts the lost one’s 60 s', async ({
  browser,
  baseURL,
}) => {
  const { a, b } = await demoCallsViewer(browser, baseURL!);
  await hooks(a.page, (w) => w.__rtcFarSide.cutRelay());
  await expect(b.page.getByTestId('rtc-screen')).toHaveCount(0);
  await a.page.getByTestId('rtc-hang-up').tap();
  await expect(a.page.getByTestId('rtc-screen')).toHaveCount(0);

  await call(a.page, 'viewer', { again: true });
  await b.page.getByTestId('rtc-notify-answer').tap();
  const screenA = a.page.getByTestId('rtc-screen');
  await expect(screenA).toHaveAttribute('data-layout', 'inCall');
  // Past the lost connection's 60 s on A's clock: the healthy call goes on.
  await a.page.clock.fastForward(61_000);
  await expect.poll(async () => (await remoteVideo(a.page)).width).toBeGreaterThan(0);
  const frames = (await remoteVideo(a.page)).frames;
  await expect.poll(async () => (await remoteVideo(a.page)).frames).toBeGreaterThan(frames);
  await expect(screenA).toHaveAttribute('data-layout', 'inCall');
  await expect(a.page.getByText('网络连接异常，请重新拨打')).toHaveCount(0);
  await expect(b.page.getByTestId('rtc-screen')).toHaveAttribute('data-layout', 'inCall');
  await a.context.close();
  await b.context.close();
});
