// The newcomer's tour, the video maker's journeys: on the demo world as `npm start` serves it, on the pages the app
// opens from its entries (视频模版, its template cards, "快剪"), by touch, with nothing changed through the control
// surface but the sign-in and no test hook of the page. The exported file is read back from the app's file system.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { rgbAt, soundOfFile, videoFrameOfFile, videoFrameOfUrl, type Picture } from './media_check';
import {
  chooseAction,
  collectConsoleErrors,
  confirmAlbumPicks,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  SCREENS_DIR,
  untilAnimationsEnd,
  untilComposed,
  untilStill,
} from './support';

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS_DIR}/tour_video_${name}.png` });

async function homeMenu(page: Page, entry: string) {
  await page.getByTestId('home-common-menu').getByTestId('home-menu-entry').filter({ hasText: entry }).tap();
}

/** From the home, a template of the centre's "热门" tab opened in its preview, then "编辑视频模板". */
async function editTemplate(page: Page, templateId: string): Promise<void> {
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await expect(centre.getByTestId('topic-tab-topic-hot')).toHaveAttribute('aria-selected', 'true');
  await centre.locator(`[data-template-id="${templateId}"]`).first().tap();
  const preview = page.getByTestId('template-preview-page');
  await expect(preview).toBeVisible();
  await untilAnimationsEnd(page);
  await preview.getByText('编辑视频模板', { exact: true }).tap();
}

/** The album picker's demo clip ticked by its circle and taken, once its copy has loaded. */
async function pickDemoClip(page: Page): Promise<void> {
  const picker = page.getByTestId('album-picker');
  const clip = picker.locator('[data-testid="album-cell"][data-asset-id="demo-5"]');
  await expect(clip).toBeVisible();
  await clip.getByTestId('album-cell-choose').tap();
  await expect(clip.getByTestId('album-cell-choose')).toHaveAttribute('data-selected', 'true');
  await confirmAlbumPicks(picker, '确定');
}

test('a card template: a text and a clip changed, exported, synced, found in 个人素材 and made a video manuscript', async ({
  page,
}) => {
  // An export, its upload, and a manuscript's upload after it.
  test.setTimeout(240_000);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await editTemplate(page, 'card_demo');
  const editor = page.getByTestId('card-editor-page');
  await expect(editor.getByTestId('card-editor-preview')).toBeVisible({ timeout: 30_000 });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await untilAnimationsEnd(page);
  await shot(page, 'card_opened');

  // The first text retyped: its card shows the new words.
  const headline = '江滨夜跑专线开通';
  await editor.getByText('文本', { exact: true }).tap();
  const texts = editor.getByTestId('card-tab-text').getByTestId('subtitle-card');
  await chooseAction(editor, texts.first(), '编辑');
  const field = page.getByTestId('subtitle-edit-title');
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.insertText(headline);
  await expect(field).toHaveValue(headline);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('select-frame')).toHaveCount(0);
  await expect(texts.first()).toContainText(headline);

  // The first clip replaced by the album's clip: its card shows the clip's poster.
  await editor.getByText('素材', { exact: true }).tap();
  const cards = editor.getByTestId('card-tab-material').getByTestId('material-card');
  const firstPoster = () => cards.first().locator('img').first().getAttribute('src');
  const before = await firstPoster();
  await chooseAction(editor, cards.first(), '替换');
  await page.getByTestId('file-source-sheet').getByText('本地相册').tap();
  await pickDemoClip(page);
  await expect.poll(firstPoster, { timeout: 15_000 }).not.toBe(before);
  await untilAnimationsEnd(page);
  await shot(page, 'card_edited');

  // Exported and synced into the personal library.
  await editor.getByText('导出', { exact: true }).tap();
  const compose = await untilComposed(page, 90_000);
  await untilAnimationsEnd(page);
  await shot(page, 'card_composed');
  const name = (await compose.getByTestId('compose-title').textContent())!.trim();
  expect(name).toMatch(/^未命名视频_/);
  await compose.getByTestId('compose-sync').tap();
  await expect(page.getByText('同步完成')).toBeVisible({ timeout: 60_000 });
  const drafts = page.getByTestId('video-drafts-page');
  await expect(drafts).toBeVisible();

  // 个人素材 lists it under its name, a video.
  await drafts.getByTestId('drafts-bar-back').tap();
  await expect(drafts).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await untilAnimationsEnd(page);
  await homeMenu(page, '个人素材');
  const library = page.getByTestId('material-library-page');
  const synced = library.locator('[data-testid^="material-row-"][data-testid$="-title"]').filter({ hasText: name });
  await expect(synced).toBeVisible({ timeout: 15_000 });
  const id = (await synced.getAttribute('data-testid'))!.replace(/^material-row-|-title$/g, '');
  await untilAnimationsEnd(page);
  await shot(page, 'card_in_library');
  await page.goBack();

  // A video manuscript: the create button's video picks the album's clip, then 替换 takes the synced video.
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建视频稿' }).tap();
  await pickDemoClip(page);
  const video = page.getByTestId('video-editor-page');
  await expect(video.getByTestId('video-editor-play')).toBeVisible({ timeout: 15_000 });
  await video.getByTestId('video-editor-replace').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-materialLibrary').tap();
  const picker = page.getByTestId('library-picker');
  // Its row there (the name cut in the middle) ticked by its circle.
  const toggle = picker.getByTestId(`picker-toggle-${id}`);
  await expect(toggle.locator('..')).toContainText('未命名视频_');
  await toggle.tap();
  await picker.getByTestId('picker-bottom-bar').getByText('确定', { exact: true }).tap();
  await expect(picker).toHaveCount(0);
  await expect(video.getByTestId('video-editor-play')).toBeVisible({ timeout: 15_000 });
  await video.getByTestId('manuscript-title-input').tap();
  await page.keyboard.insertText(headline);
  await untilAnimationsEnd(page);
  await shot(page, 'card_manuscript');
  await video.getByTestId('video-editor-save').tap();
  await expect(video).toHaveCount(0, { timeout: 15_000 });
  // Saved, it is listed on 我的稿件 as a draft.
  const listed = page.getByTestId('manuscript-tab').getByTestId('manuscript-item').filter({ hasText: headline });
  await expect(listed.first()).toBeVisible({ timeout: 15_000 });
  await untilAnimationsEnd(page);
  await shot(page, 'card_manuscript_saved');
  expectNoErrorsButResumeProbes(errors.messages);
});

const kDemoClip = '/assets/gallery_demo/demo_clip.webm';

/** The newest "combine_<ms>.mp4" of the app's file system, as its path there. */
const newestExport = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    async function walk(dir: FileSystemDirectoryHandle, at: string) {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}/${name}`);
        else if (/^combine_\d{13}\.mp4$/.test(name)) found.push(`${at}/${name}`);
      }
    }
    await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle('files'), '');
    return found.sort((a, b) => a.split('/').pop()!.localeCompare(b.split('/').pop()!)).at(-1) ?? null;
  });

