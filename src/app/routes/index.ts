// The app's route table: it aggregates the rows of its areas.
export { kPagesRoutes, kPagesRouteRows, missingPagePaths } from './pages_routes';
export { initAppRouter } from './app_router';
export { navigateToEnvListPage } from '../debug/route';
export {
  navigateToMessagePage,
  navigateToMineInfoPage,
  navigateToNoPowerTip,
  navigateToSettingPage,
  navigateToAccountSafe,
  navigateToAccountCancel,
} from '#/home';
