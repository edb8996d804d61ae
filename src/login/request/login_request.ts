// Every call of the account service. Transport and server failures come back as unsuccessful envelopes, never
// as raised errors; nothing here reads or keeps the token, which travels in the cookie jar.
import { EnterpriseInfo, UserInfo } from '#/base/user';
import { readIfObject } from '#/foundation/common';
import {
  kAccountHttpClient,
  requestResult,
  type BasicResponse,
  type HttpClientResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { AccountSignInResData } from '../model';
import { registerTestReset } from '#/platform/test_reset';

export const kSignInPath = '/api/v2/login/enterprise/user_pw';
export const kUserInfoPath = '/api/uic/get/user';
export const kEnterpriseInfoPath = '/api/uic/get/enterprise';
export const kSignOutPath = '/api/uic/logout';
export const kTokenRefreshPath = '/api/uic/token/refresh';
export const kSmsCodePath = '/api/v2/sms/personal/loginCode';
export const kVerifyCodePath = '/api/uic/verify/code';
export const kCancelAccountPath = '/api/v2/account/ban';

/** The cookie that carries the login token. */
export const kTokenCookieName = '_tq_token';

/**
 * How long a sign-out waits for the service. The session ends here whatever it answers, so the user is not kept
 * waiting for an answer that changes nothing.
 */
export const kSignOutTimeoutMs = 3000;

/** The purpose code of an SMS sign-in code. */
export const kSmsPurposeLogin = 110;

export interface LoginRequest {
  /** `passwordx` is the digest, never the password. */
  sendAccountSignIn(authKey: string, passwordx: string): Promise<HttpClientResult<AccountSignInResData>>;
  getUserInfo(): Promise<HttpClientResult<UserInfo>>;
  getEnterpriseInfo(): Promise<HttpClientResult<EnterpriseInfo>>;
  sendSignOut(): Promise<boolean>;
  sendTokenRefreshReq(): Promise<boolean>;
  sendGetPersonSmsCode(mobile: string): Promise<BasicResponse>;
  sendVerifySmsCode(code: string, mobile: string): Promise<BasicResponse>;
  cancelAccount(): Promise<BasicResponse>;
}

class LoginRequestImpl implements LoginRequest {
  constructor(private readonly client: HttpRequestClient) {}

  sendAccountSignIn(authKey: string, passwordx: string): Promise<HttpClientResult<AccountSignInResData>> {
    return requestResult(
      '登录',
      () => this.client.post(kSignInPath, { authKey, passwordx, loginFailedWhenBlocked: true }),
      readIfObject(AccountSignInResData.fromJson),
    );
  }

  getUserInfo(): Promise<HttpClientResult<UserInfo>> {
    return requestResult('获取用户信息', () => this.client.get(kUserInfoPath), readIfObject(UserInfo.fromJson));
  }

  getEnterpriseInfo(): Promise<HttpClientResult<EnterpriseInfo>> {
    return requestResult(
      '获取企业信息',
      () => this.client.get(kEnterpriseInfoPath),
      readIfObject(EnterpriseInfo.fromJson),
    );
  }

  async sendSignOut(): Promise<boolean> {
    const sent = () => this.client.get(kSignOutPath, { connectTimeout: kSignOutTimeoutMs });
    return (await requestResult('退出登录', sent, () => null)).success;
  }

  async sendTokenRefreshReq(): Promise<boolean> {
    return (await requestResult('刷新登录状态', () => this.client.get(kTokenRefreshPath), () => null)).success;
  }

  // The envelope is what these callers read; an answer that is no envelope comes back as a failed one.
  async sendGetPersonSmsCode(mobile: string): Promise<BasicResponse> {
    const sent = () => this.client.post(kSmsCodePath, { mobile, purpose: kSmsPurposeLogin });
    return (await requestResult('获取验证码', sent, () => null)).response;
  }

  async sendVerifySmsCode(code: string, mobile: string): Promise<BasicResponse> {
    const sent = () => this.client.get(kVerifyCodePath, { queryParameters: { code, mobile } });
    return (await requestResult('校验验证码', sent, () => null)).response;
  }

  async cancelAccount(): Promise<BasicResponse> {
    return (await requestResult('注销账号', () => this.client.post(kCancelAccountPath), () => null)).response;
  }
}

let instance: LoginRequest | null = null;

function _getInstance(): LoginRequest {
  instance ??= new LoginRequestImpl(kAccountHttpClient);
  return instance;
}

/** The one account-service request object. */
export function LoginRequest(): LoginRequest {
  return _getInstance();
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setLoginRequestForTest(r: LoginRequest | null): void {
  instance = r;
}
registerTestReset(() => setLoginRequestForTest(null));
