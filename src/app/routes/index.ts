// The app's route table and the helpers that open (and go back from) its pages: the app aggregates the rows
// and destinations of its areas, and holds those of areas not built yet.
export { kPagesRoutes, kPagesRouteRows, missingPagePaths } from './pages_routes';
export { initAppRouter } from './app_router';
export { IndexJumpSettings } from './navigate_events';
export { navigateBackToTargetPage, navigateToRootPage } from './navigate_back';
export * from './navigate_helpers';
export * from './pending_pages';
export * from './page_argument_types';
export { navigateToEnvListPage } from '../debug/route';
export { navigateToMessagePage } from '#/home';
