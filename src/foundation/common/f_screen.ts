import { registerTestReset } from '#/platform/test_reset';

/** Logical size of the screen and how many physical pixels make one logical pixel. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export type ScreenMetricsSource = () => ScreenMetrics | null;

function windowMetrics(): ScreenMetrics | null {
  if (typeof window === 'undefined') return null;
  return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio || 1 };
}

let rootSource: ScreenMetricsSource = windowMetrics;
let platformSource: ScreenMetricsSource = windowMetrics;

/**
 * Where the metrics come from: `root` is the root screen's view (the app shell installs it),
 * `platform` the window, read while the root has not been laid out yet.
 */
export function setScreenMetricsSources(sources: { root?: ScreenMetricsSource; platform?: ScreenMetricsSource }): void {
  if (sources.root) rootSource = sources.root;
  if (sources.platform) platformSource = sources.platform;
}

/** Screen metrics for converting between logical and physical pixels; read once, then kept. */
class FScreenImpl {
  private metrics: ScreenMetrics | null = null;

  // Later rotations or resizes are deliberately not followed: the editors size their canvases once.
  private init(): ScreenMetrics {
    this.metrics ??= rootSource();
    if (!this.metrics || this.metrics.height === 0) this.metrics = platformSource() ?? this.metrics;
    return this.metrics ?? { width: 0, height: 0, devicePixelRatio: 1 };
  }

  get devicePixelRatio(): number {
    return this.init().devicePixelRatio;
  }

  dpToPx(dp: number): number {
    return Math.trunc(dp * this.init().devicePixelRatio);
  }

  pxToDp(px: number): number {
    return px / this.init().devicePixelRatio;
  }

  get screenWidth(): number {
    return this.init().width;
  }

  get screenHeight(): number {
    return this.init().height;
  }
}

export type FScreen = FScreenImpl;

let instance: FScreen | null = null;

/** The one set of screen metrics, read on first use. */
export function FScreen(): FScreen {
  instance ??= new FScreenImpl();
  return instance;
}

/** Tests: metrics read afresh on next use, from the window unless sources are set again; or prepared ones. */
export function setFScreenForTest(screen: FScreen | null): void {
  instance = screen;
  rootSource = windowMetrics;
  platformSource = windowMetrics;
}

export function dpToPx(dp: number): number {
  return FScreen().dpToPx(dp);
}

export function pxToDp(px: number): number {
  return FScreen().pxToDp(px);
}
registerTestReset(() => setFScreenForTest(null));
