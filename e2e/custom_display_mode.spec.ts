// The display-mode field of an article channel on the publish page, by touch: the list styles with their examples, the
// three-picture style whose slots crop at their own ratios and are stored by slot, another style emptying the covers, a
// style without pictures, the check that wants every picture, and the style and covers the submitted target carries.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  chooseCoverFromAlbum,
  chooseFlowAndTime,
  collectConsoleErrors,
  expectNoErrorsButResumeProbes,
  openPublishWithAccount,
  receivedRequests,
  SCREENS_DIR,
} from './support';

const openPublishWithArticleChannel = (page: Page) => openPublishWithAccount(page, 'ms-2005', 'qx-1');

test('the list styles show with their example; a style without pictures says so', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const publish = await openPublishWithArticleChannel(page);
  const field = publish.getByTestId('custom-field-displayMode');
  await expect(field.getByRole('radio')).toHaveCount(4);
  await expect(field.getByRole('radio', { name: '大图' })).toBeChecked();
  const exampleImage = field.getByTestId('display-mode-example').locator('img');
  await expect(exampleImage).toHaveAttribute('src', /\/image\/v1\/displayMode\/big\.svg$/);
  await expect.poll(() => exampleImage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(320);
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode.png` });
  await field.getByText('右图').tap();
  await expect(field.getByRole('radio', { name: '右图' })).toBeChecked();
  // One portrait picture: the example is the screen less 40 high at the picture's ratio, the slot that share of the row.
  const example = (await field.getByTestId('display-mode-example').boundingBox())!;
  expect([example.width, example.height]).toEqual([expect.closeTo(350 * 0.75, 0), expect.closeTo(350, 0)]);
  const rowBox = (await field.getByTestId('cover-slot-row').boundingBox())!;
  const slot = (await field.getByTestId('display-mode-slot-1').boundingBox())!;
  expect(slot.width / rowBox.width).toBeCloseTo(0.75, 2);
  expect(slot.width / slot.height).toBeCloseTo(0.75, 2);
  expect(slot.x + slot.width / 2).toBeCloseTo(rowBox.x + rowBox.width / 2, 0);
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode_portrait.png` });
  await field.getByText('无图').tap();
  await expect(field.getByText('当前选择无图样式')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode_none.png` });
  errors.expectNone();
});

/** From a slot's open sheet: the album's first picture through the crop page at the slot's one ratio, processed. */
async function coverFromAlbum(page: Page, ratio: number) {
  await chooseCoverFromAlbum(page);
  // One ratio only: no ratio row, and the box takes that ratio.
  await expect(page.getByTestId('crop-ratios')).toHaveCount(0);
  const [, , w, h] = (await page.getByTestId('crop-selection-box').getAttribute('data-box'))!.split(',').map(Number);
  expect(w / h).toBeCloseTo(ratio, 1);
  await page.getByTestId('crop-submit').tap();
  await expect(page.getByText('封面转码中...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('封面转码中...')).toHaveCount(0, { timeout: 10_000 });
}

const kSubmitPath = '/mobile/morfan-corvane/api/out/manuscript/manuscriptDistribution';

/** "下一步", the flow and its time, and the submit: the one target of the request sent, and the new task's id. */
async function submit(page: Page, request: APIRequestContext, publish: Locator) {
  await publish.getByTestId('publish-next').tap();
  const flow = page.getByTestId('publish-select-flow-page');
  await expect(flow.getByRole('heading', { name: '选择审批流' })).toBeVisible();
  await chooseFlowAndTime(page, flow);
  await flow.getByTestId('publish-flow-submit').tap();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === kSubmitPath);
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确定' }).tap();
  const { data: applyId } = (await (await answered).json()) as { data: string };
  await expect(publish).toHaveCount(0, { timeout: 10_000 });
  const sent = await receivedRequests(request, kSubmitPath);
  expect(sent).toHaveLength(1);
  const [target] = (sent[0].body as { distributionItems: Array<Record<string, unknown>> }).distributionItems;
  return { target, applyId };
}

const refusedText = '区县融媒渠道：请填写列表样式';
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const anAddress = expect.stringMatching(/^https?:\/\//);

test('three list pictures: each slot crops at its own ratio only, slot 2 under 4x3x2; all three go with the style, read back and published again', async ({
  page,
  request,
}) => {
  // Three crops, the submit, the details and the form again.
  test.setTimeout(90_000);
  const errors = collectConsoleErrors(page);
  const publish = await openPublishWithArticleChannel(page);
  const field = publish.getByTestId('custom-field-displayMode');
  await field.getByText('三图').tap();
  const slots = field.getByTestId('cover-slot-row').locator('[data-testid^="display-mode-slot-"]');
  await expect(slots).toHaveCount(3);
  const rowBox = (await field.getByTestId('cover-slot-row').boundingBox())!;
  for (const slot of await slots.all()) {
    const box = (await slot.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(rowBox.width * 0.3 + 0.5);
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  }
  await expect(slots.nth(1)).toContainText('点击添加封面4:3');
  await slots.nth(1).getByTestId('cover-slot-add').tap();
  await coverFromAlbum(page, 4 / 3);
  await expect(slots.nth(1)).toHaveAttribute('data-filled', 'true');
  await expect(slots.nth(1).getByTestId('cover-slot-picture')).toBeVisible();
  await expect(slots.nth(1)).toHaveAttribute('data-label', '4:3');
  await expect(slots.nth(0)).toHaveAttribute('data-filled', 'false');
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode_three.png` });

  // Two pictures are missing: the check names the field.
  await publish.getByTestId('publish-next').tap();
  await expect(toast(page, refusedText)).toBeVisible();
  await slots.nth(0).getByTestId('cover-slot-add').tap();
  await coverFromAlbum(page, 16 / 9);
  await slots.nth(2).getByTestId('cover-slot-add').tap();
  await coverFromAlbum(page, 4 / 3);
  await expect(slots.getByTestId('cover-slot-picture')).toHaveCount(3);

  const { target, applyId } = await submit(page, request, publish);
  expect(target.extendInfo).toMatchObject({
    displayMode: { value: 'three', name: '三图', listImageNum: 3, listImageScale: '16:9|4:3|4:3' },
  });
  expect(target.covers).toEqual({ '4x3x2': anAddress, '16x9x1': anAddress, '4x3x3': anAddress });

  // Read back on the task's details, then recalled and published again: the style and its three pictures return.
  const row = page.getByTestId('distribution-page').locator(`[data-testid="distribution-item"][data-id="${applyId}"]`);
  await expect(row).toBeVisible({ timeout: 10_000 });
  await row.tap();
  const details = page.getByTestId('publish-details-page');
  const line = details.getByTestId('custom-info-line').filter({ hasText: '列表样式' });
  await expect(line).toContainText('三图');
  await expect(line.locator('img[src^="http"]')).toHaveCount(4);
  await details.getByTestId('publish-details-action').tap();
  await page.getByTestId('kelvo-dialog').getByRole('button', { name: '确认' }).tap();
  await expect(details.getByTestId('publish-details-action')).toHaveText('重新发布');
  await details.getByTestId('publish-details-action').tap();
  const again = page.getByTestId('publish-page').getByTestId('custom-field-displayMode');
  await expect(again.getByRole('radio', { name: '三图' })).toBeChecked();
  await expect(again.locator('[data-filled="true"]')).toHaveCount(3);
  await expect(again.getByTestId('display-mode-slot-2')).toHaveAttribute('data-label', '4:3');
  expectNoErrorsButResumeProbes(errors.messages);
});

