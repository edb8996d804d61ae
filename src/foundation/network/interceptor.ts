import type { BasicResponse } from './basic_response';
import type { HttpError } from './http_error';
import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

export type InterceptorOutcome<T> =
  { kind: 'next'; value: T } | { kind: 'resolve'; response: HttpResponse } | { kind: 'reject'; error: unknown };

/** Passed to each hook: call one of its methods to hand the request or answer on. */
export class InterceptorHandler<T> {
  private outcome: InterceptorOutcome<T> | null = null;

  /** Goes on to the next interceptor with `value`. */
  next(value: T): void {
    this.settle({ kind: 'next', value });
  }

  /** Ends the chain with this answer as a success. */
  resolve(response: HttpResponse): void {
    this.settle({ kind: 'resolve', response });
  }

  /** Ends the chain with this failure (an HttpError becomes an envelope; anything else is raised). */
  reject(error: unknown): void {
    this.settle({ kind: 'reject', error });
  }

  get settled(): InterceptorOutcome<T> | null {
    return this.outcome;
  }

  private settle(o: InterceptorOutcome<T>): void {
    if (!this.outcome) this.outcome = o;
  }
}

/**
 * A hook on the way out and back of every request. Hooks are async: the chain waits for the returned
 * promise, and a hook that finishes without calling its handler passes the value on unchanged.
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: InterceptorHandler<RequestOptions>): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: InterceptorHandler<HttpResponse>): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: InterceptorHandler<HttpError>): void | Promise<void> {
    handler.next(error);
  }
}

/** Installed at the very front of the chain, before the cookie step and the program-wide list. */
export abstract class BeforeTheDefaultInterceptor extends Interceptor {}

/** Never part of the HTTP chain: sees the parsed envelope of every answer, success or failure. */
export class ResponseInterceptor extends Interceptor {
  onBasicResponse(_path: string, response: BasicResponse): Promise<BasicResponse> {
    return Promise.resolve(response);
  }
}

/** The program-wide list every client runs before its own; appended to during start-up only. */
export const kDefaultInterceptorList: Interceptor[] = [];
