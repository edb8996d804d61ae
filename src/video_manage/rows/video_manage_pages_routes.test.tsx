// @vitest-environment jsdom
// The video maker's route table: its thirteen paths in order, the drafts page with a query, and what the crop
// page's route does before its page is built.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MMediaView } from '#/mix_player';
import { Navigator } from '#/platform/navigator';
import { handlerOfRow, KelvoRoutes, pageRoute, RouterView, type PageRouteRow } from '#/route';
import { useFakePlatform } from '#/testing';
import { kVideoDraftsPage } from '../route';
import { kVideoManagePagesRouteRows, mediaCropRow } from './video_manage_pages_routes';

useFakePlatform({ server: false });

let nav: Navigator;

// Puts an empty root page at the bottom of the stack before each test, so text found on screen can
// come only from pages the test opens itself.
beforeEach(() => {
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});
// Unmounts the rendered router first, so no mounted view still holds the navigator when it is
// disposed.
afterEach(() => {
  cleanup();
  nav.dispose();
});

/**
 * Initialises the routes with this one row, so it must run before `open`, which navigates through
 * them. The `!` relies on callers passing a row that has a load.
 */
function mount(row: PageRouteRow) {
  KelvoRoutes.init(new Map([[row.path, handlerOfRow({ ...row, load: row.load! })]]));
  render(<RouterView navigator={nav} />);
}

/**
 * The navigation's promise is dropped, so a test has to wait for the page's text instead.
 */
function open(path: string, pageArguments?: Record<string, unknown>) {
  act(() => {
    void KelvoRoutes.navigateTo(nav, path, { pageArguments, transitionDuration: 0 });
  });
}

describe('the table', () => {
  it('holds the thirteen paths once each, in order', () => {
    expect(kVideoManagePagesRouteRows.map((r) => r.path)).toEqual([
      '/asrSubtitleEditor',
      '/templateSelection',
      '/templatePreview',
      '/normalEditor',
      '/videocut',
      '/subtitleEdit',
      '/videoCompose',
      '/mediaCrop',
      '/cardEditor',
      '/audioEdit',
      '/videoProductionPage',
      '/recommendedPage',
      '/videoDraftsPage',
    ]);
  });

  it('builds the drafts page for its path with or without the type query', async () => {
    mount(pageRoute(kVideoDraftsPage, 'VideoDraftsPage', async () => () => <p>drafts</p>));
    open('/videoDraftsPage?type=1');
    expect(await screen.findByText('drafts')).toBeInTheDocument();
    open('/videoDraftsPage');
    await expect.poll(() => screen.getAllByText('drafts')).toHaveLength(2);
  });
});

describe('the crop page route', () => {
  const Page = ({ cropPosition }: { cropPosition?: number }) => <p>at {String(cropPosition)}</p>;

  // The 0 case guards the fallback: `??` keeps 0, while `||` would replace it with the cut start
  // 1500.
  it.each([
    [{}, 'at 1500'],
    [{ cropPosition: 0 }, 'at 0'],
    [{ cropPosition: 300 }, 'at 300'],
  ])('with %j starts %s', async (args, shown) => {
    mount(mediaCropRow(async () => Page));
    open('/mediaCrop', { media: new MMediaView({ cutStartTs: 1500 }), ...args });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
