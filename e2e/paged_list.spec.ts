// The paged list on the gallery's full-screen demo, driven by touch: the pretend server holds 40 rows in pages of
// 14 and fails page 2 the first time.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, drag, openGallery, SCREENS_DIR, swipeToEnd, swipeToTop } from './support';

const kSettleMs = 500;

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }] });
}

/** Resolves once `text` has shown inside the list, however briefly (the refresh header holds it for 600 ms). */
function shows(page: Page, text: string): Promise<unknown> {
  return page.waitForFunction(
    (t) => document.querySelector('[data-testid="paged-list"]')?.textContent?.includes(t) ?? false,
    text,
    { polling: 'raf', timeout: 10_000 },
  );
}

function scroller(list: Locator): Locator {
  return list.getByTestId('paged-list-scroller');
}

/** Opens the gallery's demo by its button; errors are collected from the start. */
async function openDemo(page: Page, button: string) {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await page.getByTestId(button).tap();
  const demo = page.getByTestId('paged-list-demo');
  const list = demo.getByTestId('paged-list');
  return {
    errors,
    demo,
    list,
    footer: list.getByTestId('load-more-footer'),
    log: demo.getByTestId('paged-demo-log'),
    cdp: await page.context().newCDPSession(page),
  };
}

test('paged list: scroll to the end loads the next page, a failed page retries, pull down replaces the rows', async ({
  page,
}) => {
  const { errors, demo, list, footer, log, cdp } = await openDemo(page, 'open-paged-list');

  await expect(list.getByTestId('paged-list-progress')).toBeVisible();
  await expect(demo.getByTestId('paged-demo-row-1')).toBeVisible();
  await expect(log).toContainText('请求页 1 · 已载 14 条 · 页 1');
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_first_page.png` });

  // Scrolling to the end asks for page 2, which fails the first time: the footer offers a retry and page 1 stays.
  await swipeToEnd(page, cdp, scroller(list));
  await expect(footer).toHaveText('加载失败，点击重试');
  await expect(log).toContainText('请求页 1,2 · 已载 14 条 · 页 1');
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_failed.png` });

  await footer.getByText('加载失败，点击重试').tap();
  await expect(log).toContainText('请求页 1,2,2 · 已载 28 条 · 页 2');
  await swipeToEnd(page, cdp, scroller(list));
  await expect(log).toContainText('请求页 1,2,2,3 · 已载 40 条 · 页 3');
  await swipeToEnd(page, cdp, scroller(list));
  await expect(footer).toHaveText('没有更多数据了');
  await expect(demo.getByTestId('paged-demo-row-40')).toBeVisible();
  // A windowed list: at its end, standing still, the rows far above are not in the document.
  await expect(demo.getByTestId('paged-demo-row-1')).toHaveCount(0);
  expect(await list.getByTestId('paged-list-row').count()).toBeLessThan(40);
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_no_more.png` });

  // The server drops its first row; pulling down at the top replaces the list, so that row goes away.
  await swipeToTop(page, cdp, scroller(list));
  await demo.getByTestId('paged-demo-remove-first').tap();
  await touch(cdp, 'touchStart', 195, 300);
  for (let y = 310; y <= 560; y += 25) await touch(cdp, 'touchMove', 195, y);
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_pulling.png` });
  const done = shows(page, '刷新完成');
  await touch(cdp, 'touchEnd', 195, 560);
  await done;
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_refreshed.png` });
  await expect(log).toContainText('服务器 39 条 · 请求页 1,2,2,3,1 · 已载 14 条 · 页 1');
  await expect(demo.getByTestId('paged-demo-row-1')).toHaveCount(0);
  await expect(demo.getByTestId('paged-demo-row-2')).toBeVisible();
  await expect(footer).toHaveText('上拉加载');

  // A failed refresh says so and keeps the rows (a pull is taken again once the header has folded away).
  await expect(list.getByText('刷新完成')).toHaveCount(0);
  await demo.getByTestId('paged-demo-fail-next').tap();
  const failed = shows(page, '刷新失败');
  await drag(page, cdp, 300, 560);
  await failed;
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_refresh_failed.png` });
  await expect(log).toContainText('请求页 1,2,2,3,1,1 · 已载 14 条 · 页 1');
  await expect(demo.getByTestId('paged-demo-row-2')).toBeVisible();

  // The app's RefreshEvent reloads the list with the header shown as if pulled; an empty answer shows the empty view.
  await demo.getByTestId('paged-demo-clear').tap();
  const header = page.waitForFunction(
    () => document.querySelector('[data-testid="paged-list-header"]') !== null,
    null,
    {
      polling: 'raf',
    },
  );
  await demo.getByTestId('paged-demo-refresh-event').tap();
  await header;
  await expect(list.getByTestId('paged-list-empty')).toHaveText('暂无内容');
  // A refresh shorter than a page ends the list, an empty one too.
  await expect(footer).toHaveText('没有更多数据了');
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_empty.png` });
  await expect(list.getByTestId('paged-list-header')).toHaveCount(0);
  errors.expectNone();
});

test('paged list: a first page too short to scroll loads the next when pushed up past its end', async ({ page }) => {
  const { errors, demo, footer, log, cdp } = await openDemo(page, 'open-paged-list-short');
  await expect(demo.getByTestId('paged-demo-row-3')).toBeVisible();
  await expect(footer).toHaveText('上拉加载');

  await touch(cdp, 'touchStart', 195, 400);
  for (let y = 390; y >= 300; y -= 10) await touch(cdp, 'touchMove', 195, y);
  await expect(footer).toHaveText('松手，加载更多');
  await page.screenshot({ path: `${SCREENS_DIR}/paged_list_release_to_load.png` });
  await touch(cdp, 'touchEnd', 195, 300);
  // Page 2 fails the first time; the retry finds it empty, which ends the list on page 2.
  await expect(footer).toHaveText('加载失败，点击重试');
  await footer.getByText('加载失败，点击重试').tap();
  await expect(footer).toHaveText('没有更多数据了');
  await expect(log).toContainText('请求页 1,2,2 · 已载 3 条 · 页 2');
  // Nothing is left: another push up asks for nothing.
  await drag(page, cdp, 400, 300);
  // A request that must not come has no event: the time a push up would take to ask.
  await page.waitForTimeout(kSettleMs);
  await expect(log).toContainText('请求页 1,2,2 ·');
  errors.expectNone();
});
