// A page whose code is not loaded yet, opened offline: the load failure with a retry, which loads the code once the
// connection is back.
import { expect, test } from './fixtures';
import { openSignedInAsDemo, SCREENS_DIR } from './support';

test('offline, a page not loaded yet shows the load failure; back online its retry loads and shows the page', async ({
  page,
  context,
}) => {
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-tab-2').tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();

  const chunks: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') chunks.push(r.url());
  });
  await context.setOffline(true);
  await page.getByTestId('mine-version').tap();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('加载页面失败，请稍后再试')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/page_code_offline.png` });

  // Still offline: the retry fails again and the view stays.
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();

  await context.setOffline(false);
  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('version-page')).toBeVisible();
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  // The page's code was not there before: the retry fetched it.
  expect(chunks.length).toBeGreaterThan(0);
});

test('the load failure closes back to the page below', async ({ page, context }) => {
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-tab-2').tap();
  await context.setOffline(true);
  await page.getByTestId('mine-version').tap();
  await expect(page.getByTestId('page-load-failed')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await context.setOffline(false);
});
