// A running broadcast by touch: the guide once, the screen held on, the live stream playing on, a sentence that jumps
// into the recording at its second (the burnt-in clock), "返回直播" back to the live stream, and "剪辑" after it with
// no range; opened again, no guide.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, SCREENS_DIR, drag, untilAnimationsEnd } from './support';

const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-testid="live-detail-page"] video') as HTMLVideoElement | null;
    return v ? { t: v.currentTime, paused: v.paused, src: v.src } : null;
  });

async function openDetail(page: Page) {
  await page.getByTestId('live-grid-0').locator('[data-job="2004"]').tap();
}

test('detail: guide once, live playing, a sentence into the recording and back, clip with no range', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.getByTestId('home-menu-entry').filter({ hasText: '直播' }).tap();
  await expect(page.getByTestId('live-list-page')).toBeVisible();
  await untilAnimationsEnd(page);
  await openDetail(page);
  await expect(page.getByTestId('live-guide')).toBeVisible();
  await page.getByTestId('live-guide').tap();
  const detail = page.getByTestId('live-detail-page');
  await expect(detail).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __wakeLock: { held(): boolean } }).__wakeLock.held())).toBe(
    true,
  );

  // The live stream plays on.
  await expect.poll(async () => (await videoState(page))?.t ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.5);
  const first = (await videoState(page))!.t;
  await expect.poll(async () => (await videoState(page))!.t, { timeout: 10_000 }).toBeGreaterThan(first + 1);
  expect((await videoState(page))!.src).toMatch(/^blob:/);
  await page.screenshot({ path: `${SCREENS_DIR}/live_detail.png` });

  // The sentence at 6.4 s, up at the start of the list: the recording at its sixth second.
  const cdp = await page.context().newCDPSession(page);
  const scroller = detail.getByTestId('live-sound-scroller');
  for (let i = 0; i < 12 && (await scroller.evaluate((el) => el.scrollTop)) > 0; i++) await drag(page, cdp, 420, 820);
  const line = detail.getByTestId('live-sound-line').filter({ hasText: '00:06' });
  await line.tap();
  await expect(detail.getByTestId('live-back-to-live')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => Math.floor((await videoState(page))!.t), { timeout: 10_000 }).toBeGreaterThanOrEqual(6);
  await page.screenshot({ path: `${SCREENS_DIR}/live_detail_replay.png` });

  await detail.getByTestId('live-back-to-live').tap();
  await expect(detail.getByTestId('live-back-to-live')).toHaveCount(0);
  await detail.getByTestId('live-clip-button').tap();
  const clip = page.getByTestId('live-clip-page');
  await expect(clip).toBeVisible();
  await untilAnimationsEnd(page);
  await clip.getByTestId('live-clip-back').tap();
  await expect(clip).toHaveCount(0);
  await detail.getByTestId('live-detail-back').tap();
  await expect(detail).toHaveCount(0);
  await untilAnimationsEnd(page);
  expect(await page.evaluate(() => (window as unknown as { __wakeLock: { held(): boolean } }).__wakeLock.held())).toBe(
    false,
  );

  await openDetail(page);
  await expect(page.getByTestId('live-detail-page')).toBeVisible();
  await expect(page.getByTestId('live-guide')).toHaveCount(0);
  errors.expectNone();
});
