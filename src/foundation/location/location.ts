// Front of the platform location service: one position fix on request.
import { MethodChannel } from '#/platform/channel';
import { asJsonObject, optNumber, required } from '../common';
import { registerTestReset } from '#/platform/test_reset';

export const kLocationChannelName = 'kelvo_bridge/location';
/** A fix that has not come by then fails, so that a report never waits forever on an unanswered prompt. */
export const kLocationTimeLimitMs = 20_000;

/** A position fix: degrees (WGS-84), metres, metres per second, epoch milliseconds, as far as the service knows. */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
  speedAccuracy: number | null;
  timestamp: number | null;
  isMocked: boolean;
}

export function positionFromMap(value: unknown): Position {
  const map = asJsonObject(value, 'the location fix');
  const num = (key: string) => optNumber(map, key) ?? null;
  return {
    latitude: required(optNumber, map, 'latitude'),
    longitude: required(optNumber, map, 'longitude'),
    accuracy: num('accuracy'),
    altitude: num('altitude'),
    altitudeAccuracy: num('altitudeAccuracy'),
    heading: num('heading'),
    speed: num('speed'),
    speedAccuracy: num('speedAccuracy'),
    timestamp: num('timestamp'),
    isMocked: map.isMocked === true,
  };
}

class LocationImpl {
  private readonly channel = new MethodChannel(kLocationChannelName);

  /** One current fix; a refused permission, a switched-off service or the time limit fail it. */
  async getLocation(opts: { timeLimitMs?: number } = {}): Promise<Position> {
    const answer = await this.channel.invokeMethod<unknown>('getCurrentPosition', {
      timeLimitMs: opts.timeLimitMs ?? kLocationTimeLimitMs,
    });
    return positionFromMap(answer);
  }
}

export type Location = LocationImpl;

let instance: Location | null = null;

/** The one front of the location service, made on first use. */
export function Location(): Location {
  instance ??= new LocationImpl();
  return instance;
}

/** Tests: a stand-in in place of the front; null goes back to a fresh one. */
export function setLocationForTest(front: Location | null): void {
  instance = front;
}
registerTestReset(() => setLocationForTest(null));
