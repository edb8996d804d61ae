// The material library, driven by touch over the seeded library: folders with their state kept on the way back,
// search pages, the public library's rights, and the details page with its speech recognition and actions.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

/**
 * Describes only the part of the window object that the tests use. The browser's own Window type
 * lacks it, which is why the cast goes through unknown.
 */
type Hooks = { __router: { navigateTo(path: string, args?: unknown): number } };

/**
 * Ends in a wildcard and serves to count the loads of folder lists; the keyword search tests name
 * the v2 path in full.
 */
const kSearch = '/mobile/mediax/media/personal/search/*';

/**
 * Goes straight to the library through the router instead of the home menu. Without a tabIndex the
 * personal library is shown; 1 opens the public one.
 */
async function openLibrary(page: Page, tabIndex?: number) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The startup overlay must be gone before signing in, since it could still take the taps meant
  // for the login page.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await page.evaluate(
    (tab) =>
      (window as unknown as Hooks).__router.navigateTo(
        '/materialLibraryPage',
        tab === undefined ? undefined : { tabIndex: tab },
      ),
    tabIndex,
  );
  const library = page.getByTestId('material-library-page');
  await expect(library).toBeVisible();
  // Waits for the slide-in to end. tapAt works with coordinates, which would be out of date on a
  // moving page.
  await expect.poll(() => library.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return library;
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
/**
 * Searches the whole page by id, not just the library, so it also finds rows in the search
 * results. When two lists show the same item at once, it matches both.
 */
const row = (page: Page, id: string) => page.getByTestId(`material-row-${id}`);

/**
 * Taps the middle of the target's width, 12 px above its bottom edge, so a row whose top is
 * scrolled out of sight is still hit: with y = -20 and a height of 60 the tap lands at 28. The
 * target must be rendered, as an invisible one has no box, and nothing is scrolled into view
 * first.
 */
async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 12);
}

test('folders: a subfolder and back shows the parent as it was left, without asking again', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const library = await openLibrary(page);
  await expect(row(page, 'pf-interview')).toBeVisible();
  await expect(row(page, 'pm-video-1').getByTestId('material-row-pm-video-1-title')).toHaveText('发布会现场');
  await page.screenshot({ path: `${SCREENS_DIR}/material-library-root.png` });

  // Into a folder of 25 pictures and a subfolder, scrolled a little.
  await row(page, 'pf-interview').click();
  await expect(library.getByTestId('material-library-title')).toHaveText('采访素材');
  await expect(row(page, 'pf-second')).toBeVisible();
  const scroller = library.getByTestId('material-list-scroller');
  // An offset other than 0 tells a list that was kept from one that was built anew and starts at
  // the top.
  await scroller.evaluate((el) => el.scrollTo(0, 40));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);
  // Counted once the folder's rows are visible, so its own load is included. From here only the
  // subfolder may add a request: if this is 2, it becomes 3 and stays 3 through both steps back.
  const asked = (await receivedRequests(request, kSearch)).length;

  // A tap where the row stands: a click would first scroll it fully into view.
  await tapAt(page, row(page, 'pf-second'));
  await expect(library.getByTestId('material-library-title')).toHaveText('第二批');
  await expect(row(page, 'pf-second-01')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/material-library-folder.png` });
  expect((await receivedRequests(request, kSearch)).length).toBe(asked + 1);

  await library.getByTestId('material-library-back').click();
  await expect(library.getByTestId('material-library-title')).toHaveText('采访素材');
  await expect(row(page, 'pf-interview-01')).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);
  expect((await receivedRequests(request, kSearch)).length).toBe(asked + 1);

  await library.getByTestId('material-library-back').click();
  await expect(library.getByTestId('material-tab-personal')).toBeVisible();
  await expect(row(page, 'pf-interview')).toBeVisible();
  expect((await receivedRequests(request, kSearch)).length).toBe(asked + 1);
  errors.expectNone();
});

test('search: 20 matches a page, pulling up brings the last 5 with the fields that hit', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const library = await openLibrary(page);
  await library.getByTestId('material-search-box').click();
  const search = page.getByTestId('material-search-page');
  await expect(search).toBeVisible();
  const input = search.getByTestId('search-input');
  await expect(input).toBeFocused();
  await input.fill('新闻现场');
  await input.press('Enter');
  const rows = search.getByTestId('search-list-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByText('标题')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/material-search.png` });
  const scroller = search.getByTestId('search-list-scroller');
  // The scroll is part of the polled function and is repeated on every try, because the height
  // grows as rows arrive and one early scroll might stop short of the end. Row 25 can only come
  // with the second page, and a count of exactly 1 also rules out a duplicate.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return row(page, 'pf-interview-25').count();
    })
    .toBe(1);
  const asked = await receivedRequests(request, '/mobile/mediax/media/personal/search/v2');
  // The whole list is compared, so the repeated scrolling above must not have caused a third
  // request or asked for page 2 twice. Query values arrive as strings.
  expect(asked.map((r) => [r.query.keyword, r.query.pageNo, r.query.includeSubFolder])).toEqual([
    ['新闻现场', '1', 'true'],
    ['新闻现场', '2', 'true'],
  ]);
  await expect(search.getByTestId('load-more-footer')).toHaveText('没有更多数据了');
  errors.expectNone();
});

