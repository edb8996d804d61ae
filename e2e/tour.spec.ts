// The newcomer's tour: the overview's journeys on the demo world as `npm start` serves it, on the pages the app
// opens, by touch, with nothing changed through the control surface but the sign-in. Each step checks what the user
// sees.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCoverFromAlbum,
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  openSignedInAsDemo,
  pickContacts,
  SCREENS_DIR,
  untilAnimationsEnd,
} from './support';

const frame = (page: Page) => page.frameLocator('[data-testid="rich-text-editor-frame"]');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** Taps until `target` has the focus: a tap while its page still slides in may land before it can. */
async function focus(target: Locator) {
  await expect(async () => {
    await target.tap();
    await expect(target).toBeFocused({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function homeMenu(page: Page, menu: 'home-common-menu' | 'home-audit-menu', entry: string) {
  await page.getByTestId(menu).getByTestId('home-menu-entry').filter({ hasText: entry }).tap();
}

test('a story: written in the rich-text editor, sent to review, passed in 稿件审核, then published', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const errors = collectConsoleErrors(page);
  const title = '滨江夜跑专线今晚开通';
  await openSignedInAsDemo(page);

  // Written and sent to review with the first approval flow.
  await page.getByTestId('shell-float-button').tap();
  await page.getByRole('button', { name: '创建图文稿' }).tap();
  const editor = page.getByTestId('rich-text-page');
  await expect(frame(page).locator('.ProseMirror')).toBeVisible({ timeout: 10_000 });
  await focus(editor.getByTestId('manuscript-title-input'));
  await page.keyboard.type(title);
  await focus(frame(page).locator('.ProseMirror'));
  await page.keyboard.type('今晚八点，滨江步道开放夜跑专线，全程五公里。');
  await expect(editor.getByTestId('rich-text-next')).toHaveAttribute('aria-disabled', 'false', { timeout: 5000 });
  await editor.getByTestId('rich-text-next').tap();
  const form = page.getByTestId('manuscript-form');
  await expect(form.getByRole('heading', { name: '填写稿件信息' })).toBeVisible();
  await form.getByTestId('form-send-audit').tap();
  const flows = page.getByTestId('content-sheet');
  await expect(flows.getByText('选择审批流')).toBeVisible();
  await flows.locator('[data-testid^="flow-template-"]').first().tap();
  await flows.getByTestId('flow-sheet-confirm').tap();
  await expect(form).toHaveCount(0, { timeout: 10_000 });
  await expect(editor).toHaveCount(0);

  // The app shows it on 我的稿件, under review.
  const row = page.getByTestId('manuscript-tab').getByTestId('manuscript-item').filter({ hasText: title });
  await expect(row).toContainText('审核中');

  // The reviewer finds it among the pending records and passes it.
  await page.getByTestId('shell-tab-0').tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await homeMenu(page, 'home-audit-menu', '稿件审核');
  const centre = page.getByTestId('manuscript-audit-page');
  const record = centre.getByTestId('audit-pending-screen').getByTestId('audit-item').filter({ hasText: title });
  await expect(record).toBeVisible({ timeout: 10_000 });
  // Its flow has two steps, and the demo reviewer stands on both: passed twice, it leaves the pending records.
  for (let step = 1; step <= 2; step++) {
    await record.tap();
    const detail = page.getByTestId('manuscript-audit-detail-page');
    await detail.getByTestId('audit-pass').tap();
    await page.getByTestId('kelvo-dialog').getByText('确认').tap();
    await expect(toast(page, '稿件审核已通过')).toBeVisible();
    await expect(detail).toHaveCount(0);
    await expect(toast(page, '稿件审核已通过')).toHaveCount(0);
  }
  await expect(record).toHaveCount(0);
  await page.goBack();

  // Published from its detail to the Weibo account, with an album cover, through the publish flow.
  // Passed, it stands among the finished manuscripts.
  await homeMenu(page, 'home-common-menu', '成品稿件');
  await page.getByTestId('manuscript-subtab-done').tap();
  // (The 我的稿件 list beside it may show the same row: either opens the manuscript.)
  const finished = page
    .getByTestId('manuscript-tab')
    .getByTestId('manuscript-item')
    .filter({ hasText: title })
    .filter({ hasText: '通过' })
    .last();
  await expect(finished).toBeVisible({ timeout: 10_000 });
  await finished.tap();
  const manuscript = page.getByTestId('manuscript-detail-page');
  await expect(manuscript).toContainText(title);
  await manuscript.getByTestId('detail-more').tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '发布' }).tap();
  const publish = page.getByTestId('publish-page');
  await publish.getByTestId('kelvo-wrap-add').tap();
  await page.getByTestId('channel-select-sheet').getByTestId('channel-account-wb-1').tap();
  await page.getByTestId('channel-select-ok').tap();
  const weibo = publish.getByTestId('channel-weibo');
  await expect(weibo.getByPlaceholder('请填写标题')).toHaveValue(title);
  await weibo.getByTestId('channel-content-cover').getByTestId('cover-add').tap();
  await chooseCoverFromAlbum(page);
  await page.getByTestId('crop-submit').tap();
  await expect(weibo.getByTestId('channel-content-cover').getByTestId('cover-picture')).toBeVisible({
    timeout: 20_000,
  });
  await focus(weibo.getByPlaceholder('请填写导语'));
  await page.keyboard.type('今晚起滨江夜跑专线开放');
  // A tap outside the field puts the keyboard's bar away from "下一步".
  await publish.getByRole('heading', { name: '填写发布信息' }).tap();
  await publish.getByTestId('publish-next').tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await flow.getByTestId('publish-flow-choose').tap();
  // The newsroom's flow for channels it trusts goes out without a second review.
  await page.getByTestId('content-sheet').getByTestId('flow-template-tpl-p2').tap();
  await page.getByTestId('content-sheet').getByTestId('flow-sheet-confirm').tap();
  await flow.getByTestId('publish-flow-submit').tap();
  const task = page.getByTestId('distribution-page').getByTestId('distribution-item').filter({ hasText: title });
  await expect(task).toContainText(/发布中|发布成功/, { timeout: 15_000 });
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/tour_story_published.png` });
  // The cover's upload first asks whether the store holds it already: that probe's 404 is its answer.
  expectNoErrorsButResumeProbes(errors.messages);
});

test('planning: a clue made a topic; a task for colleagues from the directory, carried out', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);

  // The clue library's first clue becomes today's topic, and the topic list shows it.
  await homeMenu(page, 'home-common-menu', '线索');
  const clues = page.getByTestId('clue-lib-page');
  const clue = clues.getByTestId('clue-card').first();
  await expect(clue).toBeVisible();
  await clue.getByTestId('clue-make-topic').tap();
  const create = page.getByTestId('topic-create-page');
  const content = create.getByTestId('topic-create-content').locator('textarea');
  await expect(content).not.toHaveValue('');
  const topicTitle = (await content.inputValue()).slice(0, 10);
  await create.getByTestId('topic-create-today').tap();
  await create.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('选题提交成功')).toBeVisible();
  await expect(create).toHaveCount(0);
  await clues.getByTestId('clue-lib-back').tap();
  await homeMenu(page, 'home-common-menu', '选题');
  const topics = page.getByTestId('topic-list-page');
  await expect(topics.getByTestId('topic-card-title').filter({ hasText: topicTitle }).first()).toBeVisible({
    timeout: 10_000,
  });
  await page.goBack();

  // A task: the demo user carries it out with a colleague beside; the list shows it first, and it is completed.
  await homeMenu(page, 'home-common-menu', '任务管理');
  const list = page.getByTestId('task-list-page');
  await page.getByTestId('bottom-button-bar').getByText('新建任务').tap();
  const add = page.getByTestId('task-add-page');
  await focus(add.getByTestId('task-title-input'));
  await page.keyboard.type('跨年夜城市安保报道');
  await add.getByTestId('task-executor-header').tap();
  await pickContacts(page, ['演示用户']);
  await add.getByTestId('task-priority-header').tap();
  await page.getByTestId('priority-sheet').getByText('高').tap();
  await add.getByTestId('task-participants-header').tap();
  await pickContacts(page, ['王编辑']);
  await expect(add.getByTestId('task-participant')).toHaveText(['王编辑']);
  await add.getByTestId('task-tomorrow').tap();
  await add.getByTestId('task-add-done').tap();
  await expect(add).toHaveCount(0);
  const row = list.getByTestId('task-row').first();
  await expect(row.getByTestId('task-row-title')).toContainText('跨年夜城市安保报道');
  await row.tap();
  const detail = page.getByTestId('task-detail-page');
  await expect(detail.getByTestId('task-form').getByTestId('task-priority')).toContainText('高');
  // The creator's menu holds the executor's "完成任务" too; once done, it offers "重做任务".
  await detail.getByTestId('task-more').tap();
  await page.getByRole('button', { name: '完成任务' }).tap();
  // Done, the form only reads.
  await expect(detail.getByTestId('task-form').getByTestId('task-row-arrow')).toHaveCount(0);
  await detail.getByTestId('task-more').tap();
  await expect(page.getByRole('button', { name: '重做任务' })).toBeVisible();
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/tour_task_done.png` });
  errors.expectNone();
});

