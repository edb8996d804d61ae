// The general editor by touch in the phone-sized Chromium: a fragment tapped seeks and a second tap opens its cut
// page; a trim, a volume for every clip and a square crop come back into the draft; the only fragment cannot be
// swiped away; the speech tab recognises its clips; a failing save keeps the editor; music then another template asks
// first; and an export composes, copies to the album and syncs.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  navigateInApp,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  touch,
  untilAnimationsEnd,
  untilStill,
  untilDefaultVideoFont,
} from './support';

/**
 * What the opened draft is made of. A title's `rx` and `ry` are in the draft's own units, of which
 * the picture is 720 wide, and `position` is the anchor they count from.
 */
interface StandIn {
  clips?: string[];
  titles?: Array<{ text: string; rx: number; ry: number; position: number }>;
}

type Hooks = {
  __compositor: {
    /**
     * The log of what the app asked of the compositor, in order within one method. Tests take the
     * last entry, as earlier ones may stem from opening the editor.
     */
    calls(method?: string): Array<{ method: string; args: Record<string, unknown> }>;
    failNextExports(...kinds: string[]): void;
  };
  __videoDb: {
    /**
     * Runs any statement on the app's own database, so a test can read drafts from it and also
     * make the table refuse them.
     */
    query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>>;
    filesBeside(path: string): Promise<string[]>;
  };
  /**
   * Optional because it may not be there yet when the editor opens; the test that uses it polls
   * until it is a function.
   */
  __albumRefuses?: (refuses: boolean) => void;
};

/**
 * Waits for the preview only. The clips' lengths may still be unknown then, so a test that depends
 * on them also waits until the play time is no longer 00:00/00:00.
 */
async function openEditor(page: Page, standIn: StandIn = {}): Promise<Locator> {
  await navigateInApp(page, '/normalEditor', { standIn });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('editor-preview')).toBeVisible({ timeout: 15_000 });
  return editor;
}

/**
 * Reads the stored drafts, not the editor's state, so it shows an edit only after the save.
 * `content` is JSON text and is parsed here; the order by id makes `[draft]` the draft with the
 * lowest id.
 */
const contentOf = async (page: Page) => {
  const rows = await page.evaluate(() =>
    (window as unknown as Hooks).__videoDb.query('SELECT id, content FROM Project ORDER BY id'),
  );
  return rows.map((r) => ({
    id: r.id,
    window: JSON.parse(String(r.content)) as { videos: Array<Record<string, unknown>> },
  }));
};

/** One finger from a to b in steps, held a moment at the end so nothing flings. */
async function drag(page: Page, cdp: CDPSession, a: { x: number; y: number }, b: { x: number; y: number }, steps = 10) {
  // Playwright's touchscreen can only tap, so a drag is sent as raw touch events over the CDP
  // session the caller opened.
  await touch(cdp, 'touchStart', [a]);
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points, the last exactly on b: from x 100 to 200 in ten steps the finger
    // passes 110, 120 and so on up to 200.
    await touch(cdp, 'touchMove', [{ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }]);
  }
  // A finger's pace before lifting.
  await page.waitForTimeout(120);
  // The list holds the fingers still on the screen, so it is empty once the only one lifts.
  await touch(cdp, 'touchEnd', []);
}

test('the editor opens on a draft with its four tabs', async ({ page }) => {
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm', 'clip_portrait.webm'] });
  await expect(editor.getByText('视频预览编辑')).toBeVisible();
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_open.png` });
  await editor.getByText('片段').tap();
  await expect(editor.getByTestId('fragment-tile')).toHaveCount(2);
  // The tiles are there before their pictures, so the screenshot waits for both images too.
  await expect(editor.getByTestId('kelvo-thumbnail').locator('img')).toHaveCount(2, { timeout: 15_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_fragments.png` });
});

