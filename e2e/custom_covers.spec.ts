// The cover fields of custom channel forms by touch: a cover from the album, cropped, uploaded and stored only once
// the library has processed it; a failed processing and a dismissed wait store nothing; the title covers follow
// the title-image mode chosen beside them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCoverFromAlbum,
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  navigateInApp,
  openPublishWithAccount,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
} from './support';

/**
 * Requests to this path are counted to tell how often the processing status was asked for, and
 * whether the asking has stopped.
 */
const kStatusPath = '/mobile/mediax/media/common/detail/v1';
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function openDemo(page: Page, channel?: string) {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/__probe/customChannel');
  await expect(page.getByTestId('custom-field-title')).toBeVisible();
  // Without a channel the probe page stays on the one it opens with. With one, the wait for
  // `imgUrls` marks the point where the new channel's form is drawn.
  if (channel) {
    await page.getByTestId('custom-channel-demo').getByRole('button', { name: channel }).tap();
    await expect(page.getByTestId('custom-field-imgUrls')).toBeVisible();
  }
}

/** The target's JSON as the probe page shows it. */
async function itemJson(page: Page): Promise<{ extendInfo?: Record<string, unknown> }> {
  // The button is tapped on every call, so each result is a fresh snapshot of the form and not the
  // text left by an earlier call.
  await page.getByTestId('custom-demo-json').tap();
  const text = (await page.getByTestId('custom-demo-out').textContent()) ?? '';
  // Only the first line of the output is JSON; parsing the whole text would fail on the lines that
  // follow it.
  return JSON.parse(text.split('\n')[0]) as never;
}
/**
 * A target without `extendInfo` reads as an empty object, so callers can look up and compare keys
 * directly.
 */
const stored = async (page: Page) => (await itemJson(page)).extendInfo ?? {};

/** From a slot: the album's first picture, cropped to `ratio` of the two offered, submitted. */
async function cropFromAlbum(page: Page, slot: string, ratio: string) {
  await page.getByTestId(slot).getByRole('button').first().tap();
  await chooseCoverFromAlbum(page);
  // Fits only slots that offer both ratios, in this order. A slot with a single ratio shows no
  // such row, so the title cover test goes through the crop page by itself.
  await expect(page.getByTestId('crop-ratios').getByRole('button')).toHaveText(['16:9', '1:1']);
  await page.getByTestId('crop-ratios').getByRole('button', { name: ratio }).tap();
  // Returns right after the tap, while upload and processing are still to come; the callers wait
  // for the outcome they expect.
  await page.getByTestId('crop-submit').tap();
}

test('a cover of the publish page form: two slots of two ratios, the crop to 1:1 stored only once processed', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // Must be set before the crop is submitted. The 2 makes the status answer "still processing"
  // twice before it reports the cover done.
  await request.post('/__test/covers', { data: { processing: [2] } });
  const publish = await openPublishWithAccount(page, 'ms-2005', 'ca-1');
  const field = publish.getByTestId('custom-channel-ca-1').getByTestId('custom-field-cover');
  // The screenshot takes in only the visible part of the page, so the field is brought there
  // first.
  await field.scrollIntoViewIfNeeded();
  await expect(field.getByText('点击添加封面')).toHaveCount(2);
  // Two square slots, side by side with a gap of 10, filling the row.
  const [a, b] = await Promise.all([0, 1].map((i) => field.getByTestId(`custom-cover-slot-${i}`).boundingBox()));
  // Rounded because a layout that divides the row can give fractional widths.
  expect(Math.round(a!.width)).toBe(Math.round(a!.height));
  // The gap runs from the right edge of the first slot to the left edge of the second: with a slot
  // at 16 that is 100 wide, the next must begin at 126.
  expect(Math.round(b!.x - (a!.x + a!.width))).toBe(10);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_covers_publish_empty.png` });

  await cropFromAlbum(page, 'custom-cover-slot-0', '1:1');
  // The notice has to be seen before its absence is awaited; otherwise a count of 0 would pass at
  // once, before the upload had even begun.
  await expect(page.getByText('封面转码中...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('封面转码中...')).toHaveCount(0, { timeout: 10_000 });
  const slot = field.getByTestId('custom-cover-slot-0');
  await expect(slot).toHaveAttribute('data-filled', 'true');
  // The filled slot labels the ratio "1x1", the form used for its stored key, while the crop page
  // writes "1:1".
  await expect(slot.getByText('1x1')).toBeVisible();
  await expect(slot.getByTestId('cover-slot-picture')).toBeVisible();
  // Two answers of "processing" and the final one make three requests, so the slot was filled
  // without asking again after success.
  expect((await receivedRequests(request, kStatusPath)).length).toBe(3);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_covers_publish_filled.png` });
  expectNoErrorsButResumeProbes(errors.messages);
});

