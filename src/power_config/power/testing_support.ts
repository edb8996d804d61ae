// Test support: a signed-in account on the fake platform, and a root context whose PowerState counts notifications.
import { vi } from 'vitest';
import type { StartedFakeServer } from '../../../fake_server/testing';
import { AppRuntime, type AppContext } from '../../base/app/app_base';
import type { SharedStates } from '../../base/app/shared_states';
import { PowerState } from '../../base/power_and_config/model/power_state';
import { AuthState } from '../../base/user';
import { sharedCookieStore } from '../../foundation/network';
import { Navigator } from '../../platform/navigator';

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
    showToast: vi.fn(),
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
