// How the manuscript lists draw their rows on a phone: an author's name fades at its end only when it is cut.
import { expect, test } from './fixtures';
import { openSignedInAsDemo, SCREENS_DIR } from './support';

const kLongName = '融媒通新闻中心记者部首席记者欧阳一二三四五六七八九十';

test('the finished list fades an author name only when it does not fit', async ({ page }) => {
  // The first manuscript of each list answer comes with an author name longer than its row.
  await page.route(/\/api\/out\/manuscript\/draft\/list/, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const rows = body?.data?.data ?? body?.data?.list ?? body?.data;
    if (Array.isArray(rows) && rows.length > 0) rows[0].userName = kLongName;
    await route.fulfill({ response, json: body });
  });
  await openSignedInAsDemo(page);
  await page.getByTestId('shell-tab-1').tap();
  await page.getByTestId('manuscript-subtab-done').tap();
  const authors = page.locator('[class*="_author_"]').filter({ visible: true });
  await expect(authors.first()).toBeVisible();
  await expect(authors.filter({ hasText: kLongName })).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS_DIR}/list_authors.png` });
  const drawn = await authors.evaluateAll((all) =>
    all.map((el) => ({
      name: el.textContent,
      cut: el.scrollWidth - el.clientWidth > 1,
      fades: getComputedStyle(el).maskImage !== 'none',
    })),
  );
  expect(drawn.some((a) => !a.cut)).toBe(true);
  for (const a of drawn) expect(a.fades, `${a.name}: cut ${a.cut}`).toBe(a.cut);
  expect(drawn.find((a) => a.name === kLongName)?.fades).toBe(true);
});
