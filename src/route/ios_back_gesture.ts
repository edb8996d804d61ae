// The back swipe of iOS-style pages: when it may start, and how a released swipe settles. It drives the
// navigator's gesture API; a page that guards its pop is asked before it leaves, and springs back on no.
import type { Navigator, NavRoute } from '#/platform/navigator';

/** While a guarded page decides, the navigator's gesture state is released after this long. */
export const kWillPopGestureReleaseMs = 100;
/** A release at least this fast (page widths per second) decides by its direction alone. */
export const kMinFlingVelocity = 1.0;
const kMaxDroppedSwipePageForwardAnimationTime = 800;
const kMaxPageBackAnimationTime = 300;

// 800 × (1 − 0.8) is 159.999… in floating point; a hair added keeps whole results whole.
const floorMs = (ms: number) => Math.max(0, Math.floor(ms + 1e-6));

/** Springing back into place from position p (1 = in place). */
export function springBackMs(p: number): number {
  return Math.min(floorMs(kMaxDroppedSwipePageForwardAnimationTime * (1 - p)), kMaxPageBackAnimationTime);
}

/** Moving out from position p. */
export function leaveMs(p: number): number {
  return floorMs(kMaxDroppedSwipePageForwardAnimationTime * p);
}

/**
 * Whether a released swipe goes back into place. p: 1 = page in place, 0 = moved out; velocity in page
 * widths per second, positive towards the end side.
 */
export function swipeGoesBack(p: number, velocity: number): boolean {
  if (Math.abs(velocity) >= kMinFlingVelocity) return velocity <= 0;
  return p > 0.5;
}

/** A swipe may start on the top page when it is not the first, not a dialog, fully in, and nothing else moves. */
export function isPopGestureEnabled(navigator: Navigator, route: NavRoute): boolean {
  return route.isCurrent && !route.isFirst && !route.fullscreenDialog && navigator.canStartUserGesture();
}

export type SwipeOutcome = 'popped' | 'sprungBack' | 'gone';

/** One swipe, from the finger's first move to its settling. */
export class IosBackGestureController {
  /** Taken once at the start: a guard added later does not change how this swipe ends. */
  readonly hadWillPop: boolean;
  private ended = false;

  private constructor(
    readonly navigator: Navigator,
    readonly route: NavRoute,
  ) {
    this.hadWillPop = route.hasWillPop;
  }

  /** Starts a swipe on `route`, or gives null when none may start now. */
  static start(navigator: Navigator, route: NavRoute): IosBackGestureController | null {
    if (!isPopGestureEnabled(navigator, route) || !navigator.startUserGesture()) return null;
    return new IosBackGestureController(navigator, route);
  }

  /** 1 = in place, 0 = moved fully out. */
  get position(): number {
    return 1 - this.route.gestureProgress;
  }

  /** Moves the page by a fraction of its width; towards the end side lowers the position. */
  dragUpdate(delta: number): void {
    if (this.ended || !Number.isFinite(delta)) return;
    this.navigator.updateGestureProgress(this.route.gestureProgress + delta);
  }

  /** Settles the swipe for a release at `velocity` (page widths per second). */
  async dragEnd(velocity: number): Promise<SwipeOutcome> {
    if (this.ended) return 'gone';
    this.ended = true;
    const nav = this.navigator;
    const p = this.position;
    if (swipeGoesBack(p, Number.isFinite(velocity) ? velocity : 0)) return this.springBack(p);
    if (this.hadWillPop) {
      // A guard may ask the user first; the navigator must not stay locked in a gesture meanwhile.
      const release = setTimeout(() => nav.stopUserGesture(), kWillPopGestureReleaseMs);
      let disposition: Awaited<ReturnType<NavRoute['willPop']>>;
      try {
        disposition = await this.route.willPop();
      } finally {
        clearTimeout(release);
      }
      if (disposition !== 'pop') return this.springBack(p);
    }
    if (!this.route.isCurrent) {
      nav.endUserGesture(false);
      return 'gone';
    }
    nav.endUserGesture(true, { durationMs: leaveMs(p) });
    return 'popped';
  }

  private springBack(p: number): SwipeOutcome {
    // A page that left or was covered while the guard decided stays where it is.
    const inPlace = this.route.isActive && this.route.isCurrent;
    this.navigator.endUserGesture(false, { durationMs: springBackMs(p) });
    return inPlace ? 'sprungBack' : 'gone';
  }
}
