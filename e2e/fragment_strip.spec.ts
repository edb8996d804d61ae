// The general editor's fragment strip ("片段") as the app opens it: its hint under the tiles, the strip kept while
// another tab is shown, and the guide of an empty strip.
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo, SCREENS_DIR, untilAnimationsEnd } from './support';

// The limit holds for each test of this file; the waits inside it for the editor may take up to 15
// s by themselves.
test.describe.configure({ timeout: 60_000 });

test('the strip shows its hint and is the same strip after another tab was shown', async ({ page }) => {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm', 'clip_portrait.webm'] } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('片段').tap();
  const strip = editor.getByTestId('fragment-list');
  await expect(strip.getByText('长按拖动可排序，上滑删除', { exact: true })).toBeVisible();
  await expect(strip.getByTestId('fragment-tile')).toHaveCount(2);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_fragment_hint.png` });
  // A property set on the DOM node itself lives as long as that node. A strip built anew on return
  // would look the same but lack it.
  await strip.evaluate((el) => ((el as HTMLElement & { __mark?: boolean }).__mark = true));
  await editor.getByText('音乐', { exact: true }).tap();
  // This passes for a removed element as well as for a hidden one, so it cannot show that the
  // strip was kept; the mark read below does.
  await expect(strip).toBeHidden();
  await editor.getByText('片段', { exact: true }).tap();
  await expect(strip).toBeVisible();
  expect(await strip.evaluate((el) => (el as HTMLElement & { __mark?: boolean }).__mark === true)).toBe(true);
});

test('an empty strip offers "还没有添加任何片段，去添加", whose add opens the file sources', async ({ page }) => {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/normalEditor', { standIn: { clips: [] } });
  const editor = page.getByTestId('video-edit-page');
  // With no clips the scenario waits for the page itself, not for a play time as above.
  await expect(editor).toBeVisible({ timeout: 15_000 });
  await editor.getByText('片段').tap();
  const guide = editor.getByTestId('fragment-guide');
  // The whole text is compared, the tappable end included.
  await expect(guide).toHaveText('还没有添加任何片段，去添加');
  await guide.getByTestId('fragment-guide-add').tap();
  await expect(page.getByTestId('file-source-sheet')).toBeVisible();
});
