// The library picker opened as an editor opens it, driven by touch: search, the filter sheet, picks within the
// caller's limits, download-on-check, switching libraries, and the library page's own "筛选".
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR } from './support';

/**
 * Only the router method these tests call is typed here. The casts go through unknown because
 * Window does not declare __router.
 */
type Hooks = { __router: { navigateTo(path: string, args?: unknown): number } };

/**
 * The text matches as a substring, so a toast with more words around it still counts.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** The demo page's library entry with the caller's arguments. */
async function openPicker(page: Page, args: { limitCount: number; disableType?: string; download?: boolean }) {
  // Signing in comes first, then the demo page is opened by its route. The limit, the barred type
  // and the download switch are all set before the tap that opens the picker. An argument left out
  // leaves its control as the demo page has it.
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/pickers'));
  await page.getByTestId('picker-demo-limit').fill(String(args.limitCount));
  if (args.disableType) await page.getByTestId('picker-demo-disable').selectOption(args.disableType);
  if (args.download) await page.getByTestId('picker-demo-download').check();
  await page.getByTestId('picker-demo-library').tap();
  const picker = page.getByTestId('library-picker');
  await expect(picker).toBeVisible();
  // Waiting for a loaded row matters to the callers: a later check that some row is absent would
  // also pass on a list that has not arrived yet. Whatever arguments a caller gives, pm-video-1
  // therefore has to be in the first list.
  await expect(picker.getByTestId('picker-row-pm-video-1')).toBeVisible();
  return picker;
}

/**
 * The fields of a returned material that the tests look at. localPath is optional: it is checked
 * only after a download.
 */
type Picked = { mediaId: string; progress: number; storageSource: string; localPath?: string };

/**
 * Call this after the confirm tap. The demo page writes the picker's result as JSON text, so the
 * wait for a non-empty text must precede the single read, or the parse could run on nothing.
 */
async function answer(page: Page): Promise<Picked[]> {
  const text = page.getByTestId('picker-demo-answer');
  await expect(text).not.toHaveText('');
  return (JSON.parse((await text.textContent())!) as { materials: Picked[] }).materials;
}

/**
 * The field is looked up inside the picker, so a search box on the page beneath cannot match. fill
 * replaces what was typed before, and Enter submits it.
 */
async function search(page: Page, text: string) {
  const field = page.getByTestId('library-picker').getByPlaceholder('请输入关键词搜索');
  await field.fill(text);
  await field.press('Enter');
}

