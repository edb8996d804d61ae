// A page typed into the address bar opens only for a user its rights allow: with nobody signed in the sign-in page
// stays, a policy that allows nothing gets the no-permission page, the demo account gets the page.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, kResumedPastTheEnd, openSignedInAs, SCREENS_DIR } from './support';

type Hooks = { __router: { stack(): string[] } };

const kGated = [
  '/taskAdd',
  '/taskListSearch',
  '/liveCreate',
  '/liveDetail?mediaId=m1',
  '/videoDraftsPage',
  '/normalEditor',
  '/templatePreview?from=x',
];

const stackOf = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__router.stack());

/** A fresh start on the route, as a typed address is (a fragment changed in place loads nothing). */
async function startOn(page: Page, route: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
}

test('with nobody signed in, no gated route opens: the sign-in page is what shows', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  for (const route of kGated) {
    await startOn(page, route);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
    // The start decided before the sign-in page was drawn; nothing was pushed over it.
    expect(await stackOf(page), route).toEqual(['/']);
  }
  await page.screenshot({ path: `${SCREENS_DIR}/route_rights_signed_out.png` });
  errors.expectNone();
});

test('guest, whose policy allows nothing, gets the no-permission page for each gated route', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAs(page, 'guest');
  for (const route of kGated) {
    await startOn(page, route);
    const tip = page.getByTestId('no-power-tip');
    // Each route is a cold start that restores the session before it decides: on a loaded machine that takes a while.
    await expect(tip.getByText('暂无权限，请联系管理员')).toBeVisible({ timeout: 20_000 });
    expect(await stackOf(page), route).toEqual(['/', '/noPowerTipPage']);
  }
  await expect(page.getByTestId('live-create-page')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS_DIR}/route_rights_guest.png` });
  errors.expectNone();
});

test('viewer, who may see only the finished manuscripts, gets the no-permission page for the live create', async ({
  page,
}) => {
  await openSignedInAs(page, 'viewer');
  await startOn(page, '/liveCreate');
  await expect(page.getByTestId('no-power-tip')).toBeVisible({ timeout: 10_000 });
  expect(await stackOf(page)).toEqual(['/', '/noPowerTipPage']);
});

test('the demo account, who holds the rights, gets each page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAs(page, 'demo');
  for (const [route, testId] of [
    ['/taskAdd', 'task-add-page'],
    ['/taskListSearch', 'task-search-page'],
    ['/liveCreate', 'live-create-page'],
    ['/videoDraftsPage', 'video-drafts-page'],
  ] as const) {
    await startOn(page, route);
    await expect(page.getByTestId(testId)).toBeVisible({ timeout: 10_000 });
    expect(await stackOf(page)).toEqual(['/', route]);
  }
  // Each start is a reload, which can stop a built-in music download after its last byte and before it is kept.
  expect(errors.messages.filter((m) => !m.includes(kResumedPastTheEnd))).toEqual([]);
});
