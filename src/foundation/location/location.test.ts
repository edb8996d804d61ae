import { describe, expect, it } from 'vitest';
import { installLocationStandIn } from '#/platform/natives/location';
import { Location, positionFromMap } from './location';

type Geo = Parameters<typeof installLocationStandIn>[0];

/**
 * 'silent' calls neither callback, which leaves the request to end by its time limit.
 */
function geo(behaviour: 'fix' | 'denied' | 'silent'): Geo {
  return {
    getCurrentPosition(ok, fail) {
      if (behaviour === 'fix') {
        ok({
          coords: {
            latitude: 30.27,
            longitude: 120.15,
            accuracy: 12,
            altitude: null,
            altitudeAccuracy: null,
            heading: NaN,
            speed: null,
          },
          timestamp: 1_700_000_000_000,
        } as unknown as GeolocationPosition);
      } else if (behaviour === 'denied') {
        fail?.({ code: 1, message: '' } as GeolocationPositionError);
      }
    },
  };
}

describe('Location.getLocation', () => {
  it('is one instance and answers the fix in degrees', async () => {
    installLocationStandIn(geo('fix'));
    expect(Location()).toBe(Location());
    expect(await Location().getLocation()).toMatchObject({
      latitude: 30.27,
      longitude: 120.15,
      accuracy: 12,
      heading: null,
      timestamp: 1_700_000_000_000,
      isMocked: false,
    });
  });

  it.each([
    ['a refused permission', geo('denied'), 'PERMISSION_DENIED'],
    ['no answer in time', geo('silent'), 'TIMEOUT'],
    ['no location service', null, 'UNSUPPORTED'],
  ])('fails with the platform error for %s', async (_name, g, code) => {
    // Null stands for a platform with no geolocation. The 30 ms limit replaces the 20-second
    // default, so the silent case ends quickly.
    installLocationStandIn(g);
    await expect(Location().getLocation({ timeLimitMs: 30 })).rejects.toMatchObject({
      name: 'PlatformException',
      code,
    });
  });

  // Latitude and longitude are required and must be numbers: the numeric string '1' is refused,
  // not converted.
  it('refuses a fix without coordinates', () => {
    expect(() => positionFromMap({ latitude: 1 })).toThrow(TypeError);
    expect(() => positionFromMap({ latitude: '1', longitude: 2 })).toThrow(TypeError);
  });
});
