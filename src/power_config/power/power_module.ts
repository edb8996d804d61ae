// The permission module: registers its start-up work, provides the root's PowerState and keeps one refresh
// timer that runs while somebody is signed in.
import { AppInterface, reportUncaughtError, setSharedStateFactories } from '#/base/app';
import { PowerState } from '#/base/power_and_config/model';
import { AppTheme } from '#/base/power_and_config/theme';
import { AuthState, UserInterface } from '#/base/user';
import { requestPowerAndCommonConfigs } from './power_refresh';
import { registerTestReset } from '#/platform/test_reset';

/** Time between two combined refreshes while signed in. */
export const kPowerRefreshIntervalMs = 900 * 1000;

let refreshTimer: ReturnType<typeof setTimeout> | null = null;

function cancelRefreshTimer(): void {
  if (refreshTimer !== null) clearTimeout(refreshTimer);
  refreshTimer = null;
}

/**
 * One refresh now and the next one 900 s later. Only one timer exists: a new start (another `online` phase,
 * a re-login) replaces it rather than adding a second chain, and sign-out cancels it.
 */
export function initPowerAndCommonConfigs(): void {
  void requestPowerAndCommonConfigs().catch((e: unknown) => reportUncaughtError(e));
  cancelRefreshTimer();
  refreshTimer = setTimeout(() => {
    refreshTimer = null;
    if (AuthState().signed) initPowerAndCommonConfigs();
  }, kPowerRefreshIntervalMs);
}

/** Whether a refresh is scheduled (diagnostics and tests). */
export function isPowerRefreshArmed(): boolean {
  return refreshTimer !== null;
}

let initialised = false;

export class PowerModule {
  private constructor() {}

  static init(): void {
    if (initialised) return;
    initialised = true;
    setSharedStateFactories({ powerState: () => new PowerState() });
    AppTheme.installCssVariables();
    // The home's menus follow the permissions: a sign-in asks for them at once, before the rest of its online work.
    AppInterface.addOnlineRequest(
      async () => {
        // Neither is awaited: the phase does not wait for the network.
        void PowerState.initFromCache()
          .catch((e: unknown) => reportUncaughtError(e))
          .then(() => initPowerAndCommonConfigs());
      },
      { forHome: true },
    );
    UserInterface.addLogoutRequest(() => cancelRefreshTimer());
  }

  static resetForTest(): void {
    initialised = false;
    cancelRefreshTimer();
  }
}
registerTestReset(() => PowerModule.resetForTest());