/** How light a pixel is. */
const luma = (pic: Picture, x: number, y: number) => {
  const p = (y * pic.width + x) * 4;
  return 0.299 * pic.data[p]! + 0.587 * pic.data[p + 1]! + 0.114 * pic.data[p + 2]!;
};

/** A part of a picture, as fractions of its width and height. */
interface Band {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** Where the template's title stands, and where the speech lines do. */
const kTitleBand: Band = { x0: 0.25, x1: 0.75, y0: 1 / 3, y1: 2 / 3 };
const kSpeechBand: Band = { x0: 0.25, x1: 0.75, y0: 0.84, y1: 0.93 };

/**
 * What was drawn over the clip in a band of the picture, and how wide and high it spreads: the pixels of `exported`
 * that a white text with a dark outline changed from `source` (the clip's own picture of that moment), white where
 * the clip is dark, dark where the clip is white.
 */
function drawnOver(exported: Picture, source: Picture, band: Band): { pixels: number; width: number; height: number } {
  let pixels = 0;
  const xs: number[] = [];
  const ys: number[] = [];
  const { width, height } = exported;
  for (let y = Math.floor(band.y0 * height); y < band.y1 * height; y++) {
    for (let x = Math.floor(band.x0 * width); x < band.x1 * width; x++) {
      const drawn = luma(exported, x, y);
      const under = luma(source, x, y);
      if ((drawn > 200 && under < 140) || (drawn < 80 && under > 200)) {
        pixels++;
        xs.push(x);
        ys.push(y);
      }
    }
  }
  if (pixels === 0) return { pixels, width: 0, height: 0 };
  return { pixels, width: Math.max(...xs) - Math.min(...xs) + 1, height: Math.max(...ys) - Math.min(...ys) + 1 };
}

/** The picture the editor's preview shows, as its canvas holds it. */
async function previewPicture(editor: Locator): Promise<Picture> {
  const got = await editor
    .getByTestId('editor-preview')
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: c.width, height: c.height, rgba: btoa(text) };
    });
  return { width: got.width, height: got.height, data: Buffer.from(got.rgba, 'base64') };
}

