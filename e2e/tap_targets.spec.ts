// Small controls are touched over at least 44 × 44 px (wide rows over 44 px of height) while drawn as they were:
// every point of that square hits the control (or a child of it), neighbours keep their own boxes, and a finger
// set down in the square but outside the drawn box does what the control does.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  confirmAlbumPicks,
  navigateInApp,
  openCardEditorOf,
  openGallery,
  openSignedInAsDemo,
  SCREENS_DIR,
  untilAlbumPicksLoaded,
  untilAnimationsEnd,
  untilStill,
} from './support';

const kMin = 44;

/**
 * Where a control's square lies along one axis: centred on the box, or grown towards one side only (the other side
 * holds a neighbour), or the box's own extent where there is no room either way.
 */
type Along = 'centre' | 'before' | 'after' | 'box';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Square {
  /** `before` grows towards the left, `after` towards the right. */
  x?: Along;
  /** `before` grows upwards, `after` downwards. */
  y?: Along;
  /** A clipping frame the control sits in: the square slides to lie inside it. */
  frame?: Locator;
  /** What is drawn, where the control's box is larger than its drawing. */
  drawn?: (box: Rect) => Promise<Rect>;
  /** Where along the square the finger goes (0 left, 1 right); by default the corner farthest from the box. */
  tapX?: number;
}

function rectOf(b: { x: number; y: number; width: number; height: number }): Rect {
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** One axis of the square, slid into [lo, hi]. */
function span(start: number, end: number, along: Along, lo: number, hi: number): [number, number] {
  const size = end - start;
  let s: number;
  if (along === 'box' || size >= kMin) return [start, end];
  else if (along === 'before') s = end - kMin;
  else if (along === 'after') s = start;
  else s = (start + end) / 2 - kMin / 2;
  s = Math.min(Math.max(s, lo), hi - kMin);
  return [s, s + kMin];
}

/** The control's box once it has stopped moving (a pushed page slides in). */
async function stillBox(control: Locator): Promise<Rect> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await control.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return rectOf(JSON.parse(last) as { x: number; y: number; width: number; height: number });
}

/** The control's drawn box and the square it must answer in. */
async function areaOf(control: Locator, square: Square): Promise<{ box: Rect; area: Rect }> {
  const own = await stillBox(control);
  const box = square.drawn ? await square.drawn(own) : own;
  const frame = square.frame
    ? rectOf((await square.frame.boundingBox())!)
    : { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  const [left, right] = span(box.left, box.right, square.x ?? 'centre', frame.left, frame.right);
  const [top, bottom] = span(box.top, box.bottom, square.y ?? 'centre', frame.top, frame.bottom);
  return { box, area: { left, top, right, bottom } };
}

/**
 * The points of the square (every 2 px, from 1 px in from its edges: the hit test rounds to whole pixels) where `document.elementFromPoint` finds
 * something other than the control or one of its children; the drawn box is included, so a neighbour's grown area
 * lying over it shows here too.
 */
async function misses(control: Locator, area: Rect): Promise<string[]> {
  return control.evaluate((el, a) => {
    const out: string[] = [];
    const steps = (from: number, to: number) => {
      const v: number[] = [];
      for (let p = from + 1; p < to - 1; p += 2) v.push(p);
      v.push(to - 1);
      return v;
    };
    for (const y of steps(a.top, a.bottom)) {
      for (const x of steps(a.left, a.right)) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit)) {
          const name = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'nothing';
          out.push(`(${x.toFixed(1)}, ${y.toFixed(1)}) → ${name}`);
        }
      }
    }
    return out;
  }, area);
}

/** Checks the square and gives a point of it outside the drawn box, 1 px in from its edges, for a finger. */
async function expectTapArea(control: Locator, square: Square = {}): Promise<{ x: number; y: number }> {
  await expect(control).toBeVisible();
  const { box, area } = await areaOf(control, square);
  const wide = square.x === 'box' ? box.right - box.left : kMin;
  expect(area.right - area.left, 'the width of the square').toBeGreaterThanOrEqual(wide - 0.01);
  expect(area.bottom - area.top, 'the height of the square').toBeGreaterThanOrEqual(kMin - 0.01);
  const missed = await misses(control, area);
  const where = `box ${JSON.stringify(box)}, square ${JSON.stringify(area)}`;
  expect(missed.slice(0, 12), `${missed.length} points of the square miss the control; ${where}`).toEqual([]);
  // 1 px in from the square's edge: a box of 40 px grows by only 2 px on a side.
  const far = (lo: number, hi: number, mid: number) => (Math.abs(lo - mid) > Math.abs(hi - mid) ? lo + 1 : hi - 1);
  const x =
    square.tapX !== undefined
      ? area.left + 1 + (area.right - area.left - 2) * square.tapX
      : far(area.left, area.right, (box.left + box.right) / 2);
  const y = far(area.top, area.bottom, (box.top + box.bottom) / 2);
  expect(x < box.left || x > box.right || y < box.top || y > box.bottom, 'the finger is outside the drawing').toBe(
    true,
  );
  return { x, y };
}