test('a tap on fragment 2 seeks to it, a second opens its cut page; 完成 there trims it into the draft', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm', 'clip_portrait.webm'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('片段').tap();
  const tiles = editor.getByTestId('fragment-tile');
  await expect(tiles).toHaveCount(2);
  await untilStill(tiles.nth(1));
  await tiles.nth(1).tap();
  // The second tap opens the cut page only on a tile that is already selected, so the selection
  // has to have arrived before it is sent.
  await expect(tiles.nth(1)).toHaveAttribute('data-selected', 'true');
  const seeks = await page.evaluate(() =>
    (window as unknown as Hooks).__compositor.calls('seekTo').map((c) => c.args.location),
  );
  // The second fragment begins after the first, so its place on the time line cannot be 0; a seek
  // to 0 would mean the first one was taken.
  expect(seeks.at(-1)).toBeGreaterThan(0);
  await tiles.nth(1).tap();
  const cut = page.getByTestId('video-cut-page');
  await expect(cut.getByText('素材剪辑')).toBeVisible();
  const strip = cut.getByTestId('trim-strip');
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await untilAnimationsEnd(page);
  const box = (await strip.boundingBox())!;
  // The stretch over which the media's time is spread. The start handle is touched at 28 plus its
  // share of w, the end handle at 44 plus its share. On a strip 372 wide w is 300, so untouched
  // handles are grabbed at 28 and 344, each 28 from its edge.
  const w = box.width - 72;
  // Before any drag the end stands at the end of the clip, so this reads as the media's whole
  // length in ms. Read after a drag it would be the trimmed end.
  const media = Number(await strip.getAttribute('data-end'));
  const y = box.y + 45 + 34;
  const cdp = await page.context().newCDPSession(page);
  // The start handle from 0 to a fifth of the media, the end handle back to three fifths.
  await drag(page, cdp, { x: box.x + 28, y }, { x: box.x + 28 + w * 0.2, y });
  // The end handle has not moved with the first drag, so it is still grabbed at the full width.
  await drag(page, cdp, { x: box.x + 44 + w, y }, { x: box.x + 44 + w * 0.6, y });
  const start = Number(await strip.getAttribute('data-start'));
  const end = Number(await strip.getAttribute('data-end'));
  // A finger lands on whole steps of the screen, not on exact times, hence a margin of 2 %: for
  // 10000 ms of media the start may be off by less than 200 ms around 2000.
  expect(Math.abs(start - media * 0.2)).toBeLessThan(media * 0.02);
  expect(Math.abs(end - media * 0.6)).toBeLessThan(media * 0.02);
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_cut.png` });
  await cut.getByText('完成').tap();
  await expect(cut).toHaveCount(0);
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByText('已自动保存为草稿')).toBeVisible();
  // The draft is read only once the drafts page shows; earlier the row might not be written yet.
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
  const [draft] = await contentOf(page);
  // Here no margin is left: the draft must hold exactly the values the strip showed.
  expect(draft.window.videos[1]).toMatchObject({ cutStartTs: start, cutEndTs: end });
});

/** Signed in, a draft of two clips, the second's cut page open by two taps on its tile; its trim strip laid out. */
async function openSecondClipCut(page: Page) {
  await openSignedInAsDemo(page);
  // The second clip has to be longer than 6 s for the trim test, which checks this before it
  // drags.
  const editor = await openEditor(page, { clips: ['clip_landscape.webm', '/media/compositor/colours_h264.mp4'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('片段').tap();
  const tiles = editor.getByTestId('fragment-tile');
  await untilStill(tiles.nth(1));
  await tiles.nth(1).tap();
  await expect(tiles.nth(1)).toHaveAttribute('data-selected', 'true');
  await tiles.nth(1).tap();
  const cut = page.getByTestId('video-cut-page');
  const strip = cut.getByTestId('trim-strip');
  await expect(strip).toBeVisible({ timeout: 15_000 });
  await untilAnimationsEnd(page);
  const box = (await strip.boundingBox())!;
  const w = box.width - 72;
  // As no handle has been moved yet, the end is the clip's full length; the callers turn times
  // into places on the strip with it.
  const media = Number(await strip.getAttribute('data-end'));
  return { editor, cut, strip, box, w, media, y: box.y + 45 + 34 };
}

test('clip 2 trimmed to 2–6 s, every clip at its volume by 应用到全部 and a square crop come back into the draft', async ({
  page,
}) => {
  const { editor, cut, strip, box, w, media, y } = await openSecondClipCut(page);
  // A shorter clip would put the place for 6000 ms beyond the strip, and the drags below would
  // prove nothing.
  expect(media).toBeGreaterThan(6000);
  const cdp = await page.context().newCDPSession(page);
  // Time to distance: with w 300 and 10000 ms of media, 2000 ms lie 60 to the right of the start
  // handle's first place, and the 6000 ms below lie 180 along.
  await drag(page, cdp, { x: box.x + 28, y }, { x: box.x + 28 + (w * 2000) / media, y });
  await drag(page, cdp, { x: box.x + 44 + w, y }, { x: box.x + 44 + (w * 6000) / media, y });
  const start = Number(await strip.getAttribute('data-start'));
  const end = Number(await strip.getAttribute('data-end'));
  expect(Math.abs(start - 2000)).toBeLessThan(media * 0.02);
  expect(Math.abs(end - 6000)).toBeLessThan(media * 0.02);

  // The volume from 1 down to 0.3 by a finger on its bar, for every clip.
  await cut.getByTestId('cut-volume').tap();
  const bar = cut.getByTestId('cut-volume-card').getByTestId('mix-volume-bar');
  await untilStill(bar);
  const v = (await bar.boundingBox())!;
  // The middle of the thumb travels the bar's width less 12, starting 6 from its left. On a bar
  // 212 wide the value 1 is at 206 and 0.3 at 66.
  const thumbAt = (value: number) => v.x + 6 + value * (v.width - 12);
  await drag(page, cdp, { x: thumbAt(1), y: v.y + v.height / 2 }, { x: thumbAt(0.3), y: v.y + v.height / 2 });
  // What the bar really reached, say 0.31, is kept, and the draft is compared with that instead of
  // with 0.3.
  const volume = Number(await bar.inputValue());
  expect(Math.abs(volume - 0.3)).toBeLessThanOrEqual(0.02);
  await cut.getByTestId('cut-apply-all').tap();
  await expect(page.getByText('已成功应用到全部')).toBeVisible();
  // The card closes by itself after applying to all; the crop button is tapped only when it has
  // gone.
  await expect(cut.getByTestId('cut-volume-card')).toHaveCount(0);

  await cut.getByTestId('cut-crop').tap();
  const crop = page.getByTestId('video-crop-page');
  await expect(crop.getByTestId('crop-frame')).toBeVisible({ timeout: 15_000 });
  await crop.getByRole('button', { name: '1:1' }).tap();
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_crop.png` });
  await crop.getByTestId('crop-done').tap();
  // Each page hands its change to the one beneath as it closes: the crop to the cut page, that one
  // to the editor, and the editor's close writes the draft. Waiting for each to go keeps the next
  // tap from landing too early.
  await expect(crop).toHaveCount(0);
  await cut.getByText('完成').tap();
  await expect(cut).toHaveCount(0);
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();

  const [draft] = await contentOf(page);
  const videos = draft.window.videos as Array<{
    cutStartTs: number;
    cutEndTs: number;
    volume: number;
    videoFadeInDuration: number;
    videoFadeOutDuration: number;
    crop?: { width: number; height: number; rx: number; ry: number };
  }>;
  expect(videos[1]).toMatchObject({ cutStartTs: start, cutEndTs: end });
  // The first clip's cut page was never opened, so its volume can match only through the button
  // that applies it to all.
  expect(videos.map((c) => c.volume)).toEqual([volume, volume]);
  const square = videos[1].crop!;
  // Width and height must be equal exactly, after rounding to whole pixels, and not just nearly
  // so.
  expect(square.width).toBe(square.height);
  expect([square.rx, square.ry, square.width].every(Number.isInteger)).toBe(true);
  expect(square.width).toBeGreaterThan(0);
  // The volume went to both clips; their fades must have stayed at 0, as nothing here set them.
  expect(videos.map((c) => [c.videoFadeInDuration, c.videoFadeOutDuration])).toEqual([
    [0, 0],
    [0, 0],
  ]);
});

