// A WeChat group post by touch: from the publish-task list's "+", an account from the account sheet, three finished
// articles from the picker, the articles reordered by dragging a row on the sort page (a short drag changes
// nothing), a title filled in, and "下一步", which stops at the first article without a cover; a task opened again
// with its accounts and articles as the server keeps them; a second account given one of the first account's
// articles, with covers made by the article's cover box, sent with that article's id twice; and the cover box's
// failures, which store nothing.
import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCoverFromAlbum,
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
  touch,
  untilStill,
} from './support';

const kWechatDistribution = '/mobile/morfan-corvane/api/out/manuscript/wechatDistribution';
const kPreview = '/mobile/morfan-corvane/api/distribution/wechat/preview';
const kPreviewResult = '/mobile/morfan-corvane/api/distribution/preview/result';

const kNewMedia = '/mobile/mediax/media/newMedia/v1';
const kMediaDetail = '/mobile/mediax/media/common/detail/v1';

type Hooks = { __router: { navigateTo(p: string, a?: unknown): number } };

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** Signs in and opens the stored group post "ap-3014" (account "wx-1", articles ms-2005 and ms-2012) to publish again. */
async function openStoredGroupPost(page: Page): Promise<Locator> {
  await openSignedInAsDemo(page);
  await page.evaluate(() =>
    (window as unknown as Hooks).__router.navigateTo('/weixinAcquisitionCreate', {
      distribution: { applyId: 'ap-3014' },
    }),
  );
  const groupPage = page.getByTestId('group-post-page');
  await expect(groupPage.getByTestId('kelvo-wrap-chip')).toHaveText(['融媒通公众号']);
  return groupPage;
}

/** "下一步", the template "发布审核" on the approval flow page, and its submit, up to the task list: what was sent. */
async function nextStepAndSubmit(page: Page, groupPage: Locator, request: APIRequestContext): Promise<unknown> {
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
  return sent.body;
}

/** The next cover uploads' processing: per upload, the polls answered "transcoding" before "done", or "failed". */
async function scriptCoverProcessing(request: APIRequestContext, processing: Array<number | 'failed'>) {
  const res = await request.post('/__test/covers', { data: { processing } });
  expect(res.ok()).toBe(true);
}

/** From an article's empty cover box: the album's first picture, cropped at the box's one ratio, submitted. */
async function cropCoverFromAlbum(page: Page, card: Locator, ratio: number) {
  await card.getByTestId('cover-add').tap();
  await chooseCoverFromAlbum(page);
  // The article has one ratio: no choice of ratios on the crop page.
  await expect(page.getByTestId('crop-ratios')).toHaveCount(0);
  const [, , w, h] = (await page.getByTestId('crop-selection-box').getAttribute('data-box'))!.split(',').map(Number);
  expect(Math.abs(w / h - ratio)).toBeLessThan(0.02);
  await page.getByTestId('crop-submit').tap();
  // The capture decodes and encodes the picture: about a second here, several on a busy machine.
  await expect(page.getByTestId('image-crop-page')).toHaveCount(0, { timeout: 15_000 });
}

/** Holds the row's middle a moment, then carries it by (dx, dy) in small steps and lets go. */
async function dragRow(page: Page, cdp: CDPSession, index: number, dx: number, dy: number) {
  const box = (await page.getByTestId(`manuscript-sort-row-${index}`).boundingBox())!;
  const from = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  await touch(cdp, 'touchStart', [from]);
  // Held until the long press lifts the row.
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
  const groupPage = await openStoredGroupPost(page);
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
  // Gone before the next opening: a page still sliding out holds the same rows.
  await expect(sortPage).toHaveCount(0);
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
  const sent = await nextStepAndSubmit(page, groupPage, request);
  expect(sent).toMatchObject({ auditTemplateId: 'tpl-p1', manuScriptIds: ['ms-2005', 'ms-2012'] });
  const [item] = (
    sent as { distributionItems: Array<{ manuScriptInfos: Array<{ manuScriptId: string; covers: object }> }> }
  ).distributionItems;
  expect(item.manuScriptInfos.map((i) => [i.manuScriptId, Object.keys(i.covers)])).toEqual([
    ['ms-2005', ['235x100']],
    ['ms-2012', ['1x1']],
  ]);
  errors.expectNone();
});