async function tapArea(page: Page, control: Locator, square?: Square): Promise<void> {
  const { x, y } = await expectTapArea(control, square);
  await page.touchscreen.tap(x, y);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
}

test('the sign-in page: clear icons, the eye, the agreement line with its links, and "新用户注册"', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await request.post('/__test/app-version', { data: { config: { state: 1 } } });
  await openLogin(page);
  const account = page.getByTestId('login-account');
  const password = page.getByTestId('login-password');
  await account.fill('demo');
  await password.fill('Kelvo@2026');
  await password.blur();
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_login.png` });
  const clears = page.getByTestId('clear-suffix');

  // The eye and the password's clear icon sit side by side: the eye grows away from it, the icon away from the eye.
  await tapArea(page, page.getByTestId('password-eye'), { x: 'before', y: 'centre' });
  await expect(password).toHaveAttribute('type', 'text');
  await tapArea(page, page.getByTestId('password-eye'), { x: 'before', y: 'centre' });
  await expect(password).toHaveAttribute('type', 'password');
  await tapArea(page, clears.nth(1), { x: 'after', y: 'centre' });
  await expect(password).toHaveValue('');
  await tapArea(page, clears.nth(0), { x: 'after', y: 'centre' });
  await expect(account).toHaveValue('');

  // The line toggles anywhere in its 44 px band but on its links, which open their pages.
  const line = page.getByTestId('agreement-line');
  await tapArea(page, line);
  await expect(line).toHaveAttribute('aria-checked', 'true');
  await tapArea(page, line);
  await expect(line).toHaveAttribute('aria-checked', 'false');
  for (const [link, path] of [
    ['agreement-link', '/policies/agreement'],
    ['privacy-link', '/policies/privacy'],
  ] as const) {
    await tapArea(page, page.getByTestId(link));
    const view = page.getByTestId('full-screen-web-view');
    await expect(view.getByTestId('full-screen-frame')).toHaveAttribute('src', new RegExp(`${path}$`));
    await view.getByRole('button', { name: '关闭' }).click();
    await expect(view).toHaveCount(0);
  }
  await expect(line).toHaveAttribute('aria-checked', 'false');

  await tapArea(page, page.getByTestId('register-entry'));
  await expect(page.getByTestId('register-page')).toBeVisible();
  errors.expectNone();
});

test('the registration page: "获取验证码" and the agreement line', async ({ page, request }) => {
  await request.post('/__test/app-version', { data: { config: { state: 1 } } });
  await openLogin(page);
  await page.getByTestId('register-entry').click();
  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();
  await register.getByTestId('register-phone').fill('13912345678');
  const line = register.getByTestId('agreement-line');
  await tapArea(page, line);
  await expect(line).toHaveAttribute('aria-checked', 'true');
  await tapArea(page, register.getByTestId('sms-code-label'));
  await expect(register.getByTestId('sms-code-label')).toHaveText(/^\d+s$/);
  await expect(register.getByTestId('register-code')).toBeFocused();
});

test('the private-cloud page: the field\'s clear icon and "添加" of the last connection', async ({ page }) => {
  // A deployment used before and left for the public cloud.
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.private_cloud_appliance_host',
      JSON.stringify({ t: 'string', v: 'ytj-1\n岚川\nhttps://cloud.lanchuan.example\n0' }),
    ),
  );
  await openLogin(page);
  await page.evaluate(() =>
    (window as unknown as { __router: { navigateTo(path: string): number } }).__router.navigateTo(
      '/privateCloudAppliancePage',
    ),
  );
  const setting = page.getByTestId('aio-setting-page');
  await expect(setting.getByTestId('aio-last-connection')).toHaveText(/^上次连接：.+ {3}添加$/);
  const input = setting.getByTestId('aio-host-input');
  await tapArea(page, setting.getByTestId('aio-last-add'));
  // The address last connected to (start-up may have refreshed the record from the world's deployment).
  await expect(input).toHaveValue(/^https?:\/\/\S+$/);
  await input.blur();
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_private_cloud.png` });
  await tapArea(page, setting.getByRole('button', { name: '清除' }));
  await expect(input).toHaveValue('');
});