test('public library: one top folder stands for the root; a download-only item offers only save-as and download', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const library = await openLibrary(page, 1);
  await expect(row(page, 'sm-video-1')).toBeVisible();
  await expect(library.getByTestId('material-tab-public')).toHaveAttribute('aria-selected', 'true');
  // The top folder allows no creating: no bottom bar.
  await expect(library.getByTestId('material-bottom-bar')).toHaveCount(0);
  await row(page, 'sm-video-1').getByTestId('material-row-sm-video-1-more').click();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet).toBeVisible();
  // Given an array, toHaveText checks number and order as well, so any further action in the sheet
  // would fail here.
  await expect(sheet.getByRole('button')).toHaveText(['另存为', '下载', '取消']);
  await page.screenshot({ path: `${SCREENS_DIR}/material-public-actions.png` });
  await sheet.getByRole('button', { name: '取消' }).click();
  // The next sheet has the same test id; waiting for this one to go keeps the following check from
  // reading the old buttons.
  await expect(sheet).toHaveCount(0);
  // An item that came without a list is offered nothing.
  await row(page, 'sm-doc-1').getByTestId('material-row-sm-doc-1-more').click();
  await expect(page.getByTestId('actions-sheet').getByRole('button')).toHaveText(['取消']);
  errors.expectNone();
});

test('details: speech turns from running into sentences; a tapped sentence plays its span and pauses after it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLibrary(page);
  await row(page, 'pm-video-1').click();
  const details = page.getByTestId('material-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-title')).toHaveText('发布会现场.mp4');
  await expect(details.locator('video')).toBeAttached({ timeout: 10_000 });
  await details.getByTestId('details-tab-speech').click();
  // This state passes by itself once recognition ends, so it is checked directly after opening the
  // tab.
  await expect(details.getByText('正在进行语音识别...')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/material-details-running.png` });
  const sentences = details.getByTestId('speech-sentence');
  await expect(sentences).toHaveCount(5, { timeout: 10_000 });
  await sentences.nth(1).click();
  await expect(sentences.nth(1)).toHaveAttribute('data-highlighted', 'true');
  const video = details.locator('video');
  // The span 1.5 s – 3 s plays and stops after its end.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 1.5)).toBe(true);
  // The span takes about 1.5 s to play; the 8 s leave room for a slow machine.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused), { timeout: 8_000 }).toBe(true);
  const stopped = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // The player pauses only after passing the end, so the position may lie somewhat beyond 3 s, but
  // by less than 1.5 s.
  expect(stopped).toBeGreaterThanOrEqual(3);
  expect(stopped).toBeLessThan(4.5);
  await page.screenshot({ path: `${SCREENS_DIR}/material-details-speech.png` });
  errors.expectNone();
});

test('details: a rename there refreshes the search list on return; a delete there removes the folder row at once', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const library = await openLibrary(page);
  await library.getByTestId('material-search-box').click();
  const search = page.getByTestId('material-search-page');
  await search.getByTestId('search-input').fill('采访提纲');
  await search.getByTestId('search-input').press('Enter');
  await search.getByTestId('material-row-pm-word-1').click();
  const details = page.getByTestId('material-details-page');
  await details.getByTestId('details-edit-title').click();
  const sheet = page.getByTestId('text-input-sheet');
  // The name is entered without its extension; the details title then shows it with .docx still
  // attached.
  await sheet.locator('textarea').fill('采访提纲终稿');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(details.getByTestId('details-title')).toHaveText('采访提纲终稿.docx');
  // Counted before going back, so that the return itself accounts for the one additional search.
  const before = (await receivedRequests(request, '/mobile/mediax/media/personal/search/v2')).length;
  await details.getByTestId('details-back').click();
  // Gone before the next details page opens, so that one is the only page of its kind.
  await expect(details).toHaveCount(0);
  await expect(search.getByTestId('material-row-pm-word-1-title')).toHaveText('采访提纲终稿');
  expect((await receivedRequests(request, '/mobile/mediax/media/personal/search/v2')).length).toBe(before + 1);
  await search.getByTestId('search-cancel').click();
  // Until the search page is gone, its rows could match the same ids as those in the folder list
  // below.
  await expect(search).toHaveCount(0);

  // Back on the folder list: delete from the details page.
  await row(page, 'pm-excel-1').click();
  await page.getByTestId('material-details-page').getByTestId('details-more').click();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '删除' }).click();
  // Taken with the dialog open and the delete not yet confirmed. The number must be the same
  // afterwards, which shows that the row was removed from the list in place and not by loading the
  // folder again.
  const listedBefore = (await receivedRequests(request, kSearch)).length;
  // The last button in the dialog is the one that confirms.
  await page.getByTestId('kelvo-dialog').getByRole('button').last().click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(page.getByTestId('material-details-page')).toHaveCount(0);
  await expect(row(page, 'pm-excel-1')).toHaveCount(0);
  // A neighbouring row is still there, so the deleted row is not missing merely because the list
  // is empty.
  await expect(row(page, 'pm-ppt-1')).toBeVisible();
  expect(await receivedRequests(request, '/mobile/mediax/media/personal/multi/v1')).toHaveLength(1);
  expect((await receivedRequests(request, kSearch)).length).toBe(listedBefore);
  errors.expectNone();
});
