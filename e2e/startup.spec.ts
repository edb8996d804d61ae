import { expect, test } from './fixtures';
import { collectConsoleErrors, SCREENS_DIR } from './support';

test('the app opens on its first screen without errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  const screen = page.getByTestId('login-page');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('login-logo')).toHaveAttribute('alt', '融媒通');
  // It fills the phone-sized window rather than sitting in a corner of it.
  const box = await screen.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(380);
  await page.screenshot({ path: `${SCREENS_DIR}/startup.png` });
  errors.expectNone();
});

test('a page path of the app is answered with the app, an unknown API path with a 404', async ({ request }) => {
  const page = await request.get('/some/page/inside');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('id="root"');
  expect((await request.get('/mobile/uic/no-such-endpoint')).status()).toBe(404);
});
