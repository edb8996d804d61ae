// Matches a path against the registered routes and builds the page route for the requested transition.
import type { RouteSettings } from '#/platform/navigator';
import { navigatorOf, type NavigationContext } from './navigation_context';
import {
  GenericPageRouteX,
  IosPageRouteX,
  MaterialPageRouteX,
  type PageContext,
  type PageRouteX,
} from './page_route_x';
import { PageTransitionType, transitionSpecOf } from './page_transition_type';
import { PathTree, type RouteParams } from './path_matcher';
import type { RouteHandler } from './route_handler';

export class RouteNotFoundError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'RouteNotFoundError';
  }
}

export interface MatchOptions {
  transitionType?: PageTransitionType;
  /** Milliseconds; replaces the kind's default (never for `none`). */
  transitionDuration?: number;
  /** Accepted, not used: every route keeps its state. */
  maintainState?: boolean;
}

export class PathRouterX {
  private readonly tree = new PathTree<RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, handler: RouteHandler): void {
    this.tree.add(path, handler);
  }

  /** The page route for `path`, or null when nothing matches and there is no not-found handler. */
  matchRoute(
    _context: NavigationContext,
    path: string,
    routeSettings?: RouteSettings,
    options: MatchOptions = {},
  ): PageRouteX | null {
    const settings: RouteSettings = routeSettings?.name ? routeSettings : { ...routeSettings, name: path };
    const match = this.tree.match(path);
    const handler = match?.handler ?? this.notFoundHandler;
    if (!handler) return null;
    // Without a type a matched path slides up from the bottom; the 404 page comes in the Material way.
    const type = options.transitionType ?? (match ? undefined : PageTransitionType.platform);
    return buildRoute(handler, match?.parameters ?? {}, settings, type, options.transitionDuration);
  }

  /** Pushes the page of `path` on the navigator of `context`; resolves with what the page is popped with. */
  navigateTo<T = unknown>(
    context: NavigationContext,
    path: string,
    routeSettings?: RouteSettings,
    transitionType?: PageTransitionType,
    transitionDuration?: number,
  ): Promise<T | undefined> {
    // A page whose code is still loading is pushed once it has loaded (or failed to: its boundary shows that).
    const ready = this.tree.match(path)?.handler.prepare?.() ?? null;
    if (ready) {
      return ready.then(
        () => this.push<T>(context, path, routeSettings, transitionType, transitionDuration),
        () => this.push<T>(context, path, routeSettings, transitionType, transitionDuration),
      );
    }
    return this.push<T>(context, path, routeSettings, transitionType, transitionDuration);
  }

  private push<T>(
    context: NavigationContext,
    path: string,
    routeSettings: RouteSettings | undefined,
    transitionType: PageTransitionType | undefined,
    transitionDuration: number | undefined,
  ): Promise<T | undefined> {
    // matchRoute already falls back to the not-found handler; null means there is none.
    const route = this.matchRoute(context, path, routeSettings, { transitionType, transitionDuration });
    if (!route) {
      const message = `No registered route was found to handle '${path}'.`;
      console.log(message);
      return Promise.reject(new RouteNotFoundError(message, path));
    }
    return navigatorOf(context).push(route as PageRouteX<T>);
  }
}

function buildRoute(
  handler: RouteHandler,
  parameters: RouteParams,
  settings: RouteSettings,
  type: PageTransitionType | undefined,
  transitionDuration: number | undefined,
): PageRouteX {
  const spec = transitionSpecOf(type);
  // A builder that gives nothing leaves an empty page.
  const builder = (context: PageContext) => handler.handlerFunc(context, parameters) ?? null;
  const options = { builder, settings, transitionDuration, fullscreenDialog: spec.fullscreenDialog };
  switch (spec.routeKind) {
    case 'material':
      return new MaterialPageRouteX(options);
    case 'ios':
      return new IosPageRouteX(options);
    default:
      return new GenericPageRouteX({
        ...options,
        transition: spec.transition,
        transitionDuration: transitionDuration ?? spec.defaultDurationMs,
      });
  }
}
