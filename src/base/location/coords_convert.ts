// Converts a GPS fix into the map vendor's coordinate system through its web service. A plain request
// of its own: none of the platform clients, so no common headers or cookies go to the vendor.
import { asJsonObject } from '#/foundation/common';
import { loge, outsideText } from '#/foundation/logger';
import { decodeAnswerJson } from '#/foundation/network';
import { coordinateConvertOrigin, mapWebKey } from './location_settings';

export const kCoordinateConvertPath = '/v3/assistant/coordinate/convert';
const kConvertTimeoutMs = 10_000;

export interface UiLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Longitude first, as the report and the converter expect. */
export function locationText(p: UiLatLng): string {
  return `${p.longitude},${p.latitude}`;
}

// eslint-disable-next-line no-restricted-syntax -- a log line's words
const kFailed = 'gps坐标转换为高德坐标失败, err = ';

/**
 * The converted position (holding only latitude and longitude), or null when the conversion failed;
 * failures are logged, never thrown.
 */
export async function requestConvertCoords(fix: UiLatLng): Promise<UiLatLng | null> {
  try {
    const url = new URL(coordinateConvertOrigin() + kCoordinateConvertPath);
    url.searchParams.set('key', mapWebKey());
    url.searchParams.set('coordsys', 'gps');
    url.searchParams.set('locations', locationText(fix));
    const res = await fetch(url, { signal: AbortSignal.timeout(kConvertTimeoutMs), credentials: 'omit' });
    const answer = decodeAnswerJson(await res.text());
    const { status, locations, info } = asJsonObject(answer, 'the answer');
    if (status !== '1') {
      loge(kFailed + outsideText(info));
      return null;
    }
    if (typeof locations !== 'string') throw new TypeError('the answer has no locations');
    const [lng, lat] = locations.split(';')[0].split(',');
    const longitude = Number.parseFloat(lng);
    const latitude = Number.parseFloat(lat);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
      throw new TypeError(`unreadable locations "${locations}"`);
    }
    return { latitude, longitude };
  } catch (e) {
    loge(kFailed + outsideText(e));
    return null;
  }
}
