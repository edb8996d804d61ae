// The image-set editor on a phone: album pictures added and uploaded, a pasted title without its line break,
// descriptions one by one and all at once, a delete, a drag on the sort page, "下一步" to the form and its "保存";
// a stored set of 25 offers 5 more places, and an image deleted from it is not saved.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  answerManuscriptDetails,
  collectConsoleErrors,
  confirmAlbumPicks,
  editFromDetail,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  touch,
  untilStill,
} from './support';

/**
 * Both tests read the requests received at this path after the form has closed, and check the body
 * that the editor and the form built together.
 */
const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';

type Hooks = { __router: { navigateTo(p: string, a?: unknown): number } };
/**
 * A cast, not a check: a field missing from the body shows up only when an assertion reads it. The
 * entries of `photographic` and `mediaSource` are expected to follow the order of the ids in
 * `materials`.
 */
type Saved = {
  title: string;
  manuScriptType: string;
  materials: string[];
  photographic: Array<{ mediaId: string; description?: string }>;
  mediaSource: Array<{ mediaId: string; title?: string; mediaType?: string; url?: string }>;
};

/** Picks the first `n` pictures of the album stand-in through the source sheet. */
async function addFromAlbum(page: Page, n: number, offered: number) {
  await page.getByTestId('images-add').tap();
  const sheet = page.getByTestId('file-source-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['本地相册', '媒资库', '取消']);
  await sheet.getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  const cells = picker.getByTestId('album-cell');
  // Picking starts at the first cell on every call, so `n` must not exceed the number of cells
  // shown.
  for (let i = 0; i < n; i++) await cells.nth(i).getByTestId('album-cell-choose').tap();
  // `offered` sets nothing; it is the number of free places the picker is expected to show. Three
  // picks for a new set read "确定 (3/10)", one pick for the stored set of 25 reads "确定 (1/5)".
  await confirmAlbumPicks(picker, `确定 (${n}/${offered})`);
}

/** "下一步" until the form opens: each rebuild hands the watch the device images again for a poll. */
async function nextToForm(page: Page) {
  const form = page.getByTestId('manuscript-form');
  // The whole block is retried for up to 30 s. An alert left by the previous attempt is closed
  // first, and `isVisible` answers at once, so an attempt without an alert loses no time. The 1.5
  // s limit on the form ends a failed attempt early enough to leave room for more.
  await expect(async () => {
    const alert = page.getByRole('button', { name: '确定' });
    if (await alert.isVisible()) await alert.tap();
    await page.getByTestId('images-next').tap();
    await expect(form).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  return form;
}

/**
 * `row` is the current position in the list, not a media id, so it points at another picture after
 * a delete or a sort. `fill` replaces whatever text the dialog already holds.
 */
async function describe(page: Page, row: number | 'all', text: string) {
  if (row === 'all') await page.getByTestId('images-batch-description').tap();
  else await page.getByTestId(`images-row-${row}`).getByTestId('images-description').tap();
  const dialog = page.getByTestId('text-input-dialog');
  await dialog.locator('textarea').fill(text);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
}

test('a new image set: album pictures uploaded, described, one deleted, sorted, and saved from the form', async ({
  page,
  context,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/imagesManuscriptPage'));
  const editor = page.getByTestId('images-editor');
  await expect(editor).toBeVisible();

  // Nothing in it: "排序" asks for pictures first, the close icon leaves at once.
  await editor.getByTestId('images-sort').tap();
  await expect(page.getByText('请先选择图片')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // The next alert has a "确定" button too, so this one must be gone before "下一步" is tapped.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await editor.getByTestId('images-next').tap();
  await expect(page.getByText('请输入稿件的标题')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/images_editor_empty.png` });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await editor.getByTestId('images-bar-back').tap();
  await expect(editor).toHaveCount(0);

  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/imagesManuscriptPage'));
  await editor.getByTestId('manuscript-title-input').tap();
  // `insertText` sends the text as one input without key presses, so the line break arrives inside
  // the text and not as an Enter key. The saved title is expected to be "春日图集".
  await page.keyboard.insertText('春日\n图集');
  // A tap on the free part of the image area takes the focus, and the keyboard bar, away.
  await editor.getByTestId('images-list').tap();
  await expect(page.getByTestId('remaining-words-bar')).toHaveCount(0);
  await addFromAlbum(page, 3, 10);
  // The locator is evaluated anew at each use, so the same `rows` serves after the delete and
  // after the sort.
  const rows = editor.locator('[data-testid^="images-row-"]');
  await expect(rows).toHaveCount(3);
  // Each upload ends with its bar gone.
  await expect
    .poll(() => editor.getByTestId('editor-upload-bar').evaluateAll((bars) => bars.map((b) => b.clientWidth)), {
      timeout: 30_000,
    })
    .toEqual([0, 0, 0]);
  // The ids are taken in their first order, before anything is deleted or moved; the check after
  // the sort compares against them.
  const ids = await rows.evaluateAll((r) => r.map((x) => x.getAttribute('data-id')));

  await describe(page, 'all', '春天的公园');
  // The single description comes after the batch one, to show that it replaces the text of its own
  // row and leaves the other two alone.
  await describe(page, 0, '湖边的柳树');
  await expect(rows.getByTestId('images-description')).toHaveText(['湖边的柳树', '春天的公园', '春天的公园']);
  await page.screenshot({ path: `${SCREENS_DIR}/images_editor_described.png` });

  await rows.nth(1).getByTestId('images-delete').tap();
  await expect(page.getByText('确认删除该图片？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(rows).toHaveCount(2);

  // The sort page: a long press lifts the first picture, dropping it on the second swaps them.
  await editor.getByTestId('images-sort').tap();
  const sortPage = page.getByTestId('image-sort-page');
  await expect(sortPage).toBeVisible();
  // The cell positions are read once and then used as fixed touch points, so the page must have
  // stopped moving first.
  await untilStill(page.getByTestId('image-sort-cell-1'));
  const centre = async (i: number) => {
    const box = (await page.getByTestId(`image-sort-cell-${i}`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const cdp = await context.newCDPSession(page);
  // Both centres are read before the finger goes down, while the cells are still at rest.
  const from = await centre(0);
  const to = await centre(1);
  await touch(cdp, 'touchStart', [from]);
  // Held past the long press that lifts the picture.
  await page.waitForTimeout(700);
  // Ten equal steps, the fifth halfway and the tenth exactly on `to.x`. Since y stays at `from.y`,
  // this reaches the second cell only while the first two cells share a row.
  for (let k = 1; k <= 10; k++) {
    await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * k) / 10, y: from.y }]);
  }
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('image-sort-floating')).toHaveCount(0);
  await page.getByTestId('image-sort-done').tap();
  await expect(sortPage).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  // From [0, 1, 2] the delete leaves [0, 2], and the swap makes it [2, 0].
  expect(await rows.evaluateAll((r) => r.map((x) => x.getAttribute('data-id')))).toEqual([ids[2], ids[0]]);
  // The descriptions must travel with their pictures, not stay with the row.
  await expect(rows.getByTestId('images-description')).toHaveText(['春天的公园', '湖边的柳树']);
  await page.screenshot({ path: `${SCREENS_DIR}/images_editor_sorted.png` });

  const form = await nextToForm(page);
  await form.getByTestId('form-save').tap();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  const saved = await receivedRequests(request, kSave);
  expect(saved).toHaveLength(1);
  const body = saved[0].body as Saved;
  expect(body).toMatchObject({ title: '春日图集', manuScriptType: 'PHOTOGRAPHIC', isAuditing: false });
  expect(body.materials).toHaveLength(2);
  // The uploaded ids are not known beforehand, so they are taken from `materials`; the
  // descriptions prove that the sorted order was saved.
  expect(body.photographic).toEqual([
    { mediaId: body.materials[0], description: '春天的公园' },
    { mediaId: body.materials[1], description: '湖边的柳树' },
  ]);
  expect(body.mediaSource.map((s) => [s.mediaId, s.title, s.mediaType])).toEqual([
    [body.materials[0], '春天的公园', 'image'],
    [body.materials[1], '湖边的柳树', 'image'],
  ]);
  expectNoErrorsButResumeProbes(errors.messages);
});

test('a stored set of 25 offers 5 more places; an image deleted from it is not saved', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const origin = await page.evaluate(() => location.origin);
  const pictures = ['photo_wide.jpg', 'photo_tall.jpg'];
  // The ids run from ps-0 to ps-24. The fourth picture has a file size that is no number, and the
  // editor must still show all 25 rows.
  const media = Array.from({ length: 25 }, (_, i) => ({
    mediaId: `ps-${i}`,
    mediaType: 'image',
    url: `${origin}/assets/test_media/${pictures[i % 2]}`,
    title: `第${i + 1}张`,
    fileSize: i === 3 ? 'not-a-number' : '1024',
  }));
  await answerManuscriptDetails(
    request,
    {
      manuScriptId: 'ms-2001',
      manuScriptType: 'PHOTOGRAPHIC',
      manuScriptStatus: 'DRAFT',
      bizType: 'DRAFT',
      editStatus: 'CAN_EDIT',
      title: '二十五张图',
      materials: media.map((m) => m.mediaId),
      mediaSource: media,
      photographic: media.map((m, i) => ({ mediaId: m.mediaId, description: i === 0 ? '封面图' : '' })),
    },
    { times: 2 },
  );
  await editFromDetail(page, 'ms-2001');
  const editor = page.getByTestId('images-editor');
  await expect(editor.getByTestId('manuscript-title-input')).toHaveValue('二十五张图');
  const rows = editor.locator('[data-testid^="images-row-"]');
  await expect(rows).toHaveCount(25);
  await expect(rows.first().getByTestId('images-description')).toHaveText('封面图');
  // The stored title of this picture is "第2张", but the row shows the description from
  // `photographic`, which is empty.
  await expect(rows.nth(1).getByTestId('images-description')).toHaveText('');
  await page.screenshot({ path: `${SCREENS_DIR}/images_editor_stored.png` });

  await addFromAlbum(page, 1, 5);
  await expect(rows).toHaveCount(26);
  await rows.nth(2).getByTestId('images-delete').tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(rows).toHaveCount(25);

  const form = await nextToForm(page);
  await form.getByTestId('form-save').tap();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  const body = (await receivedRequests(request, kSave))[0].body as Saved;
  expect(body.materials).toHaveLength(25);
  // 25 stored, one added and one deleted gives 25 again, so the length alone would not show that
  // the deletion was saved.
  expect(body.materials).not.toContain('ps-2');
  expect(body.mediaSource.map((s) => s.mediaId)).toEqual(body.materials);
  // The description replaces the stored title "第1张" in the saved entry, while the url stays as it
  // was.
  expect(body.mediaSource[0]).toMatchObject({ mediaId: 'ps-0', title: '封面图', url: media[0].url });
  expect(body.photographic.map((p) => p.mediaId)).toEqual(body.materials);
  expectNoErrorsButResumeProbes(errors.messages);
});
