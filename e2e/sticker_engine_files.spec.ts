// The sticker engine files: the first sticker render unpacks the shipped archive into the documents folder and hands
// its page to the compositor's renderer, which then renders the sticker (nothing of it happens at sign-in); an
// archive with a hostile entry is refused whole, so nothing is written and no renderer is started.
import { zipSync } from 'fflate';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedInAsDemo, SCREENS_DIR } from './support';

type Hooks = {
  __router: { navigateTo(p: string): number };
  __compositor: { calls(method?: string): Array<{ method: string; args: unknown }> };
};

const kPage = 'file:///data/user/0/com.kelvo.mobile/app_documents/svg_embed/svg-embed-sdk/embed.html';

const renderUrls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Hooks).__compositor
      .calls('initSvgRender')
      .map((c) => (c.args as { renderUrl: string }).renderUrl),
  );

async function openFilesPage(page: Page): Promise<string[]> {
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/stickerEngineFiles'));
  // Opened again, the newest page is on top.
  const files = page.getByTestId('engine-files').last();
  await expect(files).not.toHaveText('');
  return JSON.parse((await files.textContent()) ?? '[]') as string[];
}

test('the shipped engine is unpacked by the first sticker render, which it then renders', async ({ page }) => {
  await openSignedInAsDemo(page);
  expect(await openFilesPage(page)).toEqual([]);
  await page.getByTestId('engine-render').tap();
  await expect(page.getByTestId('engine-sticker')).toHaveAttribute('data-drawn', 'true');
  await expect(page.getByTestId('engine-svg')).toContainText('贴纸');
  expect(await renderUrls(page)).toEqual([kPage]);
  // The page opened again lists what the render unpacked.
  expect(await openFilesPage(page)).toEqual([
    'svg-embed-sdk/embed.html',
    'svg-embed-sdk/embed.js',
    'svg-embed-sdk/support.json',
    'version.json',
  ]);
  await page.screenshot({ path: `${SCREENS_DIR}/sticker_engine_files.png` });
});

test('an archive with a ".." entry writes nothing and starts no renderer', async ({ page }) => {
  const text = (s: string) => new TextEncoder().encode(s);
  const hostile = zipSync({
    'version.json': text('{"version":1589531180060}'),
    'svg-embed-sdk/embed.html': text('<html></html>'),
    'svg-embed-sdk/embed.js': text(''),
    'svg-embed-sdk/support.json': text('{}'),
    'svg-embed-sdk/../../user_store.json': text('{}'),
  });
  await page.route('**/assets/svg_embed/svg-embed-sdk.zip', (route) =>
    route.fulfill({ status: 200, contentType: 'application/zip', body: Buffer.from(hostile) }),
  );
  await openSignedInAsDemo(page);
  expect(await openFilesPage(page)).toEqual([]);
  const refused = page.waitForEvent('console', (m) => m.text().includes('initSvgRender fail'));
  await page.getByTestId('engine-render').tap();
  await refused;
  await expect(page.getByTestId('engine-error')).toBeVisible();
  await expect(page.getByTestId('engine-sticker')).not.toHaveAttribute('data-drawn');
  expect(await renderUrls(page)).toEqual([]);
  expect(await openFilesPage(page)).toEqual([]);
});
