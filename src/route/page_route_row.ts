// A route table row: a destination with the page it opens. A row gets its `load` when its page exists;
// until then its path is not registered and shows the 404 page.
import { createElement, Suspense, type ComponentType } from 'react';
import { useNavigator } from '#/platform/navigator';
import { loadedComponent } from './loaded_component';
import { PageLoadFailed } from './page_load_failed';
import type { PageDestination } from './page_destination';
import { readPageArguments, type PageArgs, type PagePropsOf } from './page_arguments';
import { pageArgumentsOf, RouteHandler, type RouteTable } from './route_handler';

export interface PageRouteRow {
  readonly path: string;
  /** The page's component name, as the area that owns it exports it. */
  readonly page: string;
  readonly args: PageArgs;
  /** Loads the page lazily, so that only the first screen is in the start-up bundle. */
  readonly load?: () => Promise<ComponentType<any>>;
}

/** The row of `to`; the page it loads must take what the arguments give. */
export function pageRoute<A extends PageArgs>(
  to: PageDestination<A>,
  page: string,
  load?: () => Promise<ComponentType<PagePropsOf<A>>>,
): PageRouteRow {
  return { path: to.path, page, args: to.args, load };
}

/** A pushed page without its code: the load failure, its retry and a close, as the page's own bar is missing. */
function PushedPageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  return createElement(PageLoadFailed, { onRetry, onClose: () => void navigator.pop() });
}

function PageLoading() {
  return createElement('div', { style: { height: '100%', background: '#fff' } });
}

/**
 * The handler of a row whose page exists: reads the arguments, loads the page, shows it. The navigator pushes the page
 * once its code is there, and a loaded page is drawn at once, so it slides in with its content.
 */
export function handlerOfRow(row: PageRouteRow & { load: NonNullable<PageRouteRow['load']> }): RouteHandler {
  const page = loadedComponent(row.load, { failed: PushedPageLoadFailed });
  return new RouteHandler((context) => {
    const props = readPageArguments(row.path, row.args, pageArgumentsOf(context));
    return createElement(Suspense, { fallback: createElement(PageLoading) }, createElement(page.Component, props));
  }, page.prepare);
}

/** Path → handler for every row whose page exists, in the rows' order. */
export function routeTableOf(rows: readonly PageRouteRow[]): RouteTable {
  const table: RouteTable = new Map();
  for (const row of rows) if (row.load) table.set(row.path, handlerOfRow({ ...row, load: row.load }));
  return table;
}

/** Paths of the rows whose page does not exist yet (they show the 404 page). */
export function missingPagePaths(rows: readonly PageRouteRow[]): string[] {
  return rows.filter((r) => !r.load).map((r) => r.path);
}
