// The host opens the app on a named route (the address's fragment): the router builds that page over the home,
// and going back leaves the user on the home.
import { expect, test } from './fixtures';
import { collectConsoleErrors, SCREENS_DIR } from './support';

type Hooks = { __router: { stack(): string[] } };

test('a cold start on "#/versionInfoPage" shows the version page over the sign-in page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/#/versionInfoPage');
  const versionPage = page.getByTestId('version-page');
  await expect(versionPage.getByText('版本信息')).toBeVisible();
  await expect(versionPage.getByText(/^当前版本 \d/)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Hooks).__router.stack())).toEqual(['/', '/versionInfoPage']);
  await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  // The start-up overlay covers the page it opens on, as it covers the home, until it fades out.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/initial_route_version_page.png` });

  await page.goBack();
  await expect(versionPage).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as Hooks).__router.stack())).toEqual(['/']);
  errors.expectNone();
});
