// Keeps the timings of the 60 most recent frames (newest first) outside the release environment.
// Nothing derives a rate from them yet: events carry a fixed frame rate.
import { Env } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

export interface FrameTiming {
  /** When the frame started, in ms of the page clock. */
  readonly startMs: number;
  /** Time since the frame before. */
  readonly durationMs: number;
}

/** Calls back with batches of frame timings until the returned stop function is called. */
export type FrameTimingsSource = (onTimings: (batch: FrameTiming[]) => void) => () => void;

const kCapacity = 60;

/** One timing per animation frame; none where the page has no animation frames (Node). */
const animationFrameSource: FrameTimingsSource = (onTimings) => {
  if (typeof requestAnimationFrame !== 'function') return () => {};
  let last: number | null = null;
  let handle = 0;
  const tick = (t: number) => {
    if (last !== null) onTimings([{ startMs: last, durationMs: t - last }]);
    last = t;
    handle = requestAnimationFrame(tick);
  };
  handle = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(handle);
};

let source: FrameTimingsSource = animationFrameSource;

class AnalyticsFPSObserverImpl {
  private readonly queue: FrameTiming[] = [];
  private readonly stop: (() => void) | null;

  constructor() {
    this.stop = Env.isRelease ? null : source((batch) => this.onTimings(batch));
  }

  /** Newest first, at most 60. */
  get timings(): readonly FrameTiming[] {
    return this.queue;
  }

  get isSampling(): boolean {
    return this.stop !== null;
  }

  private onTimings(batch: FrameTiming[]): void {
    for (const t of batch) this.queue.unshift(t);
    if (this.queue.length > kCapacity) this.queue.length = kCapacity;
  }

  /** Stops sampling (tests: the process ends). */
  dispose(): void {
    this.stop?.();
  }
}

export type AnalyticsFPSObserver = AnalyticsFPSObserverImpl;

let instance: AnalyticsFPSObserver | null = null;

/** The one sampler of the process, started on first use; it then runs for the process. */
export function AnalyticsFPSObserver(): AnalyticsFPSObserver {
  instance ??= new AnalyticsFPSObserverImpl();
  return instance;
}

/** Tests: a new sampler on next use (the running one stops), or a prepared one. */
export function setAnalyticsFPSObserverForTest(observer: AnalyticsFPSObserver | null): void {
  instance?.dispose();
  instance = observer;
}

/** Tests: where the next sampler takes its timings from (null: the animation frames); the running one stops. */
export function setFrameTimingsSourceForTest(next: FrameTimingsSource | null): void {
  setAnalyticsFPSObserverForTest(null);
  source = next ?? animationFrameSource;
}
registerTestReset(() => setFrameTimingsSourceForTest(null));
