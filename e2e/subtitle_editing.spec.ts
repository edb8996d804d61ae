// The on-player subtitle edit, by touch, on the video lab's fixture (a 720 × 1280 canvas shown 360 wide, so one
// screen unit is two canvas pixels): moving with snapping and write-back, the corner, the menu's tabs, keyboard and
// text rules, and the animation menu's previews and durations.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  navigateInApp,
  openSignedInAsDemo,
  playSoftKeyboard,
  restingDrag,
  SCREENS_DIR,
  touch,
  untilAnimationsEnd,
} from './support';
import {
  colourClass,
  kBoxFont,
  pictureOfBytes,
  pictureOfFile,
  putFixtureFile,
  rgbAt,
  type Picture,
} from './media_check';

// The box fonts (known glyph widths) and the slow and broken catalogue entries live in the checks world.
test.use({ world: 'maker_checks' });

interface LabView {
  edits: number;
  editing: boolean;
  text: string;
  scale: number;
  layout: { rx: number; ry: number; width: number; height: number; position: number };
  animate: { enter?: { type: string; duration: number }; quit?: unknown; cycle?: { type: string; duration: number } };
}

async function labView(page: Page): Promise<LabView> {
  return JSON.parse((await page.getByTestId('lab-view').textContent()) ?? '{}') as LabView;
}

async function openLab(page: Page, args: Record<string, unknown> = {}, address = '/'): Promise<void> {
  await openSignedInAsDemo(page, address);
  await navigateInApp(page, '/__probe/videoLab', args);
  await expect(page.getByTestId('lab-subtitle')).toBeVisible();
  await untilAnimationsEnd(page);
}

async function startEdit(page: Page): Promise<void> {
  await page.getByTestId('lab-subtitle').tap();
  await expect(page.getByTestId('dashed-subtitle')).toBeVisible();
}

/** One finger from a point by (dx, dy), resting before it lifts (see `restingDrag`). */
function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps?: number) {
  return restingDrag(cdp, from, { x: from.x + dx, y: from.y + dy }, steps);
}

async function centreOf(page: Page, testId: string) {
  const b = (await page.getByTestId(testId).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function finishEdit(page: Page): Promise<LabView> {
  // A tap on the panel beside the subtitle ends the edit while the menu is closed.
  const player = (await page.getByTestId('subtitle-drag-box').boundingBox())!;
  await page.touchscreen.tap(player.x + 20, player.y + 20);
  await expect(page.getByTestId('dashed-subtitle')).toHaveCount(0);
  return labView(page);
}

/**
 * Two taps 120 ms apart by the events' own times: on a loaded machine the second of two taps sent one after the
 * other can come later than a double tap's 300 ms.
 */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const steps: Array<['touchStart' | 'touchEnd', number]> = [
    ['touchStart', 0],
    ['touchEnd', 0.04],
    ['touchStart', 0.12],
    ['touchEnd', 0.16],
  ];
  for (const [type, dt] of steps) {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ x: at.x, y: at.y, id: 0 }] : [],
      timestamp: t0 + dt,
    });
  }
  await cdp.detach();
}

async function openMenu(page: Page): Promise<void> {
  await doubleTap(page, await centreOf(page, 'dashed-subtitle'));
  await expect(page.getByTestId('subtitle-bottom-menu')).toBeVisible();
  await untilAnimationsEnd(page);
}

