// Pushes as a signed-in user meets them: the push component's stand-in plays the native side (a tapped
// notification, a push while the app is in front), the routing opens the page after the permission check, and a
// video-call push rings the banner while it is fresh.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR } from './support';

type Hooks = {
  __router: { stack(): string[] };
  __nativePush: {
    tap(payload: unknown): Promise<unknown>;
    receive(payload: unknown): Promise<unknown>;
    record(): { boundUserId?: string };
  };
};

async function signIn(page: Page): Promise<void> {
  await openSignedInAsDemo(page);
  // The bridge is bound to the user once the online work after sign-in has run.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__nativePush.record().boundUserId))
    .toBe('1001');
}

const stack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__router.stack());
const tap = (page: Page, payload: unknown) =>
  page.evaluate((p) => (window as unknown as Hooks).__nativePush.tap(p), payload);
const receive = (page: Page, payload: unknown) =>
  page.evaluate((p) => (window as unknown as Hooks).__nativePush.receive(p), payload);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

test('a tapped manuscript push opens its page, and closing it returns to where the user was', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await signIn(page);
  const before = await stack(page);
  expect(await tap(page, { type: 'manuscript', redirectTo: 'draftDetail', manuScriptId: 'ms-5100' })).toBe('ok');
  await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/manuscriptDetailPage');
  // The detail page of the pushed manuscript, which the world does not hold: the server's message, no content.
  const opened = page.getByTestId('manuscript-detail-page');
  await expect(opened).toBeVisible();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '稿件不存在' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/push_manuscript_opened.png` });
  await opened.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(before);
  errors.expectNone();
});

test('a review push for a user who may not see the review list opens the no-permission page', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The reporter's policy has no review view.
  expect((await request.post('/__test/acl', { data: { profile: 'reporter', account: 'demo' } })).ok()).toBe(true);
  await signIn(page);
  expect(await tap(page, { type: 'manuscript', redirectTo: 'draftAuditList', manuScriptId: 'ms-5100' })).toBe('ok');
  await expect.poll(() => stack(page).then((s) => s.at(-1))).toBe('/noPowerTipPage');
  const tip = page.getByTestId('no-power-tip');
  await expect(tip.getByText('暂无权限，请联系管理员')).toBeVisible();
  // The page has slid in.
  await expect.poll(() => tip.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/push_no_permission.png` });
  errors.expectNone();
});

test('a fresh video-call push in front rings the banner; a 36 s old one says the call timed out', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await signIn(page);
  const call = (ageMs: number, channelId: string) =>
    receive(page, {
      type: 'video-call',
      userId: '1002',
      deviceId: 'dev-1002',
      channelId,
      timestamp: String(Date.now() - ageMs),
    });

  expect(await call(36_000, 'ch-old')).toBe('ok');
  await expect(toast(page, '视频通话已超时')).toBeVisible();
  await expect(page.getByTestId('rtc-notify')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/push_call_timed_out.png` });
  await expect(toast(page, '视频通话已超时')).toHaveCount(0, { timeout: 5_000 });

  expect(await call(1_000, 'ch-fresh')).toBe('ok');
  const banner = page.getByTestId('rtc-notify');
  await expect(banner).toBeVisible();
  await expect(banner.getByTestId('rtc-notify-name')).toHaveText('李记者');
  await page.screenshot({ path: `${SCREENS_DIR}/push_call_banner.png` });

  // Rejecting by touch tells the caller's device that the call was given up.
  await banner.getByTestId('rtc-notify-reject').tap();
  await expect(banner).toHaveCount(0);
  await expect
    .poll(async () =>
      (await receivedRequests(request, '/mobile/morfan-corvane-app/api/member/videoCall')).map((r) => r.body),
    )
    .toEqual([{ type: 0, channelId: 'ch-fresh', targetInfos: [{ targetUserId: '1002', targetDeviceId: 'dev-1002' }] }]);
  errors.expectNone();
});