test('快剪 over the album clip: music, a typed title, speech lines, opening and closing, watermark; the file checked', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await editTemplate(page, 'tpl-generic-1');
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localPhotoAlbum').tap();
  await pickDemoClip(page);
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('editor-preview')).toBeVisible({ timeout: 15_000 });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await untilAnimationsEnd(page);
  await shot(page, 'quick_opened');

  // A built-in music, chosen and loaded.
  await editor.getByText('音乐', { exact: true }).tap();
  const music = editor.getByTestId('music-item').filter({ hasText: '时尚屋' });
  await untilStill(music);
  await music.tap();
  await expect(music).toHaveAttribute('data-selected', 'true');
  await expect(page.getByText('加载中')).toHaveCount(0, { timeout: 15_000 });

  // The template's title on the picture, typed over.
  const title = '滨江夜跑';
  const preview = (await editor.getByTestId('editor-preview').boundingBox())!;
  const box = page.getByTestId('title-overlay-box');
  await expect
    .poll(async () => {
      await page.touchscreen.tap(preview.x + preview.width / 2, preview.y + preview.height / 2);
      return box.isVisible();
    })
    .toBe(true);
  const opened = (await box.boundingBox())!;
  await page.touchscreen.tap(opened.x + opened.width - 2, opened.y + opened.height - 2);
  const input = page.getByTestId('subtitle-edit-title');
  await expect(input).toBeVisible();
  await expect(input).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText(title);
  await expect(input).toHaveValue(title);
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(input).toHaveCount(0);
  // A tap on the picture beside the title puts its box away.
  await page.touchscreen.tap(preview.x + 20, preview.y + 20);
  await expect(box).toHaveCount(0);
  await untilAnimationsEnd(page);
  await shot(page, 'quick_title');
  // The preview, paused at the start, draws the four characters side by side over the clip's first picture.
  const firstPicture = await videoFrameOfUrl(page, kDemoClip, 0, await previewPicture(editor));
  await expect
    .poll(async () => {
      const shown = drawnOver(await previewPicture(editor), firstPicture, kTitleBand);
      // The canvas is as large as the preview stands on the page: a few hundred pixels wide.
      return shown.pixels > 50 && shown.width / shown.height;
    })
    .toBeGreaterThan(3);

  // 智能字幕: the clip's speech recognised into lines.
  await editor.getByText('智能字幕', { exact: true }).tap();
  await editor.getByTestId('voice-to-subtitle').tap();
  await expect(page.getByText('用量提示')).toBeVisible();
  await page.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('字幕识别成功，点击可编辑')).toBeVisible({ timeout: 60_000 });
  await untilAnimationsEnd(page);
  await shot(page, 'quick_speech');

  // 导出 with the organisation's opening and closing and the platform watermark.
  await editor.getByText('导出', { exact: true }).tap();
  const dialog = page.getByTestId('combine-dialog');
  await expect(dialog.getByText('视频合成选项')).toBeVisible();
  await dialog.getByTestId('combine-platform').tap();
  await expect(dialog.getByTestId('combine-platform').locator('img')).toHaveAttribute('src', /\/choice\.png$/);
  await dialog.getByTestId('combine-org').tap();
  const setting = dialog.getByTestId('combine-setting').first();
  await expect(setting).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  await expect(setting).toHaveAttribute('data-selected', 'true');
  await shot(page, 'quick_options');
  await dialog.getByTestId('combine-confirm').tap();
  await untilComposed(page, 90_000);
  await untilAnimationsEnd(page);
  await shot(page, 'quick_composed');

  // The file: the opening, the clip and the closing long, with sound, the title drawn on the clip's frames.
  const path = await newestExport(page);
  expect(path).not.toBeNull();
  const sound = await soundOfFile(page, path!);
  expect(Math.abs(sound.durationMs - (3000 + 6000 + 2000))).toBeLessThan(300);
  const loud = sound.rms.filter((v) => v > 0.01).length;
  expect(loud / sound.rms.length).toBeGreaterThan(0.5);
  // The organisation's opening is blue, the clip green.
  const opening = await videoFrameOfFile(page, path!, 1500);
  const [r, g, b] = rgbAt(opening, opening.width * 0.1, opening.height * 0.5);
  expect(b).toBeGreaterThan(Math.max(r, g) + 40);
  // Half a second into the clip, after the 3 s opening: the title stands over the clip's picture of that moment.
  const frame = await videoFrameOfFile(page, path!, 3000 + 500);
  expect(Math.abs(frame.durationMs - sound.durationMs)).toBeLessThan(200);
  const clip = await videoFrameOfUrl(page, kDemoClip, 500, frame);
  // The first speech line, a row of characters at the bottom.
  const speech = drawnOver(frame, clip, kSpeechBand);
  expect(speech.pixels).toBeGreaterThan(300);
  expect(speech.width / speech.height).toBeGreaterThan(4);
  expectNoErrorsButResumeProbes(errors.messages);
  // Four characters side by side spread about four times as wide as high, the outer two over the clip's white digit.
  const drawn = drawnOver(frame, clip, kTitleBand);
  expect(drawn.pixels).toBeGreaterThan(300);
  expect(drawn.width / drawn.height).toBeGreaterThan(3);
});
