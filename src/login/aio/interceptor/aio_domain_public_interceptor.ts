// Keeps the domain-map request on the public cloud when its client is otherwise redirected.
import {
  BeforeTheDefaultInterceptor,
  publicApiOrigin,
  type InterceptorHandler,
  type RequestOptions,
} from '#/foundation/network';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { kDomainMapPath } from '../request/aio_request';
import { replaceOrigin } from './private_cloud_host_interceptor';

/**
 * Undoes, for paths starting with kDomainMapPath, the move to the private host that
 * PrivateCloudHostInterceptor makes on the same client; requests to other paths pass through as
 * they came.
 */
export class AIODomainPublicInterceptor extends BeforeTheDefaultInterceptor {
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    const config = PrivateCloudHostConfig();
    if (config.isCurrentPrivate && options.path.startsWith(kDomainMapPath)) {
      // Needs the host rewrite done first: replaceOrigin changes nothing unless baseUrl already
      // starts with config.host.
      options.baseUrl = replaceOrigin(options.baseUrl, config.host, publicApiOrigin());
    }
    handler.next(options);
  }
}
