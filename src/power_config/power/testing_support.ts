// Test support of the permission suites: a root context whose PowerState counts notifications.
import type { AppContext } from '#/base/app/app_base';
import type { SharedStates } from '#/base/app/shared_states';
import { PowerState } from '#/base/power_and_config/model/power_state';
import type { Navigator } from '#/platform/navigator';
import { installRootContext } from '#/testing/screen';

export interface TestRoot {
  context: AppContext;
  powerState: PowerState;
  notified: () => number;
}

export function installTestRoot(navigator?: Navigator): TestRoot {
  const powerState = new PowerState();
  let count = 0;
  // Registered before the root context is installed, so a notification sent during the
  // installation is counted as well.
  powerState.addListener(() => count++);
  const { context } = installRootContext({ navigator, states: { powerState } as Partial<SharedStates> });
  // `notified` is a function because `count` is a plain number: returned directly, it would stay
  // at its value of this moment.
  return { context, powerState, notified: () => count };
}
