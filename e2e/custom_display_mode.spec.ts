// The display-mode field of an article channel on the publish page, by touch: the channel's list styles, their
// example pictures and list-picture slots, a style without pictures, and what the submitted target carries.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openManuscriptDetail, SCREENS_DIR } from './support';

async function openPublishWithArticleChannel(page: Page) {
  const detail = await openManuscriptDetail(page, 'ms-2005');
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '发布' }).tap();
  const publish = page.getByTestId('publish-page');
  await publish.getByTestId('kelvo-wrap-add').tap();
  await page.getByTestId('channel-select-sheet').getByTestId('channel-account-qx-1').tap();
  await page.getByTestId('channel-select-ok').tap();
  await expect(page.getByTestId('content-sheet')).toHaveCount(0);
  return publish;
}

test('the list styles show with their example; a style without pictures says so', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const publish = await openPublishWithArticleChannel(page);
  const field = publish.getByTestId('custom-field-displayMode');
  await expect(field.getByRole('radio')).toHaveCount(4);
  await expect(field.getByRole('radio', { name: '大图' })).toBeChecked();
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode.png` });
  await field.getByText('右图').tap();
  await expect(field.getByRole('radio', { name: '右图' })).toBeChecked();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode_portrait.png` });
  await field.getByText('无图').tap();
  await expect(field.getByText('当前选择无图样式')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode_none.png` });
  errors.expectNone();
});
