// The manuscript detail page as a phone user meets it: its tabs, the action sheet from "more" with send to review
// through the template sheet, the fact check that ends on a new result and stops reading once the tab is left, and
// a manuscript whose HTML carries a script and an error handler that run nowhere.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  openManuscriptDetail,
  receivedRequests,
  SCREENS_DIR,
  untilAnimationsEnd,
} from './support';

const kBase = '/mobile/morfan-corvane/api';
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

test('detail: tabs, then send to review from "more" only after a template is confirmed', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  const detail = await openManuscriptDetail(page, 'ms-2001');
  await expect(detail.getByRole('tab')).toHaveText(['稿件内容', '稿件信息', '稿件核查', '操作记录']);
  await expect(detail.getByTestId('content-rich-text')).toContainText('城市绿道全线贯通');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_detail_content.png` });

  await detail.getByRole('tab', { name: '稿件信息' }).tap();
  await expect(detail.getByTestId('manuscript-info')).toContainText('作者');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_detail_info.png` });
  await detail.getByRole('tab', { name: '操作记录' }).tap();
  await expect(detail.getByTestId('history-entry').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_detail_records.png` });

  const sheet = page.getByTestId('actions-sheet');
  await detail.getByTestId('detail-more').tap();
  await expect(sheet.getByRole('button')).toHaveText(['编辑', '送审', '复制', '分享', '删除', '取消']);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_action_sheet.png` });

  // Cancelling the template sheet sends nothing.
  await sheet.getByRole('button', { name: '送审' }).tap();
  const templates = page.getByTestId('content-sheet');
  await expect(templates.getByText('选择审批流')).toBeVisible();
  await templates.getByTestId('flow-sheet-cancel').tap();
  await expect(templates).toHaveCount(0);
  expect(await receivedRequests(request, `${kBase}/out/manuscript/draft/sendAudit`)).toHaveLength(0);

  // A marked template goes with its id and version.
  await detail.getByTestId('detail-more').tap();
  await sheet.getByRole('button', { name: '送审' }).tap();
  await templates.getByTestId('flow-template-tpl-1').tap();
  await templates.getByTestId('flow-sheet-confirm').tap();
  await expect(toast(page, '稿件送审成功')).toBeVisible();
  const [sent] = await receivedRequests(request, `${kBase}/out/manuscript/draft/sendAudit`);
  expect(sent.body).toEqual({ auditTemplateId: 'tpl-1', templateVersion: '2', manuScriptIds: ['ms-2001'] });

  // The page loaded the manuscript again: now under review, its sheet offers the recall.
  await expect.poll(async () => (await receivedRequests(request, `${kBase}/out/manuscript/getDetails`)).length).toBe(2);
  await expect(detail.getByRole('tab').first()).toBeVisible();
  await detail.getByTestId('detail-more').tap();
  await expect(sheet.getByRole('button')).toHaveText(['撤回', '复制', '分享', '取消']);
  await sheet.getByRole('button', { name: '取消' }).tap();
  errors.expectNone();
});

