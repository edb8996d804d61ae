// The reporting loop the signed-in shell runs while location reporting is allowed: every converted
// position with a longitude and a latitude other than 0 is reported, without waiting for the answer.
import { reportUncaughtError } from '../app';
import type { StreamSubscription } from '#/platform/async';
import { logw } from '#/foundation/logger';
import type { UiLatLng } from './coords_convert';
import { getIntervalLocation, type IntervalLocationDeps } from './interval_location';
import { LocationRequest } from './location_request';

export interface LocationReporterOptions {
  /** The signed-in user's id as decimal text; none without user information. */
  userId?: string | null;
  /** The push service's device id, if it gave one. */
  deviceId?: string | null;
  request?: LocationRequest;
  deps?: IntervalLocationDeps;
}

function reportable(p: UiLatLng): boolean {
  return Number.isFinite(p.longitude) && Number.isFinite(p.latitude) && p.latitude !== 0;
}

export class LocationReporter {
  private subscription: StreamSubscription | null = null;
  private alive = false;

  /** Whether a loop is running (the shell starts at most one). */
  get isRunning(): boolean {
    return this.alive;
  }

  /** Starts the loop unless one runs; it stops on dispose, or when reading a position fails. */
  start(opts: LocationReporterOptions = {}): void {
    if (this.alive) return;
    this.alive = true;
    const request = opts.request ?? LocationRequest();
    const { userId, deviceId } = opts;
    this.subscription = getIntervalLocation(() => this.alive, opts.deps).listen(
      (p) => {
        if (!reportable(p)) return;
        request.reportLocation(userId, deviceId, p).catch((e: unknown) => reportUncaughtError(e));
      },
      {
        onError: (e) => logw(`位置上报停止，获取位置失败: ${String(e)}`),
        onDone: () => {
          this.alive = false;
          this.subscription = null;
        },
      },
    );
  }

  dispose(): void {
    this.alive = false;
    this.subscription?.cancel();
    this.subscription = null;
  }
}
