// Shared steps of the browser scenarios: load a known world, read what the fake server received, sign in, touch the
// screen, open the widget gallery, and collect what the page reports as an error.
import type { APIRequestContext, CDPSession, Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Tells the fake server to load a scenario (state, faults and the received log start afresh). Each test already
 * starts from its `world`; this is for a second one within a test.
 */
export async function resetWorld(request: APIRequestContext, scenario = 'default'): Promise<void> {
  const res = await request.post('/__test/reset', { data: { scenario } });
  expect(res.ok(), `reset to scenario "${scenario}": ${await res.text()}`).toBe(true);
}

/** A request the fake server logged. */
export interface ReceivedRequest {
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  cookies: Record<string, string>;
  body: unknown;
}

/** What the fake server received on `path` (a trailing "*" matches a prefix) since the log was last cleared. */
export async function receivedRequests(request: APIRequestContext, path: string): Promise<ReceivedRequest[]> {
  const res = await request.get(`/__test/received?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: ReceivedRequest[] }).requests;
}

/** The `data-id` of each cell in reading order: by rows from the top, each row from the left. */
export function visualOrder(cells: Locator): Promise<Array<string | null>> {
  return cells.evaluateAll((all) =>
    all
      .map((c) => ({
        id: c.getAttribute('data-id'),
        x: c.getBoundingClientRect().left,
        y: c.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.y - b.y || a.x - b.x)
      .map((c) => c.id),
  );
}

/**
 * Makes the manuscript details service answer the next `times` requests (all of them when not given) with this
 * manuscript, in the server's success envelope: a stored manuscript that the world does not hold.
 */
export async function answerManuscriptDetails(
  request: APIRequestContext,
  data: Record<string, unknown>,
  { times }: { times?: number } = {},
): Promise<void> {
  const res = await request.post('/__test/fault', {
    data: {
      path: '/mobile/morfan-corvane/api/out/manuscript/getDetails',
      kind: 'status',
      status: 200,
      ...(times === undefined ? {} : { times }),
      body: { code: '0', success: true, msg: '', data },
    },
  });
  expect(res.ok(), `answer manuscript details: ${await res.text()}`).toBe(true);
}

/**
 * A seeded account's sign-in on a login page already shown, up to the signed-in shell. Every seeded account has the
 * demo's password: demo (every permission), viewer (only the finished manuscripts), guest (a policy that allows
 * nothing), reporter.
 */
export async function signInAs(page: Page, account: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill('Kelvo@2026');
  await page.getByTestId('agreement-unchecked').click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('app-entry')).toBeVisible({ timeout: 10_000 });
}

/** The demo account's sign-in on a login page already shown, up to the signed-in shell. */
export function signInAsDemo(page: Page): Promise<void> {
  return signInAs(page, 'demo');
}

/**
 * Signs out as a user does, up to the confirmation that starts it (the caller waits for the login page): the mine
 * tab, its header to "我的信息", "退出登录" and "确认". The one place the scenarios sign out.
 */
export async function signOutThroughMine(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-2').tap();
  await page.getByTestId('mine-header').tap();
  await page.getByTestId('mine-info-page').getByTestId('mine-logout').tap();
  await page.getByRole('button', { name: '确认' }).tap();
}

/** The app opened afresh, its start-up over, and the demo account signed in. */
export async function openSignedInAsDemo(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  // A cold start compiles the whole entry: on a loaded machine that alone can pass the default wait.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // The start-up overlay takes every touch until it has faded out.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
}

/**
 * The app opened afresh and `account` signed in, up to its shell; the sign-in binds the device's push to the user,
 * and this waits until that is done, so a page opened next does not race the binding.
 */
export async function openSignedInAs(page: Page, account: string, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  const bound = page.waitForResponse((r) => r.url().endsWith('/__push/bind') && r.request().method() === 'POST');
  await signInAs(page, account);
  await (await bound).finished();
}

/**
 * The video maker's stand-in loaded, so that its hook (`window.__compositor`) is there before the app first calls it:
 * for a scenario that arms it or reads it before any video page has opened.
 */
export async function loadCompositorStandIn(page: Page): Promise<void> {
  await page.waitForFunction(() => '__loadCompositorStandIn' in window);
  await page.evaluate(() =>
    (window as unknown as { __loadCompositorStandIn(): Promise<void> }).__loadCompositorStandIn(),
  );
}

/** Fingers on the screen through the devtools protocol (real touch events): one point per finger, none to lift. */
export async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<{ x: number; y: number }>,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/**
 * One finger drags from a to b in `steps` steps of a frame each (ten unless given), then rests 150 ms before lifting. The events carry that
 * time themselves (the devtools protocol's event timestamps, ending now), so the finger is still for Chromium's
 * velocity tracker when it lifts: a drag that ends moving flings, and a fling swallows the next tap's click. The
 * rest is part of the gesture, and no wait stands for it.
 */
export async function restingDrag(
  cdp: CDPSession,
  a: { x: number; y: number },
  b: { x: number; y: number },
  steps = 10,
) {
  const kFrameMs = 16;
  const kRestMs = 150;
  const start = Date.now() - steps * kFrameMs - kRestMs;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>, ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
      timestamp: (start + ms) / 1000,
    });
  await send('touchStart', [a], 0);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', [{ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }], i * kFrameMs);
  }
  await send('touchEnd', [], steps * kFrameMs + kRestMs);
}

/**
 * A card of a video editor tapped and an action of its popup chosen once the popup is settled: the panel keeps a
 * popup that showed less than 350 ms ago when an action asks it to close, as a guard against a double tap.
 */
export async function chooseAction(editor: Locator, card: Locator, title: string): Promise<void> {
  await card.tap();
  const popup = editor.getByTestId('editor-popup-menu');
  await expect(popup.getByText(title, { exact: true })).toBeVisible();
  await expect(popup).toHaveAttribute('data-settled', 'true');
  await popup.getByText(title, { exact: true }).tap();
  await expect(popup).toHaveAttribute('data-shown', 'false');
}

/**
 * Waits until no page, dialog or sheet of the navigator is on its way and every finite animation and transition of the
 * page has ended: a screenshot then shows the screen at rest, a tap lands where the element rests, and a back swipe
 * may start. Endless ones (spinners) are not waited for.
 */
export async function untilAnimationsEnd(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-phase="entering"],[data-phase="exiting"],[data-phase="returning"]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Seeks the compositor preview to `ms` on its slider as a finger's drag ends there, then waits until the stand-in has
 * answered that seek: a tap on the preview picks at the controller's position, which moves only with the answer (a
 * tap before it, under load, picked at the old position). Other frames drawn meanwhile may show the sought time
 * already, so the drawn time is no sign of it.
 */
export async function seekOnSlider(page: Page, ms: number): Promise<void> {
  await page.getByTestId('mix-play-slider').evaluate((el: HTMLInputElement, value: number) => {
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(el, String(value));
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  }, ms);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const hook = (window as unknown as { __compositor: { textures(): Array<{ seekedTo: number | null }> } })
          .__compositor;
        return hook.textures().at(-1)?.seekedTo;
      }),
    )
    .toBe(ms);
}

/**
 * Confirms the album picker's picks as a user does once each has loaded (a tap before that only answers
 * "素材尚未完成加载，请稍后"), the strip still, and waits until the picker has gone.
 */
export async function confirmAlbumPicks(picker: Locator, text: string): Promise<void> {
  await untilAlbumPicksLoaded(picker);
  const confirm = picker.getByText(text);
  await untilStill(confirm);
  await confirm.tap();
  await expect(picker).toHaveCount(0, { timeout: 10_000 });
}

/** Waits until every pick in the album picker's strip has loaded its copy. */
export async function untilAlbumPicksLoaded(picker: Locator): Promise<void> {
  const tiles = picker.getByTestId('album-strip-tile');
  await expect
    .poll(() => tiles.evaluateAll((ts) => ts.length > 0 && ts.every((t) => Number(t.dataset.progress) > 99)), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** Waits until the element stops moving: on a page still sliding in, a touch lands beside what was measured. */
export async function untilStill(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await locator.boundingBox());
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

export async function drag(page: Page, cdp: CDPSession, fromY: number, toY: number, steps = 12): Promise<void> {
  await touch(cdp, 'touchStart', [{ x: 195, y: fromY }]);
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', [{ x: 195, y: fromY + ((toY - fromY) * i) / steps }]);
  // Held before lifting, so the page does not fling.
  await page.waitForTimeout(120);
  await touch(cdp, 'touchEnd', []);
}

/**
 * The row a picker's wheel has selected: the kit's wheel tells it in `data-index`, antd-mobile's column by the item it
 * marks `data-selected`.
 */
function selectedRow(wheel: Locator): Promise<number> {
  return wheel.evaluate((el) =>
    el.dataset.index !== undefined
      ? Number(el.dataset.index)
      : [...el.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].findIndex(
          (item) => item.dataset.selected === 'true',
        ),
  );
}

/**
 * A finger drags a picker's wheel (rows of 40 px) up by `rows` rows (down for a negative count), held still before
 * lifting; resolved once the wheel has come to rest with the row `rows` on from where it was selected (a tap on the
 * picker's "确认" before that would confirm the row before).
 */
export async function turnWheel(page: Page, cdp: CDPSession, wheel: Locator, rows: number): Promise<void> {
  const start = await selectedRow(wheel);
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2 + (rows > 0 ? 60 : -60);
  // A quarter row past the target: the scroller may keep back the touch slop, and a drag ending half a row short
  // snaps to the row before (once in a loaded run).
  const to = from - rows * 40 - Math.sign(rows) * 10;
  await touch(cdp, 'touchStart', [{ x, y: from }]);
  for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', [{ x, y: from + ((to - from) * i) / 10 }]);
  // A finger's hold before lifting, so the drag does not end in a fling. It is a real wait, not stamped events: the
  // wheel tells a resting finger from a moving one by its scroll events as they come.
  await page.waitForTimeout(150);
  await touch(cdp, 'touchEnd', []);
  // The kit's wheel is busy until its scroll has ended and it has selected a row; antd-mobile's column selects as the
  // finger lifts.
  await expect(wheel).not.toHaveAttribute('aria-busy', 'true');
  await expect
    .poll(() => selectedRow(wheel), { message: `the wheel's row after turning it ${rows}` })
    .toBe(start + rows);
}

/**
 * In the contact picker, once it has slid in: each name searched and its first row in the whole list ticked, then
 * "确定"; resolved once the picker has gone.
 */
export async function pickContacts(page: Page, names: string[]): Promise<void> {
  const picker = page.getByTestId('contacts-select-page').last();
  await expect.poll(() => picker.evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBe(0);
  const input = picker.getByTestId('contacts-select-input');
  for (const name of names) {
    await input.fill(name);
    await picker.locator('[data-testid="contacts-select-row"][data-section="all"]', { hasText: name }).first().tap();
  }
  await picker.getByTestId('contacts-select-confirm').tap();
  await expect(page.getByTestId('contacts-select-page')).toHaveCount(0);
}

/** How far `scroller` can still scroll down. */
function leftBelow(scroller: Locator): Promise<number> {
  return scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** Swipes up until `scroller` is at its end (a list that loads more on the way grows meanwhile). */
export async function swipeToEnd(page: Page, cdp: CDPSession, scroller: Locator): Promise<void> {
  // Bounded by time, not by a count of swipes: on a loaded machine a page that loads on the way takes a while.
  await expect
    .poll(
      async () => {
        if ((await leftBelow(scroller)) > 1) await drag(page, cdp, 700, 250);
        return leftBelow(scroller);
      },
      { timeout: 20_000, intervals: [0] },
    )
    .toBeLessThanOrEqual(1);
}

/** Swipes down until `scroller` is back at its top. */
export async function swipeToTop(page: Page, cdp: CDPSession, scroller: Locator): Promise<void> {
  const top = () => scroller.evaluate((el) => el.scrollTop);
  for (let i = 0; i < 20 && (await top()) > 0; i++) await drag(page, cdp, 250, 750);
  expect(await top()).toBe(0);
}

/** The widget gallery of the scenario build. */
export async function openGallery(page: Page): Promise<void> {
  await page.goto('/?gallery=1');
  await expect(page.getByTestId('gallery')).toBeVisible();
}

export interface ConsoleErrors {
  /** Console errors, uncaught page errors and failed requests, in order. */
  readonly messages: string[];
  expectNone(): void;
}

/** Starts collecting errors on the page; call before navigating. */
export function collectConsoleErrors(page: Page): ConsoleErrors {
  const entries: { text: string; blobOfDocument?: number }[] = [];
  // A document's blob: addresses die with it: one still loading when the page is navigated away fails with a file
  // error rather than an abort. Such a failure is passed over once the page has gone on to another document.
  let documents = 0;
  const documentOf = new WeakMap<Request, number>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) documents += 1;
  });
  page.on('request', (req) => documentOf.set(req, documents));
  // The browser logs its own line for a failed load as well; a blob's line goes with its failure, whichever comes first.
  const unpaired: { text: string; blobOfDocument?: number }[] = [];
  const pair = (
    entry: { text: string; blobOfDocument?: number },
    matches: (e: (typeof entries)[number]) => boolean,
  ) => {
    const i = unpaired.findIndex(matches);
    if (i < 0) return unpaired.push(entry);
    const [other] = unpaired.splice(i, 1);
    other.blobOfDocument = entry.blobOfDocument = entry.blobOfDocument ?? other.blobOfDocument;
  };
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const entry = { text: `console: ${msg.text()}` };
    entries.push(entry);
    const failed = /^Failed to load resource: (net::\S+)$/.exec(msg.text());
    if (failed) pair(entry, (e) => e.blobOfDocument !== undefined && e.text.endsWith(` ${failed[1]}`));
  });
  page.on('pageerror', (err) => entries.push({ text: `page error: ${err.message}` }));
  page.on('requestfailed', (req) => {
    const reason = req.failure()?.errorText ?? '';
    // A load the page itself gave up (a frame replaced or closed while its files came) is not a failure of anything.
    // The object store's resume probes (HEAD) are counted on, so only GETs are passed over.
    if (reason === 'net::ERR_ABORTED' && req.method() === 'GET') return;
    const text = `request failed: ${req.method()} ${req.url()} ${reason}`;
    if (!req.url().startsWith('blob:')) return void entries.push({ text });
    const entry = { text, blobOfDocument: documentOf.get(req) ?? documents };
    entries.push(entry);
    pair(entry, (e) => e.blobOfDocument === undefined && e.text === `console: Failed to load resource: ${reason}`);
  });
  const current = () =>
    entries.filter((e) => e.blobOfDocument === undefined || e.blobOfDocument === documents).map((e) => e.text);
  return {
    get messages() {
      return current();
    },
    expectNone() {
      const messages = current();
      expect(messages, messages.join('\n')).toEqual([]);
    },
  };
}

