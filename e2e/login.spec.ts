import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  receivedRequests,
  SCREENS_DIR,
  signInAsDemo,
  signOutThroughMine,
  untilAnimationsEnd,
} from './support';

declare global {
  interface Window {
    __appLifecycle: { emitAppUrlOpen(url: string): void };
    __noticeFrames: NoticeFrame[];
  }
}

async function openLogin(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  // A cold start compiles the whole entry: on a loaded machine that alone can pass the default wait.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // Nothing lies over the page any more (the start-up overlay has faded).
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** A tester's build: the stored environment is "pre" (the release environment offers no switch). */
async function openLoginInPre(page: Page): Promise<void> {
  // The first start stores its environment; set "pre" only once it has, so that start cannot write over it.
  await openLogin(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.corvane_env', '{"t":"string","v":"pre"}'));
  await openLogin(page);
}

const storedEnv = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.corvane_env'));

async function fillAndAgree(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('agreement-line').click({ position: { x: 8, y: 9 } });
  await expect(page.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'true');
}

/** The stored sign-in flag of "user_store.json", found anywhere in the page's private file system. */
async function storedSigned(page: Page): Promise<boolean | null> {
  return page.evaluate(async () => {
    async function find(dir: FileSystemDirectoryHandle): Promise<File | null> {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'file' && name === 'user_store.json') return (handle as FileSystemFileHandle).getFile();
        if (handle.kind === 'directory') {
          const found = await find(handle as FileSystemDirectoryHandle);
          if (found) return found;
        }
      }
      return null;
    }
    const file = await find(await navigator.storage.getDirectory());
    if (!file) return null;
    try {
      return (JSON.parse(await file.text()) as { signed?: boolean }).signed === true;
    } catch {
      return null;
    }
  });
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

interface NoticeFrame {
  t: number;
  /** The toast is what a tap at its centre reaches: nothing covers it. */
  onTop: boolean;
  /** The start-up overlay is still in the page. */
  overlay: boolean;
}

/** From the next load on, records each frame that shows a toast with `text`. */
async function recordNoticeFrames(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    window.__noticeFrames = [];
    const sample = () => {
      const main = [...document.querySelectorAll('.adm-toast-main')].find((el) => el.textContent?.includes(wanted));
      if (main) {
        const box = main.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        window.__noticeFrames.push({
          t: performance.now(),
          onTop: hit !== null && main.contains(hit),
          overlay: document.querySelector('[data-testid="startup-overlay"]') !== null,
        });
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, text);
}

/** How long, over the recorded frames, the toast was on top. */
function onTopMs(frames: NoticeFrame[]): number {
  let total = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i - 1].onTop) total += frames[i].t - frames[i - 1].t;
  return total;
}

test('the login page asks for the agreement, both fields, and shows a refused password', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  await page.screenshot({ path: `${SCREENS_DIR}/login.png` });
  const login = page.getByTestId('login-button');

  await login.click();
  await expect(toast(page, '请您先阅读并同意协议条款')).toBeVisible();
  await page.getByTestId('agreement-line').click({ position: { x: 8, y: 9 } });
  await login.click();
  await expect(toast(page, '账号不能为空')).toBeVisible();
  await page.getByTestId('login-account').fill('demo');
  await login.click();
  await expect(toast(page, '密码不能为空')).toBeVisible();
  await page.getByTestId('login-password').fill('not-the-password');
  await login.click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(login).toHaveText('登录');
  errors.expectNone();
});

test("the agreement opens in the web view with the page's own title in the bar", async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openLogin(page);
  await page.getByTestId('agreement-link').tap();
  const view = page.getByTestId('full-screen-web-view');
  await expect(view.getByTestId('web-view-title')).toHaveText('用户使用协议');
  await page.screenshot({ path: `${SCREENS_DIR}/agreement_web_view.png` });
  await view.getByRole('button', { name: '关闭' }).tap();
  await expect(view).toHaveCount(0);
  errors.expectNone();
});

