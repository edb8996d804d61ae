// Hands the shell the holders of the start-up configurations: the cached records at start and each fresh
// configuration answer go to them.
import { installShellHooks } from '#/base/app';
import { AppAdConfig, AppSplashConfig } from '#/base/power_and_config/splash';

export class AppStartupModule {
  private constructor() {}

  static init(): void {
    installShellHooks({
      resolveAdConfig: (json, fromCache) => AppAdConfig.resolve(json, { fromCache }),
      resolveSplashConfig: (json, fromCache) => AppSplashConfig.resolve(json, { fromCache }),
    });
  }
}
