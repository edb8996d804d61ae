// The folder sheet as the upload of shared files opens it: the title's arrow drops the list of libraries down at the
// root only, and choosing the other library walks it from its own root and confirms a folder of that library.
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, SCREENS_DIR, untilAnimationsEnd } from './support';

type Hooks = { __router: { navigateTo(path: string): number } };

test('switching from the personal to the public library in the folder sheet', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/folderSelect'));
  const probe = page.getByTestId('probe-folder-select');
  await probe.getByRole('button', { name: '选择文件夹' }).tap();
  const sheet = page.getByTestId('content-sheet');
  const title = sheet.getByTestId('folder-select-title');
  const libs = sheet.getByTestId('folder-lib-sheet');
  await expect(title).toHaveText('个人库');
  await expect(sheet.getByTestId('folder-row-pf-interview')).toBeVisible();
  await expect(libs).toBeHidden();

  // Below the root the title offers no list.
  await sheet.getByTestId('folder-row-pf-interview').tap();
  await expect(title).toHaveText('采访素材');
  await expect(title.locator('img')).toHaveCount(0);
  await sheet.getByRole('button', { name: '上一级' }).tap();
  await expect(title).toHaveText('个人库');

  await title.tap();
  await expect(title).toHaveAttribute('aria-expanded', 'true');
  await expect(libs).toBeVisible();
  await expect(libs.getByRole('button')).toHaveText(['个人库', '公共库']);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/material-folder-sheet-libraries.png` });
  // The library walked already: the list goes up and nothing else changes.
  await libs.getByTestId('folder-lib-personal').tap();
  await expect(libs).toBeHidden();
  await expect(title).toHaveText('个人库');

  await title.tap();
  await libs.getByTestId('folder-lib-public').tap();
  await expect(libs).toBeHidden();
  await expect(title).toHaveText('公共素材');
  await expect(sheet.getByRole('button', { name: '上一级' })).toBeDisabled();
  await page.screenshot({ path: `${SCREENS_DIR}/material-folder-sheet-public.png` });
  await sheet.getByTestId('folder-select-confirm').tap();
  await expect(sheet).toHaveCount(0);
  await expect(probe.getByTestId('probe-folder-result')).toHaveText('public:sf-top:公共素材');
  errors.expectNone();
});
