// A page that goes (reloaded, closed) is the app's pause: the general editor's draft, never saved yet, is kept as the
// page goes and the drafts page lists it after the reload.
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo } from './support';

type Hooks = {
  __videoDb: { query(sql: string, params?: unknown[]): Promise<Array<Record<string, unknown>>> };
};

test('a reload while the editor is open keeps its draft, which the drafts page then lists', async ({ page }) => {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/normalEditor', { standIn: { clips: ['clip_landscape.webm'] } });
  const editor = page.getByTestId('video-edit-page');
  await expect(editor.getByTestId('mix-play-time')).not.toHaveText('00:00/00:00', { timeout: 15_000 });

  await page.reload();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await navigateInApp(page, '/videoDraftsPage?type=0');
  const drafts = page.getByTestId('video-drafts-page');
  await expect(drafts).toBeVisible();
  await expect(drafts.getByText(/^未命名视频_/)).toHaveCount(1, { timeout: 15_000 });
  const rows = await page.evaluate(() => (window as unknown as Hooks).__videoDb.query('SELECT content FROM Project'));
  expect(rows).toHaveLength(1);
  expect(String(rows[0].content)).toContain('clip_landscape');
});
