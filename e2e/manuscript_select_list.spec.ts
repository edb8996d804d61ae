// The page that ticks finished graphic manuscripts for a WeChat group post, by touch: its spinner, then the list with
// the manuscripts chosen beforehand ticked, the limit of 8 and its toast, the inline search with its hit, the sheet
// of what is chosen (unticking takes effect on its "确定"), and the result: the choice on "确定", nothing on back,
// the caller's list never changed.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR } from './support';

type Hooks = {
  __router: { navigateTo(path: string, args?: Record<string, unknown>): number; results: Record<number, unknown> };
  __given?: Array<{ manuScriptId: string; title: string }>;
};

const kList = '/mobile/morfan-corvane/api/out/manuscript/draft/list';

/** Opens the page as the group post does (graphic, at most 8) with `count` chosen manuscripts not in the list. */
function openWithChosen(page: Page, count: number): Promise<number> {
  return page.evaluate((n) => {
    const w = window as unknown as Hooks;
    w.__given = Array.from({ length: n }, (_, i) => ({
      manuScriptId: `earlier-${i + 1}`,
      title: `早先选的稿件 ${i + 1}`,
    }));
    return w.__router.navigateTo('/manuscriptSelectListPage', {
      manuscriptType: 'GRAPHIC',
      maxSelectCount: 8,
      selectedManuscripts: w.__given,
    });
  }, count);
}

const resultOf = async (page: Page, id: number) =>
  (await page.waitForFunction((n) => (window as unknown as Hooks).__router.results[n], id)).jsonValue();

test('ticking finished graphic manuscripts up to 8, searching, the selected sheet and the result', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // The first page comes a moment late, so its spinner can be seen.
  const slow = await request.post('/__test/fault', { data: { path: kList, kind: 'slow', delayMs: 800 } });
  expect(slow.ok()).toBe(true);
  const id = await openWithChosen(page, 7);
  const screen = page.getByTestId('manuscript-select-page');
  await expect(screen.getByRole('heading', { name: '添加稿件' })).toBeVisible();
  await expect(screen.getByTestId('manuscript-select-progress')).toBeVisible();
  const rows = screen.getByTestId('select-manuscript-item');
  // Newest first: the two articles of the world changed last lead the list.
  await expect(rows.nth(0)).toContainText('全市中小学课后服务全覆盖');
  await expect(rows.nth(1)).toContainText('新能源公交上线');
  const first = (await receivedRequests(request, kList))[0].body;
  expect(first).toEqual({ function: 'FINISH', manuScriptType: 'GRAPHIC', pageNo: 1, pageSize: 14 });
  const count = screen.getByTestId('manuscript-select-count');
  await expect(count).toHaveText('已选稿件：7');

  const a = rows.filter({ hasText: '新能源公交上线' });
  const b = rows.filter({ hasText: '全市中小学课后服务全覆盖' });
  await a.tap();
  await expect(a).toHaveAttribute('data-selected', 'true');
  await expect(count).toHaveText('已选稿件：8');
  await a
    .locator('img')
    .first()
    .screenshot({ path: `${SCREENS_DIR}/manuscript_select_tick.png` });
  await b.tap();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '最多可选8篇稿件' })).toBeVisible();
  await expect(b).toHaveAttribute('data-selected', 'false');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_select_limit.png` });
  // Unticking one makes room.
  await a.tap();
  await b.tap();
  await expect(count).toHaveText('已选稿件：8');

  // The inline search: its hit drawn apart, the tick kept.
  const field = screen.getByRole('textbox');
  await field.fill('中小学');
  await field.press('Enter');
  await expect(rows).toHaveCount(1);
  await expect(b.getByTestId('manuscript-title-hit')).toHaveText('中小学');
  await expect(b).toHaveAttribute('data-selected', 'true');
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_select_search.png` });

  // The selected sheet: its title counts what it lists; unticking takes effect on its "确定".
  await count.tap();
  const sheet = page.getByTestId('content-sheet');
  await expect(sheet.getByText('已选稿件 8/8')).toBeVisible();
  const listed = sheet.getByTestId('select-manuscript-item');
  await expect(listed).toHaveCount(8);
  await listed.filter({ hasText: '早先选的稿件 1' }).tap();
  await listed.filter({ hasText: '早先选的稿件 2' }).tap();
  await expect(sheet.getByText('已选稿件 8/8')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/manuscript_select_sheet.png` });
  await sheet.getByTestId('selected-sheet-confirm').tap();
  await expect(sheet).toHaveCount(0);
  await expect(count).toHaveText('已选稿件：6');

  await screen.getByTestId('manuscript-select-confirm').tap();
  const result = (await resultOf(page, id)) as Array<{ manuScriptId: string }>;
  expect(result.map((m) => m.manuScriptId)).toEqual([
    'earlier-3',
    'earlier-4',
    'earlier-5',
    'earlier-6',
    'earlier-7',
    'ms-2005',
  ]);
  // The list the caller handed in is as it was.
  expect(await page.evaluate(() => (window as unknown as Hooks).__given!.length)).toBe(7);
  errors.expectNone();
});

test('back returns nothing, whatever was ticked', async ({ page }) => {
  await openSignedInAsDemo(page);
  const id = await openWithChosen(page, 2);
  const screen = page.getByTestId('manuscript-select-page');
  await screen.getByTestId('select-manuscript-item').first().tap();
  await expect(screen.getByTestId('manuscript-select-count')).toHaveText('已选稿件：3');
  await screen.getByTestId('select-bar-back').tap();
  await expect(screen).toHaveCount(0);
  expect(await resultOf(page, id)).toBe('<none>');
  expect(await page.evaluate(() => (window as unknown as Hooks).__given!.map((m) => m.manuScriptId))).toEqual([
    'earlier-1',
    'earlier-2',
  ]);
});
