// The path router: route tables, page routes with their transitions and back swipe, and the view; the pages'
// destinations, their typed arguments and the rows built from them.
export { KelvoRoutes, type NavigateOptions } from './kelvo_routes';
export { PathRouterX, RouteNotFoundError, type MatchOptions } from './path_router_x';
export { RouteHandler, pageArgumentsOf, type HandlerFunc, type RouteTable } from './route_handler';
export { PathTree, parseQuery, pathComponents, type PathMatch, type RouteParams } from './path_matcher';
export { PageTransitionType, transitionSpecOf, type PageRouteKind, type TransitionSpec } from './page_transition_type';
export {
  PageRouteX,
  MaterialPageRouteX,
  IosPageRouteX,
  GenericPageRouteX,
  type PageContext,
  type PageBuilder,
  type PageRouteOptions,
} from './page_route_x';
export { usePageRouteX } from './use_page_route_x';
export {
  IosBackGestureController,
  isPopGestureEnabled,
  swipeGoesBack,
  springBackMs,
  leaveMs,
  type SwipeOutcome,
} from './ios_back_gesture';
export { IosBackGestureDetector } from './ios_back_gesture_detector';
export { NotFoundPage } from './not_found_page';
export { RouterView, RoutedPageWrapper } from './router_view';
export { navigatorOf, type NavigationContext } from './navigation_context';
export {
  kFullScreenWebViewPath,
  kFullScreenWebViewPage,
  navigateToFullScreenWebViewPage,
} from './full_screen_web_view_path';
export {
  readPageArguments,
  pageArgumentMap,
  text,
  int,
  real,
  flag,
  list,
  map,
  value,
  type ArgType,
  type ArgSpec,
  type ArgFactory,
  type PageArgs,
  type PagePropsOf,
  type PageArgumentsOf,
} from './page_arguments';
export { PageDestination, pageDestination, type OpenOptions } from './page_destination';
export { loadedComponent, type LoadedComponent } from './loaded_component';
export { PageLoadFailed } from './page_load_failed';
export { pageRoute, handlerOfRow, routeTableOf, missingPagePaths, type PageRouteRow } from './page_route_row';
export { navigateBackToTargetPage, navigateToRootPage } from './navigate_back';
