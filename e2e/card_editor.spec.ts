// The card editor by touch in the phone-sized Chromium, on the fake template service's "card_editor" template (ten
// changeable clips, locked ones, a picture, a movable overlay, a card audio, two texts of one rule, a sticker of two
// slots, a word subtitle) and its AI template: the first-use guide once, back with the guide and with a selection
// open, replacements that wait for a held template apply, the card audio's speech subtitles (recognised by the
// fake service, moved together, cleared, offered away when the audio is replaced), and six edits of four kinds undone
// and redone, compared with the window the compositor stand-in holds.
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  SCREENS_DIR,
  chooseAction,
  confirmAlbumPicks,
  openCardEditorOf,
  openSignedInAsDemo,
  restingDrag,
  seekOnSlider,
  touch,
  untilAnimationsEnd,
  untilComposed,
} from './support';

type Hooks = {
  __videoDb: { query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> };
  __compositor: { textures(): Array<{ textureId: number; window: string }> };
};

const openTemplate = openCardEditorOf;

// Each opens a template's draft: its resources fetched, the template applied, the compositor started.
test.describe.configure({ timeout: 60_000 });

const draftRows = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__videoDb.query('SELECT id, templateId, content FROM Project'));

test.describe('the first-use guide', () => {
  test('an AI template shows it once; back closes only the guide, a second back leaves with the draft', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'tpl-ai-1');
    const guide = page.getByTestId('card-editor-guide');
    await expect(guide).toBeVisible();
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_guide.png` });
    await page.goBack();
    await expect(guide).toHaveCount(0);
    await expect(editor).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('已自动保存为草稿')).toBeVisible();
    expect((await draftRows(page)).map((r) => r.templateId)).toEqual(['tpl-ai-1']);
    // Another AI template later: no guide.
    await page.goBack();
    await expect(page.getByTestId('video-drafts-page')).toHaveCount(0);
    const again = await openTemplate(page, 'tpl-ai-1');
    await expect(again).toBeVisible();
    await untilAnimationsEnd(page);
    await expect(page.getByTestId('card-editor-guide')).toHaveCount(0);
  });

  test('a card template that is not an AI one shows no guide', async ({ page }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    await untilAnimationsEnd(page);
    await expect(page.getByTestId('card-editor-guide')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_open.png` });
    await editor.getByTestId('card-editor-close').tap();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
  });
});

type HookWindow = Hooks & {
  __cardEditor: {
    holdTemplateApply(): Promise<void>;
    releaseTemplateApply(): Promise<void>;
    heldApplies(): number;
    projectWindow(): Promise<string | null>;
  };
};

type WireView = {
  volume: number;
  layout?: { rx: number; ry: number };
  extra?: { cardInfo?: { ruleId?: string }; cardExtra?: { ruleId?: string } };
};
type WireWindow = { videos: WireView[]; attaches: WireView[]; subtitles: WireView[]; svgSubtitles: WireView[] };

const projectWindow = async (page: Page): Promise<WireWindow> =>
  JSON.parse(
    (await page.evaluate(() => (window as unknown as HookWindow).__cardEditor.projectWindow()))!,
  ) as WireWindow;

const volumes = (w: WireWindow) => Object.fromEntries(w.videos.map((v) => [v.extra?.cardInfo?.ruleId, v.volume]));

