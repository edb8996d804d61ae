// Whether a splash record is stored. The entry asks before the program has loaded (with a record, the tenant's splash
// may show in place of the built-in one), so this takes only the store and the key, not the facade's readers.
import { keyValueStore } from '#/platform/kv_store';
import { SharedDataKeys } from './shared_data_keys';

export async function hasStoredSplashRecord(): Promise<boolean> {
  return (await keyValueStore()).containsKey(SharedDataKeys.splashConfigData);
}
