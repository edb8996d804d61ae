// Test hooks for suites that talk to the fake server through the real clients.
import { clearEnvUrlOverridesForTest, Env } from './env';
import { setApiOriginForTest } from './env_settings';
import { resetCookieStoreForTest } from './cookie_store';
import { setCookieTransportForTest } from './cookie_transport';
import { resetHttpClientsForTest } from './service_clients';
import { NetworkListener } from './network_listener';

/** Points every service client at `origin` (the fake server) from a clean network state. */
export function useApiOriginForTest(origin: string): void {
  resetNetworkForTest();
  setApiOriginForTest(origin);
}

/** Back to a fresh process: no origin override, nothing read of the environment, no loaded cookie jar. */
export function resetNetworkForTest(): void {
  setApiOriginForTest(undefined);
  setCookieTransportForTest(null);
  Env.resetForTest();
  clearEnvUrlOverridesForTest();
  resetCookieStoreForTest();
  resetHttpClientsForTest();
  NetworkListener.resetForTest();
}