test('the covers field stores {"1x1": thumbnail} once processing is done; a failure or a dismissed wait stores nothing', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // One entry is used up by each upload, in order: the first is done after two waits, the second
  // fails, and the third would stay in processing for 30 polls, long enough to be dismissed
  // midway.
  await request.post('/__test/covers', { data: { processing: [2, 'failed', 30] } });
  await openDemo(page);
  // The field starts as an empty object rather than a missing key, so this is what "nothing
  // stored" looks like here.
  expect((await stored(page)).cover).toEqual({});

  await cropFromAlbum(page, 'custom-cover-slot-0', '1:1');
  await expect(page.getByText('封面转码中...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('封面转码中...')).toHaveCount(0, { timeout: 10_000 });
  // Kept for the rest of the test: after the failure and after the dismissed wait, the stored
  // covers must still equal this object.
  const cover = (await stored(page)).cover as Record<string, string>;
  expect(Object.keys(cover)).toEqual(['1x1']);
  const details = await receivedRequests(request, kStatusPath);
  expect(details.length).toBe(3);
  // The stored address is the processed picture, cropped square.
  const size = (await (
    await request.get(`/__test/covers/size?url=${encodeURIComponent(new URL(cover['1x1'], page.url()).href)}`)
  ).json()) as { width: number; height: number };
  // Only the equality of the sides matters; the size in pixels is left open.
  expect(size.width).toBe(size.height);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_covers_probe_filled.png` });

  await cropFromAlbum(page, 'custom-cover-slot-1', '16:9');
  await expect(toast(page, '封面状态异常，请尝试重新上传封面')).toBeVisible({ timeout: 10_000 });
  // Comparing the whole object shows two things at once: the first slot's cover survived, and no
  // key was added for the slot that failed.
  expect((await stored(page)).cover).toEqual(cover);
  await expect(page.getByTestId('custom-cover-slot-1')).toHaveAttribute('data-filled', 'false');

  // The failed slot is still empty and can be tried again; this upload meets the long processing.
  await cropFromAlbum(page, 'custom-cover-slot-1', '16:9');
  await expect(page.getByText('封面转码中...')).toBeVisible({ timeout: 10_000 });
  // A press at a point of the viewport away from the notice dismisses it, which the next line
  // confirms.
  await page.mouse.click(20, 60);
  await expect(page.getByText('封面转码中...')).toHaveCount(0);
  // Counted only once the notice is gone. Far fewer than 30 polls have been made by then, so
  // polling that went on would raise the number during the pause below.
  const polled = (await receivedRequests(request, kStatusPath)).length;
  // Polls that must not come have no event: longer than two of the status polls' intervals.
  await page.waitForTimeout(2500);
  expect((await receivedRequests(request, kStatusPath)).length).toBe(polled);
  expect((await stored(page)).cover).toEqual(cover);
  expectNoErrorsButResumeProbes(errors.messages);
});

test('title covers: three slots of their own ratios; a change of mode clears every slot key', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // With 0 the very first status answer is already "done". The notice may be too brief to catch,
  // so this test waits for the slot to be filled instead.
  await request.post('/__test/covers', { data: { processing: [0] } });
  await openDemo(page, 'qvt_article_standard_9');
  const field = page.getByTestId('custom-field-imgUrls');
  await page.getByTestId('custom-field-titleImgMode').getByText('三图').tap();
  // The pattern gathers the slots by their prefix, and the array fixes their number and order.
  // Each text is the prompt directly followed by that slot's ratio.
  await expect(field.getByTestId(/^title-cover-slot-/)).toHaveText([
    '点击添加封面16:9',
    '点击添加封面4:3',
    '点击添加封面4:3',
  ]);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_title_covers_three.png` });

  // Slot 2 offers one ratio only: the crop page shows no choice and its box is 4:3.
  await field.getByTestId('title-cover-slot-1').getByRole('button').tap();
  await chooseCoverFromAlbum(page);
  await expect(page.getByTestId('crop-ratios')).toHaveCount(0);
  const [, , w, h] = (await page.getByTestId('crop-selection-box').getAttribute('data-box'))!.split(',').map(Number);
  // The box is given as four numbers, of which the last two are width and height. One digit of
  // precision allows a difference below 0.05, so 1.30 would pass for 4:3 but a square would not.
  expect(w / h).toBeCloseTo(4 / 3, 1);
  await page.getByTestId('crop-submit').tap();
  await expect(field.getByTestId('title-cover-slot-1')).toHaveAttribute('data-filled', 'true', { timeout: 10_000 });
  const values = await stored(page);
  // The slots count from 0 in their test ids, yet slot 1 is stored under `imgUrl2`. The ratio key
  // is written with a colon here, unlike the "1x1" of the covers field.
  expect(Object.keys(values.imgUrl2 as object)).toEqual(['4:3']);
  // The field's own name must not turn up as a key when only the second slot has been filled.
  expect(values).not.toHaveProperty('imgUrls');
  await page.screenshot({ path: `${SCREENS_DIR}/custom_title_covers_filled.png` });

  // Cropping the present cover again brings the stored picture down first; leaving the crop page changes nothing.
  await field.getByTestId('title-cover-slot-1').getByText('编辑').tap();
  await page.getByTestId('actions-sheet').getByText('裁切现有封面').tap();
  const crop = page.getByTestId('image-crop-page');
  // Given a longer timeout because the stored picture has to be fetched before the crop page can
  // open.
  await expect(crop).toBeVisible({ timeout: 10_000 });
  await expect(crop.getByTestId('crop-selection-box')).toBeVisible();
  await crop.getByTestId('cover-page-back').tap();
  await expect(crop).toHaveCount(0);
  // Compared with the value read before the crop page was opened, so a changed address would fail
  // as well as a missing one.
  expect((await stored(page)).imgUrl2).toEqual(values.imgUrl2);

  await page.getByTestId('custom-field-titleImgMode').getByText('大图').tap();
  // The slots follow the mode at once: three become one, with its own ratio of 3:1.
  await expect(field.getByTestId(/^title-cover-slot-/)).toHaveCount(1);
  await expect(field.getByTestId('title-cover-slot-0')).toHaveAttribute('data-label', '3:1');
  const after = await stored(page);
  // The prefix covers both `imgUrls` and the numbered keys. The cover under `imgUrl2` belonged to
  // a slot no longer shown, and it must not stay behind in the target.
  expect(Object.keys(after).filter((k) => k.startsWith('imgUrl'))).toEqual([]);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_title_covers_big.png` });
  expectNoErrorsButResumeProbes(errors.messages);
});
