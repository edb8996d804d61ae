import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR } from './support';

test('the app opens on its first screen without errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  const screen = page.getByTestId('login-page');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('login-logo')).toHaveAttribute('alt', '融媒通');
  // It fills the phone-sized window rather than sitting in a corner of it.
  const box = await screen.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(380);
  await page.screenshot({ path: `${SCREENS_DIR}/startup.png` });
  errors.expectNone();
});

test('a page path of the app is answered with the app, an unknown API path with a 404', async ({ request }) => {
  const page = await request.get('/some/page/inside');
  expect(page.status()).toBe(200);
  expect(await page.text()).toContain('id="root"');
  expect((await request.get('/mobile/uic/no-such-endpoint')).status()).toBe(404);
});

test('the first request of a cold launch carries the default headers and "_t"', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect.poll(async () => (await receivedRequests(request, '/app-manage/config/v1')).length).toBe(1);
  // In the order received; the app's own files are not requests of the program.
  const api = (await receivedRequests(request, '/*')).filter((r) => /^\/(mobile|app-manage)\//.test(r.path));
  const [first] = api;
  const [versionConfig] = await receivedRequests(request, '/app-manage/config/v1');
  for (const sent of [first, versionConfig]) {
    expect(sent.query._t, sent.path).toMatch(/^\d{13}$/);
    expect(sent.headers, sent.path).toMatchObject({
      'tq-os': 'Android',
      'tq-device-id': 'no privacy agree',
      'content-type': 'application/json',
    });
    expect(sent.headers['tq-version'], sent.path).toMatch(/^\d+\.\d+\.\d+$/);
    expect(sent.headers.version, sent.path).toBe(sent.headers['tq-version']);
    expect(sent.headers['x-source'], sent.path).toBeTruthy();
  }
});
