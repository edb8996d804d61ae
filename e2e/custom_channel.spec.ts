// A custom channel's form driven by touch: fields that appear and vanish with a radio and a switch, a number box,
// the column page, the keyword dialog and the select sheet; the values read back under the same rule.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseThreeColumns,
  collectConsoleErrors,
  openPublishWithAccount,
  openSignedInAsDemo,
  receivedRequests,
  SCREENS_DIR,
} from './support';

/**
 * Types just the part of `window` these tests reach. The cast goes through `unknown` because the
 * DOM's own Window type has no such member.
 */
type Hooks = { __router: { navigateTo(path: string, args?: unknown): number } };
/**
 * A string is matched as a substring and a pattern is used where the named field is left open. The
 * locator is looked up afresh on each retry, so it can be built before the toast exists.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Moves by the app's router hook instead of loading an address, then waits for the title field, so
 * a caller can touch the form as soon as this returns.
 */
async function openDemo(page: Page) {
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/customChannel'));
  await expect(page.getByTestId('custom-field-title')).toBeVisible();
}

test('fields follow a radio and a switch at once; choices, tree and tags within their limits', async ({ page }) => {
  // Attached before the page is opened, so that errors logged during sign-in and the first drawing
  // also count in `expectNone` at the end.
  const errors = collectConsoleErrors(page);
  await openDemo(page);
  const form = page.getByTestId('custom-channel-demo');
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_form.png` });

  // A count of 0 asks that the field is absent from the document; one that is merely hidden by
  // style would fail here.
  await expect(page.getByTestId('custom-field-topicName')).toHaveCount(0);
  await page.getByTestId('custom-field-mode').getByText('专题').tap();
  await expect(page.getByTestId('custom-field-topicName')).toBeVisible();
  // The text typed here is part of the check: the field is hidden again just below, and the output
  // at the end of the test must not mention `topicName`.
  await page.getByTestId('custom-input-topicName').fill('春运');
  await page.getByTestId('custom-field-mode').getByText('普通').tap();
  await expect(page.getByTestId('custom-field-topicName')).toHaveCount(0);

  await page.getByTestId('custom-switch-original').tap();
  await expect(page.getByTestId('custom-field-originalAuthor')).toBeVisible();
  await page.getByTestId('custom-switch-original').tap();
  await expect(page.getByTestId('custom-field-originalAuthor')).toHaveCount(0);

  const price = page.getByTestId('custom-number-price');
  // The third decimal is cut, not rounded: 2.756 becomes 2.75, where rounding would give 2.76. The
  // "+" then adds 1, and the resulting 3.75 is the price expected in the output at the end.
  await price.fill('2.756');
  await expect(price).toHaveValue('2.75');
  await page.getByTestId('custom-field-price').getByText('+').tap();
  await expect(price).toHaveValue('3.75');

  await page.getByTestId('custom-select-level').tap();
  await page.getByTestId('custom-select-sheet').getByText('头条').tap();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_select.png` });
  await page.getByText('确定').tap();
  // The headline field depends on the level "头条", so its appearance shows that the confirmed
  // choice reached the form.
  await expect(page.getByTestId('custom-field-headline')).toBeVisible();

  await page.getByTestId('custom-field-column').getByText('选择栏目').tap();
  const columns = page.getByTestId('column-select-page');
  // Fills the field to its limit of three, so that the next tap, on a fourth column, is refused
  // with a toast.
  await chooseThreeColumns(columns);
  await columns.getByTestId('column-row-travel').getByText('旅游').tap();
  await expect(toast(page, '最多可选择3项')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_columns.png` });
  await columns.getByText('确定').tap();
  // The labels run together because the field's text is read without separators; the output at the
  // end lists the same three with commas.
  await expect(page.getByTestId('custom-field-column')).toContainText('国际新闻本地新闻文化');

  // Leaving a tree's page without "确定" changes nothing, by its close button or by the system back.
  const region = page.getByTestId('custom-field-region');
  // Kept as the baseline: after the page is left without confirming, the field must read exactly
  // this again.
  const regionShown = await region.textContent();
  await region.getByText('选择地区').tap();
  // This row is a parent that cannot be chosen itself. "下级" goes down to its children, where "上海"
  // can be.
  await page.getByTestId('column-row-east').getByText('华东').tap();
  await expect(toast(page, '该项不可选取，请选择子项')).toBeVisible();
  await page.getByTestId('column-row-east').getByText('下级').tap();
  await page.getByTestId('column-row-sh').getByText('上海').tap();
  // Makes sure a choice really was pending before the page is closed; without it, an unchanged
  // field would prove nothing.
  await expect(page.getByTestId('column-row-sh')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('column-select-bar-back').tap();
  // The region's tree opens the same kind of page under the same test id, so the locator made for
  // the columns serves here too.
  await expect(columns).toHaveCount(0);
  await expect(region).toHaveText(regionShown ?? '');

  await page.getByTestId('custom-field-column').getByText('选择栏目').tap();
  // The three confirmed columns are still chosen, so "文化" is taken off first to make room: 3 - 1 +
  // 1 stays within the limit, and "旅游" is accepted this time.
  await columns.getByTestId('column-row-culture').getByText('文化').tap();
  await columns.getByTestId('column-row-travel').getByText('旅游').tap();
  await expect(columns.getByTestId('column-row-travel')).toHaveAttribute('aria-selected', 'true');
  // Browser history stands in for the system's back. The form is expected right afterwards, so
  // this step may close the column page only.
  await page.goBack();
  await expect(columns).toHaveCount(0);
  // Both checks are needed: the first finds the old three as a substring, which would still match
  // with "旅游" added after them.
  await expect(page.getByTestId('custom-field-column')).toContainText('国际新闻本地新闻文化');
  await expect(page.getByTestId('custom-field-column')).not.toContainText('旅游');

  await page.getByTestId('custom-field-keywords').getByRole('button', { name: '关键词' }).tap();
  const keywords = page.getByTestId('keywords-input');
  // Enter commits one word at a time. Three fill the limit, so the fourth, below, brings the
  // toast.
  for (const word of ['城市', '交通', '民生']) {
    await keywords.fill(word);
    await keywords.press('Enter');
  }
  await keywords.fill('教育');
  await keywords.press('Enter');
  await expect(toast(page, '关键词个数已达上限')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_keywords.png` });
  // Leaving with words entered asks for a confirmation, answered by "退出". The field must then
  // still show its empty prompt, with all three words dropped.
  await page.getByTestId('keywords-dialog').getByText('返回').tap();
  await page.getByText('退出', { exact: true }).tap();
  await expect(page.getByTestId('custom-field-keywords')).toContainText('请添加');

  // The output gathers the whole form, so it also proves the negatives: neither the hidden topic
  // field nor the region left unconfirmed may appear in it.
  await form.getByTestId('custom-demo-json').tap();
  const out = page.getByTestId('custom-demo-out');
  await expect(out).toContainText('价格: 3.75');
  await expect(out).toContainText('栏目: [国际新闻, 本地新闻, 文化]');
  await expect(out).toContainText('稿件级别: 头条');
  await expect(out).not.toContainText('topicName');
  await expect(out).not.toContainText('上海');
  errors.expectNone();
});

