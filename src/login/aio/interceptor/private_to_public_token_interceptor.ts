// Services that exist only on the public cloud get the tenant's public-cloud token in place of the private login.
import { logd } from '#/foundation/logger';
import { Interceptor, type InterceptorHandler, type RequestOptions } from '#/foundation/network';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { PrivateRequest } from '../request/private_request';
import { kTokenCookieName } from '../../request/login_request';

export class PrivateToPublicTokenInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    const config = PrivateCloudHostConfig();
    if (!config.isCurrentPrivate) {
      handler.next(options);
      return;
    }
    if (config.publicToken === null) {
      // Not serialised: requests that start meanwhile fetch too, and the last answer stays.
      const token = await PrivateRequest().convertPrivateToPublicTenantInfo();
      config.setPublicToken(token ?? '');
    }
    options.headers['cookie'] = PrivateToPublicTokenInterceptor.toPublicCookie(options.headers['cookie'] ?? '');
    logd(`>>> 私有云转公有云token，接口地址：${options.uri.origin}${options.uri.pathname}`);
    handler.next(options);
  }

  /** The cookie text with its login token replaced by (or, without one, followed by) the public token. */
  static toPublicCookie(cookie: string): string {
    const config = PrivateCloudHostConfig();
    if (!config.isCurrentPrivate) return cookie;
    const entry = `${kTokenCookieName}=${config.publicToken ?? ''}`;
    if (cookie.includes(kTokenCookieName)) {
      const parts = cookie.split('; ');
      const i = parts.findIndex((p) => p.includes(kTokenCookieName));
      parts[i] = entry;
      return parts.join('; ');
    }
    return cookie === '' ? entry : `${cookie}; ${entry}`;
  }
}
