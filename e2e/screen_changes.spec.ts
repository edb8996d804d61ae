// Moving between screens never shows an empty one: the next screen is drawn before the old one leaves, and the
// page before the program draws has the splash's colour.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordFrames, whiteFramesAfterFirstPaint } from './frames';
import {
  collectConsoleErrors,
  kResumedPastTheEnd,
  signInAsDemo,
  signOutThroughMine,
  storedFilesEndingIn,
  untilAnimationsEnd,
} from './support';

// The splash is what these watch: it lasts its real seconds.
test.use({ fastSplash: false });

/** Starts noting, frame by frame, whether neither the login page nor the signed-in shell is on screen. */
async function watchFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { total: number; empty: number; stop: boolean } };
    w.__frames = { total: 0, empty: 0, stop: false };
    const shown = (id: string) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return !!el && el.getBoundingClientRect().height > 0;
    };
    const frame = () => {
      if (w.__frames.stop) return;
      w.__frames.total++;
      if (!shown('login-page') && !shown('app-entry')) w.__frames.empty++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function framesSeen(page: Page): Promise<{ total: number; empty: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: { total: number; empty: number; stop: boolean } };
    w.__frames.stop = true;
    return { total: w.__frames.total, empty: w.__frames.empty };
  });
}

test('signing in and out goes from screen to screen without an empty frame', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });

  await watchFrames(page);
  await signInAsDemo(page);
  await untilAnimationsEnd(page);
  const signIn = await framesSeen(page);
  expect(signIn.total).toBeGreaterThan(5);
  expect(signIn.empty, 'frames with neither screen while signing in').toBe(0);

  await watchFrames(page);
  await signOutThroughMine(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await untilAnimationsEnd(page);
  const signOut = await framesSeen(page);
  expect(signOut.empty, 'frames with neither screen while signing out').toBe(0);
  errors.expectNone();
});

test('a signed-in reload goes from the page to the splash and on to the advertisement without a white frame', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  // The default world's tenant has advertisements, downloaded once signed in: the reload shows one after the splash.
  await expect
    .poll(async () => (await storedFilesEndingIn(page, '.svg')).filter((f) => /-ad_\d\.svg$/.test(f)), {
      timeout: 10_000,
    })
    .toHaveLength(3);
  const frames = await recordFrames(page, async () => {
    await page.reload();
    await expect(page.getByTestId('startup-ad')).toBeVisible({ timeout: 10_000 });
    // Frames of the advertisement on screen are recorded for a while: what is counted is frames over time.
    await page.waitForTimeout(500);
  });
  expect(frames.length).toBeGreaterThan(5);
  expect(await whiteFramesAfterFirstPaint(page, frames), 'white frames').toEqual([]);
  // Requests still running when the page reloads are cut off by the browser: that is no error of the app's, nor is a
  // download stopped after its last byte and resumed past its end.
  expect(errors.messages.filter((m) => !m.endsWith('net::ERR_ABORTED') && !m.includes(kResumedPastTheEnd))).toEqual([]);
});
