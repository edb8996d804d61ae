// The audio page by touch over the seeded audio: the organisation's list paging 20 + 20 + a short page, one player
// at a time, "使用" only once a sound is on the phone and the picked AudioInfo with its local path, the product
// music by chip through the category sheet, and the phone's demo music picked as it is.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR } from './support';

type Hooks = {
  __router: { navigateTo(path: string, args?: unknown): number; results: Record<number, unknown> };
};

const kOrgSearch = '/mobile/production-manage/api/kvq/media/search';

interface PickedAudio {
  url: string;
  duration: number;
  audioId: number;
  source: string | null;
}

/** Opens the audio page as its caller would; the id reads what the page returns. */
async function openAudioPage(page: Page): Promise<number> {
  await openSignedInAsDemo(page);
  const id = await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/audioSelectPagePath'));
  const audioPage = page.getByTestId('audio-select-page');
  await expect(audioPage).toBeVisible();
  await expect.poll(() => audioPage.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(0);
  return id;
}

const result = (page: Page, id: number) =>
  page.evaluate((n) => (window as unknown as Hooks).__router.results[n], id) as Promise<
    PickedAudio | string | undefined
  >;

test('organisation audio: one player at a time, "使用" after the download, and the pick with its local path', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  const id = await openAudioPage(page);
  // Opened on the phone's music; the cloud tab is the organisation's for a signed-in caller without a category.
  await expect(page.getByTestId('audio-tab-local')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('audio-tab-cloud')).toHaveText('机构音频素材');
  await page.getByTestId('audio-tab-cloud').tap();
  const org = page.getByTestId('audio-list-org');
  const rows = org.getByTestId('audio-row');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  const [row1, row2] = [rows.nth(0), rows.nth(1)];
  await expect(row1.getByTestId('audio-use')).toHaveCount(0);
  await expect(row2.getByTestId('audio-use')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/audio-org.png` });

  await row1.getByTestId('audio-play').tap();
  await expect(row1.getByTestId('audio-use')).toBeVisible();
  await expect(row1.getByTestId('audio-play')).toHaveAttribute('data-downloaded', 'true');
  await expect(row1.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');
  // The ring follows the playback, which the browser really runs.
  const ring1 = row1.getByTestId('audio-ring');
  await expect
    .poll(async () => Number(await ring1.getAttribute('data-progress')), { timeout: 5000 })
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS_DIR}/audio-org-playing.png` });

  // Row 2 takes the player: row 1 goes back to its play icon without a ring.
  await row2.getByTestId('audio-row-text').tap();
  await expect(row1.getByTestId('audio-play')).toHaveAttribute('data-playing', 'false');
  await expect(row1.getByTestId('audio-ring')).toHaveCount(0);
  await expect(row2.getByTestId('audio-use')).toBeVisible();
  await expect(row2.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');

  const mediaId = await row2.getAttribute('data-media-id');
  await row2.getByTestId('audio-use').tap();
  await expect(page.getByTestId('audio-select-page')).toHaveCount(0);
  await expect.poll(() => result(page, id)).toMatchObject({ source: 'online', duration: 3000 });
  const picked = (await result(page, id)) as PickedAudio;
  expect(picked.url).toMatch(new RegExp(`^/.*/music/m_${mediaId}\\.mp3$`));
  errors.expectNone();
});

test('organisation audio pages 20 a page and ends on the short third page', async ({ page, request }) => {
  await openAudioPage(page);
  await page.getByTestId('audio-tab-cloud').tap();
  const org = page.getByTestId('audio-list-org');
  await expect(org.getByTestId('audio-row').first()).toBeVisible({ timeout: 10_000 });
  const scroller = org.getByTestId('audio-org-list-scroller');
  // 45 on the server, three of them still transcoding.
  for (let i = 0; i < 10; i++) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The next page arrives in its own time: one scroll to the end for each, until the list says it has all.
    await page.waitForTimeout(300);
    if (await org.getByText('没有更多数据了').isVisible()) break;
  }
  await expect(org.getByText('没有更多数据了')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(org.locator('[data-media-id="om-045"]')).toBeVisible();
  // 42 rows: om-004, om-025 and om-038 are still transcoding.
  await expect(org.locator('[data-media-id="om-038"]')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/audio-org-end.png` });
  const pages = (await receivedRequests(request, kOrgSearch)).map((r) => (r.body as { pageNo: number }).pageNo);
  expect(pages).toEqual([1, 2, 3]);
});

test('product music by chip through the category sheet, and the phone music picked as it is', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  const id = await openAudioPage(page);
  const local = page.getByTestId('audio-list-local');
  await expect(local.getByTestId('audio-row')).toHaveCount(3, { timeout: 10_000 });
  // Every phone song can be used at once.
  await expect(local.getByTestId('audio-use')).toHaveCount(3);
  await page.screenshot({ path: `${SCREENS_DIR}/audio-local.png` });

  await page.getByTestId('audio-tab-cloud').tap();
  // Tapping the shown cloud tab opens the category sheet.
  await page.getByTestId('audio-tab-cloud').tap();
  await page.getByText('Kelvo音乐', { exact: true }).last().tap();
  await expect(page.getByTestId('audio-tab-cloud')).toHaveText('Kelvo音乐');
  const kelvo = page.getByTestId('audio-list-kelvo');
  await expect(kelvo.getByTestId('audio-row')).toHaveCount(3);
  await expect(kelvo.getByTestId('audio-chip')).toHaveText(['全部', '推荐', '舒缓', '节日']);
  await kelvo.getByTestId('audio-chip').nth(2).tap();
  await expect(kelvo.getByTestId('audio-row')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS_DIR}/audio-kelvo.png` });

  await page.getByTestId('audio-tab-local').tap();
  await local.getByTestId('audio-use').first().tap();
  await expect.poll(() => result(page, id)).toMatchObject({ source: 'local' });
  expect(((await result(page, id)) as PickedAudio).url).toMatch(/^\/music\/.+\.mp3$/);
  errors.expectNone();
});

test('the only-mine drawer reloads the organisation list at once and opens again as applied', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openAudioPage(page);
  await page.getByTestId('audio-tab-cloud').tap();
  const org = page.getByTestId('audio-list-org');
  await expect(org.getByTestId('audio-row').first()).toHaveAttribute('data-media-id', 'om-001', { timeout: 10_000 });
  await page.getByTestId('audio-filter-trigger').tap();
  const drawer = page.getByTestId('audio-filter-drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByTestId('audio-filter-audio').tap();
  // The demo account added every second entry.
  await expect(org.getByTestId('audio-row').first()).toHaveAttribute('data-media-id', 'om-002');
  await page.screenshot({ path: `${SCREENS_DIR}/audio-filter-drawer.png` });
  await drawer.getByTestId('audio-filter-confirm').tap();
  await expect(drawer).toHaveCount(0);
  await expect(page.getByTestId('audio-filter-trigger')).toHaveAttribute('data-active', 'true');
  const last = (await receivedRequests(request, kOrgSearch)).at(-1)!.body as { isWithUser: boolean; pageNo: number };
  expect(last).toMatchObject({ isWithUser: true, pageNo: 1 });

  await page.getByTestId('audio-filter-trigger').tap();
  await expect(page.getByTestId('audio-filter-audio')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('audio-filter-reset').tap();
  await expect(page.getByTestId('audio-filter-audio')).toHaveAttribute('aria-checked', 'false');
  await expect(org.getByTestId('audio-row').first()).toHaveAttribute('data-media-id', 'om-001');
  errors.expectNone();
});
