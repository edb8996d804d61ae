// One request of the media-asset service: sent through the shared envelope conversion, and a failed answer logged
// as "<prefix><requestId><sep><msg><sep><code>". The logged fields are the envelope's own; no address is logged, as
// the library's addresses may carry signatures.
import { logw, loge } from '#/foundation/logger';
import { BasicResponse, HttpClientResult, kCodeResponseFormat, kMsgConnectError } from '#/foundation/network';

export interface FailureLog {
  prefix: string;
  sep: string;
  level: 'error' | 'warning';
}

export function failureLine(log: FailureLog, response: BasicResponse): string {
  return `${log.prefix}${response.requestId}${log.sep}${response.msg}${log.sep}${response.code}`;
}

/**
 * Sends, and reads the payload of a successful envelope. A payload of the wrong shape fails the request here, so
 * no caller waits on a reader's error; its log line names the reader's complaint, never the payload.
 */
export async function materialResult<T>(
  log: FailureLog,
  send: () => Promise<BasicResponse>,
  parse: (data: unknown, response: BasicResponse) => T | null,
): Promise<HttpClientResult<T>> {
  const write = log.level === 'error' ? loge : logw;
  let response: BasicResponse;
  try {
    response = await send();
  } catch (e) {
    write(`${log.prefix}${errorName(e)}`);
    return HttpClientResult.failure(new BasicResponse({ code: kCodeResponseFormat, msg: kMsgConnectError }));
  }
  if (!response.success) {
    write(failureLine(log, response));
    return HttpClientResult.failure(response);
  }
  try {
    return new HttpClientResult<T>(parse(response.data, response), true, response);
  } catch (e) {
    const failed = new BasicResponse({
      code: kCodeResponseFormat,
      msg: kMsgConnectError,
      requestId: response.requestId,
    });
    write(`${failureLine(log, failed)}${log.sep}${errorName(e)}`);
    return HttpClientResult.failure(failed);
  }
}

function errorName(e: unknown): string {
  // A reader's message names the key, not the value.
  return e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error';
}

export const errorLog = (prefix: string, sep: string): FailureLog => ({ prefix, sep, level: 'error' });
export const warningLog = (prefix: string): FailureLog => ({ prefix, sep: ' -- ', level: 'warning' });

/** An id as one path segment. */
export const seg = (id: string): string => encodeURIComponent(id);

/** Query parameters without the absent ones: the service reads a missing parameter as no restriction. */
export function presentParams(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined && v !== null));
}
