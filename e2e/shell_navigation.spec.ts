// Routing as a user meets it: unknown paths, results handed back on pop and on the edge swipe, guarded pages.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, SCREENS_DIR, signInAsDemo, untilAnimationsEnd } from './support';

/**
 * Types alone: this lets the callbacks given to `page.evaluate` read `window.__router` and
 * `window.__banner` without a cast. It installs nothing, so the running page has to supply both
 * hooks.
 */
declare global {
  interface Window {
    __router: { navigateTo(path: string): number; results: Record<number, unknown>; stack(): string[] };
    __banner: { post(options: Record<string, unknown>): void };
  }
}

/**
 * Hands back the id that `navigateTo` returns. Keep it, because `resultOf` finds the page's result
 * under the same id. The path goes in as an argument because the callback runs in the browser,
 * where this function's variables do not exist.
 */
async function open(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.__router.navigateTo(p), path);
}

async function resultOf(page: Page, id: number): Promise<unknown> {
  await expect.poll(() => page.evaluate((i) => window.__router.results[i], id)).not.toBeUndefined();
  return page.evaluate((i) => window.__router.results[i], id);
}

/** A finger from the left edge to `toX`, through the devtools protocol (real touch events). */
async function edgeSwipe(page: Page, toX: number, steps = 12): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, hence the raw protocol session, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let i = 1; i <= steps; i++) {
    // The moves are evenly spaced and the last lands exactly on `toX`. With `toX` 300 and 12
    // steps, each covers 296 / 12, about 24.7 px, so x runs 28.7, 53.3 and so on up to 300.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 4 + ((toX - 4) * i) / steps, y }],
    });
    // One move a frame: the swipe's speed is what decides between popping and springing back.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list at the end of a touch: the lifted finger is no longer
  // on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The start-up overlay takes every touch until it has faded out.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
});

test('an unknown path shows the 404 page, which closes back to where the user was', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  // The id is dropped here, as this test asks for no result.
  await open(page, '/noSuchPage');
  await expect(page.getByTestId('not-found-page')).toBeVisible();
  await expect(page.getByText('404 page not found!')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/not_found.png` });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  errors.messages.splice(0); // the router reports the unknown path on the console by design
});

test('a pushed page hands its value back to its caller on pop', async ({ page }) => {
  const id = await open(page, '/__probe/page');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  await page.getByRole('button', { name: '带值返回' }).click();
  expect(await resultOf(page, id)).toBe('popped-result');
  await expect(page.getByTestId('probe-page')).toHaveCount(0);
});

test('a swipe from the left edge pops the page with the result it set', async ({ page }) => {
  const id = await open(page, '/__probe/page');
  await expect(page.getByTestId('probe-page')).toBeVisible();
  // The swipe carries no value of its own, so the page has to set its result before the finger
  // starts.
  await page.getByRole('button', { name: '设置返回值' }).click();
  await untilAnimationsEnd(page); // the push transition has settled
  await edgeSwipe(page, 300);
  expect(await resultOf(page, id)).toBe('swiped-result');
  await expect(page.getByTestId('probe-page')).toHaveCount(0);
});

test('a guarded page springs back when its guard says no, and leaves when it says yes', async ({ page }) => {
  // One id serves the whole test: its result must still be missing after the refusal and present
  // after the consent.
  const id = await open(page, '/__probe/guarded');
  await expect(page.getByTestId('probe-guarded')).toBeVisible();
  await untilAnimationsEnd(page);
  await edgeSwipe(page, 300);
  await expect(page.getByTestId('probe-confirm')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/guard_confirm.png` });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('probe-confirm')).toHaveCount(0);
  await expect(page.getByTestId('probe-guarded')).toBeVisible();
  // Back in place once the spring-back has run, not left half-way.
  await expect.poll(async () => (await page.getByTestId('probe-guarded').boundingBox())?.x ?? -1).toBeLessThan(1);
  // A refused pop must not answer the caller. This is read after the page is back at the left
  // edge, so a late result from the swipe would have had time to show.
  expect(await page.evaluate((i) => window.__router.results[i], id)).toBeUndefined();

  await page.goBack(); // the browser's back goes through the same guard
  await expect(page.getByTestId('probe-confirm')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await resultOf(page, id)).toBe('<none>');
});

test('a banner posted while signed in drops in from the top over the page, and a tap sends it away', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await signInAsDemo(page);
  await page.evaluate(() =>
    window.__banner.post({
      id: 1,
      duration: 5000,
      title: '新的审核任务',
      content: '《城市更新》等待你的审核',
      color: '#ffffff',
    }),
  );
  const banner = page.getByTestId('dropdown-banner');
  await expect(banner).toHaveAttribute('data-state', 'visible');
  // The state attribute alone does not prove that the banner has arrived. Its top edge is above
  // the viewport, at a negative y, while it drops in, so the poll waits for 0 or more.
  await expect.poll(async () => (await banner.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await expect(banner).toContainText('新的审核任务');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/shell_banner.png` });
  await banner.tap();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('app-entry')).toBeVisible();
  errors.expectNone();
});
