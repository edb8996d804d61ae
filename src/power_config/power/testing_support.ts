// Test support of the permission suites: a root context whose PowerState counts notifications.
import { vi } from 'vitest';
import { AppRuntime, type AppContext } from '#/base/app/app_base';
import type { SharedStates } from '#/base/app/shared_states';
import { PowerState } from '#/base/power_and_config/model/power_state';
import { Navigator } from '#/platform/navigator';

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
