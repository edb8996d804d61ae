export { AppStartupPage } from './app_startup_page';
export { StartupOverlay, kStartupFadeMs } from './startup_overlay';
export { AppSplashProvider } from './app_splash_provider';
export { kBuiltInSplash, StartupFirstFrame, StartupLoadFailed } from './splash_page';
export { AppAdProvider } from './app_ad_provider';
export { canShowAd, AdSkipClock, localMidnight } from './ad_rules';
export type { AppStartupProvider } from './app_startup_provider';
