// The media players on the gallery page, in real Chromium: seeking by drag, speed, full screen, and the
// image previewer's pinch, double tap and edge paging under touch.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openGallery, SCREENS_DIR, touch, untilAnimationsEnd } from './support';

/** The embedded player of the gallery's video section, once its metadata is in. */
async function videoSection(page: Page): Promise<Locator> {
  const section = page.getByTestId('gallery-video');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('video-position')).toHaveText('00:00/00:08');
  return section;
}

function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector(
      '[data-testid="gallery-video"] video, [data-testid="video-full-screen-page"] video',
    );
    const el = v as HTMLVideoElement | null;
    return el ? { time: el.currentTime, paused: el.paused, ended: el.ended, rate: el.playbackRate } : null;
  });
}

/** Shows the controls if the auto-hide timer has faded them. */
async function showControls(section: Locator): Promise<void> {
  const column = section.locator('[data-hidden]').first();
  // They may fade between the look and the tap: look again until they stay shown.
  await expect(async () => {
    if ((await column.getAttribute('data-hidden')) === 'true') {
      await section.getByTestId('video-controls').click({ position: { x: 20, y: 40 } });
    }
    await expect(column).toHaveAttribute('data-hidden', 'false', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * Brings playback to `playing` with the play button. The controls fade after 1.5 s and a tap on faded controls only
 * shows them, so it taps again until the state has taken.
 */
async function setPlaying(page: Page, section: Locator, playing: boolean): Promise<void> {
  await expect(async () => {
    if ((await videoState(page))?.paused !== !playing) {
      await showControls(section);
      await section.getByTestId('video-play-pause').click();
    }
    await expect.poll(async () => (await videoState(page))?.paused, { timeout: 1000 }).toBe(!playing);
  }).toPass({ timeout: 15_000 });
}

async function dragProgress(page: Page, section: Locator, from: number, to: number): Promise<void> {
  await showControls(section);
  const box = (await section.getByTestId('video-progress').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), y);
  await page.mouse.up();
}

test('the video seeks by drag while playing and while paused, and changes speed to 2.0x', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  const section = await videoSection(page);

  await setPlaying(page, section, true);

  // Playing: the drag lands at about 6 s of 8 and playback goes on from there.
  await dragProgress(page, section, 0.1, 0.75);
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(5.5);
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
  await page.screenshot({ path: `${SCREENS_DIR}/players_video_playing.png` });

  // Paused: the drag moves the picture to about 2 s and it stays paused there.
  await setPlaying(page, section, false);
  await dragProgress(page, section, 0.7, 0.25);
  await expect(section.getByTestId('video-position')).toHaveText('00:02/00:08');
  // A play that must not start has no event: the time a resumed video would need to move on.
  await page.waitForTimeout(400);
  const paused = await videoState(page);
  expect(paused?.paused).toBe(true);
  expect(paused?.time).toBeGreaterThan(1.6);
  expect(paused?.time).toBeLessThan(2.4);

  await showControls(section);
  await expect(section.getByTestId('video-speed')).toHaveText('倍速');
  await section.getByTestId('video-speed').click();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/players_speed_sheet.png` });
  await sheet.getByText('2x', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(section.getByTestId('video-speed')).toHaveText('2.0x');
  expect((await videoState(page))?.rate).toBe(2);
  errors.expectNone();
});

test('the video enters full screen turned a quarter, and leaves by the button, by back and by a flick', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  const section = await videoSection(page);
  await setPlaying(page, section, true);

  const enter = async () => {
    await setPlaying(page, section, true);
    await showControls(section);
    await section.getByTestId('video-full-screen').click();
    const fs = page.getByTestId('video-full-screen-page');
    await expect(fs).toBeVisible();
    await expect(fs.locator('video')).toHaveCount(1);
    // After the 300 ms animation the landscape picture lies across the portrait screen.
    await untilAnimationsEnd(page);
    const box = (await page.getByTestId('video-full-screen-box').boundingBox())!;
    expect(box.width).toBeCloseTo(390, 0);
    expect(box.height).toBeCloseTo((390 * 16) / 9, 0);
    return fs;
  };
  const expectBack = async () => {
    await expect(page.getByTestId('video-full-screen-page')).toHaveCount(0);
    await expect(section.locator('video')).toHaveCount(1);
    // Leaving full screen does not stop playback (the 8 s clip may have run to its end meanwhile).
    const state = await videoState(page);
    expect(state?.paused === false || state?.ended === true).toBe(true);
  };

  const fs = await enter();
  await page.screenshot({ path: `${SCREENS_DIR}/players_video_full_screen.png` });
  await showControls(fs);
  await fs.getByTestId('video-full-screen').click();
  await expectBack();

  await enter();
  await page.goBack();
  await expectBack();

  await enter();
  const cdp = await page.context().newCDPSession(page);
  // A flick must end within 120 ms: as few events as make one; a slow round trip makes it a drag, so flick again.
  await expect(async () => {
    await touch(cdp, 'touchStart', [{ x: 100, y: 700 }]);
    await touch(cdp, 'touchMove', [{ x: 210, y: 700 }]);
    await touch(cdp, 'touchEnd', []);
    await expect(page.getByTestId('video-full-screen-page')).toHaveCount(0, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expectBack();
  errors.expectNone();
});

async function pinch(cdp: CDPSession, cx: number, cy: number, from: number, to: number): Promise<void> {
  const at = (d: number) => [
    { x: cx - d, y: cy },
    { x: cx + d, y: cy },
  ];
  await touch(cdp, 'touchStart', at(from));
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', at(from + ((to - from) * i) / 6));
  await touch(cdp, 'touchEnd', []);
}

async function swipe(cdp: CDPSession, y: number, fromX: number, toX: number, steps = 6): Promise<void> {
  await touch(cdp, 'touchStart', [{ x: fromX, y }]);
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: fromX + ((toX - fromX) * i) / steps, y }]);
  await touch(cdp, 'touchEnd', []);
}

async function doubleTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await touch(cdp, 'touchStart', [{ x, y }]);
    await touch(cdp, 'touchEnd', []);
  }
}

test('the image previewer pinch-zooms, double-taps and pages only at the edge', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await page.getByTestId('open-image-previewer').click();
  const previewer = page.getByTestId('image-previewer');
  await expect(previewer).toBeVisible();
  await expect(previewer.getByTestId('image-previewer-index')).toHaveText('1/3');
  const first = previewer.getByTestId('image-page').nth(0);
  const cdp = await page.context().newCDPSession(page);

  await pinch(cdp, 195, 420, 40, 100);
  const zoomed = Number(await first.getAttribute('data-scale'));
  expect(zoomed).toBeGreaterThan(1.8);
  expect(zoomed).toBeLessThanOrEqual(3);
  await pinch(cdp, 195, 420, 20, 180);
  await expect(first).toHaveAttribute('data-scale', '3.000');
  await page.screenshot({ path: `${SCREENS_DIR}/players_image_pinched.png` });

  await doubleTap(cdp, 195, 420);
  await expect(first).toHaveAttribute('data-scale', '1.000');
  await doubleTap(cdp, 195, 420);
  await expect(first).toHaveAttribute('data-scale', '2.000');

  // At zoom 2 a short pan moves the image within its edge; the page stays.
  await swipe(cdp, 420, 250, 150);
  await expect(first).toHaveAttribute('data-offset-x', '-100.0');
  await expect(previewer.getByTestId('image-previewer-index')).toHaveText('1/3');
  // Past the edge (390 px wide at zoom 2: 195 px) the pan moves the page, and a quick one turns it.
  await swipe(cdp, 420, 380, 20, 4);
  await expect(previewer.getByTestId('image-previewer-index')).toHaveText('2/3');
  expect(await first.getAttribute('data-offset-x')).toBe('-195.0');

  // At zoom 1 any sideways move pages.
  await swipe(cdp, 420, 300, 60, 4);
  await expect(previewer.getByTestId('image-previewer-index')).toHaveText('3/3');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/players_image_paged.png` });

  // A single tap closes the previewer.
  await touch(cdp, 'touchStart', [{ x: 195, y: 420 }]);
  await touch(cdp, 'touchEnd', []);
  await expect(previewer).toHaveCount(0);
  errors.expectNone();
});