test('a touch drag snaps and writes back under the anchor; the corner scales in ratio; the menu holds the edit', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await openLab(page);
  const before = await labView(page);
  expect(before.layout).toMatchObject({ rx: 0, ry: 0, position: 5 });
  await startEdit(page);
  const cdp = await page.context().newCDPSession(page);

  // Up and right: the middle row's positive ry lifts the box; the guide ticks show only while the finger moves.
  const at = await centreOf(page, 'dashed-subtitle');
  await touch(cdp, 'touchStart', [at]);
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x: at.x + 3 * i, y: at.y - 4 * i }]);
  await expect(page.getByTestId('top-center-line')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_drag_moving.png` });
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('top-center-line')).toHaveCount(0);

  // A drag starting beside the subtitle moves it too, and lands within 5 of the centre lines: snapped to them.
  const player = (await page.getByTestId('subtitle-drag-box').boundingBox())!;
  await fingerDrag(cdp, { x: player.x + 40, y: player.y + 60 }, -27, 41);
  let after = await finishEdit(page);
  expect(after.layout).toMatchObject({ rx: 0, ry: 0, position: 5, width: before.layout.width });

  // Now a move that stays: rx and ry are the finger's movement divided by the preview scale 0.5.
  await startEdit(page);
  const again = await centreOf(page, 'dashed-subtitle');
  await fingerDrag(cdp, again, 30, -40);
  after = await finishEdit(page);
  expect(after.layout).toMatchObject({ rx: 60, ry: 80, position: 5 });

  // The corner handle: 30 right and 40 down grows the width by 50 screen units, the scale in the same ratio.
  await startEdit(page);
  const frame = (await page.getByTestId('dashed-subtitle').boundingBox())!;
  const handle = await centreOf(page, 'drag-button');
  await fingerDrag(cdp, handle, 30, 40, 5);
  after = await finishEdit(page);
  const frameWidth = frame.width - 4;
  expect(after.scale / before.scale).toBeCloseTo((frameWidth + 50) / frameWidth, 1);
  expect(after.layout.width / after.layout.height).toBeCloseTo(before.layout.width / before.layout.height, 1);

  // Double tap: the menu. A tap beside the subtitle then does nothing until "✓" has slid the menu away.
  await startEdit(page);
  await openMenu(page);
  await page.touchscreen.tap(player.x + 20, player.y + 20);
  await expect(page.getByTestId('dashed-subtitle')).toBeVisible();
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const done = await finishEdit(page);
  expect(done.edits).toBe(4);
  expect(errors.messages).toEqual([]);
});

test('Android without an AI template offers style and animation; typed text is filtered and held to 200 units', async ({
  page,
}) => {
  await openLab(page);
  await startEdit(page);
  await openMenu(page);
  await expect(page.getByTestId('subtitle-menu-tabs').getByRole('tab')).toHaveText(['样式', '动画']);
  const input = page.getByTestId('subtitle-input');
  await input.tap();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.keyboard.insertText('中文😀，');
  await expect(input).toHaveValue('中文，');
  await page.keyboard.insertText('a'.repeat(198));
  await expect(input).toHaveValue(`中文，${'a'.repeat(198)}`);
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByText('为了方便用户浏览，字幕请勿超过200字')).toBeVisible();
  await expect(page.getByTestId('subtitle-bottom-menu')).toBeVisible();
  await input.tap();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const view = await finishEdit(page);
  expect(view.text).toBe(`中文，${'a'.repeat(197)}`);
});

test('iOS with an AI template opens on the keyboard tab; a keyboard of 300 lifts the menu', async ({ page }) => {
  await playSoftKeyboard(page);
  await openLab(page, { isAI: true }, '/?platform=ios');
  await startEdit(page);
  await openMenu(page);
  const menu = page.getByTestId('subtitle-bottom-menu');
  await expect(page.getByTestId('subtitle-menu-tabs').getByRole('tab')).toHaveText([
    '键盘',
    '样式',
    '推荐文案',
    '动画',
  ]);
  await expect(page.getByTestId('subtitle-menu-tabs').getByRole('tab', { selected: true })).toHaveText('键盘');
  // 844 high, the lab's bar 44: the menu 337.6 high stands at 44 + 462.4 once it has slid in; a keyboard of 300 lifts
  // it to 44 + 416.
  await expect.poll(async () => (await menu.boundingBox())!.y).toBeCloseTo(506.4, 0);
  await page.evaluate(() => (window as unknown as { __keyboard(k: number): void }).__keyboard(300));
  await expect.poll(async () => Math.round((await menu.boundingBox())!.y)).toBe(460);
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_menu_keyboard.png` });
});

