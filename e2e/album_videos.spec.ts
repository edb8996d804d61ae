// The album's videos in the video maker's album picker, reached as a user does (视频模版 → 快剪 → 编辑视频模板 →
// 本地相册): a video shows its poster frame with its duration and the choose circle pictures have, and once picked
// its tile in the strip shows the poster; a video the browser cannot play shows a still video mark there instead of
// a spinner.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, SCREENS_DIR } from './support';

type Hooks = {
  __gallery: {
    add(files: Array<{ name: string; bytes: Uint8Array; mimeType: string; duration: number }>): Promise<string[]>;
  };
};

async function openAlbumPicker(page: Page) {
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await expect(centre).toBeVisible();
  await centre.locator('[data-template-id="tpl-generic-1"]').first().tap();
  const preview = page.getByTestId('template-preview-page');
  await expect(preview).toBeVisible();
  await preview.getByText('编辑视频模板', { exact: true }).tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  return picker;
}

/** Whether an <img> has decoded a picture of some size. */
const shows = (img: ReturnType<Page['locator']>) =>
  img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0);

test('the demo clip shows its poster, duration and choose circle, and its picked tile shows the poster', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const picker = await openAlbumPicker(page);
  const clip = picker.getByTestId('album-grid-0').locator('[data-testid="album-cell"][data-asset-id="demo-5"]');
  await expect(clip).toBeVisible();
  const poster = clip.locator('img').first();
  await expect.poll(() => shows(poster), { timeout: 15_000 }).toBe(true);
  await expect(clip.getByTestId('album-cell-video-mark')).toHaveCount(0);
  await expect(clip.getByText('00:06')).toBeVisible();

  await clip.getByTestId('album-cell-choose').tap();
  await expect(clip.getByTestId('album-cell-choose')).toHaveAttribute('data-selected', 'true');
  const tile = page.getByTestId('album-strip-tile').locator('img').first();
  await expect.poll(() => shows(tile), { timeout: 15_000 }).toBe(true);
  await page.screenshot({ path: `${SCREENS_DIR}/album_video_poster.png` });
  errors.expectNone();
});

test('a video the browser cannot play: a still mark with its duration and circle, picked into a still tile', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  await page.evaluate(() =>
    (window as unknown as Hooks).__gallery.add([
      { name: 'broken.mp4', bytes: new Uint8Array(64).fill(9), mimeType: 'video/mp4', duration: 12 },
    ]),
  );
  const picker = await openAlbumPicker(page);
  const cell = picker.getByTestId('album-grid-0').getByTestId('album-cell').first();
  await expect(cell.getByTestId('album-cell-video-mark')).toBeVisible();
  await expect(cell.getByText('00:12')).toBeVisible();
  await cell.getByTestId('album-cell-choose').tap();
  await expect(page.getByTestId('album-strip-mark')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('album-strip').locator('.adm-spin-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/album_video_mark.png` });
});
