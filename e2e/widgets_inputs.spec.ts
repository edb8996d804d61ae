// The input, list and bar widgets on the developers' gallery page, in a phone-sized Chromium.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openGallery, SCREENS_DIR } from './support';

function section(page: Page, name: string): Locator {
  return page.getByTestId(`gallery-section-${name}`);
}

async function shoot(page: Page, name: string, file: string) {
  const s = section(page, name);
  await s.scrollIntoViewIfNeeded();
  await s.screenshot({ path: `${SCREENS_DIR}/widgets_inputs_${file}.png` });
}

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test('search bar: typing, clear, cancel and tap-only mode', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const s = section(page, '搜索栏');
  const input = s.getByPlaceholder('搜索稿件标题');
  await input.fill('城市');
  await expect(s.getByRole('button', { name: '清除' })).toBeVisible();
  await shoot(page, '搜索栏', 'search_bar');
  await s.getByRole('button', { name: '清除' }).click();
  await expect(input).toHaveValue('');
  await input.fill('更新');
  await input.press('Enter');
  await expect(s.getByTestId('search-bar-log')).toContainText('搜索:更新');
  await s.getByRole('button', { name: '取消' }).click();
  await expect(input).toHaveValue('');
  await expect(s.getByTestId('search-bar-log')).toContainText('取消');
  await s.getByPlaceholder('点击打开搜索页').click({ force: true });
  await expect(s.getByTestId('search-bar-log')).toContainText('打开搜索页');
  errors.expectNone();
});

test('mention input: an at-sign picks a member; the mention is deleted as one unit', async ({ page }) => {
  const s = section(page, '@提及输入');
  const input = s.getByTestId('mention-input');
  await input.click();
  await input.pressSequentially('请 ');
  await input.press('@');
  await s.getByTestId('mention-picker').getByRole('button', { name: '李四' }).click();
  await expect(input).toHaveValue('请 @李四 ');
  await expect(s.getByTestId('mention-contacts')).toHaveText('李四');
  await input.pressSequentially('看');
  await shoot(page, '@提及输入', 'mention');
  await input.press('ArrowLeft');
  await input.press('Backspace');
  await expect(input).toHaveValue('请 看');
  await expect(s.getByTestId('mention-contacts')).toHaveText('（无提及）');
});

test('waterfall grid: only the tiles near the window are in the DOM while scrolling', async ({ page }) => {
  const grid = section(page, '瀑布流').getByTestId('gallery-waterfall');
  await grid.scrollIntoViewIfNeeded();
  const tiles = grid.locator('[data-index]');
  await expect(tiles.first()).toBeVisible();
  await shoot(page, '瀑布流', 'waterfall');
  let most = 0;
  for (let i = 0; i < 12; i++) {
    await grid.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(30);
    most = Math.max(most, await tiles.count());
  }
  expect(most).toBeLessThan(30);
  const top = await grid.evaluate((el) => el.scrollTop);
  expect(top).toBeGreaterThan(5000);
  await grid.evaluate((el) => el.scrollTo(0, 0));
  await expect(grid.locator('[data-index="0"]')).toBeVisible();
});

test('drag reorder: a long press lifts an item and dragging it swaps it with its neighbour', async ({ page }) => {
  const s = section(page, '拖动排序');
  await s.scrollIntoViewIfNeeded();
  const item = s.getByTestId('reorder-item-2');
  const box = (await item.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(650);
  await expect(s.getByTestId('drag-feedback')).toBeVisible();
  await page.mouse.move(box.x + box.width / 2 + box.width * 0.7, box.y + box.height / 2, { steps: 5 });
  await shoot(page, '拖动排序', 'drag_reorder');
  await page.mouse.up();
  await expect(s.getByTestId('reorder-order')).toHaveText('1,3,2,4,5,6,7,8,9,10');
  await expect(s.getByTestId('drag-feedback')).toHaveCount(0);
});

test('tab view takes the height of the page shown', async ({ page }) => {
  const s = section(page, '内容高度标签页');
  const view = s.getByTestId('intrinsic-tab-view');
  await view.scrollIntoViewIfNeeded();
  const first = (await view.boundingBox())!.height;
  await s.getByRole('button', { name: '评论' }).click();
  await expect.poll(async () => (await view.boundingBox())!.height).toBeGreaterThan(first + 100);
  await shoot(page, '内容高度标签页', 'tabs');
});

test('bars, action button and load-error view', async ({ page }) => {
  const s = section(page, '底部栏与按钮');
  await s.getByRole('button', { name: '完成' }).click();
  await expect(s.getByTestId('bars-log')).toHaveText('完成');
  await s.getByRole('button', { name: '重试' }).click();
  await expect(s.getByTestId('bars-log')).toHaveText('完成 | 重试');
  await expect(s.getByTestId('load-error').locator('img')).toHaveJSProperty('complete', true);
  await shoot(page, '底部栏与按钮', 'bars');
});

test('dropdown banner slides in, and a tap sends it away', async ({ page }) => {
  await section(page, '下拉横幅').getByRole('button', { name: '发出横幅' }).click();
  const banner = page.getByTestId('dropdown-banner');
  await expect(banner).toHaveAttribute('data-state', 'visible');
  await expect.poll(async () => (await banner.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: `${SCREENS_DIR}/widgets_inputs_banner.png` });
  await banner.click();
  await expect(banner).toHaveCount(0);
});

test('refresh footer and the remaining sections render', async ({ page }) => {
  await shoot(page, '下拉刷新与加载更多', 'refresh');
  const p = section(page, '状态共享');
  await p.getByRole('button', { name: '移除第二个' }).click();
  await p.getByRole('button', { name: '加一' }).click();
  await expect(p.getByTestId('provider-first')).toHaveText('第一个：1');
  const r = section(page, '重启');
  await r.getByRole('button', { name: '点击 0' }).click();
  await r.getByRole('button', { name: '重启' }).click();
  await expect(r.getByRole('button', { name: '点击 0' })).toBeVisible();
});
