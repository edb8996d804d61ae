// The card editor by touch in the phone-sized Chromium, on the fake template service's "card_editor" template (ten
// changeable clips, locked ones, a picture, a movable overlay, a card audio, two texts of one rule, a sticker of two
// slots, a word subtitle) and its AI template: the first-use guide once, back with the guide and with a selection
// open, and replacements that wait for a held template apply.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS_DIR, openSignedInAsDemo, untilAnimationsEnd } from './support';

type Hooks = {
  __videoDb: { query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> };
  __compositor: { textures(): Array<{ textureId: number; window: string }> };
};

async function openTemplate(page: Page, templateId: string, topic = 'topic-news'): Promise<Locator> {
  await page.evaluate(() => ((window as unknown as { __cardEditorReal: boolean }).__cardEditorReal = true));
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await expect(centre).toBeVisible();
  await centre.getByTestId(`topic-tab-${topic}`).tap();
  await centre.locator(`[data-template-id="${templateId}"]`).first().tap();
  const preview = page.getByTestId('template-preview-page');
  await expect(preview).toBeVisible();
  await preview.getByText('编辑视频模板', { exact: true }).tap();
  const editor = page.getByTestId('card-editor-page');
  await expect(editor.getByTestId('card-editor-preview')).toBeVisible({ timeout: 30_000 });
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  return editor;
}

const draftRows = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__videoDb.query('SELECT id, templateId, content FROM Project'));

test.describe('the first-use guide', () => {
  test('an AI template shows it once; back closes only the guide, a second back leaves with the draft', async ({
    page,
  }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'tpl-ai-1');
    const guide = page.getByTestId('card-editor-guide');
    await expect(guide).toBeVisible();
    await untilAnimationsEnd(page);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_guide.png` });
    await page.goBack();
    await expect(guide).toHaveCount(0);
    await expect(editor).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('已自动保存为草稿')).toBeVisible();
    expect((await draftRows(page)).map((r) => r.templateId)).toEqual(['tpl-ai-1']);
    // Another AI template later: no guide.
    await page.goBack();
    await expect(page.getByTestId('video-drafts-page')).toHaveCount(0);
    const again = await openTemplate(page, 'tpl-ai-1');
    await expect(again).toBeVisible();
    await untilAnimationsEnd(page);
    await expect(page.getByTestId('card-editor-guide')).toHaveCount(0);
  });

  test('a card template that is not an AI one shows no guide', async ({ page }) => {
    await openSignedInAsDemo(page);
    const editor = await openTemplate(page, 'card_editor');
    await untilAnimationsEnd(page);
    await expect(page.getByTestId('card-editor-guide')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS_DIR}/card_editor_open.png` });
    await editor.getByTestId('card-editor-close').tap();
    await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
  });
});
