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

export class AnalyticsFPSObserver {
  private static _instance: AnalyticsFPSObserver | null = null;

  static get instance(): AnalyticsFPSObserver {
    AnalyticsFPSObserver._instance ??= new AnalyticsFPSObserver();
    return AnalyticsFPSObserver._instance;
  }

  /** Creates the sampler on first use; it then runs for the process. */
  static ensureStarted(): void {
    void AnalyticsFPSObserver.instance;
  }

  private readonly queue: FrameTiming[] = [];
  private readonly stop: (() => void) | null;

  private constructor() {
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

  /** Tests: drop the instance and use `next` (or the animation frames) for the next one. */
  static resetForTest(next: FrameTimingsSource | null = null): void {
    AnalyticsFPSObserver._instance?.stop?.();
    AnalyticsFPSObserver._instance = null;
    source = next ?? animationFrameSource;
  }
}
registerTestReset(() => AnalyticsFPSObserver.resetForTest());
