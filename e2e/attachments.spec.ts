// Attachments by touch on the development-only demo page: seven files upload five at once, each card shows its
// progress, a card whose registration failed says "上传失败" and uploads again when tapped.
import { expect, test } from './fixtures';
import { receivedRequests, SCREENS_DIR, signInAsDemo } from './support';

type Hooks = { __router: { navigateTo(path: string): number } };

test('seven attachments run five at once; a failed card retries on a tap', async ({ page, request }) => {
  // The longer waits below allow 10 + 30 + 30 + 20 s, which add up to these 90 s.
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  await signInAsDemo(page);
  await page.evaluate(() => (window as unknown as Hooks).__router.navigateTo('/__probe/attachDemo'));
  const demo = page.getByTestId('attach-demo');
  await expect(demo).toBeVisible();

  // Both faults must be set before the files are added. The delay keeps the first uploads going
  // long enough for the running count and a percentage to be read.
  await request.post('/__test/fault', {
    data: { path: '/oss/*', method: 'PUT', kind: 'slow', delayMs: 1200, times: -1 },
  });
  // The file itself uploads; only its registration answers 500, and for a single request, so one
  // card of the seven fails.
  await request.post('/__test/fault', {
    data: { path: '/mobile/mediax/media/newMedia/v1', kind: 'status', status: 500 },
  });
  await demo.getByTestId('attach-demo-add').tap();
  await expect(demo.getByTestId('attach-card')).toHaveCount(7);
  await expect(demo.getByTestId('attach-demo-running')).toHaveText('5');
  await expect(demo.getByTestId('attach-card').first().getByTestId('attach-progress')).toHaveText(/^\d+%$/);
  await page.screenshot({ path: `${SCREENS_DIR}/attach-demo-running.png` });

  const failed = demo.locator('[data-testid="attach-card"][data-state="failed"]');
  await expect(failed).toHaveCount(1, { timeout: 30_000 });
  await expect(failed.getByTestId('attach-progress')).toHaveText('上传失败');
  // Finished means nothing is left to run, not that all succeeded: it turns true with the failed
  // card still there.
  await expect(demo.getByTestId('attach-demo-finished')).toHaveText('true', { timeout: 30_000 });
  await page.screenshot({ path: `${SCREENS_DIR}/attach-demo-failed.png` });

  // The locator looks the card up by its state on each use, so once the retry starts it no longer
  // matches this card.
  await failed.tap();
  await expect(demo.locator('[data-testid="attach-card"][data-state="finish"]')).toHaveCount(7, { timeout: 20_000 });
  // The retried one went to the end of the list.
  await expect(demo.getByTestId('attach-card').last()).toHaveAttribute('data-state', 'finish');
  const sources = (await receivedRequests(request, '/mobile/mediax/media/newMedia/v1')).map(
    (r) => (r.body as { source: string }).source,
  );
  // Seven first registrations, the refused one among them, plus one for the retry: 7 + 1 = 8.
  expect(sources).toHaveLength(8);
  expect(new Set(sources)).toEqual(new Set(['ds:app:report']));
  await page.screenshot({ path: `${SCREENS_DIR}/attach-demo-done.png` });
});
