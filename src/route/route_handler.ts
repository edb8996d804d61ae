// What a route table maps a path to: a page builder given the page's context and the path parameters.
import type { ReactNode } from 'react';
import type { PageContext } from './page_route_x';
import type { RouteParams } from './path_matcher';

export type HandlerFunc = (context: PageContext | null, parameters: RouteParams) => ReactNode | null | undefined;

export class RouteHandler {
  /**
   * `prepare`, when given, makes the page ready to draw (its code loaded): the page is pushed once it settles, so
   * that it slides in with its content. It answers null when there is nothing left to wait for.
   */
  constructor(
    readonly handlerFunc: HandlerFunc,
    readonly prepare?: () => Promise<void> | null,
  ) {}
}

/** A route table: path → handler, in insertion order. */
export type RouteTable = Map<string, RouteHandler>;

/** The page-argument map of the route a page is built for, or undefined when none was passed. */
export function pageArgumentsOf(context: PageContext | null | undefined): Record<string, unknown> | undefined {
  const args = context?.settings.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : undefined;
}
