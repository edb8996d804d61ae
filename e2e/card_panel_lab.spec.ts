// The card editor's bottom panel and layer selection by touch, on the card panel lab's fixture (a 720 × 1280 card
// project: ten clips, a movable picture overlay, two texts, a sticker, a word subtitle, a template audio and
// music): a clip's popup of five actions over its card, also for the 10th clip, picked by a tap on the preview; a
// text picked on the preview held hidden in the compositor's window until the overlay closes; the drag held 30
// inside with the centre guide, written back under the text's anchor.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  navigateInApp,
  openSignedInAsDemo,
  seekOnSlider,
  touch,
  untilAnimationsEnd,
  untilStill,
} from './support';

interface StandInWindow {
  subtitles: Array<{ viewId: number; layout: { rx: number; ry: number; position: number } }>;
  attaches: Array<{ viewId: number; layout: { rx: number } }>;
}

/** The window the compositor stand-in holds for the lab's preview. */
async function standInWindow(page: Page): Promise<StandInWindow> {
  const text = await page.evaluate(() => {
    const hook = (window as unknown as { __compositor: { textures(): Array<{ window: string }> } }).__compositor;
    const all = hook.textures();
    return all[all.length - 1]?.window ?? '{}';
  });
  return JSON.parse(text) as StandInWindow;
}

async function openLab(page: Page): Promise<void> {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/__probe/cardPanelLab');
  await expect(page.getByTestId('card-editor-bottom')).toBeVisible();
  await expect(page.getByTestId('material-card')).toHaveCount(12);
  await untilAnimationsEnd(page);
  // The preview takes its final size once it knows the project's: the tests place their touches by it.
  await untilStill(page.getByTestId('click-view-player-area'));
}

async function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps = 10) {
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
  }
}

// The strip's thumbnails ask the fixture clip's size while the preview loads it; the stand-in gives up the probes it
// no longer needs once one has answered.
const realErrors = (messages: string[]) =>
  messages.filter((m) => !/^request failed: HEAD .*\/media\/compositor\/.* net::ERR_ABORTED$/.test(m));

const popupTitles = (page: Page) => page.getByTestId('editor-popup-menu').getByRole('menuitem');

test('a clip card shows five actions over it; the 10th clip picked on the preview scrolls into view with them', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLab(page);
  await page.screenshot({ path: '/tmp/card-panel/lab_open.png' });

  await page.getByTestId('material-card').nth(2).tap();
  await expect(popupTitles(page)).toHaveText(['替换', '裁剪', '截取', '静音', '语音字幕']);
  const popup = (await page.getByTestId('editor-popup-menu').boundingBox())!;
  // 390 wide: the third card starts at 180, a 320-wide popup moves in to 390 − 320 − 20.
  expect(Math.round(popup.x)).toBe(50);
  expect(Math.round(popup.width)).toBe(320);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: '/tmp/card-panel/lab_popup_video.png' });

  // The 10th clip plays from 13.5 s: seek there and tap the preview's bottom corner, off every overlay.
  await seekOnSlider(page, 13_600);
  await expect(page.getByTestId('editor-popup-menu')).toHaveAttribute('data-shown', 'false');
  const area = (await page.getByTestId('click-view-player-area').boundingBox())!;
  await page.touchscreen.tap(area.x + 12, area.y + area.height - 12);
  const strip = page.getByTestId('material-strip');
  await expect(page.getByTestId('material-card').nth(9)).toHaveAttribute('data-selected', 'true');
  await expect(popupTitles(page)).toHaveCount(5);
  const card = (await page.getByTestId('material-card').nth(9).boundingBox())!;
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(390);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(12 + 10 * 80 - 390);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: '/tmp/card-panel/lab_tenth_clip.png' });
  expect(realErrors(errors.messages)).toEqual([]);
});

