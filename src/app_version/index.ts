// The app-upgrade feature: the release record and version-service requests, the automatic check and its dialog,
// the version page, and the module that wires them into the start.
export { AppVersion, UpgradeType, enumUpgradeTypeV2K, type AppVersionFields } from './app_version_model';
export {
  UpgradeRequest,
  setUpgradeRequestForTest,
  kVersionNotificationPath,
  kLastVersionPath,
  kVersionConfigPath,
} from './upgrade_request';
export { UpgradeRequestWrapper, kVersionConfigAttempts } from './upgrade_request_wrapper';
export {
  kVersionConfig,
  kGetVersionConfigFuture,
  kHasNewVersion,
  isNewerThanRunningApp,
  resetVersionStateForTest,
} from './version_state';
export { AppVersionInterceptor } from './app_version_interceptor';
export { AppVersionModule } from './app_version_module';
export * from './route';
