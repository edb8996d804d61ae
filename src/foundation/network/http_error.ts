/*
 * Carries one failed request from where it broke, through the error hooks, to the code that turns
 * it into an envelope, so the request and any answer stay readable on the way.
 */
import type { RequestOptions } from './request_options';
import type { HttpResponse } from './http_response';

export type HttpErrorType =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

/** A failure of the transfer itself, or an answer outside 200 to 299 (`badResponse`, with `response`). */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | null;
  readonly error: unknown;

  constructor(args: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    message: string;
    response?: HttpResponse | null;
    error?: unknown;
  }) {
    super(args.message);
    this.name = 'HttpError';
    this.type = args.type;
    this.requestOptions = args.requestOptions;
    // An omitted answer is stored as null, so a reader needs one check to tell whether the server
    // replied.
    this.response = args.response ?? null;
    this.error = args.error;
  }
}