test('the only fragment swiped up stays, with the toast that the last one cannot go', async ({ page }) => {
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
  await editor.getByText('片段').tap();
  const tile = editor.getByTestId('fragment-tile');
  await untilStill(tile);
  const box = (await tile.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger starts 60 below the tile's top edge and lifts 60 above it, a swipe of 120 straight
  // up.
  await drag(page, cdp, { x, y: box.y + 60 }, { x, y: box.y - 60 });
  await expect(page.getByText('抱歉，不支持删除最后一个片段')).toBeVisible();
  await expect(tile).toHaveCount(1);
  // The toast comes in place of the question, not along with it. With more than one fragment this
  // count would say nothing about the last one.
  await expect(page.getByText('您确定要删除该片段吗？')).toHaveCount(0);
});

test('the trim keeps at least 500 ms when a handle is pushed past the other, on the page and in the draft', async ({
  page,
}) => {
  const { editor, cut, strip, box, w, media, y } = await openSecondClipCut(page);
  // The clip has to be longer than twice the shortest trim, so that both pushes really run into
  // the limit.
  expect(media).toBeGreaterThan(1000);
  // Reads both ends anew at each call, so it tells the trimmed length after whichever drag came
  // last.
  const kept = async () =>
    Number(await strip.getAttribute('data-end')) - Number(await strip.getAttribute('data-start'));
  const cdp = await page.context().newCDPSession(page);
  // The start handle dragged over the end one and beyond: it stops 500 ms before it.
  await drag(page, cdp, { x: box.x + 28, y }, { x: box.x + 44 + w + 10, y }, 20);
  // The start handle was dragged 10 beyond the end one, which must neither be pushed along nor
  // trade places with it.
  expect(Number(await strip.getAttribute('data-end'))).toBe(media);
  expect(await kept()).toBeGreaterThanOrEqual(500);
  // One millisecond above the minimum is allowed for rounding; more would mean that the handle
  // stopped too early.
  expect(await kept()).toBeLessThanOrEqual(501);
  // The end handle, now just after it, dragged back to the strip's start: it cannot come closer either.
  const start = Number(await strip.getAttribute('data-start'));
  // The end still stands at the full length, as checked above, so its handle is grabbed at the
  // same place as before any drag.
  await drag(page, cdp, { x: box.x + 44 + w, y }, { x: box.x, y }, 20);
  // The limit must hold back the moving handle and leave the other: the start is where the first
  // drag left it.
  expect(Number(await strip.getAttribute('data-start'))).toBe(start);
  expect(await kept()).toBeGreaterThanOrEqual(500);
  await cut.getByText('完成').tap();
  await expect(cut).toHaveCount(0);
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
  const [draft] = await contentOf(page);
  const clip = draft.window.videos[1] as { cutStartTs: number; cutEndTs: number };
  // The save must not round the trim below the limit either, so the stored values are checked
  // again.
  expect(clip.cutEndTs - clip.cutStartTs).toBeGreaterThanOrEqual(500);
  expect(clip.cutStartTs).toBe(start);
});

test('a long press lifts a fragment and a drag past its neighbour reorders the strip and the draft', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm', 'clip_portrait.webm'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('片段').tap();
  // The strip's own items, not the lifted copy following the finger.
  const items = editor.getByTestId('fragment-list').locator('[data-index] [data-testid="fragment-item"]');
  await expect(items).toHaveCount(2);
  await untilStill(items.nth(0));
  // A function, so that polling reads the strip afresh each time. The media address stands for the
  // fragment, as it moves along with it.
  const order = () => items.evaluateAll((els) => els.map((e) => e.getAttribute('data-media-url')));
  const before = await order();
  expect(before).toEqual([expect.stringContaining('clip_landscape'), expect.stringContaining('clip_portrait')]);
  const tile = (await editor.getByTestId('fragment-tile').nth(0).boundingBox())!;
  // The item gives the length of the move and the tile the point where the finger rests: the
  // finger starts in the tile's middle and travels 0.8 of an item to the right.
  const item = (await items.nth(0).boundingBox())!;
  const from = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [from]);
  // Held still until the strip lifts the fragment.
  await expect(editor.getByTestId('drag-feedback')).toBeVisible();
  const to = { x: from.x + item.width * 0.8, y: from.y };
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', [{ x: from.x + ((to.x - from.x) * i) / 12, y: from.y }]);
  // The strip already changes places while the finger is down, and the finger lifts only after
  // that. The order is read once more afterwards, since the drop could still have put the fragment
  // back.
  await expect.poll(order).toEqual([before[1], before[0]]);
  await touch(cdp, 'touchEnd', []);
  await expect(editor.getByTestId('drag-feedback')).toHaveCount(0);
  expect(await order()).toEqual([before[1], before[0]]);
  // The drop is no tap: no cut page opens.
  await expect(page.getByTestId('video-cut-page')).toHaveCount(0);
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
  const [draft] = await contentOf(page);
  // The same addresses in the same new order, so the reordering reached the draft and not just the
  // strip.
  expect(draft.window.videos.map((v) => v.mediaUrl)).toEqual([before[1], before[0]]);
});

