// Carry-in by touch over the seeded tasks: a supported link found on the clipboard becomes a new task, the failed
// banner leads to the failed list whose delete ends it, and under a fake clock only the 15-second count tells the
// lists to take in new tasks.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR } from './support';

/**
 * The tests append list, create and cannel to this path when they look up the requests that the
 * service recorded.
 */
const kApi = '/mobile/kelvo-app-manage/api/media/transport';
/**
 * A whole share text, with words before and after the address. The first test expects it unchanged
 * in the dialog, in the input and in the create request, so cutting out the bare address anywhere
 * on the way would fail it.
 */
const kLink = '快来看 https://video.example.com/v/harbour 港口日出';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/**
 * Call this once the app is open, because the clipboard API needs a page with a secure origin, and
 * before openCarry, because the offer is expected as soon as the carry page opens. The text goes
 * in as an argument since the callback runs in the browser and cannot see variables of the test.
 */
async function writeClipboard(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/**
 * Returns a locator, which is looked up again at each use, so it still works after another page
 * has been opened over this one and closed.
 */
async function openCarry(page: Page) {
  await page.getByTestId('home-menu-entry').filter({ hasText: '素材搬运' }).tap();
  const carry = page.getByTestId('material-carry-page');
  await expect(carry).toBeVisible();
  return carry;
}

/** List requests for the first page of 20, one per list load (the statistics ask for pages of 1). */
async function listLoads(page: Page): Promise<number> {
  const sent = await receivedRequests(page.request, `${kApi}/list`);
  return sent.filter((r) => {
    const b = r.body as { pageNo: number; pageSize: number };
    return b.pageNo === 1 && b.pageSize === 20;
  }).length;
}

test('a supported link on the clipboard is offered whole, prefills the input, and becomes a task in 搬运中', async ({
  page,
}) => {
  // Starts listening before the app opens, so errors during startup and sign-in also count when
  // expectNone runs at the end.
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await writeClipboard(page, kLink);
  const carry = await openCarry(page);

  const dialog = page.getByTestId('kelvo-dialog');
  await expect(dialog.getByText('检测到剪贴板内的素材地址')).toBeVisible();
  await expect(dialog.getByText(kLink)).toBeVisible();
  // The tab's label and its count are read as one text: two tasks are running here, and the
  // created one makes it 搬运中3 below.
  await expect(carry.getByTestId('carry-tab-0')).toHaveText('搬运中2');
  await expect(carry.getByTestId('carry-tab-1')).toHaveText('已搬运3');
  await page.screenshot({ path: `${SCREENS_DIR}/carry-clipboard.png` });
  await dialog.getByRole('button', { name: '立即使用' }).tap();

  const input = page.getByTestId('material-carry-input-page');
  await expect(input).toBeVisible();
  await expect(input.getByTestId('carry-link-field')).toHaveValue(kLink);
  await expect(input.getByTestId('carry-title-field')).toHaveValue('');
  await expect(input.getByTestId('carry-title-counter')).toHaveText('0/36');
  await expect(input.getByTestId('carry-support-text')).toHaveText(
    '支持网站：西瓜视频、好看视频、演示视频站等的视频图片文件',
  );
  // Taking the offer empties the clipboard. This happens asynchronously after the tap, hence the
  // poll.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  // Without a title the button stays grey and does nothing.
  await input.getByTestId('carry-start').tap();
  // Thirty-six characters are taken, a thirty-seventh is refused.
  const titleField = input.getByTestId('carry-title-field');
  // Filling sets all 36 characters at once; End then puts the caret behind them, so the next
  // character is really typed at the limit.
  await titleField.fill('港'.repeat(36));
  await titleField.press('End');
  await titleField.pressSequentially('口');
  await expect(input.getByTestId('carry-title-counter')).toHaveText('36/36');
  await input.getByTestId('carry-title-clear').tap();
  await expect(input.getByTestId('carry-title-counter')).toHaveText('0/36');
  // A paste of thirty-seven keeps the first thirty-six.
  await titleField.fill(`${'港'.repeat(35)}口岸`);
  await expect(titleField).toHaveValue(`${'港'.repeat(35)}口`);
  await expect(input.getByTestId('carry-title-counter')).toHaveText('36/36');
  await titleField.fill('港口日出');
  await expect(input.getByTestId('carry-title-counter')).toHaveText('4/36');
  await page.screenshot({ path: `${SCREENS_DIR}/carry-input.png` });
  // Proves that the earlier tap without a title sent nothing. It has to stand before the next tap,
  // which does send a request.
  expect(await receivedRequests(page.request, `${kApi}/create`)).toHaveLength(0);
  await input.getByTestId('carry-start').tap();

  await expect(input).toHaveCount(0);
  const first = carry.getByTestId('carry-list-processing-row-0');
  await expect(first.getByTestId('carry-list-processing-row-0-title')).toHaveText('港口日出');
  await expect(carry.getByTestId('carry-tab-0')).toHaveText('搬运中3');
  // Taking the first record is enough because none existed before the tap. The body is compared as
  // a whole, so an additional field with a value would fail too.
  const [created] = await receivedRequests(page.request, `${kApi}/create`);
  expect(created.body).toEqual({ title: '港口日出', urlList: [kLink], source: 'ds:app:materialCarry' });
  await page.screenshot({ path: `${SCREENS_DIR}/carry-processing.png` });
  errors.expectNone();
});

test('an empty clipboard offers nothing; a failed task shows in the banner until it is deleted', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await writeClipboard(page, '');
  const carry = await openCarry(page);
  const banner = carry.getByTestId('carry-failed-banner');
  await expect(banner).toHaveText('1个素材搬运失败');
  // A count of zero holds at once on a page that is still loading, so this check comes after the
  // wait for the banner.
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);

  // The done tab: sizes and durations as the service sent them.
  await carry.getByTestId('carry-tab-1').tap();
  const done = carry.getByTestId('carry-list-done-row-0');
  await expect(done.getByTestId('carry-list-done-row-0-title')).toHaveText('城市航拍');
  // The date varies and is matched by shape only; exactly three spaces must separate it from the
  // size.
  await expect(done.getByTestId('carry-list-done-row-0-info')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d {3}1\.00M$/);
  await expect(done.getByText('01:05')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/carry-done.png` });

  await banner.tap();
  const failed = page.getByTestId('material-carry-failed-page');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('失败原因:源站拒绝访问')).toBeVisible();
  // The page slides in. Waiting until its left edge is at 0 keeps the screenshot and the next tap
  // off a moving page.
  await expect.poll(() => failed.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/carry-failed.png` });
  await failed.getByTestId('carry-list-error-row-0-more').tap();
  const dialog = page.getByTestId('kelvo-dialog');
  await expect(dialog.getByText('当前素材搬运失败,是否删除')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(failed.getByTestId('carry-list-error-row-0')).toHaveCount(0);
  // The path is spelled cannel in the requests the app sends, so the lookup has to use the same
  // spelling.
  const [cancelled] = await receivedRequests(page.request, `${kApi}/cannel`);
  expect(cancelled.body).toEqual({ taskId: 'ct-fail-1' });

  await failed.getByTestId('carry-failed-bar-back').tap();
  await expect(failed).toHaveCount(0);
  await expect(banner).toHaveCount(0);
  errors.expectNone();
});

