// The album and local-files pickers and the file-source chooser, opened through the material binding from the
// development page as an editor opens them, driven by touch over the gallery stand-in's demo album.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, SCREENS_DIR, touch, untilAnimationsEnd } from './support';

/**
 * Globals of the page, reached through casts inside evaluate. The router and the gallery come from
 * the app, while the toast list is put there by openDemo before the app's scripts run.
 */
type Hooks = {
  __router: { navigateTo(path: string): number };
  __gallery: {
    markCloudOnly(id: string): void;
    add(files: Array<{ name: string; bytes: Uint8Array; mimeType: string }>): Promise<string[]>;
  };
  __toasts: string[];
};

interface Answer {
  folder?: { id: string; name: string; lib: string };
  materials: Array<{ mediaId?: string; name?: string; progress?: number; localPath?: string }>;
}

/**
 * Loads the app with an optional query such as "?platform=ios", waits until startup is over, then
 * goes to the picker page through the app's router. A second page load would run the init script
 * again and start a new toast list.
 */
async function openDemo(page: Page, query = ''): Promise<Locator> {
  // Every toast that shows, also one replaced at once by the next.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Hooks).__toasts = seen;
    // A mutation record keeps its added nodes even if they have been removed again by the time the
    // callback runs. Both the added node and its descendants are looked at, since a toast may
    // arrive inside a wrapper.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of [n, ...n.querySelectorAll('.adm-toast-main')])
              if (t.classList.contains('adm-toast-main')) seen.push(t.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`/${query}`);
  // The overlay is not there yet before the app has mounted: the login page shows that it has.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/pickers'));
  const demo = page.getByTestId('picker-demo');
  await expect(demo).toBeVisible();
  return demo;
}

/**
 * The answer's text is empty until a picker has closed, so waiting for some text is waiting for
 * the result. Each test opens one picker, which leaves no earlier answer to be read by mistake.
 */
async function answer(page: Page): Promise<Answer> {
  const text = page.getByTestId('picker-demo-answer');
  await expect(text).not.toHaveText('');
  return JSON.parse((await text.textContent()) ?? '') as Answer;
}

/**
 * Bound to the grid of the first tab; the tests address the other tabs' grids by their own ids.
 * The locator is evaluated anew at each use, so it also serves after the album has been switched.
 */
const cells = (page: Page) => page.getByTestId('album-grid-0').getByTestId('album-cell');
/**
 * A copy of the list as it stands now, so a test that waits for a toast has to poll it.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__toasts);

/** A long press on `from`, moved in small steps by `dx`, then lifted. */
async function dragByTouch(page: Page, cdp: CDPSession, from: Locator, dx: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  await touch(cdp, 'touchStart', [{ x: x0, y }]);
  // Held until the long press has taken the cell.
  await expect(page.getByTestId('drag-feedback')).toBeVisible();
  // Twelve equal steps that end exactly at dx: for dx = 144 the finger moves 12 pixels at a time.
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', [{ x: x0 + (dx * i) / 12, y }]);
  // Held before lifting, so the drag does not end in a fling.
  await page.waitForTimeout(100);
  // A touch end carries the points still on the screen, and with the one finger lifted there are
  // none.
  await touch(cdp, 'touchEnd', []);
}

