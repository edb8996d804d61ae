// Closes the page that contains the caller: the top route pops with its animation, a covered one goes at once.
import { useContext } from 'react';
import { NavigatorContext, RouteContext, rootNavigator } from '#/platform/navigator';

export function useClosePage(): () => void {
  const navigator = useContext(NavigatorContext) ?? rootNavigator();
  const route = useContext(RouteContext);
  return () => {
    if (!route) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
}