test('animation cards preview, a cycle clears enter and quit, twinkle ends visible, durations by touch and keys', async ({
  page,
}) => {
  await openLab(page);
  await startEdit(page);
  await openMenu(page);
  await page.getByRole('tab', { name: '动画' }).tap();
  const enterCards = page.getByTestId('animate-cards-enter');
  await expect(enterCards.getByRole('button', { name: '放大', exact: true })).toHaveAttribute('data-marked', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_animation_menu.png` });

  // "放大" on 入场 (500 ms): the frame hides for the preview and comes back 550 ms later. The page notes each change
  // of the frame's look on its own clock: the scenario's, read after the tap has been answered, runs late by however
  // long a loaded machine takes to answer.
  const frame = page.getByTestId('dashed-subtitle');
  await page.evaluate(() => {
    const w = window as unknown as { __frameLooks: Array<[string, number]> };
    w.__frameLooks = [];
    const look = () => document.querySelector('[data-testid="dashed-subtitle"]')?.getAttribute('data-frame') ?? '';
    new MutationObserver(() => {
      const now = look();
      if (now !== w.__frameLooks.at(-1)?.[0]) w.__frameLooks.push([now, performance.now()]);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-frame'] });
  });
  await enterCards.getByRole('button', { name: '放大', exact: true }).tap();
  await expect(frame).toHaveAttribute('data-frame', 'off');
  await expect(frame).toHaveAttribute('data-frame', 'on', { timeout: 3000 });
  const looks = await page.evaluate(
    () => (window as unknown as { __frameLooks: Array<[string, number]> }).__frameLooks,
  );
  const off = looks.findIndex(([l]) => l === 'off');
  expect(looks[off + 1]?.[0]).toBe('on');
  expect(looks[off + 1]![1] - looks[off]![1]).toBeGreaterThanOrEqual(500);

  // The start thumb by keys: one step of a 3 s subtitle is 30 ms.
  const startThumb = page.getByTestId('range-thumb-start');
  await expect(startThumb).toHaveAttribute('aria-valuetext', '17%');
  await startThumb.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('enter-seconds')).toHaveText('0.5s');
  await expect(startThumb).toHaveAttribute('aria-valuetext', '18%');

  // By touch: dragged to about a third of the track.
  const slider = (await page.getByTestId('range-slider').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const thumb = await centreOf(page, 'range-thumb-start');
  await fingerDrag(cdp, thumb, slider.x + 10 + (slider.width - 20) / 3 - thumb.x, 0);
  await expect(page.getByTestId('enter-seconds')).toHaveText('1.0s');

  // A cycle card clears enter and quit; twinkle stands visible after its two runs.
  await page.getByRole('tab', { name: '循环' }).tap();
  await page.getByTestId('animate-cards-cycle').getByRole('button', { name: '闪烁' }).tap();
  await expect(frame).toHaveAttribute('data-frame', 'off');
  await expect(frame).toHaveAttribute('data-frame', 'on', { timeout: 3000 });
  const faded = page.getByTestId('subtitle-displayer').locator('[data-group-transform] > div');
  await expect(faded).toHaveCSS('opacity', '1');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const view = await finishEdit(page);
  expect(view.animate.enter).toBeUndefined();
  expect(view.animate.quit).toBeUndefined();
  expect(view.animate.cycle).toMatchObject({ type: 'twinkle', duration: 500 });
});

test('the duration thumbs by keys and by touch store what they show, enter and quit apart', async ({ page }) => {
  await openLab(page);
  await startEdit(page);
  await openMenu(page);
  await page.getByRole('tab', { name: '动画' }).tap();
  await page.getByTestId('animate-cards-enter').getByRole('button', { name: '放大', exact: true }).tap();
  await page.getByRole('tab', { name: '出场' }).tap();
  await page.getByTestId('animate-cards-quit').getByRole('button', { name: '缩小', exact: true }).tap();
  await expect(page.getByTestId('quit-seconds')).toHaveText('0.5s');

  // Keys: the quit's thumb three steps of 30 ms to the left lengthens the quit to 0.59 s; the enter's stays.
  const endThumb = page.getByTestId('range-thumb-end');
  await endThumb.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('quit-seconds')).toHaveText('0.6s');
  await expect(page.getByTestId('enter-seconds')).toHaveText('0.5s');

  // Touch: the enter's thumb to about a third of the track.
  const slider = (await page.getByTestId('range-slider').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const thumb = await centreOf(page, 'range-thumb-start');
  await fingerDrag(cdp, thumb, slider.x + 10 + (slider.width - 20) / 3 - thumb.x, 0);
  await expect(page.getByTestId('enter-seconds')).toHaveText('1.0s');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const view = (await finishEdit(page)) as LabView & { animate: { quit?: { type: string; duration: number } } };
  expect(view.animate.quit).toEqual({ type: 'zoomOut', duration: 590 });
  expect(view.animate.enter?.type).toBe('zoomIn');
  expect(Math.abs(view.animate.enter!.duration - 1000)).toBeLessThanOrEqual(50);
});

test("a 0.3 s subtitle's first enter card stores 300 ms, never more than the subtitle", async ({ page }) => {
  await openLab(page, { durationMs: 300, plain: true });
  await startEdit(page);
  await openMenu(page);
  await page.getByRole('tab', { name: '动画' }).tap();
  await page.getByTestId('animate-cards-enter').getByRole('button', { name: '放大', exact: true }).tap();
  await expect(page.getByTestId('enter-seconds')).toHaveText('0.3s');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const view = await finishEdit(page);
  expect(view.animate.enter).toMatchObject({ type: 'zoomIn', duration: 300 });
});

test('the full-screen text page hands its text back by the shrink icon or back, and keeps one over 200 units', async ({
  page,
}) => {
  await openLab(page);
  await startEdit(page);
  await openMenu(page);
  await page.getByTestId('subtitle-full-screen').tap();
  const field = page.getByTestId('recommended-field');
  await expect(field).toHaveValue('新闻快讯');
  await expect(field).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.insertText('今晚😀八点');
  await expect(field).toHaveValue('新闻快讯今晚八点');
  await page.getByTestId('recommended-shrink').tap();
  await expect(page.getByTestId('recommended-text-page')).toHaveCount(0);
  await expect(page.getByTestId('subtitle-input')).toHaveValue('新闻快讯今晚八点');

  // 150 units go back by the system back too; 201 stay, with the toast.
  await page.getByTestId('subtitle-full-screen').tap();
  await page.getByTestId('recommended-field').fill('b'.repeat(150));
  await page.goBack();
  await expect(page.getByTestId('recommended-text-page')).toHaveCount(0);
  await expect(page.getByTestId('subtitle-input')).toHaveValue('b'.repeat(150));
  await page.getByTestId('subtitle-full-screen').tap();
  await page.getByTestId('recommended-field').fill('c'.repeat(201));
  await page.goBack();
  await expect(page.getByText('为了方便用户浏览，字幕请勿超过200字')).toBeVisible();
  await expect(page.getByTestId('recommended-field')).toHaveValue('c'.repeat(201));
});

test("style: a picked colour keeps its alpha, the shadow's none stores the defaults, a preset is marked", async ({
  page,
}) => {
  await openLab(page, { fill: '#FFFFFF80' });
  await startEdit(page);
  await openMenu(page);
  const panel = page.getByTestId('style-panel');
  await expect(panel.getByRole('tab', { selected: true })).toHaveText('文本');
  await page.getByTestId('style-text-colors').getByRole('button', { name: '#FF4285F4' }).tap();
  await expect(page.getByTestId('style-text-colors').getByRole('button', { name: '#FF4285F4' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await panel.getByRole('tab', { name: '阴影' }).tap();
  await page.getByTestId('style-shadow-colors').getByRole('button', { name: '无颜色' }).tap();
  await expect(page.getByTestId('style-shadow-panel')).toHaveCSS('height', '130px');
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_style_panel.png` });

  await page.getByTestId('style-preset-13').tap();
  await expect(page.getByTestId('style-preset-13')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const after = (await finishEdit(page)) as LabView & { style: Record<string, unknown> };
  expect(after.style).toMatchObject({
    textColor: '#000000FF',
    strokeColor: '#FFFFFFFF',
    bgColor: '#FFFFFFFF',
    shadowColor: '#00000000',
    blur: 2,
    distance: 10,
  });
});