/**
 * A resumable upload first asks the store what it holds of the object; for a new object the answer is a 404, which
 * the browser reports. Those probes are the only failures allowed.
 */
export function expectNoErrorsButResumeProbes(messages: string[]) {
  const probes = messages.filter((m) => /^request failed: HEAD .*\/oss\/kelvo-media\//.test(m));
  const notFound = messages.filter((m) => m.includes('status of 404'));
  const rest = messages.filter((m) => !probes.includes(m) && !notFound.includes(m));
  expect(rest).toEqual([]);
  expect(notFound.length).toBeLessThanOrEqual(probes.length);
}

type CallHooks = {
  __nativePush: { receive(payload: unknown): Promise<unknown>; record(): { boundUserId?: string } };
  __rtcFarSide: {
    join(userId: string, o?: { name?: string }): Promise<unknown>;
    leave(userId: string, reason: number): Promise<unknown>;
  };
};

/**
 * A colleague calls the signed-in demo account: once its push is bound, the server holds the call, the far side joins
 * the channel and the call's push arrives, which announces it (the test answers with "rtc-notify-answer"). Needs
 * microphone and camera.
 */
export async function callFromColleague(
  page: Page,
  { userId, name, channelId }: { userId: string; name: string; channelId: string },
): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as CallHooks).__nativePush.record().boundUserId))
    .toBe('1001');
  // The server holds the call as the colleague's signal would have placed it, so that the demo account may join.
  const placed = await page.request.post('/__test/rtc/call', {
    data: { channelId, callerId: userId, calleeId: '1001' },
  });
  expect(placed.ok(), `place the call: ${await placed.text()}`).toBe(true);
  await page.evaluate(([u, n]) => void (window as unknown as CallHooks).__rtcFarSide.join(u, { name: n }), [
    userId,
    name,
  ] as const);
  await page.evaluate(
    ([u, c]) =>
      (window as unknown as CallHooks).__nativePush.receive({
        type: 'video-call',
        userId: u,
        deviceId: `dev-${u}`,
        channelId: c,
        timestamp: String(Date.now() - 1000),
      }),
    [userId, channelId] as const,
  );
}

