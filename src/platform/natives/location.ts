// Stand-in for the platform location service on the browser's geolocation. The page's own time limit covers the
// permission prompt too, which the geolocation timeout does not count.
import { NOT_IMPLEMENTED, PlatformException, registerNativeStandIn } from '../channel';

import { kLocationChannel } from './stand_in_channels';

export { kLocationChannel };

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

/**
 * Keyed by the browser's geolocation error codes; entry 3 also serves the page's own timer.
 */
const kCodes: Record<number, [string, string]> = {
  1: ['PERMISSION_DENIED', 'location permission denied'],
  2: ['POSITION_UNAVAILABLE', 'location service unavailable'],
  3: ['TIMEOUT', 'no position fix in time'],
};

/**
 * Reads navigator through globalThis, so an environment without it gives null instead of a
 * ReferenceError.
 */
function browserGeolocation(): Geo | null {
  return (globalThis as { navigator?: Navigator }).navigator?.geolocation ?? null;
}

/**
 * The timer and the browser's answer race: the first to settle the promise wins, and a position
 * arriving after the timeout is ignored.
 */
function currentPosition(geo: Geo | null, timeLimitMs: number): Promise<Record<string, unknown>> {
  if (!geo) return Promise.reject(new PlatformException('UNSUPPORTED', 'no location service on this device'));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformException(...kCodes[3])), timeLimitMs);
    geo.getCurrentPosition(
      (p) => {
        clearTimeout(timer);
        const c = p.coords;
        resolve({
          latitude: c.latitude,
          longitude: c.longitude,
          accuracy: c.accuracy,
          altitude: c.altitude,
          altitudeAccuracy: c.altitudeAccuracy,
          heading: c.heading === null || Number.isNaN(c.heading) ? null : c.heading,
          speed: c.speed,
          speedAccuracy: null,
          timestamp: p.timestamp,
          isMocked: false,
        });
      },
      (e) => {
        clearTimeout(timer);
        // The code comes from the table, but the browser's own message wins when it has one; code
        // 1 with an empty message gives "location permission denied". An unlisted code becomes
        // ERROR.
        const [code, message] = kCodes[e.code] ?? ['ERROR', e.message];
        reject(new PlatformException(code, e.message || message));
      },
      { enableHighAccuracy: true, timeout: timeLimitMs, maximumAge: 0 },
    );
  });
}

/**
 * The default is looked up once, at installation; passing null makes each position request fail
 * with UNSUPPORTED.
 */
export function installLocationStandIn(geo: Geo | null = browserGeolocation()): void {
  registerNativeStandIn(kLocationChannel, {
    invoke(method, args) {
      if (method !== 'getCurrentPosition') return NOT_IMPLEMENTED;
      const limit = (args as { timeLimitMs?: unknown } | null)?.timeLimitMs;
      // A missing, non-numeric, zero or negative limit falls back to 20 seconds, while 5000 is
      // kept as 5 seconds.
      return currentPosition(geo, typeof limit === 'number' && limit > 0 ? limit : 20_000);
    },
  });
}
