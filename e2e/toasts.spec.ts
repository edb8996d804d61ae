// Toasts as a person sees them on a phone: the app's width, lines that do not leave a character alone, and the
// page's primary button left clear.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS_DIR } from './support';

/**
 * Waits for the startup overlay to leave the DOM altogether, with up to ten seconds for it, so
 * that the taps and measurements that follow meet the login page alone.
 */
async function openLogin(page: Page, address = '/'): Promise<void> {
  await page.goto(address);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
}

/** The characters on each line of the toast's text, top to bottom. */
function lineLengths(notice: Locator): Promise<number[]> {
  return notice.evaluate((el) => {
    // Walks text nodes only, so a text split over several nested elements is still counted as one
    // run of lines.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops = new Map<number, number>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // A range around a single character has a rectangle of its own, whose top tells the line
        // it was laid out on. The index steps in UTF-16 units, so a character outside the basic
        // plane would count twice.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        tops.set(top, (tops.get(top) ?? 0) + 1);
      }
    }
    // Sorts by the top as a number and then drops it: tops 100 and 120 holding 14 and 12
    // characters give [14, 12].
    return [...tops.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
  });
}

/** Waits until the toast has faded in, so that the screenshot shows it as a person reads it. */
function shown(notice: Locator): Promise<unknown> {
  // With no animation running the list is empty and the promise resolves at once.
  return notice.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/**
 * Compares vertical extents only. A toast from 300 to 340 against a button from 500 to 548 gives
 * 340 - 500 = -160, which passes; edges that touch give 0 and pass too. Both elements must be
 * visible already, because a hidden one has no box.
 */
async function expectApart(a: Locator, b: Locator): Promise<void> {
  const x = (await a.boundingBox())!;
  const y = (await b.boundingBox())!;
  const overlap = Math.min(x.y + x.height, y.y + y.height) - Math.max(x.y, y.y);
  expect(overlap, `toast ${JSON.stringify(x)} and button ${JSON.stringify(y)}`).toBeLessThanOrEqual(0);
}

test('on the login page a toast keeps clear of "登录" and a short one stays on one line', async ({ page }) => {
  await openLogin(page);
  await page.getByTestId('login-button').tap();
  const notice = page.locator('.adm-toast-main').filter({ hasText: '请您先阅读并同意协议条款' });
  await expect(notice).toBeVisible();
  await shown(notice);
  await page.screenshot({ path: `${SCREENS_DIR}/toast_login_agreement.png` });
  await expectApart(notice, page.getByTestId('login-button'));
  // The message has twelve characters, so a single entry of 12 means that none of them wrapped.
  expect(await lineLengths(notice)).toEqual([12]);
  // The look's space around the text.
  expect(await notice.evaluate((el) => getComputedStyle(el).padding)).toBe('6px 15px 7px');
});

test('a long server message takes up to 80 % of the width in even lines, clear of "登录"', async ({
  page,
  request,
}) => {
  const message = '您的账号已在其他设备登录，如非本人操作请及时修改密码';
  // The refusal comes as status 200 with `success: false`, so the text on screen has to be taken
  // from the body's `msg`. It is set before the login is sent.
  const fault = await request.post('/__test/fault', {
    data: {
      path: '/mobile/uic/api/v2/login/enterprise/user_pw',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010001', success: false, msg: message, data: null },
    },
  });
  expect(fault.ok()).toBe(true);
  await openLogin(page);
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill('Kelvo@2026');
  // Without this tap the toast would be the one about the agreement, and the login request would
  // not be reached.
  await page.getByTestId('agreement-unchecked').tap();
  await page.getByTestId('login-button').tap();
  const notice = page.locator('.adm-toast-main').filter({ hasText: message });
  await expect(notice).toBeVisible();
  await shown(notice);
  await page.screenshot({ path: `${SCREENS_DIR}/toast_login_long.png` });
  const box = (await notice.boundingBox())!;
  expect(box.width).toBeGreaterThan(204);
  // 390 * 0.8 is 312, and the half pixel allows for sub-pixel layout.
  expect(box.width).toBeLessThanOrEqual(390 * 0.8 + 0.5);
  const lines = await lineLengths(notice);
  expect(lines).toHaveLength(2);
  // The message has 26 characters: 13 and 13 or 14 and 12 pass, while 15 and 11 fail.
  expect(Math.min(...lines)).toBeGreaterThanOrEqual(Math.max(...lines) - 2);
  await expectApart(notice, page.getByTestId('login-button'));
});

test('on the registration page a toast of two lines keeps clear of "注册"', async ({ page, request }) => {
  const message = '短信发送过于频繁，请稍后再试，如有疑问请联系管理员处理';
  const fault = await request.post('/__test/fault', {
    data: {
      path: '/mobile/uic/api/v2/sms/personal/loginCode',
      kind: 'status',
      status: 200,
      body: { code: 'TQ-010009', success: false, msg: message, data: null },
    },
  });
  expect(fault.ok()).toBe(true);
  // The registration entry shows where the platform offers it.
  await request.post('/__test/app-version', { data: { config: { state: 1 } } });
  await openLogin(page, '/?platform=ios');
  await page.getByTestId('register-entry').tap();
  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();
  await register.getByTestId('register-phone').fill('13912345678');
  // Asks for the code, the request that the fault above answers with the long message; the phone
  // number is filled in first.
  await register.getByTestId('sms-code-label').tap();
  const notice = page.locator('.adm-toast-main').filter({ hasText: message });
  await expect(notice).toBeVisible();
  await shown(notice);
  await page.screenshot({ path: `${SCREENS_DIR}/toast_register.png` });
  await expectApart(notice, register.getByTestId('register-button'));
});
