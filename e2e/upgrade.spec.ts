// Upgrade notices as a user meets them: a notice is announced, dismissed, and stays quiet for its silent days; a
// forced release cannot be dismissed; the version page offers the download by hand.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR } from './support';

interface Hooks {
  __appVersion?: { runOnlineCheck(): Promise<void> };
  __appLifecycle: { emitBackButton(): void };
  __router: { navigateTo(path: string): number };
}

const kDayMs = 86_400_000;
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime();

async function announce(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  const res = await request.post('/__test/app-version', { data: spec });
  expect(res.ok(), await res.text()).toBe(true);
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = window as unknown as Partial<Hooks>;
    return hooks.__appVersion !== undefined && hooks.__router !== undefined;
  });
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await ready(page);
}

/** A later start of the app: the page is loaded afresh, what it stored stays. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await ready(page);
}

/**
 * The step the online phase runs after each sign-in (the 2 s wait included). The scenarios start it by hand so
 * that they do not depend on the sign-in screens.
 */
async function runOnlineCheck(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__appVersion!.runOnlineCheck());
}

const dialog = (page: Page) => page.getByTestId('upgrade-dialog');

test('a notice is announced, dismissed, quiet within its silent days and back after them', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install({ time: T0 });
  await announce(request, { release: 'NOTICE' });
  await open(page);

  await runOnlineCheck(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('发现新版本 1.1.0');
  await expect(dialog(page)).toContainText('素材上传支持断点续传');
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确认']);
  await page.screenshot({ path: `${SCREENS_DIR}/upgrade_notice.png` });
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // A later start, one day on: the dismissed notice stays quiet.
  await page.clock.setSystemTime(T0 + kDayMs);
  await restart(page);
  await runOnlineCheck(page);
  // A dialog that must not come has no event: the time the check's answer would take to show one.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);

  // Once its seven silent days are over, it is announced again.
  await page.clock.setSystemTime(T0 + 7 * kDayMs + 60_000);
  await runOnlineCheck(page);
  await expect(dialog(page)).toBeVisible();
  errors.expectNone();
});

test('a release the app already runs is not announced', async ({ page, request }) => {
  await announce(request, { release: 'EQUAL' });
  await open(page);
  await runOnlineCheck(page);
  // A dialog that must not come has no event: the time the check's answer would take to show one.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  const received = await receivedRequests(request, '/app-manage/notice/notification/v1');
  expect(received.length).toBeGreaterThanOrEqual(1);
  expect(received[0].headers['x-source']).toBe('palmor-corvane-app-ytj-vpc');
});

test('a forced release offers only OK, refuses back, is prompted again offline and goes once withdrawn', async ({
  page,
  request,
}) => {
  await announce(request, { release: 'FORCE' });
  await open(page);
  await runOnlineCheck(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('button')).toHaveText(['确认']);
  await page.evaluate(() => (window as unknown as Hooks).__appLifecycle.emitBackButton());
  // A close that must not happen has no event: longer than the dialog's way out.
  await page.waitForTimeout(400);
  await expect(dialog(page)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/upgrade_force.png` });

  // Without the service, the stored forced release is prompted anyway.
  await request.post('/__test/fault', { data: { path: '/app-manage/notice/notification/v1', kind: 'drop' } });
  await restart(page);
  await runOnlineCheck(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('重要更新 1.2.0');

  // The service withdraws it: the prompt shown from the stored record closes within the same check.
  await announce(request, { release: 'EQUAL' });
  await restart(page);
  await runOnlineCheck(page);
  await expect(dialog(page)).toHaveCount(0);
});

test('the version page finds the release and its OK hands the package address to the browser', async ({
  page,
  request,
}) => {
  await announce(request, { release: 'NOTICE' });
  await open(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/versionInfoPage'));
  const versionPage = page.getByTestId('version-page');
  await expect(versionPage.getByText('版本信息')).toBeVisible();
  await expect(versionPage.getByTestId('version-status')).toHaveText('检查到新版本 1.1.0');
  await expect(versionPage.getByText(/^当前版本 \d/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/version_page.png` });

  await versionPage.getByRole('button', { name: '下载并安装' }).click();
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '确认']);
  const popup = page.waitForEvent('popup');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await popup;
  await expect
    .poll(async () => (await receivedRequests(request, '/app-manage/packages/*')).length)
    .toBeGreaterThanOrEqual(1);
  // OK keeps the dialog; cancel closes it.
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
});
