// "草稿箱" as a user meets it: drafts saved by the editors (their scenario-build stand-ins) listed newest first with
// cover, length and change time, kept over a reload and shown to their owner only; renamed within 30 characters;
// deleted one or several at once; a later save's new cover replacing the old file; a cover the compositor cannot
// draw taken from the picture; a refused write, a refused delete and a damaged row leaving the rest as the table
// holds it; each draft opened in its editor.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loadCompositorStandIn, navigateInApp, openSignedInAsDemo, SCREENS_DIR, signInAs, signOutThroughMine, untilStill } from './support';

// These scenarios are about what leads into the editors: the editors' paths open their stand-ins, which show and save
// the draft they were handed.
test.beforeEach(async ({ page }) => {
  // An init script runs again on every page load, so the flags survive the reload in the first
  // test as well as the first opening.
  await page.addInitScript(() => Object.assign(window, { __cardEditorStandIn: true, __normalEditorStandIn: true }));
});

/**
 * Both ends are optional: with no `clips` the editor is expected to report one clip, and with no
 * template fields the draft opens in the general editor.
 */
interface StandIn {
  clips?: string[];
  templateId?: string;
  templateContent?: string;
}

/**
 * Typed by hand because the hooks hang on `window`, which knows nothing of them. The casts go
 * through `unknown`, so a changed signature in the app shows up when a test runs, not when it
 * compiles.
 */
type Hooks = {
  __videoDb: {
    execute(sql: string, params?: unknown[]): Promise<number>;
    query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>>;
    filesBeside(path: string): Promise<string[]>;
  };
  __compositor: {
    rejectNext(method: string, message?: string, count?: number): void;
    calls(method?: string): Array<{ method: string; error?: string }>;
  };
};

/**
 * The `type` inside the template decides which editor a saved draft opens in: `customizedTemplate`
 * leads to the card editor, `adaptiveTemplate` to the general one. The last test relies on both.
 */
const kCard = '{"templateId":"card-1","type":"customizedTemplate","baseConfig":{}}';
const kGeneric = '{"templateId":"generic-1","type":"adaptiveTemplate","baseConfig":{}}';
/**
 * Anchored at both ends, so a default name must be exactly the prefix and a date with minutes,
 * such as 未命名视频_2024.05.06 07:08, with nothing before or after.
 */
const kName = /^未命名视频_\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/;

/**
 * `page.evaluate` takes one serialisable argument, so statement and parameters travel together as
 * a pair; `as const` keeps the tuple type that the destructuring needs.
 */
const sql = (page: Page, statement: string, params: unknown[] = []) =>
  page.evaluate(([s, p]) => (window as unknown as Hooks).__videoDb.execute(s, p), [statement, params] as const);
/**
 * The fixed order by id lets results be compared as a whole and lets the last test pick the fourth
 * saved draft by its position.
 */
const rows = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__videoDb.query('SELECT id, name, cover, duration FROM Project ORDER BY id'),
  );

/** A new draft made and saved in the general editor's stand-in; gives the length it shows. */
async function saveDraft(page: Page, standIn: StandIn = {}): Promise<string> {
  // The options reach the editor as navigation arguments, so each call starts a new draft without
  // going through the album.
  await navigateInApp(page, '/normalEditor', { standIn });
  const editor = page.getByTestId('editor-stand-in');
  // The clip count shows that the editor has taken in its arguments; saving before that could
  // store a draft without its media.
  await expect(editor.getByTestId('editor-stand-in-clips')).toHaveText(String(standIn.clips?.length ?? 1));
  await editor.getByRole('button', { name: '保存' }).tap();
  // The saved status marks the end of the write. The length is read and the editor left after it,
  // so a caller can count on the row being there.
  await expect(editor.getByTestId('editor-stand-in-status')).toHaveText('已保存', { timeout: 15_000 });
  const duration = (await editor.getByTestId('editor-stand-in-duration').textContent()) ?? '';
  await editor.getByRole('button', { name: '返回' }).tap();
  // Waiting for the editor to go keeps the next call from finding the old page under the same test
  // id.
  await expect(editor).toHaveCount(0);
  return duration;
}

/**
 * Gives the list once its loading mark has gone, so that a count of zero rows or an empty-list
 * text is a result and not a page still reading.
 */
