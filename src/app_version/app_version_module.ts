// Wires the upgrade feature into the start: the version page's route, the configuration fetch of the async
// phase, the automatic check 2 s after every online phase, and the version client's source header.
import { AppInterface } from '#/base';
import { kVersionServerClient } from '#/foundation/network';
import { delay } from '#/platform/async';
import { kTestHooksEnabled } from '#/platform/build_flags';
import { KelvoRoutes } from '#/route';
import { AppVersionInterceptor } from './app_version_interceptor';
import { kVersionPagesRoutes } from './rows';
import { UpgradeRequestWrapper } from './upgrade_request_wrapper';
import { setGetVersionConfigFuture } from './version_state';

/** The automatic check waits this long after the online phase has started. */
export const kUpgradeCheckDelayMs = 2000;

/** The online phase's step: the automatic check, 2 s after the phase started. */
export async function delayedUpgradeCheck(delayMs = kUpgradeCheckDelayMs): Promise<void> {
  await delay(delayMs);
  // The check and its dialog load here, not at start.
  const { checkVersionNotification } = await import('./upgrade_check');
  await checkVersionNotification();
}

let interceptor: AppVersionInterceptor | null = null;

export class AppVersionModule {
  private constructor() {}

  static init(): void {
    KelvoRoutes.registerPageRoutes(kVersionPagesRoutes);
    AppInterface.addAsyncRequest(() => {
      const future = UpgradeRequestWrapper.getVersionConfig();
      setGetVersionConfigFuture(future);
      return future;
    });
    AppInterface.addOnlineRequest(() => delayedUpgradeCheck());
    AppVersionModule.registerInterceptors();
  }

  static registerInterceptors(): void {
    if (interceptor && kVersionServerClient.interceptors.includes(interceptor)) return;
    interceptor = new AppVersionInterceptor();
    kVersionServerClient.addInterceptors([interceptor]);
  }
}

export interface AppVersionTestHook {
  /** Runs the online phase's upgrade step as a sign-in would (the 2 s wait included). */
  runOnlineCheck(): Promise<void>;
}

// Lets browser scenarios start the check on whatever root page is shown. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __appVersion: AppVersionTestHook }).__appVersion = {
    runOnlineCheck: () => delayedUpgradeCheck(),
  };
}