test('album: three picks numbered in order, the first dragged onto the third exchanges them, confirm', async ({
  page,
}) => {
  // Collecting starts before the page loads, so errors during startup count too.
  const errors = collectConsoleErrors(page);
  await openDemo(page);
  await page.getByTestId('picker-demo-album').tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  await expect(page.getByTestId('album-picker-title')).toHaveText('最近项目');
  // The demo album's four pictures and its clip.
  await expect(cells(page)).toHaveCount(5);
  // The expected orders below are built from the ids as the grid shows them, so the test does not
  // depend on how the album sorts its pictures.
  const ids = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-asset-id')));

  for (const i of [0, 1, 2]) await cells(page).nth(i).getByTestId('album-cell-choose').tap();
  for (const i of [0, 1, 2])
    await expect(cells(page).nth(i).getByTestId('album-cell-choose')).toHaveText(String(i + 1));
  const tiles = page.getByTestId('album-strip-tile');
  await expect(tiles).toHaveCount(3);
  // All three must have finished loading before the confirm, which is refused while a pick is
  // still loading.
  for (const i of [0, 1, 2]) await expect(tiles.nth(i)).toHaveAttribute('data-progress', '100');
  await expect(picker.getByText('确定 (3/9)')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/album-picker-picked.png` });

  const cdp = await page.context().newCDPSession(page);
  // The distance between two left edges, which includes the gap between tiles. Twice that takes
  // the first tile onto the third.
  const step = (await tiles.nth(1).boundingBox())!.x - (await tiles.nth(0).boundingBox())!.x;
  await dragByTouch(page, cdp, tiles.nth(0), step * 2);
  await expect(page.getByTestId('drag-feedback')).toHaveCount(0);
  // An exchange turns a, b, c into c, b, a. Moving the first tile to the end and closing up the
  // rest would give b, c, a, which this order tells apart.
  await expect
    .poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-media-id'))))
    .toEqual([ids[2], ids[1], ids[0]]);
  // The cells' numbers follow the new order.
  await expect(cells(page).nth(0).getByTestId('album-cell-choose')).toHaveText('3');
  await expect(cells(page).nth(2).getByTestId('album-cell-choose')).toHaveText('1');

  await picker.getByText('确定 (3/9)').tap();
  await expect(picker).toHaveCount(0);
  const result = await answer(page);
  expect(result.materials.map((m) => m.mediaId)).toEqual([ids[2], ids[1], ids[0]]);
  // An album answer names no folder, unlike the answer of the local files.
  expect(result.folder).toBeUndefined();
  errors.expectNone();
});

test('album: a swipe up removes a pick, the album list switches albums, the image tab pages its own list, closing answers nothing', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByTestId('picker-demo-album').tap();
  const picker = page.getByTestId('album-picker');
  // The demo album's four pictures and its clip.
  await expect(cells(page)).toHaveCount(5);
  await cells(page).nth(0).getByTestId('album-cell-choose').tap();
  await cells(page).nth(1).getByTestId('album-cell-choose').tap();
  const tiles = page.getByTestId('album-strip-tile');
  await expect(tiles).toHaveCount(2);

  const cdp = await page.context().newCDPSession(page);
  const box = (await tiles.nth(0).boundingBox())!;
  const x = box.x + box.width / 2;
  await touch(cdp, 'touchStart', [{ x, y: box.y + 40 }]);
  // Eight steps of 10 pixels, begun at once so that no long press starts a drag. The finger goes
  // from 40 pixels below the tile's top edge to 40 above it.
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', [{ x, y: box.y + 40 - i * 10 }]);
  await touch(cdp, 'touchEnd', []);
  await expect(tiles).toHaveCount(1);
  // The second cell was number 2 and moves up once the first pick is gone.
  await expect(cells(page).nth(1).getByTestId('album-cell-choose')).toHaveText('1');

  // A tap right after a swipe only stops the swipe in Chromium, as on a phone: the finger lifts for a moment first.
  await page.waitForTimeout(500);
  // The album list drops down from the title; another album starts its lists afresh and keeps the picks.
  await page.getByTestId('album-picker-title').tap();
  const rows = page.getByTestId('album-folder-row');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('drop-down-list')).toHaveAttribute('data-open', 'true');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/album-picker-albums.png` });
  await rows.filter({ hasText: '示例相册' }).tap();
  await expect(page.getByTestId('album-picker-title')).toHaveText('示例相册');
  await expect(page.getByTestId('drop-down-list')).toHaveAttribute('data-open', 'false');
  // The demo album's four pictures and its clip.
  await expect(cells(page)).toHaveCount(5);
  await expect(tiles).toHaveCount(1);
  await page.getByTestId('album-tab-2').tap();
  await expect(page.getByTestId('album-tab-2')).toHaveAttribute('aria-selected', 'true');
  // The image tab leaves out the clip: four of the five items remain.
  await expect(page.getByTestId('album-grid-2').getByTestId('album-cell')).toHaveCount(4);

  await page.getByTestId('album-picker-close').tap();
  await expect(picker).toHaveCount(0);
  // One pick was still in the strip. Closing discards it instead of answering with it.
  await expect(page.getByTestId('picker-demo-answer')).toHaveText('<none>');
});