test('an export composes the draft into combine_<ms>.mp4, tells of the album copy, and syncs it into the library', async ({
  page,
}) => {
  // The export alone may take up to a minute under load, and the sync after it.
  test.setTimeout(90_000);
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('导出').tap();
  const dialog = page.getByTestId('combine-dialog');
  await expect(dialog.getByText('视频合成选项')).toBeVisible();
  await dialog.getByTestId('combine-platform').tap();
  await dialog.getByTestId('combine-confirm').tap();
  const compose = page.getByTestId('video-compose-page');
  await expect(compose).toBeVisible();
  const tip = page.getByText('视频导出后，将为你自动保存至手机相册');
  await expect(tip).toBeVisible();
  // The tip lies over the compose page and has to be dismissed before that page's own buttons can
  // be used.
  await page.getByText('知道啦').tap();
  await expect(compose).toHaveAttribute('data-status', 'composed', { timeout: 60_000 });
  await expect(compose.getByTestId('compose-tip')).toHaveText('作品合成成功，已自动保存至手机');
  await expect(compose.getByTestId('compose-player')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_composed.png` });
  const exports = await page.evaluate(() =>
    (window as unknown as Hooks).__compositor.calls('combineCreate').map((c) => String(c.args.combinePath)),
  );
  // The name carries a time in ms since the epoch, which has 13 digits; the last logged call is
  // the export just made.
  expect(exports.at(-1)).toMatch(/\/combine_\d{13}\.mp4$/);
  await compose.getByTestId('compose-sync').tap();
  await expect(page.getByText('同步完成')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
});

test('the speech tab recognises the clips into speech lines of the draft, shown by the preview', async ({ page }) => {
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['/media/compositor/colours_h264.mp4'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('智能字幕').tap();
  await editor.getByTestId('voice-to-subtitle').tap();
  await expect(page.getByText('用量提示')).toBeVisible();
  // Recognition starts only after the notice about usage is accepted.
  await page.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('字幕识别成功，点击可编辑')).toBeVisible({ timeout: 30_000 });
  const shown = await page.evaluate(() => {
    const c = (window as unknown as Hooks).__compositor;
    // The two lists are joined by method, not by time: the last `resetSubtitles` is taken if there
    // was one, otherwise the last `reset`. Either call carries the whole window as JSON text.
    const last = [...c.calls('reset'), ...c.calls('resetSubtitles')].at(-1);
    return (JSON.parse(String(last?.args.window)) as { subtitles: unknown[] }).subtitles.length;
  });
  expect(shown).toBeGreaterThan(0);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_speech.png` });
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
  const [draft] = await contentOf(page);
  const lines = (draft.window as unknown as { subtitles: Array<{ extra?: { type?: string } }> }).subtitles;
  // What the preview was given and what was stored must have the same number of lines. As that
  // number is above 0, the `every` below cannot pass on an empty list.
  expect(lines.length).toBe(shown);
  expect(lines.every((l) => l.extra?.type === 'asr')).toBe(true);
});

