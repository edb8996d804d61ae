import type { RequestOptions } from './request_options';

/** An HTTP answer as the interceptors see it; `data` is the body text until it is decoded. */
export class HttpResponse {
  constructor(
    readonly requestOptions: RequestOptions,
    public status: number,
    public statusText: string,
    public headers: Headers,
    public data: unknown,
    /** The final URL after redirects. */
    readonly url: string,
  ) {}
}
