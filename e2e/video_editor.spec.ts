// The video editor as a reporter meets it on a phone: a video picked from the album for a new manuscript, played
// full screen, uploaded and processed, replaced by a library video, saved; "下一步" to the form; a video call
// pauses the preview and hides its picture until the call ends; closing asks.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  callFromColleague,
  colleagueLeavesCall,
  collectConsoleErrors,
  confirmAlbumPicks,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
} from './support';

/**
 * The saving request; its count tells whether an action sent the manuscript.
 */
const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';
/**
 * The request that asks about a medium's processing; a first one shows that an upload has finished
 * and the watch has begun.
 */
const kDetails = '/mobile/mediax/media/common/detail/v1';

/**
 * The app's hooks as these tests use them. Nothing checks the shapes against the app, so keep them
 * in step by hand.
 */
type Hooks = {
  __gallery: { add(files: Array<{ name: string; bytes: Uint8Array; mimeType: string }>): Promise<unknown> };
  __router: { navigateTo(path: string, args?: unknown): number; stack(): string[] };
};

/** The album holds one clip; the create sheet's "创建视频稿" picks it and opens the editor. */
async function openNewVideo(page: Page) {
  await openSignedInAsDemo(page);
  await page.evaluate(async () => {
    // The clip is fetched inside the page, so its bytes need not be passed from the test process
    // into the browser.
    const bytes = new Uint8Array(await (await fetch('/assets/test_media/clip_landscape.webm')).arrayBuffer());
    await (window as unknown as Hooks).__gallery.add([{ name: 'clip.webm', bytes, mimeType: 'video/webm' }]);
  });
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建视频稿' }).tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  // The stand-in album draws no video thumbnails: the clip is chosen in its preview.
  await picker
    .getByTestId('album-cell')
    .first()
    .tap({ position: { x: 20, y: 70 } });
  // The preview pages through the album's videos, the demo album's clip after this one.
  const preview = page.getByTestId('media-preview');
  // The clip just added comes first in the preview, ahead of the demo album's own.
  await expect(preview.getByTestId('preview-video').first()).toBeVisible({ timeout: 10_000 });
  await preview.getByTestId('preview-select').tap();
  // Once the pick's copy has loaded: a tap before that only answers "素材尚未完成加载，请稍后".
  await confirmAlbumPicks(preview, '确定');
  const editor = page.getByTestId('video-editor-page');
  // The picked clip is read into the app and the editor's chunk loaded: on a loaded machine that takes a while.
  await expect(editor).toBeVisible({ timeout: 20_000 });
  return editor;
}

