// The profile pages, driven by touch: "我的信息" with the department path and the logout question, the settings
// with the dispatch switch and its stored value, account safety and the cancellation notice, the no-permission page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

/**
 * Types the router the page exposes on `window`; the cast is for the compiler alone and checks
 * nothing at run time.
 */
type Hooks = { __router: { navigateTo(path: string): number } };

/**
 * Signs in only after the login page shows and the startup overlay has left the document, not
 * merely faded, so the overlay cannot take the first taps. Every test here starts from this state.
 */
async function signedIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
}

/** Opens a page by its path over the signed-in root, as its entries do, and waits until it has slid in. */
async function open(page: Page, path: string, testId: string) {
  // The callback runs in the browser and cannot see this function's variables, so the path goes in
  // as an argument.
  await page.evaluate((p) => (window as unknown as Hooks).__router.navigateTo(p), path);
  const shown = page.getByTestId(testId);
  // An element counts as visible while it is still sliding, so the wait is for its left edge to
  // reach 0; screenshots and taps after this meet a page at rest.
  await expect.poll(() => shown.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return shown;
}

test('mine tab to the user information: the department path, and a logout that is first cancelled, then confirmed', async ({
  page,
  request,
}) => {
  // Collecting starts before sign-in, so `expectNone` at the end also covers errors from loading
  // and logging in.
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  // The mine tab of the shell, then its header.
  await page.getByTestId('shell-tab-2').tap();
  const mine = page.getByTestId('mine-page');
  await expect(mine.getByTestId('mine-header')).toContainText('小融');
  // Given an array, `toHaveText` checks the number and order of the buttons too: a fourth entry or
  // a swap fails.
  await expect(mine.getByTestId('mine-list').getByRole('button')).toHaveText(['消息中心', '通讯录', '设置']);
  await page.screenshot({ path: `${SCREENS_DIR}/mine.png` });
  await mine.getByTestId('mine-header').tap();
  const info = page.getByTestId('mine-info-page');
  // This page opens by a tap rather than through `open`, so the wait for the slide is repeated
  // here.
  await expect.poll(() => info.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await expect(info.getByRole('heading', { name: '我的信息' })).toBeVisible();
  await expect(info.getByTestId('mine-info-phone')).toHaveText('电话13800000001');
  await expect(info.getByTestId('mine-info-department')).toHaveText('(总台-新闻中心-采访部)');
  // Read once, without polling: the department text is already on screen. A second fetch of the
  // tree would make the length 2.
  expect(await receivedRequests(request, '/mobile/morfan-corvane-app/api/department/getDeptTree')).toHaveLength(1);
  await page.screenshot({ path: `${SCREENS_DIR}/mine-info.png` });

  await info.getByTestId('mine-logout').tap();
  const dialog = page.getByTestId('kelvo-dialog');
  await expect(dialog.getByText('确认退出登录？')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/mine-logout-dialog.png` });
  await dialog.getByRole('button', { name: '取消' }).tap();
  // The first dialog must be gone before logout is tapped again, or the next lookup could find the
  // old one.
  await expect(dialog).toHaveCount(0);
  await expect(info).toBeVisible();

  await info.getByTestId('mine-logout').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  // One request for two taps on logout: had the cancelled question sent one as well, this would be
  // 2.
  expect(await receivedRequests(request, '/mobile/uic/api/uic/logout')).toHaveLength(1);
  errors.expectNone();
});

test('settings: the dispatch switch flips its help text and is stored; account safety leads to the notice', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await signedIn(page);
  let settings = await open(page, '/settingPage', 'setting-page');
  const toggle = settings.getByRole('switch', { name: '指挥调度' });
  const help = settings.getByTestId('setting-screen-command-help');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The help text tells what flipping the switch would do, so it reads "关闭后…" while on and "打开后…"
  // while off.
  await expect(help).toHaveText('关闭后系统不再上报定位信息');
  await page.screenshot({ path: `${SCREENS_DIR}/settings.png` });
  await toggle.tap();
  await expect(help).toHaveText('打开后系统上报定位信息');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // Back and in again: the stored value is read.
  await settings.getByTestId('setting-bar-back').tap();
  // Without this wait the lookup after reopening could match the page still leaving, and its old
  // state would pass for the stored one.
  await expect(settings).toHaveCount(0);
  // The page is reopened within the same session, with no reload, so this proves the value
  // outlives the page, not a restart of the app.
  settings = await open(page, '/settingPage', 'setting-page');
  await expect(settings.getByRole('switch', { name: '指挥调度' })).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByTestId('setting-screen-command-help')).toHaveText('打开后系统上报定位信息');

  await settings.getByTestId('setting-account-safe').tap();
  const safe = page.getByTestId('account-safe-page');
  await expect(safe.getByRole('heading', { name: '账户安全' })).toBeVisible();
  await expect.poll(() => safe.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/account-safe.png` });
  await safe.getByTestId('account-safe-cancel').tap();
  const cancel = page.getByTestId('account-cancel-page');
  await expect(cancel.getByTestId('account-cancel-notice')).toContainText('本平台');
  await expect.poll(() => cancel.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/account-cancel.png` });

  await cancel.getByTestId('account-cancel-confirm').tap();
  await expect(page.getByText('注销后账号将不能找回，确定要注销吗？')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/account-cancel-question.png` });
  await page.getByTestId('kelvo-dialog').getByText('取消').tap();
  await cancel.getByTestId('account-cancel-think-again').tap();
  await expect(cancel).toHaveCount(0);
  // The confirm button only raised the question, and both ways out were refusals, so no request to
  // close the account may have been sent.
  expect(await receivedRequests(request, '/mobile/uic/api/v2/account/ban')).toEqual([]);
  errors.expectNone();
});

test('no-permission page: its own title and text', async ({ page }) => {
  await signedIn(page);
  // Opened straight by its path; no refused action leads here, so only the page's own content is
  // tested.
  const tip = await open(page, '/noPowerTipPage', 'no-power-tip');
  await expect(tip.getByRole('heading', { name: '提示' })).toBeVisible();
  await expect(tip.getByText('暂无权限，请联系管理员')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/no-power-tip.png` });
});