/** The colleague hangs up. */
export async function colleagueLeavesCall(page: Page, userId: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as CallHooks).__rtcFarSide.leave(u, 0), userId);
}

export const SCREENS_DIR = '.artifacts/screens';

type RouterHook = { __router: { navigateTo(path: string, args?: Record<string, unknown>): number } };

/** Opens a route through the router hook of scenario builds, as the app's own pushes do. */
export async function navigateInApp(page: Page, path: string, args?: Record<string, unknown>): Promise<void> {
  // The hook comes with the navigator, which a start mounts after its overlay is gone.
  await page.waitForFunction(() => (window as unknown as Partial<RouterHook>).__router !== undefined);
  await page.evaluate(([p, a]) => void (window as unknown as RouterHook).__router.navigateTo(p, a), [
    path,
    args,
  ] as const);
}

/** Signs the demo account in and opens a manuscript's detail page, once its first tab is there. */
export async function openManuscriptDetail(page: Page, manuscriptId: string): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await navigateInApp(page, '/manuscriptDetailPage', { manuscriptId });
  const detail = page.getByTestId('manuscript-detail-page');
  await expect(detail.getByRole('heading', { name: '稿件详情' })).toBeVisible();
  await expect.poll(() => detail.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await expect(detail.getByRole('tab').first()).toBeVisible({ timeout: 10_000 });
  return detail;
}