test('a new video: played, uploaded and processed, replaced by a library video, saved with one medium', async ({
  page,
  request,
}) => {
  // Starts listening before the app opens, so errors during start-up count too.
  const errors = collectConsoleErrors(page);
  const editor = await openNewVideo(page);
  const next = editor.getByTestId('video-editor-next');
  // The state is told through `aria-disabled`, so the attribute is what gets checked. A picked
  // video without a title is not enough to go on.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(editor.getByTestId('video-preview')).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByTestId('video-editor-play')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_new.png` });

  await editor.getByTestId('video-editor-play').tap();
  const full = page.getByTestId('video-full-screen-page');
  await expect(full).toBeVisible();
  // A moving `currentTime` proves that the video plays; a visible element would not.
  await expect.poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_full_screen.png` });
  await page.goBack();
  await expect(full).toHaveCount(0);

  await editor.getByTestId('manuscript-title-input').tap();
  // Two spaces must not count as a title. The two Backspaces below take them out again, one each.
  await page.keyboard.insertText('  ');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  // The line break goes in on purpose: the saved title further down is 江边晨练, on one line.
  await page.keyboard.insertText('江边\n晨练');
  await expect(next).toHaveAttribute('aria-disabled', 'false');
  // The album clip uploads (it may be done already), then the watch polls its processing until it is done.
  await expect
    .poll(async () => (await receivedRequests(request, kDetails)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(editor.getByTestId('transcode-progress')).toHaveCount(0, { timeout: 20_000 });
  // The line returns to 0 when no upload is running, so 0 here means finished, not just begun;
  // during an upload the value is something else.
  await expect(editor.getByTestId('video-upload-line')).toHaveAttribute('data-fraction', '0');

  await editor.getByTestId('video-editor-replace').tap();
  const sheet = page.getByTestId('file-source-sheet');
  // An array makes `toHaveText` check the number and the order of the buttons as well as their
  // texts.
  await expect(sheet.getByRole('button')).toHaveText(['本地相册', '媒资库', '取消']);
  await sheet.getByTestId('file-source-materialLibrary').tap();
  const library = page.getByTestId('library-picker');
  await library.getByTestId('picker-toggle-pm-video-1').tap();
  await library.getByTestId('picker-bottom-bar').getByText('确定', { exact: true }).tap();
  await expect(library).toHaveCount(0);
  // The play button comes back once the library video is ready in the preview.
  await expect(editor.getByTestId('video-editor-play')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_replaced.png` });
  // Counted after the replacement, with the album clip's processing already over, so any later
  // rise could come only from the library video.
  const polls = (await receivedRequests(request, kDetails)).length;

  await editor.getByTestId('video-editor-save').tap();
  // The editor closes by itself after a successful save, which makes its absence the signal that
  // the request can be read.
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  const saved = await receivedRequests(request, kSave);
  expect(saved).toHaveLength(1);
  const body = saved[0].body as Record<string, unknown>;
  // Fields not named here are let through, but an array has to match in full: `materials` must
  // hold the library video alone, without the album clip it replaced.
  expect(body).toMatchObject({
    title: '江边晨练',
    manuScriptType: 'VIDEO',
    source: 'MANUAL',
    isAuditing: false,
    materials: ['pm-video-1'],
    correlation: { documentType: 'ORIGINAL' },
  });
  // One entry, carrying the manuscript's title as its own.
  expect(body.mediaSource).toEqual([
    expect.objectContaining({ mediaId: 'pm-video-1', mediaType: 'video', title: '江边晨练' }),
  ]);
  // A library video is never watched.
  expect((await receivedRequests(request, kDetails)).length).toBe(polls);
  expectNoErrorsButResumeProbes(errors.messages);
});