test('style: the text colour picked keeps the alpha of the text, and the shadow none its defaults', async ({
  page,
}) => {
  await openLab(page, { fill: '#FFFFFF80' });
  await startEdit(page);
  await openMenu(page);
  await page.getByTestId('style-text-colors').getByRole('button', { name: '#FF4285F4' }).tap();
  await page.getByTestId('style-panel').getByRole('tab', { name: '阴影' }).tap();
  await page.getByTestId('style-shadow-colors').getByRole('button', { name: '无颜色' }).tap();
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  const after = (await finishEdit(page)) as LabView & { style: Record<string, unknown> };
  expect(after.style).toMatchObject({
    textColor: '#4285F480',
    shadowColor: '#00000000',
    blur: 2,
    degree: 0.628319,
    distance: 10,
  });
});

type FontHooks = {
  rows(): Promise<Array<{ name: string; fontUrl: string | null }>>;
  fetch(n: string): Promise<boolean>;
};
const fontRows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __videoFonts: FontHooks }).__videoFonts.rows());

async function openFontStrip(page: Page, preload: string[] = []): Promise<void> {
  await openLab(page, { text: '中文字幕' });
  // The catalogue is read after sign-in; the strip reads the table when it is made.
  await expect.poll(async () => (await fontRows(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(33);
  for (const name of preload) {
    expect(
      await page.evaluate((n) => (window as unknown as { __videoFonts: FontHooks }).__videoFonts.fetch(n), name),
    ).toBe(true);
  }
  await startEdit(page);
  await openMenu(page);
  await expect(page.getByTestId('font-strip')).toBeVisible();
}

const labStyle = async (page: Page) =>
  ((await labView(page)) as LabView & { style: { fontFamily: string; fontWeight: number } }).style;

test('fonts: a tap downloads, applies and widens the layout; a slow one finished after another tap only becomes downloaded', async ({
  page,
}) => {
  await openFontStrip(page, ['SourceHanSansSC-Regular']);
  const tile = (i: number) => page.getByTestId(`font-tile-${i}`);
  // The subtitle's box font is none of the table's: "默认字体" leads, selected, without a badge.
  await expect(tile(0)).toHaveText('默认字体');
  await expect(tile(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(0).getByTestId('font-badge')).toHaveCount(0);
  await expect(tile(1)).toHaveAttribute('data-state', 'downloaded');
  await expect(tile(3)).toHaveAttribute('data-state', 'idle');
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_font_strip.png` });
  const frameWidth = async () => (await page.getByTestId('dashed-subtitle').boundingBox())!.width;
  const wide = await frameWidth();

  // Tile 3 is row 2 of the table (its server answers 500): the toast, and the badge back.
  await tile(3).tap();
  await expect(page.getByText('下载失败，请重试')).toBeVisible();
  await expect(tile(3)).toHaveAttribute('data-state', 'idle');

  // The slow font (row 1), then the one on the device (row 0): row 0 is applied at once and stays.
  await tile(2).tap();
  await expect(tile(2)).toHaveAttribute('data-state', 'downloading');
  await tile(1).tap();
  await expect(tile(1)).toHaveAttribute('aria-pressed', 'true');
  // The box font's glyphs are 1000 units wide, row 0's 700: the layout narrows.
  await expect.poll(frameWidth).toBeLessThan(wide * 0.85);
  const narrow = await frameWidth();
  await expect(tile(2)).toHaveAttribute('data-state', 'downloaded', { timeout: 10_000 });
  await expect(tile(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(2)).toHaveAttribute('aria-pressed', 'false');

  // Tapping the downloaded slow font applies it: its glyphs are 900 units wide against 700, so the box grows.
  await tile(2).tap();
  await expect(tile(2)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(frameWidth).toBeGreaterThan(narrow * 1.15);
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  await finishEdit(page);
  const style = await labStyle(page);
  const slow = (await fontRows(page)).find((r) => r.name === 'SourceHanSerifCN-Regular');
  expect(style).toMatchObject({ fontFamily: slow?.fontUrl, fontWeight: 400 });
});

test('fonts: a file that is no font is not kept; closing the menu mid-download applies nothing', async ({ page }) => {
  await openFontStrip(page);
  const tile = (i: number) => page.getByTestId(`font-tile-${i}`);
  await tile(4).tap();
  await expect(page.getByText('下载失败，请重试')).toBeVisible();
  await expect(tile(4)).toHaveAttribute('data-state', 'idle');
  expect((await fontRows(page)).find((r) => r.name === 'zihun50hao-baigetianxingti')?.fontUrl ?? '').toBe('');

  await tile(2).tap();
  await expect(tile(2)).toHaveAttribute('data-state', 'downloading');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  await finishEdit(page);
  const before = await labStyle(page);
  // The download goes on and stores its file; the subtitle keeps its font.
  await expect
    .poll(async () => (await fontRows(page)).find((r) => r.name === 'SourceHanSerifCN-Regular')?.fontUrl ?? '', {
      timeout: 10_000,
    })
    .not.toBe('');
  expect(await labStyle(page)).toEqual(before);
  expect(before.fontFamily).toBe('/fonts/demo/box_font.otf');
});

test('copy: the AI template\'s texts, page 2 at the list\'s end; "选用" after the question wraps to the video, an emoji whole', async ({
  page,
}) => {
  await openLab(page, { isAI: true });
  await startEdit(page);
  await openMenu(page);
  await page.getByRole('tab', { name: '推荐文案' }).tap();
  const rows = page.getByTestId('recommended-row');
  // Page 1 holds 20 entries, one of them without a text.
  await expect(rows).toHaveCount(19);
  await expect(rows.first()).toContainText('推荐文本 1：今日要闻');
  await expect(rows.first()).toContainText('更新于');
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_recommended_tab.png` });
  const list = page.getByTestId('recommended-list');
  const box = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      await fingerDrag(cdp, { x: box.x + box.width / 2, y: box.y + box.height - 10 }, 0, -(box.height - 30));
      return rows.count();
    })
    // The 25 of the server less the one without a text.
    .toBe(24);

  // Text 2: at 10 characters a line (0.9 × 720 ÷ 60), the emoji that would be cut moves whole to the second line.
  const second = rows.nth(1);
  await second.getByRole('button', { name: '选用' }).tap();
  await expect(page.getByText('选用文案将覆盖既有内容，是否继续')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('选用文案将覆盖既有内容，是否继续')).toHaveCount(0);
  await expect(page.getByTestId('subtitle-input')).toHaveValue('新闻快讯');
  await second.getByRole('button', { name: '选用' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByTestId('subtitle-input')).toHaveValue('推荐文本 2：今日\n😀要闻全城关注');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  expect((await finishEdit(page)).text).toBe('推荐文本 2：今日\n😀要闻全城关注');
});

type EditorHooks = {
  __compositor: { calls(method?: string): Array<{ method: string; args: Record<string, unknown> }> };
};
interface LineLayout {
  rx: number;
  ry: number;
  width: number;
  height: number;
  position: number;
}

test("overlay: a speech line picked on the editor's player drags 20 px in at most, finishes by a tap elsewhere, and its delete asks", async ({
  page,
}) => {
  // The editor opens its draft, media and fonts first: more than a plain scenario's time on a loaded machine.
  test.setTimeout(60_000);
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/normalEditor', { standIn: { clips: ['/media/compositor/colours_h264.mp4'] } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  await editor.getByText('智能字幕').tap();
  await editor.getByTestId('voice-to-subtitle').tap();
  await page.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('字幕识别成功，点击可编辑')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('字幕识别成功，点击可编辑')).toHaveCount(0, { timeout: 10_000 });
  const shown = await page.evaluate(() => {
    const c = (window as unknown as EditorHooks).__compositor;
    const last = [...c.calls('reset'), ...c.calls('resetSubtitles')].at(-1);
    return JSON.parse(String(last?.args.window)) as {
      width: number;
      height: number;
      subtitles: Array<{ layout: LineLayout; attachTime: number; detachTime: number }>;
    };
  });
  const first = shown.subtitles[0].layout;
  const preview = (await editor.getByTestId('editor-preview').boundingBox())!;
  const s = preview.width / shown.width;
  // The line's box by its anchor (the compositor's reading: column and row of the position, a positive ry lifting).
  const col = (first.position - 1) % 3;
  const row = Math.floor((first.position - 1) / 3);
  const x =
    col === 0
      ? first.rx
      : col === 1
        ? (shown.width - first.width) / 2 + first.rx
        : shown.width - first.width - first.rx;
  const y =
    row === 0
      ? first.ry
      : row === 1
        ? (shown.height - first.height) / 2 - first.ry
        : shown.height - first.height - first.ry;
  // The first line shows from its attach time: play until then, then pick it (the pick pauses the preview).
  const from = shown.subtitles[0].attachTime;
  await editor.getByTestId('mix-play-pause').tap();
  await expect
    .poll(async () => {
      const [mm, ss] = ((await editor.getByTestId('mix-play-time').textContent()) ?? '').split('/')[0].split(':');
      return Number(mm) * 60_000 + Number(ss) * 1000;
    })
    .toBeGreaterThanOrEqual(from);
  await page.touchscreen.tap(preview.x + (x + first.width / 2) * s, preview.y + (y + first.height / 2) * s);
  const box = page.getByTestId('title-overlay-box');
  await expect(box).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_overlay.png` });

  // The delete corner closes the overlay and the editor asks; cancelled, the line is back in the picture.
  const opened = (await box.boundingBox())!;
  await page.touchscreen.tap(opened.x + 2, opened.y + 2);
  await expect(box).toHaveCount(0);
  await expect(page.getByText('确定要删除语音字幕吗？', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('确定要删除语音字幕吗？', { exact: false })).toHaveCount(0);

  // Picked again and dragged far to the left: the box stops with 20 px of it inside the player.
  await page.touchscreen.tap(opened.x + opened.width / 2, opened.y + opened.height / 2);
  await expect(box).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  // Steps of 10 px: the one that would leave less than 20 inside is refused whole, and so is every later one.
  await fingerDrag(cdp, { x: opened.x + opened.width / 2, y: opened.y + opened.height / 2 }, -600, 0, 60);
  const dragged = (await box.boundingBox())!;
  const inside = dragged.x + dragged.width - preview.x;
  expect(inside).toBeGreaterThanOrEqual(19.5);
  expect(inside).toBeLessThan(30.5);

  // A tap beside ends the overlay: the line comes back top-left anchored, past the left edge.
  await page.touchscreen.tap(preview.x + preview.width - 10, preview.y + 10);
  await expect(box).toHaveCount(0);
  await expect
    .poll(async () => {
      const w = await page.evaluate(() => {
        const c = (window as unknown as EditorHooks).__compositor;
        const last = [...c.calls('reset'), ...c.calls('resetSubtitles')].at(-1);
        return JSON.parse(String(last?.args.window)) as { subtitles: Array<{ layout: LineLayout }> };
      });
      const l = w.subtitles[0].layout;
      return { position: l.position, pastLeft: l.rx < 0 };
    })
    .toEqual({ position: 1, pastLeft: true });
});

type ExportHooks = {
  __mixExport: {
    start(w: string, p: string): number;
    log(j: number): { states: string[]; error: string | null };
    cover(w: string, p: string, t: number): Promise<boolean | null>;
    readBack(p: string, f: number[], fps: number): Promise<{ pictures: Array<{ index: number; rgba: string }> }>;
  };
};

test('export: a word subtitle zooms in over its enter as the preview plays it, then stands as stored', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.waitForFunction(() => '__mixExport' in window);
  await putFixtureFile(page, kBoxFont, '/e2e/box_font.otf');
  // Two seconds of blue; "ab" in the box font at 50 px, a 1 s zoom in from half its size about the box's centre.
  const windowText = JSON.stringify({
    videos: [
      {
        viewId: 1,
        type: 'COLOR',
        scaleType: 'Normal',
        bgColor: '#0000FFFF',
        cutStartTs: 0,
        cutEndTs: 2000,
        mediaDuration: 2000,
      },
    ],
    mixSubtitles: [
      {
        viewId: 2,
        attachTime: 0,
        detachTime: -1,
        layout: { rx: 120, ry: 20, width: 110, height: 100, position: 1, refract: 1.0 },
        mixSubtitle: {
          text: 'ab',
          scale: 0.5,
          subtitleStyle: {
            subtitleFont: {
              fontFamily: '/e2e/box_font.otf',
              textColor: '#FFFF00FF',
              fontWeight: 400,
              fontStyle: 'normal',
            },
          },
          subtitleAnimate: { enter: { type: 'zoomIn', duration: 1000 } },
          wordLayout: [
            { word: 'a', x: 5, y: 45, width: 25, height: 50 },
            { word: 'b', x: 40, y: 45, width: 25, height: 50 },
          ],
        },
      },
    ],
    width: 640,
    height: 360,
  });
  const out = '/exports/zoom.mp4';
  const job = await page.evaluate(({ w, p }) => (window as unknown as ExportHooks).__mixExport.start(w, p), {
    w: windowText,
    p: out,
  });
  await expect
    .poll(
      async () => {
        const { states, error } = await page.evaluate(
          (j) => (window as unknown as ExportHooks).__mixExport.log(j),
          job,
        );
        return { states, error };
      },
      {
        timeout: 90_000,
      },
    )
    .toEqual({ states: ['SUCCESS'], error: null });
  const read = await page.evaluate(({ p }) => (window as unknown as ExportHooks).__mixExport.readBack(p, [3, 45], 30), {
    p: out,
  });
  const frames = new Map(
    read.pictures.map((p) => [p.index, { width: 640, height: 360, data: Buffer.from(p.rgba, 'base64') }]),
  );
  const yellow = (pic: Picture, x: number, y: number) =>
    rgbAt(pic, x, y)
      .map((v) => Math.round(v / 64))
      .join() === '4,4,0';
  // Still (1.5 s): "a" fills x 127.5…147.5, y 30…70 of the frame; between "a" and "b" lies the blue.
  const still = frames.get(45)!;
  expect([yellow(still, 137, 45), yellow(still, 156, 60)]).toEqual([true, false]);
  // 100 ms in, at about half its size about the box's centre (175, 70): "a" fills x 151…161, y 50…70.
  const early = frames.get(3)!;
  expect([yellow(early, 137, 45), yellow(early, 156, 60)]).toEqual([false, true]);

  // The cover at that moment is drawn by the same renderer in the window, where the previews draw.
  expect(
    await page.evaluate(({ w }) => (window as unknown as ExportHooks).__mixExport.cover(w, '/covers/zoom.jpg', 100), {
      w: windowText,
    }),
  ).toBe(true);
  const cover = await pictureOfFile(page, '/covers/zoom.jpg');
  expect([yellow(cover, 137, 45), yellow(cover, 156, 60)]).toEqual([false, true]);
});

test('copy: a row\'s text opens its full-screen preview; closed, nothing changes; its "选用" hands the text back wrapped', async ({
  page,
}) => {
  await openLab(page, { isAI: true });
  await startEdit(page);
  await openMenu(page);
  await page.getByRole('tab', { name: '推荐文案' }).tap();
  const second = page.getByTestId('recommended-row').nth(1);
  await expect(second).toContainText('推荐文本 2');
  // The text, read-only and whole, with the close icon and "选用".
  await second.getByRole('button').first().tap();
  const preview = page.getByTestId('recommended-text-page');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('recommended-field')).toHaveCount(0);
  await expect(preview).toContainText('推荐文本 2：今日😀要闻全城关注');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/subtitle_recommended_preview.png` });
  await preview.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('subtitle-input')).toHaveValue('新闻快讯');

  // "选用" on the page: no question, the text wrapped at 10 characters a line as the tab wraps it.
  await second.getByRole('button').first().tap();
  await page.getByTestId('recommended-choose').tap();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('subtitle-input')).toHaveValue('推荐文本 2：今日\n😀要闻全城关注');
  await page.getByTestId('subtitle-confirm').tap();
  await expect(page.getByTestId('subtitle-bottom-menu')).toHaveCount(0);
  expect((await finishEdit(page)).text).toBe('推荐文本 2：今日\n😀要闻全城关注');
});

