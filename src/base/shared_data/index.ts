export { SharedData, type JsonObject } from './shared_data';
export { SharedDataKeys, kSharedDataVersion } from './shared_data_keys';
