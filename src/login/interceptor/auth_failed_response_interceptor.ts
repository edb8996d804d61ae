// Watches every answer of the backend services: an expired login while somebody is signed in leads, 100 ms
// later, to one toast and the login page, however many answers carried the code. Pages open above the home stay,
// with the login page over them, so that what the user typed there is not lost: the same user signing in again
// is back on them (and saves again); anyone else starts from the home without them.
import { AppRuntime, reportUncaughtError, type AppContext } from '#/base/app';
import { showToast } from '#/base/toast';
import { AuthState, navigateToSignIn, signInOverPages, UserInterface } from '#/base/user';
import { addressForLog, logw } from '#/foundation/logger';
import { kCodeSessionExpired, ResponseInterceptor, type BasicResponse } from '#/foundation/network';
import type { Navigator } from '#/platform/navigator';
import { registerTestReset } from '#/platform/test_reset';
import { kLoginPage, kLoginPagePath } from '../route/login_paths';
import { kMsgLoginExpired } from './interceptor_texts';

export { kMsgLoginExpired };

export const kAuthFailedCodes: ReadonlySet<string> = new Set([
  '302',
  '405',
  'Http status error [302]',
  kCodeSessionExpired,
]);
export const kAuthFailedDelayMs = 100;

// Set while a return to the login page started here is in flight, so that a timer firing meanwhile stays
// quiet even if no logout callback has cleared the signed-in flag yet.
let signingOut = false;
// The timers not yet fired, so that a test's expired answers cannot reach the next test.
const pending = new Set<ReturnType<typeof setTimeout>>();

function onExpired(): void {
  if (signingOut || !AuthState().signed) return;
  signingOut = true;
  void showToast(kMsgLoginExpired);
  const context = AppRuntime.context;
  const keep = context !== undefined && context.navigator.stack.length > 1;
  void (keep ? signInOverKeptPages(context) : navigateToSignIn(context))
    .catch((e: unknown) => reportUncaughtError(e))
    .finally(() => {
      signingOut = false;
    });
}

/** The session's end as navigateToSignIn has it, but the pages above the home stay, under the login page. */
async function signInOverKeptPages(context: AppContext): Promise<void> {
  const userId = AuthState().userInfo?.userId?.toString();
  await UserInterface.executeLogoutRequest();
  signInOverPages.value = { userId };
  context.restartApp();
  void kLoginPage.open(context.navigator);
}

/**
 * After a sign-in: when the login page stood over kept pages, the same user is put back on them; for anyone else
 * they are closed, before the new user's home is drawn.
 */
export function resumeKeptPages(navigator: Navigator | undefined = AppRuntime.context?.navigator): void {
  const kept = signInOverPages.value;
  if (!kept) return;
  signInOverPages.value = null;
  if (!navigator) return;
  const same = kept.userId !== undefined && kept.userId === AuthState().userInfo?.userId?.toString();
  const login = navigator.stack.findLastIndex((r) => r.name === kLoginPagePath);
  if (!same || login < 0) {
    navigator.popUntil((r) => r.isFirst);
    return;
  }
  for (const route of navigator.stack.slice(login).reverse()) navigator.removeRoute(route);
}

export class AuthFailedResponseInterceptor extends ResponseInterceptor {
  override onBasicResponse(path: string, response: BasicResponse): Promise<BasicResponse> {
    if (kAuthFailedCodes.has(response.code)) {
      logw(`>>> AuthFailedInterceptor, url: ${addressForLog(path)}`);
      const timer = setTimeout(() => {
        pending.delete(timer);
        onExpired();
      }, kAuthFailedDelayMs);
      pending.add(timer);
    }
    return Promise.resolve(response);
  }
}

export function resetAuthFailedForTest(): void {
  signingOut = false;
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
}
registerTestReset(resetAuthFailedForTest);
