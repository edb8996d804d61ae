// The dialogs, overlays, sheets and pickers on the widget gallery, in a phone-sized Chromium.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openGallery, SCREENS_DIR, untilAnimationsEnd } from './support';

/**
 * Several sections have their own `gallery-result`, so a lookup over the whole page could match
 * more than one element, which Playwright refuses in strict mode.
 */
const section = (page: Page, name: string) => page.getByTestId(`gallery-section-${name}`);
// Popups slide or fade in; a screenshot waits for the motion to end.
const settle = untilAnimationsEnd;

test('a sheet closes on back and completes with none', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await page.getByTestId('open-actions-sheet').click();
  const sheet = page.getByTestId('actions-sheet');
  await expect(sheet).toBeVisible();
  // A count of 0 means the row is not in the DOM at all, which is stricter than its being hidden.
  await expect(sheet.getByText('隐藏项')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SCREENS_DIR}/widget_actions_sheet.png` });
  await page.goBack();
  await expect(section(page, 'sheets').getByTestId('gallery-result')).toHaveText('actions: none');
  await expect(sheet).toBeHidden();
  // The gallery itself is still there: back popped the sheet only.
  await expect(page.getByTestId('gallery')).toBeVisible();
  errors.expectNone();
});

test('a row of the sheet closes it with its value', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('open-actions-sheet').click();
  await page.getByTestId('actions-sheet').getByText('从相册选择').click();
  // The quotes are part of the text shown: a chosen value stands in quotes, while a sheet closed
  // without a choice gives the bare word none.
  await expect(section(page, 'sheets').getByTestId('gallery-result')).toHaveText('actions: "album"');
});

test('the confirm dialog answers OK, cancel and the barrier', async ({ page }) => {
  await openGallery(page);
  const dialogs = section(page, 'dialogs');
  const result = dialogs.getByTestId('gallery-result');
  // Each round expects a text different from the round before, so a result left over from the last
  // dialog cannot pass for the new one.
  for (const [how, expected] of [
    ['确认', 'confirm: true'],
    ['取消', 'confirm: false'],
    ['barrier', 'confirm: none'],
  ] as const) {
    await dialogs.getByText('确认框').click();
    const dialog = page.getByTestId('kelvo-dialog');
    await expect(dialog).toBeVisible();
    // A point near the top left corner, which must stay outside the dialog's box for the click to
    // reach the barrier.
    if (how === 'barrier') await page.mouse.click(20, 60);
    else await dialog.getByText(how).click();
    await expect(result).toHaveText(expected);
    await expect(dialog).toBeHidden();
  }
});

test('the loading overlay holds back and hides itself', async ({ page }) => {
  // The page's clock stands still from before the tap, so a busy machine cannot let the 1.5 s run out before the
  // back; it is moved on by hand.
  await page.clock.install();
  await openGallery(page);
  // `pauseAt` can only move forward. Aiming 5 seconds past the page's present time leaves room for
  // the clock to run on between reading it and stopping it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
  await section(page, 'loading').getByText('加载 1.5 秒').click();
  const overlay = page.getByTestId('loading-dialog');
  await expect(overlay).toBeVisible();
  await page.goBack();
  // Time enough for a back that was obeyed to show; the overlay must still stand.
  await page.clock.runFor(200);
  await expect(overlay).toBeVisible();
  // 200 and 1300 make up the 1500 ms of the overlay. The clock then runs freely again, so whatever
  // follows the end of that time, such as a fade, can finish.
  await page.clock.runFor(1300);
  await page.clock.resume();
  await expect(overlay).toBeHidden({ timeout: 3000 });
  await expect(page.getByTestId('gallery')).toBeVisible();
});

test('the range picker opens at the month of today, with no scrolling after it shows', async ({ page }) => {
  await openGallery(page);
  const today = new Date();
  // `getMonth` counts from 0, so 1 is added: in March it gives 2 and the id ends in `-3`.
  const monthId = `month-${today.getFullYear()}-${today.getMonth() + 1}`;
  // The list's scroll position in every frame from the tap until 600 ms after the picker is first drawn.
  const samples = page.evaluate(
    (id) =>
      new Promise<Array<{ top: number; target: number }>>((resolve) => {
        const out: Array<{ top: number; target: number }> = [];
        let firstSeen = 0;
        const frame = (t: number) => {
          const list = document.querySelector<HTMLElement>('[data-testid="list-view"]');
          const month = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
          if (list && month) {
            // Keeps the time of the first frame in which both the list and the month exist; later
            // frames leave it as it is.
            firstSeen ||= t;
            // Both numbers are taken in the same frame, so a month pushed down by late layout is
            // noticed as well as a list that scrolls.
            out.push({ top: list.scrollTop, target: month.offsetTop });
          }
          // Until the picker has been seen for more than 600 ms, each frame asks for the next. If
          // it never appears, the promise stays open and the test runs into its timeout.
          if (firstSeen && t - firstSeen > 600) resolve(out);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    monthId,
  );
  // The sampling above is started without `await`: it resolves only after the picker has shown, so
  // waiting for it before this tap would never end.
  await section(page, 'pickers').getByText('日期范围').tap();
  const frames = await samples;
  // With hardly any samples the loop below would prove little.
  expect(frames.length).toBeGreaterThan(3);
  // The month must lie below the top of the list; at 0 a list that had never been positioned would
  // pass too.
  expect(frames[0].target).toBeGreaterThan(0);
  // Every sample is held against the first frame's target, so the list must stand at the month
  // from its first drawn frame and neither value may change afterwards.
  for (const f of frames) expect(f).toEqual({ top: frames[0].target, target: frames[0].target });
  await page.getByTestId('date-range-picker').getByRole('button', { name: '关闭' }).tap();
});

test('the range picker confirms a day as midnight to 23:59:59', async ({ page }) => {
  await openGallery(page);
  await section(page, 'pickers').getByText('日期范围').click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  const today = new Date();
  const cell = picker.getByTestId(`day-${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  // The second tap on the same day closes the range on it, so the one cell is marked as both start
  // and end.
  await cell.click();
  await expect(cell).toContainText('开始/结束');
  await settle(page);
  await page.screenshot({ path: `${SCREENS_DIR}/widget_date_range_picker.png` });
  await picker.getByText('确定').click();
  await expect(section(page, 'pickers').getByTestId('gallery-result')).toContainText('00:00:00 ~');
  await expect(section(page, 'pickers').getByTestId('gallery-result')).toContainText('23:59:59');
});

