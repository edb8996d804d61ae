// The app's route table and the helpers that open (and go back from) its pages.
export { kPagesRoutes, kPagesRouteRows, missingPagePaths, handlerOfRow, type PageRouteRow } from './pages_routes';
export { readPageArguments, type ArgSpec, type ArgType } from './page_arguments';
export { initAppRouter } from './app_router';
export { IndexJumpSettings, RefreshEvent } from './navigate_events';
export { navigateBackToTargetPage, navigateToRootPage } from './navigate_back';
export * from './navigate_helpers';
export * from './page_argument_types';