test('search, filter and picks within the limits; confirm returns the picks in their order', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const picker = await openPicker(page, { limitCount: 3 });
  await expect(picker.getByTestId('picker-title')).toHaveText('个人库');
  await page.screenshot({ path: `${SCREENS_DIR}/library-picker-open.png` });

  await search(page, '十分钟');
  await expect(picker.getByTestId('picker-row-pl-video-10')).toBeVisible();
  // The row that openPicker waited for must go, which shows that the search replaced the list and
  // did not add to it.
  await expect(picker.getByTestId('picker-row-pm-video-1')).toHaveCount(0);
  await picker.getByTestId('picker-toggle-pl-video-10').tap();
  // data-index is the place in the picking order and starts at 1, not 0.
  await expect(picker.getByTestId('picker-badge-pl-video-10')).toHaveAttribute('data-index', '1');
  await expect(picker.getByTestId('picker-bottom-bar')).toContainText('确定 (1/3)');

  // Clearing the field empties the list until the next search or filter.
  await picker.getByRole('button', { name: '清除' }).tap();
  await expect(picker.getByText('暂无内容')).toBeVisible();

  await picker.getByTestId('picker-filter').tap();
  const sheet = page.getByTestId('material-filter-sheet');
  await expect(sheet.getByTestId('filter-type')).toHaveText(/全部\s*视频\s*图片/);
  await sheet.getByTestId('filter-type-video').tap();
  await sheet.getByTestId('filter-duration-medium').tap();
  await page.screenshot({ path: `${SCREENS_DIR}/library-picker-filter.png` });
  await page.getByTestId('filter-confirm').tap();
  await expect(sheet).toHaveCount(0);
  // The medium filter brings back the video picked before the list was emptied. Its pick has
  // survived both changes of the list, since the next pick below gets index 2.
  for (const id of ['pl-video-10', 'pl-video-899', 'pl-video-15']) {
    await expect(picker.getByTestId(`picker-row-${id}`)).toBeVisible();
  }
  await expect(picker.getByTestId('picker-row-pm-video-1')).toHaveCount(0);
  await expect(picker.getByTestId('picker-filter')).toHaveClass(/filterOn/);
  // The text search went to the same address, so only the last request can carry the filter's
  // values. The picker asks search/v2, while the library page in the last test asks search/v1.
  const last = (await receivedRequests(request, '/mobile/mediax/media/personal/search/v2')).at(-1)!;
  expect(last.query).toMatchObject({ mediaTypes: 'video', durationScope: 'medium' });

  // 600 s + 899.9 s pass; 900 s is refused on its own.
  await picker.getByTestId('picker-toggle-pl-video-899').tap();
  await picker.getByTestId('picker-toggle-pl-video-15').tap();
  await expect(toast(page, '此素材时长已经超过了“15”分钟上限')).toBeVisible();
  // Checked after the toast, when the refused tap has had its effect: the badge carries no index
  // at all.
  await expect(picker.getByTestId('picker-badge-pl-video-15')).not.toHaveAttribute('data-index');
  await expect(picker.getByTestId('picker-badge-pl-video-899')).toHaveAttribute('data-index', '2');
  await page.screenshot({ path: `${SCREENS_DIR}/library-picker-picked.png` });

  await picker.getByTestId('picker-selected-opener').tap();
  const selected = page.getByTestId('picker-selected-sheet');
  await expect(selected.getByTestId('picker-selected-pl-video-10')).toBeVisible();
  await expect(page.getByText('已选择（2）')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/library-picker-selected.png` });
  // The last content sheet in the document is the one opened latest, so its close button is the
  // one to tap.
  await page.getByTestId('content-sheet').last().getByRole('button', { name: '关闭' }).tap();
  await expect(selected).toHaveCount(0);

  await picker.getByTestId('picker-confirm').getByRole('button').tap();
  await expect(picker).toHaveCount(0);
  const result = await answer(page);
  // toEqual on the mapped rows fixes both the number and the order of the picks. Without
  // download-on-check they stay remote and count as complete at 100.
  expect(result.map((m) => [m.mediaId, m.progress, m.storageSource])).toEqual([
    ['pl-video-10', 100, 'remote'],
    ['pl-video-899', 100, 'remote'],
  ]);
  errors.expectNone();
});

test('download-on-check in the public library: one pick, ready once its file is on the device', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // Images are barred here, which is why sm-image-1 must be missing from the public list below.
  const picker = await openPicker(page, { limitCount: 1, download: true, disableType: 'image' });
  await picker.getByTestId('picker-title').tap();
  await page.screenshot({ path: `${SCREENS_DIR}/library-picker-menu.png` });
  await page.getByTestId('library-switcher-public').tap();
  await expect(picker.getByTestId('picker-title')).toHaveText('公共库');
  await expect(picker.getByTestId('picker-row-sm-video-1')).toBeVisible();
  await expect(picker.getByTestId('picker-row-sm-image-1')).toHaveCount(0);

  // The file takes a while: the confirm waits, and a tap meanwhile says why.
  await request.post('/__test/fault', {
    data: { path: '/assets/test_media/clip_landscape.webm', kind: 'slow', delayMs: 1500 },
  });
  // The delay has to be in place before this tap, which starts the download. The 1500 ms leave
  // time to see the busy button and the toast.
  await picker.getByTestId('picker-toggle-sm-video-1').tap();
  await expect(picker.getByTestId('picker-bottom-bar')).not.toContainText('已选择');
  await expect(picker.getByTestId('picker-confirm').getByRole('button')).toHaveAttribute('aria-busy', 'true');
  // This tap goes to the wrapper, not to its button: Playwright waits for a disabled button to
  // become enabled before tapping it, and that wait would outlast the moment tested here.
  await picker.getByTestId('picker-confirm').tap();
  await expect(toast(page, '素材尚未完成加载，请稍后')).toBeVisible();
  // The blue badge and the end of aria-busy mark the finished download; only then is the button
  // itself tapped.
  await expect(picker.getByTestId('picker-badge-sm-video-1').locator('img')).toHaveAttribute('src', /choice_blue/);
  await expect(picker.getByTestId('picker-confirm').getByRole('button')).toHaveAttribute('aria-busy', 'false');
  await page.screenshot({ path: `${SCREENS_DIR}/library-picker-single.png` });
  await picker.getByTestId('picker-confirm').getByRole('button').tap();
  const result = await answer(page);
  expect(result).toEqual([expect.objectContaining({ mediaId: 'sm-video-1', progress: 100, storageSource: 'local' })]);
  // The local file is named after the material's id.
  expect(result[0].localPath).toMatch(/\/materialDownload\/sm-video-1\.mp4$/);
  errors.expectNone();
});

test('"筛选" in the library list opens the filter sheet and narrows the folder', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/materialLibraryPage'));
  const library = page.getByTestId('material-library-page');
  await expect(library.getByTestId('material-row-pm-video-1')).toBeVisible();
  await library.getByTestId('material-filter').tap();
  const sheet = page.getByTestId('material-filter-sheet');
  // The library page offers audio and folders as well, which the picker's sheet above is not
  // expected to show.
  await expect(sheet.getByTestId('filter-type')).toHaveText(/全部\s*视频\s*图片\s*音频\s*文件夹/);
  await sheet.getByTestId('filter-type-image').tap();
  await sheet.getByTestId('filter-composition-横向').tap();
  await page.getByTestId('filter-confirm').tap();
  await expect(library.getByTestId('material-row-pm-image-1')).toBeVisible();
  await expect(library.getByTestId('material-row-pm-video-1')).toHaveCount(0);
  // A folder is dropped too once a type is chosen, not just materials of another type.
  await expect(library.getByTestId('material-row-pf-interview')).toHaveCount(0);
  await expect(library.getByTestId('material-filter')).toHaveClass(/filterOn/);
  const last = (await receivedRequests(request, '/mobile/mediax/media/personal/search/v1')).at(-1)!;
  expect(last.query).toMatchObject({ mediaTypes: 'image', composition: '横向' });
  await page.screenshot({ path: `${SCREENS_DIR}/library-filtered.png` });
  errors.expectNone();
});
