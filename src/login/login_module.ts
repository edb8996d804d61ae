// The account module's start-up initialiser, first of all module initialisers. It only registers: the
// private-cloud module, the account's work in the user and start-up phases and its answer-side interceptors.
import { AppInterface, startAlone } from '#/base/app';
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
  sharedCookieStore,
} from '#/foundation/network';
import { logw } from '#/foundation/logger';
import { AioModule } from './aio';
import { AuthFailedResponseInterceptor, LoginResponseInterceptor, resumeKeptPages } from './interceptor';
import { kTokenCookieName, LoginRequest, LoginRequestWrapper } from './request';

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

    // First in the after-login list: later callbacks (the application's restart) find the flag set and the store
    // queued, and may wait for it with `AuthState().whenStored`.
    UserInterface.addAfterLoginRequest(async () => {
      const auth = AuthState();
      auth.signed = true;
      await auth.updateCache();
    });
    // Next, before the application restarts the home: pages kept under a sign-in go back to their user only.
    UserInterface.addAfterLoginRequest(async () => resumeKeptPages());

    UserInterface.addLogoutRequest(async () => {
      await LoginRequest().sendSignOut();
      // Whatever the service answered, or if it did not: the call went out with the token, and now the token goes,
      // so that nothing sent after the sign-out carries the old session.
      await sharedCookieStore()
        .deleteNamed(kTokenCookieName)
        .catch((e: unknown) => logw(`删除登录Cookie失败-- ${e instanceof Error ? e.message : String(e)}`));
    });
    UserInterface.addLogoutRequest(() => AuthState().clear());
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
        if (await LoginRequestWrapper.requestUserInfo()) startAlone(() => AuthState().updateCache());
      },
      { mustBeInit: true },
    );

    LoginModule.registerInterceptors();
  }

  static registerInterceptors(): void {
    const authFailed = new AuthFailedResponseInterceptor();
    kAccountHttpClient.addInterceptors([authFailed, new LoginResponseInterceptor()]);
    for (const client of kAuthWatchedClients) client.addInterceptors([authFailed]);
  }
}