function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('[data-testid="gallery-video"] video') as HTMLVideoElement | null;
    return v ? { time: v.currentTime, volume: v.muted ? 0 : v.volume } : null;
  });
}

test('the video control bar and the audio player of the gallery', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  // Paused, the controls stay shown.
  const video = page.getByTestId('gallery-video');
  await video.scrollIntoViewIfNeeded();
  await expect(video.getByTestId('video-position')).toHaveText('00:00/00:08');
  await video.screenshot({ path: `${SCREENS_DIR}/tap_targets_video.png` });

  // The squares stay inside the player, which clips what lies outside it: at its corner the mute button's grows into
  // the picture.
  const frame = video;
  await tapArea(page, video.getByTestId('video-mute'), { frame });
  await expect.poll(async () => (await videoState(page))?.volume).toBe(0);

  // The bottom row lies on the frame's lower edge, so its squares grow upwards. The full-screen button has the speed
  // label on one side and the frame's edge on the other: it is as wide as its box, and the label's grows leftwards.
  const progress = video.getByTestId('video-progress');
  await tapArea(page, progress, { frame, tapX: 0.5 });
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.5);

  await tapArea(page, video.getByTestId('video-speed'), { x: 'before', frame });
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('2x', { exact: true }).click();
  await expect(video.getByTestId('video-speed')).toHaveText('2.0x');

  const fullScreen = video.getByTestId('video-full-screen');
  await tapArea(page, fullScreen, { x: 'box', frame });
  await expect(page.getByTestId('video-full-screen-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('video-full-screen-page')).toHaveCount(0);

  // The audio slider lies on the bar at the frame's lower edge.
  const audio = page.getByTestId('gallery-audio');
  await audio.scrollIntoViewIfNeeded();
  await expect(audio.getByTestId('audio-position')).toHaveText('00:00/00:06');
  await audio.screenshot({ path: `${SCREENS_DIR}/tap_targets_audio.png` });
  // Drawn 24 px high across the middle of the 40 px bar on the frame's lower edge.
  const slider = audio.getByTestId('audio-slider');
  const bar = rectOf((await slider.locator('..').boundingBox())!);
  const mid = (bar.top + bar.bottom) / 2;
  await tapArea(page, slider, {
    frame: audio,
    drawn: async (box) => ({ ...box, top: mid - 12, bottom: mid + 12 }),
    tapX: 0.5,
  });
  await expect(audio.getByTestId('audio-play-pause')).toHaveAttribute('data-playing', 'true');
  await expect(audio.getByTestId('audio-position')).toHaveText(/^00:0[3-6]\/00:06$/);
  await audio.getByTestId('audio-play-pause').click();
  errors.expectNone();
});

type RouterHook = { __router: { navigateTo(path: string, args?: unknown): number; stack(): string[] } };

const stackOf = (page: Page) => page.evaluate(() => (window as unknown as RouterHook).__router.stack());

/** Touches the control's square outside its drawing, sees it open what it opens (one more route), and goes back. */
async function opensOverArea(page: Page, control: Locator, square?: Square): Promise<void> {
  const before = (await stackOf(page)).length;
  await tapArea(page, control, square);
  await expect.poll(async () => (await stackOf(page)).length).toBe(before + 1);
  await untilAnimationsEnd(page);
  await page.goBack();
  await expect.poll(async () => (await stackOf(page)).length).toBe(before);
  await untilAnimationsEnd(page);
}

/** The first of `all` that lies on the screen (the other tab's list is laid out beside it). */
async function onScreen(all: Locator): Promise<Locator> {
  const lefts = await all.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
  return all.nth(lefts.findIndex((x) => x >= 0));
}

async function openRoute(page: Page, path: string, ready: string): Promise<Locator> {
  await page.evaluate((p) => (window as unknown as RouterHook).__router.navigateTo(p), path);
  const screen = page.getByTestId(ready);
  await expect(screen).toBeVisible();
  await untilAnimationsEnd(page);
  return screen;
}

test('the lists: "筛选" and a row\'s more button of the manuscripts, reviews and publish tasks', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-tab-1').tap();
  await untilAnimationsEnd(page);
  await expect(page.getByTestId('manuscript-more').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_manuscripts.png` });
  await opensOverArea(page, page.getByTestId('mine-manuscripts-filter'));
  await opensOverArea(page, page.getByTestId('manuscript-more').first());
  await page.getByTestId('manuscript-subtab-done').tap();
  await untilAnimationsEnd(page);
  await opensOverArea(page, page.getByTestId('done-manuscripts-filter'));
  await opensOverArea(page, await onScreen(page.getByTestId('manuscript-more')));

  const audit = await openRoute(page, '/manuscriptAuditPage', 'audit-pending-filter');
  await opensOverArea(page, audit);
  await opensOverArea(page, page.getByTestId('audit-more').first());
  await page.goBack();
  await untilAnimationsEnd(page);

  await openRoute(page, '/distributionListPage', 'distribution-list-filter');
  await opensOverArea(page, page.getByTestId('distribution-list-filter'));
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_distribution.png` });
  await opensOverArea(page, page.getByTestId('distribution-more').first());
  errors.expectNone();
});

