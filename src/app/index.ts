// The application package: what the router, the feature areas' hosts and tests may use of the shell.
export { Application } from './application';
export {
  startApplication,
  startOfflinePhase,
  syncPhase,
  syncPhaseDone,
  offlinePhaseDone,
  kModuleInitialisers,
  resetStartupForTest,
  type ModuleInitialiser,
} from './startup';
export { runGuarded, kRootErrorOptions } from './guarded';
export { MyApp, prepareRoot, kHomeRouteName, resetRootForTest } from './my_app';
export { HomePage, setHomeBranches, type HomeBranches } from './home_page';
export { RestartApp, useRestartApp } from '#/widget/restart';
export { FirstScreen } from './first_screen';
export {
  DefaultInterceptor,
  registerInterceptors,
  appVersionForHeaders,
  withTimestamp,
  unregisterInterceptorsForTest,
} from './network/default_interceptor';
export * from './db';
