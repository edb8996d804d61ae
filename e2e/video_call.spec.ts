// A video call as the called user meets it, by touch: the incoming banner over the signed-in page, answer, the
// caller's video and the user's own, the call minimised to its floating view while the user goes to another page
// and back, restored with a tap, and hung up. The native engine's far side is played through the stand-in's hook.
// Calls come by push, which reaches the device only once it is bound to the user: each test signs in up to the binding
// (the video-call engine learns the user in the same step).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAs, receivedRequests, SCREENS_DIR, untilAnimationsEnd } from './support';

interface Hooks {
  __rtc: {
    ring(call: { channelId: string; userId: string; name: string }): Promise<void>;
    dial(call: { userId: string; name: string }): Promise<void>;
    ringFullScreen(call: { channelId: string; userId: string; name: string; avatarUrl?: string }): Promise<void>;
    isInCall(): boolean;
    log: string[];
  };
  __rtcFarSide: {
    join(userId: string, options?: { name?: string }): Promise<unknown>;
    leave(userId: string, reason: number): Promise<unknown>;
    snapshot(): { channelId: string | null; remotePreviews: string[]; micMuted: boolean };
    commands(): Array<{ method: string }>;
  };
  __router: { navigateTo(path: string): number };
}

/** Runs `fn` in the page with its window's hooks. */
const hooks = <T>(page: Page, fn: (w: Hooks) => T) =>
  page.evaluate(`(${fn.toString()})(window)`) as Promise<Awaited<T>>;

/** Whether a native video view has drawn something other than blank at its centre. */
function drawn(view: Locator): Promise<boolean> {
  return view.evaluate((el) => {
    const video = el as HTMLVideoElement;
    if (video.videoWidth === 0) return false;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(video, 0, 0);
    const [r, gr, b, a] = g.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    return a > 0 && r + gr + b > 30;
  });
}

test('an incoming call: banner, answer, two videos, minimise, another page, restore, hang up', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAs(page, 'demo');

  // The push of a call from 李四, who is already in the channel.
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    void w.__rtcFarSide.join('u-li', { name: '李四' });
    return w.__rtc.ring({ channelId: 'kvtest01u-li-1', userId: 'u-li', name: '李四' });
  });
  const banner = page.getByTestId('rtc-notify');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('李四');
  await expect(banner).toContainText('邀请您视频通话');
  expect(await hooks(page, (w) => w.__rtc.isInCall())).toBe(true);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/video_call_banner.png` });

  await page.getByTestId('rtc-notify-answer').tap();
  await expect(banner).toHaveCount(0);
  const screen = page.getByTestId('rtc-screen');
  await expect(screen).toBeVisible();
  // The token of the channel, asked for this user, then the caller's video fills the screen.
  await expect(screen).toHaveAttribute('data-layout', 'inCall', { timeout: 10_000 });
  const [token] = await receivedRequests(request, '/mobile/tqrtc/getRtcToken');
  expect(token.query).toMatchObject({ channelId: 'kvtest01u-li-1', appId: expect.stringMatching(/./) });
  const full = page.getByTestId('rtc-full');
  await expect(full).toHaveAttribute('data-main', 'remote');
  const remote = full.locator('[data-rtc-view="remote"]');
  const local = page.getByTestId('rtc-small').locator('[data-rtc-view="local"]');
  await expect.poll(() => drawn(remote)).toBe(true);
  await expect.poll(() => drawn(local)).toBe(true);
  await expect(page.getByTestId('rtc-clock')).toHaveText(/^00:00:0\d$/);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/video_call_in_call.png` });

  // Mute, then swap the two videos with a tap on the small one.
  await page.getByTestId('rtc-mute').tap();
  await expect.poll(() => hooks(page, (w) => w.__rtcFarSide.snapshot().micMuted)).toBe(true);
  await page.getByTestId('rtc-small').tap();
  await expect(full).toHaveAttribute('data-main', 'local');
  await page.getByTestId('rtc-small').tap();
  await expect(full).toHaveAttribute('data-main', 'remote');

  // Minimised: the page below takes touches again; the call goes on in the floating view.
  await page.getByTestId('rtc-minimize').tap();
  await expect(screen).toHaveAttribute('data-minimized', 'true');
  const float = page.getByTestId('rtc-float');
  await expect(float).toBeVisible();
  await expect.poll(() => drawn(float.locator('[data-rtc-view="remote"]'))).toBe(true);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/messagePagePage'));
  const centre = page.getByTestId('message-page');
  await expect(centre.getByRole('heading', { name: '消息通知' })).toBeVisible();
  await expect.poll(() => centre.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await expect(float).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/video_call_minimised.png` });
  await centre.getByTestId('message-bar-back').tap();
  await expect(centre).toHaveCount(0);
  await expect(page.getByTestId('app-entry')).toBeVisible();

  // Back to full screen with a tap on the floating view: the same call, the clock still running.
  await float.tap();
  await expect(screen).toHaveAttribute('data-minimized', 'false');
  await expect(full).toHaveAttribute('data-main', 'remote');
  await expect(page.getByTestId('rtc-clock')).not.toHaveText('00:00:00');

  await page.getByTestId('rtc-hang-up').tap();
  await expect(screen).toHaveCount(0);
  expect(await hooks(page, (w) => w.__rtc.log)).toEqual(['answer', 'end -']);
  expect(await hooks(page, (w) => w.__rtc.isInCall())).toBe(false);
  await expect
    .poll(() => hooks(page, (w) => w.__rtcFarSide.commands().filter((c) => c.method === 'releaseEngine').length))
    .toBe(1);
  expect(await hooks(page, (w) => w.__rtcFarSide.snapshot().channelId)).toBeNull();
  errors.expectNone();
});

test('a call push that opened the app rings full screen; answered, it ends when the caller hangs up', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAs(page, 'demo');
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    void w.__rtcFarSide.join('u-zhao', { name: '赵六' });
    return w.__rtc.ringFullScreen({
      channelId: 'c-full',
      userId: 'u-zhao',
      name: '赵六',
      avatarUrl: `${location.origin}/assets/images/logo.png`,
    });
  });
  const screen = page.getByTestId('rtc-screen');
  await expect(screen).toHaveAttribute('data-layout', 'ringing');
  await expect(page.getByTestId('rtc-tips')).toContainText('邀请您视频通话');
  await expect(page.getByTestId('rtc-avatar').locator('img')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/video_call_ringing.png` });

  await page.getByTestId('rtc-answer').tap();
  await expect(page.getByTestId('rtc-answer')).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-layout', 'inCall');
  await page.evaluate(() => (window as unknown as Hooks).__rtcFarSide.leave('u-zhao', 0));
  await expect(screen).toHaveCount(0);
  expect(await hooks(page, (w) => w.__rtc.log)).toEqual(['end c-full 赵六已结束视频通话']);
  errors.expectNone();
});

