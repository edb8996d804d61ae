// The short-text editor on a phone: a new post of 250 characters with album pictures dragged into a new order by a
// long press, one deleted, saved with "保存" under the first 200 characters as its title; a stored post opens with
// its text and pictures, closing asks, and "下一步" hands it to the form.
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
  untilAnimationsEnd,
  untilStill,
  visualOrder,
} from './support';

/**
 * Both tests ask `receivedRequests` for the saves under this path. A save sent elsewhere leaves
 * the list empty, so the length check fails in the first test and reading `[0].body` throws in the
 * second.
 */
const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';

/**
 * What the first test reads from the page's `window`. It is reached through a cast, so the
 * compiler does not check that the app really puts it there.
 */
type Hooks = { __router: { navigateTo(p: string, a?: unknown): number; stack(): string[] } };
/**
 * The fields of a save's body that the tests read. The body is cast to this type and not
 * validated, so a missing field shows only in the assertions; the second test adds `fileSize`
 * where it needs it.
 */
type Saved = {
  title: string;
  content: string;
  manuScriptType: string;
  materials: string[];
  mediaSource: Array<{ mediaId: string; title?: string; mediaType?: string }>;
};

/** Taps until the action goes through: each rebuild hands the watch the device pictures again for a poll. */
async function untilAccepted(page: Page, tap: () => Promise<void>, done: () => Promise<void>) {
  // `toPass` runs the whole block again when something in it throws, so `tap` must bear repeating,
  // and `done` needs a short timeout of its own or one try could use up the 30 seconds.
  await expect(async () => {
    const alert = page.getByRole('button', { name: '确定' });
    // An alert left by the try before would stand in the way of the next tap. `isVisible` answers
    // at once without waiting, so a try with no alert loses no time.
    if (await alert.isVisible()) await alert.tap();
    await tap();
    await done();
  }).toPass({ timeout: 30_000 });
}

/**
 * The result is compared only with an earlier result of the same call, so the tests need not know
 * what identifies a picture.
 */
const cellOrder = (page: Page) => visualOrder(page.getByTestId('weibo-grid').locator('[data-testid^="weibo-cell-"]'));

