// The dispatch screen's location reports, and the map vendor's coordinate conversion (GPS to the map's
// offset system). The conversion key the fake accepts is a setting (FAKE_MAP_KEY), the same default as
// the app's build setting.
import type { RouteModule } from '../route_module';
import { BAD_REQUEST_CODE, EnvelopeError, ok, requireFields } from '../envelope';

/**
 * Read once when the module loads, so changing the variable later has no effect. The value is
 * trimmed, and a setting of spaces alone falls back to the default as an unset one does.
 */
export const kFakeMapKey = process.env.FAKE_MAP_KEY?.trim() || '0123456789abcdef0123456789abcdef';

const kEarthRadius = 6378245.0;
const kEccentricity = 0.006693421622965943;

/**
 * A plain rectangle in degrees whose edges count as inside.
 */
function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

/**
 * x and y are degrees east of 105 and north of 35. The result is a shift in metres, which gpsToMap
 * turns into degrees; at x = 0, y = 0 it is -100.
 */
function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** The public offset formula for positions inside China; others stay as they are. */
export function gpsToMap(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat];
  let dLat = offsetLat(lng - 105, lat - 35);
  let dLng = offsetLng(lng - 105, lat - 35);
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - kEccentricity * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  // Metres become degrees by dividing by the length of one degree along the meridian at this
  // latitude. For (105, 35) the shift of -100 m over about 110,940 m gives roughly -0.0009.
  dLat = (dLat * 180) / (((kEarthRadius * (1 - kEccentricity)) / (magic * sqrtMagic)) * Math.PI);
  // A degree of longitude shrinks with the cosine of the latitude. At (105, 35) it is about 91,290
  // m, so 300 m gives roughly +0.0033.
  dLng = (dLng * 180) / ((kEarthRadius / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lng + dLng, lat + dLat];
}

/** "lng,lat" with both in range, else null. */
function parsePoint(text: string): [number, number] | null {
  // Signs other than a minus, exponents and bare decimal points do not match, so Number() below
  // never yields NaN.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return null;
  return [lng, lat];
}

/**
 * Converting back to a number drops trailing zeros: 116.400000 is sent as 116.4.
 */
const round6 = (v: number) => Number(v.toFixed(6));

export const locationRoutes: RouteModule = (app) => {
  app.get('/v3/assistant/coordinate/convert', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    // Refusals here are ordinary answers with status '0', not an EnvelopeError.
    if (q.key !== kFakeMapKey) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
    const sys = q.coordsys ?? 'autonavi';
    if (!['gps', 'autonavi'].includes(sys)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    // Missing locations still split into one blank piece, which parsePoint turns into null, so the
    // check below refuses the request.
    const points = (q.locations ?? '').split('|').map(parsePoint);
    if (points.length === 0 || points.length > 40 || points.some((p) => p === null)) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    }
    const converted = (points as [number, number][]).map(([lng, lat]) =>
      sys === 'gps' ? gpsToMap(lng, lat) : [lng, lat],
    );
    return {
      status: '1',
      info: 'ok',
      infocode: '10000',
      locations: converted.map(([lng, lat]) => `${round6(lng)},${round6(lat)}`).join(';'),
    };
  });

  app.post('/mobile/screen-keeper/out/report/reportInfo', async (req) => {
    const body = requireFields(req.body, ['location']);
    const point = typeof body.location === 'string' ? parsePoint(body.location) : null;
    if (!point) throw new EnvelopeError(BAD_REQUEST_CODE, '位置格式错误');
    // Both ids are optional, but one that is present must be a string.
    for (const key of ['userId', 'deviceId']) {
      if (key in body && typeof body[key] !== 'string')
        throw new EnvelopeError(BAD_REQUEST_CODE, `参数格式错误：${key}`);
    }
    return ok(true);
  });
};