type WindowHooks = {
  __compositor: { calls(): Array<{ seq: number; method: string; args: unknown }> };
  __videoFonts: { registered(): Array<[string, string]> };
  __stickerRan?: number;
};

/** The last window the editor handed the compositor. */
async function lastWindow<T>(page: Page): Promise<T> {
  return page.evaluate(() => {
    const sent = (window as unknown as WindowHooks).__compositor
      .calls()
      .filter((c) => typeof (c.args as { window?: unknown } | null)?.window === 'string')
      .sort((a, b) => a.seq - b.seq);
    return JSON.parse((sent.at(-1)!.args as { window: string }).window) as T;
  }) as Promise<T>;
}

async function openRealEditor(page: Page, standIn: Record<string, unknown>) {
  await openSignedInAsDemo(page);
  // Titles are drawn in the default font, which registers a moment after the sign-in.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as WindowHooks).__videoFonts.registered().some(([name]) => name === 'HanSansCN-Heavy'),
      ),
    )
    .toBe(true);
  await page.evaluate(() => {
    // A script of the sticker that ran in the sandboxed engine could only post a message.
    window.addEventListener('message', (e) => {
      if (e.data === 'sticker-ran') (window as unknown as WindowHooks).__stickerRan = 9;
    });
  });
  await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm'], ...standIn } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  // The preview is placed once the page has slid in: read while it still slides (a busy machine), a tap by its box
  // lands beside the line it aims at.
  await untilAnimationsEnd(page);
  const preview = (await editor.getByTestId('editor-preview').boundingBox())!;
  // The stand-in drafts are 720 wide.
  return { editor, preview, s: preview.width / 720 };
}