test('screenshots of each widget', async ({ page }) => {
  test.setTimeout(90_000); // a screenshot of each of a dozen widgets, each opened and closed
  const errors = collectConsoleErrors(page);
  await openGallery(page);
  await page.screenshot({ path: `${SCREENS_DIR}/widget_gallery.png` });
  // `ready` is the test id that shows the widget is open. Three rows share `kelvo-dialog`, so each
  // must be gone before the next one opens, or the old dialog would pass for the new one.
  const shots: Array<{ name: string; section: string; button: string; ready: string }> = [
    { name: 'confirm_dialog', section: 'dialogs', button: '确认框', ready: 'kelvo-dialog' },
    { name: 'alert_dialog', section: 'dialogs', button: '警告框', ready: 'kelvo-dialog' },
    { name: 'custom_dialog', section: 'dialogs', button: '自定义内容', ready: 'kelvo-dialog' },
    { name: 'loading', section: 'loading', button: '可关闭', ready: 'loading-dialog' },
    { name: 'content_sheet', section: 'sheets', button: '内容面板', ready: 'content-sheet' },
    { name: 'text_input_sheet', section: 'sheets', button: '输入条', ready: 'text-input-sheet' },
    { name: 'text_area_sheet', section: 'sheets', button: '评论面板', ready: 'text-area-sheet' },
    { name: 'date_time_picker', section: 'pickers', button: '日期时间', ready: 'date-picker' },
    { name: 'date_picker', section: 'pickers', button: '日期', ready: 'date-picker' },
    { name: 'bubble', section: 'overlays', button: '气泡菜单', ready: 'bubble-layer' },
  ];
  for (const s of shots) {
    // `exact` is needed because names match by substring otherwise: "日期" is also contained in
    // "日期时间".
    await section(page, s.section).getByRole('button', { name: s.button, exact: true }).click();
    await expect(page.getByTestId(s.ready).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SCREENS_DIR}/widget_${s.name}.png` });
    await page.goBack();
    await settle(page);
    // The bubble layer and the loading overlay get a click near the edge of the page as well as
    // the back; for the other widgets the back alone must do.
    if (s.ready === 'bubble-layer') await page.mouse.click(5, 400);
    if (s.ready === 'loading-dialog') await page.mouse.click(20, 60);
    await expect(page.getByTestId(s.ready)).toHaveCount(0);
  }
  await section(page, 'overlays').getByText('顶部面板').click();
  await expect(page.getByTestId('top-sheet')).toHaveAttribute('data-open', 'true');
  await settle(page);
  await page.screenshot({ path: `${SCREENS_DIR}/widget_top_sheet.png` });
  // The position counts from the background's own top left corner; 700 down lies clear of the
  // panel, which sits at the top. Closing this way reports -1.
  await page.getByTestId('top-sheet-background').click({ position: { x: 10, y: 700 } });
  await expect(section(page, 'overlays').getByTestId('gallery-overlay-result')).toHaveText('-1');
  await expect(page.getByTestId('top-sheet')).toHaveCount(0);
  errors.expectNone();
});
