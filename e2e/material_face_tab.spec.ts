// The details page's face tab by touch: persons with their ranges, a range that plays its span, and the
// description behind an avatar, which a person without a tag id does not offer.
import { expect, test } from './fixtures';
import { collectConsoleErrors, openSignedInAsDemo, receivedRequests, SCREENS_DIR } from './support';

type Hooks = { __router: { navigateTo(path: string, args?: unknown): number } };

test('faces: a range plays its span; an avatar shows the person, one without a tag id nothing', async ({
  page,
  request,
}) => {
  const errors = collectConsoleErrors(page);
  await openSignedInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/materialLibraryPage'));
  await page.getByTestId('material-row-pm-video-1').tap();
  const details = page.getByTestId('material-details-page');
  await expect(details.locator('video')).toBeAttached({ timeout: 10_000 });
  await details.getByTestId('details-tab-face').tap();
  const persons = details.getByTestId('face-person');
  await expect(persons).toHaveCount(2);
  await expect(persons.getByTestId('face-name-card')).toHaveText(['王主持2段', '未知人物1段']);
  await persons.nth(0).getByTestId('face-name-card').tap();
  const ranges = persons.nth(0).getByTestId('face-range');
  await expect(ranges).toHaveText(['00:00:00 ~ 00:00:022s', '00:00:05 ~ 00:00:072s']);
  await ranges.nth(1).tap();
  await expect(ranges.nth(1)).toHaveAttribute('data-highlighted', 'true');
  const video = details.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 5)).toBe(true);
  await page.screenshot({ path: `${SCREENS_DIR}/material-details-faces.png` });

  await persons.nth(1).getByTestId('face-avatar').tap({ force: true });
  // A dialog or lookup that must not come has no event: the time a tap's lookup would take to start.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('kelvo-dialog')).toHaveCount(0);
  expect(await receivedRequests(request, '/mobile/mediax/face/manage/desc/v1/*')).toHaveLength(0);
  await persons.nth(0).getByTestId('face-avatar').tap();
  await expect(page.getByTestId('kelvo-dialog')).toContainText('王主持，本台资深主持人');
  await page.screenshot({ path: `${SCREENS_DIR}/material-details-person.png` });
  errors.expectNone();
});
