import { BasicResponse, kMsgConnectError } from './basic_response';
import { loge, outsideText } from '../logger';

/** What every feature request method answers: the parsed payload on success, the envelope always. */
export class HttpClientResult<T> {
  constructor(
    public data: T | null,
    public success: boolean,
    public response: BasicResponse,
  ) {}

  static failure<T>(response: BasicResponse): HttpClientResult<T> {
    return new HttpClientResult<T>(null, false, response);
  }
}

/** Code of the result made when an answer could not be read as an envelope or its payload. */
export const kCodeResponseFormat = 'RESPONSE_FORMAT_ERROR';

/**
 * Runs one request and converts its envelope. `parse` sees `data` only when the envelope reports
 * success; what it returns (or null) becomes the result's payload. An answer that is not an envelope,
 * or a payload `parse` rejects, becomes a failed result with "请求错误" instead of an error thrown at a page.
 */
export async function requestResult<T>(
  operation: string,
  send: () => Promise<BasicResponse>,
  parse: (data: unknown, response: BasicResponse) => T | null,
): Promise<HttpClientResult<T>> {
  let response: BasicResponse;
  try {
    response = await send();
  } catch (e) {
    loge(`${operation}失败-- ${errorText(e)}`);
    return HttpClientResult.failure(new BasicResponse({ code: kCodeResponseFormat, msg: kMsgConnectError }));
  }
  if (!response.success) return HttpClientResult.failure(response);
  try {
    return new HttpClientResult<T>(parse(response.data, response), true, response);
  } catch (e) {
    loge(`${operation}失败-- ${errorText(e)} ${outsideText(response.toJson())}`);
    return HttpClientResult.failure(
      new BasicResponse({ code: kCodeResponseFormat, msg: kMsgConnectError, requestId: response.requestId }),
    );
  }
}

/** For requests whose payload is a flag: an answer without payload carries the success flag itself. */
export function requestFlag(operation: string, send: () => Promise<BasicResponse>): Promise<HttpClientResult<boolean>> {
  return requestResult(operation, send, (data, response) => (typeof data === 'boolean' ? data : response.success));
}

function errorText(e: unknown): string {
  // A reader's message may quote the answer.
  return outsideText(e instanceof Error ? `${e.name}: ${e.message}` : e);
}