/**
 * Signs the demo account in and opens a manuscript's publish page from its detail page ("发布" in the action sheet),
 * with one account ticked in the channel sheet, once the sheet has gone.
 */
export async function openPublishWithAccount(page: Page, manuscriptId: string, accountId: string): Promise<Locator> {
  const detail = await openManuscriptDetail(page, manuscriptId);
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '发布' }).tap();
  const publish = page.getByTestId('publish-page');
  await publish.getByTestId('kelvo-wrap-add').tap();
  await page.getByTestId('channel-select-sheet').getByTestId(`channel-account-${accountId}`).tap();
  await page.getByTestId('channel-select-ok').tap();
  await expect(page.getByTestId('content-sheet')).toHaveCount(0);
  return publish;
}

/**
 * From a cover box's open sheet, "从相册选择封面": the album stand-in's first picture, chosen once its upload to the
 * picker is over, up to the crop page.
 */
export async function chooseCoverFromAlbum(page: Page): Promise<void> {
  await page.getByTestId('actions-sheet').getByText('从相册选择封面').tap();
  const picker = page.getByTestId('album-picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('album-cell').first().getByTestId('album-cell-choose').tap();
  await expect(page.getByTestId('album-strip-tile')).toHaveAttribute('data-progress', '100');
  await picker.getByText('确定', { exact: true }).tap();
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
}

/** On the approval flow page: the template "发布审核" from its sheet, then a timed publish at the picker's first time. */
export async function chooseFlowAndTime(page: Page, flow: Locator): Promise<void> {
  await flow.getByTestId('publish-flow-choose').tap();
  const sheet = page.getByTestId('content-sheet');
  await sheet.getByTestId('flow-template-tpl-p1').tap();
  await sheet.getByTestId('flow-sheet-confirm').tap();
  await expect(flow.getByTestId('flow-template-name')).toHaveText('发布审核');
  await flow.getByTestId('publish-flow-timed').tap();
  await expect(flow.getByTestId('publish-flow-time')).toContainText('请选择时间');
  await flow.getByTestId('publish-flow-time').tap();
  const picker = page.getByTestId('date-picker');
  await expect(picker.getByTestId('date-picker-header')).toContainText('发布于：');
  await picker.getByRole('button', { name: '确认' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(flow.getByTestId('publish-flow-time-value')).not.toBeEmpty();
}

/** From a signed-in app, opens a stored manuscript's detail page and its "编辑" entry. */
export async function editFromDetail(page: Page, manuscriptId: string): Promise<void> {
  await navigateInApp(page, '/manuscriptDetailPage', { manuscriptId });
  await page.getByTestId('manuscript-detail-page').getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '编辑' }).tap();
}

/**
 * On the column page of the all-fields channel's "栏目": "国际新闻" and "本地新闻" from the level of "新闻", then back
 * at the root "文化": three columns over two levels, in that order.
 */
export async function chooseThreeColumns(columns: Locator): Promise<void> {
  await columns.getByTestId('column-row-news').getByText('下级').tap();
  await columns.getByTestId('column-row-news-world').getByText('国际新闻').tap();
  await columns.getByTestId('column-row-news-city').getByText('本地新闻').tap();
  await columns.getByTestId('column-crumbs').getByText('栏目列表').tap();
  await columns.getByTestId('column-row-culture').getByText('文化').tap();
}

/**
 * From the signed-in home, a template's card editor through the template centre and its preview's "编辑视频模板",
 * the real editor asked for; resolved once its preview plays.
 */
export async function openCardEditorOf(page: Page, templateId: string, topic = 'topic-news'): Promise<Locator> {
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await expect(centre).toBeVisible();
  // A tap that lands while the tab row is still being laid out selects nothing, and the topic's page is only built
  // once selected: tap until the tab holds.
  const tab = centre.getByTestId(`topic-tab-${topic}`);
  await expect
    .poll(async () => {
      await tab.tap();
      return tab.getAttribute('aria-selected');
    })
    .toBe('true');
  await centre.getByTestId(`topic-page-${topic}`).locator(`[data-template-id="${templateId}"]`).first().tap();
  const preview = page.getByTestId('template-preview-page');
  await expect(preview).toBeVisible();
  await preview.getByText('编辑视频模板', { exact: true }).tap();
  const editor = page.getByTestId('card-editor-page');
  await expect(editor.getByTestId('card-editor-preview')).toBeVisible({ timeout: 30_000 });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  return editor;
}

/** The video maker's default font registered (a moment after the sign-in): titles are drawn in it. */
export const untilDefaultVideoFont = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __videoFonts: { registered(): Array<[string, string]> } }).__videoFonts
          .registered()
          .some(([name]) => name === 'HanSansCN-Heavy'),
      ),
    )
    .toBe(true);

