// The drafts page ("草稿箱") reached from the card editor's close: a row's more button named for what it opens, and
// the unticked selection mark visible on the white row; and the template preview's loading text on its white bar.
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

test('the template preview\'s "正在加载资源，请稍等..." is drawn dark on its white bar', async ({ page, request }) => {
  await openSignedInAsDemo(page);
  await page.getByText('视频模版', { exact: true }).tap();
  const centre = page.getByTestId('templates-list-page');
  await centre.getByTestId('topic-tab-topic-news').tap();
  await centre.locator('[data-template-id="card_editor"]').first().tap();
  const preview = page.getByTestId('template-preview-page');
  await expect(preview.getByTestId('sample-download')).toBeVisible();
  // The template's resources are held open, so the bar stays on its loading text.
  await request.post('/__test/hold', { data: { path: '/static/template/res/*' } });
  await preview.getByText('编辑视频模板', { exact: true }).tap();
  const loading = preview.getByText('正在加载资源，请稍等...', { exact: true });
  await expect(loading).toBeVisible();
  const [text, bar] = await loading.evaluate((el) => {
    const barOf = (n: Element | null): string => {
      for (; n; n = n.parentElement) {
        const bg = getComputedStyle(n).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      return 'rgb(255, 255, 255)';
    };
    return [getComputedStyle(el).color, barOf(el)];
  });
  expect(bar).toBe('rgb(255, 255, 255)');
  expect(text).toBe('rgba(0, 0, 0, 0.85)');
  await request.post('/__test/release', { data: {} });
});
