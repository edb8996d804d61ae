// The input, list and bar widgets on the developers' gallery page, in a phone-sized Chromium.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openGallery, SCREENS_DIR, touch } from './support';

/**
 * Tests look inside one section, so a button name such as "取消" or "重试" cannot match a button
 * elsewhere on the gallery.
 */
function section(page: Page, name: string): Locator {
  return page.getByTestId(`gallery-section-${name}`);
}

/**
 * `name` finds the section and `file` names the picture, of that section alone.
 */
async function shoot(page: Page, name: string, file: string) {
  const s = section(page, name);
  await s.scrollIntoViewIfNeeded();
  await s.screenshot({ path: `${SCREENS_DIR}/widgets_inputs_${file}.png` });
}

// Each test starts from a newly opened gallery. The expected texts rely on it, such as the order
// from 1 to 10 and the counter at 0.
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
  // `force` skips the check that the field itself would receive the click, so the click goes to
  // that point whichever element lies there.
  await s.getByPlaceholder('点击打开搜索页').click({ force: true });
  await expect(s.getByTestId('search-bar-log')).toContainText('打开搜索页');
  errors.expectNone();
});

test('mention input: an at-sign picks a member; the mention is deleted as one unit', async ({ page }) => {
  const s = section(page, '@提及输入');
  const input = s.getByTestId('mention-input');
  await input.click();
  await input.pressSequentially('请 ');
  // Typed as a key of its own, since the at-sign is what brings up the picker.
  await input.press('@');
  await s.getByTestId('mention-picker').getByRole('button', { name: '李四' }).click();
  // The pick completes the at-sign already typed, so there is only one in the text, and adds a
  // space after the name.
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
  // The highest count seen at any sample, so a single moment with too many tiles drawn is enough
  // to fail.
  let most = 0;
  for (let i = 0; i < 12; i++) {
    await grid.evaluate((el) => el.scrollBy(0, 600));
    // Samples the windowed grid while it scrolls: the count of tiles drawn at each moment.
    await page.waitForTimeout(30);
    most = Math.max(most, await tiles.count());
  }
  expect(most).toBeLessThan(30);
  const top = await grid.evaluate((el) => el.scrollTop);
  // Twelve scrolls of 600 ask for 7200 px. Being past 5000 shows that the grid really moved, and
  // the low count does not come from one that stood still.
  expect(top).toBeGreaterThan(5000);
  await grid.evaluate((el) => el.scrollTo(0, 0));
  // The first tile must be drawn again after the jump back to the top.
  await expect(grid.locator('[data-index="0"]')).toBeVisible();
});

// By touch the browser would take the finger's move for a pan of the strip and cancel the press, unless the lifted
// item holds the gesture; the mouse shows the same steps without that contest.
for (const input of ['touch', 'mouse'] as const) {
  test(`drag reorder by ${input}: a long press lifts an item and dragging it swaps it with each neighbour passed`, async ({
    page,
  }) => {
    const s = section(page, '拖动排序');
    // Scrolled before measuring: the box is relative to the window, and the pointer positions
    // below are all worked out from it, so a later scroll would make them miss.
    await s.scrollIntoViewIfNeeded();
    const box = (await s.getByTestId('reorder-item-2').boundingBox())!;
    const y = box.y + box.height / 2;
    // Step n of 10 is 0.17 n items to the right of where the finger landed.
    const x = (step: number) => box.x + box.width / 2 + box.width * 0.17 * step;
    // Only touch needs the DevTools session; its being null makes each call in `pointer` use the
    // mouse, so both runs share the steps below.
    const cdp = input === 'touch' ? await page.context().newCDPSession(page) : null;
    const pointer = {
      down: () =>
        cdp ? touch(cdp, 'touchStart', [{ x: x(0), y }]) : page.mouse.move(x(0), y).then(() => page.mouse.down()),
      move: (step: number) => (cdp ? touch(cdp, 'touchMove', [{ x: x(step), y }]) : page.mouse.move(x(step), y)),
      up: () => (cdp ? touch(cdp, 'touchEnd', []) : page.mouse.up()),
    };
    const feedback = s.getByTestId('drag-feedback');
    const order = s.getByTestId('reorder-order');

    await pointer.down();
    // Held until the long press has taken the tile.
    await expect(feedback).toBeVisible();
    // Step 5 is 0.85 of an item's width from the start, far enough to pass item 3 but not item 4.
    for (let step = 1; step <= 5; step++) await pointer.move(step);
    await expect(order).toHaveText('1,3,2,4,5,6,7,8,9,10');
    await shoot(page, '拖动排序', `drag_reorder_${input}`);
    // Step 10 is 1.7 widths from the start, which passes item 4 as well.
    for (let step = 6; step <= 10; step++) await pointer.move(step);
    // Still lifted after both swaps, the copy under the finger, and the strip has not panned under it.
    await expect(order).toHaveText('1,3,4,2,5,6,7,8,9,10');
    await expect(feedback).toBeVisible();
    // The copy keeps its place under the finger, so its left edge has also moved 1.7 widths; a
    // precision of 0 digits allows less than half a pixel of difference.
    expect((await feedback.boundingBox())!.x).toBeCloseTo(box.x + box.width * 1.7, 0);
    expect(await s.getByTestId('drag-reorder').evaluate((el) => el.firstElementChild!.scrollLeft)).toBe(0);
    await pointer.up();
    await expect(feedback).toHaveCount(0);
    // Letting go changes nothing more: the order was already made by the swaps on the way.
    await expect(order).toHaveText('1,3,4,2,5,6,7,8,9,10');
  });
}

