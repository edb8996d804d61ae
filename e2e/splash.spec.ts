// The start-up overlay as a user meets it: the built-in splash at a start before sign-in; after signing in the
// tenant's advertisements are downloaded, and the next start shows the second one with its countdown.
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

const T0 = new Date('2026-03-02T09:00:00+08:00').getTime();

test('the second start shows advertisement 2 with its countdown', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install({ time: T0 });
  await page.goto('/');

  // First start, nobody signed in: the built-in splash, then the login page.
  await expect(page.getByTestId('startup-splash')).toHaveAttribute('data-src', '/assets/images/splash.png');
  await expect(page.getByTestId('startup-ad')).toHaveCount(0);
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);

  // The configuration answer queues the three advertisement images (and the splash image).
  await expect
    .poll(() => receivedRequests(request, '/static/tenant/*').then((r) => r.length), { timeout: 10_000 })
    .toBe(4);
  await page.waitForTimeout(500);

  // Second start: splash (2 s), then the second advertisement with 5 s to go, skippable after 2 s.
  await page.reload();
  const ad = page.getByTestId('startup-ad');
  await expect(ad).toBeVisible({ timeout: 10_000 });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
  await expect(ad).toHaveAttribute('data-url', /\/static\/tenant\/ad_2\.svg$/);
  const countdown = page.getByTestId('startup-ad-countdown');
  await expect(countdown).toHaveText('5');
  await page.screenshot({ path: `${SCREENS_DIR}/startup_ad.png` });
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('4');
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText('跳过3');
  await countdown.click();
  await page.clock.runFor(200);
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
  await expect(page.getByTestId('signed-in-root')).toBeVisible();

  // A third start within the 180 s interval: the splash only.
  await page.clock.resume();
  await page.reload();
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('startup-ad')).toHaveCount(0);
  expect(errors.messages.filter((m) => !m.includes('privacy_agreement'))).toEqual([]);
});