test('two accounts share an article: the picker stops at eight, covers come from the album, the id is sent twice', async ({
  page,
  request,
}) => {
  // Two covers each go through the album, the crop page, the upload and its processing polls.
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  const groupPage = await openStoredGroupPost(page);

  // A second account beside the first, which stays ticked in the sheet.
  await groupPage.getByTestId('kelvo-wrap-add').tap();
  const sheet = page.getByTestId('channel-select-sheet');
  await expect(sheet.getByTestId('channel-account-wx-1')).toHaveAttribute('aria-checked', 'true');
  await sheet.getByTestId('channel-account-wx-4').tap();
  await page.getByTestId('channel-select-ok').tap();
  const chips = groupPage.getByTestId('kelvo-wrap-chip');
  await expect(chips).toHaveText(['融媒通公众号', '融媒通晚报公众号']);
  await page.getByTestId('add-manuscript-tip').tap();
  await expect(page.getByTestId('add-manuscript-tip')).toHaveCount(0);
  await chips.nth(1).getByText('融媒通晚报公众号').tap();
  const block = groupPage.getByTestId('weixin-acquisition-block');
  await expect(block).toHaveAttribute('data-account', 'wx-4');
  const cards = block.getByTestId('weixin-acquisition-item');
  await expect(cards).toHaveCount(0);

  // The picker: the first account's lead article and seven more make eight; a ninth is refused.
  await groupPage.getByTestId('group-post-add-manuscripts').tap();
  const picker = page.getByTestId('manuscript-select-page');
  const count = picker.getByTestId('manuscript-select-count');
  const row = (id: string) => picker.locator(`[data-testid="select-manuscript-item"][data-id="${id}"]`);
  const others = ['ms-2012', 'ms-2301', 'ms-2302', 'ms-2303', 'ms-2304', 'ms-2305', 'ms-2306'];
  await row('ms-2005').tap();
  for (const id of others) await row(id).tap();
  await expect(count).toHaveText('已选稿件：8');
  await row('ms-2307').tap();
  await expect(toast(page, '最多可选8篇稿件')).toBeVisible();
  await expect(row('ms-2307')).toHaveAttribute('data-selected', 'false');
  await expect(count).toHaveText('已选稿件：8');
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_picker_limit.png` });
  // Back to two in the sheet of what is chosen: the shared article and one more.
  await count.tap();
  const chosen = page.getByTestId('selected-sheet');
  for (const id of others.slice(1)) await chosen.locator(`[data-id="${id}"]`).tap();
  await page.getByTestId('selected-sheet-confirm').tap();
  await expect(count).toHaveText('已选稿件：2');
  await picker.getByTestId('manuscript-select-confirm').tap();
  await expect(picker).toHaveCount(0);
  await expect
    .poll(() => cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id'))))
    .toEqual(['ms-2005', 'ms-2012']);

  // The lead's cover: cropped to 2.35:1, written only once the library has processed it (two polls "transcoding").
  await scriptCoverProcessing(request, [2, 0]);
  const lead = cards.nth(0);
  await cropCoverFromAlbum(page, lead, 2.35);
  await expect(page.getByText('封面处理中...')).toBeVisible({ timeout: 10_000 });
  await expect(lead.getByText('点击添加封面')).toBeVisible();
  await expect(page.getByText('封面处理中...')).toHaveCount(0, { timeout: 10_000 });
  await expect(lead.getByTestId('cover-picture')).toBeVisible();
  await expect(lead.getByTestId('weixin-acquisition-cover')).toHaveAttribute('data-label', '2.35:1');
  const polls = await receivedRequests(request, kMediaDetail);
  expect(polls).toHaveLength(3);
  expect(new Set(polls.map((p) => String(p.query.mediaIds))).size).toBe(1);

  const second = cards.nth(1);
  await cropCoverFromAlbum(page, second, 1);
  await expect(second.getByTestId('cover-picture')).toBeVisible({ timeout: 10_000 });
  await expect(groupPage.getByTestId('article-ratio-tip')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_second_account.png` });
  const shown = await Promise.all([lead, second].map((c) => c.getByTestId('cover-picture').getAttribute('src')));

  const body = (await nextStepAndSubmit(page, groupPage, request)) as {
    manuScriptIds: string[];
    distributionItems: Array<{
      distributionAccountId: string;
      manuScriptInfos: Array<{ manuScriptId: string; covers: Record<string, string> }>;
    }>;
  };
  expect([...body.manuScriptIds].sort()).toEqual(['ms-2005', 'ms-2005', 'ms-2012', 'ms-2012']);
  expect(
    body.distributionItems.map((i) => [i.distributionAccountId, i.manuScriptInfos.map((a) => a.manuScriptId)]),
  ).toEqual([
    ['wx-1', ['ms-2005', 'ms-2012']],
    ['wx-4', ['ms-2005', 'ms-2012']],
  ]);
  // Each new cover is the picture shown, under its place's key, "url", "mediaId" and the key, in that order.
  const written = body.distributionItems[1].manuScriptInfos.map((a) => Object.entries(a.covers));
  expect(written).toEqual([
    [
      ['235x100', shown[0]],
      ['url', shown[0]],
      ['mediaId', shown[0]],
      ['ratio', '235x100'],
    ],
    [
      ['1x1', shown[1]],
      ['url', shown[1]],
      ['mediaId', shown[1]],
      ['ratio', '1x1'],
    ],
  ]);
  // The stored pictures have their places' shapes.
  for (const [address, ratio] of [
    [shown[0], 2.35],
    [shown[1], 1],
  ] as const) {
    const res = await request.get(`/__test/covers/size?url=${encodeURIComponent(address!)}`);
    expect(res.ok(), address!).toBe(true);
    const { width, height } = (await res.json()) as { width: number; height: number };
    expect(Math.abs(width / height - ratio)).toBeLessThan(0.02);
  }
  expectNoErrorsButResumeProbes(errors.messages);
});

