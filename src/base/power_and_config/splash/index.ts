// The tenant's splash and start-up advertisement configurations.
export {
  AppSplashConfig,
  _AppSplashConfigData,
  _AppSplashConfigImage,
  kDefaultSplashDuration,
} from './app_splash_config';
export {
  AppAdConfig,
  AppAdConfigImage,
  _AppAdConfigData,
  kDefaultAdDuration,
  kDefaultAdInterval,
  kDefaultAdSkipDelayed,
  kDefaultAdTimes,
} from './app_ad_config';
export { localImagePath } from './startup_config_values';
export { localImageUrl, resetStartupImageUrlsForTest } from './startup_image';