test("a task's custom target shows what its form stored, under the channel's rule", async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() =>
    (window as unknown as Hooks).__router.navigateTo('/manuscriptPublishDetailsPage', {
      applyId: 'ap-3015',
      distributionType: 'GRAPHIC',
      manuscriptId: 'ms-2012',
    }),
  );
  const info = page.getByTestId('custom-publish-info');
  await expect(info).toBeVisible();
  // An array makes this check the number, order and full text of the lines. A field with nothing
  // stored still gets its line, reading "未填写".
  await expect(info.getByTestId('custom-info-line')).toHaveText([
    '*标题: 未填写',
    '*栏目: 要闻栏目',
    '区域: 城区',
    '推送: 未填写',
    '标签: 未填写',
  ]);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_publish_info.png` });
  errors.expectNone();
});

test('on the publish page a custom account shows its form; "下一步" refuses a missing required field', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // The account id given here returns in the form's test id, `custom-channel-ca-1`, and the later
  // lookups stay inside that form.
  const publish = await openPublishWithAccount(page, 'ms-2005', 'ca-1');

  const form = publish.getByTestId('custom-channel-ca-1');
  await expect(form.getByTestId('custom-input-title')).toHaveValue('全市中小学课后服务全覆盖');
  await expect(form.getByTestId('custom-field-topicName')).toHaveCount(0);
  await form.getByTestId('custom-field-mode').getByText('专题').tap();
  await expect(form.getByTestId('custom-field-topicName')).toBeVisible();
  await form.getByTestId('custom-switch-original').tap();
  await expect(form.getByTestId('custom-field-originalAuthor')).toBeVisible();
  await form.getByTestId('custom-switch-original').tap();
  await expect(form.getByTestId('custom-field-originalAuthor')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_publish_page.png` });

  // The shown topic field is required and empty.
  await publish.getByTestId('publish-next').tap();
  // The message names the channel first and then the field, so it also shows which channel's check
  // refused.
  await expect(toast(page, '融媒全字段渠道：请填写专题名称')).toBeVisible();
  // With the topic field gone its requirement goes too, yet other required fields are still empty.
  // The pattern leaves open which of them is named.
  await form.getByTestId('custom-field-mode').getByText('普通').tap();
  await publish.getByTestId('publish-next').tap();
  await expect(toast(page, /融媒全字段渠道：请填写/)).toBeVisible();
  // No submit request may have reached the server: the refusal has to come before anything is
  // sent.
  expect(await receivedRequests(request, '/mobile/morfan-corvane/api/out/manuscript/manuscriptDistribution')).toEqual(
    [],
  );
  errors.expectNone();
});

