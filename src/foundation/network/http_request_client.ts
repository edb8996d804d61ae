// The one way the program talks to a backend service. Every call checks the connection, builds a
// fresh transport for the current environment, runs the interceptor chain, and answers an envelope:
// transport and HTTP failures never surface as raised errors (an answer that is no envelope does).
import { checkConnectivity } from '#/platform/connectivity';
import { asJsonObject, JsonFormatError, type JsonObject } from '../common';
import { addressForLog, logw, outsideText } from '../logger';
import {
  BasicResponse,
  kCanceledOnPurpose,
  kCodeCancel,
  kCodeConnectError,
  kCodeConnectTimeout,
  kCodeSessionExpired,
  kMsgCancel,
  kMsgConnectError,
  kMsgConnectTimeout,
} from './basic_response';
import type { CancelToken } from './cancel_token';
import { CookieManager } from './cookie_manager';
import { sharedCookieStore } from './cookie_store';
import { cookieTransport } from './cookie_transport';
import { Env, type EnvBaseInfo, type EnvValue } from './env';
import { sendWithFetch } from './fetch_transport';
import { HttpError } from './http_error';
import type { HttpResponse } from './http_response';
import { decodeAnswerJson } from './json_decode';
import { buildChain, runChain } from './interceptor_chain';
import { kDefaultInterceptorList, type Interceptor } from './interceptor';
import { RequestOptions, type HttpMethod } from './request_options';

/**
 * Default for each new client; a client can change its own value, and a GET can pass one for a
 * single request.
 */
export const kConnectTimeoutMs = 15000;

export interface HttpRequestClientOptions {
  interceptors?: Interceptor[];
}

interface SendArgs {
  queryParameters?: Record<string, unknown> | null;
  data?: unknown;
  cancelToken?: CancelToken | null;
  /** In place of the client's own `connectTimeout`, for this request. */
  connectTimeout?: number;
}

export class HttpRequestClient {
  readonly interceptors: Interceptor[];
  readonly baseInfo: EnvBaseInfo;
  /** Time until an answer's headers must have arrived. A started transfer is never timed out. */
  connectTimeout = kConnectTimeoutMs;

  constructor(baseInfo: EnvBaseInfo, { interceptors }: HttpRequestClientOptions = {}) {
    this.baseInfo = baseInfo;
    // A passed array is kept, not copied, so addInterceptors also grows the caller's list.
    this.interceptors = interceptors ?? [];
  }

  addInterceptors(list?: readonly Interceptor[] | null): void {
    if (list) this.interceptors.push(...list);
  }

  get<T = unknown>(
    path: string,
    opts: {
      queryParameters?: Record<string, unknown> | null;
      cancelToken?: CancelToken | null;
      connectTimeout?: number;
    } = {},
  ): Promise<BasicResponse<T>> {
    return this._sendRequest('GET', path, opts);
  }

  /**
   * Takes no timeout of its own, so a POST runs with the client's `connectTimeout`.
   */
  post<T = unknown>(
    path: string,
    data?: unknown,
    opts: { cancelToken?: CancelToken | null } = {},
  ): Promise<BasicResponse<T>> {
    return this._sendRequest('POST', path, { data, cancelToken: opts.cancelToken });
  }

  put<T = unknown>(path: string, data?: unknown): Promise<BasicResponse<T>> {
    return this._sendRequest('PUT', path, { data });
  }

  delete<T = unknown>(
    path: string,
    opts: { queryParameters?: Record<string, unknown> | null } = {},
  ): Promise<BasicResponse<T>> {
    return this._sendRequest('DELETE', path, opts);
  }

  /**
   * Not async on purpose of order: the list is copied before `_run` reaches its first await, so an
   * interceptor pushed during the connectivity check cannot slip into this call.
   */
  private _sendRequest<T>(method: HttpMethod, path: string, args: SendArgs): Promise<BasicResponse<T>> {
    // Interceptors added after this call apply to later calls only.
    const own = [...this.interceptors];
    return this._run<T>(method, path, args, own);
  }

