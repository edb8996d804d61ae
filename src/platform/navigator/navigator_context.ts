// Lets a page reach the navigator that shows it and its own route.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { Navigator } from './navigator';
import type { NavRoute } from './route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<NavRoute | null>(null);

/** The nearest navigator; a component outside every navigator is a programming error. */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: not inside a NavigatorView');
  return nav;
}

/** The route whose page contains the component, or null outside any route. */
export function useRoute<R = unknown>(): NavRoute<R> | null {
  return useContext(RouteContext) as NavRoute<R> | null;
}

/**
 * Guards the enclosing route's user-initiated pops while the component is mounted. The latest callback
 * is always the one asked.
 */
export function useWillPop(callback: () => Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!route) return;
    return route.addWillPop(() => latest.current());
  }, [route]);
}