/**
 * Before the page loads: a soft keyboard played on the visual viewport, which a browser without one never shrinks;
 * `window.__keyboard(k)` raises one of k px (0 lowers it).
 */
export async function playSoftKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vv = new EventTarget() as EventTarget & Record<string, unknown>;
    let inset = 0;
    Object.defineProperties(vv, {
      height: { get: () => window.innerHeight - inset },
      width: { get: () => window.innerWidth },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    (window as unknown as { __keyboard(k: number): void }).__keyboard = (k: number) => {
      inset = k;
      vv.dispatchEvent(new Event('resize'));
    };
  });
}

/**
 * On the compose page an editor's "导出" opened: past the first export's tip ("知道啦"), until the video is composed,
 * its success told and its player shown.
 */
export async function untilComposed(page: Page, timeout = 60_000): Promise<Locator> {
  const compose = page.getByTestId('video-compose-page');
  await expect(compose).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('视频导出后，将为你自动保存至手机相册')).toBeVisible();
  await page.getByText('知道啦').tap();
  await expect(compose).toHaveAttribute('data-status', 'composed', { timeout });
  await expect(compose.getByTestId('compose-tip')).toHaveText('作品合成成功，已自动保存至手机');
  await expect(compose.getByTestId('compose-player')).toBeVisible();
  return compose;
}

/** The names of the files in the app's private storage that end in `suffix` and hold something. */
export function storedFilesEndingIn(page: Page, suffix: string): Promise<string[]> {
  return page.evaluate(async (end) => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else if (name.endsWith(end) && (await (handle as FileSystemFileHandle).getFile()).size > 0)
          found.push(`${path}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  }, suffix);
}

/**
 * The browser's line for a download resumed past its end: a reload can stop a download after its last byte and before
 * it is kept, and its resume then asks past the end; the server's 416 tells the downloader the file is whole.
 */
export const kResumedPastTheEnd = 'status of 416 (Range Not Satisfiable)';
