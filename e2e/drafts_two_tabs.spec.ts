// Two tabs of one browser: the first holds the stored databases, so the second keeps its own in memory. It says so
// when it opens it, and leaving its editor tells that the draft was not saved (never "已自动保存为草稿"); the first
// tab's draft is stored, and the second, reloaded once the first is closed, lists it beside its own kept edits.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo, SCREENS_DIR } from './support';

type Hooks = { __videoDb: { query(sql: string): Promise<Array<Record<string, unknown>>> } };

async function openEditor(page: Page) {
  await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm'] } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('editor-preview')).toBeVisible({ timeout: 15_000 });
  return editor;
}

const draftCount = (page: Page) =>
  page.evaluate(async () => {
    const [row] = await (window as unknown as Hooks).__videoDb.query('SELECT count(*) AS n FROM Project');
    return Number(row.n);
  });

test('a second tab says its drafts are not kept and never tells a save it did not keep', async ({ page, context }) => {
  // Two tabs' start-ups, two editors and a reload: past the plain scenario's time on a loaded machine.
  test.setTimeout(90_000);
  await openSignedInAsDemo(page);
  const first = await openEditor(page);

  const second = await context.newPage();
  await second.goto('/');
  // Told once, for five seconds, as soon as the database has opened (which may be before the shell shows).
  await expect(
    second.getByText('应用已在另一个窗口中打开，此窗口中的草稿等内容不会保存，请在原窗口中继续操作'),
  ).toBeVisible({ timeout: 20_000 });
  await second.screenshot({ path: `${SCREENS_DIR}/drafts_two_tabs_notice.png` });
  await expect(second.getByTestId('app-entry')).toBeVisible({ timeout: 15_000 });

  const editor = await openEditor(second);
  await editor.getByTestId('editor-close').tap();
  await expect(second.getByText('草稿未保存：应用已在另一个窗口中打开，请在那个窗口中编辑')).toBeVisible();
  await second.screenshot({ path: `${SCREENS_DIR}/drafts_two_tabs_refused.png` });
  await expect(second.getByText('已自动保存为草稿')).toHaveCount(0);
  await expect(editor).toBeVisible();
  expect(await draftCount(second)).toBe(0);
  // Its drafts page says where the drafts are rather than showing "无草稿" alone.
  await navigateInApp(second, '/videoDraftsPage?type=0');
  await expect(second.getByText('应用已在另一个窗口中打开，草稿请在那个窗口中查看')).toBeVisible();

  // The tab that holds the stored databases saves and lists the draft.
  await first.getByTestId('editor-close').tap();
  await expect(page.getByText('已自动保存为草稿')).toBeVisible();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
  expect(await draftCount(page)).toBe(1);

  // Once that tab is closed, the other one reloaded takes the stored databases. It lists the first tab's draft and
  // its own editor's, which its pause as it reloaded kept in the page's storage (never told as saved) and which the
  // list now stores.
  await page.close();
  await second.reload();
  await expect(second.getByTestId('app-entry')).toBeVisible({ timeout: 15_000 });
  await navigateInApp(second, '/videoDraftsPage?type=0');
  const drafts = second.getByTestId('video-drafts-page');
  await expect(drafts.getByTestId('draft-row')).toHaveCount(2);
  expect(await draftCount(second)).toBe(2);
  await expect(second.getByText('应用已在另一个窗口中打开', { exact: false })).toHaveCount(0);
});
