// The application's own module: creates the event bus, puts the default request interceptor in place and registers
// the application's work in the start-up and user phases. Its callbacks sit in each list at the place of this
// initialiser in `kModuleInitialisers`; the work itself is loaded when a phase first needs it.
import {
  afterFirstScreen,
  AppBase,
  AppInterface,
  AppRuntime,
  kAndroidSDKVersion,
  pushSlot,
  rtcSlot,
  setDebugTabFunction,
  startAlone,
} from '#/base/app';
import { PowerState } from '#/base/power_and_config/model';
import { showToast } from '#/base/toast';
import { AuthState, UserInterface } from '#/base/user';
import { setFoundationToast } from '#/foundation/common';
import { setAndroidSdkLevelSource } from '#/foundation';
import { PrivateCloudHostConfig } from '#/login';
import { EnvFloatButton, registerEnvTool } from './debug';
import { registerInterceptors } from './network/default_interceptor';
import { AppSchemeHandler, registerSchemeHandling } from './scheme';

const work = () => import('./application_work');

export class Application {
  private constructor() {}

  static init(): void {
    AppBase.init();
    setFoundationToast(showToast);
    // The public folders follow the level the start recorded (0 before consent), not the device's own.
    setAndroidSdkLevelSource(() => kAndroidSDKVersion);
    // Here rather than in the background batch: the first requests of a start (the version configuration) go out
    // before that batch runs, and they carry the common headers and "_t" too.
    registerInterceptors();
    registerSchemeHandling();
    // A switch while signed in first ends the session, against the environment it belongs to.
    registerEnvTool({ signOut: () => UserInterface.executeLogoutRequest() });

    AppInterface.addSyncRequest(() => AuthState.instance.initFromCache());
    // Nothing waits for the background batch, so it starts once the first screen is up.
    AppInterface.addAsyncRequest(async () => {
      await afterFirstScreen();
      (await work()).asyncBatch();
    });
    AppInterface.addOfflineRequest(() => new PrivateCloudHostConfig().initFromCache());

    AppInterface.addOnlineRequest(() => new PrivateCloudHostConfig().initFromCache(), { mustBeInit: true });
    AppInterface.addOnlineRequest(Application.initCacheData, { mustBeInit: true });
    AppInterface.addOnlineRequest(() => PowerState.initFromCache(), { mustBeInit: true });
    AppInterface.addOnlineRequest(Application.onlineBatch);
    AppInterface.addOnlineRequest(() => AppSchemeHandler.instance.handle());

    UserInterface.addAfterLoginRequest(async () => {
      startAlone(() => pushSlot.current.register(AuthState.instance.userInfo?.userId?.toString()));
      // The account's after-login callback comes first in the list (its module initialises first), so it has set
      // the signed-in flag and queued its store before this one starts. The tree restarts once that store is on
      // disk, so a reload right away still finds the user signed in.
      await AuthState.instance.whenStored().catch(() => undefined);
      AppRuntime.context?.restartApp();
    });
    UserInterface.addLogoutRequest(async () => {
      startAlone(() => PowerState.clearCache());
      startAlone(() => pushSlot.current.unRegister());
      startAlone(() => rtcSlot.current.cancel());
      startAlone(() => rtcSlot.current.notifyCancel());
    });
    UserInterface.addLogoutRequest(() => AppSchemeHandler.instance.dispose());

    setDebugTabFunction((context) => EnvFloatButton.onTap(context));
  }

  /** The application's work after each sign-in; each step stands alone. */
  static async onlineBatch(): Promise<void> {
    (await work()).onlineBatch();
  }

  static async initLog(): Promise<void> {
    await (await work()).initLog();
  }

  static async initCacheData(): Promise<void> {
    await (await work()).initCacheData();
  }

  static async _deleteOverTimeCalendar(): Promise<void> {
    await (await work()).deleteOverTimeCalendar();
  }

  static async _initRtcEngine(): Promise<void> {
    (await work()).initRtcEngine();
  }
}
