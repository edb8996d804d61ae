// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SharedStates, SharedStatesContext } from '#/base/app';
import { loadSignedInPages } from '#/home';
import { loadLoginPages } from '#/login';
import { kPreviewerPageRows } from '#/media_player/rows';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes, RouterView } from '#/route';
import { initAppRouter } from './app_router';

// The rows load their pages lazily; loaded once here, so that a busy run does not outwait the queries.
beforeAll(async () => {
  // Rows without a loader give undefined here, which Promise.all accepts as already done. One
  // rejected load fails the tests below at once, rather than showing up as a query that times out.
  await Promise.all([loadLoginPages(), loadSignedInPages(), ...kPreviewerPageRows.map((r) => r.load?.())]);
});

afterEach(() => {
  cleanup();
});

/**
 * Mounts a router over a fresh navigator for one test. initAppRouter returns early once
 * KelvoRoutes is initialised, so the table built by the first call serves the later tests, while
 * the navigator and the shared states are new each time. The empty '/' route is the bottom of the
 * stack on which the page under test is pushed.
 */
function mountRouter(): Navigator {
  initAppRouter();
  const nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
  // The signed-in shell reads the root's shared states.
  render(
    <SharedStatesContext.Provider value={new SharedStates()}>
      <RouterView navigator={nav} />
    </SharedStatesContext.Provider>,
  );
  return nav;
}

describe("the app's router", () => {
  it.each([
    [
      '/imagePreviewerPage',
      { urls: ['https://a.example/1.jpg'], maxScale: 3, initIndex: 0 },
      'image-previewer',
      (page: HTMLElement) => expect(page.querySelector('img[src="https://a.example/1.jpg"]')).not.toBeNull(),
    ],
    [
      '/videoPreviewerPage',
      { videos: [{ url: 'https://a.example/v.mp4', isLocal: false, timePointStart: 0 }], initIndex: 0 },
      'video-previewer',
      (page: HTMLElement) => expect(page.querySelector('[data-testid="video-previewer-index"]')).toBeNull(),
    ],
    [
      '/audioPreviewerPage',
      { urls: ['https://a.example/a.mp3'], titles: ['晨间新闻.mp3'], initIndex: 0 },
      'audio-preview-page',
      (page: HTMLElement) => expect(page).toHaveTextContent('晨间新闻'),
    ],
  ])('opens %s on its previewer with its arguments, not the 404 page', async (path, pageArguments, testId, check) => {
    const nav = mountRouter();
    // void makes the callback return undefined, so act stays synchronous and does not wait for the
    // navigation's promise; findByTestId then waits for the page.
    act(() => void KelvoRoutes.navigateTo(nav, path, { pageArguments, transitionDuration: 0 }));
    const page = await screen.findByTestId(testId);
    check(page);
    expect(screen.queryByText('404 page not found!')).toBeNull();
  });

  // Named routes (the host's initial route among them) are built by the generator, with no transition type:
  // a generic route that slides up from the bottom.
  it.each([
    ['/root', 'app-entry'],
    ['/loginPage', 'login-page'],
  ])('generates the page of the named route %s', async (name, testId) => {
    const nav = mountRouter();
    // Set before pushNamed, which gets only a name and leaves the building of the route to this
    // callback.
    nav.onGenerateRoute = (settings) => KelvoRoutes.generator(settings);
    act(() => void nav.pushNamed(name));
    expect(nav.top?.name).toBe(name);
    // The text form names the kind of route, so the check covers how the page was generated and
    // not only its name.
    expect(nav.top?.toString()).toBe(`PageRouteBuilder(${name})`);
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByText('404 page not found!')).toBeNull();
  });
});