async function openDrafts(page: Page): Promise<Locator> {
  await navigateInApp(page, '/videoDraftsPage?type=0');
  const drafts = page.getByTestId('video-drafts-page');
  await expect(drafts).toBeVisible();
  await expect(drafts.getByTestId('drafts-loading')).toHaveCount(0);
  return drafts;
}

// A row's length is written over its cover, which shows once its file is read.
const durations = (drafts: Locator) => drafts.getByTestId('draft-row').getByTestId('draft-duration').allTextContents();
/**
 * `allTextContents` does not wait: it gives whatever is there, even an empty array. Wait for the
 * expected rows first, or poll.
 */
const names = (drafts: Locator) => drafts.getByTestId('draft-name').allTextContents();

test('three saved drafts show newest first with cover, length and name, stay over a reload, and are the owner’s only', async ({
  page,
}) => {
  // Three editor round trips, a reload (whose start-up picture can stand over the page a few seconds) and a change
  // of user: past the plain scenario's time on a loaded machine.
  test.setTimeout(60_000);
  await openSignedInAsDemo(page);
  // The array's awaits run one after another, so `lengths[0]` belongs to the oldest draft and
  // `lengths[2]` to the newest.
  const lengths = [
    await saveDraft(page, { clips: ['clip_landscape.webm'] }),
    await saveDraft(page, { clips: ['photo_wide.jpg'] }),
    await saveDraft(page, { clips: ['clip_portrait.webm', 'photo_square.jpg'] }),
  ];
  for (const l of lengths) expect(l).toMatch(/^\d{2}:\d{2}$/);
  // The order is checked through the lengths alone, so all three must differ; with two alike,
  // swapped rows would still compare equal.
  expect(new Set(lengths).size).toBe(3);

  let drafts = await openDrafts(page);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(3);
  // Newest first is the saving order turned round. The copy matters: `reverse` works in place, and
  // `lengths` is used again after the reload.
  await expect.poll(() => durations(drafts)).toEqual([...lengths].reverse());
  await expect(drafts.getByTestId('draft-cover')).toHaveCount(3);
  for (const n of await names(drafts)) expect(n).toMatch(kName);
  await expect(drafts.getByTestId('draft-row').first()).toContainText(/更新于\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/);
  await expect(drafts.getByTestId('drafts-choose')).toHaveText('选择');
  // The screenshot waits for the page's movement to end, so it does not catch the list halfway
  // through its entrance.
  await untilStill(drafts);
  await page.screenshot({ path: `${SCREENS_DIR}/video_drafts.png` });

  await page.reload();
  // The app has to be up again before `openDrafts` can navigate inside it.
  await expect(page.getByTestId('app-entry')).toBeVisible({ timeout: 10_000 });
  drafts = await openDrafts(page);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(3);
  await expect.poll(() => durations(drafts)).toEqual([...lengths].reverse());

  await drafts.getByTestId('drafts-bar-back').tap();
  await expect(drafts).toHaveCount(0);
  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The same browser storage now serves another user: the three rows were listed a moment ago, so
  // an empty list shows that drafts are filtered by owner.
  await signInAs(page, 'viewer');
  drafts = await openDrafts(page);
  await expect(drafts.getByText('无草稿')).toBeVisible();
  // With nothing to select, the selection button is absent, not merely disabled.
  await expect(drafts.getByTestId('drafts-choose')).toHaveCount(0);
});