  private async _run<T>(
    method: HttpMethod,
    path: string,
    args: SendArgs,
    own: Interceptor[],
  ): Promise<BasicResponse<T>> {
    // Leaves before the chain exists, so neither request hooks nor envelope interceptors see a
    // call made without a network.
    if ((await checkConnectivity()) === 'none') return BasicResponse.networkError<T>();
    // Taken after the connectivity check, so the logged duration covers the environment lookup,
    // the hooks, the transfer and the decoding.
    const start = Date.now();
    const env = await Env.value;
    // Read once and given to both the cookie step and the sender, so one request cannot mix two
    // ways of handling cookies.
    const transport = cookieTransport();
    // Program-wide interceptors go ahead of the client's own, and buildChain keeps that order
    // within each group it sorts them into.
    const chain = buildChain(new CookieManager(sharedCookieStore(), transport), [...kDefaultInterceptorList, ...own]);
    const options = new RequestOptions({
      method,
      baseUrl: this._baseUrl(env),
      path,
      queryParameters: args.queryParameters,
      data: args.data,
      cancelToken: args.cancelToken,
      connectTimeout: args.connectTimeout ?? this.connectTimeout,
    });

    let envelope: BasicResponse<T>;
    try {
      // `o` is the request as the hooks left it, which may be another object than `options`.
      const response = await runChain(chain.request, options, (o) => sendWithFetch(o, transport));
      envelope = BasicResponse.fromJson<T>(decodeBody(response.data));
      console.log(
        `response of get request: ${addressForLog(response.url)} ;request duration: ${Date.now() - start} ms ; ` +
          `request id: ${envelope.requestId} ; response code: ${envelope.code} ✅`,
      );
    } catch (e) {
      // A JsonFormatError from decoding, or a foreign error raised by a hook, rejects the call;
      // requestResult is what turns it into a failed result.
      if (!(e instanceof HttpError)) throw e;
      // This can raise as well, when an error status comes with a body that is no JSON object.
      envelope = _handleResponseError<T>(e);
    }
    // Runs one at a time for successes and converted failures alike, each interceptor receiving
    // the envelope the one before returned. It stands outside the try block, so an error raised
    // here rejects the call.
    for (const interceptor of chain.response) {
      envelope = (await interceptor.onBasicResponse(path, envelope)) as BasicResponse<T>;
    }
    return envelope;
  }

  /** The plain base URL of the environment; the runtime override of `resetUrl` does not apply here. */
  private _baseUrl(env: EnvValue): string {
    return this.baseInfo.urlFor(env);
  }
}

/** Body text is JSON-decoded (`decodeAnswerJson`); anything but a JSON object is no envelope and fails the request. */
export function _decodeStringResponseData(data: unknown): unknown {
  // Data that is no longer text, for instance because a hook replaced it, passes through
  // undecoded.
  if (typeof data !== 'string') return data;
  // A body of nothing but whitespace gets its own message instead of the parser's complaint.
  if (data.trim() === '') throw new JsonFormatError('answer body is empty');
  return decodeAnswerJson(data);
}

function decodeBody(data: unknown): JsonObject {
  // A list such as [1, 2] is valid JSON and gets through decoding; it is refused at this step.
  return asJsonObject(_decodeStringResponseData(data), 'answer body');
}

export function _handleResponseError<T>(error: HttpError): BasicResponse<T> {
  // Checked ahead of everything else, so a deliberate cancel is not logged and does not get the
  // ordinary cancel code.
  if (error.message === kCanceledOnPurpose) return new BasicResponse<T>({ msg: kCanceledOnPurpose });
  const answer: HttpResponse | null = error.response;
  logw(
    `      ❌ request error:  ${outsideText(error.message)}` +
      `\n      url = ${addressForLog(error.requestOptions.uri.toString())}` +
      `\n      type = ${error.type}` +
      `\n      code = ${answer ? answer.status : null}` +
      `\n      msg = ${answer ? outsideText(answer.statusText) : null}` +
      `\n      response data: ${answer ? outsideText(answer.data) : null}` +
      `\n    `,
  );
  // Without an answer, the failure type alone picks the code.
  if (!answer) {
    switch (error.type) {
      case 'connectionTimeout':
        return new BasicResponse<T>({ code: kCodeConnectTimeout, msg: kMsgConnectTimeout });
      case 'connectionError':
        return new BasicResponse<T>({ code: kCodeConnectError, msg: kMsgConnectError });
      case 'cancel':
        return new BasicResponse<T>({ code: kCodeCancel, msg: kMsgCancel });
      default:
        // Types without a code of their own, such as sendTimeout or unknown, keep the error's
        // message and an empty code.
        return new BasicResponse<T>({ code: '', msg: error.message });
    }
  }
  const body = decodeBody(answer.data);
  const envelope = BasicResponse.fromJson<T>(body);
  // Compares the raw body strictly with texts: status 500 with "TQ-GW-1003" means an expired
  // session, while status 500 with the number 302 gives "500" and status 502 with "X-1" gives
  // "502".
  envelope.code = body.code === '302' || body.code === 'TQ-GW-1003' ? kCodeSessionExpired : String(answer.status);
  // Set last because the body of an error status may itself claim success.
  envelope.success = false;
  return envelope;
}
