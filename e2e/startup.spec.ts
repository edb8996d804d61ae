import { expect, test } from './fixtures';
import { collectConsoleErrors, receivedRequests, SCREENS_DIR } from './support';

// The splash is what these watch: it lasts its real seconds.
test.use({ fastSplash: false });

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

test('the splash is on screen before the program has loaded, and the program takes it over with no frame between', async ({
  page,
}) => {
  const errors = collectConsoleErrors(page);
  // Frame by frame: the splash pages in the document, each with how strongly its image shows, and the overlay's look.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { splashFrames: string[] }).splashFrames = frames;
    const frame = () => {
      const images = [...document.querySelectorAll('[data-testid="startup-splash"] img:last-child')];
      const overlay = document.querySelector('[data-testid="startup-overlay"]');
      frames.push(
        `${images.map((img) => getComputedStyle(img).opacity).join(',')}|${overlay ? getComputedStyle(overlay).opacity : '-'}`,
      );
      if (!document.querySelector('[data-testid="login-page"]') || overlay) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // The program's script is held back until the splash has been seen without it; whether the splash was drawn when
  // the browser asked for that script is noted.
  let letProgramLoad!: () => void;
  const programHeld = new Promise<void>((resolve) => (letProgramLoad = resolve));
  const splashWhenAsked: boolean[] = [];
  await page.route(/\/assets\/app_start-[^/]+\.js$/, async (route) => {
    splashWhenAsked.push(await page.evaluate(() => !!document.querySelector('[data-testid="startup-splash"]')));
    await programHeld;
    await route.continue();
  });
  await page.goto('/');
  const splash = page.getByTestId('startup-splash');
  await expect(splash).toHaveAttribute('data-src', '/assets/images/splash.png');
  await expect(splash.locator('img').last()).toHaveCSS('opacity', '1');
  await expect.poll(() => splashWhenAsked.length).toBeGreaterThan(0);
  expect(splashWhenAsked).not.toContain(false);
  // Nothing of the program runs yet: its start-up overlay is not there.
  expect(await page.getByTestId('startup-overlay').count()).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/startup_first_frame.png` });

  letProgramLoad();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  const frames = await page.evaluate(() => (window as unknown as { splashFrames: string[] }).splashFrames);
  // From the first frame with the splash shown in full until the overlay starts to fade, every frame shows one splash
  // in full: the program's overlay comes up beneath the first frame, and its splash page replaces it in one commit.
  const shown = frames.indexOf('1|-');
  const fading = frames.findIndex((f) => /\|0\./.test(f));
  expect(shown).toBeGreaterThanOrEqual(0);
  expect(fading).toBeGreaterThan(shown);
  const between = frames.slice(shown, fading);
  expect(between.filter((f) => f !== '1|-' && f !== '1|1')).toEqual([]);
  expect(between).toContain('1|1');
  errors.expectNone();
});

test('a program that fails to load shows the load failure, and its retry loads it and brings the sign-in page', async ({
  page,
}) => {
  // The program's script fails once, as offline at start; every fetch of it is counted.
  let fetches = 0;
  await page.route(/\/assets\/app_start-[^/]+\.js$/, async (route) => {
    fetches += 1;
    if (fetches === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.goto('/');
  const failed = page.getByTestId('page-load-failed');
  await expect(failed.getByText('加载页面失败，请稍后再试')).toBeVisible();
  expect(await page.getByTestId('startup-overlay').count()).toBe(0);
  await page.screenshot({ path: `${SCREENS_DIR}/startup_load_failed.png` });

  await failed.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0, { timeout: 10_000 });
  expect(fetches).toBe(2);
});