test('a rule with mistyped options still draws its form on the publish page, without the options it cannot read', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const warnings: string[] = [];
  // Listens before the publish page opens, since the options are read while the form is being
  // drawn. Playwright reports `console.warn` under the type "warning".
  page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  const publish = await openPublishWithAccount(page, 'ms-2005', 'cl-1');

  const form = publish.getByTestId('custom-channel-cl-1');
  await expect(form.getByTestId('custom-input-title')).toHaveValue('全市中小学课后服务全覆盖');
  const grade = form.getByTestId('custom-field-grade');
  await expect(grade.getByRole('radio')).toHaveCount(3);
  // Two values that a double cannot tell apart are still two choices.
  await grade.getByText('大号').tap();
  await expect(grade.getByLabel('大号')).toBeChecked();
  // Checking one choice alone is not enough. Were the values compared as numbers, two such as 2^53
  // and 2^53 + 1 would be equal and both radios would show as checked.
  await expect(grade.getByLabel('小号')).not.toBeChecked();
  // Exactly one check box is expected, so an option that cannot be read must leave no empty box
  // behind.
  await expect(form.getByTestId('custom-field-platforms').getByRole('checkbox')).toHaveText(['客户端']);
  await expect(form.getByTestId('custom-field-cover')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_channel_loose_options.png` });

  await form.getByTestId('custom-field-column').getByText('选择栏目').tap();
  const columns = page.getByTestId('column-select-page');
  await expect(columns.getByTestId('column-row-a')).toContainText('甲栏目');
  // Row "a" is awaited first because a count of 0 would already hold while the list is still
  // empty.
  await expect(columns.getByTestId('column-row-101')).toHaveCount(0);
  await columns.getByTestId('column-select-bar-back').tap();
  await expect(publish.getByTestId('publish-next')).toBeVisible();
  // The exact count works both ways: an option dropped without a warning would lower it, and a
  // warning repeated on a redraw would raise it.
  expect(warnings.filter((w) => w.includes('读取渠道规则选项失败'))).toHaveLength(5);
  errors.expectNone();
});
