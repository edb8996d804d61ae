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