test('an incoming call refused in the banner', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAs(page, 'demo');
  await page.evaluate(() => (window as unknown as Hooks).__rtc.ring({ channelId: 'c1', userId: 'u-li', name: '李四' }));
  await page.getByTestId('rtc-notify-reject').tap();
  await expect(page.getByTestId('rtc-notify')).toHaveCount(0);
  expect(await hooks(page, (w) => w.__rtc.log)).toEqual(['reject']);
  expect(await hooks(page, (w) => w.__rtc.isInCall())).toBe(false);
  // A second call may ring at once.
  await page.evaluate(() =>
    (window as unknown as Hooks).__rtc.ring({ channelId: 'c2', userId: 'u-wang', name: '王五' }),
  );
  await expect(page.getByTestId('rtc-notify')).toContainText('王五');
  errors.expectNone();
});

for (const platform of ['android', 'ios']) {
  test(`an outgoing call on ${platform}: dialling, connected, dropped by the network, redialled and cancelled`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    await openSignedInAs(page, 'demo', `/?platform=${platform}`);

    await page.evaluate(() => (window as unknown as Hooks).__rtc.dial({ userId: 'u-ouyang', name: '欧阳娜娜' }));
    const screen = page.getByTestId('rtc-screen');
    await expect(screen).toHaveAttribute('data-layout', 'dialling');
    await expect(page.getByTestId('rtc-avatar')).toHaveText('娜娜');
    await expect(page.getByTestId('rtc-peer-name')).toHaveText('欧阳娜娜');
    await expect(page.getByTestId('rtc-tips')).toContainText('正在等待对方接听');
    await expect.poll(() => drawn(page.getByTestId('rtc-full').locator('[data-rtc-view="local"]'))).toBe(true);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/video_call_dialling_${platform}.png` });

    await page.getByTestId('rtc-minimize').tap();
    await expect(page.getByTestId('rtc-float')).toContainText('等待接听');
    await page.screenshot({ path: `${SCREENS_DIR}/video_call_dialling_minimised_${platform}.png` });
    await page.getByTestId('rtc-float').tap();

    await page.evaluate(() => (window as unknown as Hooks).__rtcFarSide.join('u-ouyang', { name: '欧阳娜娜' }));
    await expect(screen).toHaveAttribute('data-layout', 'inCall');
    await expect.poll(() => drawn(page.getByTestId('rtc-full').locator('[data-rtc-view="remote"]'))).toBe(true);
    await expect(page.getByTestId(platform === 'ios' ? 'rtc-uikit-view' : 'rtc-android-view').first()).toBeAttached();
    await page.evaluate(() => (window as unknown as Hooks).__rtcFarSide.leave('u-ouyang', 1));
    await expect(screen).toHaveAttribute('data-layout', 'callerEnded');
    await expect(page.getByTestId('rtc-state-message')).toHaveText('网络连接异常，请重新拨打');
    await page.screenshot({ path: `${SCREENS_DIR}/video_call_caller_ended_${platform}.png` });

    await page.getByTestId('rtc-redial').tap();
    await expect(screen).toHaveAttribute('data-layout', 'dialling');
    await page.getByTestId('rtc-cancel').tap();
    await expect(screen).toHaveCount(0);
    const log = await hooks(page, (w) => w.__rtc.log);
    expect(log).toHaveLength(3);
    expect(log[0]).toMatch(/^cancel \S+u-ouyang\d+$/);
    expect(log[1]).toMatch(/^recall \S+u-ouyang\d+$/);
    expect(log[2]).toBe(`cancel ${log[1].slice('recall '.length)}`);
    errors.expectNone();
  });
}
