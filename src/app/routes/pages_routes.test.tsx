// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Navigator } from '#/platform/navigator';
import { deferred } from '#/testing';
import { handlerOfRow, KelvoRoutes, RouterView } from '#/route';
import { kPagesRouteRows, kPagesRoutes, missingPagePaths } from './pages_routes';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the app route table', () => {
  // The sampled positions are zero-based. 54 is the last live page and 55 the first video row, so
  // with 68 rows the video maker's thirteen take 55 to 67. A row added or moved shifts them, and
  // the numbers here must follow.
  it('holds its 68 paths once each, in order, and registers only the ones whose page exists', () => {
    const paths = kPagesRouteRows.map((r) => r.path);
    expect(paths).toHaveLength(68);
    expect(new Set(paths).size).toBe(68);
    expect([paths[0], paths[6], paths[50], paths[51], paths[54], paths[55], paths[65], paths[67]]).toEqual([
      '/root',
      '/envList',
      '/doneManuscriptListSelectPage',
      '/liveList',
      '/liveClip',
      '/asrSubtitleEditor',
      '/videoProductionPage',
      '/videoDraftsPage',
    ]);
    // A Map keeps insertion order, so this checks the order of the registered paths as well as
    // which ones are there.
    expect([...kPagesRoutes().keys()]).toEqual(paths.filter((p) => !missingPagePaths().includes(p)));
  });
});

describe('a row whose page exists', () => {
  it('loads the page lazily and gives it the arguments it was opened with', async () => {
    // Prints its props, so that the text on screen shows which arguments arrived.
    function TopicList(props: { needShowHighLight?: boolean; initialIndex?: number }) {
      return (
        <p>
          highlight {String(props.needShowHighLight)} index {String(props.initialIndex)}
        </p>
      );
    }
    const row = kPagesRouteRows.find((r) => r.path === '/topicListIndexPage')!;
    // Spreading the real row and replacing only its load keeps its argument specs, so the table's
    // own defaults are tested.
    KelvoRoutes.init(new Map([[row.path, handlerOfRow({ ...row, load: async () => TopicList })]]));
    const nav = new Navigator();
    nav.push({ name: '/', transition: 'none', build: () => null });
    render(<RouterView navigator={nav} />);
    act(() => {
      void KelvoRoutes.navigateTo(nav, '/topicListIndexPage', {
        pageArguments: { initialIndex: 1 },
        transitionDuration: 0,
      });
    });
    // Index 1 was passed; needShowHighLight was not, so its false comes from the row's default.
    expect(await screen.findByText('highlight false index 1')).toBeInTheDocument();
  });

  it('is pushed once its code has loaded, and has its content from its first frame on the stack', async () => {
    // Holds the page's code back until the test resolves it, so that the stack can be looked at in
    // between.
    const code = deferred<ComponentType<any>>();
    const row = kPagesRouteRows.find((r) => r.path === '/topicListIndexPage')!;
    KelvoRoutes.init(new Map([[row.path, handlerOfRow({ ...row, load: () => code.promise })]]));
    const nav = new Navigator();
    nav.push({ name: '/', transition: 'none', build: () => null });
    render(<RouterView navigator={nav} />);
    act(() => {
      void KelvoRoutes.navigateTo(nav, row.path, { pageArguments: { initialIndex: 2 }, transitionDuration: 0 });
    });
    // Only the '/' route so far: navigateTo has been called, but the page's code is still pending.
    expect(nav.stack).toHaveLength(1);
    // The async act lets the promise callbacks and the render finish, so the synchronous getByText
    // below needs no waiting.
    await act(async () => code.resolve(() => <p>topics</p>));
    expect(nav.stack).toHaveLength(2);
    expect(screen.getByText('topics')).toBeInTheDocument();
  });
});
