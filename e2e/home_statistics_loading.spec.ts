// Today's numbers on the home page: while they load the cells say so, then the numbers come.
import { expect, test } from './fixtures';
import { openSignedInAsDemo, SCREENS_DIR } from './support';

test('the statistics show that they load, then the numbers', async ({ page, request }) => {
  // Every read is slow: the numbers are read again when the permissions land, which can come after the home is up.
  const fault = await request.post('/__test/fault', {
    data: { path: '/mobile/morfan-corvane/api/out/manuscript/getTodayInfo', kind: 'slow', delayMs: 2500, times: -1 },
  });
  expect(fault.ok()).toBe(true);
  await openSignedInAsDemo(page);
  const grid = page.getByTestId('home-statistics');
  await expect(grid).toHaveAttribute('aria-busy', 'true');
  await expect(grid.getByTestId('home-statistic-loading')).toHaveCount(8);
  await expect(grid.getByText('0', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/home_statistics_loading.png` });
  await expect(grid).toHaveAttribute('aria-busy', 'false', { timeout: 10_000 });
  await expect(grid.getByTestId('home-statistic-loading')).toHaveCount(0);
  await expect(page.getByTestId('home-statistic-todayReportTitle')).toHaveText('12选题');
});
