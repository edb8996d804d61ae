// The router facade: modules register their route tables at start-up, the root builds the router once,
// and pages are opened by path with page arguments and a transition.
import { createElement } from 'react';
import type { RouteSettings } from '#/platform/navigator';
import { logw } from '#/foundation/logger';
import type { NavigationContext } from './navigation_context';
import { NotFoundPage } from './not_found_page';
import type { PageRouteX } from './page_route_x';
import { PageTransitionType } from './page_transition_type';
import { PathRouterX } from './path_router_x';
import { RouteHandler, type RouteTable } from './route_handler';
import { registerTestReset } from '#/platform/test_reset';

export interface NavigateOptions {
  /** Handed to the page by reference, as the settings' arguments of its route. */
  pageArguments?: Record<string, unknown>;
  /** Milliseconds; the transition's default when absent. */
  transitionDuration?: number;
  transitionType?: PageTransitionType;
}

let pagesRoutes: RouteTable | null = null;
let router: PathRouterX | null = null;
let initialised = false;

const notFoundHandler = new RouteHandler(() => createElement(NotFoundPage));

export class KelvoRoutes {
  private constructor() {}

  private static get router(): PathRouterX {
    router ??= new PathRouterX();
    return router;
  }

  /** The global route table itself; callers add to it. */
  static getPagesRoutes(): RouteTable {
    pagesRoutes ??= new Map();
    return pagesRoutes;
  }

  /** Adds a module's table; a path already there keeps its place and takes the new handler. */
  static registerPageRoutes(table: ReadonlyMap<string, RouteHandler>): void {
    const all = KelvoRoutes.getPagesRoutes();
    for (const [path, handler] of table) all.set(path, handler);
  }

  /** Builds the router from `table`, each handler passed through `wrap`, then installs the 404 page. */
  static init(table: ReadonlyMap<string, RouteHandler>, wrap: (h: RouteHandler) => RouteHandler = (h) => h): void {
    if (initialised) {
      logw('KelvoRoutes.init: the router is already built');
      return;
    }
    initialised = true;
    const r = KelvoRoutes.router;
    for (const [path, handler] of table) r.define(path, wrap(handler));
    r.notFoundHandler = notFoundHandler;
  }

  /** The route-generation hook: the route for a name with no transition type, or null. */
  static generator(settings: RouteSettings): PageRouteX | null {
    return KelvoRoutes.router.matchRoute(null, settings.name ?? '', settings);
  }

  /** Pushes the page of `path`; resolves with the value it is popped with. */
  static navigateTo<T = unknown>(
    context: NavigationContext,
    path: string,
    { pageArguments, transitionDuration, transitionType = PageTransitionType.ios }: NavigateOptions = {},
  ): Promise<T | undefined> {
    const settings = pageArguments !== undefined ? { name: path, arguments: pageArguments } : undefined;
    return KelvoRoutes.router.navigateTo<T>(context, path, settings, transitionType, transitionDuration);
  }

  static get isInitialised(): boolean {
    return initialised;
  }

  static resetForTest(): void {
    pagesRoutes = null;
    router = null;
    initialised = false;
  }
}
registerTestReset(() => KelvoRoutes.resetForTest());