test('a failing save keeps the editor and its edits; once the table takes it again, close stores them', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByTestId('resolution-switch').tap();
  await page.getByTestId('resolution-select').getByRole('button', { name: '1:1' }).tap();
  // This change is the edit that must survive the failed save, so it has to have taken hold before
  // the table is made to refuse.
  await expect(editor.getByTestId('resolution-switch')).toHaveText(/1:1/);
  const sql = (statement: string) => page.evaluate((q) => (window as unknown as Hooks).__videoDb.query(q), statement);
  // The trigger aborts each insert into Project and leaves reading alone, so the test can still
  // look into the table while saving fails.
  await sql("CREATE TRIGGER refuse_insert BEFORE INSERT ON Project BEGIN SELECT RAISE(ABORT, 'refused'); END");
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByText('草稿保存失败，请重试')).toBeVisible();
  await expect(page.getByText('已自动保存为草稿')).toHaveCount(0);
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('resolution-switch')).toHaveText(/1:1/);
  // The failed close must not have left a row behind.
  expect(await contentOf(page)).toEqual([]);
  await sql('DROP TRIGGER refuse_insert');
  // The same editor is closed again without a new edit, so the draft can only hold what the editor
  // kept through the failure.
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible();
  const [draft] = await contentOf(page);
  // The format chosen before the failure, 1:1, is stored as 720 by 720.
  expect(draft.window).toMatchObject({ width: 720, height: 720 });
});