test('detail: the fact check ends on a new result and stops reading once the tab is left', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const detail = await openManuscriptDetail(page, 'ms-2007');
  await detail.getByRole('tab', { name: '稿件核查' }).tap();
  const check = detail.getByTestId('manuscript-check');
  await expect(check.getByRole('button', { name: '立即核查' })).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_check_none.png` });

  await check.getByRole('button', { name: '立即核查' }).tap();
  await expect(check.getByText('稿件核查中，请耐心等待')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_check_running.png` });
  // The fake check ends after its second read, 2 s apart.
  await expect(check.getByRole('button', { name: '重新核查' })).toBeVisible({ timeout: 10_000 });
  await expect(check).toContainText('最近核查时间：');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_check_done.png` });
  const reads = (await receivedRequests(request, `${kBase}/factCheck/getDetail`)).length;
  // A read that must not come has no event: longer than the 2 s between the check's reads.
  await page.waitForTimeout(2500);
  expect(await receivedRequests(request, `${kBase}/factCheck/getDetail`)).toHaveLength(reads);

  // A new check, left at once: no read follows the leave.
  await check.getByRole('button', { name: '重新核查' }).tap();
  await expect(check.getByText('稿件核查中，请耐心等待')).toBeVisible();
  await detail.getByRole('tab', { name: '稿件信息' }).tap();
  await expect(detail.getByTestId('manuscript-check')).toHaveCount(0);
  const atLeave = (await receivedRequests(request, `${kBase}/factCheck/getDetail`)).length;
  // Reads that must not come have no event: two of the check's 2 s intervals and more.
  await page.waitForTimeout(4500);
  expect(await receivedRequests(request, `${kBase}/factCheck/getDetail`)).toHaveLength(atLeave);
  errors.expectNone();
});

test('detail: a manuscript whose HTML holds a script and an error handler runs neither', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await request.post('/__test/fault', {
    data: {
      path: `${kBase}/out/manuscript/getDetails`,
      kind: 'status',
      status: 200,
      body: {
        code: '0',
        success: true,
        msg: '',
        data: {
          manuScriptId: 'ms-2001',
          manuScriptType: 'GRAPHIC',
          manuScriptStatus: 'DRAFT',
          bizType: 'DRAFT',
          title: '带脚本的稿件',
          content:
            '<p>正文</p><script>parent.postMessage("ran-script","*");window.top.__ran="script"</script>' +
            "<img src=\"/no-such-image.png\" onerror=\"parent.postMessage('ran-onerror','*');window.top.__ran='onerror'\">",
        },
      },
    },
  });
  // Every message any frame posts to the app, from the first document on (sign-in reloads the page).
  await page.addInitScript(() => {
    (window as unknown as { __messages: unknown[] }).__messages = [];
    window.addEventListener('message', (e) => (window as unknown as { __messages: unknown[] }).__messages.push(e.data));
  });
  const detail = await openManuscriptDetail(page, 'ms-2001');
  const content = page.frameLocator('[data-testid="rich-text-frame"]');
  await expect(content.getByText('正文')).toBeVisible({ timeout: 10_000 });
  // A script or handler that must not run has no event: the time a loaded page's scripts would take to run.
  await page.waitForTimeout(1000);
  await expect(content.locator('script:not([src])').filter({ hasText: 'ran-script' })).toHaveCount(0);
  await expect(content.locator('img[onerror]')).toHaveCount(0);
  const seen = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: string }).__ran,
    messages: (window as unknown as { __messages: unknown[] }).__messages.filter(
      (m) => m === 'ran-script' || m === 'ran-onerror',
    ),
  }));
  expect(seen).toEqual({ ran: undefined, messages: [] });
  await expect(detail.getByTestId('content-rich-text')).toContainText('带脚本的稿件');
  // The missing picture is the only complaint.
  expect(errors.messages.filter((e) => !e.includes('no-such-image'))).toEqual([]);
});

test('detail: "分享" issues a two-hour link that "复制链接" puts on the clipboard', async ({
  page,
  context,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const detail = await openManuscriptDetail(page, 'ms-2001');
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '分享' }).tap();
  const share = page.getByTestId('manuscript-share-sheet');
  await expect(share.getByRole('button')).toHaveText(['复制链接', '取消']);
  await expect(share).toContainText('链接已生成，有效期为2小时，请勿用于公众传播');
  const [issued] = await receivedRequests(request, `${kBase}/out/manuscript/draft/reviewUrl/generate`);
  expect(issued.body).toMatchObject({ manuScriptId: 'ms-2001', expiredTime: 120 });
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_share_sheet.png` });

  await share.getByRole('button', { name: '复制链接' }).tap();
  await expect(toast(page, '复制成功，链接有效期为2小时')).toBeVisible();
  await expect(share).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/corvaneshare\/draft\/.+/);
  errors.expectNone();
});
