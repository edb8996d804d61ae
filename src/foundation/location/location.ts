// Front of the platform location service: one position fix on request.
import { MethodChannel } from '#/platform/channel';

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

function num(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`Location: "${key}" must be a number`);
  return v;
}

export function positionFromMap(value: unknown): Position {
  if (typeof value !== 'object' || value === null) throw new TypeError('Location: the fix must be a map');
  const map = value as Record<string, unknown>;
  const latitude = num(map, 'latitude');
  const longitude = num(map, 'longitude');
  if (latitude === null || longitude === null) throw new TypeError('Location: the fix has no coordinates');
  return {
    latitude,
    longitude,
    accuracy: num(map, 'accuracy'),
    altitude: num(map, 'altitude'),
    altitudeAccuracy: num(map, 'altitudeAccuracy'),
    heading: num(map, 'heading'),
    speed: num(map, 'speed'),
    speedAccuracy: num(map, 'speedAccuracy'),
    timestamp: num(map, 'timestamp'),
    isMocked: map.isMocked === true,
  };
}

export class Location {
  private static instance: Location | null = null;
  private readonly channel!: MethodChannel;

  constructor() {
    if (Location.instance) return Location.instance;
    this.channel = new MethodChannel(kLocationChannelName);
    Location.instance = this;
  }

  /** One current fix; a refused permission, a switched-off service or the time limit fail it. */
  async getLocation(opts: { timeLimitMs?: number } = {}): Promise<Position> {
    const answer = await this.channel.invokeMethod<unknown>('getCurrentPosition', {
      timeLimitMs: opts.timeLimitMs ?? kLocationTimeLimitMs,
    });
    return positionFromMap(answer);
  }
}
