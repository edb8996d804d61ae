// Draws the app's navigator with every page in its error boundary, and the back swipe on iOS-style pages.
import type { ReactNode } from 'react';
import { PageErrorBoundary } from '#/base/app';
import { NavigatorView, type Navigator, type NavRoute } from '#/platform/navigator';
import { IosBackGestureDetector } from './ios_back_gesture_detector';
import { IosPageRouteX } from './page_route_x';

/** The page wrapper of the navigator view: the boundary, and the edge strip where a swipe may go back. */
export function RoutedPageWrapper({ route, children }: { route: NavRoute; children: ReactNode }) {
  const page = <PageErrorBoundary>{children}</PageErrorBoundary>;
  if (route instanceof IosPageRouteX && route.hasBackSwipe) {
    return <IosBackGestureDetector route={route}>{page}</IosBackGestureDetector>;
  }
  return page;
}

export function RouterView({ navigator, className }: { navigator: Navigator; className?: string }) {
  return <NavigatorView navigator={navigator} className={className} pageWrapper={RoutedPageWrapper} />;
}