test('a rename takes at most 30 characters, refuses an empty title, and keeps the draft’s place', async ({ page }) => {
  await openSignedInAsDemo(page);
  await saveDraft(page, { clips: ['photo_wide.jpg'] });
  await saveDraft(page, { clips: ['photo_tall.jpg'] });
  const drafts = await openDrafts(page);
  // Both lengths must be on screen before the snapshot below, which reads without waiting.
  await expect(drafts.getByTestId('draft-duration')).toHaveCount(2);
  const before = await durations(drafts);

  // The second row is the older draft. Renaming it, not the first, is what can reveal a rename
  // that moves a draft to the top.
  await drafts.getByTestId('draft-more').nth(1).tap();
  await page.getByTestId('actions-sheet').getByText('重命名', { exact: true }).tap();
  const input = page.getByTestId('draft-rename-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue(kName);
  await page.getByTestId('draft-rename-clear').tap();
  await expect(input).toHaveValue('');
  // Confirming an empty title gives a message and leaves the input open, so the same dialog serves
  // the rest of the test.
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('草稿标题不能为空')).toBeVisible();
  await expect(input).toBeVisible();

  // Ten characters three times and one more make 31; the last must be dropped and the first 30
  // kept as typed.
  await input.pressSequentially('一二三四五六七八九十'.repeat(3) + '多');
  await expect(input).toHaveValue('一二三四五六七八九十'.repeat(3));
  // An emoji is two UTF-16 units: at 29 it does not fit half of it.
  await input.press('Backspace');
  await input.pressSequentially('😀');
  // After the Backspace 29 units are left and the emoji needs two, 31 in all, so it cannot go in
  // whole.
  const value = await input.inputValue();
  expect(value.length).toBeLessThanOrEqual(30);
  // Looks for a high surrogate without its low half. A cut by units would keep 30 units ending in
  // such a half, which passes the length check above but is broken text.
  expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(value)).toBe(false);

  await input.fill('新闻片花');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(input).toHaveCount(0);
  // The new name still on the second row is what proves that the draft kept its place.
  await expect(drafts.getByTestId('draft-name').nth(1)).toHaveText('新闻片花');
  await expect.poll(() => durations(drafts)).toEqual(before);
  // Reads the table as well, since the list could show the new name without the write having gone
  // through.
  await expect.poll(async () => (await rows(page)).map((r) => r.name)).toContain('新闻片花');
});

test('deleting: nothing marked is refused, a cancel clears the marks, a confirm deletes the marked, a refused delete keeps its row', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  await saveDraft(page, { clips: ['photo_wide.jpg'] });
  await saveDraft(page, { clips: ['clip_landscape.webm'] });
  await saveDraft(page, { clips: ['photo_tall.jpg', 'photo_square.jpg'] });
  const drafts = await openDrafts(page);
  await expect(drafts.getByTestId('draft-duration')).toHaveCount(3);
  // The order of the names follows the list, newest first: the two-photo draft, the video, then
  // the single photo.
  const [newest, middle, oldest] = await durations(drafts);

  await drafts.getByTestId('drafts-choose').tap();
  await expect(drafts.getByTestId('drafts-choose')).toHaveText('取消');
  // With no mark set, the bar answers with a message and no dialog opens.
  await drafts.getByTestId('drafts-delete-bar').tap();
  await expect(page.getByText('请选择需要删除的草稿')).toBeVisible();
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);

  await drafts.getByTestId('draft-mark').first().tap();
  await expect(drafts.getByTestId('draft-mark').first()).toHaveAttribute('aria-pressed', 'true');
  await drafts.getByTestId('drafts-delete-bar').tap();
  // A locator is looked up anew at each use, so this one serves every dialog in the test.
  const dialog = page.getByTestId('kelvo-dialog');
  await expect(dialog).toContainText('删除草稿');
  await expect(dialog).toContainText('确认删除已选草稿？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling the dialog ends the selection mode too: the button reads 选择 again, and the delete
  // bar and the marks are gone.
  await expect(drafts.getByTestId('drafts-choose')).toHaveText('选择');
  await expect(drafts.getByTestId('drafts-delete-bar')).toHaveCount(0);
  await expect(drafts.getByTestId('draft-mark')).toHaveCount(0);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(3);

  await drafts.getByTestId('drafts-choose').tap();
  // Entering the mode again starts with clean marks; a mark left from the cancelled round would
  // delete a draft the user had not chosen this time.
  await expect(drafts.getByTestId('draft-mark').first()).toHaveAttribute('aria-pressed', 'false');
  // The first and third are marked with a gap between them, so the result tells the marked rows
  // from a run of neighbours.
  await drafts.getByTestId('draft-mark').nth(0).tap();
  await drafts.getByTestId('draft-mark').nth(2).tap();
  await drafts.getByTestId('drafts-delete-bar').tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  // Each confirmed dialog leaves before the next delete asks again: in its exit (inert, but still there) its 确认
  // would match beside the new one's.
  await expect(dialog).toHaveCount(0);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(1);
  await expect.poll(() => durations(drafts)).toEqual([middle]);
  // The surviving row is known by its length alone, so that length must differ from both deleted
  // ones for the check above to mean anything.
  expect(newest).not.toBe(middle);
  expect(oldest).not.toBe(middle);
  await expect(drafts.getByTestId('drafts-choose')).toHaveText('选择');
  expect(await rows(page)).toHaveLength(1);

  // The refusal comes from the database itself: `RAISE(ABORT)` makes the DELETE fail and undoes
  // it, so the app's own error path is what runs.
  await sql(page, "CREATE TRIGGER refuse_delete BEFORE DELETE ON Project BEGIN SELECT RAISE(ABORT, 'refused'); END");
  await drafts.getByTestId('draft-more').tap();
  await page.getByTestId('actions-sheet').getByText('删除', { exact: true }).tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('草稿删除失败，请稍后重试')).toBeVisible();
  await expect(page.getByTestId('actions-sheet')).toHaveCount(0);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(1);
  expect(await rows(page)).toHaveLength(1);
  // Dropped before the next step, which repeats the same delete and now expects it to succeed.
  await sql(page, 'DROP TRIGGER refuse_delete');

  await drafts.getByTestId('draft-more').tap();
  await page.getByTestId('actions-sheet').getByText('删除', { exact: true }).tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(drafts.getByText('无草稿')).toBeVisible();
  await expect(drafts.getByTestId('drafts-choose')).toHaveCount(0);
  expect(await rows(page)).toHaveLength(0);
});

