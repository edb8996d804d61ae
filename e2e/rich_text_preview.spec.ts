// A rich-text preview as a manuscript's content shows it: a tap on a picture opens the image previewer, a tap on a
// video the video previewer, both through the app's router (no 404 page).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, SCREENS_DIR, untilAnimationsEnd } from './support';

type Hooks = { __router: { navigateTo(path: string): number; stack(): string[] } };

const stack = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__router.stack());

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The start-up overlay takes every touch until it has faded out.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
});

test('a picture in a rich-text preview opens the image previewer, a video the video previewer', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/richText'));
  const content = page.frameLocator('[data-testid="rich-text-frame"]');
  const picture = content.locator('img[alt="雨中的街道"]');
  await expect(picture).toBeVisible();
  // Loaded, the content has reported its height.
  await expect(page.getByTestId('rich-text-loading')).toHaveCount(0);

  // The frame takes its measured height just after loading, which can move the picture under a tap.
  const previewer = page.getByTestId('image-previewer');
  await expect(async () => {
    if (await previewer.isVisible()) return;
    await picture.tap({ timeout: 2000 });
    await expect(previewer).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await expect(previewer.locator('img[src$="/assets/test_media/photo_wide.jpg"]')).toBeVisible();
  await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/', '/__probe/richText', '/imagePreviewerPage']);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_image_previewer.png` });

  // A single tap closes the previewer, back on the content.
  await previewer.getByTestId('image-page').tap();
  await expect(previewer).toHaveCount(0);
  expect(await stack(page)).toEqual(['/', '/__probe/richText']);

  await content.locator('img[data-type="VIDEO"]').tap();
  const video = page.getByTestId('video-previewer');
  await expect(video).toBeVisible();
  await expect(video.getByTestId('video-previewer-page').locator('[data-frame]')).toHaveAttribute('data-frame', '16:9');
  expect(await stack(page)).toEqual(['/', '/__probe/richText', '/videoPreviewerPage']);
  await page.screenshot({ path: `${SCREENS_DIR}/rich_text_video_previewer.png` });
  errors.expectNone();
});
