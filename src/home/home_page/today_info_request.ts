// The converged-media service's one call of the home page: today's numbers. Failures come back as values (only an
// answer that cannot be read is logged, by the shared reader); the page shows zeros for whatever it did not get.
import { readIfObject } from '#/foundation/common';
import { kCorvaneHttpClient, requestResult, type HttpClientResult, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { TodayInfo } from './today_info';

export const kTodayInfoPath = '/api/out/manuscript/getTodayInfo';

export interface TodayInfoRequest {
  /**
   * Today's numbers. A successful answer without payload gives no result at all; a failed one a result
   * without data, with the envelope.
   */
  getTodayInfo(): Promise<HttpClientResult<TodayInfo> | null>;
}

class TodayInfoRequestImpl implements TodayInfoRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async getTodayInfo(): Promise<HttpClientResult<TodayInfo> | null> {
    const result = await requestResult(
      'getTodayInfo',
      () => this.client.get(kTodayInfoPath),
      readIfObject(TodayInfo.fromJson),
    );
    if (result.success && (result.response.data === null || result.response.data === undefined)) return null;
    return result;
  }
}

let instance: TodayInfoRequest | null = null;

function _createTodayInfoRequest(): TodayInfoRequest {
  return new TodayInfoRequestImpl(kCorvaneHttpClient);
}

/** The one today-statistics request object, made on first use. */
export function TodayInfoRequest(): TodayInfoRequest {
  instance ??= _createTodayInfoRequest();
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setTodayInfoRequestForTest(request: TodayInfoRequest | null): void {
  instance = request;
}
registerTestReset(() => setTodayInfoRequestForTest(null));