test('a cover the compositor cannot draw comes from the picture; a refused row write keeps row, cover and list', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  await loadCompositorStandIn(page);
  // Armed before the draft is made, because the cover is drawn as part of the save.
  await page.evaluate(() => (window as unknown as Hooks).__compositor.rejectNext('makeCoverWithMixWindow'));
  await saveDraft(page, { clips: ['photo_wide.jpg'], templateContent: kGeneric, templateId: 'generic-1' });
  const coverCalls = await page.evaluate(() =>
    (window as unknown as Hooks).__compositor.calls('makeCoverWithMixWindow').map((c) => c.error ?? ''),
  );
  // One entry with the refusal's text means the compositor was asked once and failed, so the cover
  // shown below cannot be its work.
  expect(coverCalls).toEqual(['refused by the test']);
  const drafts = await openDrafts(page);
  await expect(drafts.getByTestId('draft-cover')).toBeVisible();
  await expect(drafts.getByTestId('draft-duration')).toHaveText('00:03');
  // The row before the refused save, kept whole for the comparison after it.
  const [stored] = await rows(page);

  // Blocks updates alone. The draft already exists, so saving it again goes through UPDATE and
  // fails.
  await sql(page, "CREATE TRIGGER refuse_update BEFORE UPDATE ON Project BEGIN SELECT RAISE(ABORT, 'refused'); END");
  await drafts.getByTestId('draft-row').tap();
  const editor = page.getByTestId('editor-stand-in');
  await expect(editor.getByTestId('editor-stand-in-kind')).toHaveText('通用编辑器');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor.getByTestId('editor-stand-in-status')).toContainText('保存失败');
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(1);
  await expect(drafts.getByTestId('draft-cover')).toBeVisible();
  // Compares id, name, cover and length together, so a row changed in part would fail as well.
  expect(await rows(page)).toEqual([stored]);
  const covers = await page.evaluate(
    (cover) => (window as unknown as Hooks).__videoDb.filesBeside(String(cover)),
    stored.cover,
  );
  // The stored path is cut down to its file name, since the listing holds bare names: `x/y.jpg`
  // gives `y.jpg`. The file that the row still points to must exist.
  expect(covers).toContain(String(stored.cover).slice(String(stored.cover).lastIndexOf('/') + 1));
  // A failed save must not leave its half-written file behind either.
  expect(covers.filter((n) => n.endsWith('.tmp'))).toEqual([]);
  await sql(page, 'DROP TRIGGER refuse_update');
});

