// Hairlines a person sees on a screen of one device pixel per CSS pixel, where half-pixel lines are most at risk:
// every divider of a sheet is drawn, wherever the rows put it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openGallery, SCREENS_DIR } from './support';

test.use({ deviceScaleFactor: 1 });

/** The darkest grey (0 black … 255 white) in a small patch across the middle of `line`, read from a screenshot. */
async function darkestAcross(page: Page, line: Locator): Promise<number> {
  const box = (await line.boundingBox())!;
  const clip = { x: Math.round(box.x + box.width / 2) - 2, y: Math.floor(box.y) - 2, width: 4, height: 5 };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let darkest = 255;
    for (let i = 0; i < px.length; i += 4) darkest = Math.min(darkest, (px[i] + px[i + 1] + px[i + 2]) / 3);
    return darkest;
  }, png);
}

test('every divider of an action sheet is drawn at one device pixel per CSS pixel', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-actions-sheet').click();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet).toBeVisible();
  // The sheet has slid in once its own animations are over.
  await sheet.evaluate((el) =>
    Promise.allSettled(
      el
        .closest('[data-kind]')!
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await page.screenshot({ path: `${SCREENS_DIR}/hairlines_actions_sheet.png` });
  const dividers = sheet.locator('[class*="actionDivider"]');
  const count = await dividers.count();
  expect(count).toBeGreaterThan(1);
  const drawn: number[] = [];
  for (let i = 0; i < count; i++) drawn.push(await darkestAcross(page, dividers.nth(i)));
  // The line is #e5e5e5 on white: each patch must hold some of it.
  expect(
    drawn.every((g) => g < 245),
    `darkest grey of each divider: ${drawn.join(', ')}`,
  ).toBe(true);
});