test('the library: back, the bar\'s two buttons, the search box, "筛选" and a row\'s more button', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const library = await openRoute(page, '/materialLibraryPage', 'material-library-page');
  await expect(library.locator('[data-testid$="-more"]').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_library.png` });
  // The bar's two buttons sit side by side and grow away from each other.
  await opensOverArea(page, library.getByTestId('material-transfer'), { x: 'before' });
  await opensOverArea(page, library.getByTestId('material-check'), { x: 'after' });
  // The screen's left 20 px start the back swipe on a pushed page, over whatever lies there.
  await opensOverArea(page, library.getByTestId('material-search-box'), {
    drawn: async (box) => ({ ...box, left: Math.max(box.left, 20) }),
  });
  await opensOverArea(page, library.getByTestId('material-filter'));
  await opensOverArea(page, library.locator('[data-testid$="-more"]').first());
  const depth = (await stackOf(page)).length;
  // Beside the back swipe's strip: the full height, and the width the strip leaves it.
  await tapArea(page, library.getByTestId('material-library-back'), {
    x: 'box',
    drawn: async (box) => ({ ...box, left: Math.max(box.left, 20) }),
  });
  await expect.poll(async () => (await stackOf(page)).length).toBe(depth - 1);
  errors.expectNone();
});

test('the short-text editor: a picture\'s "✕" over 44 px inside its cell', async ({ page }) => {
  await openSignedInAsDemo(page);
  const editor = await openRoute(page, '/weiboManuscriptPage', 'weibo-editor');
  await editor.getByTestId('weibo-add').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  for (let i = 0; i < 2; i++) await picker.getByTestId('album-cell').nth(i).getByTestId('album-cell-choose').tap();
  // The strip's "确定" takes a touch over 44 px, whatever its drawn height.
  await untilAlbumPicksLoaded(picker);
  const confirm = picker.getByTestId('album-strip').getByTestId('navigation-action-button');
  await expect(confirm).toHaveText('确定 (2/18)');
  await untilStill(confirm);
  await tapArea(page, confirm);
  await expect(picker).toHaveCount(0, { timeout: 10_000 });
  const cells = editor.locator('[data-testid^="weibo-cell-"]');
  await expect(cells).toHaveCount(2);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_weibo.png` });
  // The cell clips what lies outside it: the square grows into the picture, away from the corner.
  const first = cells.first();
  await tapArea(page, first.getByTestId('weibo-delete'), { x: 'before', y: 'after', frame: first });
  await expect(cells).toHaveCount(1);
});

test('the image-set editor: a picture\'s "✕" over 44 px inside its thumbnail', async ({ page }) => {
  await openSignedInAsDemo(page);
  const editor = await openRoute(page, '/imagesManuscriptPage', 'images-editor');
  await editor.getByTestId('images-add').tap();
  await page.getByTestId('file-source-sheet').getByTestId('file-source-localPhotoAlbum').tap();
  const picker = page.getByTestId('album-picker');
  for (let i = 0; i < 2; i++) await picker.getByTestId('album-cell').nth(i).getByTestId('album-cell-choose').tap();
  await confirmAlbumPicks(picker, '确定 (2/10)');
  const rows = editor.locator('[data-testid^="images-row-"]');
  await expect(rows).toHaveCount(2);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_images.png` });
  // The thumbnail clips what lies outside it: the square grows into the picture, away from the corner.
  const remove = rows.first().getByTestId('images-delete');
  const thumb = remove.locator('..');
  await tapArea(page, remove, { x: 'before', y: 'after', frame: thumb });
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(rows).toHaveCount(1);
});

test("topics and clues: the filter funnel, 今天 and 明天, 添加线索's 确定 and 详情", async ({ page }) => {
  await openSignedInAsDemo(page);
  await page
    .getByTestId('home-menu-entry')
    .filter({ hasText: /^选题$/ })
    .tap();
  const list = page.getByTestId('topic-list-page');
  await expect(list.getByTestId('topic-card').first()).toBeVisible();
  await untilAnimationsEnd(page);
  await tapArea(page, list.getByTestId('topic-filter-button'));
  const sheet = page.getByTestId('topic-filter');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('topic-filter-close').tap();
  await expect(sheet).toHaveCount(0);

  await list.getByRole('button', { name: '新建选题' }).tap();
  const create = page.getByTestId('topic-create-page');
  await untilAnimationsEnd(page);
  // Side by side, they grow away from each other.
  await expectTapArea(create.getByTestId('topic-create-today'), { x: 'before' });
  await tapArea(page, create.getByTestId('topic-create-tomorrow'), { x: 'after' });
  await expect(create.getByTestId('topic-create-time')).not.toContainText('请选择');
  await create.getByTestId('topic-create-add-clues').tap();
  const clues = page.getByTestId('clue-list-page');
  await expect(clues.getByTestId('clue-add-card').first()).toBeVisible();
  await untilAnimationsEnd(page);
  await expectTapArea(clues.getByTestId('clue-add-card').first().getByTestId('clue-detail-link'));
  await tapArea(page, clues.getByTestId('clue-list-confirm'));
  await expect(clues).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/tap_targets_topics.png` });
});

