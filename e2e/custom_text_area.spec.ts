// A custom form's text area in the browser: one line high when empty, growing line by line with its text up to
// its line limit, then scrolling, and back down when the text is cut.
import { expect, test } from './fixtures';
import { navigateInApp, openSignedInAsDemo, SCREENS_DIR } from './support';

// 16 px text with a line height of 1.3.
const kLine = 20.8;

test('a text area grows from one line to its limit of three, then scrolls', async ({ page }) => {
  await openSignedInAsDemo(page);
  await navigateInApp(page, '/__probe/customChannel');
  const area = page.getByTestId('custom-input-summary').locator('textarea');
  await expect(area).toBeVisible();
  const box = () =>
    area.evaluate(
      (el, line) => ({
        lines: Math.round((el.getBoundingClientRect().height / line) * 10) / 10,
        scrolls: el.scrollHeight > el.clientHeight,
      }),
      kLine,
    );

  await expect.poll(box).toEqual({ lines: 1, scrolls: false });
  await area.fill('第一行\n第二行');
  await expect.poll(box).toEqual({ lines: 2, scrolls: false });
  await area.fill('一\n二\n三\n四\n五');
  await expect.poll(box).toEqual({ lines: 3, scrolls: true });
  await page.screenshot({ path: `${SCREENS_DIR}/custom_text_area_full.png` });
  await area.fill('一');
  await expect.poll(box).toEqual({ lines: 1, scrolls: false });
});
