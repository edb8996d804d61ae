// A WeChat group post by touch: from the publish-task list's "+", an account from the account sheet, three finished
// articles from the picker, the articles reordered by dragging a row on the sort page (a short drag changes
// nothing), a title filled in, and "下一步", which stops at the first article without a cover; and a task opened again
// with its accounts and articles as the server keeps them.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR, touch, untilStill } from './support';

const kWechatDistribution = '/mobile/morfan-corvane/api/out/manuscript/wechatDistribution';
const kPreview = '/mobile/morfan-corvane/api/distribution/wechat/preview';
const kPreviewResult = '/mobile/morfan-corvane/api/distribution/preview/result';

type Hooks = { __router: { navigateTo(p: string, a?: unknown): number } };

/** Holds the row's middle a moment, then carries it by (dx, dy) in small steps and lets go. */
async function dragRow(page: Page, cdp: CDPSession, index: number, dx: number, dy: number) {
  const box = (await page.getByTestId(`manuscript-sort-row-${index}`).boundingBox())!;
  const from = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', [from]);
  await page.waitForTimeout(400);
  await expect(page.getByTestId('manuscript-sort-floating')).toBeVisible();
  for (let k = 1; k <= 10; k++)
    await touch(cdp, 'touchMove', [{ x: from.x + (dx * k) / 10, y: from.y + (dy * k) / 10 }]);
  await touch(cdp, 'touchEnd', []);
  await expect(page.getByTestId('manuscript-sort-floating')).toHaveCount(0);
  // The other rows glide to their new places.
  await untilStill(page.getByTestId(`manuscript-sort-row-${index}`));
}

const sortOrder = (page: Page) =>
  page
    .getByTestId('manuscript-sort-list')
    .locator('[data-id]')
    .evaluateAll((rows) =>
      rows
        .map((r) => ({ id: r.getAttribute('data-id'), y: r.getBoundingClientRect().top }))
        .sort((a, b) => a.y - b.y)
        .map((r) => r.id),
    );