test('a later save stores the row, then the draft’s new cover; the old cover file goes and the list shows the new one', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  await saveDraft(page, { clips: ['photo_wide.jpg'], templateContent: kGeneric, templateId: 'generic-1' });
  const drafts = await openDrafts(page);
  const [first] = await rows(page);
  const coversBeside = (cover: unknown) =>
    page.evaluate((c) => (window as unknown as Hooks).__videoDb.filesBeside(c), String(cover));
  const fileOf = (cover: unknown) => String(cover).slice(String(cover).lastIndexOf('/') + 1);
  // The address of the picture on show, read before the save so that the list can be held against
  // it afterwards.
  const shown = await drafts.getByTestId('draft-cover').getAttribute('src');

  await drafts.getByTestId('draft-row').tap();
  const editor = page.getByTestId('editor-stand-in');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor.getByTestId('editor-stand-in-status')).toHaveText('已保存');
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);

  // The new cover is stored after the row, so the saved status alone does not promise it; poll
  // until the row names another file.
  await expect.poll(async () => (await rows(page))[0].cover).not.toBe(first.cover);
  const [second] = await rows(page);
  // The same id means the draft was updated in place and not added a second time; its unchanged
  // clips keep the length.
  expect([second.id, second.duration]).toEqual([first.id, first.duration]);
  const files = await coversBeside(second.cover);
  expect(files).toContain(fileOf(second.cover));
  expect(files).not.toContain(fileOf(first.cover));
  expect(files.filter((n) => n.endsWith('.tmp'))).toEqual([]);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(1);
  // The list was not opened again: it lay beneath the editor and has to pick up the new cover by
  // itself.
  await expect(drafts.getByTestId('draft-cover')).not.toHaveAttribute('src', shown ?? '');
  await expect(drafts.getByTestId('draft-cover')).toBeVisible();
});

test('a damaged row leaves the others; a broken template alerts; card drafts open the card editor, others the general one', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  await saveDraft(page, { clips: ['photo_wide.jpg'], templateContent: kGeneric, templateId: 'generic-1' });
  await saveDraft(page, { clips: ['photo_tall.jpg'], templateContent: kCard, templateId: 'card-1' });
  // JSON cut off in the middle. The row itself is sound, so the draft is listed and fails only on
  // opening.
  await saveDraft(page, { clips: ['photo_square.jpg'], templateContent: '{"templateId":', templateId: 'broken' });
  await saveDraft(page, { clips: ['clip_landscape.webm'] });
  // Ids follow the order of saving, so the fourth is the plain video draft made last.
  const [, , , damaged] = (await rows(page)).map((r) => r.id);
  // Here the draft's own content is cut off, unlike the broken template above, and that keeps the
  // row out of the list.
  await sql(page, 'UPDATE Project SET content = \'{"videos":[\' WHERE id = ?', [damaged]);

  const drafts = await openDrafts(page);
  await expect(drafts.getByTestId('draft-row')).toHaveCount(3);

  // The newest draft is the damaged one and is not listed, so the rows from the top are the broken
  // template, the card draft and the generic draft.
  await drafts.getByTestId('draft-row').nth(0).tap();
  await expect(page.getByText('当前草稿已损坏或不可用，请创建新的草稿')).toBeVisible();
  await expect(page.getByTestId('editor-stand-in')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('当前草稿已损坏或不可用，请创建新的草稿')).toHaveCount(0);

  // In the selection mode too, a tap on the row opens it; only the mark toggles.
  await drafts.getByTestId('drafts-choose').tap();
  // The tap goes to the name, a part of the row that is clear of the mark.
  await drafts.getByTestId('draft-row').nth(1).getByTestId('draft-name').tap();
  const editor = page.getByTestId('editor-stand-in');
  await expect(editor.getByTestId('editor-stand-in-kind')).toHaveText('卡片编辑器');
  await expect(editor.getByTestId('editor-stand-in-template')).toHaveText('card-1');
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(editor).toHaveCount(0);
  // The mark is still there, so the selection mode outlasted the visit to the editor, and the tap
  // did not set it.
  await expect(drafts.getByTestId('draft-mark').nth(1)).toHaveAttribute('aria-pressed', 'false');

  await drafts.getByTestId('draft-row').nth(2).getByTestId('draft-name').tap();
  await expect(editor.getByTestId('editor-stand-in-kind')).toHaveText('通用编辑器');
  await expect(editor.getByTestId('editor-stand-in-template')).toHaveText('generic-1');
});
