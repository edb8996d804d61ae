// Lets a routed page reach its own route (for example to set the result a back swipe reports).
import { useRoute } from '#/platform/navigator';
import { PageRouteX } from './page_route_x';

export function usePageRouteX<R = unknown>(): PageRouteX<R> {
  const route = useRoute<R>();
  if (!(route instanceof PageRouteX)) throw new Error('usePageRouteX: not inside a page opened by the router');
  return route as PageRouteX<R>;
}
