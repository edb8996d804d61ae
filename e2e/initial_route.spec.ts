// The host opens the app on a named route (the address's fragment): the router builds that page over the home,
// and going back leaves the user on the home. A page that asks for a right opens only for a user who has it: the
// others land on the no-permission page, and the fake server refuses what they send without the page.
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAs, SCREENS_DIR } from './support';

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

test('guest, whose policy allows nothing, types an editor’s route: the no-permission page, and a direct save is refused', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAs(page, 'guest');

  // Typed into a fresh tab: the app starts on the route (a fragment changed in place loads nothing).
  await page.goto('about:blank');
  await page.goto('/#/richTextManuscriptPage');
  const tip = page.getByTestId('no-power-tip');
  await expect(tip.getByText('暂无权限，请联系管理员')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('rich-text-page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Hooks).__router.stack())).toEqual(['/', '/noPowerTipPage']);
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/initial_route_no_permission.png` });
  await tip.getByTestId('no-power-tip-bar-back').tap();
  await expect(tip).toHaveCount(0);
  await expect(page.getByTestId('app-entry')).toBeVisible();

  // The same save the editor would send, sent with guest's session straight to the service.
  expect((await request.post('/__test/session', { data: { account: 'guest' } })).ok()).toBe(true);
  const res = await request.post('/mobile/morfan-corvane/api/out/manuscript/createOrUpdate', {
    data: { title: '越权稿件', content: '<p>正文</p>', manuScriptType: 'GRAPHIC', source: 'MANUAL', isAuditing: false },
  });
  const answer = (await res.json()) as { success: boolean; msg: string };
  expect(answer).toMatchObject({ success: false, msg: '暂无权限，请联系机构管理员' });
  errors.expectNone();
});
