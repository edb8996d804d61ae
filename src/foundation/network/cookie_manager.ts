import type { CookieStore } from './cookie_store';
import type { CookieTransport } from './cookie_transport';
import type { HttpError } from './http_error';
import type { HttpResponse } from './http_response';
import { Interceptor, type InterceptorHandler } from './interceptor';
import type { RequestOptions } from './request_options';

/** The cookie step of the chain: puts the jar's cookies on "cookie" and keeps what answers set. */
export class CookieManager extends Interceptor {
  constructor(
    private readonly store: CookieStore,
    private readonly transport: CookieTransport,
  ) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): Promise<void> {
    const stored = await this.store.cookieHeaderFor(options.uri);
    if (stored) {
      // A cookie put on the request by an interceptor in front of this step is kept.
      const earlier = options.headers['cookie'];
      options.headers['cookie'] = earlier ? `${earlier}; ${stored}` : stored;
    }
    handler.next(options);
  }

  override async onResponse(response: HttpResponse, handler: InterceptorHandler<HttpResponse>): Promise<void> {
    await this.keep(response);
    handler.next(response);
  }

  override async onError(error: HttpError, handler: InterceptorHandler<HttpError>): Promise<void> {
    if (error.response) await this.keep(error.response);
    handler.next(error);
  }

  private keep(response: HttpResponse): Promise<void> {
    return this.store.saveFromResponse(response.url, this.transport.setCookies(response.headers));
  }
}