test('album on iOS: a cloud-only pick blocks confirm until its download ends; a large picture is transcoded', async ({
  page,
}) => {
  await openDemo(page, '?platform=ios');
  // Marked before the picker opens, so the cell shows its cloud icon from the first listing.
  await page.evaluate(() => (window as unknown as Hooks).__gallery.markCloudOnly('demo-1'));
  await page.getByTestId('picker-demo-album').tap();
  const picker = page.getByTestId('album-picker');
  const cloud = page.locator('[data-asset-id="demo-1"]');
  await expect(cloud.locator('img[src$="ic_icloud.png"]')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/album-picker-icloud.png` });

  await cloud.getByTestId('album-cell-choose').tap();
  // Tapped straight after the pick, while the download still runs. The picker has to stay open and
  // say so in a toast.
  await picker.getByText('确定 (1/9)').tap();
  await expect.poll(() => toasts(page)).toContain('素材尚未完成加载，请稍后');
  const tile = page.getByTestId('album-strip-tile');
  await expect(tile).toHaveAttribute('data-progress', '100');

  // 1920 × 1440 is above 1920 × 1080: the confirm transcodes it with a progress dialog.
  await page.locator('[data-asset-id="demo-4"]').getByTestId('album-cell-choose').tap();
  await expect(tile).toHaveCount(2);
  await expect(tile.nth(1)).toHaveAttribute('data-progress', '100');
  await picker.getByText('确定 (2/9)').tap();
  // The dialog shows only while the transcoding runs, so it is looked for before the wait for the
  // picker to close.
  await expect(page.getByText('正在转码')).toBeVisible();
  await expect(picker).toHaveCount(0, { timeout: 10_000 });
  const result = await answer(page);
  expect(result.materials.map((m) => m.mediaId)).toEqual(['demo-1', 'demo-4']);
  // The answer points to the transcoded file instead of the original picture.
  expect(result.materials[1].localPath).toContain('/Documents/transcode/');
});

test('preview: swipes through the tab, picks the shown picture, and its confirm closes the sheet too', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openDemo(page);
  await page.getByTestId('picker-demo-album').tap();
  // The demo album's four pictures and its clip.
  await expect(cells(page)).toHaveCount(5);
  const ids = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-asset-id')));
  // Beside the choose button, which takes the cell's top right.
  await cells(page)
    .nth(1)
    .tap({ position: { x: 20, y: 70 } });
  const preview = page.getByTestId('media-preview');
  await expect(preview).toBeVisible();
  const pager = preview.getByTestId('preview-pager');
  // The index counts from 0, so the second cell opens at 1.
  await expect(pager).toHaveAttribute('data-index', '1');
  await expect(preview.getByTestId('preview-image').first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await touch(cdp, 'touchStart', [{ x: 330, y }]);
  // Ten steps of 25 pixels to the left, from x = 330 to 80, which turns one page forward.
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x: 330 - i * 25, y }]);
  await touch(cdp, 'touchEnd', []);
  await expect(pager).toHaveAttribute('data-index', '2');
  await preview.getByTestId('preview-select').tap();
  // The pick counts from 1 because opening the preview by tapping the cell had not chosen that
  // picture.
  await expect(preview.getByTestId('preview-select')).toHaveText('1');
  await expect(preview.getByTestId('album-strip-tile')).toHaveCount(1);
  await expect(preview.getByTestId('album-strip-tile')).toHaveAttribute('data-progress', '100');
  await page.screenshot({ path: `${SCREENS_DIR}/album-preview.png` });

  await preview.getByText('确定 (1/9)').tap();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('album-picker')).toHaveCount(0);
  // The answer holds the picture swiped to, ids[2], and not ids[1], with which the preview was
  // opened.
  expect((await answer(page)).materials.map((m) => m.mediaId)).toEqual([ids[2]]);
  errors.expectNone();
});

test('preview of a video: the video tab lists the added clip with its length, and the preview plays it', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openDemo(page);
  // The clip is fetched inside the page and added before the picker opens, so the picker's first
  // listing already has it.
  await page.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch('/assets/test_media/clip_landscape.webm')).arrayBuffer());
    await (window as unknown as Hooks).__gallery.add([{ name: 'clip.webm', bytes, mimeType: 'video/webm' }]);
  });
  await page.getByTestId('picker-demo-album').tap();
  await page.getByTestId('album-tab-1').tap();
  // The added clip, the newest, before the demo album's own.
  const clip = page.getByTestId('album-grid-1').getByTestId('album-cell');
  await expect(clip).toHaveCount(2);
  await clip.first().tap({ position: { x: 20, y: 70 } });
  const preview = page.getByTestId('media-preview');
  await expect(preview.getByTestId('preview-pager')).toHaveAttribute('data-index', '0');
  await expect(preview.getByTestId('preview-video').first()).toBeVisible({ timeout: 10_000 });
  // A visible video element may still be standing on its first frame. A current time above 0 shows
  // that it plays.
  await expect
    .poll(() =>
      preview
        .locator('video')
        .first()
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS_DIR}/album-preview-video.png` });
  await preview.getByTestId('preview-close').tap();
  await expect(preview).toHaveCount(0);
  // Closing the preview leads back to the picker, whereas its confirm closes both.
  await expect(page.getByTestId('album-picker')).toBeVisible();
  errors.expectNone();
});

