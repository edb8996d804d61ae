// The image sort page by touch: a long press lifts an image, dragging it onto the third cell moves it there
// (1, 2, 0, …), a drop over less than half a cell changes nothing, and "完成" hands the reordered list back.
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, SCREENS_DIR, touch, untilStill, visualOrder } from './support';

type Hooks = { __router: { navigateTo(p: string, a?: unknown): number; results: Record<number, unknown> } };

test('long press and drag reorder the images; a short drag changes nothing; 完成 returns the list', async ({
  page,
  context,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  const id = await page.evaluate(() => {
    const pictures = ['photo_wide.jpg', 'photo_tall.jpg'];
    const materials = Array.from({ length: 7 }, (_, i) => ({
      id: `p${i}`,
      url: `${location.origin}/assets/test_media/${pictures[i % 2]}`,
    }));
    return (window as unknown as Hooks).__router.navigateTo('/manuscriptImageSortPage', { materials });
  });
  const grid = page.getByTestId('image-sort-grid');
  await expect(grid.locator('[data-id]')).toHaveCount(7);
  await untilStill(page.getByTestId('image-sort-cell-0'));
  const order = () => visualOrder(grid.locator('[data-testid^="image-sort-cell-"]'));
  const cdp = await context.newCDPSession(page);
  const centre = async (i: number) => {
    const box = (await page.getByTestId(`image-sort-cell-${i}`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const dragBy = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await touch(cdp, 'touchStart', [from]);
    // Held until the long press lifts the picture.
    await expect(page.getByTestId('image-sort-floating')).toBeVisible();
    for (let k = 1; k <= 10; k++) {
      await touch(cdp, 'touchMove', [
        { x: from.x + ((to.x - from.x) * k) / 10, y: from.y + ((to.y - from.y) * k) / 10 },
      ]);
    }
    await touch(cdp, 'touchEnd', []);
    await expect(page.getByTestId('image-sort-floating')).toHaveCount(0);
  };

  const a = await centre(0);
  await dragBy(a, await centre(2));
  await expect.poll(order).toEqual(['p1', 'p2', 'p0', 'p3', 'p4', 'p5', 'p6']);
  await page.screenshot({ path: `${SCREENS_DIR}/image_sort_after_drag.png` });

  // Less than half over the next cell: back to its own.
  const b = await centre(3);
  await dragBy(b, { x: b.x + 30, y: b.y });
  expect(await order()).toEqual(['p1', 'p2', 'p0', 'p3', 'p4', 'p5', 'p6']);

  await page.getByTestId('image-sort-done').tap();
  await expect(page.getByTestId('image-sort-page')).toHaveCount(0);
  const result = await page.evaluate((i) => (window as unknown as Hooks).__router.results[i], id);
  expect((result as Array<{ id: string }>).map((m) => m.id)).toEqual(['p1', 'p2', 'p0', 'p3', 'p4', 'p5', 'p6']);
  errors.expectNone();
});
