// Presses that act as the finger lifts, on the editors the app opens: the audio editor's "完成" and close over the
// card editor, the general editor's title overlay finished by a tap above the editor's bar, a double tap on a
// template card. Each press acts only on the page it was made on; what lies beneath hears nothing of it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  navigateInApp,
  openCardEditorOf,
  openSignedInAsDemo,
  touch,
  untilAnimationsEnd,
  untilDefaultVideoFont,
} from './support';

// The limit holds for each test in the file, so the 15 second waits inside a test must fit within
// its 60 seconds.
test.describe.configure({ timeout: 60_000 });

/**
 * Expects the card editor to be open on its material cards, and goes through the last card's popup
 * menu to the audio editor. The result is looked up on the page, not inside the card editor, and
 * is returned only once animations have ended, so a caller can tap it straight away.
 */
async function openAudioEditor(page: Page, editor: Locator): Promise<Locator> {
  await editor.getByTestId('card-tab-material').getByTestId('material-card').last().tap();
  const popup = editor.getByTestId('editor-popup-menu');
  await expect(popup).toHaveAttribute('data-settled', 'true');
  await popup.getByText('编辑', { exact: true }).tap();
  const audio = page.getByTestId('audio-editor');
  await expect(audio.getByTestId('audio-done')).toBeVisible();
  await untilAnimationsEnd(page);
  return audio;
}

test.describe('the audio editor over the card editor', () => {
  for (const button of ['audio-done', 'audio-close'] as const) {
    test(`${button === 'audio-done' ? '完成' : 'close'} leaves the audio editor and presses nothing of the card editor`, async ({
      page,
    }) => {
      await openSignedInAsDemo(page);
      const editor = await openCardEditorOf(page, 'card_editor');
      const audio = await openAudioEditor(page, editor);
      // The card editor's bar has its close and "导出" right under the audio editor's two buttons.
      await audio.getByTestId(button).tap();
      await expect(audio).toHaveCount(0);
      // A check for a count of zero passes at once if nothing has appeared yet. Waiting for the
      // animations first gives a page opened by a stray press time to show up.
      await untilAnimationsEnd(page);
      await expect(page.getByTestId('video-compose-page')).toHaveCount(0);
      await expect(page.getByTestId('video-drafts-page')).toHaveCount(0);
      await expect(editor).toBeVisible();
      // The editor still answers its own taps: its close leaves with the draft.
      await editor.getByTestId('card-editor-close').tap();
      await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
    });
  }
});

test.describe("the general editor's title overlay", () => {
  for (const target of ['导出', 'editor-close'] as const) {
    test(`a tap outside on ${target === '导出' ? '"导出"' : 'the close button'} only finishes the overlay`, async ({
      page,
    }) => {
      await openSignedInAsDemo(page);
      await untilDefaultVideoFont(page);
      await navigateInApp(page, '/normalEditor', {
        standIn: { clips: ['clip_landscape.webm'], titles: [{ text: '第一条标题', rx: 100, ry: 300, position: 1 }] },
      });
      const editor = page.getByTestId('video-edit-page');
      await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
      const preview = (await editor.getByTestId('editor-preview').boundingBox())!;
      // Turns units of a 720-wide picture into screen pixels. The title is placed at 100, 300 and
      // the tap aims 30 units further in on both axes: with a preview 360 pixels wide the scale is
      // 0.5, so the tap lands 65 right and 165 down from the preview's corner.
      const s = preview.width / 720;
      await page.touchscreen.tap(preview.x + 130 * s, preview.y + 330 * s);
      const box = page.getByTestId('title-overlay-box');
      await expect(box).toBeVisible();
      const button = target === '导出' ? editor.getByText('导出', { exact: true }) : editor.getByTestId(target);
      const b = (await button.boundingBox())!;
      // Tapped by coordinates because a locator's own tap waits until the button itself would
      // receive the touch, which an overlay lying above it can prevent.
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await expect(box).toHaveCount(0);
      await untilAnimationsEnd(page);
      // The drafts page is what the close button leads to and a dialog is what "导出" opens, so both
      // must be absent whichever button lies under the tap.
      await expect(page.getByTestId('video-drafts-page')).toHaveCount(0);
      await expect(page.locator('[data-kind="dialog"]')).toHaveCount(0);
      await expect(editor).toBeVisible();
      // The next tap on the button is the button's.
      await button.tap();
      if (target === 'editor-close')
        await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
      else await expect(page.locator('[data-route="videoCombineDialog"]')).toBeVisible();
    });
  }
});

test('a double tap on a template card opens one preview; back returns to the centre', async ({ page }) => {
  await openSignedInAsDemo(page);
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await centre.getByTestId('topic-tab-topic-news').tap();
  const card = centre.locator('[data-template-id="card_editor"]').first();
  await expect(card).toBeVisible();
  await untilAnimationsEnd(page);
  const b = (await card.boundingBox())!;
  // Both taps use the point measured once beforehand, so the second goes to the same place even if
  // the preview already covers the card.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  const previews = page.getByTestId('template-preview-page');
  // With two previews open a plain visibility check would fail on the ambiguous locator; taking
  // the first leaves the counting to the check after the animations.
  await expect(previews.first()).toBeVisible();
  await untilAnimationsEnd(page);
  await expect(previews).toHaveCount(1);
  await page.goBack();
  // One step back must leave none: a second preview stacked in the history would still be here.
  await expect(previews).toHaveCount(0);
  await expect(centre).toBeVisible();
  // The next tap opens its preview again.
  await card.tap();
  await expect(previews).toHaveCount(1);
});

test("the audio editor's volume popup stays open after a drag of its slider, until a tap outside", async ({ page }) => {
  await openSignedInAsDemo(page);
  const editor = await openCardEditorOf(page, 'card_editor');
  const audio = await openAudioEditor(page, editor);
  await audio.getByTestId('audio-volume').tap();
  const panel = page.getByTestId('volume-panel');
  await expect(panel).toBeVisible();
  await untilAnimationsEnd(page);
  const slider = (await panel.locator('input[type="range"]').boundingBox())!;
  const y = slider.y + slider.height / 2;
  // The page's touchscreen offers only a tap, so the drag is sent as separate touch events over a
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [{ x: slider.x + slider.width - 4, y }]);
  // Eight steps of 15 pixels move the finger 120 pixels left: on a slider 300 wide, from 296 to
  // 176.
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x: slider.x + slider.width - 4 - i * 15, y }]);
  await touch(cdp, 'touchEnd', []);
  const range = panel.locator('input[type="range"]');
  // Proves that the drag really moved the slider; otherwise the panel staying open would say
  // nothing about drags.
  await expect
    .poll(async () => Number(await range.inputValue()) / Number(await range.getAttribute('max')))
    .toBeLessThan(0.9);
  await untilAnimationsEnd(page);
  await expect(panel).toBeVisible();
  // A tap beside the panel closes it.
  await page.touchscreen.tap(20, 400);
  await expect(panel).toHaveCount(0);
  // The tap outside is used up by the panel and must not close the audio editor beneath it.
  await expect(audio).toBeVisible();
});
