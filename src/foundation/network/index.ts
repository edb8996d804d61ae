export {
  BasicResponse,
  kCodeSuccess,
  kCodeSessionExpired,
  kCodeNetworkError,
  kMsgNetworkError,
  kCodeConnectTimeout,
  kMsgConnectTimeout,
  kCodeConnectError,
  kMsgConnectError,
  kCodeCancel,
  kMsgCancel,
  kCanceledOnPurpose,
  type BasicResponseFields,
} from './basic_response';
export { HttpClientResult, requestResult, requestFlag, kCodeResponseFormat } from './http_client_result';
export { CancelToken } from './cancel_token';
export { HttpError, type HttpErrorType } from './http_error';
export { HttpResponse } from './http_response';
export { RequestOptions, type HttpMethod } from './request_options';
export type { HeaderRecord } from './header_record';
export {
  Interceptor,
  InterceptorHandler,
  BeforeTheDefaultInterceptor,
  ResponseInterceptor,
  kDefaultInterceptorList,
} from './interceptor';
export { HttpRequestClient, kConnectTimeoutMs } from './http_request_client';
export { decodeAnswerJson, kMaxAnswerDepth } from './json_decode';
export { Env, EnvValue, EnvBaseInfo, getEnvValueFrom, enumName, publicApiOrigin, kCorVaneEnvKey } from './env';
export { apiOriginOverride, setApiOriginForTest } from './env_settings';
export { sharedCookieStore, type CookieStore } from './cookie_store';
export { setCookieTransportForTest, signedInCookieHeaders, type CookieTransportKind } from './cookie_transport';
export {
  kAccountInfo,
  kCorvaneInfo,
  kCorvaneAppInfo,
  kCorvaneAppPublicInfo,
  kCorvaneDataInfo,
  kAiMediaInfo,
  kMessageInfo,
  kKelvoAppInfo,
  kProductionInfo,
  kLocationServerInfo,
  kDeliverServerInfo,
  kVersionServerInfo,
  kMakerStaticInfo,
  kTemplateMediaInfo,
  kMakerObjectStoreInfo,
  kAccountHttpClient,
  kCorvaneHttpClient,
  kCorvaneAppHttpClient,
  kCorvaneAppPublicHttpClient,
  kCorvaneDataHttpClient,
  kAiMediaHttpClient,
  kMessageHttpClient,
  kKelvoAppHttpClient,
  kProductionHttpClient,
  kLocationServerHttpClient,
  kDeliverServerClient,
  kVersionServerClient,
  kHttpClientMap,
  httpClientOf,
  EnvCookieInterceptor,
} from './service_clients';
export { NetworkListener, NetEvent, setNetworkListenerForTest, type NetEventCallback } from './network_listener';
export { loadDownloadManager } from './download_loader';