test("the task search's 取消 over 44 px", async ({ page }) => {
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '任务管理' }).tap();
  const list = page.getByTestId('task-list-page');
  await untilAnimationsEnd(page);
  await list.getByTestId('task-list-search').tap();
  const search = page.getByTestId('task-search-page');
  await expect(search).toBeVisible();
  await untilAnimationsEnd(page);
  await tapArea(page, search.getByRole('button', { name: '取消' }));
  await expect(search).toHaveCount(0);
});

test.describe("the video maker's editors", () => {
  test.describe.configure({ timeout: 90_000 });

  test('the card editor: undo, redo and the tabs; the drafts\' "选择"', async ({ page }) => {
    await openSignedInAsDemo(page);
    const editor = await openCardEditorOf(page, 'card_editor');
    await untilAnimationsEnd(page);
    // Side by side, they grow away from each other.
    await expectTapArea(editor.getByTestId('card-undo'), { x: 'before' });
    await expectTapArea(editor.getByTestId('card-redo'), { x: 'after' });
    await tapArea(page, editor.getByTestId('page-titles').getByRole('tab', { name: '文本' }));
    await expect(editor.getByTestId('page-titles').getByRole('tab', { name: '文本' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await editor.getByTestId('card-editor-close').tap();
    const drafts = page.getByTestId('video-drafts-page');
    await expect(drafts.getByTestId('draft-row')).toHaveCount(1, { timeout: 15_000 });
    await untilAnimationsEnd(page);
    // Its pill stands on fractions of a pixel: a finger 8 px above the drawn box still chooses.
    const pill = (await drafts.getByTestId('drafts-choose').boundingBox())!;
    expect(pill.height).toBeLessThan(kMin);
    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y - 8);
    await expect(drafts.getByTestId('drafts-choose')).toHaveText('取消');
  });

  test("the general editor: its tabs and the size switch; the cut page's tools", async ({ page }) => {
    await openSignedInAsDemo(page);
    await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm', 'clip_portrait.webm'] } });
    const editor = page.getByTestId('video-edit-page');
    await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
    await untilAnimationsEnd(page);
    // The switch lies in the "no template" tile: its square is the tile's lower half.
    await tapArea(page, editor.getByTestId('resolution-switch'), {
      frame: editor.getByTestId('template-item').first().locator('div').first(),
      drawn: async (box) => {
        const label = (await editor.getByTestId('resolution-switch').locator('svg').boundingBox())!;
        // Its label's line, clear of the tile's rounded corners.
        return { left: box.left + 8, right: box.right - 8, top: label.y, bottom: label.y + label.height };
      },
    });
    await expect(page.getByTestId('navigator-barrier')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('navigator-barrier')).toHaveCount(0);
    await tapArea(page, editor.getByTestId('page-titles').getByRole('tab', { name: '片段' }));
    const tiles = editor.getByTestId('fragment-tile');
    await expect(tiles).toHaveCount(2);
    await untilAnimationsEnd(page);
    await tiles.first().tap();
    const cut = page.getByTestId('video-cut-page');
    await expect(cut.getByTestId('trim-strip')).toBeVisible({ timeout: 15_000 });
    await untilAnimationsEnd(page);
    for (const id of ['cut-delete', 'cut-crop', 'cut-volume']) await expectTapArea(cut.getByTestId(id));
    await tapArea(page, cut.getByTestId('cut-play'));
    await expect(cut.getByTestId('cut-play')).toHaveAttribute('data-playing', 'true');
  });
});
