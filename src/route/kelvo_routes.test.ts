import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { Navigator, type NavRoute } from '#/platform/navigator';
import { KelvoRoutes } from './kelvo_routes';
import { NotFoundPage } from './not_found_page';
import { GenericPageRouteX, IosPageRouteX, MaterialPageRouteX, PageRouteX, type PageContext } from './page_route_x';
import { PageTransitionType as T } from './page_transition_type';
import type { RouteParams } from './path_matcher';
import { RouteNotFoundError } from './path_router_x';
import { pageArgumentsOf, RouteHandler } from './route_handler';

interface Seen {
  context: PageContext | null;
  params: RouteParams;
}

let seen: Seen[];
let nav: Navigator;

const recording = (label: string) =>
  new RouteHandler((context, params) => {
    seen.push({ context, params });
    return label;
  });

beforeEach(() => {
  seen = [];
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function init(table: Record<string, RouteHandler>, wrap?: (h: RouteHandler) => RouteHandler) {
  KelvoRoutes.registerPageRoutes(new Map(Object.entries(table)));
  KelvoRoutes.init(KelvoRoutes.getPagesRoutes(), wrap);
}

const top = () => nav.top as NavRoute;

describe('KelvoRoutes.navigateTo', () => {
  it('names the route by the path, query included, and gives the handler the query parameters', () => {
    init({ '/videoDraftsPage': recording('drafts') });
    void KelvoRoutes.navigateTo(nav, '/videoDraftsPage?type=1');
    expect(top().settings).toEqual({ name: '/videoDraftsPage?type=1', arguments: undefined });
    expect(top().spec.build()).toBe('drafts');
    expect(seen[0].params).toEqual({ type: ['1'] });
    expect(pageArgumentsOf(seen[0].context)).toBeUndefined();
  });

  it('hands the page-argument map over by reference', () => {
    init({ '/settingPage': recording('setting') });
    const record = { id: 1 };
    const args = { record, isCheckMode: true };
    void KelvoRoutes.navigateTo(nav, '/settingPage', { pageArguments: args });
    top().spec.build();
    expect(pageArgumentsOf(seen[0].context)).toBe(args);
    expect(PageRouteX.of(seen[0].context)).toBe(top());
  });

  it('resolves with the value the page is popped with, or else the pop result the page set', async () => {
    init({ '/p': recording('p') });
    const explicit = KelvoRoutes.navigateTo<string>(nav, '/p');
    nav.pop('chosen');
    await expect(explicit).resolves.toBe('chosen');

    const implicit = KelvoRoutes.navigateTo<string>(nav, '/p');
    (top() as PageRouteX<string>).setPopResult('refresh');
    await nav.maybePop();
    await expect(implicit).resolves.toBe('refresh');
  });

  // Route kind, full-screen flag, and the push/pop durations without and with a duration of 500 ms.
  const kinds: Array<[T, unknown, boolean, number, number]> = [
    [T.platform, MaterialPageRouteX, false, 300, 500],
    [T.platformModal, MaterialPageRouteX, true, 300, 500],
    [T.material, MaterialPageRouteX, false, 300, 500],
    [T.materialFullScreenDialog, MaterialPageRouteX, true, 300, 500],
    [T.ios, IosPageRouteX, false, 400, 500],
    [T.iosFullScreenDialog, IosPageRouteX, true, 400, 500],
    [T.fade, GenericPageRouteX, false, 250, 500],
    [T.slideFromLeft, GenericPageRouteX, false, 250, 500],
    [T.slideFromRight, GenericPageRouteX, false, 250, 500],
    [T.slideFromBottom, GenericPageRouteX, false, 250, 500],
    [T.slideFromTop, GenericPageRouteX, false, 250, 500],
    [T.none, GenericPageRouteX, false, 0, 0],
  ];

  it.each(kinds)('%s builds the right route and durations', (type, kind, fullscreen, ms, givenMs) => {
    init({ '/p': recording('p') });
    void KelvoRoutes.navigateTo(nav, '/p', { transitionType: type });
    const r = top();
    expect(r).toBeInstanceOf(kind as typeof PageRouteX);
    expect([r.fullscreenDialog, r.transitionDurationMs, r.reverseTransitionDurationMs]).toEqual([fullscreen, ms, ms]);
    void KelvoRoutes.navigateTo(nav, '/p', { transitionType: type, transitionDuration: 500 });
    expect([top().transitionDurationMs, top().reverseTransitionDurationMs]).toEqual([givenMs, givenMs]);
  });

  it('pushes with the iOS transition by default, and at once with a duration of 0', () => {
    init({ '/p': recording('p') });
    void KelvoRoutes.navigateTo(nav, '/p', { transitionDuration: 0 });
    expect(top()).toBeInstanceOf(IosPageRouteX);
    expect(top().phase).toBe('idle');
  });

  it('pushes and pops a `none` route without animation even when given a duration', () => {
    vi.useFakeTimers();
    init({ '/p': recording('p') });
    void KelvoRoutes.navigateTo(nav, '/p', { transitionType: T.none, transitionDuration: 500 });
    const r = top();
    expect(r.phase).toBe('idle');
    nav.pop();
    expect(nav.layers().map((l) => l.route)).not.toContain(r);
  });

  it('shows the 404 page for an unknown path, in the requested transition', () => {
    init({});
    void KelvoRoutes.navigateTo(nav, '/nowhere?x=1');
    expect(top()).toBeInstanceOf(IosPageRouteX);
    expect(top().name).toBe('/nowhere?x=1');
    const page = top().spec.build();
    expect(isValidElement(page) && page.type).toBe(NotFoundPage);
  });

  it('fails with a route-not-found error and pushes nothing before init', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = KelvoRoutes.navigateTo(nav, '/early');
    await expect(result).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(result).rejects.toMatchObject({ path: '/early' });
    expect(log).toHaveBeenCalledWith("No registered route was found to handle '/early'.");
    expect(nav.stack).toHaveLength(1);
  });

  it('shows an empty page when a builder gives nothing', () => {
    init({ '/empty': new RouteHandler(() => undefined) });
    void KelvoRoutes.navigateTo(nav, '/empty');
    expect(top().spec.build()).toBeNull();
  });
});

describe('KelvoRoutes tables', () => {
  it('lets a later table replace a handler while the path keeps its place', () => {
    KelvoRoutes.registerPageRoutes(
      new Map([
        ['/a', recording('a1')],
        ['/b', recording('b')],
      ]),
    );
    KelvoRoutes.registerPageRoutes(new Map([['/a', recording('a2')]]));
    const table = KelvoRoutes.getPagesRoutes();
    expect([...table.keys()]).toEqual(['/a', '/b']);
    KelvoRoutes.init(table);
    void KelvoRoutes.navigateTo(nav, '/a');
    expect(top().spec.build()).toBe('a2');
  });

  it('passes every registered handler through the wrapper, but not the 404 page', () => {
    const wrap = (h: RouteHandler) => new RouteHandler((c, p) => `wrapped ${String(h.handlerFunc(c, p))}`);
    init({ '/a': recording('a') }, wrap);
    void KelvoRoutes.navigateTo(nav, '/a');
    expect(top().spec.build()).toBe('wrapped a');
    void KelvoRoutes.navigateTo(nav, '/unknown');
    expect(isValidElement(top().spec.build())).toBe(true);
  });

  it('generates a bottom-up route for a known name and a Material 404 route for an unknown one', () => {
    init({ '/mineManuscriptListPage': recording('mine') });
    const known = KelvoRoutes.generator({ name: '/mineManuscriptListPage' });
    expect(known).toBeInstanceOf(GenericPageRouteX);
    expect([known?.transition, known?.transitionDurationMs]).toEqual(['slideFromBottom', 250]);
    const unknown = KelvoRoutes.generator({ name: '/gone' });
    expect(unknown).toBeInstanceOf(MaterialPageRouteX);
    expect([unknown?.name, unknown?.fullscreenDialog, unknown?.transitionDurationMs]).toEqual(['/gone', false, 300]);
  });

  it('generates nothing for an unknown name before init', () => {
    expect(KelvoRoutes.generator({ name: '/x' })).toBeNull();
  });
});
