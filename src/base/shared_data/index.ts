export { SharedData } from './shared_data';
export { SharedDataKeys, kSharedDataVersion } from './shared_data_keys';
