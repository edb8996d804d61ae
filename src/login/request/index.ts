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
} from './login_request';
export { LoginRequestWrapper, kCodeAccountUnknown, kMsgAccountUnknown } from './login_request_wrapper';
