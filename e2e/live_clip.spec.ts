// The clip page by touch over a broadcast's recording (HLS of the committed fragments): the minute before the
// opening position, a quick length, a handle drag, and saving the range as a personal material, checked 2 s later
// and listed in the personal library; a page left during the check asks and tells nothing more.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  navigateInApp,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  touch,
  untilAnimationsEnd,
} from './support';

const kFragment = '/mobile/mediax/media/common/fragment/live-2004';
const kDetail = '/mobile/mediax/media/personal/detail/v1/*';

async function openClip(page: Page, origin: string) {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/liveClip', {
    mediaId: 'live-2004',
    startTime: 0,
    endTime: 0,
    currentTime: 90_000,
    mediaName: '融媒直播 04: 现场/回看',
    liveUrl: `${origin}/live/hls/2004/record.m3u8`,
    isOrg: true,
    lib: 'organization',
    fileType: '',
  });
  const clip = page.getByTestId('live-clip-page');
  await expect(clip).toBeVisible();
  await untilAnimationsEnd(page);
  await expect(clip.getByTestId('live-clip-selected')).toHaveText('已选 01:00', { timeout: 15_000 });
  return clip;
}

test('clip: 30–90 s at 90 s, "15S", a handle drag, then saved as a personal material', async ({
  page,
  request,
  fakeServer,
}) => {
  const errors = collectConsoleErrors(page);
  const clip = await openClip(page, fakeServer.origin);
  await expect(clip.getByTestId('live-clip-start')).toHaveText('00:30');
  await expect(clip.getByTestId('live-clip-quick-2')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/live_clip.png` });

  await clip.getByTestId('live-clip-quick-0').tap();
  await expect(clip.getByTestId('live-clip-selected')).toHaveText('已选 00:15');
  await expect(clip.getByTestId('live-clip-quick-0')).toHaveAttribute('aria-pressed', 'true');

  // The right handle 30 px inwards: a page of 198 px for 15 s, so about 2.3 s shorter.
  const cdp = await page.context().newCDPSession(page);
  const right = (await clip.getByTestId('live-clip-right').boundingBox())!;
  const y = right.y + right.height / 2;
  await touch(cdp, 'touchStart', [{ x: right.x + 8, y }]);
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', [{ x: right.x + 8 - i * 5, y }]);
  await touch(cdp, 'touchEnd', []);
  // The browser keeps back the first few pixels of a touch as its slop.
  await expect(clip.getByTestId('live-clip-selected')).toHaveText(/^已选 00:1[23]$/);
  const shown = Number((await clip.getByTestId('live-clip-selected').textContent())!.slice(-2));

  // The handles slide back to their rest when the drag ends.
  await untilAnimationsEnd(page);
  await clip.getByTestId('live-clip-save').tap();
  const dialog = page.getByTestId('clip-name-dialog');
  const name = dialog.getByTestId('clip-name-input');
  await expect(name).toHaveValue(/^拆条_融媒直播_04_现场回看_\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}$/);
  const fileName = await name.inputValue();
  await dialog.getByTestId('clip-name-confirm').tap();
  await expect.poll(async () => (await receivedRequests(request, kFragment)).length).toBe(1);
  const [sent] = await receivedRequests(request, kFragment);
  const body = sent.body as Record<string, unknown>;
  expect(Number.isInteger(body.timePointStart) && Number.isInteger(body.timePointEnd)).toBe(true);
  expect(body.timePointStart).toBe(30);
  expect(Number(body.timePointEnd) - Number(body.timePointStart)).toBe(shown);
  expect(body).toMatchObject({
    targetLib: 'personal',
    mediaId: 'live-2004',
    fileName,
    lib: 'organization',
    targetFolderId: '0',
  });
  await expect(page.getByText('已自动存储为个人素材')).toBeVisible({ timeout: 10_000 });
  const checks = await receivedRequests(request, kDetail);
  // The clip being cut answers empty once; the check asks again and the second answer holds it.
  expect(checks.length).toBe(2);
  await page.screenshot({ path: `${SCREENS_DIR}/live_clip_saved.png` });
  errors.expectNone();
});

test('clip: a page left during the check asks nothing more and tells nothing', async ({
  page,
  request,
  fakeServer,
}) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install();
  // The clip stays in the cutting for many polls.
  await request.post('/__test/live', { data: { personalEmptyPolls: 20 } });
  const clip = await openClip(page, fakeServer.origin);
  await clip.getByTestId('live-clip-save').tap();
  await page.getByTestId('clip-name-dialog').getByTestId('clip-name-confirm').tap();
  await expect.poll(async () => (await receivedRequests(request, kDetail)).length, { timeout: 10_000 }).toBe(1);
  // The loading overlay may be dismissed by a tap outside; then the page is left by its back arrow.
  await page.mouse.click(20, 800);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await clip.getByTestId('live-clip-back').tap();
  await expect(page.getByTestId('live-clip-page')).toHaveCount(0);
  const asked = (await receivedRequests(request, kDetail)).length;
  // Two more periods of the check pass on the page's clock: no check and no toast may follow.
  await page.clock.runFor(4500);
  expect((await receivedRequests(request, kDetail)).length).toBe(asked);
  await expect(page.getByText('已自动存储为个人素材')).toHaveCount(0);
  errors.expectNone();
});

test('clip of a sound: the audio player under the wave picture, the whole sound at first, played and paused', async ({
  page,
  fakeServer,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/liveClip', {
    mediaId: 'live-2004',
    startTime: 0,
    endTime: 0,
    currentTime: 0,
    mediaName: '现场录音',
    liveUrl: `${fakeServer.origin}/assets/music_demo/morning_walk.mp3`,
    isOrg: false,
    lib: 'organization',
    fileType: 'mp3',
  });
  const clip = page.getByTestId('live-clip-page');
  await expect(clip).toBeVisible();
  await untilAnimationsEnd(page);
  const wave = clip.getByTestId('live-clip-wave');
  await expect(wave).toHaveAttribute('src', /audio_wave\.png$/);
  await expect(clip.getByTestId('live-clip-page').locator('video')).toHaveCount(0);
  // Opened at 0 ms: the range is the whole sound, the choice "原长".
  await expect(clip.getByTestId('live-clip-quick-4')).toHaveAttribute('aria-pressed', 'true');
  const seconds = await page.evaluate(async (url) => {
    const a = new Audio(url);
    await new Promise((r) => a.addEventListener('loadedmetadata', r, { once: true }));
    return Math.trunc(a.duration);
  }, `${fakeServer.origin}/assets/music_demo/morning_walk.mp3`);
  const mmss = `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
  await expect(clip.getByTestId('live-clip-selected')).toHaveText(`已选 ${mmss}`);

  await clip.getByTestId('live-clip-play').tap();
  await expect(wave).toHaveAttribute('src', /audio_wave_anim\.gif$/);
  const head = clip.getByTestId('live-clip-playhead');
  const x0 = (await head.boundingBox())!.x;
  await expect.poll(async () => (await head.boundingBox())!.x).toBeGreaterThan(x0);
  await page.screenshot({ path: `${SCREENS_DIR}/live_clip_audio.png` });
  // A tap on the picture beside the play button pauses.
  const box = (await wave.boundingBox())!;
  await wave.tap({ position: { x: box.width * 0.8, y: box.height * 0.7 } });
  await expect(wave).toHaveAttribute('src', /audio_wave\.png$/);
  errors.expectNone();
});
