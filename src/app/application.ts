// The application's own module: creates the event bus and registers the application's work in the
// start-up and user phases. It only registers; the work itself is loaded when a phase first needs it.
import {
  afterFirstScreen,
  AppBase,
  AppInterface,
  AppRuntime,
  setDebugTabFunction,
  shellHooks,
  startAlone,
} from '#/base/app';
import { showToast } from '#/base/toast';
import { setFoundationToast } from '#/foundation/common';
import { registerEnvTool } from './debug';
import { registerSchemeHandling } from './scheme';

const work = () => import('./application_work');

export class Application {
  private constructor() {}

  static init(): void {
    AppBase.init();
    setFoundationToast(showToast);
    registerSchemeHandling();
    registerEnvTool();
    const hooks = shellHooks;

    AppInterface.addSyncRequest(() => hooks().restoreAuthFromCache());
    // Nothing waits for the background batch, so it starts once the first screen is up.
    AppInterface.addAsyncRequest(async () => {
      await afterFirstScreen();
      (await work()).asyncBatch();
    });
    AppInterface.addOfflineRequest(() => hooks().restorePrivateCloudFromCache());

    AppInterface.addOnlineRequest(() => hooks().restorePrivateCloudFromCache(), { mustBeInit: true });
    AppInterface.addOnlineRequest(Application.initCacheData, { mustBeInit: true });
    AppInterface.addOnlineRequest(() => hooks().restorePowerCache(), { mustBeInit: true });
    AppInterface.addOnlineRequest(Application.onlineBatch);
    AppInterface.addOnlineRequest(() => hooks().deepLinkRelease());

    hooks().addAfterLoginRequest(async () => {
      startAlone(() => hooks().pushRegister(hooks().userInfo()?.userId?.toString()));
      // In a later turn, after the account area's own after-login callback has set the signed-in flag and
      // queued its store; the tree restarts once that is on disk, so a reload right away stays signed in.
      setTimeout(() => {
        void hooks()
          .authStored()
          .catch(() => undefined)
          .then(() => AppRuntime.context?.restartApp());
      }, 0);
    });
    hooks().addLogoutRequest(async () => {
      startAlone(() => hooks().clearPowerCache());
      startAlone(() => hooks().pushUnregister());
      startAlone(() => hooks().rtcCancel());
      startAlone(() => hooks().rtcNotifyCancel());
    });
    hooks().addLogoutRequest(async () => hooks().deepLinkClose());

    setDebugTabFunction((context) => hooks().openDebugTool(context));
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
