export { SharedData } from './shared_data';
export { SharedDataKeys, kSharedDataVersion } from './shared_data_keys';
export { hasStoredSplashRecord } from './stored_splash';