test.describe('edits that wait for the template', () => {
  test('two replacements made while the template apply is held both land, in order', async ({ page }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const cards = editor.getByTestId('card-tab-material').getByTestId('material-card');
    await page.evaluate(() => (window as unknown as HookWindow).__cardEditor.holdTemplateApply());
    await chooseAction(editor, cards.nth(0), '静音');
    await expect.poll(() => page.evaluate(() => (window as unknown as HookWindow).__cardEditor.heldApplies())).toBe(1);
    await chooseAction(editor, cards.nth(1), '静音');
    await page.evaluate(() => (window as unknown as HookWindow).__cardEditor.releaseTemplateApply());
    const w = await projectWindow(page);
    expect(volumes(w)).toMatchObject({ 'clip-1': 0, 'clip-2': 0, 'clip-3': 1 });
    await expect(editor.getByTestId('card-undo')).toHaveAttribute('data-enabled', 'true');
    // Undo takes back the second, then the first.
    await editor.getByTestId('card-undo').tap();
    await expect.poll(async () => volumes(await projectWindow(page))).toMatchObject({ 'clip-1': 0, 'clip-2': 1 });
    await editor.getByTestId('card-undo').tap();
    await expect.poll(async () => volumes(await projectWindow(page))).toMatchObject({ 'clip-1': 1, 'clip-2': 1 });
  });
});

/** Every layout's rx of a stored or shown window. */
const allRx = (w: WireWindow) =>
  [...w.videos, ...w.attaches, ...w.subtitles, ...w.svgSubtitles].flatMap((v) => (v.layout ? [v.layout.rx] : []));

