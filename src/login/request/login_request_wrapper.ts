// The account calls whose outcome the login flow needs as a plain yes or no: a refusal is shown as a toast,
// fetched records go into the auth state (storing it is the login module's business).
import { showToast } from '#/base/toast';
import { AuthState } from '#/base/user';
import type { AccountSignInResData } from '../model';
import { kMsgConnectError, type HttpClientResult } from '#/foundation/network';
import { designatedTestAccountName } from '../util/login_settings';
import { LoginRequest } from './login_request';
import { kMsgAccountUnknown } from './login_request_texts';

export { kMsgAccountUnknown };

/** The service's code for an account it does not know. */
export const kCodeAccountUnknown = 'TQ-010070';

/** An envelope without a message still tells the user something went wrong. */
function toastRefusal(msg: string): void {
  void showToast(msg === '' ? kMsgConnectError : msg);
}

function _handleLoginResponse(result: HttpClientResult<AccountSignInResData>, account: string): boolean {
  if (result.success) return true;
  let msg = result.response.msg;
  const testAccount = designatedTestAccountName();
  if (result.response.code === kCodeAccountUnknown && testAccount !== undefined && account === testAccount) {
    msg = kMsgAccountUnknown;
  }
  toastRefusal(msg);
  return false;
}

export class LoginRequestWrapper {
  private constructor() {}

  /** `passwordx` is the digest of the password (see passwordDigest). */
  static async signInByAccount(account: string, passwordx: string): Promise<boolean> {
    return _handleLoginResponse(await LoginRequest().sendAccountSignIn(account, passwordx), account);
  }

  static async requestUserInfo(): Promise<boolean> {
    const result = await LoginRequest().getUserInfo();
    if (!result.success) {
      toastRefusal(result.response.msg);
      return false;
    }
    AuthState().userInfo = result.data ?? undefined;
    return true;
  }

  static async requestEnterpriseInfo(): Promise<boolean> {
    const result = await LoginRequest().getEnterpriseInfo();
    if (!result.success) {
      toastRefusal(result.response.msg);
      return false;
    }
    AuthState().enterpriseInfo = result.data ?? undefined;
    return true;
  }
}
