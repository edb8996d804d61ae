// The start-up overlay as a user meets it: the built-in splash at a start before sign-in; after signing in the
// tenant's splash and advertisements are downloaded, and the next start shows them.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  collectConsoleErrors,
  kResumedPastTheEnd,
  receivedRequests,
  SCREENS_DIR,
  signInAsDemo,
  storedFilesEndingIn,
} from './support';

// The splash is what these watch: it lasts its real seconds.
test.use({ fastSplash: false });

const kBuiltInSplash = '/assets/images/splash.png';
const T0 = new Date('2026-03-02T09:00:00+08:00').getTime();

test('the second start shows advertisement 2 with its countdown', async ({ page, request }) => {
  const errors = collectConsoleErrors(page);
  await page.clock.install({ time: T0 });
  await page.goto('/');

  // First start, nobody signed in: the built-in splash, then the login page.
  await expect(page.getByTestId('startup-splash')).toHaveAttribute('data-src', kBuiltInSplash);
  await expect(page.getByTestId('startup-ad')).toHaveCount(0);
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);

  // The configuration answer queues the three advertisement images (and the splash image).
  await expect
    .poll(() => receivedRequests(request, '/static/tenant/*').then((r) => r.length), { timeout: 10_000 })
    .toBe(4);
  // The images are written to the device after they arrive; the splash's too, as a reload before it is kept would
  // resume its download past the end.
  await expect
    .poll(async () => (await storedFilesEndingIn(page, '.svg')).filter((f) => /-(ad_\d|splash)\.svg$/.test(f)), {
      timeout: 10_000,
    })
    .toHaveLength(4);

  // Second start: splash (2 s), then the second advertisement with 5 s to go, skippable after 2 s. The clock stands
  // still from before the reload and is moved on by the test alone, so a busy machine cannot move the countdown.
  await pauseSoon(page);
  await page.reload();
  const ad = page.getByTestId('startup-ad');
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return ad.isVisible();
      },
      { timeout: 10_000, intervals: [0] },
    )
    .toBe(true);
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
  await expect(page.getByTestId('app-entry')).toBeVisible();

  // A third start within the 180 s interval: the splash only.
  await page.clock.resume();
  await page.reload();
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('startup-ad')).toHaveCount(0);
  expect(errors.messages.filter((m) => !m.includes('privacy_agreement') && !m.includes(kResumedPastTheEnd))).toEqual(
    [],
  );
});

/** Stops the page's clock a moment from now (tried again should the moment have passed before it got there). */
async function pauseSoon(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      return;
    } catch (e) {
      if (!String(e).includes('fast-forward to the past')) throw e;
    }
  }
}

test('the start after a sign-in shows the tenant splash from the first frame, for its seconds', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  // Every image the splash page takes, in order, so that a built-in splash shown before the tenant's is seen.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashSources: string[] }).splashSources = seen;
    new MutationObserver(() => {
      const src = document.querySelector('[data-testid="startup-splash"]')?.getAttribute('data-src');
      if (src && seen.at(-1) !== src) seen.push(src);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-src'] });
  });
  const splashSources = () => page.evaluate(() => (window as unknown as { splashSources: string[] }).splashSources);
  // A tenant with a splash of 4 s and no advertisement.
  expect((await request.post('/__test/config', { data: { profile: 'tenantSplash' } })).ok()).toBe(true);
  await page.clock.install({ time: T0 });
  await page.goto('/');
  // Before the app has mounted there is no overlay yet: its splash shows that it has.
  await expect(page.getByTestId('startup-splash')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  expect(await splashSources()).toEqual([kBuiltInSplash]);
  // The sign-in binds the device's push to the user: a reload while that is on its way would abort it.
  const bound = page.waitForResponse((r) => r.url().endsWith('/__push/bind') && r.request().method() === 'POST');
  await signInAsDemo(page);
  await (await bound).finished();
  await expect.poll(() => storedFilesEndingIn(page, '-splash.svg'), { timeout: 10_000 }).toHaveLength(1);

  // The clock stands still from before the reload and is moved on by the test alone, 100 ms at a time until the
  // splash shows, so a busy machine cannot move its seconds.
  await pauseSoon(page);
  await page.reload();
  const splash = page.getByTestId('startup-splash');
  await expect
    .poll(
      async () => {
        if (await splash.isVisible()) return true;
        await page.clock.runFor(100);
        return false;
      },
      { timeout: 10_000, intervals: [0] },
    )
    .toBe(true);
  expect(await splashSources()).toEqual([expect.stringMatching(/^blob:/)]);
  await page.screenshot({ path: `${SCREENS_DIR}/startup_tenant_splash.png` });
  // Past the built-in 2 s the tenant's splash still shows; it fades once its 4 s are over.
  await page.clock.runFor(2000);
  await expect(page.getByTestId('startup-overlay')).not.toHaveAttribute('data-fading', 'true');
  await page.clock.runFor(2300);
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
  await expect(page.getByTestId('app-entry')).toBeVisible();
  expect(await splashSources()).toEqual([expect.stringMatching(/^blob:/)]);
  errors.expectNone();
});