test('drag reorder by touch: a quick swipe pans the strip and lifts nothing', async ({ page }) => {
  const s = section(page, '拖动排序');
  await s.scrollIntoViewIfNeeded();
  const box = (await s.getByTestId('reorder-item-4').boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [{ x: box.x + box.width / 2, y }]);
  // Eight moves of 20 px each, 160 px to the left in all, sent straight after the touch with no
  // hold between, so the browser can take them for a pan.
  for (let step = 1; step <= 8; step++) await touch(cdp, 'touchMove', [{ x: box.x + box.width / 2 - 20 * step, y }]);
  await touch(cdp, 'touchEnd', []);
  // The pan is carried out by the browser in its own time, so the scroll position is polled.
  await expect
    .poll(() => s.getByTestId('drag-reorder').evaluate((el) => el.firstElementChild!.scrollLeft))
    .toBeGreaterThan(0);
  // A drag that must not start has no event: longer than the long press a held finger needs.
  await page.waitForTimeout(650);
  await expect(s.getByTestId('drag-feedback')).toHaveCount(0);
  await expect(s.getByTestId('reorder-order')).toHaveText('1,2,3,4,5,6,7,8,9,10');
});

test('tab view takes the height of the page shown', async ({ page }) => {
  const s = section(page, '内容高度标签页');
  const view = s.getByTestId('intrinsic-tab-view');
  await view.scrollIntoViewIfNeeded();
  const first = (await view.boundingBox())!.height;
  await s.getByRole('button', { name: '评论' }).click();
  // Polled because the height need not change at once with the tap. The margin of 100 px keeps a
  // small shift in layout from passing for the taller page.
  await expect.poll(async () => (await view.boundingBox())!.height).toBeGreaterThan(first + 100);
  await shoot(page, '内容高度标签页', 'tabs');
});

test('bars, action button and load-error view', async ({ page }) => {
  const s = section(page, '底部栏与按钮');
  await s.getByRole('button', { name: '完成' }).click();
  await expect(s.getByTestId('bars-log')).toHaveText('完成');
  await s.getByRole('button', { name: '重试' }).click();
  // The log adds each tap to the ones before, so this also shows that neither button fired twice.
  await expect(s.getByTestId('bars-log')).toHaveText('完成 | 重试');
  // `complete` turns true when the image is no longer loading, so the screenshot does not catch it
  // halfway.
  await expect(s.getByTestId('load-error').locator('img')).toHaveJSProperty('complete', true);
  await shoot(page, '底部栏与按钮', 'bars');
});

test('dropdown banner slides in, and a tap sends it away', async ({ page }) => {
  await section(page, '下拉横幅').getByRole('button', { name: '发出横幅' }).click();
  const banner = page.getByTestId('dropdown-banner');
  await expect(banner).toHaveAttribute('data-state', 'visible');
  // The state can say visible while the banner is still sliding; a top edge at 0 or more means it
  // has come fully down into the window.
  await expect.poll(async () => (await banner.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await page.screenshot({ path: `${SCREENS_DIR}/widgets_inputs_banner.png` });
  await banner.click();
  await expect(banner).toHaveCount(0);
});

test('refresh footer and the remaining sections render', async ({ page }) => {
  await shoot(page, '下拉刷新与加载更多', 'refresh');
  const p = section(page, '状态共享');
  // With the second one removed, the first must still follow the shared value when it goes up by
  // one.
  await p.getByRole('button', { name: '移除第二个' }).click();
  await p.getByRole('button', { name: '加一' }).click();
  await expect(p.getByTestId('provider-first')).toHaveText('第一个：1');
  const r = section(page, '重启');
  await r.getByRole('button', { name: '点击 0' }).click();
  // The restart must bring the button back with its starting label, so a count from the tap before
  // does not outlive it.
  await r.getByRole('button', { name: '重启' }).click();
  await expect(r.getByRole('button', { name: '点击 0' })).toBeVisible();
});