test('another style empties the covers and picking the first back does not restore them', async ({ page, request }) => {
  // A crop, the submit and the flow.
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  const publish = await openPublishWithArticleChannel(page);
  const field = publish.getByTestId('custom-field-displayMode');
  const big = field.getByTestId('display-mode-slot-1');
  await expect(big).toContainText('点击添加封面16:9');
  await big.getByTestId('cover-slot-add').tap();
  await coverFromAlbum(page, 16 / 9);
  await expect(big.getByTestId('cover-slot-picture')).toBeVisible();
  await expect(big).toHaveAttribute('data-label', '16:9');
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS_DIR}/custom_display_mode_big.png` });

  await field.getByText('三图').tap();
  await expect(field.locator('[data-filled="true"]')).toHaveCount(0);
  await field.getByText('大图').tap();
  await expect(big).toHaveAttribute('data-filled', 'false');
  await publish.getByTestId('publish-next').tap();
  await expect(toast(page, refusedText)).toBeVisible();

  await field.getByText('无图').tap();
  await expect(field.getByText('当前选择无图样式')).toBeVisible();
  const { target } = await submit(page, request, publish);
  expect(target.extendInfo).toMatchObject({ displayMode: { value: 'none', listImageNum: 0 } });
  expect(target.covers).toEqual({});
  expectNoErrorsButResumeProbes(errors.messages);
});
