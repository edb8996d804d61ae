// A tip bubble goes at the next tap, and that tap still does what it does: it is the user's tap on what lies under.
import { expect, test } from './fixtures';
import { openManuscriptDetail, SCREENS_DIR } from './support';

test('the "已过期" tip closes at the next tap, which ticks the account tapped', async ({ page }) => {
  const detail = await openManuscriptDetail(page, 'ms-2005');
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '发布' }).tap();
  await page.getByTestId('publish-page').getByTestId('kelvo-wrap-add').tap();
  const sheet = page.getByTestId('channel-select-sheet');
  await expect(sheet).toBeVisible();
  const expiredBadge = sheet.getByTestId('channel-account-wx-3').getByTestId('channel-account-badge');

  // Forced: the expired row says it is disabled, its badge still opens the tip.
  await expiredBadge.tap({ force: true });
  const tip = page.getByText('该账号已过期，请联系管理员重新绑定');
  await expect(tip).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/bubble_expired_tip.png` });

  const account = sheet.getByTestId('channel-account-wx-1');
  await account.tap();
  await expect(tip).toHaveCount(0);
  await expect(account).toHaveAttribute('aria-checked', 'true');

  // A tap on the tip itself closes it and reaches nothing else.
  await expiredBadge.tap({ force: true });
  await expect(tip).toBeVisible();
  await tip.tap();
  await expect(tip).toHaveCount(0);
  await expect(account).toHaveAttribute('aria-checked', 'true');
});
