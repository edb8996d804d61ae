// The twelve backend services, each with its base-URL record and its one client.
import { EnvBaseInfo } from './env';
import { kApiOriginPre, kApiOriginRelease, kApiOriginTest } from './env_settings';
import { HttpRequestClient } from './http_request_client';
import { Interceptor, kDefaultInterceptorList, type InterceptorHandler } from './interceptor';
import type { RequestOptions } from './request_options';
import { registerTestReset } from '#/platform/test_reset';

function serviceInfo(basePath: string, name?: string): EnvBaseInfo {
  return new EnvBaseInfo({
    name,
    testUrl: kApiOriginTest + basePath,
    preUrl: kApiOriginPre + basePath,
    releaseUrl: kApiOriginRelease + basePath,
  });
}

export const kAccountInfo = serviceInfo('/mobile/uic');
export const kCorvaneInfo = serviceInfo('/mobile/morfan-corvane');
export const kCorvaneAppInfo = serviceInfo('/mobile/morfan-corvane-app');
export const kCorvaneAppPublicInfo = serviceInfo('/mobile/morfan-corvane-app', 'kCorvaneAppPublicInfo');
export const kCorvaneDataInfo = serviceInfo('/mobile/morfan-corvane-data');
export const kAiMediaInfo = serviceInfo('/mobile/mediax');
export const kMessageInfo = serviceInfo('/access');
export const kKelvoAppInfo = serviceInfo('/mobile/kelvo-app-manage');
export const kProductionInfo = serviceInfo('/mobile/production-manage');
export const kLocationServerInfo = serviceInfo('/mobile/screen-keeper');
export const kDeliverServerInfo = serviceInfo('/mobile/deliver');
export const kVersionServerInfo = serviceInfo('/app-manage');
/** The video maker's static page host (its font catalogue): plain files, fetched without the program's headers. */
export const kMakerStaticInfo = serviceInfo('/static/maker', 'kMakerStaticInfo');
/** The template media host (the built-in music files) and the maker's object storage (their covers): plain files. */
export const kTemplateMediaInfo = serviceInfo('/static/template', 'kTemplateMediaInfo');
export const kMakerObjectStoreInfo = serviceInfo('/static/maker-oss', 'kMakerObjectStoreInfo');

/** Account requests that carry no cookie yet still tell the gateway which environment they belong to. */
export class EnvCookieInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    if (!options.headers['cookie']) options.headers['cookie'] = '_tq_envid=device';
    handler.next(options);
  }
}

export const kAccountHttpClient = new HttpRequestClient(kAccountInfo, { interceptors: [new EnvCookieInterceptor()] });
export const kCorvaneHttpClient = new HttpRequestClient(kCorvaneInfo);
export const kCorvaneAppHttpClient = new HttpRequestClient(kCorvaneAppInfo);
export const kCorvaneAppPublicHttpClient = new HttpRequestClient(kCorvaneAppPublicInfo);
export const kCorvaneDataHttpClient = new HttpRequestClient(kCorvaneDataInfo);
export const kAiMediaHttpClient = new HttpRequestClient(kAiMediaInfo);
export const kMessageHttpClient = new HttpRequestClient(kMessageInfo);
export const kKelvoAppHttpClient = new HttpRequestClient(kKelvoAppInfo);
export const kProductionHttpClient = new HttpRequestClient(kProductionInfo);
export const kLocationServerHttpClient = new HttpRequestClient(kLocationServerInfo);
export const kDeliverServerClient = new HttpRequestClient(kDeliverServerInfo);
export const kVersionServerClient = new HttpRequestClient(kVersionServerInfo);

/** Each service's record to its client, in the order of the services above. */
export const kHttpClientMap: ReadonlyMap<EnvBaseInfo, HttpRequestClient> = new Map([
  [kAccountInfo, kAccountHttpClient],
  [kCorvaneInfo, kCorvaneHttpClient],
  [kCorvaneAppInfo, kCorvaneAppHttpClient],
  [kCorvaneAppPublicInfo, kCorvaneAppPublicHttpClient],
  [kCorvaneDataInfo, kCorvaneDataHttpClient],
  [kAiMediaInfo, kAiMediaHttpClient],
  [kMessageInfo, kMessageHttpClient],
  [kKelvoAppInfo, kKelvoAppHttpClient],
  [kProductionInfo, kProductionHttpClient],
  [kLocationServerInfo, kLocationServerHttpClient],
  [kDeliverServerInfo, kDeliverServerClient],
  [kVersionServerInfo, kVersionServerClient],
]);

/** The client of a service record; a record that is not one of the twelve is a programming error. */
export function httpClientOf(info: EnvBaseInfo): HttpRequestClient {
  const client = kHttpClientMap.get(info);
  if (!client) throw new Error(`No HTTP client for ${info.releaseUrl}`);
  return client;
}

const initialLists = new Map([...kHttpClientMap.values()].map((c) => [c, [...c.interceptors]]));

/** Tests: every client back to the interceptors it was created with, and an empty program-wide list. */
export function resetHttpClientsForTest(): void {
  for (const [client, list] of initialLists) client.interceptors.splice(0, client.interceptors.length, ...list);
  kDefaultInterceptorList.length = 0;
}
registerTestReset(resetHttpClientsForTest);
