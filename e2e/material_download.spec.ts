// Library downloads by touch, seen on the transfer page's download tab: the signing step, progress and the finished
// file (whose name the browser's download reveals), a second copy named "(1)", a "../" title kept inside its
// folder, and a signing that fails twice leaving only the removal.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, SCREENS_DIR } from './support';

type Hooks = { __router: { navigateTo(path: string, args?: unknown): number } };

async function openLibrary(page: Page) {
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/materialLibraryPage'));
  const library = page.getByTestId('material-library-page');
  await expect(library).toBeVisible();
  await expect.poll(() => library.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return library;
}

/** "下载" from a row's more sheet; a media file asks for its rendition first (the first one offered). */
async function download(page: Page, mediaId: string, { rendition = false } = {}) {
  await page.getByTestId(`material-row-${mediaId}-more`).tap();
  await page.getByTestId('actions-sheet').getByRole('button', { name: '下载' }).tap();
  if (rendition) {
    await page.getByTestId('bitrate-row').first().tap();
    await page.getByTestId('bitrate-done').tap();
  }
  const tab = page.getByTestId('download-tab');
  await expect(tab).toBeVisible();
  return tab;
}

/** The name the finished file has on the device, as the browser's download of it reports it. */
async function savedName(page: Page, row: string): Promise<string> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId(`${row}-title`).tap()]);
  return file.suggestedFilename();
}

async function closeTransfer(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('download-tab')).toHaveCount(0);
}

test('a download reads 创建任务中, shows its progress and ends done; again it is "(1)", and "../" stays inside', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await request.post('/__test/material', {
    data: { downloadKbps: 8, retitle: { mediaId: 'pm-word-1', title: '../../越界' } },
  });
  await request.post('/__test/fault', {
    data: { path: '/mobile/mediax/media/personal/batch/download/v1', kind: 'slow', delayMs: 1500 },
  });
  await openLibrary(page);
  const tab = await download(page, 'pm-video-1', { rendition: true });
  const row = tab.getByTestId('download-row-0');
  await expect(tab.getByText('正在下载 1')).toBeVisible();
  await expect(row.getByText('创建任务中')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/download-signing.png` });
  await expect(row.getByText(/^[\d.]+KB\/21\.11KB$/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/download-progress.png` });
  await expect(tab.getByText('已下载 1')).toBeVisible({ timeout: 10_000 });
  await expect(tab.getByText(/正在下载/)).toHaveCount(0);
  expect(await savedName(page, 'downloaded-row-0')).toBe('发布会现场.mp4');

  await request.post('/__test/material', { data: { downloadKbps: 0 } });
  await closeTransfer(page);
  await download(page, 'pm-video-1', { rendition: true });
  await expect(tab.getByText('已下载 2')).toBeVisible();
  expect(await savedName(page, 'downloaded-row-0')).toBe('发布会现场(1).mp4');

  await closeTransfer(page);
  await download(page, 'pm-word-1');
  await expect(tab.getByText('已下载 3')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/download-done.png` });
  expect(await savedName(page, 'downloaded-row-0')).toBe('__.._越界.docx');
  errors.expectNone();
});

test('a signing failure shows 创建任务失败, allows one retry, and then only the removal', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await request.post('/__test/fault', {
    data: { path: '/mobile/mediax/media/personal/signUrl/urls/v1', kind: 'status', status: 500, times: 2 },
  });
  await openLibrary(page);
  const tab = await download(page, 'pm-excel-1');
  const row = tab.getByTestId('download-row-0');
  await expect(row.getByText('创建任务失败')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/download-sign-failed.png` });
  await row.getByTestId('download-row-0-retry').tap();
  await expect(row.getByTestId('download-row-0-clear')).toBeVisible();
  await expect(row.getByText('创建任务失败')).toBeVisible();
  await expect(row.getByTestId('download-row-0-retry')).toHaveCount(0);
  await row.getByTestId('download-row-0-clear').tap();
  await expect(tab.getByText('暂无下载内容')).toBeVisible();
  // The two refused signings are logged as errors, and the browser reports their answers; nothing else.
  expect(errors.messages.filter((m) => !/status of 500|素材加签失败/.test(m))).toEqual([]);
});

test('a download answered with the wrong body reads 下载失败 and keeps no file; its retry brings the file', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // 48 bytes in place of the spreadsheet's 8,192, and a login page in place of the video.
  await request.post('/__test/fault', {
    data: {
      path: '/static/files/sized/8192.bin',
      kind: 'body',
      body: 'x'.repeat(48),
      contentType: 'application/octet-stream',
    },
  });
  await request.post('/__test/fault', {
    data: { path: '/assets/test_media/clip_landscape.webm', kind: 'body', body: '<html><body>请登录</body></html>' },
  });
  await openLibrary(page);
  const tab = await download(page, 'pm-excel-1');
  const row = tab.getByTestId('download-row-0');
  await expect(row.getByText('下载失败')).toBeVisible();
  await expect(tab.getByText('已下载 0')).toBeVisible();
  await closeTransfer(page);
  await download(page, 'pm-video-1', { rendition: true });
  await expect(tab.getByTestId('download-row-1').getByText('下载失败')).toBeVisible();
  await expect(tab.getByText('已下载 0')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/download-wrong-body.png` });

  await tab.getByTestId('download-row-0-retry').tap();
  await expect(tab.getByText('已下载 1')).toBeVisible();
  await tab.getByTestId('download-row-0-retry').tap();
  await expect(tab.getByText('已下载 2')).toBeVisible();
  await expect(tab.getByText(/正在下载/)).toHaveCount(0);
  expect(await savedName(page, 'downloaded-row-0')).toMatch(/\.(xlsx|mp4)$/);
  // The two refused bodies are logged, once each; nothing else went wrong.
  expect(
    errors.messages.map((m) =>
      /下载失败-- .*: (the body holds 48 bytes of 8192|a media file answered as text\/html)/.test(m),
    ),
  ).toEqual([true, true]);
});
