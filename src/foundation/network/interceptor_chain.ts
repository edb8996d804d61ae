import { HttpError } from './http_error';
import type { HttpResponse } from './http_response';
import { BeforeTheDefaultInterceptor, Interceptor, InterceptorHandler, ResponseInterceptor } from './interceptor';
import type { InterceptorOutcome } from './interceptor';
import type { RequestOptions } from './request_options';

export interface Chain {
  /** Front list, cookie step, the rest in list order. */
  request: Interceptor[];
  response: ResponseInterceptor[];
}

/** Sorts the program-wide list followed by the client's list into the request chain and the envelope list. */
export function buildChain(cookieStep: Interceptor, interceptors: readonly Interceptor[]): Chain {
  const front: Interceptor[] = [];
  const rest: Interceptor[] = [];
  const response: ResponseInterceptor[] = [];
  for (const i of interceptors) {
    if (i instanceof ResponseInterceptor) response.push(i);
    else if (i instanceof BeforeTheDefaultInterceptor) front.push(i);
    else rest.push(i);
  }
  return { request: [...front, cookieStep, ...rest], response };
}

async function runHook<T>(call: (handler: InterceptorHandler<T>) => void | Promise<void>, value: T) {
  const handler = new InterceptorHandler<T>();
  await call(handler);
  return handler.settled ?? ({ kind: 'next', value } as InterceptorOutcome<T>);
}

/**
 * Runs the request hooks, `send`, then the answer or error hooks, in chain order. Resolves with the
 * answer; rejects with an HttpError for a transport or status failure, or with whatever a hook raised.
 */
export async function runChain(
  chain: Interceptor[],
  options: RequestOptions,
  send: (options: RequestOptions) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let response: HttpResponse | null = null;
  let failure: HttpError | null = null;

  for (const i of chain) {
    const o = await runHook<RequestOptions>((h) => i.onRequest(options, h), options);
    if (o.kind === 'next') options = o.value;
    else if (o.kind === 'resolve') {
      response = o.response;
      break;
    } else {
      failure = asHttpError(o.error);
      break;
    }
  }

  if (!response && !failure) {
    try {
      response = await send(options);
    } catch (e) {
      failure = asHttpError(e);
    }
  }

  if (response) {
    for (const i of chain) {
      const current: HttpResponse = response;
      const o = await runHook<HttpResponse>((h) => i.onResponse(current, h), current);
      if (o.kind === 'next') response = o.value;
      else if (o.kind === 'resolve') return o.response;
      else {
        failure = asHttpError(o.error);
        break;
      }
    }
    if (!failure) return response;
  }

  for (const i of chain) {
    const current: HttpError = failure!;
    const o = await runHook<HttpError>((h) => i.onError(current, h), current);
    if (o.kind === 'next') failure = asHttpError(o.value);
    else if (o.kind === 'resolve') return o.response;
    else throw asHttpError(o.error);
  }
  throw failure!;
}

/** Only HttpErrors travel the error hooks; anything else is raised straight to the caller. */
function asHttpError(e: unknown): HttpError {
  if (e instanceof HttpError) return e;
  throw e;
}
