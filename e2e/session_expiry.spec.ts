// A session that expires while an editor holds what the user typed: "保存" is answered "expired", the login page
// comes up over the editor, and the same user signing in again is back in it with the text, and saves it; another
// user signing in finds only their own home.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR, untilStill } from './support';

const kSave = '/mobile/morfan-corvane/api/out/manuscript/createOrUpdate';

type SavedBody = { title: string; content: string };

/** The next save is answered as a real service answers a session that has ended. */
async function expireAtNextSave(page: Page): Promise<void> {
  const res = await page.request.post('/__test/fault', { data: { path: kSave, kind: 'expired' } });
  expect(res.ok()).toBe(true);
}

/** The refused save is logged at error level, as every failed save is; nothing else goes wrong. */
function expectOnlyTheLoggedFailure(messages: string[]): void {
  expect(messages.filter((m) => !m.includes('保存稿件失败，code = TQ-010013'))).toEqual([]);
}

/** The login page that stands over the editor, filled and sent by touch. */
async function signInOverEditor(page: Page, account: string, screenshot?: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('登录过期，请重新登录').first()).toBeVisible();
  await untilStill(login.getByTestId('login-button'));
  if (screenshot) await page.screenshot({ path: `${SCREENS_DIR}/${screenshot}` });
  await login.getByTestId('login-account').fill(account);
  await login.getByTestId('login-password').fill('Kelvo@2026');
  await login.getByTestId('agreement-unchecked').tap();
  await login.getByTestId('login-button').tap();
  await expect(login).toHaveCount(0, { timeout: 10_000 });
}

test('rich text: "保存" answered "expired" keeps the article; signed in again, the same user saves it', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建图文稿' }).tap();
  const editor = page.getByTestId('rich-text-page');
  const body = page.frameLocator('[data-testid="rich-text-editor-frame"]').locator('.ProseMirror');
  await expect(body).toBeVisible({ timeout: 10_000 });
  await editor.getByTestId('manuscript-title-input').tap();
  await page.keyboard.insertText('夜跑专线');
  await body.tap();
  await page.keyboard.type('滨江步道今晚开放夜跑专线。');
  await expect(editor.getByTestId('rich-text-save')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });

  await expireAtNextSave(page);
  await editor.getByTestId('rich-text-save').tap();
  await signInOverEditor(page, 'demo', 'session_expiry_login_over_editor.png');

  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('manuscript-title-input')).toHaveValue('夜跑专线');
  await expect(body).toContainText('滨江步道今晚开放夜跑专线。');
  await editor.getByTestId('rich-text-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  const saves = await receivedRequests(request, kSave);
  expect(saves).toHaveLength(2);
  expect(saves[1].body as SavedBody).toMatchObject({
    title: '夜跑专线',
    content: '<p>滨江步道今晚开放夜跑专线。</p>',
  });
  await expect(page.getByTestId('app-entry')).toBeVisible();
  expectOnlyTheLoggedFailure(errors.messages);
});

test('short text: the same user signing in again saves the kept post; another user finds only their home', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const editor = page.getByTestId('weibo-editor');
  const write = async (text: string) => {
    await page.getByTestId('shell-float-button').tap();
    await page.getByRole('button', { name: '创建微博稿' }).tap();
    await expect(editor).toBeVisible();
    await editor.getByTestId('weibo-text').tap();
    await page.keyboard.insertText(text);
    await expect(editor.getByTestId('weibo-save')).toHaveAttribute('aria-disabled', 'false');
    await expireAtNextSave(page);
    await editor.getByTestId('weibo-save').tap();
  };

  await write('江边夜跑路线今晚开放');
  await signInOverEditor(page, 'demo');
  await expect(editor.getByTestId('weibo-text')).toHaveValue('江边夜跑路线今晚开放');
  await editor.getByTestId('weibo-save').tap();
  await expect(editor).toHaveCount(0, { timeout: 15_000 });
  const saves = await receivedRequests(request, kSave);
  expect(saves.map((s) => (s.body as SavedBody).title)).toEqual(['江边夜跑路线今晚开放', '江边夜跑路线今晚开放']);

  // Another account signs in over the kept post: it never sees it.
  await write('只属于演示账号的草稿');
  await signInOverEditor(page, 'viewer');
  await expect(page.getByTestId('app-entry')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(page.getByText('只属于演示账号的草稿')).toHaveCount(0);
  expect(await receivedRequests(request, kSave)).toHaveLength(3);
  expectOnlyTheLoggedFailure(errors.messages);
});
