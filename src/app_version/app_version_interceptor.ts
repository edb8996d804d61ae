// Marks the version service's requests with the deployment they come from. The client's own interceptors run
// after the common one, so this value replaces the common "X-Source" header there.
import { kAppSpecialId } from '#/base';
import { Interceptor, type InterceptorHandler, type RequestOptions } from '#/foundation/network';

export const kVersionSourcePrefix = 'palmor-corvane-app-ytj-';

export class AppVersionInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void {
    if (kAppSpecialId) options.headers['X-Source'] = `${kVersionSourcePrefix}${kAppSpecialId}`;
    handler.next(options);
  }
}
