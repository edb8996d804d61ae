// The account module's start-up initialiser, first of all module initialisers. It only registers: the
// private-cloud module, the account's work in the user and start-up phases, its answer-side interceptors,
// and the account slots of the shell.
import { AppInterface, installShellHooks, startAlone } from '#/base/app';
import { SharedData } from '#/base/shared_data';
import { AuthState, UserInterface } from '#/base/user';
import {
  kAccountHttpClient,
  kAiMediaHttpClient,
  kCorvaneAppHttpClient,
  kCorvaneAppPublicHttpClient,
  kCorvaneDataHttpClient,
  kCorvaneHttpClient,
  kDeliverServerClient,
  kKelvoAppHttpClient,
  kLocationServerHttpClient,
  kMessageHttpClient,
  kProductionHttpClient,
} from '#/foundation/network';
import { AioModule } from './aio';
import { AuthFailedResponseInterceptor, LoginResponseInterceptor } from './interceptor';
import { LoginRequest, LoginRequestWrapper } from './request';

/** Every client whose expired-login answers lead back to the login page (the version client is not one). */
export const kAuthWatchedClients = [
  kCorvaneHttpClient,
  kCorvaneAppHttpClient,
  kCorvaneDataHttpClient,
  kAiMediaHttpClient,
  kMessageHttpClient,
  kDeliverServerClient,
  kKelvoAppHttpClient,
  kProductionHttpClient,
  kLocationServerHttpClient,
  kCorvaneAppPublicHttpClient,
] as const;

export class LoginModule {
  private constructor() {}

  static init(): void {
    // First, so that its request interceptors precede the ones added here on every client.
    AioModule.init();

    UserInterface.addLoginNecessaryRequest(() => LoginRequestWrapper.requestUserInfo());
    UserInterface.addLoginNecessaryRequest(() => LoginRequestWrapper.requestEnterpriseInfo());

    UserInterface.addAfterLoginRequest(async () => {
      const auth = new AuthState();
      auth.signed = true;
      await auth.updateCache();
    });

    UserInterface.addLogoutRequest(async () => {
      await LoginRequest().sendSignOut();
    });
    UserInterface.addLogoutRequest(() => new AuthState().clear());
    // The agreement must be accepted again at the next login.
    UserInterface.addLogoutRequest(() => SharedData.setPrivacyAgree(false));

    AppInterface.addOnlineRequest(
      async () => {
        await LoginRequest().sendTokenRefreshReq();
      },
      { mustBeInit: true },
    );
    AppInterface.addOnlineRequest(
      async () => {
        if (await LoginRequestWrapper.requestUserInfo()) startAlone(() => new AuthState().updateCache());
      },
      { mustBeInit: true },
    );

    LoginModule.registerInterceptors();

    // After the account's own user-phase callbacks, so that theirs come first in each list.
    installShellHooks({
      isSignedIn: () => new AuthState().signed,
      userInfo: () => new AuthState().userInfo,
      restoreAuthFromCache: () => new AuthState().initFromCache(),
      authStored: () => new AuthState().whenStored(),
      addAfterLoginRequest: (cb) => UserInterface.addAfterLoginRequest(cb),
      addLogoutRequest: (cb) => UserInterface.addLogoutRequest(cb),
    });
  }

  static registerInterceptors(): void {
    const authFailed = new AuthFailedResponseInterceptor();
    kAccountHttpClient.addInterceptors([authFailed, new LoginResponseInterceptor()]);
    for (const client of kAuthWatchedClients) client.addInterceptors([authFailed]);
  }
}