test('under a fake clock the lists take in new tasks only after the 15-second count', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await writeClipboard(page, '');
  // Installed after sign-in, so startup runs on real timers, and before the carry page opens, so
  // that page's timers belong to the fake clock.
  await page.clock.install();
  const carry = await openCarry(page);
  await expect(carry.getByTestId('carry-tab-0')).toHaveText('搬运中2');
  // Opening the page causes two list loads. Both must be in before the outside task is added, or a
  // late first load could already bring it.
  await expect.poll(() => listLoads(page)).toBe(2);

  // A task made elsewhere meanwhile.
  await page.request.post('/__test/material-carry', { data: { add: { title: '别处创建' } } });
  await page.clock.runFor(14_000);
  // A load that must not come has no event: the real time a due load would take to be asked.
  await page.waitForTimeout(300);
  expect(await listLoads(page)).toBe(2);
  await expect(carry.getByText('别处创建')).toHaveCount(0);

  // 14,000 + 1,100 = 15,100 ms, just past the count of 15 seconds.
  await page.clock.runFor(1_100);
  await expect(carry.getByTestId('carry-list-processing-row-0-title')).toHaveText('别处创建');
  await expect(carry.getByTestId('carry-tab-0')).toHaveText('搬运中3');
  // Two loads on opening plus two for one refresh. A second refresh would push the number higher.
  expect(await listLoads(page)).toBe(4);
  errors.expectNone();
});