test('local files: twelve picked files give nine ticked and three toasts; the result carries the folder', async ({
  page,
}) => {
  await openDemo(page);
  // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picker-demo-files').tap();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: 12 }, (_, i) => ({
      name: `稿件附件${i + 1}.txt`,
      mimeType: 'text/plain',
      buffer: Buffer.from(`file ${i + 1}`),
    })),
  );
  const sheet = page.getByTestId('local-files-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('local-file-row')).toHaveCount(12);
  // The first nine of the twelve files are ticked up to the limit; files 10, 11 and 12 each raise
  // a toast instead.
  await expect(sheet.locator('[data-ticked="true"]')).toHaveCount(9);
  await expect(sheet.getByTestId('local-files-confirm')).toHaveText('确定（9/9）');
  await page.screenshot({ path: `${SCREENS_DIR}/local-files-sheet.png` });
  // One after the other, each for its 2.5 s.
  await expect
    .poll(async () => (await toasts(page)).filter((t) => t === '选择文件数量已达到上限').length, { timeout: 12_000 })
    .toBe(3);

  // The first row is unticked before the last is ticked, 9 to 8 and back to 9. In the other order
  // the last row would meet the full limit.
  await sheet.getByTestId('local-file-row').nth(0).tap();
  await sheet.getByTestId('local-file-row').nth(11).tap();
  await expect(sheet.getByTestId('local-files-confirm')).toHaveText('确定（9/9）');
  await sheet.getByTestId('local-files-confirm').tap();
  const result = await answer(page);
  expect(result.folder).toEqual({ id: '0', name: '根目录', lib: 'personal' });
  // The count reads 9/9 before and after the two taps, so the names are what proves the exchange:
  // files 2 to 9, then 12.
  expect(result.materials.map((m) => m.name)).toEqual([
    ...Array.from({ length: 8 }, (_, i) => `稿件附件${i + 2}.txt`),
    '稿件附件12.txt',
  ]);
});

test('file-source chooser: the three sources, and the one tapped is the answer', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('picker-demo-source').tap();
  const sheet = page.getByTestId('file-source-sheet');
  await expect(sheet.getByText('选择附件')).toBeVisible();
  // A list of texts checks number and order as well, so an extra source or a button out of place
  // fails here.
  await expect(sheet.getByRole('button')).toHaveText(['本地文件', '本地相册', '媒资库', '取消']);
  await page.screenshot({ path: `${SCREENS_DIR}/file-source-sheet.png` });
  await sheet.getByTestId('file-source-localPhotoAlbum').tap();
  await expect(page.getByTestId('picker-demo-answer')).toHaveText('localPhotoAlbum');
});
