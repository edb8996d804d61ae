// Watches every answer of the backend services: an expired login while somebody is signed in leads, 100 ms
// later, to one toast and the login page, however many answers carried the code.
import { AppRuntime, reportUncaughtError } from '#/base/app';
import { showToast } from '#/base/toast';
import { AuthState, navigateToSignIn } from '#/base/user';
import { addressForLog, logw } from '#/foundation/logger';
import { kCodeSessionExpired, ResponseInterceptor, type BasicResponse } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

export const kAuthFailedCodes: ReadonlySet<string> = new Set([
  '302',
  '405',
  'Http status error [302]',
  kCodeSessionExpired,
]);
export const kAuthFailedDelayMs = 100;
export const kMsgLoginExpired = '登录过期，请重新登录';

// Set while a return to the login page started here is in flight, so that a timer firing meanwhile stays
// quiet even if no logout callback has cleared the signed-in flag yet.
let signingOut = false;
// The timers not yet fired, so that a test's expired answers cannot reach the next test.
const pending = new Set<ReturnType<typeof setTimeout>>();

function onExpired(): void {
  if (signingOut || !AuthState().signed) return;
  signingOut = true;
  void showToast(kMsgLoginExpired);
  void navigateToSignIn(AppRuntime.context)
    .catch((e: unknown) => reportUncaughtError(e))
    .finally(() => {
      signingOut = false;
    });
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
