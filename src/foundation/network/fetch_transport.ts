// One request on fetch. The connect timeout is the time until the answer's headers arrive; once the
// body has started, only the caller's cancellation handle can stop the transfer.
import { CancelReason } from './cancel_token';
import type { CookieTransport } from './cookie_transport';
import { HttpError } from './http_error';
import { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

/**
 * Serves only as an abort reason: the timer and the caller's handle abort the same controller, and
 * failureOf tells them apart by the reason's class.
 */
class ConnectTimeout extends Error {}

export async function sendWithFetch(options: RequestOptions, transport: CookieTransport): Promise<HttpResponse> {
  const token = options.cancelToken;
  const uri = options.uri.toString();
  // A signal that has already fired sends no further abort event, so the listener below would
  // never run for it and the request would go out.
  if (token?.isCancelled) throw cancelError(options, token.reason ?? '');

  const controller = new AbortController();
  // The token's own reason is passed on because failureOf reports a cancellation only when it
  // finds a CancelReason.
  const onCancel = () => controller.abort(token?.signal.reason);
  token?.signal.addEventListener('abort', onCancel, { once: true });
  // Zero or a negative connectTimeout sets no timer, so the wait for headers has no limit here.
  const timer =
    options.connectTimeout > 0
      ? setTimeout(() => controller.abort(new ConnectTimeout()), options.connectTimeout)
      : null;

  const headers = transport.outgoingHeaders(options.headers);
  let body: string | undefined;
  // Data on a GET is dropped, since fetch rejects a GET that has a body.
  if (options.data !== undefined && options.data !== null && options.method !== 'GET') {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    // Compared in lower case because the headers are now a plain object: a second casing of the
    // name would make fetch join both values into one.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
  }

  try {
    let answer: Response;
    try {
      answer = await fetch(uri, {
        method: options.method,
        headers,
        body,
        redirect: 'follow',
        // The program's own jar is the only cookie source; the browser's store stays out of it.
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch (e) {
      throw failureOf(options, controller.signal.reason, e, 'connect');
    } finally {
      // Runs on success and failure alike; a timer left running would abort the body read below.
      if (timer) clearTimeout(timer);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch (e) {
      throw failureOf(options, controller.signal.reason, e, 'receive');
    }
    const response = new HttpResponse(
      options,
      answer.status,
      answer.statusText,
      answer.headers,
      text,
      answer.url || uri,
    );
    // Checked after the body is read, so the error carries the full response.
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError({
        type: 'badResponse',
        requestOptions: options,
        response,
        message: `The request answered with status ${answer.status}`,
      });
    }
    return response;
  } finally {
    // A token can outlive the request, and `once` removes the listener only if it fires.
    token?.signal.removeEventListener('abort', onCancel);
  }
}

/**
 * The abort reason is judged before the error itself. A controller keeps its first reason, so a
 * cancellation after the timeout still reports connectionTimeout.
 */
function failureOf(options: RequestOptions, abortReason: unknown, e: unknown, phase: 'connect' | 'receive'): HttpError {
  if (abortReason instanceof CancelReason) return cancelError(options, abortReason.message);
  if (abortReason instanceof ConnectTimeout) {
    return new HttpError({
      type: 'connectionTimeout',
      requestOptions: options,
      message: `The request connection took longer than ${options.connectTimeout} ms`,
      error: e,
    });
  }
  // Node's fetch puts the underlying network error in `cause`, and its text is added to the
  // message when there is one.
  const cause = e instanceof Error && e.cause instanceof Error ? `: ${e.cause.message}` : '';
  return new HttpError({
    type: 'connectionError',
    requestOptions: options,
    message: `${phase === 'connect' ? 'Connection failed' : 'Transfer broke off'}${cause}`,
    error: e,
  });
}

function cancelError(options: RequestOptions, reason: string): HttpError {
  return new HttpError({ type: 'cancel', requestOptions: options, message: reason });
}
