// The general editor's preview stops when a page covers it, and so does the cut page's under its crop page; both
// opened by touch from the editor the app opens.
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo, untilAnimationsEnd, untilStill } from './support';

test.describe.configure({ timeout: 60_000 });

// Long enough that the preview is still playing when the pages above it open.
const kClips = Array.from({ length: 4 }, () => '/media/compositor/colours_h264.mp4');

test("a covering page stops the editor's preview; the crop page stops the cut page's", async ({ page }) => {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/normalEditor', { standIn: { clips: kClips } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 30_000 });
  await editor.getByText('片段').tap();
  const tiles = editor.getByTestId('fragment-tile');
  await expect(tiles).toHaveCount(4);
  await untilStill(tiles.nth(1));
  await tiles.nth(1).tap();
  await expect(tiles.nth(1)).toHaveAttribute('data-selected', 'true');
  const play = editor.getByTestId('mix-play-pause');
  await play.tap();
  await expect(play).toHaveAttribute('data-playing', 'true');
  // The selected tile's second tap opens its cut page over the playing preview.
  await tiles.nth(1).tap();
  const cut = page.getByTestId('video-cut-page');
  await expect(cut.getByTestId('trim-strip')).toBeVisible({ timeout: 15_000 });
  await expect(play).toHaveAttribute('data-playing', 'false');
  await untilAnimationsEnd(page);
  const cutPlay = cut.getByTestId('cut-play');
  await cutPlay.tap();
  await expect(cutPlay).toHaveAttribute('data-playing', 'true');
  await cut.getByTestId('cut-crop').tap();
  await expect(page.getByTestId('video-crop-page')).toBeVisible();
  await expect(cutPlay).toHaveAttribute('data-playing', 'false');
});
