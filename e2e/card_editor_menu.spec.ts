// The card editor's word-subtitle menu on an AI template opened from the template centre: it stands on the screen
// under the editor's bar, its top 84 px above a keyboard, and its "推荐文案" lists the template's recommended texts.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS_DIR, openCardEditorOf, openSignedInAsDemo, playSoftKeyboard, untilAnimationsEnd } from './support';

test.describe.configure({ timeout: 60_000 });

async function chooseAction(editor: Locator, card: Locator, title: string): Promise<void> {
  await card.tap();
  const popup = editor.getByTestId('editor-popup-menu');
  await expect(popup).toHaveAttribute('data-settled', 'true');
  await popup.getByText(title, { exact: true }).tap();
}

test("an AI template's word subtitle: the menu on the screen above a keyboard, 推荐文案 with the template's texts", async ({
  page,
}) => {
  await playSoftKeyboard(page);
  await openSignedInAsDemo(page);
  const editor = await openCardEditorOf(page, 'tpl-ai-1');
  await page.getByTestId('card-editor-guide-sure').tap();
  await expect(page.getByTestId('card-editor-guide')).toHaveCount(0);
  await editor.getByText('文本', { exact: true }).tap();
  const texts = editor.getByTestId('card-tab-text').getByTestId('subtitle-card');
  await chooseAction(editor, texts.last(), '编辑');
  const menu = page.getByTestId('subtitle-bottom-menu');
  await expect(menu).toBeVisible();
  await page.getByTestId('subtitle-menu-tabs').getByRole('tab', { name: '推荐文案' }).tap();
  await expect(page.getByTestId('recommended-row').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('recommended-empty')).toHaveCount(0);
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/card_editor_word_menu.png` });
  // 844 high: the menu, 0.4 of it, ends on the screen's bottom.
  const box = (await menu.boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(844, 0);
  await page.evaluate(() => (window as unknown as { __keyboard(k: number): void }).__keyboard(400));
  await expect.poll(async () => Math.round((await menu.boundingBox())!.y)).toBe(844 - 400 - 84);
});
