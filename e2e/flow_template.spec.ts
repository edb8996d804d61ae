// The approval-flow template choice as a sender meets it: the sheet lists the templates of the out type with their
// auditor chains, a free template marked "免审" with "将自动通过"; "确定" without a mark gives none; a marked
// template comes back with its id and version. The page "/flowTemplatePage" lists them by name and closes with a tap.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR, untilAnimationsEnd } from './support';

/**
 * The slice of `window` these scenarios reach into. A page opened with `navigateTo` is known by
 * the number it answers, and `results` holds under that number what the page closed with.
 */
type Hooks = {
  __router: {
    navigateTo(path: string, args?: Record<string, unknown>): number;
    results: Record<number, unknown>;
    stack(): string[];
  };
};

/**
 * `evaluate` hands over a single serialisable argument, so path and args travel as one tuple. The
 * answer is the number of `navigateTo`; only a test that reads the page's result needs to keep it.
 */
const open = (page: Page, path: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([p, a]) => (window as unknown as Hooks).__router.navigateTo(p as string, a as Record<string, unknown>),
    [path, args] as const,
  );

test('template sheet: none without a mark, the marked template with its version, free templates marked', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await open(page, '/__probe/flowTemplateSheet');
  const probe = page.getByTestId('probe-flow-sheet');
  await probe.getByRole('button', { name: '稿件送审' }).tap();

  const sheet = page.getByTestId('content-sheet');
  // A closed sheet slides away before the next one opens.
  const closed = () => expect(sheet).toHaveCount(0);
  await expect(sheet.getByText('选择审批流')).toBeVisible();
  // The prefix takes in `flow-template-tpl-1` and `flow-template-tpl-p2` but not
  // `flow-template-mark`, so the count is of rows, whether or not one is marked.
  const rows = sheet.locator('[data-testid^="flow-template-tpl"]');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('两级审核');
  await expect(rows.nth(0)).toContainText('王编辑');
  await expect(rows.nth(3)).toContainText('免审');
  await expect(rows.nth(3)).toContainText('将自动通过');
  await untilAnimationsEnd(page);
  await page.screenshot({ path: `${SCREENS_DIR}/flow_template_sheet.png` });
  // Read after the first opening only, so the first entry belongs to the draft sheet. `toEqual`
  // also fails on a field too many in the body.
  const [asked] = await receivedRequests(request, '/mobile/morfan-corvane/api/audit/template/list');
  expect(asked.body).toEqual({ enabled: 1, outType: 'morfan-draft', pageNo: 1, pageSize: 100 });

  // Confirmed without a mark: nothing is chosen.
  await sheet.getByTestId('flow-sheet-confirm').tap();
  await expect(probe.getByTestId('probe-flow-result')).toHaveText('<none>');
  await closed();

  // Marked, changed, confirmed.
  await probe.getByRole('button', { name: '稿件送审' }).tap();
  await sheet.getByTestId('flow-template-tpl-1').tap();
  // The second tap moves the mark instead of adding one: the count of 1 below and the mark inside
  // tpl-3 together prove that tpl-1 lost it.
  await sheet.getByTestId('flow-template-tpl-3').tap();
  await expect(sheet.getByTestId('flow-template-mark')).toHaveCount(1);
  await expect(sheet.getByTestId('flow-template-tpl-3').getByTestId('flow-template-mark')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/flow_template_sheet_marked.png` });
  await sheet.getByTestId('flow-sheet-confirm').tap();
  // The probe writes the choice as id@version, here template tpl-3 in version 1.
  await expect(probe.getByTestId('probe-flow-result')).toHaveText('tpl-3@1');
  await closed();

  // Again with it preselected; cancelled: none.
  await probe.getByRole('button', { name: '再次选择' }).tap();
  await expect(sheet.getByTestId('flow-template-tpl-3').getByTestId('flow-template-mark')).toBeVisible();
  await sheet.getByTestId('flow-sheet-cancel').tap();
  await expect(probe.getByTestId('probe-flow-result')).toHaveText('<none>');
  await closed();

  // The publish templates.
  await probe.getByRole('button', { name: '发布送审' }).tap();
  await expect(sheet.locator('[data-testid^="flow-template-tpl"]')).toHaveCount(2);
  await expect(sheet.getByTestId('flow-template-tpl-p2')).toContainText('将自动通过');
  errors.expectNone();
});

test('template page: names only, the one in use in bold, a tap closes with it', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  // The number is kept because the result is looked up under it after the page has closed.
  const id = await open(page, '/flowTemplatePage', { flowTemplateId: 'tpl-2', outType: 'morfan-draft' });
  const pageView = page.getByTestId('flow-template-page');
  await expect(pageView.getByRole('heading', { name: '选择审批流' })).toBeVisible();
  const names = pageView.getByTestId('flow-template-name');
  await expect(names).toHaveCount(4);
  // The weight is read from each name's first child as the browser computes it. Only the second of
  // the four is 700, the place of the tpl-2 that was passed in.
  const weights = await names.evaluateAll((all) => all.map((n) => getComputedStyle(n.firstElementChild!).fontWeight));
  expect(weights).toEqual(['400', '700', '400', '400']);
  await expect(names.nth(3)).toContainText('免审');
  // The page's left edge reaches 0 once it has fully come in; the screenshot and the tap on a row
  // wait for that.
  await expect.poll(() => pageView.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/flow_template_page.png` });
  await pageView.getByTestId('flow-page-row-tpl-4').tap();
  // Polled because the result is written when the page closes, which may be after the tap has
  // returned.
  await expect
    .poll(() => page.evaluate((n) => (window as unknown as Hooks).__router.results[n], id))
    .toMatchObject({ templateId: 'tpl-4', name: '快讯免审' });
  // Only the root is left, so the tap closed the page and left nothing else above it.
  expect(await page.evaluate(() => (window as unknown as Hooks).__router.stack())).toEqual(['/']);
  errors.expectNone();
});
