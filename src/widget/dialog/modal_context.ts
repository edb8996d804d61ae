// Which navigator a modal goes on: the caller's, else the root's.
import { AppRuntime } from '#/base';
import { rootNavigator, useNavigator, useRoute, type Navigator, type NavRoute } from '#/platform/navigator';

/** Where a dialog or sheet is shown; none means the app's root navigator. */
export type ModalContext = Navigator | null | undefined;

export function resolveNavigator(context: ModalContext): Navigator {
  return context ?? AppRuntime.context?.navigator ?? rootNavigator();
}

/** Takes a route off its navigator with a result, animated when it is on top. False when it is gone already. */
export function closeRoute(navigator: Navigator, route: NavRoute, result?: unknown): boolean {
  if (!route.isActive) return false;
  if (route.isCurrent && navigator.pop(result)) return true;
  return navigator.removeRoute(route, result);
}

/** The close handler of a modal's own content (dialog, sheet, picker): takes its route off with a result. */
export function useCloseDialog<R>(): (result?: R) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => {
    if (route) closeRoute(navigator, route, result);
  };
}