test('a right login lands in the signed-in shell, with one sign-in for a double tap, and survives a reload', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await fillAndAgree(page, 'demo', 'Kelvo@2026');
  await page.getByTestId('login-button').dblclick();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  await expect(page.getByTestId('home-nickname')).toHaveText('小融');
  const received = await receivedRequests(request, '/mobile/uic/api/v2/login/enterprise/user_pw');
  expect(received).toHaveLength(1);
  expect(JSON.stringify(received)).not.toContain('Kelvo@2026');

  // The signed-in shell appears only once the sign-in is on disk, so a reload straight away keeps it.
  expect(await storedSigned(page)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  await expect(page.getByTestId('home-nickname')).toHaveText('小融');

  // Signing out comes back to the login page with the account name filled in and the agreement unticked.
  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-account')).toHaveValue('demo');
  await expect(page.getByTestId('agreement-line')).toHaveAttribute('aria-checked', 'false');
});

test('a sign-out the service never answers ends at the login page within seconds, with no token kept', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await signInAsDemo(page);
  const storedJar = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.kelvo_http_cookie_jar') ?? '');
  expect(await storedJar()).toContain('_tq_token');

  await request.post('/__test/fault', { data: { path: '/mobile/uic/api/uic/logout', kind: 'timeout' } });
  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5_000 });
  expect(await receivedRequests(request, '/mobile/uic/api/uic/logout')).toHaveLength(1);
  await expect.poll(storedJar).not.toContain('_tq_token');
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('on iOS with registration allowed, a new user asks for an account with an SMS code', async ({ page, request }) => {
  await request.post('/__test/app-version', { data: { config: { state: 1 } } });
  await openLogin(page, '?platform=ios');
  await page.getByTestId('register-entry').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await expect(page.getByTestId('register-phone')).toBeFocused();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/register.png` });

  const label = page.getByTestId('sms-code-label');
  await page.getByTestId('register-phone').fill('15412345678');
  await label.click();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();

  await page.getByTestId('register-phone').fill('139-1234-5678');
  await expect(page.getByTestId('register-phone')).toHaveValue('13912345678');
  await label.click();
  await label.click();
  await expect(page.getByTestId('register-code')).toBeFocused();
  await expect(label).toHaveText(/^(59|58)s$/);
  const sent = await receivedRequests(request, '/mobile/uic/api/v2/sms/personal/loginCode');
  expect(sent).toHaveLength(1);

  await page.getByTestId('register-code').fill('123456');
  await page.getByTestId('register-button').click();
  await expect(toast(page, '请您先阅读并同意协议条款')).toBeVisible();
  await page
    .getByTestId('register-page')
    .getByTestId('agreement-line')
    .click({ position: { x: 8, y: 9 } });
  await page.getByTestId('register-button').click();
  const dialog = page.getByTestId('kelvo-dialog');
  await expect(dialog).toContainText('已收到您的注册请求，待审核通过后，我们会以短信的形式通知您，请耐心等待！');
  await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 6000 });
  await page.screenshot({ path: `${SCREENS_DIR}/register_received.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('register-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a number that already has an enterprise account is told to sign in', async ({ page, request }) => {
  await request.post('/__test/app-version', { data: { config: { state: 1 } } });
  await openLogin(page, '?platform=ios');
  await page.getByTestId('register-entry').click();
  await page.getByTestId('register-phone').fill('13800000001');
  await page.getByTestId('sms-code-label').click();
  await expect(page.getByTestId('kelvo-dialog')).toContainText('该手机号已经注册企业账号，请直接登录！');
  await expect(page.getByTestId('sms-code-label')).toHaveText('获取验证码');
});

test('on Android the registration entry is never offered', async ({ page, request }) => {
  await request.post('/__test/app-version', { data: { config: { state: 1 } } });
  const configuration = page.waitForResponse((r) => r.url().includes('/app-manage/config/v1'));
  await openLogin(page, '?platform=android');
  // An entry would appear in the frames drawn once the configuration's answer is read; on Android nothing shows that
  // it has been, so the check waits for its answer and two frames after it.
  await configuration;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('register-entry')).toHaveCount(0);
});

test('ten quick taps on the logo open the environment tool, and a switch applies from the next request on', async ({
  page,
  request,
}) => {
  await openLoginInPre(page);
  const logo = page.getByTestId('login-logo');
  for (let i = 0; i < 9; i++) await logo.click();
  await expect(page.getByTestId('env-float-button')).toHaveCount(0);
  await logo.click();
  await page.getByTestId('env-float-button').click();
  await expect(page.getByTestId('env-current')).toHaveText('当前环境：pre');

  await page.getByRole('button', { name: 'debug', exact: true }).click();
  const dialog = page.getByTestId('kelvo-dialog');
  await expect(dialog).toContainText('切换环境需要重启App后才能生效，是否切换并重启？');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // Signed out, the switch needs neither a sign-out nor a restart. The tool, opened again, reads the new one.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('env-switch-page')).toHaveCount(0);
  for (let i = 0; i < 10; i++) await logo.click();
  await page.getByTestId('env-float-button').click();
  await expect(page.getByTestId('env-current')).toHaveText('当前环境：debug');
  expect(await storedEnv(page)).toContain('"debug"');

  // The next request goes out in the new environment and works (every environment is the fake platform here).
  await page.getByRole('button', { name: '返回' }).click();
  await request.delete('/__test/received');
  await fillAndAgree(page, 'demo', 'Kelvo@2026');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  const signIns = await receivedRequests(request, '/mobile/uic/api/v2/login/enterprise/user_pw');
  expect(signIns).toHaveLength(1);
  // The signed-in shell appears only once the sign-in is on disk, so a reload straight away keeps it.
  expect(await storedSigned(page)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  expect(await storedEnv(page)).toContain('"debug"');
});

test('an environment switch while signed in ends the session and lands on the login page', async ({
  page,
  request,
}) => {
  await openLoginInPre(page);
  await fillAndAgree(page, 'demo', 'Kelvo@2026');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  const [enterprise] = await receivedRequests(request, '/mobile/uic/api/uic/get/enterprise');
  const token = enterprise.cookies._tq_token;
  expect(token).toBeTruthy();

  await page.evaluate(() =>
    (window as unknown as { __router: { navigateTo(path: string): number } }).__router.navigateTo('/envList'),
  );
  await expect(page.getByTestId('env-current')).toHaveText('当前环境：pre');
  await page.getByRole('button', { name: 'debug', exact: true }).click();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('env-switch-page')).toHaveCount(0);
  await expect(page.getByTestId('app-entry')).toHaveCount(0);
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/env_switch_signed_in.png` });
  // The server was told, with the session's own cookie.
  const logouts = await receivedRequests(request, '/mobile/uic/api/uic/logout');
  expect(logouts.map((r) => r.cookies._tq_token)).toEqual([token]);
  // A new start stays signed out, in the new environment.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await storedSigned(page)).toBe(false);
  expect(await storedEnv(page)).toContain('"debug"');
});

test('a link that arrives before sign-in is dispatched once, after sign-in', async ({ page }) => {
  const dispatched: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().includes('当前处理的APP Scheme为')) dispatched.push(msg.text());
  });
  await openLogin(page);
  const link = 'kelvo://route/materialUploadLocallySharedPage?file=/storage/emulated/0/Movies/clip.mp4';
  await page.evaluate((l) => window.__appLifecycle.emitAppUrlOpen(l), link);
  // A dispatch that must not happen before sign-in has no event: the time the link would take to be routed.
  await page.waitForTimeout(400);
  expect(dispatched).toEqual([]);

  await fillAndAgree(page, 'demo', 'Kelvo@2026');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  await expect.poll(() => dispatched.length).toBe(1);
  expect(dispatched[0]).toContain(link);
  // A second dispatch that must not happen has no event: the time the first one took to follow the sign-in.
  await page.waitForTimeout(600);
  expect(dispatched).toHaveLength(1);
});

test.describe('over the splash', () => {
  // The notice is seen over the splash, which must last its real seconds.
  test.use({ fastSplash: false });

  test('a session that expired while the app was closed: one notice, and the login page with the account filled in', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await fillAndAgree(page, 'demo', 'Kelvo@2026');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('app-entry')).toBeVisible();

    // From now on every service answers "expired": the start-up requests of the next start (token and user
    // refresh, permissions, configuration) come back so in parallel.
    const fault = await request.post('/__test/fault', { data: { path: '/mobile/*', kind: 'expired', times: -1 } });
    expect(fault.ok()).toBe(true);
    await recordNoticeFrames(page, '登录过期，请重新登录');
    // The start-up's requests still on their way: each one's answer could bring a second notice.
    const inFlight = new Set<Request>();
    page.on('request', (r) => void inFlight.add(r));
    page.on('requestfinished', (r) => void inFlight.delete(r));
    page.on('requestfailed', (r) => void inFlight.delete(r));
    await page.reload();

    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-account')).toHaveValue('demo');
    const notices = toast(page, '登录过期，请重新登录');
    await expect(notices).toHaveCount(1);
    await page.screenshot({ path: `${SCREENS_DIR}/login_expired_notice.png` });
    // No second notice follows from the answers still arriving: every request has been answered and its answer drawn.
    await expect.poll(() => inFlight.size).toBe(0);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(await notices.count()).toBeLessThanOrEqual(1);

    // The notice comes while the splash still covers the screen; it is seen above it, for its whole display time.
    await expect(notices).toHaveCount(0, { timeout: 10_000 });
    const frames = await page.evaluate(() => window.__noticeFrames);
    const seen = `${frames.filter((f) => f.overlay).length} of ${frames.length} frames over the splash, ${Math.round(onTopMs(frames))} ms on top`;
    expect(
      frames.some((f) => f.overlay && f.onTop),
      seen,
    ).toBe(true);
    expect(onTopMs(frames), seen).toBeGreaterThan(2000);
    const expiredAnswers = await receivedRequests(request, '/mobile/*');
    expect(expiredAnswers.length).toBeGreaterThanOrEqual(3);
    await request.delete('/__test/fault');
  });
});

test('hostile server text: names keep their order and their width, a huge message a small toast', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const longName = `${'Ｗ'.repeat(40)}${'x'.repeat(300)}`;
  // The account service answers names with a right-to-left override and an enterprise name without a break.
  await page.route(/\/api\/uic\/get\/user(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.nickname = '小融\u202E编辑部';
    await route.fulfill({ response, json: body });
  });
  await page.route(/\/api\/uic\/get\/enterprise(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    body.data.name = `\u2067${longName}`;
    await route.fulfill({ response, json: body });
  });
  await openLogin(page);

  // A refusal whose message is a whole page of text.
  const message = '账号或密码错误'.repeat(3000);
  const fault = await request.post('/__test/fault', {
    data: {
      path: '/mobile/uic/api/v2/login/enterprise/user_pw',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010001', success: false, msg: message, data: null },
    },
  });
  expect(fault.ok()).toBe(true);
  await fillAndAgree(page, 'demo', 'Kelvo@2026');
  await page.getByTestId('login-button').click();
  const notice = page.locator('.adm-toast-main');
  await expect(notice).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/hostile_long_toast.png` });
  const box = (await notice.boundingBox())!;
  expect(box.height).toBeLessThan(200);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await expect(notice).toHaveCount(0, { timeout: 6000 });

  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('app-entry')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/hostile_names.png` });
  await expect(page.getByTestId('home-nickname')).toHaveText('小融编辑部');
  // The mine tab shows the name with the enterprise.
  await page.getByTestId('shell-tab-2').tap();
  const name = page.getByTestId('mine-nickname');
  await expect(name).toHaveText('小融编辑部');
  const enterprise = page.getByTestId('mine-enterprise');
  await expect(enterprise).toContainText('ＷＷＷ');
  expect(await enterprise.textContent()).not.toMatch(/[\u2066-\u2069\u202A-\u202E]/);
  for (const el of [name, enterprise]) {
    const b = (await el.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(390);
  }
  errors.expectNone();
});
