// Tells page states when their page is covered by a newly pushed page (onPause) and when it is shown
// again after the page above it was popped (onResume). State is process-wide, like the stack it mirrors.
import { useEffect, useRef } from 'react';
import { NavRoute, type NavigatorObserver } from '#/platform/navigator';
import { registerTestReset } from '#/platform/test_reset';

/** What a page state may override; both do nothing by default. */
export interface LifeCycleStateMixin {
  onPause?(): void;
  onResume?(): void;
}

const stack: NavRoute[] = [];
const registry = new Map<NavRoute, LifeCycleStateMixin[]>();
let rootPlaceholder: NavRoute | null = null;

function isEmptyName(name: string | undefined): boolean {
  return name === undefined || name === '' || name === 'null';
}

function qualifiesForPush(route: NavRoute): boolean {
  // Dialogs, sheets and overlays of every kind are not pages.
  return route.kind === 'page' && !isEmptyName(route.name);
}

function qualifiesForPop(route: NavRoute): boolean {
  return qualifiesForPush(route) && stack.length > 0;
}

function callEach(route: NavRoute, hook: 'onPause' | 'onResume'): void {
  const states = registry.get(route);
  if (!states || states.length === 0) return;
  for (const s of [...states]) s[hook]?.();
}

function removeFromStack(route: NavRoute): boolean {
  const i = stack.lastIndexOf(route);
  if (i < 0) return false;
  stack.splice(i, 1);
  return true;
}

export class LifeCycleNavigatorObserver implements NavigatorObserver {
  /** Stands for "no page yet": states registered before the first page live under it. */
  static get rootPlaceholder(): NavRoute {
    rootPlaceholder ??= new NavRoute({ build: () => null });
    return rootPlaceholder;
  }

  /** The page on top, or the placeholder when none. */
  static currentPagePath(): NavRoute {
    return stack[stack.length - 1] ?? LifeCycleNavigatorObserver.rootPlaceholder;
  }

  /** The page under the top one, or the placeholder. */
  static previousPagePath(): NavRoute {
    return stack.length >= 2 ? stack[stack.length - 2] : LifeCycleNavigatorObserver.rootPlaceholder;
  }

  /** Registers a state under the page now on top; returns that page's route. */
  static registerMixin(state: LifeCycleStateMixin): NavRoute {
    const route = LifeCycleNavigatorObserver.currentPagePath();
    let list = registry.get(route);
    if (!list) registry.set(route, (list = []));
    list.push(state);
    return route;
  }

  static unRegisterMixin(route: NavRoute, state: LifeCycleStateMixin): void {
    const list = registry.get(route);
    if (!list) return;
    const i = list.indexOf(state);
    if (i >= 0) list.splice(i, 1);
  }

  /** The pages as this observer knows them, bottom first. */
  static get pageStack(): readonly NavRoute[] {
    return [...stack];
  }

  static resetForTest(): void {
    stack.length = 0;
    registry.clear();
    rootPlaceholder = null;
  }

  didPush(route: NavRoute): void {
    if (!qualifiesForPush(route)) return;
    stack.push(route);
    callEach(LifeCycleNavigatorObserver.previousPagePath(), 'onPause');
  }

  didPop(route: NavRoute): void {
    if (!qualifiesForPop(route)) return;
    this.popped(route);
  }

  didRemove(route: NavRoute): void {
    if (!qualifiesForPop(route)) return;
    // The page on top going away uncovers the one below, as a pop does.
    if (stack[stack.length - 1] === route) {
      this.popped(route);
      return;
    }
    removeFromStack(route);
    registry.delete(route);
  }

  didReplace(newRoute: NavRoute | undefined, oldRoute: NavRoute | undefined): void {
    if (!newRoute || !qualifiesForPop(newRoute)) return;
    const i = oldRoute ? stack.lastIndexOf(oldRoute) : -1;
    if (i >= 0) stack[i] = newRoute;
    else if (newRoute.isCurrent) stack.push(newRoute);
    if (oldRoute) registry.delete(oldRoute);
  }

  private popped(route: NavRoute): void {
    if (!removeFromStack(route)) stack.pop();
    registry.delete(route);
    callEach(LifeCycleNavigatorObserver.currentPagePath(), 'onResume');
  }
}
registerTestReset(() => LifeCycleNavigatorObserver.resetForTest());

/**
 * The page-state side: after the component's first paint it registers under the page then on top, and
 * hears onPause/onResume until it unmounts. The latest callbacks are always the ones called.
 */
export function useLifeCycleState(hooks: LifeCycleStateMixin): void {
  const latest = useRef(hooks);
  useEffect(() => {
    latest.current = hooks;
  });
  useEffect(() => {
    const state: LifeCycleStateMixin = {
      onPause: () => latest.current.onPause?.(),
      onResume: () => latest.current.onResume?.(),
    };
    const route = LifeCycleNavigatorObserver.registerMixin(state);
    return () => LifeCycleNavigatorObserver.unRegisterMixin(route, state);
  }, []);
}
