// Covers by touch: a picture on the device cropped to a ratio on the crop page by dragging the box and its corner.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCoverFromAlbum,
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  SCREENS_DIR,
  touch,
  untilStill,
} from './support';

type Hooks = {
  __router: { navigateTo(p: string, a?: unknown): number; results: Record<number, unknown> };
  __gallery: { add(files: Array<{ name: string; bytes: Uint8Array }>): Promise<string[]> };
  __compositor: { failNextCapture(count?: number): void };
};

interface CropResult {
  ratio: string;
  material: { localPath: string; resolution: { width: number; height: number }; fileSize: number };
}

/** Puts a test picture into the album stand-in and gives its path on the device. */
async function albumPicture(page: Page, name: string): Promise<string> {
  return page.evaluate(async (name) => {
    const bytes = new Uint8Array(await (await fetch(`/assets/test_media/${name}`)).arrayBuffer());
    const [id] = await (window as unknown as Hooks).__gallery.add([{ name, bytes }]);
    return `/gallery_standin/${id}_${name}`;
  }, name);
}

/** The pixel size of a picture file of the app's file system and the colour at its middle, decoded in the page. */
async function pictureOf(page: Page, path: string): Promise<{ size: [number, number]; centre: number[] }> {
  return page.evaluate(async (path) => {
    // The app's files sit in the folder "files" of the origin's private file system.
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
    const parts = path.split('/').filter(Boolean);
    for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p);
    const file = await (await dir.getFileHandle(parts.at(-1)!)).getFile();
    const bitmap = await createImageBitmap(file);
    const g = new OffscreenCanvas(1, 1).getContext('2d')!;
    g.drawImage(bitmap, bitmap.width / 2, bitmap.height / 2, 1, 1, 0, 0, 1, 1);
    const centre = [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)];
    return { size: [bitmap.width, bitmap.height] as [number, number], centre };
  }, path);
}

const pictureSize = async (page: Page, path: string) => (await pictureOf(page, path)).size;

/** Left, top, width and height of the crop box in page coordinates. */
async function cropBox(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  const box = page.getByTestId('crop-selection-box');
  const at = (await box.boundingBox())!;
  const [l, t, w, h] = (await box.getAttribute('data-box'))!.split(',').map(Number);
  return { x: at.x + l, y: at.y + t, w, h };
}

test.describe('at device pixel ratio 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the crop box moves and resizes by touch; 提交 writes that rectangle of the picture', async ({
    page,
    context,
  }) => {
    const errors = collectConsoleErrors(page);
    await openSignedInAsDemo(page);
    const localPath = await albumPicture(page, 'photo_wide.jpg');
    const id = await page.evaluate(
      (localPath) =>
        (window as unknown as Hooks).__router.navigateTo('/imageCutCoverPath', {
          material: { fileType: 'image', localPath, resolution: { width: 640, height: 400 } },
          aspectRatios: ['16:9', '1:1'],
        }),
      localPath,
    );
    await expect(page.getByTestId('image-crop-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '16:9' })).toHaveAttribute('aria-pressed', 'true');
    const cdp = await context.newCDPSession(page);
    const dragFrom = async (from: { x: number; y: number }, dx: number, dy: number) => {
      await touch(cdp, 'touchStart', [from]);
      for (let k = 1; k <= 8; k++)
        await touch(cdp, 'touchMove', [{ x: from.x + (dx * k) / 8, y: from.y + (dy * k) / 8 }]);
      // Held before lifting, so the drag does not end in a fling, which would swallow the next tap.
      await page.waitForTimeout(120);
      await touch(cdp, 'touchEnd', []);
    };

    // A new ratio gives a new centred box; dragging its bottom-right corner inwards shrinks it from the top-left.
    await page.getByRole('button', { name: '1:1' }).tap();
    const square = await cropBox(page);
    expect(square.w).toBeCloseTo(square.h, 1);
    await dragFrom({ x: square.x + square.w - 4, y: square.y + square.h - 4 }, -60, -60);
    const smaller = await cropBox(page);
    expect(smaller.x).toBeCloseTo(square.x, 1);
    expect(smaller.w).toBeCloseTo(square.w - 60, 0);
    // Moving it from inside, 30 past the picture's left edge in eight steps: it stops at its last place before the
    // edge, while the vertical part of the drag still moves it.
    const area = (await page.getByTestId('crop-selection-box').boundingBox())!;
    await dragFrom({ x: smaller.x + smaller.w / 2, y: smaller.y + smaller.h / 2 }, area.x - smaller.x - 30, 10);
    const moved = await cropBox(page);
    expect(moved.x).toBeGreaterThanOrEqual(area.x);
    expect(moved.x).toBeLessThan(area.x + (smaller.x - area.x + 30) / 8);
    expect(moved.y).toBeCloseTo(smaller.y + 10, 0);
    await page.screenshot({ path: `${SCREENS_DIR}/covers_crop_box.png` });

    await page.getByTestId('crop-submit').tap();
    await expect(page.getByTestId('image-crop-page')).toHaveCount(0);
    const result = (await page.evaluate((id) => (window as unknown as Hooks).__router.results[id], id)) as CropResult;
    expect(result.ratio).toBe('1:1');
    // The rectangle in the picture's own pixels: the shown box over the shown height, times 400 pixels.
    const side = Math.trunc((moved.w / area.height) * 400);
    expect(Math.abs(result.material.resolution.width - side)).toBeLessThanOrEqual(1);
    expect(await pictureSize(page, result.material.localPath)).toEqual([
      result.material.resolution.width,
      result.material.resolution.height,
    ]);
    expect(result.material.fileSize).toBeGreaterThan(0);
    expect(errors.messages).toEqual([]);
  });
});

