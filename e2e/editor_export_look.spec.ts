// The general editor's preview looks as its export will: at 9:16 a 16:9 clip's bars are filled with the clip
// blurred, as the export composes them, while the stored draft keeps its own scale types.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo } from './support';

test.describe.configure({ timeout: 60_000 });

type Hooks = {
  __compositor: { textures(): Array<{ textureId: number; window: string }> };
  __videoDb: { query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> };
};

/** The main-track scale types of the window the editor's preview (the first texture) holds. */
const shownScaleTypes = (page: Page) =>
  page.evaluate(() => {
    const [editor] = (window as unknown as Hooks).__compositor.textures();
    return (JSON.parse(editor.window) as { videos: Array<{ scaleType: string }> }).videos.map((v) => v.scaleType);
  });

test('a 16:9 clip at 9:16: the preview fills the bars with the blurred clip, the draft keeps its scale types', async ({
  page,
}) => {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm'] } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });
  expect(await shownScaleTypes(page)).toEqual(['Blur']);
  // The bar above the clip: the preview's top rows are the clip's colours, not black.
  const canvas = editor.getByTestId('editor-preview').locator('canvas').first();
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const g = document.createElement('canvas').getContext('2d')!;
        g.canvas.width = c.width;
        g.canvas.height = c.height;
        g.drawImage(c, 0, 0);
        const [r, gr, b] = g.getImageData(Math.floor(c.width / 2), Math.floor(c.height * 0.05), 1, 1).data;
        return r + gr + b;
      }),
    )
    .toBeGreaterThan(60);
  // A change of the main track still shows in the export's look.
  await editor.getByText('片段').tap();
  await editor.getByTestId('fragment-tile').first().tap();
  const cut = page.getByTestId('video-cut-page');
  await expect(cut.getByTestId('trim-strip')).toBeVisible({ timeout: 15_000 });
  await cut.getByText('完成').tap();
  await expect(cut).toHaveCount(0);
  await expect.poll(() => shownScaleTypes(page)).toEqual(['Blur']);
  await editor.getByTestId('editor-close').tap();
  await expect(page.getByTestId('video-drafts-page')).toBeVisible({ timeout: 15_000 });
  const [row] = await page.evaluate(() => (window as unknown as Hooks).__videoDb.query('SELECT content FROM Project'));
  const stored = JSON.parse(String(row.content)) as { videos: Array<{ scaleType: string }> };
  expect(stored.videos.map((v) => v.scaleType)).toEqual(['Color']);
});