test('a new post: 250 characters, album pictures dragged into order, one deleted, saved under its first 200', async ({
  page,
  context,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // Used twice: once for an editor closed while still empty, then for the post that gets written.
  const openNew = async () => {
    await page.getByTestId('shell-float-button').tap();
    await page.getByRole('button', { name: '创建微博稿' }).tap();
    await expect(page.getByTestId('weibo-editor')).toBeVisible();
  };
  await openNew();
  const editor = page.getByTestId('weibo-editor');
  await expect(editor.getByTestId('weibo-save')).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/weibo_editor_new.png` });
  // Nothing written: the close icon leaves at once.
  await editor.getByTestId('weibo-close').tap();
  await expect(editor).toHaveCount(0);
  await openNew();

  // 27 times 9 characters is 243, and the 5 at the end make 248; the two marks added below bring
  // the post to 250, which is 50 more than the saved title keeps. Each character is one UTF-16
  // unit, so `length` and `slice` count characters here.
  const text = `${'江边夜跑路线开放。'.repeat(27)}全程七公里`;
  expect(text).toHaveLength(248);
  const post = `${text}!!`;
  await editor.getByTestId('weibo-text').tap();
  // `insertText` goes to whatever has the focus, which is why the field is tapped first.
  await page.keyboard.insertText(post);
  await expect(editor.getByTestId('weibo-save')).toHaveAttribute('aria-disabled', 'false');
  await editor.getByText('长按可拖动排序').tap();
  await expect(page.getByTestId('remaining-words-bar')).toHaveCount(0);

  await editor.getByTestId('weibo-add').tap();
  const sheet = page.getByTestId('file-source-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['本地相册', '媒资库', '取消']);
  await sheet.getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  for (let i = 0; i < 3; i++) await picker.getByTestId('album-cell').nth(i).getByTestId('album-cell-choose').tap();
  await confirmAlbumPicks(picker, '确定 (3/18)');
  const cells = editor.locator('[data-testid^="weibo-cell-"]');
  await expect(cells).toHaveCount(3);
  // Three zeros demand that three bars exist and that each measures no width; an empty list would
  // not match. The order is read and the drag begun only after that.
  await expect
    .poll(() => editor.getByTestId('editor-upload-bar').evaluateAll((bars) => bars.map((b) => b.clientWidth)), {
      timeout: 30_000,
    })
    .toEqual([0, 0, 0]);
  const ids = await cellOrder(page);

  // A long press lifts the first picture; dropped on the third, the order is 1, 2, 0.
  await untilStill(editor.getByTestId('weibo-cell-2'));
  // Measured for both ends before the finger goes down, because lifting and dragging a picture can
  // move the cells.
  const centre = async (i: number) => {
    const box = (await editor.getByTestId(`weibo-cell-${i}`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Playwright's `tap` presses and releases in one go. Holding a finger down and moving it takes
  // raw touch events through a Chromium DevTools session.
  const cdp = await context.newCDPSession(page);
  const from = await centre(0);
  const to = await centre(2);
  await touch(cdp, 'touchStart', [from]);
  // Held until the long press lifts the picture.
  await expect(editor.getByTestId('weibo-floating')).toBeVisible();
  // Ten equal steps along x, with y unchanged, so the first and third cells must lie in one row.
  // At k = 5 the finger is halfway to the third cell.
  for (let k = 1; k <= 10; k++) await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * k) / 10, y: from.y }]);
  await page.screenshot({ path: `${SCREENS_DIR}/weibo_editor_dragging.png` });
  await touch(cdp, 'touchEnd', []);
  await expect(editor.getByTestId('weibo-floating')).toHaveCount(0);
  await expect.poll(() => cellOrder(page)).toEqual([ids[1], ids[2], ids[0]]);
  await page.screenshot({ path: `${SCREENS_DIR}/weibo_editor_sorted.png` });

  // Deleting asks nothing.
  await editor.getByTestId('weibo-cell-1').getByTestId('weibo-delete').tap();
  await expect(cells).toHaveCount(2);
  expect(await cellOrder(page)).toEqual([ids[1], ids[0]]);

  await untilAccepted(
    page,
    () => editor.getByTestId('weibo-save').tap(),
    () => expect(editor).toHaveCount(0, { timeout: 2000 }),
  );
  // Only the root route is left, so the editor was taken off the router's stack and not merely
  // hidden.
  await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__router.stack())).toEqual(['/']);
  const saved = await receivedRequests(request, kSave);
  // Exactly one, though the save button may have been tapped several times: a try that did not go
  // through must not have sent a save.
  expect(saved).toHaveLength(1);
  const body = saved[0].body as Saved;
  expect(body).toMatchObject({ manuScriptType: 'SHORT_TEXT', isAuditing: false, content: post });
  expect(body.title).toBe(post.slice(0, 200));
  expect(body.materials).toHaveLength(2);
  // The media entries follow the order of `materials`, and each carries the whole post of 250
  // characters as its title, not the 200 of the post's own title.
  expect(body.mediaSource.map((s) => [s.mediaId, s.mediaType, s.title])).toEqual(
    body.materials.map((id) => [id, 'image', post]),
  );
  expectNoErrorsButResumeProbes(errors.messages);
});

test('a stored post opens with its text and pictures; closing asks; "下一步" hands it to the form', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const origin = await page.evaluate(() => location.origin);
  // Set before the post is opened. The second picture's `fileSize` is no number; the save at the
  // end must send "0" for it and keep "2048" for the first.
  await answerManuscriptDetails(
    request,
    {
      manuScriptId: 'ms-2001',
      manuScriptType: 'SHORT_TEXT',
      manuScriptStatus: 'DRAFT',
      bizType: 'DRAFT',
      editStatus: 'CAN_EDIT',
      title: '周末市集',
      content: '周末市集在老码头开张。',
      materials: ['wb-1', 'wb-2'],
      mediaSource: ['photo_wide.jpg', 'photo_tall.jpg'].map((f, i) => ({
        mediaId: `wb-${i + 1}`,
        mediaType: 'image',
        url: `${origin}/assets/test_media/${f}`,
        title: '周末市集在老码头开张。',
        fileSize: i === 0 ? '2048' : 'oops',
      })),
    },
    { times: 2 },
  );
  await editFromDetail(page, 'ms-2001');
  const editor = page.getByTestId('weibo-editor');
  await expect(editor.getByTestId('weibo-text')).toHaveValue('周末市集在老码头开张。');
  await expect(editor.locator('[data-testid^="weibo-cell-"]')).toHaveCount(2);
  await expect(editor.getByTestId('weibo-next')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/weibo_editor_stored.png` });

  // Unlike the empty new post above, a stored post asks before closing even though nothing in it
  // was changed.
  await editor.getByTestId('weibo-close').tap();
  await expect(page.getByText('确定放弃编辑？')).toBeVisible();
  await page.getByRole('button', { name: '继续编辑' }).tap();
  await expect(page.getByText('确定放弃编辑？')).toHaveCount(0);

  await editor.getByTestId('weibo-next').tap();
  const form = page.getByTestId('manuscript-form');
  await expect(form).toBeVisible();
  await form.getByTestId('form-save').tap();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  const body = (await receivedRequests(request, kSave))[0].body as Saved & { fileSize?: string };
  // The stored title is kept: it is not replaced by the start of the content, as a new post's
  // title is made.
  expect(body).toMatchObject({ manuScriptId: 'ms-2001', title: '周末市集', materials: ['wb-1', 'wb-2'] });
  expect(body.mediaSource.map((s) => (s as { fileSize?: string }).fileSize)).toEqual(['2048', '0']);
  errors.expectNone();
});
