// The application's own module: creates the event bus, puts the default request interceptor in place and registers
// the application's work in the start-up and user phases. Its callbacks sit in each list at the place of this
// initialiser in `kModuleInitialisers`; the work itself is loaded when a phase first needs it.
import {
  afterFirstScreen,
  afterHomeScreen,
  AppBase,
  AppInterface,
  AppRuntime,
  forgetHomeScreenShown,
  kAndroidSDKVersion,
  manuscriptSlot,
  pushSlot,
  richTextSlot,
  rtcSlot,
  setDebugTabFunction,
  startAlone,
  whenSignedInPrepared,
} from '#/base/app';
import { PowerState } from '#/base/power_and_config/model';
import { AppAdConfig, AppSplashConfig } from '#/base/power_and_config/splash';
import { SharedData } from '#/base/shared_data';
import { materialTransferSlot } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { AuthState, UserInterface } from '#/base/user';
import { asJsonObject, setFoundationToast, type JsonObject } from '#/foundation/common';
import { sharedCookieStore } from '#/foundation/network';
import { setAndroidSdkLevelSource } from '#/foundation';
import { PrivateCloudHostConfig } from '#/login';
import { registerEnvTool } from './debug';
import { lazyTapHandler } from './debug/lazy_tap';
import { registerInterceptors } from './network/default_interceptor';
import { loadedComponent } from '#/route';
import { registerSchemeHandling } from './scheme';

const work = () => import('./application_work');

function decodeObject(text: string): JsonObject {
  return asJsonObject(JSON.parse(text), 'cached configuration');
}

// The rich-text preview loads with the first page that shows one.
const kRichTextView = loadedComponent(() =>
  import('./web_view/kelvo_rich_text_web_view').then((m) => m.KelvoRichTextWebView),
);

export class Application {
  private constructor() {}

  static init(): void {
    AppBase.init();
    setFoundationToast(showToast);
    richTextSlot.fill({ RichTextView: kRichTextView.Component });
    // The topic pages open a manuscript written for a topic; the manuscripts load with that first tap.
    manuscriptSlot.fill({
      openManuscriptDetail: (context, id) =>
        import('#/manuscript/route').then((m) => m.navigateToManuscriptDetailPage(context, id)),
    });
    // The public folders follow the level the start recorded (0 before consent), not the device's own.
    setAndroidSdkLevelSource(() => kAndroidSDKVersion);
    // Here rather than in the background batch: the first requests of a start (the version configuration) go out
    // before that batch runs, and they carry the common headers and "_t" too.
    registerInterceptors();
    registerSchemeHandling({
      // The transfer area fills the slot as a signed-in preparation, once the home is painted, and the link gate
      // opens about then too: a link let through first waits for the sheet, or the slot's stand-in would drop it.
      openLocallySharedUpload: async (context, paths) => {
        await whenSignedInPrepared();
        return materialTransferSlot.current.showUploadFromLocallySharedBottomSheet(context?.navigator, paths);
      },
    });
    // A switch while signed in first ends the session, against the environment it belongs to.
    registerEnvTool({ signOut: () => UserInterface.executeLogoutRequest() });

    // The splash page waits for this start's stored splash record, which comes in the initOnline phase of a
    // signed-in start; a start with nobody signed in, or with no record stored, has none to wait for.
    AppSplashConfig.restoreBegun();
    AppInterface.addSyncRequest(async () => {
      try {
        await AuthState().initFromCache();
      } finally {
        if (!AuthState().signed) AppSplashConfig.restoreEnded();
      }
    });
    AppInterface.addSyncRequest(async () => {
      const record = await SharedData.getSplashConfigData().catch(() => null);
      if (record === undefined) AppSplashConfig.restoreEnded();
    });
    // Nothing waits for the background batch, so it starts once the first screen is up.
    AppInterface.addAsyncRequest(async () => {
      await afterFirstScreen();
      (await work()).asyncBatch();
    });
    AppInterface.addOfflineRequest(() => PrivateCloudHostConfig().initFromCache());

    AppInterface.addOnlineRequest(() => PrivateCloudHostConfig().initFromCache(), { mustBeInit: true });
    AppInterface.addOnlineRequest(Application.initCacheData, { mustBeInit: true });
    AppInterface.addOnlineRequest(() => PowerState.initFromCache(), { mustBeInit: true });
    AppInterface.addOnlineRequest(Application.onlineBatch);
    // Links into the app are handled for a signed-in user; their handler loads then, not at start.
    const schemeHandler = () => import('./scheme/app_scheme_handler').then((m) => m.AppSchemeHandler());
    AppInterface.addOnlineRequest(async () => (await schemeHandler()).handle());

    UserInterface.addAfterLoginRequest(async () => {
      // The push binding waits until the home is drawn, as the rest of the sign-in's online work does.
      startAlone(async () => {
        await afterHomeScreen();
        await pushSlot.current.register(AuthState().userInfo?.userId?.toString());
      });
      // The account's after-login callback comes first in the list (its module initialises first), so it has set
      // the signed-in flag and queued its store before this one starts. The tree restarts once that store is on
      // disk, and the session's cookies with it (the jar is stored a turn after each answer), so a reload right away
      // still finds the user signed in with a working session.
      await Promise.all([AuthState().whenStored(), sharedCookieStore().whenSaved()]).catch(() => undefined);
      AppRuntime.context?.restartApp();
    });
    UserInterface.addLogoutRequest(async () => {
      // The next sign-in's databases wait for its home.
      forgetHomeScreenShown();
      startAlone(() => PowerState.clearCache());
      startAlone(() => pushSlot.current.unRegister());
      startAlone(() => rtcSlot.current.cancel());
      startAlone(() => rtcSlot.current.notifyCancel());
    });
    UserInterface.addLogoutRequest(async () => (await schemeHandler()).dispose());

    // The debug tool's button loads with the first of the taps that open it. Its area is an ordinary part of the
    // screen, so a load that fails (offline) is logged, not shown, and the next tap loads it again.
    setDebugTabFunction(
      lazyTapHandler('debug tool ', async () => {
        const { EnvFloatButton } = await import('./debug/env_float_button');
        return (context) => EnvFloatButton.onTap(context);
      }),
    );
  }

  /** The application's work after each sign-in; each step stands alone. */
  static async onlineBatch(): Promise<void> {
    (await work()).onlineBatch();
  }

  static async initLog(): Promise<void> {
    await (await work()).initLog();
  }

  /**
   * The stored advertisement and splash records, at a signed-in start. Read here rather than in the phases' work,
   * whose loading would keep the splash page waiting for them.
   */
  static async initCacheData(): Promise<void> {
    try {
      const ad = await SharedData.getAdConfigData();
      if (ad) AppAdConfig.resolve(decodeObject(ad), { fromCache: true });
      const splash = await SharedData.getSplashConfigData();
      if (splash) AppSplashConfig.resolve(decodeObject(splash), { fromCache: true });
    } finally {
      AppSplashConfig.restoreEnded();
    }
  }

  static async _deleteOverTimeCalendar(): Promise<void> {
    await (await work()).deleteOverTimeCalendar();
  }

  static async _initRtcEngine(): Promise<void> {
    (await work()).initRtcEngine();
  }
}
