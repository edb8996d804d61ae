export {
  LoginRequest,
  setLoginRequestForTest,
  kSignInPath,
  kUserInfoPath,
  kEnterpriseInfoPath,
  kSignOutPath,
  kTokenRefreshPath,
  kSmsCodePath,
  kVerifyCodePath,
  kCancelAccountPath,
  kSmsPurposeLogin,
  kTokenCookieName,
  kSignOutTimeoutMs,
} from './login_request';
export { LoginRequestWrapper, kCodeAccountUnknown, kMsgAccountUnknown } from './login_request_wrapper';