test('the previewers and the audio player show their media', async ({ page }) => {
  await openGallery(page);
  const audio = page.getByTestId('gallery-audio');
  await audio.scrollIntoViewIfNeeded();
  await expect(audio.getByTestId('audio-position')).toHaveText('00:00/00:06');
  await audio.getByTestId('audio-play-pause').click();
  await expect(audio.getByTestId('audio-play-pause')).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/players_audio.png` });
  await audio.getByTestId('audio-play-pause').click();

  await page.getByTestId('open-video-previewer').click();
  const vp = page.getByTestId('video-previewer');
  await expect(vp.getByTestId('video-previewer-index')).toHaveText('1/2');
  await expect(vp.getByTestId('video-position')).toHaveText('00:02/00:08');
  await expect(vp.getByTestId('video-previewer-page').locator('[data-frame]')).toHaveAttribute('data-frame', '16:9');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/players_video_previewer.png` });
  await vp.getByRole('button', { name: '关闭' }).click();
  await expect(vp).toHaveCount(0);

  await page.getByTestId('open-audio-preview').click();
  const ap = page.getByTestId('audio-preview-page');
  await expect(ap.getByTestId('audio-preview-title')).toHaveText('提示音');
  await expect(ap.getByTestId('audio-preview-index')).toHaveText('1/2');
  await expect(ap.getByTestId('audio-position')).toHaveText('00:00/00:06');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/players_audio_preview.png` });
});