test('music then another template asks 切换模版将清除之前的操作 first; confirmed, the next switch does not ask', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  // A generic template opened once is in the editor's cached templates.
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await centre.getByTestId('topic-tab-topic-hot').tap();
  // `first()` is needed where the list may show the same template more than once, as Playwright
  // refuses to tap a locator that matches several elements.
  await centre.locator('[data-template-id="tpl-generic-1"]').first().tap();
  await expect(page.getByTestId('template-preview-body')).toBeVisible({ timeout: 15_000 });
  // The built-in music is stored in its table once the database has opened; the editor reads it as it opens.
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => (window as unknown as Hooks).__videoDb.query('SELECT id FROM Music'))).length,
    )
    .toBeGreaterThan(0);
  const editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  const templates = editor.getByTestId('template-item');
  // Two tiles: the first stands for no template, the second is the one just opened in the template
  // centre.
  await expect(templates).toHaveCount(2);
  await editor.getByText('音乐').tap();
  const musics = editor.getByTestId('music-item');
  await expect(musics.nth(1)).toBeVisible();
  await musics.nth(1).tap();
  // The chosen music is the earlier change that the switch would wipe, and so the reason for the
  // question.
  await expect(musics.nth(1)).toHaveAttribute('data-selected', 'true');
  // The next tab is opened only when the loading notice has gone, so that the switch meets music
  // already in place.
  await expect(page.getByText('加载中')).toHaveCount(0, { timeout: 15_000 });
  await editor.getByText('模板').tap();
  await templates.nth(1).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('切换模版将清除之前的操作')).toBeVisible();
  await expect(dialog.getByText('是否确认切换')).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_switch_template.png` });
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The draft had no template: cancelled, still no tile is highlighted.
  await expect(templates.nth(0)).toHaveAttribute('data-selected', 'false');
  await expect(templates.nth(1)).toHaveAttribute('data-selected', 'false');
  // The same tap once more: a cancelled question is not remembered as an answer, so it is asked
  // again.
  await templates.nth(1).tap();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap();
  await expect(templates.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByText('加载中')).toHaveCount(0, { timeout: 15_000 });
  // The none tile above its size switch.
  await templates.nth(0).tap({ position: { x: 40, y: 15 } });
  await expect(templates.nth(0)).toHaveAttribute('data-selected', 'true');
  // Checked after the first tile is selected, so the switch has already gone through without the
  // question.
  await expect(page.getByText('切换模版将清除之前的操作')).toHaveCount(0);
});

/** From the editor to the compose page with the platform watermark, past the first export's tip. */
async function startExport(page: Page, editor: Locator, firstExport = true): Promise<Locator> {
  // An export started before the clips' lengths are known is avoided by waiting for the play time
  // first.
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('导出').tap();
  const dialog = page.getByTestId('combine-dialog');
  await dialog.getByTestId('combine-confirm').tap();
  const compose = page.getByTestId('video-compose-page');
  await expect(compose).toBeVisible();
  // The tip comes with the first export only. A test that exports a second time passes false,
  // otherwise it would wait here for a text that does not appear.
  if (firstExport) await page.getByText('知道啦').tap();
  return compose;
}

/**
 * The path handed to the latest export, or an empty string if none has been started; so it is read
 * only after the compose page shows.
 */
const exportPath = (page: Page) =>
  page.evaluate(() =>
    String((window as unknown as Hooks).__compositor.calls('combineCreate').at(-1)?.args.combinePath ?? ''),
  );
const filesBeside = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as Hooks).__videoDb.filesBeside(p), path);
/** What the album stand-in holds; nothing before its first copy makes its folder. */
const albumFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__videoDb.filesBeside('/album/x').catch(() => [] as string[]));

test.describe('an export that fails', () => {
  // Each waits for a whole export, which a loaded machine makes last most of a plain scenario's time.
  test.describe.configure({ timeout: 90_000 });

  test('a truncated file is 合成失败 with no album copy; closing while composing leaves no file', async ({ page }) => {
    await openSignedInAsDemo(page);
    let editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
    // Set before the export starts, since it applies to the exports that follow. 'short' makes the
    // one below end as a truncated file.
    await page.evaluate(() => (window as unknown as Hooks).__compositor.failNextExports('short'));
    let compose = await startExport(page, editor);
    // Said by its toast and by the tip line, which stays beside the export's retry.
    await expect(compose.getByTestId('compose-tip')).toHaveText('合成失败', { timeout: 60_000 });
    await expect(compose.getByTestId('compose-retry')).toBeVisible();
    await expect(compose).not.toHaveAttribute('data-status', 'composed');
    // Only the file name is compared, as the copy in the album lies in another folder than the
    // export.
    const name = (await exportPath(page)).split('/').pop()!;
    expect(await albumFiles(page)).not.toContain(name);
    await compose.getByTestId('compose-close').tap();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(compose).toHaveCount(0);

    editor = await openEditor(page, { clips: ['clip_landscape.webm', 'clip_portrait.webm'] });
    await editor.getByText('导出').tap();
    await page.getByTestId('combine-dialog').getByTestId('combine-confirm').tap();
    compose = page.getByTestId('video-compose-page');
    // This export is begun without `startExport`: no tip follows it, and the close below has to
    // come while it is still composing.
    await expect(compose).toHaveAttribute('data-status', 'composing');
    // Read before the page closes, so that the test knows which file must be gone.
    const path = await exportPath(page);
    await compose.getByTestId('compose-close').tap();
    await expect(page.getByText('作品未合成，关闭会导致作品丢失')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(compose).toHaveCount(0);
    // Polled, because the page may be gone before the file has been removed.
    await expect.poll(() => filesBeside(page, path)).not.toContain(path.split('/').pop());
  });

  test('a refused album copy offers its retry line, which saves it', async ({ page }) => {
    await openSignedInAsDemo(page);
    const editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as Hooks).__albumRefuses)).toBe('function');
    // The refusal stays in force until it is lifted below, so the automatic copy after the export
    // is sure to meet it.
    await page.evaluate(() => (window as unknown as Hooks).__albumRefuses!(true));
    const compose = await startExport(page, editor);
    const retry = compose.getByTestId('compose-album-retry');
    // The line shows only after the whole export, when the copy is tried, hence the wait of up to
    // a minute.
    await expect(retry).toHaveText('保存到相册失败，点击重试', { timeout: 60_000 });
    await expect(compose.getByTestId('compose-tip')).not.toContainText('已自动保存');
    await page.screenshot({ path: `${SCREENS_DIR}/general_editor_album_failed.png` });
    const name = (await exportPath(page)).split('/').pop()!;
    // The refused copy left nothing under the export's name, so finding that name later proves
    // that the retry saved it.
    expect(await albumFiles(page)).not.toContain(name);
    await page.evaluate(() => (window as unknown as Hooks).__albumRefuses!(false));
    await retry.tap();
    await expect(retry).toHaveCount(0);
    await expect(compose.getByTestId('compose-tip')).toHaveText('作品合成成功，已自动保存至手机');
    // It is the name read before the retry: the copy is made from the file already composed,
    // without a new export.
    await expect.poll(() => albumFiles(page)).toContain(name);
  });

  // `test.slow` triples the limit of the group, so this scenario has 270 s instead of 90.
  test('a failing key is 视频同步失败 and its retry lands; a registration without its id, retried, stores the video again under its name', async ({
    page,
    request,
  }) => {
    // Two exports and four syncs.
    test.slow();
    await openSignedInAsDemo(page);
    let editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
    let compose = await startExport(page, editor);
    await expect(compose).toHaveAttribute('data-status', 'composed', { timeout: 60_000 });
    // Set after the export and before the first sync, so that the sync meets it. It is used up by
    // that one failure: the second tap goes through without anything being cleared.
    await request.post('/__test/fault', {
      data: { path: '/mobile/mediax/media/common/getKey/v1', kind: 'status', status: 500 },
    });
    await compose.getByTestId('compose-sync').tap();
    await expect(page.getByText('视频同步失败')).toBeVisible({ timeout: 30_000 });
    // The sync button itself serves as the retry; the composed file is still there and is not
    // exported again.
    await compose.getByTestId('compose-sync').tap();
    await expect(page.getByText('同步完成')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('video-drafts-page')).toBeVisible();

    editor = await openEditor(page, { clips: ['clip_portrait.webm'] });
    compose = await startExport(page, editor, false);
    await expect(compose).toHaveAttribute('data-status', 'composed', { timeout: 60_000 });
    // Asks the fake server to answer one registration without an id. The upload before it
    // succeeds, so this fails at a later step than the key above.
    await request.post('/__test/material', { data: { newMediaWithoutId: 1 } });
    // Counts just the videos among the files stored under /oss/, told by their ending `_v.mp4`;
    // other files of a sync do not enter the count.
    const videoPuts = async () => (await receivedRequests(request, '/oss/*')).filter((r) => r.path.endsWith('_v.mp4'));
    // The first video's sync is already in the log, so the count starts from here: with 1 before,
    // the failed try and its retry make it 3, a difference of 2.
    const before = (await videoPuts()).length;
    await compose.getByTestId('compose-sync').tap();
    await expect(page.getByText('视频同步失败')).toBeVisible({ timeout: 30_000 });
    await compose.getByTestId('compose-sync').tap();
    await expect(page.getByText('同步完成')).toBeVisible({ timeout: 30_000 });
    // A failed registration leaves nothing counted as stored: the retry stores the video again, under the same name.
    expect((await videoPuts()).length - before).toBe(2);
    const registered = await receivedRequests(request, '/mobile/mediax/media/newMedia/v1');
    // The last two registrations are the failed one and its retry. The address is cut out of the
    // body's JSON text, so the test does not depend on the field that holds it.
    const urls = registered.slice(-2).map((r) => JSON.stringify(r.body).match(/"[^"]*_v\.mp4"/)?.[0]);
    // Checked first, as two bodies without such an address would both give undefined and count as
    // equal.
    expect(urls[0]).toBeDefined();
    expect(urls[1]).toBe(urls[0]);
  });

  test('closing mid-upload cancels it: 已取消同步', async ({ page, request }) => {
    await openSignedInAsDemo(page);
    const editor = await openEditor(page, { clips: ['clip_landscape.webm'] });
    const compose = await startExport(page, editor);
    await expect(compose).toHaveAttribute('data-status', 'composed', { timeout: 60_000 });
    // Each upload is held up for 3 s, which leaves time to close the page while one is under way.
    await request.post('/__test/fault', {
      data: { path: '/oss/*', method: 'PUT', kind: 'slow', delayMs: 3000, times: -1 },
    });
    await compose.getByTestId('compose-sync').tap();
    // Closing asks about cancelling only during the sync, so the test makes sure that it has
    // begun.
    await expect(compose).toHaveAttribute('data-status', 'uploading');
    await compose.getByTestId('compose-close').tap();
    await expect(page.getByText('确认取消同步吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect(page.getByText('已取消同步')).toBeVisible({ timeout: 10_000 });
  });
});

/**
 * A title's place and size within its window. The draft keeps these in units of a picture 720
 * wide, while the compositor gets them scaled to the width of its own window.
 */
interface TitleLayout {
  rx: number;
  ry: number;
  width: number;
  height: number;
  position: number;
}

/** The window the compositor was last handed. */
const shownWindow = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as Hooks).__compositor;
    // Joined by method, not by time: the last `resetSubtitles` comes before any `reset`, and that
    // before the `create` of the opening. So the first window is found even when nothing has been
    // reset.
    const last = [...c.calls('create'), ...c.calls('reset'), ...c.calls('resetSubtitles')].at(-1);
    return JSON.parse(String(last?.args.window)) as { width: number; subtitles: Array<{ layout: TitleLayout }> };
  });

const untilDefaultFont = untilDefaultVideoFont;

test.describe('a title picked on the player', () => {
  test('is handed to the compositor at anchor 1, ry 3000 while the draft keeps its place; typed, back keeps the text', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    await untilDefaultFont(page);
    const editor = await openEditor(page, {
      clips: ['clip_landscape.webm'],
      titles: [{ text: '第一条标题', rx: 100, ry: 300, position: 1 }],
    });
    await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
    const preview = (await editor.getByTestId('editor-preview').boundingBox())!;
    // Screen pixels for one unit of the draft. On a preview 360 wide this is 0.5, and the tap at
    // 130, 330 lands 65 to the right and 165 down, that is 30 units inside the title's corner at
    // 100, 300.
    const s = preview.width / 720;
    await page.touchscreen.tap(preview.x + 130 * s, preview.y + 330 * s);
    const box = page.getByTestId('title-overlay-box');
    await expect(box).toBeVisible();
    const shown = await shownWindow(page);
    const scale = shown.width / 720;
    // The window may be narrower than the draft's 720: at a width of 360 the scale is 0.5 and ry
    // is expected at 1500. Only ry is replaced while the title is picked; rx keeps its place.
    expect(shown.subtitles[0].layout).toMatchObject({ position: 1, ry: 3000 * scale });
    expect(shown.subtitles[0].layout.rx).toBe(100 * scale);

    // The edit corner sits on the box's bottom-right corner, the delete corner on its top-left one.
    const opened = (await box.boundingBox())!;
    // Two pixels inside the corner, so the tap is still on the box and yet on the edit corner.
    await page.touchscreen.tap(opened.x + opened.width - 2, opened.y + opened.height - 2);
    const input = page.getByTestId('subtitle-edit-title');
    await expect(input).toBeVisible();
    await input.fill('改过的标题');
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/general_editor_title_typed.png` });
    // Back while typing: the overlay hands its text over before the draft is saved.
    await page.goBack();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible();
    const drafts = await contentOf(page);
    // Leaving by back stores the draft once; a second row would mean that the overlay and the
    // editor had each saved one.
    expect(drafts).toHaveLength(1);
    const title = (
      drafts[0].window as unknown as { subtitles: Array<{ titleFont: { text: string }; layout: TitleLayout }> }
    ).subtitles[0];
    expect(title.titleFont.text).toBe('改过的标题');
    // The ry of 3000 belongs to the picked state alone. Stored with the draft, it would leave the
    // title out of place at the next opening.
    expect(title.layout).toMatchObject({ position: 1, rx: 100, ry: 300 });
  });

  test('deleted after its question stays listed at rx 100000', async ({ page }) => {
    await openSignedInAsDemo(page);
    await untilDefaultFont(page);
    const editor = await openEditor(page, {
      clips: ['clip_landscape.webm'],
      titles: [
        { text: '要删的标题', rx: 100, ry: 300, position: 1 },
        { text: '留下的标题', rx: 0, ry: 100, position: 8 },
      ],
    });
    await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
    const preview = (await editor.getByTestId('editor-preview').boundingBox())!;
    const s = preview.width / 720;
    await page.touchscreen.tap(preview.x + 130 * s, preview.y + 330 * s);
    const box = page.getByTestId('title-overlay-box');
    await expect(box).toBeVisible();
    const opened = (await box.boundingBox())!;
    // The opposite corner from the one used for editing, again two pixels inside the box.
    await page.touchscreen.tap(opened.x + 2, opened.y + 2);
    await expect(page.getByText('确定删除该字幕？')).toBeVisible();
    await expect(page.getByText('删除提示')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).tap();
    // Compared with 1000 and not with the exact value, because the shown window is scaled: at 0.5
    // a title at 100000 is handed over at 50000, still far above, and the kept one stays at 0. Two
    // entries also show that none was taken out of the list.
    await expect
      .poll(async () => (await shownWindow(page)).subtitles.map((t) => t.layout.rx > 1000))
      .toEqual([true, false]);
    await editor.getByTestId('editor-close').tap();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible();
    const [draft] = await contentOf(page);
    const titles = (draft.window as unknown as { subtitles: Array<{ layout: TitleLayout }> }).subtitles;
    // The draft is not scaled, so the exact value holds here. The deleted title keeps its place in
    // the list, and the other one its index.
    expect(titles.map((t) => t.layout.rx)).toEqual([100000, 0]);
  });
});