test('compose a group post: an account, three articles, sorted by dragging, a title, then "下一步"', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/distributionListPage'));
  await page.getByTestId('distribution-add').tap();
  await page.getByTestId('distribution-new-group').tap();

  const groupPage = page.getByTestId('group-post-page');
  await expect(groupPage.getByRole('heading', { name: '新建微信组稿' })).toBeVisible();
  await expect(groupPage.getByTestId('group-post-help')).toContainText('1 | 选择发布渠道');
  await expect(groupPage.getByTestId('group-post-bottom')).toHaveCount(0);
  await untilStill(groupPage.getByTestId('kelvo-wrap-add'));
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_empty.png` });

  // The account sheet: only the verified account can be ticked.
  await groupPage.getByTestId('kelvo-wrap-add').tap();
  const sheet = page.getByTestId('channel-select-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('channel-account-wx-1').tap();
  await page.getByTestId('channel-select-ok').tap();
  await expect(groupPage.getByTestId('kelvo-wrap-chip')).toHaveText(['融媒通公众号']);
  // The bubble points at "添加稿件"; a tap anywhere closes it.
  await expect(page.getByTestId('add-manuscript-tip')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_tip.png` });
  await page.getByTestId('add-manuscript-tip').tap();
  await expect(page.getByTestId('add-manuscript-tip')).toHaveCount(0);

  // Three finished articles.
  await groupPage.getByTestId('group-post-add-manuscripts').tap();
  const picker = page.getByTestId('manuscript-select-page');
  const rows = picker.getByTestId('select-manuscript-item');
  await expect(rows.first()).toBeVisible();
  const picked: string[] = [];
  for (let i = 0; i < 3; i++) {
    picked.push((await rows.nth(i).getAttribute('data-id'))!);
    await rows.nth(i).tap();
  }
  await picker.getByTestId('manuscript-select-confirm').tap();
  const cards = groupPage.getByTestId('weixin-acquisition-item');
  await expect(cards).toHaveCount(3);
  expect(await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).toEqual(picked);
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_articles.png` });

  // Sort: the first dragged onto the third slot goes last; a drag of a few pixels changes nothing.
  await groupPage.getByTestId('group-post-sort').tap();
  const sortPage = page.getByTestId('manuscript-sort-page');
  await expect(sortPage.getByText('拖动文字可调整顺序')).toBeVisible();
  await untilStill(page.getByTestId('manuscript-sort-row-0'));
  const cdp = await context.newCDPSession(page);
  await dragRow(page, cdp, 0, 10, 122);
  const sorted = [picked[1], picked[2], picked[0]];
  await expect.poll(() => sortOrder(page)).toEqual(sorted);
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_sorted.png` });
  await dragRow(page, cdp, 1, 0, 5);
  expect(await sortOrder(page)).toEqual(sorted);
  // After a move, back asks first; "继续编辑" keeps the new order on the page.
  await sortPage.getByTestId('manuscript-sort-bar-back').tap();
  await page.getByRole('button', { name: '继续编辑' }).tap();
  await expect(page.getByText('确定放弃编辑？')).toHaveCount(0);
  expect(await sortOrder(page)).toEqual(sorted);
  await sortPage.getByTestId('manuscript-sort-done').tap();
  await expect(sortPage).toHaveCount(0);
  await expect.poll(() => cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).toEqual(sorted);

  // A new title for the lead article.
  const title = cards.first().getByTestId('article-title').locator('textarea');
  await title.fill('组稿头条：三篇合一');
  await expect(title).toHaveValue('组稿头条：三篇合一');
  // Done typing: the keyboard bar goes with the focus.
  await groupPage.getByRole('heading', { name: '新建微信组稿' }).tap();
  await expect(page.getByTestId('remaining-words-bar')).toHaveCount(0);

  await groupPage.getByTestId('group-post-next').tap();
  await expect(page.getByText('账号「融媒通公众号」第1篇稿件：请选择封面')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_next_alert.png` });
  errors.expectNone();
});

test('a group post opened again: its accounts and articles, a preview, the sort page left or done, the ratio check, then the flow and submit', async ({
  page,
  context,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() =>
    (window as unknown as Hooks).__router.navigateTo('/weixinAcquisitionCreate', {
      distribution: { applyId: 'ap-3014' },
    }),
  );
  const groupPage = page.getByTestId('group-post-page');
  await expect(groupPage.getByTestId('kelvo-wrap-chip')).toHaveText(['融媒通公众号']);
  const cards = groupPage.getByTestId('weixin-acquisition-item');
  const ids = () => cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')));
  await expect.poll(ids).toEqual(['ms-2005', 'ms-2012']);
  await expect(cards.first().getByTestId('article-author')).toHaveValue('小融');

  // Complete as it is: the preview sends the shown account's articles as one multi-article message.
  await groupPage.getByTestId('group-post-preview').tap();
  const preview = page.getByTestId('weixin-preview-page');
  await expect(preview).toBeVisible();
  await request.post('/__test/preview', { data: { steps: ['processing', 'processing', 'processing', 'success'] } });
  await preview.getByTestId('preview-input').fill('wxid_group');
  await preview.getByTestId('preview-send').tap();
  await expect(preview.getByTestId('preview-status')).toHaveText('预览消息已发送至「wxid_group」,请打开微信查看', {
    timeout: 10_000,
  });
  const [previewed] = await receivedRequests(request, kPreview);
  const target = previewed.body as {
    type: string;
    distributionItems: { manuScriptInfos: Array<{ manuScriptId: string }> };
  };
  expect([target.type, target.distributionItems.manuScriptInfos.map((i) => i.manuScriptId)]).toEqual([
    'MULTI',
    ['ms-2005', 'ms-2012'],
  ]);
  expect(await receivedRequests(request, kPreviewResult)).toHaveLength(4);
  await preview.getByTestId('weixin-preview-title-back').tap();
  await expect(preview).toHaveCount(0);

  // Moved, then left by back with "退出": the page keeps its order.
  await groupPage.getByTestId('group-post-sort').tap();
  const sortPage = page.getByTestId('manuscript-sort-page');
  await untilStill(page.getByTestId('manuscript-sort-row-0'));
  const cdp = await context.newCDPSession(page);
  await dragRow(page, cdp, 1, 0, -61);
  await expect.poll(() => sortOrder(page)).toEqual(['ms-2012', 'ms-2005']);
  await sortPage.getByTestId('manuscript-sort-bar-back').tap();
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(sortPage).toHaveCount(0);
  expect(await ids()).toEqual(['ms-2005', 'ms-2012']);

  // Sorted for real: each cover now has the other place's ratio.
  await groupPage.getByTestId('group-post-sort').tap();
  await untilStill(page.getByTestId('manuscript-sort-row-0'));
  await dragRow(page, cdp, 1, 0, -61);
  await sortPage.getByTestId('manuscript-sort-done').tap();
  await expect.poll(ids).toEqual(['ms-2012', 'ms-2005']);
  await expect(groupPage.getByTestId('article-ratio-tip')).toHaveCount(2);
  await groupPage.getByTestId('group-post-next').tap();
  const alert = page.getByTestId('kelvo-dialog');
  await expect(alert).toContainText('账号「融媒通公众号」第1篇稿件：请调整封面比例');
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_cover_ratio.png` });
  await alert.getByRole('button', { name: '确定' }).tap();

  // Back in order, "下一步" goes on to the approval flow, and its submit sends the whole group post.
  await groupPage.getByTestId('group-post-sort').tap();
  await untilStill(page.getByTestId('manuscript-sort-row-0'));
  await dragRow(page, cdp, 1, 0, -61);
  await sortPage.getByTestId('manuscript-sort-done').tap();
  await expect.poll(ids).toEqual(['ms-2005', 'ms-2012']);
  await groupPage.getByTestId('group-post-next').tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await expect(flow).toBeVisible();
  await flow.getByTestId('publish-flow-choose').tap();
  const sheet = page.getByTestId('content-sheet');
  await sheet.getByTestId('flow-template-tpl-p1').tap();
  await sheet.getByTestId('flow-sheet-confirm').tap();
  await flow.getByTestId('publish-flow-submit').tap();
  await expect(page.getByTestId('distribution-page')).toBeVisible();
  await expect(groupPage).toHaveCount(0);
  const [sent] = await receivedRequests(request, kWechatDistribution);
  expect(sent.body).toMatchObject({ auditTemplateId: 'tpl-p1', manuScriptIds: ['ms-2005', 'ms-2012'] });
  const [item] = (
    sent.body as { distributionItems: Array<{ manuScriptInfos: Array<{ manuScriptId: string; covers: object }> }> }
  ).distributionItems;
  expect(item.manuScriptInfos.map((i) => [i.manuScriptId, Object.keys(i.covers)])).toEqual([
    ['ms-2005', ['235x100']],
    ['ms-2012', ['1x1']],
  ]);
  errors.expectNone();
});
