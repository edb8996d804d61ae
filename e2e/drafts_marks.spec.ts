// The drafts page ("草稿箱") reached from the card editor's close: a row's more button named for what it opens, and
// the unticked selection mark visible on the white row.
import { expect, test } from './fixtures';
import { openCardEditorOf, openSignedInAsDemo } from './support';

test.describe.configure({ timeout: 60_000 });

test('a row\'s more button is "更多操作" and opens the actions; the unticked mark stands out from the white row', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  const editor = await openCardEditorOf(page, 'card_editor');
  await editor.getByTestId('card-editor-close').tap();
  const drafts = page.getByTestId('video-drafts-page');
  await expect(drafts.getByTestId('draft-row')).toHaveCount(1, { timeout: 15_000 });
  await drafts.getByRole('button', { name: '更多操作' }).tap();
  await expect(page.getByRole('button', { name: '重命名' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('button', { name: '重命名' })).toHaveCount(0);

  await drafts.getByTestId('drafts-choose').tap();
  const mark = drafts.getByTestId('draft-mark');
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  // The mark's picture laid on the row's white: its strongest pixel against white, as a contrast ratio.
  const contrast = await mark.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, c.width, c.height);
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    let darkest = 1;
    for (let i = 0; i < d.length; i += 4) {
      darkest = Math.min(darkest, 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]));
    }
    return 1.05 / (darkest + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(3);
});