test.describe('in Beijing time', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('lives: a scheduled broadcast listed on 未开始 at its time; an ended one opened and a 15 s clip kept', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const errors = collectConsoleErrors(page);
    await page.context().grantPermissions(['microphone', 'camera']);
    await openSignedInAsDemo(page);
    await homeMenu(page, 'home-common-menu', '直播');
    const list = page.getByTestId('live-list-page');
    await expect(list).toBeVisible();
    await untilAnimationsEnd(page);

    // Scheduled at the picker's first offer: the list shows it on 未开始 at that time.
    await page.getByRole('button', { name: '创建直播' }).tap();
    const create = page.getByTestId('live-create-page');
    await untilAnimationsEnd(page);
    await focus(create.getByTestId('live-create-title'));
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('跨年晚会直播');
    await create.getByTestId('live-create-startType-1').tap();
    await create.getByTestId('live-create-time').tap();
    const picker = page.getByTestId('date-picker');
    await picker.getByRole('button', { name: '确认' }).tap();
    await expect(picker).toHaveCount(0);
    const chosen = (await create.getByTestId('live-create-time').textContent())?.match(/\d{2}:\d{2}/)?.[0];
    expect(chosen).toBeTruthy();
    await create.getByTestId('live-create-start').tap();
    await expect(page.getByText('创建定时直播成功！')).toBeVisible();
    await expect(create).toHaveCount(0);
    await expect(page.getByTestId('live-state-tab-1')).toHaveAttribute('aria-selected', 'true');
    const card = page.getByTestId('live-grid-1').getByTestId('live-card').filter({ hasText: '跨年晚会直播' });
    await expect(card).toContainText(chosen!);

    // An ended broadcast: its detail with the recognised speech, then "剪辑", "15S" and "保存".
    await page.getByTestId('live-state-tab-2').tap();
    await page.getByTestId('live-grid-2').getByTestId('live-card').first().tap();
    const detail = page.getByTestId('live-detail-page');
    await expect(detail).toBeVisible();
    await untilAnimationsEnd(page);
    await detail.getByTestId('live-clip-button').tap();
    const clip = page.getByTestId('live-clip-page');
    await expect(clip.getByTestId('live-clip-selected')).toHaveText(/^已选 \d{2}:\d{2}$/, { timeout: 15_000 });
    await clip.getByTestId('live-clip-quick-0').tap();
    await expect(clip.getByTestId('live-clip-selected')).toHaveText('已选 00:15');
    await clip.getByTestId('live-clip-save').tap();
    await page.getByTestId('clip-name-dialog').getByTestId('clip-name-confirm').tap();
    await expect(page.getByText('已自动存储为个人素材')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SCREENS_DIR}/tour_live_clip.png` });
    errors.expectNone();
  });
});

test('messages: each kind of the message centre opens the page it names', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.getByTestId('home-latest-message').tap();
  const centre = page.getByTestId('message-page');
  await expect(centre.getByRole('heading', { name: '消息通知' })).toBeVisible();
  const items = centre.getByTestId('message-list').getByTestId('message-item');
  const kinds: Array<{ text: string; opens: string; shows?: string }> = [
    { text: '您有新的稿件待审核：《城东污水处理厂提标改造完工》', opens: 'manuscript-audit-page' },
    {
      text: '请于今日 18:00 前完成“城市更新专题采访 02”的现场图片回传',
      opens: 'task-detail-page',
      shows: '城市更新专题采访 02',
    },
    {
      text: '选题《城市更新中的老街区改造调查》已通过审核',
      opens: 'topic-detail-page',
      shows: '城市更新中的老街区改造调查',
    },
    { text: '稿件《地铁 5 号线延长线开通》审核进度', opens: 'manuscript-detail-page', shows: '地铁 5 号线延长线' },
    { text: '稿件《博物馆推出夜游专场》已提交发布审核', opens: 'manuscript-publish-audit-page' },
    {
      text: '稿件《全市中小学课后服务全覆盖》发布任务已完成',
      opens: 'publish-details-page',
      shows: '全市中小学课后服务全覆盖',
    },
  ];
  for (const { text, opens, shows } of kinds) {
    await untilAnimationsEnd(page);
    await items.filter({ hasText: text }).first().tap();
    const opened = page.getByTestId(opens);
    await expect(opened).toBeVisible({ timeout: 10_000 });
    // The page shows what the message named, not an error.
    await expect(opened.getByText(/不存在|已被删除|加载失败/)).toHaveCount(0);
    if (shows) await expect(opened.getByText(shows).first()).toBeVisible();
    await untilAnimationsEnd(page);
    await page.goBack();
    await expect(opened).toHaveCount(0);
  }
  errors.expectNone();
});
