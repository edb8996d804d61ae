// The browser's history holds the app's routes only: a web view that loads again (the rich-text preview loads its
// skeleton, then the skeleton with the content in it) adds no entry, so the browser's back leaves the page at once.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, signInAsDemo } from './support';

const historyLength = (page: Page) => page.evaluate(() => history.length);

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
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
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
