// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, holdEntryFirstFrame } from '#/base/app';
import { AppAdConfig, AppSplashConfig } from '#/base/power_and_config/splash';
import { AuthState } from '#/base/user';
import { setUrlLauncherForTest } from '#/platform/url_launcher';
import { OverlayHost, OverlayLayer } from '#/widget/overlay_layer';
import { useFakePlatform } from '#/testing';
import { makeEnterpriseInfo } from '#/testing/records';
import { AppSplashProvider } from './app_splash_provider';
import { kBuiltInSplash, SplashPage } from './splash_page';
import { StartupOverlay } from './startup_overlay';

/**
 * Rebuilt for each test and mounted by the host in beforeEach. The overlay gets this layer through
 * its constructor, so nothing goes into the shared one that overlayLayer() would supply.
 */
let layer: OverlayLayer;
/**
 * Addresses that reached the launcher, in order. It is emptied in place before each test, because
 * the launcher stub pushes into this same array.
 */
const launched: string[] = [];

const platform = useFakePlatform({ server: false, fileSystem: true });

beforeEach(() => {
  // A fixed start at 09:00 makes the stored show time exact: a splash of 2 s puts the
  // advertisement at 09:00:02.
  vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00+08:00') });
  layer = new OverlayLayer();
  let n = 0;
  // jsdom does not implement createObjectURL. The stub's blob: addresses also let a test tell a
  // page drawn from a stored file from the built-in splash, whose source is a plain asset path.
  URL.createObjectURL = () => `blob:test/${++n}`;
  launched.length = 0;
  setUrlLauncherForTest({
    canLaunchUrl: async () => true,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
  });
  render(<OverlayHost layer={layer} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async advance lets promise callbacks run between timers, which the overlay's page loop needs
 * to get from one await to the next; act() has React commit the result before the assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The page now in the overlay, splash or advertisement, or null while the overlay is up but still
 * empty.
 */
const page = () => screen.queryByTestId('startup-splash') ?? screen.queryByTestId('startup-ad');
const countdownText = () => screen.getByTestId('startup-ad-countdown').textContent;

/**
 * Sets up tenant 38 with one stored image per target and resolves the configuration as if it came
 * from the cache. Fields are strings, as in the stored record. The position in targets is the
 * advertisement's index, so index 1 belongs to ad_2.
 */
async function withAds(fields: Record<string, string | null>, targets: (string | null)[] = [null, null, null]) {
  AuthState().enterpriseInfo = makeEnterpriseInfo({ adminId: 38 });
  const urls = [];
  for (const [i, target] of targets.entries()) {
    const filePath = `/docs/material/38-ad_${i + 1}.svg`;
    // The file has to exist before the advertisement's turn comes, since one without its file is
    // passed over.
    await platform.fs.writeText(filePath, '<svg/>');
    urls.push({ url: `https://x.example/ad_${i + 1}.svg`, targetUrl: target, filePath });
  }
  AppAdConfig.resolve({ ...fields, urls }, { fromCache: true });
}

async function start(): Promise<StartupOverlay> {
  const overlay = new StartupOverlay(layer);
  act(() => overlay.show());
  // Moves no time but lets the first provider's pageContent() settle. The splash is therefore up
  // when start() returns and its countdown begins at that moment, unless a restore is holding it
  // back.
  await advance(0);
  return overlay;
}

describe('the start-up overlay', () => {
  it('without any configuration shows the built-in splash for 2 s, then fades out in 150 ms', async () => {
    let firstScreenAt = -1;
    // Asked for before the overlay exists, so the announcement cannot be missed. If it never came,
    // firstScreenAt would stay at -1 and the difference below would be negative.
    void afterFirstScreen().then(() => (firstScreenAt = Date.now()));
    const startedAt = Date.now();
    const overlay = await start();
    expect(screen.getByTestId('startup-splash').dataset.src).toBe(kBuiltInSplash);
    // The splash's first paint is announced as the first screen, long before the gate would open by itself.
    await advance(50);
    expect(firstScreenAt - startedAt).toBeGreaterThanOrEqual(0);
    expect(firstScreenAt - startedAt).toBeLessThan(50);
    // 50 + 1949 = 1999 ms: the last millisecond in which the splash must still stand at full
    // opacity.
    await advance(1949);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBeUndefined();
    await advance(1);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
    // The overlay leaves the document by the timer set in _fadeOut, not by the end of a CSS
    // transition, so advancing exactly the fade time is enough.
    await advance(150);
    expect(screen.queryByTestId('startup-overlay')).toBeNull();
    expect(overlay.isShowing).toBe(false);
  });

  // The duration is a string of seconds. Zero and negative values are raised to 1 s, values above
  // 30 are cut to 30 s, and 3 passes through as 3000 ms.
  it.each([
    ['0', 1000],
    ['-3', 1000],
    ['3', 3000],
    // A start is never held longer than the advertisement's bound.
    ['30', 30000],
    ['31', 30000],
    ['99999', 30000],
  ])('a splash duration of %s shows it for %i ms', async (duration, ms) => {
    AppSplashConfig.resolve({ url: null, duration }, { fromCache: true });
    await start();
    // Checking 1 ms before the bound and again on it pins the duration exactly; a splash that
    // ended early or late fails one of the two.
    await advance(ms - 1);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBeUndefined();
    await advance(1);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
  });

  it('waits for a restore under way and shows the tenant splash it brings, for its duration', async () => {
    AuthState().enterpriseInfo = makeEnterpriseInfo({ adminId: 38 });
    await platform.fs.writeText('/docs/material/38-splash.svg', '<svg/>');
    // Has to come before start(): the splash provider must find a restore under way when it is
    // asked for its page.
    AppSplashConfig.restoreBegun();
    await start();
    await advance(300);
    expect(page()).toBeNull();
    // Resolved before the restore is reported as ended, because the end releases the waiting
    // splash, which then shows the configuration held at that moment.
    AppSplashConfig.resolve(
      { url: 'https://x.example/splash.svg', filePath: '/docs/material/38-splash.svg', duration: '3' },
      { fromCache: true },
    );
    AppSplashConfig.restoreEnded();
    await advance(0);
    expect(page()?.dataset.src).toMatch(/^blob:/);
    // The 300 ms spent waiting do not count against the splash: its full 3000 ms run from the
    // moment the page appears.
    await advance(2999);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBeUndefined();
    await advance(1);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
  });

  // restoreEnded() is never called here, so only the provider's own limit of 1000 ms can bring the
  // page up.
  it('shows the built-in splash after 1 s at the latest when a restore does not end', async () => {
    AppSplashConfig.restoreBegun();
    await start();
    await advance(999);
    expect(page()).toBeNull();
    await advance(1);
    expect(page()?.dataset.src).toBe(kBuiltInSplash);
  });

  it('shows the second advertisement after the splash, counts down and ends when the count reaches 0', async () => {
    await withAds({ duration: '3' });
    await start();
    await advance(2000);
    expect(page()?.dataset.src).toMatch(/^blob:/);
    expect(screen.getByTestId('startup-ad')).toBeTruthy();
    // With no index stored, the rotation starts at 1 rather than 0, hence ad_2. The fallback of -1
    // makes the lookup miss if no index was set.
    expect(AppAdConfig.config?.urls?.[AppAdConfig.config.index ?? -1].filePath).toBe('/docs/material/38-ad_2.svg');
    // The label is the skip word followed by the seconds left. Without skipDelayed the skip is
    // offered from the first second.
    expect(countdownText()).toBe('跳过3');
    await advance(1000);
    expect(countdownText()).toBe('跳过2');
    await advance(1000);
    expect(countdownText()).toBe('跳过1');
    await advance(1000);
    // A count of 0 is not shown as a label: the third second ends the page, and the fade starts in
    // the same step.
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
    const record = JSON.parse(platform.kv.getString('_ad_config_data4')!) as Record<string, unknown>;
    // The show is written back as strings. Its time is 09:00:02, when the advertisement came up
    // after the 2 s splash, not when the overlay was started.
    expect(record).toMatchObject({
      index: '1',
      showTimes: '1',
      timeStamp: String(Date.parse('2026-03-10T09:00:02+08:00')),
    });
  });

  it('offers the skip only once its delay has passed', async () => {
    await withAds({ duration: '5', skipDelayed: '2' });
    await start();
    await advance(2000);
    // A bare number means that the skip is not offered yet. The same element carries both forms,
    // so the tap that follows must have no effect.
    expect(countdownText()).toBe('5');
    fireEvent.click(screen.getByTestId('startup-ad-countdown'));
    await advance(0);
    expect(screen.getByTestId('startup-ad')).toBeTruthy();
    await advance(1000);
    expect(countdownText()).toBe('4');
    await advance(1000);
    // Two of the five seconds are over, so the delay has passed and 3 remain. From here a tap
    // settles the provider's future() and the page loop goes on to the fade.
    expect(countdownText()).toBe('跳过3');
    fireEvent.click(screen.getByTestId('startup-ad-countdown'));
    await advance(0);
    // No time needs to pass between the tap and the fade: the opacity drops as soon as the awaited
    // promise has settled.
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
    // The countdown running on has no further effect.
    await advance(5000);
    expect(screen.queryByTestId('startup-overlay')).toBeNull();
  });

  it('keeps a tenant countdown of hours to 30 s and offers the skip by its end at the latest', async () => {
    // Both values are far out of range. The countdown is cut to 30 s, and the excessive skip delay
    // cannot hold the page beyond that end.
    await withAds({ duration: '99999', skipDelayed: '99999' });
    await start();
    await advance(2000);
    expect(countdownText()).toBe('30');
    await advance(29_000);
    expect(countdownText()).toBe('1');
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBeUndefined();
    await advance(1000);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
  });

  it('applies the countdown and skip delay of a configuration that arrives while the splash shows', async () => {
    await start();
    await advance(1000);
    // Arrives 1 s into the splash. The overlay asks the advertisement provider for its page only
    // after the splash's future() has settled at 2 s, so these values are still in time.
    await withAds({ duration: '4', skipDelayed: '1' });
    await advance(1000);
    expect(countdownText()).toBe('4');
    await advance(1000);
    // One second into the advertisement: 4 - 1 = 3 are left, and the skip delay of 1 s has just
    // passed.
    expect(countdownText()).toBe('跳过3');
  });

  // The launcher stub answers that it can open everything, so the empty list for the javascript:
  // target shows that the address was turned down before launchUrl was called.
  it.each([
    ['https://example.com/ad', ['https://example.com/ad']],
    ['javascript:alert(1)', []],
    [null, []],
  ])('a tap on an advertisement with target %s opens %j and the countdown goes on', async (target, opened) => {
    // The target sits at index 1 because that is the advertisement shown first; the other two stay
    // null.
    await withAds({ duration: '5' }, [null, target, null]);
    await start();
    await advance(2000);
    fireEvent.click(screen.getByTestId('startup-ad-image'));
    await advance(1000);
    expect(launched).toEqual(opened);
    expect(countdownText()).toBe('跳过4');
  });

  it('within the interval of the last show gives the splash only, the rotation still advancing', async () => {
    // The last show was one minute ago, which is within the interval. The provider then offers no
    // page, and the overlay goes straight from the splash to the fade at 2 s.
    await withAds({ timeStamp: String(Date.now() - 60_000), showTimes: '1', index: '1' });
    await start();
    await advance(2000);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
    // The index moves from 1 to 2 although nothing was shown, while showTimes counts real shows
    // and stays at 1.
    expect(AppAdConfig.config?.index).toBe(2);
    expect(AppAdConfig.config?.showTimes).toBe(1);
  });

  it('skips an advertisement whose file is not downloaded yet', async () => {
    await withAds({});
    // Removes the file of the advertisement whose turn it is. The two others are still stored, but
    // the overlay does not fall back to them in this start.
    await platform.fs.remove('/docs/material/38-ad_2.svg');
    await start();
    await advance(2000);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
  });

  it('inserts one entry however often it is shown, above the other levels, and takes the keyboard focus away', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    layer.insert('banner', () => <div data-testid="banner" />);
    const overlay = await start();
    // The second call returns at once because the overlay already holds its entry.
    act(() => overlay.show());
    // The focus is dropped in the frame after show(), not within it, so the test has to let a
    // frame of about 16 ms go by.
    await advance(20);
    // The banner and one overlay entry; a second insertion would make it 3.
    expect(layer.entryCount).toBe(2);
    // The last entry in draw order is the topmost one.
    expect(layer.drawOrder().at(-1)?.entry.level).toBe('startup');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe("the entry's first frame", () => {
  /** Holds a frame whose removal notes whether the overlay's splash page was in the document by then. */
  function holdFrame(): { removals: boolean[] } {
    // An empty list means the frame is still held, [true] that it left with the splash already in
    // the document, [false] that it left without one. A second element would mean a second
    // removal.
    const removals: boolean[] = [];
    holdEntryFirstFrame(() => removals.push(screen.queryByTestId('startup-splash') !== null));
    return { removals };
  }

  it("stays while the overlay has no page, and leaves in the commit that brings the overlay's first page", async () => {
    const frame = holdFrame();
    // With a restore under way the overlay is mounted but has no page, the state in which the
    // entry's frame must go on covering it.
    AppSplashConfig.restoreBegun();
    await start();
    await advance(300);
    expect(frame.removals).toEqual([]);
    AppSplashConfig.restoreEnded();
    await advance(0);
    // The release runs in a layout effect, after React has put the page into the document and
    // before the browser paints, so the splash is already found there.
    expect(frame.removals).toEqual([true]);
    // The advertisement and the fade-out that follow do not ask again.
    await advance(2200);
    // 2000 ms of splash and 150 ms of fade fit into the 2200. _fadeOut asks for the release again,
    // which must not call the removal a second time.
    expect(screen.queryByTestId('startup-overlay')).toBeNull();
    expect(frame.removals).toEqual([true]);
  });

  it('leaves when the overlay gives up on its pages', async () => {
    // Mocked on the prototype because show() creates the provider itself. The rejection lands in
    // the catch of show(), which reports it and fades out.
    vi.spyOn(AppSplashProvider.prototype, 'pageContent').mockRejectedValue(new Error('no page'));
    const frame = holdFrame();
    await start();
    // There is no page to replace the frame, so it is _fadeOut that releases it; otherwise it
    // would stay over the app.
    expect(frame.removals).toEqual([false]);
    expect(screen.getByTestId('startup-overlay').dataset.fading).toBe('true');
  });

  it.each([
    // Decoded ahead (the entry's frame showed it): at full strength from the page's first frame, no fade.
    [true, 400, true],
    [false, 400, false],
    [true, 0, false],
  ])('a splash image complete %s, %i px wide, is shown at once: %s', (complete, width, shown) => {
    // jsdom does not load images by default, so both properties are faked on the prototype. This
    // must precede the render, as the ref callback reads them when the image is attached.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(width);
    render(<SplashPage src={kBuiltInSplash} />);
    // The first image is the placeholder; the second is the splash itself.
    const image = screen.getByTestId('startup-splash').querySelectorAll('img')[1];
    expect(image.getAttribute('src')).toBe(kBuiltInSplash);
    // The fade-in class alone makes 1; the class added at once for a decoded image makes 2. A
    // complete image of width 0 has failed to load and must not count as decoded.
    expect(image.classList.length).toBe(shown ? 2 : 1);
  });
});
