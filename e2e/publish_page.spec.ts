// Publishing a finished article as a phone user meets it: "发布" from the manuscript's sheet, accounts picked in the
// grouped sheet (expired and unverified ones do not tick), a Weibo and a WeChat form filled, "下一步" refused with
// the first failing check's message and that form shown, covers from the album written once processed, then the
// approval flow, its time and the submit, up to the task in the list.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCoverFromAlbum,
  chooseFlowAndTime,
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  openManuscriptDetail,
  openPublishWithAccount,
  receivedRequests,
  SCREENS_DIR,
  signInAsDemo,
  untilAnimationsEnd,
} from './support';

type Hooks = { __router: { navigateTo(path: string, args?: Record<string, unknown>): number; stack(): string[] } };

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS_DIR}/${name}.png` });

test('an article to Weibo and WeChat: picked in the sheet, checked, covered, sent through the flow and listed', async ({
  page,
  request,
}) => {
  // The whole journey, two covers' uploads and processing included.
  test.setTimeout(90_000);
  const errors = collectConsoleErrors(page);
  const detail = await openManuscriptDetail(page, 'ms-2005');
  await detail.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '发布' }).tap();

  const publish = page.getByTestId('publish-page');
  await expect(publish.getByRole('heading', { name: '填写发布信息' })).toBeVisible();
  await expect(publish.getByTestId('kelvo-wrap-add')).toBeVisible();
  await expect(publish.getByTestId('publish-next')).toHaveCount(0);
  await expect(publish.getByTestId('publish-view-original')).toBeVisible();
  await untilAnimationsEnd(page);
  await shot(page, 'publish_empty');

  // The grouped sheet: expired and unverified accounts are shown but do not tick.
  await publish.getByTestId('kelvo-wrap-add').tap();
  const sheet = page.getByTestId('channel-select-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('content-sheet').getByText('选择发布渠道')).toBeVisible();
  for (const id of ['wx-2', 'wx-3']) {
    const row = sheet.getByTestId(`channel-account-${id}`);
    // Forced: the row says it is disabled, and the point is that a tap on its tick does nothing.
    await row.getByTestId('channel-account-tick').tap({ force: true });
    await expect(row).toHaveAttribute('aria-checked', 'false');
  }
  await expect(sheet.getByTestId('channel-account-wx-2').getByTestId('channel-account-badge')).toHaveText('未认证');
  await expect(sheet.getByTestId('channel-account-wx-3').getByTestId('channel-account-badge')).toHaveText('已过期');
  await sheet.getByTestId('channel-account-wb-1').tap();
  await sheet.getByTestId('channel-account-wx-1').tap();
  await untilAnimationsEnd(page);
  await shot(page, 'publish_channel_sheet');
  await page.getByTestId('channel-select-ok').tap();
  await expect(page.getByTestId('content-sheet')).toHaveCount(0);

  // Offered order: WeChat before Weibo; the first is selected, and a WeChat form has the preview.
  const chips = publish.getByTestId('kelvo-wrap-chip');
  await expect(chips).toHaveText([/融媒通公众号$/, /融媒通微博$/]);
  const weixin = publish.getByTestId('channel-weixin');
  await expect(weixin).toBeVisible();
  await expect(publish.getByTestId('publish-preview')).toBeVisible();
  await expect(weixin.getByTestId('channel-title')).toBeVisible();
  await expect(weixin.getByPlaceholder('请填写标题')).toHaveValue('全市中小学课后服务全覆盖');
  await expect(weixin.getByPlaceholder('请填写作者')).toHaveValue('演示用户');
  await expect(weixin.getByTestId('weixin-reprint')).toContainText('文章被判定为转载时，继续群发操作');
  await untilAnimationsEnd(page);
  await shot(page, 'publish_weixin_form');

  // WeChat: a summary and the comment mode.
  await weixin.getByPlaceholder('请填写摘要').fill('课后服务实现全覆盖');
  await weixin.getByTestId('weixin-comment').getByText('禁止留言').tap();
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await untilAnimationsEnd(page);
  await shot(page, 'publish_comment_sheet');
  await page.getByTestId('comment-all').tap();
  await expect(weixin.getByTestId('weixin-comment')).toContainText('所有人可留言');

  // Weibo: its title is the manuscript's; the intro is written, the title cleared.
  await chips.filter({ hasText: '融媒通微博' }).getByRole('button').first().tap();
  const weibo = publish.getByTestId('channel-weibo');
  await expect(weibo).toBeVisible();
  await expect(weixin).toHaveCount(0);
  await expect(publish.getByTestId('publish-preview')).toHaveCount(0);
  await weibo.getByPlaceholder('请填写导语').fill('本学期起全市课后服务全覆盖');
  await weibo.getByPlaceholder('请填写标题').fill('');
  await untilAnimationsEnd(page);
  await shot(page, 'publish_weibo_form');

  // Back on WeChat, "下一步" is refused with the first failing check (WeChat has no cover yet) ...
  await chips.filter({ hasText: '融媒通公众号' }).getByRole('button').first().tap();
  await expect(weixin.getByPlaceholder('请填写摘要')).toHaveValue('课后服务实现全覆盖');
  await publish.getByTestId('publish-next').tap();
  const alert = page.getByTestId('kelvo-dialog');
  await expect(alert).toContainText('微信渠道：请添加封面');
  await shot(page, 'publish_check_alert');
  await alert.getByText('确定').tap();
  await expect(weixin).toBeVisible();
  expect(await receivedRequests(request, `${kOut}/manuscriptDistribution`)).toHaveLength(0);

  // The WeChat cover from the album, cropped at its one ratio; written only once two "transcoding" answers are over.
  const scripted = await request.post('/__test/covers', { data: { processing: [2, 2] } });
  expect(scripted.ok()).toBe(true);
  await addCover(page, request, weixin);
  await expect(weixin.getByTestId('channel-content-cover').getByText('2.35:1')).toBeVisible();

  // Now the Weibo form's empty title is the first failure: alerted, and its form shown.
  await publish.getByTestId('publish-next').tap();
  await expect(alert).toContainText('微博渠道：请填写标题');
  await alert.getByText('确定').tap();
  await expect(weibo).toBeVisible();
  await expect(weixin).toHaveCount(0);
  await weibo.getByPlaceholder('请填写标题').fill('课后服务全覆盖');
  await addCover(page, request, weibo);
  await expect(weibo.getByTestId('channel-content-cover').getByText('16:9')).toBeVisible();
  await untilAnimationsEnd(page);
  await shot(page, 'publish_weibo_cover');

  // Flow and time, then submit: one task with both covers, the reprint choice and the author; the list shows it.
  await publish.getByTestId('publish-next').tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await expect(flow.getByRole('heading', { name: '选择审批流' })).toBeVisible();
  await chooseFlowAndTime(page, flow);
  await flow.getByTestId('publish-flow-submit').tap();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `${kOut}/manuscriptDistribution`);
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).tap();
  const { data: applyId } = (await (await answered).json()) as { data: string };
  const task = page.getByTestId('distribution-page').locator(`[data-testid="distribution-item"][data-id="${applyId}"]`);
  await expect(task).toBeVisible({ timeout: 10_000 });
  await expect(task.getByTestId('distribution-title')).toContainText('全市中小学课后服务全覆盖');
  await expect(publish).toHaveCount(0);
  const sent = await receivedRequests(request, `${kOut}/manuscriptDistribution`);
  expect(sent).toHaveLength(1);
  const body = sent[0].body as { distributionItems: Array<Record<string, unknown>> };
  const item = (account: string) => body.distributionItems.find((d) => d.distributionAccountId === account);
  expect(item('wb-1')).toMatchObject({
    title: '课后服务全覆盖',
    summary: '本学期起全市课后服务全覆盖',
    covers: { '16x9': expect.stringMatching(/^https?:\/\//) },
  });
  expect(item('wx-1')).toMatchObject({
    summary: '课后服务实现全覆盖',
    covers: { '235x100': expect.stringMatching(/^https?:\/\//) },
    extendInfo: { reprint: 1, author: '演示用户' },
  });
  expect(sent[0].body).toMatchObject({ auditTemplateId: 'tpl-p1', timeDistTag: true });
  await shot(page, 'publish_task_listed');
  expectNoErrorsButResumeProbes(errors.messages);
});

/** A cover for the form's cover box: the album's first picture, cropped, uploaded, waited on until it is written. */
async function addCover(page: Page, request: APIRequestContext, form: Locator) {
  const polls = async () => (await receivedRequests(request, '/mobile/mediax/media/common/detail/v1*')).length;
  const before = await polls();
  const box = form.getByTestId('channel-content-cover');
  await box.getByTestId('cover-add').tap();
  await chooseCoverFromAlbum(page);
  await page.getByTestId('crop-submit').tap();
  await expect(page.getByText('封面处理中...')).toBeVisible({ timeout: 10_000 });
  await expect(box.getByTestId('cover-picture')).toHaveCount(0);
  await expect(page.getByText('封面处理中...')).toHaveCount(0, { timeout: 10_000 });
  await expect(box.getByTestId('cover-picture')).toBeVisible();
  // Two "transcoding" answers, then "done".
  expect(await polls()).toBe(before + 3);
}

const kOut = '/mobile/morfan-corvane/api/out/manuscript';
/** Answers the next requests to a path with data in the success envelope. */
async function answer(request: APIRequestContext, path: string, data: unknown) {
  const res = await request.post('/__test/fault', {
    data: { path, kind: 'status', status: 200, body: { code: '0', success: true, msg: '', data } },
  });
  expect(res.ok()).toBe(true);
}

test('publishing a withdrawn task again: its targets come back filled, the check on the Weibo title, then the flow', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  // A picture the fake platform serves.
  const kCover = `${new URL(page.url()).origin}/image/v1/thumb?media=md-5010`;
  const stored = {
    applyId: 'ap-3010',
    manuScriptId: 'ms-2005',
    manuScriptType: 'GRAPHIC',
    distributionType: 'GRAPHIC',
    distributionStatus: 'RETRACT_SUCCEED',
    sendAuditTime: 1766000000000,
    distributionItems: [
      {
        distributionChannelId: 'weibo',
        distributionAccountId: 'wb-1',
        distributionAccountName: '融媒通微博',
        channelName: '微博',
        title: '微博旧标题',
        summary: '旧导语',
        covers: { '16x9': kCover },
      },
      {
        distributionChannelId: 'weixin',
        distributionAccountId: 'wx-1',
        distributionAccountName: '融媒通公众号',
        channelName: '微信',
        title: '微信旧标题',
        covers: { '235x100': kCover },
        extendInfo: {
          author: '王编辑',
          reprint: 0,
          reprintLabel: '文章被判定为转载时，停止群发操作',
          openComment: '1',
          onlyFansComment: '1',
        },
      },
    ],
  };
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await answer(request, `${kOut}/distribution/distributionSearch`, { data: [stored], total: 1 });
  await answer(request, `${kOut}/detailShow`, stored);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/distributionListPage'));
  const row = page.locator('[data-testid="distribution-item"][data-id="ap-3010"]');
  await row.getByTestId('distribution-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '重新发布' }).tap();

  const publish = page.getByTestId('publish-page');
  const chips = publish.getByTestId('kelvo-wrap-chip');
  await expect(chips).toHaveText([/融媒通微博$/, /融媒通公众号$/]);
  const weibo = publish.getByTestId('channel-weibo');
  await expect(weibo.getByPlaceholder('请填写标题')).toHaveValue('微博旧标题');
  await expect(weibo.getByPlaceholder('请填写导语')).toHaveValue('旧导语');
  await chips.nth(1).getByRole('button').first().tap();
  const weixin = publish.getByTestId('channel-weixin');
  await expect(weixin.getByPlaceholder('请填写标题')).toHaveValue('微信旧标题');
  await expect(weixin.getByPlaceholder('请填写作者')).toHaveValue('王编辑');
  await expect(weixin.getByTestId('weixin-comment')).toContainText('仅粉丝可留言');
  await expect(weixin.getByTestId('weixin-reprint')).toContainText('文章被判定为转载时，停止群发操作');

  // A Weibo title beyond its limit cannot be typed; a blank one is refused on "下一步", and the Weibo form is shown.
  await chips.nth(0).getByRole('button').first().tap();
  const title = weibo.getByPlaceholder('请填写标题');
  await title.fill('   ');
  await chips.nth(1).getByRole('button').first().tap();
  await publish.getByTestId('publish-next').tap();
  const alert = page.getByTestId('kelvo-dialog');
  await expect(alert).toContainText('微博渠道：请填写标题');
  await alert.getByText('确定').tap();
  await expect(weibo).toBeVisible();
  await title.fill('微博新标题');
  // A tap outside the fields closes the keyboard and its bar.
  await page.touchscreen.tap(200, 600);
  await expect(page.getByTestId('remaining-words-bar')).toHaveCount(0);

  await publish.getByTestId('publish-next').tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await expect(flow.getByRole('heading', { name: '选择审批流' })).toBeVisible();
  await untilAnimationsEnd(page);
  await shot(page, 'publish_to_flow');
  errors.expectNone();
});

test('"清空" on the keyboard bar empties the focused field and keeps the bar, without reaching "下一步" beneath', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const publish = await openPublishWithAccount(page, 'ms-2005', 'wb-1');
  const title = publish.getByTestId('channel-weibo').getByPlaceholder('请填写标题');
  await title.tap();
  await title.fill('要清空的标题');
  const bar = page.getByTestId('remaining-words-bar');
  await expect(bar).toContainText('6/32');
  // The bar lies over "下一步" at the bottom of the screen.
  const [barBox, nextBox] = [await bar.boundingBox(), await publish.getByTestId('publish-next').boundingBox()];
  expect(barBox!.y + barBox!.height).toBeGreaterThan(nextBox!.y);
  await shot(page, 'publish_keyboard_bar');
  await bar.getByText('清空').tap();
  await expect(title).toHaveValue('');
  await expect(bar).toContainText('0/32');
  await expect(title).toBeFocused();
  await title.fill('新标题');
  await expect(bar).toContainText('3/32');
  await page.touchscreen.tap(200, 600);
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  await expect(page.getByTestId('publish-select-flow-page')).toHaveCount(0);
  errors.expectNone();
});