test('a text picked on the preview stays hidden in the stand-in until the overlay closes; the drag stops 30 inside', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLab(page);
  const cdp = await page.context().newCDPSession(page);
  const area = (await page.getByTestId('click-view-player-area').boundingBox())!;
  const s = area.width / 720;
  // The title: centred column, top row, 140 from the top, 336 × 96.
  const title = { x: area.x + area.width / 2, y: area.y + (140 + 48) * s };
  await page.touchscreen.tap(title.x, title.y);
  const frame = page.getByTestId('select-frame');
  await expect(frame).toBeVisible();
  await expect(page.getByRole('tab', { name: '文本' })).toHaveAttribute('aria-selected', 'true');
  await expect(popupTitles(page)).toHaveText(['编辑']);
  await expect.poll(async () => (await standInWindow(page)).subtitles[0]?.layout.rx).toBe(100_000);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: '/tmp/card-panel/lab_text_selected.png' });

  // Far to the right: 30 of the frame stays inside.
  await fingerDrag(cdp, title, 400, 0);
  let box = (await frame.boundingBox())!;
  expect(Math.round(box.x)).toBe(Math.round(area.x + area.width - 30));
  // Back to the centre line: the guide shows while the finger is down.
  await touch(cdp, 'touchMove', [
    { x: title.x + 400 - (box.x - (area.x + area.width / 2 - box.width / 2)), y: title.y + 60 },
  ]);
  await expect(page.getByTestId('select-guide-vertical')).toBeVisible();
  await page.screenshot({ path: '/tmp/card-panel/lab_text_guide.png' });
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('select-guide-vertical')).toHaveCount(0);
  box = (await frame.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(0.5);

  // A touch on the panel's strip closes the overlay: the text is back in the picture, lower by 60 on the screen.
  await page.touchscreen.tap(200, area.y + area.height + 190);
  await expect(frame).toHaveCount(0);
  await expect
    .poll(async () => (await standInWindow(page)).subtitles[0]?.layout)
    .toMatchObject({
      rx: 0,
      ry: 140 + Math.trunc(60 / s),
      position: 2,
    });
  expect(realErrors(errors.messages)).toEqual([]);
});

test('the overlay picture moves within the area and lands under its right-hand anchor', async ({ page }) => {
  await openLab(page);
  const cdp = await page.context().newCDPSession(page);
  const area = (await page.getByTestId('click-view-player-area').boundingBox())!;
  const s = area.width / 720;
  // The logo: top-right anchor, 40 from the right, 60 from the top, 160 square; a tap at its middle.
  const logo = { x: area.x + area.width - (40 + 80) * s, y: area.y + (60 + 80) * s };
  await page.touchscreen.tap(logo.x, logo.y);
  await expect(page.getByTestId('select-frame')).toHaveAttribute('data-kind', 'media');
  await expect(page.getByTestId('select-picture')).toBeVisible();
  await expect(popupTitles(page)).toHaveText(['替换', '裁剪']);
  await expect.poll(async () => (await standInWindow(page)).attaches[0]?.layout.rx).toBe(100_040);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: '/tmp/card-panel/lab_overlay_selected.png' });
  await fingerDrag(cdp, logo, -50, 40);
  await touch(cdp, 'touchEnd', []);
  await page.touchscreen.tap(20, area.y + area.height + 190);
  await expect(page.getByTestId('select-frame')).toHaveCount(0);
  const moved = (await standInWindow(page)).attaches[0]!.layout;
  expect(moved.rx).toBeGreaterThan(40 + 80);
  expect(moved.rx).toBeLessThan(50_000);
});

test('a sticker shows in its frame only as the compositor picture of it, hidden from the preview meanwhile', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLab(page);
  const area = (await page.getByTestId('click-view-player-area').boundingBox())!;
  const s = area.width / 720;
  // Middle-left, 40 in, 120 below the middle: canvas 40–280 × 700–820.
  await page.touchscreen.tap(area.x + 160 * s, area.y + 760 * s);
  const picture = page.getByTestId('select-picture');
  await expect(picture).toBeVisible();
  expect(
    await picture.evaluate((img: HTMLImageElement) => [
      img.src.startsWith('blob:'),
      img.naturalWidth,
      img.naturalHeight,
    ]),
  ).toEqual([true, 240, 120]);
  await expect(page.getByTestId('select-frame').locator('svg image, foreignObject')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        ((await standInWindow(page)) as unknown as { svgSubtitles: Array<{ layout: { rx: number } }> }).svgSubtitles[0]
          ?.layout.rx,
    )
    .toBe(100_040);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: '/tmp/card-panel/lab_sticker_selected.png' });
  await page.touchscreen.tap(20, area.y + area.height + 190);
  await expect(page.getByTestId('select-frame')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        ((await standInWindow(page)) as unknown as { svgSubtitles: Array<{ layout: { rx: number } }> }).svgSubtitles[0]
          ?.layout.rx,
    )
    .toBe(40);
  expect(realErrors(errors.messages)).toEqual([]);
});
