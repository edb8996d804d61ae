// An upload from the album into the library, by touch from the home menu: "上传素材", "本地相册", two pictures of
// the demo album, another folder chosen on the picker's "上传至：" line, confirm; the transfer sheet shows them reach
// "已上传", and its folder label opens that folder, which then lists them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
} from './support';

/**
 * Requests the fake server received under this path carry an upload's fileName and folderId, so
 * the tests count each one as a registration.
 */
const kNewMedia = '/mobile/mediax/media/newMedia/v1';

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS_DIR}/library-upload-${name}.png` });

test('two album pictures uploaded into a chosen folder reach 已上传, and the row’s label opens the folder listing them', async ({
  page,
  request,
}) => {
  // The wait for "已上传 2" may alone take 30 s, so the test as a whole gets twice that.
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  await request.post('/__test/material', { data: { transcodePolls: 3 } });
  await openSignedInAsDemo(page);

  await page.getByTestId('home-menu-entry').filter({ hasText: '个人素材' }).tap();
  const library = page.getByTestId('material-library-page');
  await expect(library).toBeVisible();
  // The page is visible before it stands in place; polling its left edge until it is 0 keeps the
  // taps below from landing on a moving target.
  await expect.poll(() => library.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await expect(library.getByTestId('material-row-pf-interview')).toBeVisible();
  await shot(page, '1-library');

  await library.getByTestId('material-bottom-bar').getByRole('button', { name: '上传素材' }).tap();
  const source = page.getByTestId('file-source-sheet');
  await expect(source.getByText('上传素材')).toBeVisible();
  await shot(page, '2-source');
  await source.getByTestId('file-source-localPhotoAlbum').tap();

  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  const cells = page.getByTestId('album-grid-0').getByTestId('album-cell');
  // Four pictures, then the clip.
  await expect(cells).toHaveCount(5);
  // The stand-in names its demo pictures after their ids: demo-3 is demo_3.jpg.
  const ids = await cells.evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-asset-id') ?? ''));
  // demo-3 becomes demo_3.jpg: a string pattern replaces just the first hyphen. Sorted, because
  // the registrations compared with it below may arrive in either order.
  const names = ids.map((id) => `${id.replace('-', '_')}.jpg`).sort();
  for (const i of [0, 1]) await cells.nth(i).getByTestId('album-cell-choose').tap();
  await expect(page.getByTestId('album-strip-tile')).toHaveCount(2);
  await expect(picker.getByText('确定 (2/9)')).toBeVisible();
  // The target starts as the folder shown, here the library's root.
  const slot = picker.getByTestId('upload-folder-slot');
  await expect(slot).toHaveText('上传至：个人库');
  await shot(page, '3-picked');
  await slot.tap();
  // The transfer sheet has the test id "content-sheet" too, so the title inside is what singles
  // out the folder sheet.
  const folders = page.getByTestId('content-sheet').filter({ has: page.getByTestId('folder-select-title') });
  // Tapping the row opens the folder within the sheet, which the title then shows; the target
  // changes on the confirm button, so the slot is read after that.
  await folders.getByTestId('folder-row-pf-interview').tap();
  await expect(folders.getByTestId('folder-select-title')).toHaveText('采访素材');
  await shot(page, '4-folder');
  await folders.getByTestId('folder-select-confirm').tap();
  await expect(folders).toHaveCount(0);
  await expect(slot).toHaveText('上传至：采访素材');
  // The count still reads 2 of 9, so a trip through the folder sheet has kept the chosen pictures.
  await picker.getByText('确定 (2/9)').tap();
  await expect(picker).toHaveCount(0);

  // No tap opens this sheet: confirming the picker brings it up by itself, on its upload tab.
  const sheet = page.getByTestId('content-sheet').filter({ has: page.getByTestId('transfer-tabs') });
  await expect(sheet.getByTestId('material-upload-tab')).toBeVisible();
  await shot(page, '5-transfer');
  await expect(sheet.getByTestId('upload-history-title')).toHaveText('已上传 2', { timeout: 30_000 });
  await expect(sheet.getByTestId('upload-running-title')).toHaveCount(0);
  await expect(sheet.getByTestId('upload-done-row')).toHaveCount(2);
  await expect(sheet.getByTestId('upload-done-row-label').first()).toContainText('已上传至：');
  await shot(page, '6-done');

  // Read once, without polling, which works because the history already shows both uploads as
  // finished.
  const registered = (await receivedRequests(request, kNewMedia)).map(
    (r) => r.body as { fileName: string; folderId: string },
  );
  expect(registered.map((r) => r.fileName).sort()).toEqual(names);
  // Both entries are the same, so their order does not matter, and the array's length also rules
  // out a third registration.
  expect(registered.map((r) => r.folderId)).toEqual(['pf-interview', 'pf-interview']);

  await sheet.getByTestId('upload-done-row-label').first().tap();
  await expect(sheet).toHaveCount(0);
  await expect(library.getByTestId('material-library-title')).toHaveText('采访素材');
  // With exact, a name has to be the whole text of its element, so a longer name that contains it
  // does not count.
  for (const name of names) await expect(library.getByText(name, { exact: true })).toBeVisible();
  await shot(page, '7-listed');
  expectNoErrorsButResumeProbes(errors.messages);
});

test('uploads into the folder shown: their rows never go blank, the folder lists them unpulled, a long target reads', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  await request.post('/__test/material', { data: { transcodePolls: 3 } });
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '个人素材' }).tap();
  const library = page.getByTestId('material-library-page');
  await expect(library.getByTestId('material-row-pf-interview')).toBeVisible();
  // Fifteen characters, enough to compete with the "上传至：" label for the width of the slot.
  const folderName = '第一季度新闻发布会现场素材合集';
  await library.getByTestId('material-bottom-bar').getByRole('button', { name: '新建文件夹' }).tap();
  await page.getByTestId('name-sheet-input').fill(folderName);
  await page.getByTestId('name-sheet-done').tap();
  await library.getByText(folderName, { exact: true }).tap();
  // The picker takes the folder shown as its first target, so the new folder has to be open before
  // the upload starts; no folder is chosen later in this test.
  await expect(library.getByTestId('material-library-title')).toHaveText(folderName);

  await library.getByTestId('material-bottom-bar').getByRole('button', { name: '上传素材' }).tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  const cells = page.getByTestId('album-grid-0').getByTestId('album-cell');
  // Three is also the number of uploads that run at once, so no row here has to wait without a
  // progress text and be taken for a blank one.
  for (const i of [0, 1, 2]) await cells.nth(i).getByTestId('album-cell-choose').tap();
  await expect(picker.getByText('确定 (3/9)')).toBeVisible();
  // "上传至：" stays on one line and the folder's name keeps the room beside it.
  const slot = picker.getByTestId('upload-folder-slot');
  const label = await slot.getByText('上传至：').boundingBox();
  const name = await slot.getByTestId('upload-folder-slot-name').boundingBox();
  // A label wrapped onto a second line would be taller than 24 px. boundingBox gives null for an
  // element that is not visible, and the test then fails here too.
  expect(label!.height).toBeLessThan(24);
  expect(name!.width).toBeGreaterThan(150);
  await shot(page, 'long-target');
  await picker.getByText('确定 (3/9)').tap();

  // Until each is in the history, its row says how far it is: its progress, "转码中" or a failure.
  const sheet = page.getByTestId('content-sheet').filter({ has: page.getByTestId('transfer-tabs') });
  await expect(sheet.getByTestId('material-upload-tab')).toBeVisible();
  const blank: string[] = [];
  // The loop has no limit of its own: if the history stays short of three, the test's 60 s timeout
  // ends it.
  for (;;) {
    const rows = await sheet.getByTestId('upload-row').allTextContents();
    // The slash stands for progress, as in "0.50MB/1.60MB". A row showing just a name and a size
    // matches none of the three and its text is kept, so a failure prints what the row said.
    blank.push(...rows.filter((t) => !/\/|转码中|上传失败/.test(t)));
    if ((await sheet.getByTestId('upload-history-title').textContent()) === '已上传 3') break;
    // The next sample when the next frame is drawn.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  expect(blank).toEqual([]);

  // Going back closes the sheet without the folder label, so the library is not sent to the folder
  // anew and has to refresh the list it already shows.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The folder shown lists the three new files without a pull.
  await expect(library.locator('[data-testid^="material-row-"][data-testid$="-title"]')).toHaveCount(3);
  await shot(page, 'listed-unpulled');
  expectNoErrorsButResumeProbes(errors.messages);
});
