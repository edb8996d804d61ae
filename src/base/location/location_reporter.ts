// The reporting loop the signed-in shell runs while location reporting is allowed: every converted
// position with a longitude and a latitude other than 0 is reported, without waiting for the answer. Before each
// report the owner's test runs again; a refusal (the dispatch switch turned off, the consent or the permission
// withdrawn) ends the loop, so nothing is reported once reporting is no longer allowed.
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
  /** Asked before every report; false stops the loop instead of reporting. */
  stillAllowed?: () => Promise<boolean>;
}

function reportable(p: UiLatLng): boolean {
  return Number.isFinite(p.longitude) && Number.isFinite(p.latitude) && p.latitude !== 0;
}

export class LocationReporter {
  private subscription: StreamSubscription | null = null;
  private alive = false;
  /** Counts the loops started, so that a late answer of an ended loop's test leaves a later loop alone. */
  private runs = 0;

  /** Whether a loop is running (the shell starts at most one). */
  get isRunning(): boolean {
    return this.alive;
  }

  /** Starts the loop unless one runs; it stops on dispose, or when reading a position fails. */
  start(opts: LocationReporterOptions = {}): void {
    if (this.alive) return;
    this.alive = true;
    const run = ++this.runs;
    const current = () => this.alive && this.runs === run;
    const request = opts.request ?? LocationRequest();
    const { userId, deviceId, stillAllowed } = opts;
    const report = (p: UiLatLng) => {
      if (!current()) return;
      request.reportLocation(userId, deviceId, p).catch((e: unknown) => reportUncaughtError(e));
    };
    const stop = () => {
      if (current()) this.dispose();
    };
    this.subscription = getIntervalLocation(() => this.alive, opts.deps).listen(
      (p) => {
        if (!reportable(p)) return;
        if (!stillAllowed) return report(p);
        stillAllowed().then(
          (allowed) => (allowed ? report(p) : stop()),
          (e: unknown) => {
            // Unable to tell: nothing is sent, and the loop ends as for a refusal.
            logw(`位置上报停止，检查上报条件失败: ${String(e)}`);
            stop();
          },
        );
      },
      {
        onError: (e) => logw(`位置上报停止，获取位置失败: ${String(e)}`),
        onDone: () => {
          if (this.runs !== run) return;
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