test('save waits for the upload, then for the processing; 下一步 then opens the form', async ({ page, request }) => {
  // Set before the video is picked, because the upload starts without a further tap and processing
  // follows straight on.
  await request.post('/__test/material', { data: { transcodePolls: 3 } });
  // Holds back each upload request by 1.5 seconds, which leaves time to tap save while the upload
  // is still under way.
  await request.post('/__test/fault', {
    data: { path: '/oss/*', method: 'PUT', kind: 'slow', delayMs: 1500, times: -1 },
  });
  const editor = await openNewVideo(page);
  // A fraction other than 0 shows that the upload is running; the save tapped next has to meet it
  // in that state.
  await expect(editor.getByTestId('video-upload-line')).not.toHaveAttribute('data-fraction', '0');
  await editor.getByTestId('video-editor-save').tap();
  await expect(page.getByText('请等待素材上传完成')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(editor.getByTestId('transcode-progress')).toBeVisible({ timeout: 20_000 });
  // The same button now gives a different answer: the upload is over, and the processing is what
  // it waits for. No title has been typed yet, but the message is about the video.
  await editor.getByTestId('video-editor-save').tap();
  await expect(page.getByText('请等待素材处理完成')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // Both refused saves must stop in the app without sending anything.
  expect(await receivedRequests(request, kSave)).toHaveLength(0);

  await expect(editor.getByTestId('transcode-progress')).toHaveCount(0, { timeout: 20_000 });
  await editor.getByTestId('manuscript-title-input').tap();
  await page.keyboard.type('社区运动会');
  // A tap beside the video puts the keyboard away, and its bar with it.
  await editor.getByTestId('video-editor-block').tap({ position: { x: 120, y: 6 } });
  // The word-count bar goes with the keyboard; wait for that before tapping the button.
  await expect(page.getByTestId('remaining-words-bar')).toHaveCount(0);
  await editor.getByTestId('video-editor-next').tap();
  const form = page.getByTestId('manuscript-form');
  await expect(form.getByRole('heading', { name: '填写稿件信息' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_form.png` });
  // Opening the form does not save the manuscript on the way.
  expect(await receivedRequests(request, kSave)).toHaveLength(0);
});

test('a failed upload offers its retry; the retried upload completes and is processed', async ({ page, request }) => {
  // Stays in force until deleted below, so repeated attempts fail too and the retry button has to
  // appear.
  await request.post('/__test/fault', {
    data: { path: '/oss/*', method: 'PUT', kind: 'status', status: 500, times: -1 },
  });
  const editor = await openNewVideo(page);
  const retry = editor.getByTestId('video-upload-retry');
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_upload_failed.png` });
  // A failed upload counts as unfinished: save answers with the same message as during an upload.
  await editor.getByTestId('video-editor-save').tap();
  await expect(page.getByText('请等待素材上传完成')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // Lifted before the retry, which would otherwise run into the same error.
  await request.delete('/__test/fault');
  await retry.tap();
  await expect(retry).toHaveCount(0);
  // Processing is asked about after the file has arrived, so a first request here shows that the
  // retried upload went through.
  await expect
    .poll(async () => (await receivedRequests(request, kDetails)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(editor.getByTestId('video-upload-line')).toHaveAttribute('data-fraction', '0');
});

test('a video call pauses the playing preview and hides its picture until the call ends', async ({ page, context }) => {
  // Granted beforehand, so no browser prompt stands between answering the call and its screen.
  await context.grantPermissions(['microphone', 'camera']);
  const editor = await openNewVideo(page);
  const preview = editor.getByTestId('video-preview');
  const video = preview.locator('video');
  // Started on the element itself, because the editor's play button opens the full-screen page
  // instead of playing in place.
  await video.evaluate((v: HTMLVideoElement) => v.play());
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await callFromColleague(page, { userId: '1002', name: '李记者', channelId: 'ch-video' });
  // The pause comes with the ringing, before the call is answered.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByTestId('rtc-notify-answer').tap();
  await expect(page.getByTestId('rtc-screen')).toBeVisible();
  // Hidden by style and not removed: the preview keeps its place and its element, and the same
  // locator finds it after the call.
  await expect(preview).toHaveCSS('visibility', 'hidden');
  await colleagueLeavesCall(page, '1002');
  await expect(page.getByTestId('rtc-screen')).toHaveCount(0, { timeout: 10_000 });
  await expect(preview).toHaveCSS('visibility', 'visible');
  await expect(editor.getByTestId('video-editor-play')).toBeVisible();
});

test('an existing video manuscript opens ready from its stored address; closing asks and "退出" sends nothing', async ({
  page,
  request,
  baseURL,
}) => {
  // The fault hook serves as a prepared answer here: status 200 with a whole manuscript, given for
  // two requests. The file size is deliberately not a number, and the editor must open all the
  // same.
  await request.post('/__test/fault', {
    data: {
      path: '/mobile/morfan-corvane/api/out/manuscript/getDetails',
      kind: 'status',
      status: 200,
      times: 2,
      body: {
        code: '0',
        success: true,
        msg: '',
        data: {
          manuScriptId: 'ms-2011',
          manuScriptType: 'VIDEO',
          manuScriptStatus: 'DRAFT',
          bizType: 'DRAFT',
          editStatus: 'CAN_EDIT',
          title: '社区义诊活动',
          mediaSource: [
            {
              mediaId: 'md-5009',
              mediaType: 'video',
              url: `${baseURL}/assets/test_media/clip_portrait.webm`,
              fileSize: 'n/a',
            },
          ],
        },
      },
    },
  });
  await openSignedInAsDemo(page);
  // Goes straight to the detail page with its arguments, since this manuscript is not reached
  // through a list.
  await page.evaluate(() =>
    (window as unknown as Hooks).__router.navigateTo('/manuscriptDetailPage', { manuscriptId: 'ms-2011' }),
  );
  const detail = page.getByTestId('manuscript-detail-page');
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '编辑' }).tap();
  const editor = page.getByTestId('video-editor-page');
  await expect(editor.getByTestId('manuscript-title-input')).toHaveValue('社区义诊活动');
  // Title and video are both stored already, so the next step is open at once, with no upload to
  // wait for.
  await expect(editor.getByTestId('video-editor-next')).toHaveAttribute('aria-disabled', 'false');
  await expect(editor.getByTestId('video-editor-play')).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByTestId('video-upload-line')).toHaveAttribute('data-fraction', '0');
  // A portrait video: the replace bar spans the picture, not the box.
  const box = (await editor.getByTestId('video-editor-box').boundingBox())!;
  // `boundingBox` gives null for an element that is not shown; the play button awaited above means
  // the picture has been laid out by now.
  const bar = (await editor.getByTestId('video-editor-replace').boundingBox())!;
  const picture = (await editor.getByTestId('video-preview').boundingBox())!;
  // With a box 360 pixels wide, the bar must stay under 202.5, so a bar as wide as the box fails
  // clearly.
  expect(bar.width).toBeLessThan(box.width * 0.5625);
  // Two pixels are allowed for rounding between the two widths.
  expect(Math.abs(bar.width - picture.width)).toBeLessThanOrEqual(2);
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_existing.png` });

  await editor.getByTestId('video-editor-close').tap();
  await expect(page.getByText('确定放弃编辑？')).toBeVisible();
  // Going on with the editing closes the question and leaves the editor as it was, so the second
  // way out can be tried on it.
  await page.getByRole('button', { name: '继续编辑' }).tap();
  await expect(page.getByText('确定放弃编辑？')).toHaveCount(0);
  await expect(editor).toBeVisible();
  // The back gesture must ask the same question as the close button and not drop the editor at
  // once.
  await page.goBack();
  await expect(page.getByText('确定放弃编辑？')).toBeVisible();
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(editor).toHaveCount(0);
  expect(await receivedRequests(request, kSave)).toHaveLength(0);
  // A video opened from its stored address is not watched for processing either.
  expect(await receivedRequests(request, kDetails)).toHaveLength(0);
});

test('a new video from the demo album alone, by touch: the seeded clip makes the manuscript; "添加" takes a file', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建视频稿' }).tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  // The clip is the demo album's only video; the video manuscript's picker shows videos only.
  const clip = picker.locator('[data-asset-id="demo-5"]');
  // One cell proves that the demo album's pictures are filtered out, and it fixes the count that
  // the added file raises to two.
  await expect(picker.getByTestId('album-cell')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_demo_album.png` });

  // "添加" takes a file the user picks into the album, beside the seeded clip.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), picker.getByTestId('album-picker-add').tap()]);
  // The path is relative to the directory the tests are run from. The chooser was awaited together
  // with the tap, because its event can come before the tap returns.
  await chooser.setFiles('public/assets/test_media/clip_portrait.webm');
  await expect(picker.getByTestId('album-cell')).toHaveCount(2);

  await clip.tap({ position: { x: 20, y: 70 } });
  const preview = page.getByTestId('media-preview');
  // The seeded clip is the second and older of the two.
  await expect(preview.getByTestId('preview-pager')).toHaveAttribute('data-index', '1');
  await expect(preview.getByTestId('preview-video').nth(1)).toBeVisible({ timeout: 10_000 });
  await preview.getByTestId('preview-select').tap();
  // Once the pick's copy has loaded: a tap before that only answers "素材尚未完成加载，请稍后".
  await confirmAlbumPicks(preview, '确定');
  const editor = page.getByTestId('video-editor-page');
  await expect(editor).toBeVisible({ timeout: 10_000 });
  await expect(editor.getByTestId('video-editor-play')).toBeVisible({ timeout: 10_000 });
  // The title is typed while the clip may still be uploading; the two do not wait for each other.
  await editor.getByTestId('manuscript-title-input').tap();
  await page.keyboard.insertText('示例短片');
  // The clip uploads and is processed; then the manuscript is saved with it.
  await expect
    .poll(async () => (await receivedRequests(request, kDetails)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  // Save refuses while processing runs, so the progress has to be gone before the tap below.
  await expect(editor.getByTestId('transcode-progress')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/video_editor_demo_clip.png` });
  await editor.getByTestId('video-editor-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  const [saved] = await receivedRequests(request, kSave);
  const body = saved.body as { title: string; manuScriptType: string; mediaSource: Array<{ mediaType: string }> };
  // The media types are compared as a list, so a single `video` also shows that the added file,
  // which was not chosen, stayed out of the manuscript.
  expect([body.title, body.manuScriptType, body.mediaSource.map((m) => m.mediaType)]).toEqual([
    '示例短片',
    'VIDEO',
    ['video'],
  ]);
  expectNoErrorsButResumeProbes(errors.messages);
});
