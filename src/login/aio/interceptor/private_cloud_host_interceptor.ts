// Sends a service client's requests to the private host while one is active.
//
// These run in front of the cookie step (unlike the other client interceptors): the jar then picks the cookies of
// the origin the request really goes to, so a public-cloud login token never reaches a private host, nor a private
// one the public cloud.
import {
  BeforeTheDefaultInterceptor,
  publicApiOrigin,
  type InterceptorHandler,
  type RequestOptions,
} from '#/foundation/network';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';

/** `url` with `from` at its start replaced by `to`; unchanged when `from` is not its origin. */
export function replaceOrigin(url: string, from: string, to: string): string {
  if (from === '' || !(url === from || url.startsWith(`${from}/`))) return url;
  return to + url.slice(from.length);
}

export class PrivateCloudHostInterceptor extends BeforeTheDefaultInterceptor {
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    const config = PrivateCloudHostConfig();
    if (config.isCurrentPrivate) options.baseUrl = replaceOrigin(options.baseUrl, publicApiOrigin(), config.host);
    handler.next(options);
  }
}
