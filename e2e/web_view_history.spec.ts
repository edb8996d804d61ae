// The browser's history holds the app's routes only: a web view that loads again (the rich-text preview loads its
// skeleton, then the skeleton with the content in it; a page's link the app loads, an address, a document) adds no
// entry, so the browser's back leaves the page at once.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, navigateInApp, SCREENS_DIR, signInAsDemo } from './support';

const historyLength = (page: Page) => page.evaluate(() => history.length);

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The start-up overlay takes every touch until it has faded out.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** Counts the documents the app's frames load (not the app's own page). */
function countFrameLoads(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('framenavigated', (frame: Frame) => {
    if (frame !== page.mainFrame()) counter.count++;
  });
  return counter;
}

test('the review detail: its preview loads twice, and the browser back leaves the page at once', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openApp(page);
  await signInAsDemo(page);
  await page.getByTestId('home-audit-menu').getByText('稿件审核').tap();
  const centre = page.getByTestId('manuscript-audit-page');
  const rows = centre.getByTestId('audit-pending-screen').getByTestId('audit-item');
  await expect(rows.first()).toBeVisible();
  const before = await historyLength(page);

  const loads = countFrameLoads(page);
  await rows.first().tap();
  const detail = page.getByTestId('manuscript-audit-detail-page');
  await expect(detail.getByTestId('rich-text-frame')).toBeVisible();
  // Loaded with its content: the indicator goes once the content's height is measured.
  await expect(detail.getByTestId('rich-text-loading')).toHaveCount(0);
  await expect.poll(() => loads.count).toBeGreaterThanOrEqual(2);
  // The detail's own entry, none for the frame.
  expect(await historyLength(page)).toBe(before + 1);

  await page.goBack({ timeout: 5000 });
  await expect(detail).toHaveCount(0, { timeout: 2000 });
  await expect(rows.first()).toBeVisible();
  errors.expectNone();
});

test('a document, a page of another origin, one of the app origin, a document again: no entry for any', async ({
  page,
  fakeServer,
}) => {
  const errors = collectConsoleErrors(page);
  await openApp(page);
  const before = await historyLength(page);
  const loads = countFrameLoads(page);
  await navigateInApp(page, '/__probe/webView', { address: `${fakeServer.privateOrigin}/policies/agreement` });
  const probe = page.getByTestId('probe-web-view');
  const content = page.frameLocator('[data-testid="probe-web-view-frame"]');

  // The link asks the app, which loads the address.
  await content.getByText('打开协议').tap();
  await expect(content.locator('h1')).toHaveText('用户使用协议');
  await probe.getByRole('button', { name: '载入地址' }).tap();
  await expect(content.locator('h1')).toHaveText('隐私政策');
  await probe.getByRole('button', { name: '载入文档' }).tap();
  await expect(content.getByText('又一页')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/web_view_loads.png` });
  expect(loads.count).toBeGreaterThanOrEqual(4);
  expect(await historyLength(page)).toBe(before + 1);

  await page.goBack({ timeout: 5000 });
  await expect(probe).toHaveCount(0, { timeout: 2000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
  errors.expectNone();
});
