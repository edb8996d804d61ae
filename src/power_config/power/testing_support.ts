// Test support: a clean fake platform per test, a signed-in account on it, and a root context whose PowerState
// counts notifications.
import { vi } from 'vitest';
import type { StartedFakeServer } from '../../../fake_server/testing';
import { AppRuntime, type AppContext } from '#/base/app/app_base';
import type { SharedStates } from '#/base/app/shared_states';
import { PowerState } from '#/base/power_and_config/model/power_state';
import { AuthState, UserInterface } from '#/base/user';
import { resetNetworkForTest, sharedCookieStore, useApiOriginForTest } from '#/foundation/network';
import { setConnectivityForTest } from '#/platform/connectivity';
import { MemoryKeyValueStore, setKeyValueStoreForTest } from '#/platform/kv_store';
import { Navigator } from '#/platform/navigator';

/** For beforeEach: a fresh scenario on the fake, an empty store, wifi, the API aimed at the fake, no powers. */
export function resetFakePlatform(fake: StartedFakeServer): void {
  fake.reset();
  setKeyValueStoreForTest(new MemoryKeyValueStore());
  setConnectivityForTest('wifi');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a plain setter, not a React hook
  useApiOriginForTest(fake.origin);
  PowerState.resetForTest();
}

/** For afterEach: no login hooks, signed out, no root context, and the platform set-up undone. */
export function clearFakePlatform(): void {
  UserInterface.resetForTest();
  new AuthState().signed = false;
  AppRuntime.context = undefined;
  resetNetworkForTest();
  setConnectivityForTest(null);
  setKeyValueStoreForTest(null);
}

export async function signInOnFake(fake: StartedFakeServer, userId = 'u-1001'): Promise<void> {
  const token = fake.world.openSession(userId);
  await sharedCookieStore().saveFromResponse(`${fake.origin}/`, [`_tq_token=${token}; Path=/`]);
  new AuthState().signed = true;
}

export interface TestRoot {
  context: AppContext;
  powerState: PowerState;
  notified: () => number;
}

export function installTestRoot(navigator: Navigator = headlessNavigator()): TestRoot {
  const powerState = new PowerState();
  let count = 0;
  powerState.addListener(() => count++);
  const context: AppContext = {
    navigator,
    states: { powerState } as unknown as SharedStates,
    restartApp: vi.fn(),
  };
  AppRuntime.context = context;
  return { context, powerState, notified: () => count };
}

function headlessNavigator(): Navigator {
  const nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
  return nav;
}

export async function postControl(fake: StartedFakeServer, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${fake.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
}