test('a frame of a video: the strip box seeks the preview, 下一步 crops that frame; a failed capture toasts', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const localPath = await albumPicture(page, 'clip_landscape.webm');
  const info = await page.evaluate(async () => {
    const v = document.createElement('video');
    v.src = '/assets/test_media/clip_landscape.webm';
    await new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true }));
    return { width: v.videoWidth, height: v.videoHeight, duration: v.duration };
  });
  const id = await page.evaluate(
    ({ localPath, info }) =>
      (window as unknown as Hooks).__router.navigateTo('/videoCutCoverPath', {
        material: { fileType: 'video', localPath, duration: info.duration },
        width: info.width,
        height: info.height,
        aspectRatios: ['16:9'],
      }),
    { localPath, info },
  );
  const strip = page.getByTestId('video-cut-strip');
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('video-cut-preview')).toBeVisible();
  const cdp = await context.newCDPSession(page);
  // Measured once the page has stopped sliding in.
  await untilStill(strip);
  const at = (await strip.boundingBox())!;
  const y = at.y + at.height - 30;
  // Twenty moves about 5 ms apart to the middle: the preview is sought once per 50 ms while the finger is down, not
  // once per move. A loaded machine can space the moves further apart by itself, so the page notes when they came.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __moves: number[] }).__moves = seen;
    const note = () => seen.push(performance.now());
    window.addEventListener('touchmove', note, { capture: true, passive: true });
    window.addEventListener('touchend', note, { capture: true, passive: true });
  });
  await touch(cdp, 'touchStart', [{ x: at.x + 10, y }]);
  for (let k = 1; k <= 20; k++) {
    await touch(cdp, 'touchMove', [{ x: at.x + 10 + ((at.width / 2 - 10) * k) / 20, y }]);
  }
  // Held before lifting, so the drag does not end in a fling.
  await page.waitForTimeout(120);
  await touch(cdp, 'touchEnd', []);
  await expect.poll(() => strip.getAttribute('data-fraction')).toBe('0.5');
  const seeks = Number(await page.getByTestId('video-cut-preview').getAttribute('data-seeks'));
  expect(seeks).toBeGreaterThanOrEqual(1);
  // From the first move to the lift, and the tick after it.
  const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);
  expect(seeks).toBeLessThanOrEqual(Math.floor((moves.at(-1)! - moves[0]) / 50) + 2);
  await page.screenshot({ path: `${SCREENS_DIR}/covers_video_strip.png` });

  await page.evaluate(() => (window as unknown as Hooks).__compositor.failNextCapture());
  await page.getByTestId('video-cut-next').tap();
  await expect(page.getByText('保存失败请重试')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('video-cut-cover-page')).toBeVisible();

  await page.getByTestId('video-cut-next').tap();
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
  await expect(page.getByTestId('crop-ratios')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/covers_video_crop.png` });
  await page.getByTestId('crop-submit').tap();
  await expect(page.getByTestId('video-cut-cover-page')).toHaveCount(0);
  const result = (await page.evaluate((id) => (window as unknown as Hooks).__router.results[id], id)) as CropResult;
  expect(result.ratio).toBe('16:9');
  const [w, h] = await pictureSize(page, result.material.localPath);
  expect([w, h]).toEqual([result.material.resolution.width, result.material.resolution.height]);
  expect(Math.abs(w / h - 16 / 9)).toBeLessThan(0.05);
  expect(errors.messages).toEqual([]);
});

test.describe('a colour-coded video at device pixel ratio 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the box at half captures that second’s colour, seeking at most once per 50 ms; the crop is the box’s size', async ({
    page,
    context,
  }) => {
    const errors = collectConsoleErrors(page);
    await openSignedInAsDemo(page);
    // Seven seconds of flat colours, one a second: half way is 3.5 s, inside the yellow fourth second.
    const localPath = await albumPicture(page, 'clip_colours.webm');
    const id = await page.evaluate(
      (localPath) =>
        (window as unknown as Hooks).__router.navigateTo('/videoCutCoverPath', {
          material: { fileType: 'video', localPath, duration: 7 },
          width: 192,
          height: 108,
          aspectRatios: ['16:9'],
        }),
      localPath,
    );
    const strip = page.getByTestId('video-cut-strip');
    const preview = page.getByTestId('video-cut-preview');
    await expect(strip).toBeVisible({ timeout: 15_000 });
    await expect(preview).toBeVisible();
    await untilStill(strip);
    await preview.evaluate((v) => {
      const times: number[] = [];
      v.addEventListener('seeking', () => times.push(performance.now()));
      Object.assign(window, { __seekTimes: times, __dragStart: 0 });
    });
    const cdp = await context.newCDPSession(page);
    const at = (await strip.boundingBox())!;
    const y = at.y + at.height - 30;
    // Forty moves as fast as they go: a seek per move would far outrun one per 50 ms.
    await page.evaluate(() => Object.assign(window, { __dragStart: performance.now() }));
    await touch(cdp, 'touchStart', [{ x: at.x + 10, y }]);
    for (let k = 1; k <= 40; k++) await touch(cdp, 'touchMove', [{ x: at.x + 10 + ((at.width / 2 - 10) * k) / 40, y }]);
    // Held before lifting, so the drag does not end in a fling.
    await page.waitForTimeout(120);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(() => strip.getAttribute('data-fraction')).toBe('0.5');
    // The timer stops on its first tick after the lift; ticks that must not follow have no event.
    await page.waitForTimeout(200);
    const { seekTimes, dragStart } = await page.evaluate(() => {
      const w = window as unknown as { __seekTimes: number[]; __dragStart: number };
      return { seekTimes: w.__seekTimes, dragStart: w.__dragStart };
    });
    expect(Number(await preview.getAttribute('data-seeks'))).toBe(seekTimes.length);
    expect(seekTimes.length).toBeGreaterThanOrEqual(1);
    // The n-th tick comes no sooner than n × 50 ms after the drag began (a millisecond of timer slack each).
    seekTimes.forEach((t, i) => expect(t - dragStart).toBeGreaterThanOrEqual((i + 1) * 49));

    await page.getByTestId('video-cut-next').tap();
    await expect(page.getByTestId('image-crop-page')).toBeVisible();
    const frame = await page
      .getByTestId('image-crop-page')
      .locator('img[src^="blob:"]')
      .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    expect(frame).toEqual([192, 108]);
    const area = (await page.getByTestId('crop-selection-box').boundingBox())!;
    const box = await cropBox(page);
    await page.getByTestId('crop-submit').tap();
    await expect(page.getByTestId('video-cut-cover-page')).toHaveCount(0);
    const result = (await page.evaluate((id) => (window as unknown as Hooks).__router.results[id], id)) as CropResult;
    // The box in the frame's own pixels, not in device pixels.
    const { width, height } = result.material.resolution;
    expect(Math.abs(width - Math.trunc((box.w / area.height) * 108))).toBeLessThanOrEqual(1);
    expect(Math.abs(height - Math.trunc((box.h / area.height) * 108))).toBeLessThanOrEqual(1);
    expect(await pictureSize(page, result.material.localPath)).toEqual([width, height]);
    const [r, g, b] = (await pictureOf(page, result.material.localPath)).centre;
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
    expect(errors.messages).toEqual([]);
  });
});

test('a channel cover from the album: cropped, uploaded, and written only once processing is done', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const scripted = await request.post('/__test/covers', { data: { processing: [2] } });
  expect(scripted.ok()).toBe(true);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/covers'));
  const box = page.getByTestId('channel-content-cover');
  await expect(box.getByText('点击添加封面')).toBeVisible();
  await expect(box.getByText('16:9')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/covers_demo_empty.png` });
  await box.getByTestId('cover-add').tap();
  const sheet = page.getByTestId('actions-sheet');
  // No cover yet: no crop or delete rows; the manuscript's pictures are offered.
  await expect(sheet.getByText('裁切现有封面')).toHaveCount(0);
  await expect(sheet.getByText('从稿件图片中选择封面')).toBeVisible();
  await chooseCoverFromAlbum(page);
  await page.getByTestId('crop-ratios').getByRole('button', { name: '2.35:1' }).tap();
  await page.getByTestId('crop-submit').tap();
  await expect(page.getByText('封面处理中...')).toBeVisible({ timeout: 10_000 });
  // Processing is under way: nothing is written yet.
  await expect(page.getByTestId('cover-demo-item')).toHaveText('{}');
  await expect(page.getByText('封面处理中...')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('cover-demo-item')).toContainText('"235x100":');
  const covers = JSON.parse((await page.getByTestId('cover-demo-item').textContent()) ?? '{}') as Record<
    string,
    string
  >;
  await expect(box.getByTestId('cover-picture')).toBeVisible();
  await expect(box.getByText('2.35:1')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/covers_demo_written.png` });
  // The stored picture has the crop's shape.
  const size = (await (
    await request.get(`/__test/covers/size?url=${encodeURIComponent(new URL(covers['235x100'], page.url()).href)}`)
  ).json()) as {
    width: number;
    height: number;
  };
  expect(Math.abs(size.width / size.height - 2.35)).toBeLessThan(0.02);

  // With a cover, the sheet offers to crop or delete it; deleting empties the map.
  await box.getByTestId('cover-edit').tap();
  await expect(sheet.getByText('裁切现有封面')).toBeVisible();
  await sheet.getByText('删除封面').tap();
  await expect(page.getByTestId('cover-demo-item')).toHaveText('{}');
  await expect(box.getByText('点击添加封面')).toBeVisible();

  // The manuscript's pictures: a tile chooses the preview; back on the crop page closes both, nothing written.
  await expect(sheet).toHaveCount(0);
  await box.getByTestId('cover-add').tap();
  await sheet.getByText('从稿件图片中选择封面').tap();
  const images = page.getByTestId('cover-images-page');
  await expect(images.getByTestId('cover-images-tile-1')).toBeVisible({ timeout: 10_000 });
  await images.getByTestId('cover-images-tile-1').tap();
  await expect(images.getByTestId('cover-images-tile-1')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/covers_images_page.png` });
  await images.getByTestId('cover-images-next').tap();
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
  await page.getByTestId('image-crop-page').getByTestId('cover-page-back').tap();
  await expect(images).toHaveCount(0);
  await expect(page.getByTestId('cover-demo-item')).toHaveText('{}');
  expectNoErrorsButResumeProbes(errors.messages);
});
