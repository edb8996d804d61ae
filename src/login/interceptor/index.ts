export {
  AuthFailedResponseInterceptor,
  kAuthFailedCodes,
  kAuthFailedDelayMs,
  kMsgLoginExpired,
  resetAuthFailedForTest,
  resumeKeptPages,
} from './auth_failed_response_interceptor';
export { LoginResponseInterceptor } from './login_response_interceptor';
export { privateCloudLink, setPrivateCloudLink, type PrivateCloudLink } from './private_cloud_link';