test.describe('leaving', () => {
  test('back with a selection open keeps the moved text in the one draft, every layer shown again', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const before = await projectWindow(page);
    await editor.getByText('文本', { exact: true }).tap();
    await editor.getByTestId('card-tab-text').getByTestId('subtitle-card').first().tap();
    const frame = page.getByTestId('select-frame');
    await expect(frame).toBeVisible();
    // While selected, the headline's layers are out of the compositor's picture.
    await expect
      .poll(async () => (await projectWindow(page)).subtitles.map((s) => s.layout!.rx > 50000))
      .toEqual([true, true, false]);
    await untilAnimationsEnd(page);
    const box = (await frame.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await restingDrag(cdp, from, { x: from.x, y: from.y + 90 });
    await expect.poll(async () => (await frame.boundingBox())!.y).toBeGreaterThan(box.y + 60);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_selected_text.png` });
    await page.goBack();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
    const rows = await draftRows(page);
    expect(rows).toHaveLength(1);
    const stored = JSON.parse(String(rows[0]!.content)) as WireWindow;
    expect(allRx(stored).filter((rx) => rx > 50000)).toEqual([]);
    const movedBy = stored.subtitles[0]!.layout!.ry - before.subtitles[0]!.layout!.ry;
    expect(Math.abs(movedBy)).toBeGreaterThan(60);
    // Reopened from the drafts page: the move is there, still nothing hidden, and leaving again keeps one row.
    await page.getByTestId('draft-row').first().tap();
    await expect(page.getByTestId('card-editor-preview')).toBeVisible({ timeout: 30_000 });
    const reopened = await projectWindow(page);
    expect(reopened.subtitles[0]!.layout!.ry).toBe(stored.subtitles[0]!.layout!.ry);
    expect(allRx(reopened).filter((rx) => rx > 50000)).toEqual([]);
    await page.getByTestId('card-editor-close').tap();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
    expect(await draftRows(page)).toHaveLength(1);
  });
});

const popupItems = (editor: Locator) => editor.getByTestId('editor-popup-menu').getByRole('menuitem');

test.describe('picking', () => {
  test("a clip's popup shows its five actions over its card, also for the 10th clip tapped on the preview", async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const cards = editor.getByTestId('material-card');
    // Ten clips, the picture, the overlay and the card audio.
    await expect(cards).toHaveCount(13);
    await cards.nth(1).tap();
    await expect(popupItems(editor)).toHaveText(['替换', '裁剪', '截取', '静音', '语音字幕']);
    const popup = (await editor.getByTestId('editor-popup-menu').boundingBox())!;
    const second = (await cards.nth(1).boundingBox())!;
    expect(popup.x).toBeLessThanOrEqual(second.x + 1);
    expect(popup.x + popup.width).toBeGreaterThan(second.x + second.width);
    expect(popup.x + popup.width).toBeLessThanOrEqual(390);
    // The 10th changeable clip plays from 11 s (the picture comes before the 8th).
    await seekOnSlider(page, 11_500);
    await expect(editor.getByTestId('editor-popup-menu')).toHaveAttribute('data-shown', 'false');
    const area = (await editor.getByTestId('click-view-player-area').boundingBox())!;
    await page.touchscreen.tap(area.x + 12, area.y + area.height - 12);
    const tenth = cards.nth(10);
    await expect(tenth).toHaveAttribute('data-selected', 'true');
    await expect(popupItems(editor)).toHaveText(['替换', '裁剪', '截取', '静音', '语音字幕']);
    await untilAnimationsEnd(page);
    const card = (await tenth.boundingBox())!;
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(390);
    const shown = (await editor.getByTestId('editor-popup-menu').boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_tenth_clip.png` });
  });

  test('a tap picks the text over the sticker over the overlay; a dragged overlay stops 30 inside and undo takes the move back', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const cdp = await page.context().newCDPSession(page);
    const area = (await editor.getByTestId('click-view-player-area').boundingBox())!;
    const s = area.width / 720;
    const at = (x: number, y: number) => ({ x: area.x + x * s, y: area.y + y * s });
    const frame = page.getByTestId('select-frame');
    const opening = await projectWindow(page);

    // The middle: the headline lies over the sticker and the overlay; it is held out of the picture while picked.
    const middle = at(360, 640);
    await page.touchscreen.tap(middle.x, middle.y);
    await expect(frame).toHaveAttribute('data-kind', 'SUBTITLE');
    await expect(popupItems(editor)).toHaveText(['编辑']);
    const held = await projectWindow(page);
    expect(held.subtitles[0]!.layout!.rx).toBe(opening.subtitles[0]!.layout!.rx + 100_000);
    // Below the headline, inside the sticker: the sticker.
    const belowText = at(360, 720);
    await page.touchscreen.tap(belowText.x, belowText.y);
    await expect(frame).toHaveAttribute('data-kind', 'SVG');
    expect((await projectWindow(page)).subtitles[0]!.layout!.rx).toBe(opening.subtitles[0]!.layout!.rx);
    // Below the sticker, inside the overlay: the overlay picture.
    const belowSticker = at(360, 790);
    await page.touchscreen.tap(belowSticker.x, belowSticker.y);
    await expect(frame).toHaveAttribute('data-kind', 'media');
    await expect(popupItems(editor)).toHaveText(['替换', '裁剪']);
    await untilAnimationsEnd(page);

    // Far to the right: 30 of the frame stays inside the player area.
    await touch(cdp, 'touchStart', [belowSticker]);
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x: belowSticker.x + 40 * i, y: belowSticker.y }]);
    const right = (await frame.boundingBox())!;
    expect(Math.round(right.x)).toBe(Math.round(area.x + area.width - 30));
    // Back over the middle line: the vertical guide shows while the finger is down.
    const back = belowSticker.x + 400 - (right.x - (area.x + area.width / 2 - right.width / 2));
    await touch(cdp, 'touchMove', [{ x: back, y: belowSticker.y + 40 }]);
    await expect(page.getByTestId('select-guide-vertical')).toBeVisible();
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_overlay_guide.png` });
    await touch(cdp, 'touchEnd', []);
    // A touch on the strip ends the selection: the overlay is back in the picture, lower, and the move is a step.
    await page.touchscreen.tap(20, area.y + area.height + 190);
    await expect(frame).toHaveCount(0);
    // Its anchor is the middle, where a positive ry lifts the box: lower on the screen is a negative ry.
    await expect
      .poll(async () => (await projectWindow(page)).attaches[0]!.layout!.ry)
      .toBeLessThan(opening.attaches[0]!.layout!.ry - 40);
    expect(allRx((await projectWindow(page)) as WireWindow).filter((rx) => rx > 50000)).toEqual([]);
    await expect(editor.getByTestId('card-undo')).toHaveAttribute('data-enabled', 'true');
    await editor.getByTestId('card-undo').tap();
    await expect.poll(async () => (await projectWindow(page)).attaches[0]!.layout).toEqual(opening.attaches[0]!.layout);
    await expect(editor.getByTestId('card-undo')).toHaveAttribute('data-enabled', 'false');
  });
});

type SpeechView = WireView & { extra?: { type?: string; normalExtra?: { bindViewId?: number } } };
const speechOf = (w: WireWindow) =>
  (w.subtitles as SpeechView[])
    .filter((s) => s.extra?.type === 'asr')
    .map((s) => ({ bind: s.extra?.normalExtra?.bindViewId, layout: s.layout! }));
const othersOf = (w: WireWindow) => (w.subtitles as SpeechView[]).filter((s) => s.extra?.type !== 'asr');

/** The card audio's speech recognised through the usage question, the fake service answering at once. */
async function recogniseCardAudio(page: Page, editor: Locator, request: APIRequestContext): Promise<void> {
  await request.post('/__test/asr', { data: { jobs: [{ polls: 0 }] } });
  const cards = editor.getByTestId('card-tab-material').getByTestId('material-card');
  await chooseAction(editor, cards.last(), '语音字幕');
  await page.getByRole('button', { name: '继续' }).tap();
  await expect.poll(async () => speechOf(await projectWindow(page)).length, { timeout: 30_000 }).toBe(3);
}

test.describe('speech on a card audio', () => {
  test('recognised, no overlay is left; one line moved moves its siblings; clearing removes only those; a replacement asks', async ({
    page,
    request,
  }) => {
    // Two recognitions and an audio pick: longer than a scenario's usual budget.
    test.setTimeout(90_000);
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const before = await projectWindow(page);
    const cards = editor.getByTestId('card-tab-material').getByTestId('material-card');
    await recogniseCardAudio(page, editor, request);
    await expect(page.getByTestId('select-frame')).toHaveCount(0);
    const w = await projectWindow(page);
    expect(new Set(speechOf(w).map((l) => l.bind)).size).toBe(1);
    expect(othersOf(w)).toEqual(othersOf(before));
    expect(allRx(w).filter((rx) => rx > 50000)).toEqual([]);

    // The first line, at the bottom middle while it is on, picked on the preview and dragged up.
    await seekOnSlider(page, 700);
    const area = (await editor.getByTestId('click-view-player-area').boundingBox())!;
    const s = area.width / 720;
    const line = { x: area.x + 360 * s, y: area.y + (1280 - 40 - 31) * s };
    const frame = page.getByTestId('select-frame');
    await expect
      .poll(async () => {
        await page.touchscreen.tap(line.x, line.y);
        return frame.getAttribute('data-kind', { timeout: 1000 }).catch(() => null);
      })
      .toBe('SUBTITLE');
    await untilAnimationsEnd(page);
    const cdp = await page.context().newCDPSession(page);
    await restingDrag(cdp, line, { x: line.x, y: line.y - 100 });
    await page.touchscreen.tap(20, area.y + area.height + 190);
    await expect(frame).toHaveCount(0);
    await expect
      .poll(async () => speechOf(await projectWindow(page)).map((l) => l.layout.ry > 100))
      .toEqual([true, true, true]);
    const moved = await projectWindow(page);
    expect(new Set(speechOf(moved).map((l) => l.layout.ry)).size).toBe(1);
    expect(othersOf(moved)).toEqual(othersOf(before));
    expect(allRx(moved).filter((rx) => rx > 50000)).toEqual([]);

    // Cleared from the audio's sheet: only its lines go.
    await chooseAction(editor, cards.last(), '语音字幕');
    await page.getByText('清除语音字幕', { exact: true }).tap();
    await expect(page.getByText('确认删除对应的语音字幕')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).tap();
    await expect.poll(async () => speechOf(await projectWindow(page)).length).toBe(0);
    expect(othersOf(await projectWindow(page))).toEqual(othersOf(before));

    // Recognised again, then the audio replaced by an organisation file: the lines of the old one are offered away.
    await recogniseCardAudio(page, editor, request);
    await chooseAction(editor, cards.last(), '替换');
    await page.getByText('选择音频文件', { exact: true }).tap();
    const audioPage = page.getByTestId('audio-select-page');
    await expect(audioPage).toBeVisible();
    const row = audioPage.getByTestId('audio-row').first();
    await expect(row).toBeVisible({ timeout: 10_000 });
    await row.getByTestId('audio-play').tap();
    await row.getByTestId('audio-use').tap();
    await expect(audioPage).toHaveCount(0);
    await expect(page.getByText('原素材已进行语音识别，是否删除对应的语音字幕')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '确认' }).tap();
    await expect.poll(async () => speechOf(await projectWindow(page)).length).toBe(0);
    // The template applied again gives the other texts new view ids; they are otherwise as they opened.
    const withoutIds = (w: WireWindow) => othersOf(w).map((v) => ({ ...v, viewId: undefined }));
    expect(withoutIds(await projectWindow(page))).toEqual(withoutIds(before));
  });
});

type MediaWire = WireView & {
  viewId: number;
  attachTime: number;
  mediaUrl: string;
  cutStartTs: number;
  cutEndTs: number;
  crop?: { rx: number; width: number; height: number };
};
type TextWire = WireView & { viewId: number; attachTime: number; titleFont: { text: string } };

/** The window the compositor stand-in holds for the editor's preview, as its text. */
const shownWindow = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__compositor.textures().at(-1)!.window);

const clipOf = (w: WireWindow, rule: string) =>
  (w.videos as MediaWire[]).find((v) => v.extra?.cardInfo?.ruleId === rule)!;

/** The open text editor's field cleared, then `text` typed through an input method's composition. */
async function composeText(page: Page, cdp: CDPSession, text: string, pinyin: string): Promise<void> {
  const field = page.getByTestId('subtitle-edit-title');
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i });
  }
  await expect(field).toHaveValue(pinyin);
  await cdp.send('Input.insertText', { text });
  await expect(field).toHaveValue(text);
}

test.describe('edits undone and redone', () => {
  test('replace, crop, cut, mute, a composed retype and an emptied text; undo all gives the opening window, redo all the last', async ({
    page,
  }) => {
    // Six edits through four pages and the album, then twelve steps.
    test.setTimeout(120_000);
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const cdp = await page.context().newCDPSession(page);
    const undo = editor.getByTestId('card-undo');
    const redo = editor.getByTestId('card-redo');
    const before = await projectWindow(page);
    const opening = await shownWindow(page);
    await expect(undo).toHaveAttribute('data-enabled', 'false');
    await expect(redo).toHaveAttribute('data-enabled', 'false');
    const cards = editor.getByTestId('card-tab-material').getByTestId('material-card');

    // The first clip replaced by the album's clip: the slot keeps its id, place, volume and start.
    await chooseAction(editor, cards.nth(0), '替换');
    await page.getByTestId('file-source-sheet').getByText('本地相册').tap();
    const picker = page.getByTestId('album-picker');
    // The album's clip ticked by its circle, as pictures are.
    const clip = picker.getByTestId('album-cell').first();
    await clip.getByTestId('album-cell-choose').tap();
    await expect(clip.getByTestId('album-cell-choose')).toHaveAttribute('data-selected', 'true');
    await confirmAlbumPicks(picker, '确定');
    await expect
      .poll(async () => clipOf(await projectWindow(page), 'clip-1').mediaUrl)
      .not.toBe(clipOf(before, 'clip-1').mediaUrl);
    const replaced = clipOf(await projectWindow(page), 'clip-1');
    const kept = (v: MediaWire) => ({ viewId: v.viewId, layout: v.layout, volume: v.volume, attachTime: v.attachTime });
    expect(kept(replaced)).toEqual(kept(clipOf(before, 'clip-1')));
    await expect(undo).toHaveAttribute('data-enabled', 'true');
    await expect(redo).toHaveAttribute('data-enabled', 'false');

    // The second clip cropped: the frame keeps the layer's ratio (the canvas's, 720 : 1280) and offers no other.
    await chooseAction(editor, cards.nth(1), '裁剪');
    const crop = page.getByTestId('video-crop-page');
    await expect(crop.getByTestId('crop-frame')).toBeVisible({ timeout: 15_000 });
    await untilAnimationsEnd(page);
    const rect = (await crop.getByTestId('crop-rect').boundingBox())!;
    expect(Math.abs(rect.width / rect.height - 720 / 1280)).toBeLessThan(0.01);
    await expect(crop.getByRole('button', { name: '1:1' })).toHaveCount(0);
    // The template fills the slot with the middle of the clip; the frame moved to the left edge.
    const middle = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    await restingDrag(cdp, middle, { x: middle.x - rect.x, y: middle.y });
    await expect.poll(async () => (await crop.getByTestId('crop-rect').boundingBox())!.x).toBeLessThan(rect.x - 20);
    await crop.getByTestId('crop-done').tap();
    await expect(crop).toHaveCount(0);
    const croppedBefore = clipOf(before, 'clip-2').crop!;
    await expect.poll(async () => clipOf(await projectWindow(page), 'clip-2').crop!.rx).toBeLessThan(croppedBefore.rx);
    const cropped = clipOf(await projectWindow(page), 'clip-2').crop!;
    expect(Math.abs(cropped.width / cropped.height - 720 / 1280)).toBeLessThan(0.01);

    // The third clip cut: its page offers neither delete nor crop; its start handle moved on by a third.
    await chooseAction(editor, cards.nth(2), '截取');
    const cut = page.getByTestId('video-cut-page');
    const strip = cut.getByTestId('trim-strip');
    await expect(strip).toBeVisible({ timeout: 15_000 });
    await expect(cut.getByTestId('cut-delete')).toHaveCount(0);
    await expect(cut.getByTestId('cut-crop')).toHaveCount(0);
    await untilAnimationsEnd(page);
    const box = (await strip.boundingBox())!;
    const y = box.y + 45 + 34;
    await restingDrag(cdp, { x: box.x + 28, y }, { x: box.x + 28 + (box.width - 72) / 3, y });
    const start = Number(await strip.getAttribute('data-start'));
    expect(start).toBeGreaterThan(0);
    await cut.getByText('完成').tap();
    await expect(cut).toHaveCount(0);
    await expect.poll(async () => clipOf(await projectWindow(page), 'clip-3').cutStartTs).toBe(start);

    // The fourth clip muted: its popup then offers to unmute.
    await chooseAction(editor, cards.nth(3), '静音');
    await expect.poll(async () => clipOf(await projectWindow(page), 'clip-4').volume).toBe(0);
    await cards.nth(3).tap();
    await expect(popupItems(editor)).toContainText(['取消静音']);
    // A second tap on the card, once the popup takes taps, closes it.
    await expect(editor.getByTestId('editor-popup-menu')).toHaveAttribute('data-settled', 'true');
    await cards.nth(3).tap();
    await expect(editor.getByTestId('editor-popup-menu')).toHaveAttribute('data-shown', 'false');

    // The first headline retyped through an input method; the second emptied.
    await editor.getByText('文本', { exact: true }).tap();
    const texts = editor.getByTestId('card-tab-text').getByTestId('subtitle-card');
    await chooseAction(editor, texts.nth(0), '编辑');
    await composeText(page, cdp, '新闻快报', 'xinwen');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('select-frame')).toHaveCount(0);
    await expect
      .poll(async () => ((await projectWindow(page)).subtitles as TextWire[])[0]!.titleFont.text)
      .toBe('新闻快报');
    await chooseAction(editor, texts.nth(1), '编辑');
    await expect(page.getByTestId('subtitle-edit-title')).toBeFocused();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('select-frame')).toHaveCount(0);
    await expect.poll(async () => ((await projectWindow(page)).subtitles as TextWire[])[1]!.titleFont.text).toBe('');
    const edited = await projectWindow(page);
    // Each card's text took its own edit: the first keeps the retype and its start.
    const headlines = (w: WireWindow) =>
      (w.subtitles as TextWire[]).slice(0, 2).map((t) => [t.titleFont.text, t.attachTime]);
    expect(headlines(edited)).toEqual([
      ['新闻快报', headlines(before)[0]![1]],
      ['', Number(headlines(before)[1]![1]) + 1_000_000_000],
    ]);
    expect(allRx(edited).filter((rx) => rx > 50000)).toEqual([]);
    // The stand-in holds the preview's scaled copy: the last edit is there, nothing hidden.
    await expect
      .poll(async () => {
        const shown = JSON.parse(await shownWindow(page)) as WireWindow;
        return [(shown.subtitles as TextWire[])[1]!.titleFont.text, allRx(shown).filter((rx) => rx > 50000).length];
      })
      .toEqual(['', 0]);
    const last = await shownWindow(page);

    // Six steps back: the stand-in holds the opening window again, byte for byte.
    for (let i = 1; i <= 6; i++) {
      await expect(undo).toHaveAttribute('data-enabled', 'true');
      await undo.tap();
      await expect(redo).toHaveAttribute('data-enabled', 'true');
    }
    await expect(undo).toHaveAttribute('data-enabled', 'false');
    await expect.poll(() => shownWindow(page)).toBe(opening);
    // And six forward: the last window.
    for (let i = 1; i <= 6; i++) {
      await expect(redo).toHaveAttribute('data-enabled', 'true');
      await redo.tap();
      await expect(undo).toHaveAttribute('data-enabled', 'true');
    }
    await expect(redo).toHaveAttribute('data-enabled', 'false');
    await expect.poll(() => shownWindow(page)).toBe(last);
  });
});

type ExportHooks = HookWindow & {
  __compositor: { calls(method?: string): Array<{ method: string; args: Record<string, unknown> }> };
};

test.describe('export', () => {
  test('导出 with a text picked composes the edited draft with every layer shown, copies it to the album and syncs it', async ({
    page,
  }) => {
    // A whole export and its upload.
    test.setTimeout(120_000);
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    const cards = editor.getByTestId('card-tab-material').getByTestId('material-card');
    await chooseAction(editor, cards.nth(0), '静音');
    await expect.poll(async () => volumes(await projectWindow(page))).toMatchObject({ 'clip-1': 0 });
    // The headline picked: its layers are out of the compositor's picture while the overlay shows.
    await editor.getByText('文本', { exact: true }).tap();
    await editor.getByTestId('card-tab-text').getByTestId('subtitle-card').first().tap();
    await expect(page.getByTestId('select-frame')).toBeVisible();
    await expect.poll(async () => allRx(await projectWindow(page)).some((rx) => rx > 50000)).toBe(true);

    await editor.getByText('导出', { exact: true }).tap();
    const compose = await untilComposed(page);
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_composed.png` });
    const exported = await page.evaluate(() =>
      (window as unknown as ExportHooks).__compositor.calls('combineCreate').map((c) => ({
        path: String(c.args.combinePath),
        window: String(c.args.window),
      })),
    );
    expect(exported).toHaveLength(1);
    expect(exported[0]!.path).toMatch(/\/combine_\d{13}\.mp4$/);
    const composed = JSON.parse(exported[0]!.window) as WireWindow;
    expect(allRx(composed).filter((rx) => rx > 50000)).toEqual([]);
    expect(volumes(composed)).toMatchObject({ 'clip-1': 0, 'clip-2': 1 });

    await compose.getByTestId('compose-sync').tap();
    await expect(page.getByText('同步完成')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('video-drafts-page')).toBeVisible();
    const rows = await draftRows(page);
    expect(rows.map((r) => r.templateId)).toEqual(['card_editor']);
    expect(volumes(JSON.parse(String(rows[0]!.content)) as WireWindow)).toMatchObject({ 'clip-1': 0 });
  });
});
