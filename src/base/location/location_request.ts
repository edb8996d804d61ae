// The position report to the dispatch screen's location server.
import { isJsonObject } from '#/foundation/common';
import {
  HttpClientResult,
  kLocationServerHttpClient,
  requestResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { locationText, type UiLatLng } from './coords_convert';
import { registerTestReset } from '#/platform/test_reset';

export const kReportLocationPath = '/out/report/reportInfo';

/** A boolean payload, or the first member of an object payload; none without payload. */
export function reportAnswerFlag(data: unknown): boolean | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'boolean') return data;
  if (isJsonObject(data)) {
    const first = Object.values(data)[0];
    if (first === undefined || first === null) return null;
    if (typeof first === 'boolean') return first;
  }
  throw new TypeError(`unexpected report answer: ${JSON.stringify(data)}`);
}

export interface LocationRequest {
  /** false when the report failed; otherwise the server's flag (null when it sent none). */
  reportLocation(
    userId: string | null | undefined,
    deviceId: string | null | undefined,
    latLng: UiLatLng,
  ): Promise<boolean | null>;
}

class LocationRequestImpl implements LocationRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async reportLocation(
    userId: string | null | undefined,
    deviceId: string | null | undefined,
    latLng: UiLatLng,
  ): Promise<boolean | null> {
    const result = await this.sendReport(userId, deviceId, locationText(latLng));
    return result.success ? result.data : false;
  }

  private sendReport(
    userId: string | null | undefined,
    deviceId: string | null | undefined,
    location: string,
  ): Promise<HttpClientResult<boolean>> {
    const body: Record<string, string> = {};
    if (userId !== null && userId !== undefined) body.userId = userId;
    if (deviceId !== null && deviceId !== undefined) body.deviceId = deviceId;
    body.location = location;
    return requestResult('位置上报', () => this.client.post(kReportLocationPath, body), reportAnswerFlag);
  }
}

let instance: LocationRequest | null = null;

/** The one location-service request object, made on first use. */
export function LocationRequest(): LocationRequest {
  instance ??= new LocationRequestImpl(kLocationServerHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setLocationRequestForTest(request: LocationRequest | null): void {
  instance = request;
}
registerTestReset(() => setLocationRequestForTest(null));
