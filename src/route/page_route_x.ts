// The page routes the router pushes. Every routed page can reach its own route and set the result the
// route reports when the user leaves it without one (system back, back swipe).
import type { ReactNode } from 'react';
import { NavRoute, type RouteSettings } from '#/platform/navigator';
import {
  ensureRouterTransitions,
  kGenericDurationMs,
  kIosDurationMs,
  kIosFullScreenDialogTransition,
  kMaterialDurationMs,
  kMaterialTransition,
} from './page_transition_type';

/** What a page builder is given: the route it builds the page of, and that route's page arguments. */
export interface PageContext {
  readonly route: PageRouteX;
  readonly settings: RouteSettings;
}

export type PageBuilder = (context: PageContext) => ReactNode;

export interface PageRouteOptions {
  builder: PageBuilder;
  settings?: RouteSettings;
  /** Milliseconds, push and pop; the kind's default when absent. */
  transitionDuration?: number;
  /** Accepted for the callers' sake: every route keeps its page's state while covered. */
  maintainState?: boolean;
  fullscreenDialog?: boolean;
}

interface KindOptions {
  transition: string;
  durationMs: number;
}

export abstract class PageRouteX<R = unknown> extends NavRoute<R> {
  readonly maintainState = true;

  protected constructor(options: PageRouteOptions, kind: KindOptions) {
    ensureRouterTransitions();
    // The builder needs the route, which exists only once the base is constructed.
    const self: { route?: PageRouteX<R> } = {};
    super({
      name: options.settings?.name,
      arguments: options.settings?.arguments,
      kind: 'page',
      transition: kind.transition,
      transitionDurationMs: kind.durationMs,
      fullscreenDialog: options.fullscreenDialog ?? false,
      build: () => options.builder({ route: self.route!, settings: self.route!.settings }),
    });
    self.route = this;
  }

  /** The label of the route kind, as in "IosPageRouteX(/settingPage)". */
  protected abstract get kindLabel(): string;

  get transitionDuration(): number {
    return this.transitionDurationMs;
  }

  /** The route a page was built for; the context a builder receives always has one. */
  static of<R = unknown>(context: PageContext | { route: NavRoute } | null | undefined): PageRouteX<R> {
    const route = context?.route;
    if (!(route instanceof PageRouteX)) throw new Error('PageRouteX.of: the context is not inside a routed page');
    return route as PageRouteX<R>;
  }

  override toString(): string {
    return `${this.kindLabel}(${this.name ?? ''})`;
  }
}

export class MaterialPageRouteX<R = unknown> extends PageRouteX<R> {
  constructor(options: PageRouteOptions) {
    super(options, { transition: kMaterialTransition, durationMs: options.transitionDuration ?? kMaterialDurationMs });
  }

  protected get kindLabel(): string {
    return 'MaterialPageRouteX';
  }
}

/** iOS-style: slides in from the end side and can be swiped back from the start edge (not as a dialog). */
export class IosPageRouteX<R = unknown> extends PageRouteX<R> {
  constructor(options: PageRouteOptions) {
    super(options, {
      transition: options.fullscreenDialog ? kIosFullScreenDialogTransition : 'ios',
      durationMs: options.transitionDuration ?? kIosDurationMs,
    });
  }

  /** The back swipe exists only on pages that are not full-screen dialogs. */
  get hasBackSwipe(): boolean {
    return !this.fullscreenDialog;
  }

  protected get kindLabel(): string {
    return 'IosPageRouteX';
  }
}

/**
 * The plain animated route (fade, slides, none). It is a PageRouteX too, so that a page opened this
 * way can still set its pop result.
 */
export class GenericPageRouteX<R = unknown> extends PageRouteX<R> {
  constructor(options: PageRouteOptions & { transition: string }) {
    super(options, { transition: options.transition, durationMs: options.transitionDuration ?? kGenericDurationMs });
  }

  protected get kindLabel(): string {
    return 'PageRouteBuilder';
  }
}
