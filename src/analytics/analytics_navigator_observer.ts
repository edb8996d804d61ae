// Turns navigation into page records: a start when a page comes to the top, a stop with the time it
// was shown when it leaves. Arrival times are kept per route, so a page's duration is its own even
// when pages above it were removed out of order.
import { reportUncaughtError } from '#/base/app';
import { logd } from '#/foundation/logger';
import type { NavigatorObserver, NavRoute } from '#/platform/navigator';
import { recordPageStart, recordPageStop } from './analytics';
import { currentPagePath, kRootPagePath, pageStack } from './analytics_page_stack';
import { registerTestReset } from '#/platform/test_reset';

const arrivals = new Map<NavRoute, number>();

function isDialog(route: NavRoute): boolean {
  return route.kind !== 'page';
}

/** "/root" for an empty name; one leading "/" and any query dropped ("/" gives ""). */
function pageNameOf(name: string | null | undefined): string {
  let n = AnalyticsNavigatorObserver.isEmpty(name) ? kRootPagePath : (name as string);
  if (n.startsWith('/')) n = n.slice(1);
  const q = n.indexOf('?');
  return q >= 0 ? n.slice(0, q) : n;
}

function stackNameOf(route: NavRoute): string {
  return route.name === '/' ? 'root' : pageNameOf(route.name);
}

function qualifiesForPush(route: NavRoute): boolean {
  return !isDialog(route) && !AnalyticsNavigatorObserver.isEmpty(route.name);
}

function qualifiesForPop(route: NavRoute): boolean {
  return qualifiesForPush(route) && pageStack.length > 0;
}

function removeFirst(stackName: string): void {
  const i = pageStack.indexOf(stackName);
  if (i >= 0) pageStack.splice(i, 1);
}

function run(work: Promise<void>): void {
  work.catch((e: unknown) => reportUncaughtError(e));
}

async function recordStart(route: NavRoute, previous: NavRoute | undefined): Promise<void> {
  if (route.name === undefined) return;
  const pageName = pageNameOf(route.name);
  const prePageName = previous?.name !== undefined ? pageNameOf(previous.name) : undefined;
  arrivals.set(route, Date.now());
  logd(`>>> route push: pageName = ${pageName}; prePageName = ${prePageName ?? 'null'}`);
  await recordPageStart(pageName, prePageName);
}

async function recordStop(route: NavRoute): Promise<void> {
  if (route.name === undefined) return;
  const comeInTime = arrivals.get(route) ?? -1;
  arrivals.delete(route);
  const pageName = pageNameOf(route.name);
  logd(`route pop: pageName = ${pageName}; comeInTime = ${comeInTime}`);
  const duration = comeInTime === -1 ? -1 : Date.now() - comeInTime;
  await recordPageStop(duration, pageName);
}

export class AnalyticsNavigatorObserver implements NavigatorObserver {
  /** Absent, empty or the text "null". */
  static isEmpty(name: string | null | undefined): boolean {
    return name === undefined || name === null || name === '' || name === 'null';
  }

  /** The page on top, "/root" when none is known. */
  static currentPagePath(): string {
    return currentPagePath();
  }

  /** Tests: empty stacks. */
  static resetForTest(): void {
    pageStack.length = 0;
    arrivals.clear();
  }

  didPush(route: NavRoute, previousRoute: NavRoute | undefined): void {
    if (!qualifiesForPush(route)) return;
    pageStack.push(stackNameOf(route));
    run(recordStart(route, previousRoute));
  }

  didPop(route: NavRoute): void {
    if (!qualifiesForPop(route)) return;
    pageStack.pop();
    run(recordStop(route));
  }

  didRemove(route: NavRoute): void {
    if (!qualifiesForPop(route)) return;
    removeFirst(stackNameOf(route));
    run(recordStop(route));
  }

  didReplace(newRoute: NavRoute | undefined, oldRoute: NavRoute | undefined): void {
    if (oldRoute) removeFirst(stackNameOf(oldRoute));
    if (newRoute) pageStack.push(stackNameOf(newRoute));
    run(
      (async () => {
        if (oldRoute) await recordStop(oldRoute);
        if (newRoute) await recordStart(newRoute, oldRoute);
      })(),
    );
  }
}
registerTestReset(() => AnalyticsNavigatorObserver.resetForTest());