test('overlay: a sticker whose SVG holds a script and handlers is shown as its picture and runs nothing; emptied, it goes unasked', async ({
  page,
}) => {
  // The editor opens its draft, media and fonts first: more than a plain scenario's time on a loaded machine.
  test.setTimeout(60_000);
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" onload="top.postMessage(\'sticker-ran\', \'*\'); top.__stickerRan = 1">' +
    "<script>top.postMessage('sticker-ran', '*'); top.__stickerRan = 2</script>" +
    '<rect width="200" height="100" fill="#00ff00"/>' +
    '<image href="missing.png" width="10" height="10" onerror="top.postMessage(\'sticker-ran\', \'*\'); top.__stickerRan = 3"/></svg>';
  const { preview, s } = await openRealEditor(page, {
    stickers: [{ svg, texts: ['贴纸文字'], rx: 100, ry: 300, position: 1, width: 200, height: 100 }],
  });
  await page.touchscreen.tap(preview.x + 200 * s, preview.y + 350 * s);
  const box = page.getByTestId('title-overlay-box');
  await expect(box).toBeVisible();
  // The compositor's snapshot, shown only as a picture from a blob: drawn, green.
  const picture = box.locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  const shot = await pictureOfBytes(page, await picture.screenshot({ scale: 'css' }));
  expect(colourClass(rgbAt(shot, Math.floor(shot.width / 2), Math.floor(shot.height / 2)))).toBe('green');
  await page.screenshot({ path: `${SCREENS_DIR}/general_editor_sticker_overlay.png` });
  expect(await page.evaluate(() => (window as unknown as WindowHooks).__stickerRan)).toBeUndefined();
  expect(await page.locator('svg script, [onload], [onerror]').count()).toBe(0);

  // Its one text emptied in the bar: the sticker goes without the question.
  const opened = (await box.boundingBox())!;
  await page.touchscreen.tap(opened.x + opened.width - 2, opened.y + opened.height - 2);
  const field = page.getByTestId('subtitle-edit-title');
  await expect(field).toHaveValue('贴纸文字');
  await field.fill('');
  await page.getByTestId('subtitle-edit-input').getByRole('button').tap();
  await expect(box).toHaveCount(0);
  await expect
    .poll(async () => {
      const w = await lastWindow<{ width: number; svgSubtitles: Array<{ layout: LineLayout }> }>(page);
      // Taken off the canvas, far to the right (the compositor is handed the window at its preview's scale).
      return w.svgSubtitles[0].layout.rx > 10 * w.width;
    })
    .toBe(true);
  await expect(page.getByText('确定删除该字幕？')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as WindowHooks).__stickerRan)).toBeUndefined();
});

