// The material library, driven by touch over the seeded library: folders with their state kept on the way back,
// search pages, the public library's rights, and the details page with its speech recognition and actions.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

type Hooks = { __router: { navigateTo(path: string, args?: unknown): number } };

const kSearch = '/mobile/mediax/media/personal/search/*';

async function openLibrary(page: Page, tabIndex?: number) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await page.evaluate(
    (tab) =>
      (window as unknown as Hooks).__router.navigateTo(
        '/materialLibraryPage',
        tab === undefined ? undefined : { tabIndex: tab },
      ),
    tabIndex,
  );
  const library = page.getByTestId('material-library-page');
  await expect(library).toBeVisible();
  await expect.poll(() => library.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return library;
}

const row = (page: Page, id: string) => page.getByTestId(`material-row-${id}`);

async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 12);
}

test('folders: a subfolder and back shows the parent as it was left, without asking again', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  const library = await openLibrary(page);
  await expect(row(page, 'pf-interview')).toBeVisible();
  await expect(row(page, 'pm-video-1').getByTestId('material-row-pm-video-1-title')).toHaveText('发布会现场');
  await page.screenshot({ path: `${SCREENS_DIR}/material-library-root.png` });

  // Into a folder of 25 pictures and a subfolder, scrolled a little.
  await row(page, 'pf-interview').click();
  await expect(library.getByTestId('material-library-title')).toHaveText('采访素材');
  await expect(row(page, 'pf-second')).toBeVisible();
  const scroller = library.getByTestId('material-list-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 40));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);
  const asked = (await receivedRequests(request, kSearch)).length;

  // A tap where the row stands: a click would first scroll it fully into view.
  await tapAt(page, row(page, 'pf-second'));
  await expect(library.getByTestId('material-library-title')).toHaveText('第二批');
  await expect(row(page, 'pf-second-01')).toBeVisible();
  await page.screenshot({ path: `${SCREENS_DIR}/material-library-folder.png` });
  expect((await receivedRequests(request, kSearch)).length).toBe(asked + 1);

  await library.getByTestId('material-library-back').click();
  await expect(library.getByTestId('material-library-title')).toHaveText('采访素材');
  await expect(row(page, 'pf-interview-01')).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(40);
  expect((await receivedRequests(request, kSearch)).length).toBe(asked + 1);

  await library.getByTestId('material-library-back').click();
  await expect(library.getByTestId('material-tab-personal')).toBeVisible();
  await expect(row(page, 'pf-interview')).toBeVisible();
  expect((await receivedRequests(request, kSearch)).length).toBe(asked + 1);
  errors.expectNone();
});