test('an article cover that comes back without a media id, or fails processing, stores nothing', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const groupPage = await openStoredGroupPost(page);
  const second = groupPage.getByTestId('weixin-acquisition-item').nth(1);
  await expect(second.getByTestId('cover-picture')).toBeVisible();

  // With a cover: crop or delete it, the album or the library, never the manuscript's pictures.
  await second.getByTestId('cover-edit').tap();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet.getByText('裁切现有封面')).toBeVisible();
  await expect(sheet.getByText('从稿件图片中选择封面')).toHaveCount(0);
  await sheet.getByText('删除封面').tap();
  await expect(second.getByText('点击添加封面')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The library registers the upload but answers no media id: no processing wait, nothing written.
  const fault = await request.post('/__test/fault', {
    data: { path: kNewMedia, kind: 'status', status: 200, body: { code: '0', success: true, msg: '', data: {} } },
  });
  expect(fault.ok()).toBe(true);
  await cropCoverFromAlbum(page, second, 1);
  await expect(toast(page, '封面上传失败，请尝试重新上传封面')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByText('点击添加封面')).toBeVisible();
  expect(await receivedRequests(request, kMediaDetail)).toEqual([]);

  // Processing fails.
  await scriptCoverProcessing(request, ['failed']);
  await cropCoverFromAlbum(page, second, 1);
  await expect(toast(page, '封面处理失败，请尝试重新上传封面')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByText('点击添加封面')).toBeVisible();
  await expect(page.getByText('封面处理中...')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/group_post_cover_failed.png` });

  // The article's covers are empty, not an old one of another ratio.
  await groupPage.getByTestId('group-post-next').tap();
  await expect(page.getByTestId('kelvo-dialog')).toContainText('账号「融媒通公众号」第2篇稿件：请选择封面');
  expectNoErrorsButResumeProbes(errors.messages);
});
