// The private cloud: which server the app talks to, the interceptors that redirect requests, and its pages.
export { AioModule, kPrivateHostClients, kPublicOnlyClients } from './aio_module';
export {
  PrivateCloudHostConfig,
  setPrivateCloudHostConfigForTest,
  UnacceptedHostError,
  doSwitchAIOHost,
  kPublicSpecialId,
} from './private_cloud_host_config';
export { checkAIOHost, normaliseAIOHost } from './util/aio_host_check';
export { kReloadResult } from './util/aio_flows';
export { AioHostModel } from './model';
export {
  AioRequest,
  PrivateRequest,
  setAioRequestForTest,
  setPrivateRequestForTest,
  kDomainMapPath,
  kPublicTokenPath,
} from './request';
export {
  AIODomainPublicInterceptor,
  PrivateCloudHostInterceptor,
  PrivateToPublicTokenInterceptor,
} from './interceptor';
export * from './route';
