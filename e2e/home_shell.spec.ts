// The signed-in shell and its home page, by touch: what each kind of user sees on the home page, the create button
// dragged about and let go, and a home page that keeps its place while the user visits the other tabs.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, drag, SCREENS_DIR, signInAs, touch, untilAnimationsEnd } from './support';

async function openAs(page: Page, account: string): Promise<void> {
  await page.goto('/');
  // A cold start compiles the whole entry: on a loaded machine that alone can pass the default wait.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAs(page, account);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const menuEntries = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('home-menu-entry');

test('a user with every permission sees the eight numbers, both menus and the create button', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openAs(page, 'demo');
  const cells = page.getByTestId('home-statistics').getByRole('button');
  await expect(cells).toHaveText([
    /^12\s*选题$/,
    /^5\s*被采选题$/,
    /^1\.2w\s*写稿$/,
    /^9999\s*发稿$/,
    /^1\.0w\s*稿件待审$/,
    /^8\s*发布待审$/,
    /^12\.3w\s*已审稿$/,
    /^0\s*已审发布$/,
  ]);
  await expect(menuEntries(page, 'home-common-menu')).toHaveCount(11);
  await expect(menuEntries(page, 'home-audit-menu')).toHaveText(['稿件审核', '发布审核']);
  await expect(page.getByTestId('home-latest-message')).toContainText('城东污水处理厂提标改造完工');
  await expect(page.getByTestId('home-nickname')).toHaveText('小融');
  await expect(page.getByTestId('shell-float-button')).toBeVisible();
  await expect(page.getByTestId('shell-tab-0')).toHaveAttribute('aria-selected', 'true');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/home_full.png` });

  // "成品稿件" goes to the manuscripts tab.
  await menuEntries(page, 'home-common-menu').filter({ hasText: '成品稿件' }).tap();
  await expect(page.getByTestId('shell-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('manuscript-tab')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/shell_manuscripts_tab.png` });
  errors.expectNone();
});

test('a user who may only see finished manuscripts has one entry, no numbers and no review card', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openAs(page, 'viewer');
  await expect(menuEntries(page, 'home-common-menu')).toHaveText(['成品稿件']);
  await expect(page.getByTestId('home-statistics')).toHaveCount(0);
  await expect(page.getByTestId('home-audit-menu')).toHaveCount(0);
  await expect(page.getByTestId('home-latest-message')).toHaveCount(0);
  await expect(page.getByTestId('shell-float-button')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/home_finished_only.png` });
  errors.expectNone();
});

test('a user without permissions is told to ask the administrator', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openAs(page, 'guest');
  await expect(page.getByTestId('home-common-menu')).toContainText('暂无权限，请联系管理员');
  await expect(menuEntries(page, 'home-common-menu')).toHaveCount(0);
  await expect(page.getByTestId('home-statistics')).toHaveCount(0);
  await expect(page.getByTestId('home-audit-menu')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/home_no_permission.png` });
  errors.expectNone();
});

test('the create button dragged by a finger stays inside the body, snaps to a side and opens the sheet', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openAs(page, 'demo');
  const button = page.getByTestId('shell-float-button');
  const body = (await page.getByTestId('shell-bottom-bar').boundingBox())!;
  const box = async () => (await button.boundingBox())!;
  // At the start: 24 px from the right and from the bottom of the body (the bar's top).
  let b = await box();
  expect(Math.round(390 - b.x - b.width)).toBe(24);
  expect(Math.round(body.y - b.y - b.height)).toBe(24);

  const cdp = await page.context().newCDPSession(page);
  const moveFinger = async (to: { x: number; y: number }) => {
    const from = await box();
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    await touch(cdp, 'touchStart', [start]);
    for (let i = 1; i <= 10; i++) {
      await touch(cdp, 'touchMove', [
        { x: start.x + ((to.x - start.x) * i) / 10, y: start.y + ((to.y - start.y) * i) / 10 },
      ]);
    }
    return async () => {
      await touch(cdp, 'touchEnd', []);
      await untilAnimationsEnd(page);
    };
  };

  // Far past the left edge and the top: held there, it stays inside; let go on the left, it snaps 24 px from it.
  let release = await moveFinger({ x: -200, y: -300 });
  // Held there a moment, as a finger rests before letting go.
  await page.waitForTimeout(200);
  b = await box();
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(Math.round(b.y)).toBe(56);
  await release();
  b = await box();
  expect(Math.round(b.x)).toBe(24);
  expect(Math.round(b.y)).toBe(56);
  await page.screenshot({ path: `${SCREENS_DIR}/shell_float_button_left.png` });

  // Past the bottom and the right edge: it stops 24 px above the bar and snaps back to the right.
  release = await moveFinger({ x: 600, y: 1200 });
  await release();
  b = await box();
  expect(Math.round(390 - b.x - b.width)).toBe(24);
  expect(Math.round(body.y - b.y - b.height)).toBe(24);

  // A tap opens the create sheet.
  await button.tap();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['创建图文稿', '创建视频稿', '创建微博稿', '取消']);
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_create_sheet.png` });
  await sheet.getByText('取消').tap();
  await expect(sheet).toHaveCount(0);
  errors.expectNone();
});

test('the home page keeps its scroll and its numbers while the user visits the other tabs', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.setViewportSize({ width: 390, height: 560 });
  await openAs(page, 'demo');
  await expect(page.getByTestId('home-audit-menu')).toBeVisible();
  const scroller = page.getByTestId('home-scroller');
  const cdp = await page.context().newCDPSession(page);
  await drag(page, cdp, 460, 200);
  const top = await scroller.evaluate((el) => el.scrollTop);
  expect(top).toBeGreaterThan(50);
  const todayRequests = async () =>
    (await (await request.get('/__test/received?path=/mobile/morfan-corvane/api/out/manuscript/getTodayInfo')).json())
      .requests.length as number;
  const before = await todayRequests();

  await page.getByTestId('shell-tab-2').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeHidden();
  await page.getByTestId('shell-tab-1').tap();
  await expect(page.getByTestId('manuscript-tab')).toBeVisible();
  await page.getByTestId('shell-tab-0').tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  // Back on the home tab from another, the permissions and the configuration are read again 1.5 s later; each
  // answer notifies the permission state, and the numbers are read again with each.
  await expect.poll(todayRequests, { timeout: 5_000 }).toBe(before + 2);
  await page.screenshot({ path: `${SCREENS_DIR}/home_scrolled.png` });
  errors.expectNone();
});

test('ten quick taps on the mine tab show the environment tool; taps on the other tabs do not count', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openAs(page, 'demo');
  for (let i = 0; i < 9; i++) await page.getByTestId('shell-tab-2').tap();
  await page.getByTestId('shell-tab-1').tap();
  await expect(page.getByTestId('env-float-button')).toHaveCount(0);
  // The taps are counted within a 2 s window: this is about that time.
  await page.waitForTimeout(2100);
  for (let i = 0; i < 10; i++) await page.getByTestId('shell-tab-2').tap();
  await expect(page.getByTestId('env-float-button')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/shell_mine_tab_env_tool.png` });
  errors.expectNone();
});
