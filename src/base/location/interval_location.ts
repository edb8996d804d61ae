// A position every ten seconds while the caller wants one. Only positions that were converted into
// the map's coordinate system come out: a fix whose conversion failed is dropped, since the server
// would otherwise take raw GPS coordinates for converted ones.
import { Location, type Position } from '#/foundation/location';
import { StreamController, type BroadcastStream } from '#/platform/async';
import { requestConvertCoords, type UiLatLng } from './coords_convert';

export const kLocationIntervalMs = 10_000;

export interface IntervalLocationDeps {
  readFix?: () => Promise<Pick<Position, 'latitude' | 'longitude'>>;
  convert?: (fix: UiLatLng) => Promise<UiLatLng | null>;
  intervalMs?: number;
}

/**
 * Listening starts the loop, cancelling stops it. Each round: ask `keepGoing` (false closes the stream),
 * wait 10 s, read one fix, convert it, emit it. A failed read is emitted as an error and closes the stream.
 */
export function getIntervalLocation(
  keepGoing: () => boolean,
  deps: IntervalLocationDeps = {},
): BroadcastStream<UiLatLng> {
  const readFix = deps.readFix ?? (() => Location().getLocation());
  const convert = deps.convert ?? requestConvertCoords;
  const intervalMs = deps.intervalMs ?? kLocationIntervalMs;
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wake: (() => void) | null = null;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      wake = resolve;
      timer = setTimeout(() => {
        timer = null;
        wake = null;
        resolve();
      }, ms);
    });

  const loop = async () => {
    try {
      while (running) {
        if (!keepGoing()) break;
        await wait(intervalMs);
        if (!running) return;
        const fix = await readFix();
        if (!running) return;
        const converted = await convert({ latitude: fix.latitude, longitude: fix.longitude });
        if (!running) return;
        if (converted) controller.add(converted);
      }
      if (running) controller.close();
    } catch (e) {
      if (!running) return;
      controller.addError(e);
      controller.close();
    }
    running = false;
  };

  const controller: StreamController<UiLatLng> = new StreamController<UiLatLng>({
    onListen: () => {
      if (running || controller.isClosed) return;
      running = true;
      void loop();
    },
    onCancel: () => {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      wake?.();
      wake = null;
    },
  });
  return controller.stream;
}