test('overlay: typing into a title anchored at the centre grows its box about the centre', async ({ page }) => {
  // The editor opens its draft, media and fonts first: more than a plain scenario's time on a loaded machine.
  test.setTimeout(60_000);
  const { preview, s } = await openRealEditor(page, { titles: [{ text: '短', rx: 0, ry: 0, position: 5 }] });
  await page.touchscreen.tap(preview.x + 360 * s, preview.y + 640 * s);
  const box = page.getByTestId('title-overlay-box');
  await expect(box).toBeVisible();
  const before = (await box.boundingBox())!;
  await page.touchscreen.tap(before.x + before.width - 2, before.y + before.height - 2);
  const field = page.getByTestId('subtitle-edit-title');
  await expect(field).toHaveValue('短');
  await field.fill('长了很多的标题');
  await expect.poll(async () => (await box.boundingBox())!.width).toBeGreaterThan(before.width * 3);
  const after = (await box.boundingBox())!;
  const centre = (b: { x: number; y: number; width: number; height: number }) => [
    b.x + b.width / 2,
    b.y + b.height / 2,
  ];
  // Within a pixel: the box's edges are rounded to the screen's.
  const [bx, by] = centre(before);
  const [ax, ay] = centre(after);
  expect(Math.abs(ax - bx)).toBeLessThanOrEqual(1);
  expect(Math.abs(ay - by)).toBeLessThanOrEqual(1);
});
