// The stack navigator: a stack of routes (pages, dialogs, sheets, overlays), the promise of each push,
// pop guards, observers, and the animation state the view draws. No JSX here, so it runs under Node.
import { reportUnhandled } from '../async';
import { ChangeNotifier } from '../listenable';
import { NavRoute, type RouteSettings, type RouteSpec } from './route';
import { registerTestReset } from '../test_reset';

export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute | undefined, oldRoute: NavRoute | undefined): void;
  didStartUserGesture?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didStopUserGesture?(): void;
}

/** How the view should draw one layer. */
export interface LayerState {
  route: NavRoute;
  /** Covered by a settled opaque route: kept mounted, not shown. */
  hidden: boolean;
  /** Not the route on top: takes no input and is skipped by assistive technology. */
  inert: boolean;
}

export interface EndGestureOptions {
  /** Length of the settling animation; by default the remaining part of the route's pop duration. */
  durationMs?: number;
}

type Timer = ReturnType<typeof setTimeout>;

export class Navigator extends ChangeNotifier {
  private routes: NavRoute[] = [];
  /** What is drawn, bottom first: the stack plus routes still animating out. */
  private drawn: NavRoute[] = [];
  private observers: NavigatorObserver[] = [];
  private timers = new Map<NavRoute, Timer>();
  private gestureTimer: Timer | null = null;
  private pendingPops = new Map<NavRoute, Promise<boolean>>();
  private gesture: { route: NavRoute; stopped: boolean } | null = null;

  private readonly host = {
    isActive: (r: NavRoute) => this.routes.includes(r),
    isCurrent: (r: NavRoute) => this.routes[this.routes.length - 1] === r,
    isFirst: (r: NavRoute) => this.routes[0] === r,
  };

  /** Builds the route of a name (the app's route generator); without it no named route can be pushed. */
  onGenerateRoute: ((settings: RouteSettings) => NavRoute | null) | null = null;

  /** The routes in the stack, bottom first. */
  get stack(): readonly NavRoute[] {
    return [...this.routes];
  }

  get top(): NavRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  get userGestureInProgress(): boolean {
    return this.gesture !== null && !this.gesture.stopped;
  }

  addObserver(o: NavigatorObserver): () => void {
    this.observers.push(o);
    return () => {
      const i = this.observers.indexOf(o);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Pushes a route; resolves with the value it is popped with, or its own pop result, or undefined. */
  push<R>(route: RouteSpec<R> | NavRoute<R>): Promise<R | undefined> {
    return this.pushRoute(route).popped;
  }

  /** Like push, but gives the live route. `animated: false` puts it in place at once, as the first route is. */
  pushRoute<R>(spec: RouteSpec<R> | NavRoute<R>, { animated = true }: { animated?: boolean } = {}): NavRoute<R> {
    const route = this.adopt(spec);
    const wasEmpty = this.routes.length === 0;
    this.routes.push(route);
    this.drawn.push(route);
    // The first route is simply there; later ones animate in.
    if (!wasEmpty && animated) this.animate(route, 'entering', route.transitionDurationMs);
    this.tellPush(route);
    this.notifyListeners();
    return route;
  }

  /**
   * Pushes the route `onGenerateRoute` builds for `name` (and its arguments); resolves as `push` does.
   * A name nothing builds is a fault of the caller and throws.
   */
  pushNamed<R = unknown>(
    name: string,
    { arguments: args, animated = true }: { arguments?: unknown; animated?: boolean } = {},
  ): Promise<R | undefined> {
    const route = this.onGenerateRoute?.({ name, arguments: args }) ?? null;
    if (!route) throw new Error(`Navigator.pushNamed: nothing builds the route '${name}'`);
    return this.pushRoute(route as NavRoute<R>, { animated }).popped;
  }

  /**
   * Pops the top route without asking its guards (code that pops knows what it does). The first route
   * is never popped: an empty navigator would show nothing. Returns whether a route was popped.
   */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || this.routes.length < 2) return false;
    this.popRoute(route, result, route.reverseTransitionDurationMs);
    return true;
  }

  /**
   * The pop for user actions (back button, browser back, barrier): asks the top route's guards first.
   * Resolves true when the navigator handled it (popped, or a guard kept the page), false when there is
   * nothing to pop and the system should act (leave the app).
   */
  maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return Promise.resolve(false);
    // A second back press while the guard is still deciding (a confirmation on screen) must not ask again.
    const pending = this.pendingPops.get(route);
    if (pending) return pending;
    const decided = route
      .willPop()
      .then((disposition) => {
        if (disposition === 'bubble') return false;
        // Only the route that was asked is popped, and only if it is still on top.
        if (disposition === 'pop' && route.isCurrent && this.routes.length > 1) {
          this.popRoute(route, result, route.reverseTransitionDurationMs);
        }
        return true;
      })
      .finally(() => this.pendingPops.delete(route));
    this.pendingPops.set(route, decided);
    return decided;
  }

  /** Pops (without guards) until the top route passes the test, stopping at the first route. */
  popUntil(test: (route: NavRoute) => boolean): void {
    let animated = true;
    while (this.routes.length > 1 && !test(this.top!)) {
      // Only the top one is seen leaving; the ones under it go at once, so they never flash.
      this.popRoute(this.top!, undefined, animated ? this.top!.reverseTransitionDurationMs : 0);
      animated = false;
    }
  }

  /**
   * Pushes a route in place of the top one. The old route resolves with `result` and stays drawn under
   * the new one until it has come in.
   */
  pushReplacement<R>(spec: RouteSpec<R> | NavRoute<R>, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    if (!old) return this.push(spec);
    const route = this.adopt(spec);
    this.routes[this.routes.length - 1] = route;
    this.drawn.push(route);
    this.animate(route, 'entering', route.transitionDurationMs);
    this.pendingPops.delete(old);
    old.silentExit = true;
    this.animate(old, 'exiting', route.transitionDurationMs);
    old.complete(result);
    this.tellReplace(route, old);
    this.notifyListeners();
    return route.popped;
  }

  /** Puts a route in the place of another anywhere in the stack, without animation. */
  replace<R>(oldRoute: NavRoute, spec: RouteSpec<R> | NavRoute<R>, result?: unknown): Promise<R | undefined> {
    const index = this.routes.indexOf(oldRoute);
    if (index < 0) throw new Error('Navigator.replace: the route is not in this navigator');
    const route = this.adopt(spec);
    this.routes[index] = route;
    const d = this.drawn.indexOf(oldRoute);
    this.drawn.splice(d, 1, route);
    this.clearTimer(oldRoute);
    this.pendingPops.delete(oldRoute);
    oldRoute.complete(result);
    this.tellReplace(route, oldRoute);
    this.notifyListeners();
    return route.popped;
  }

  /** Takes a route out of the stack at once, wherever it is. The first route stays while it is alone. */
  removeRoute(route: NavRoute, result?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0 || this.routes.length < 2) return false;
    this.routes.splice(index, 1);
    this.dropDrawn(route);
    this.pendingPops.delete(route);
    route.complete(result);
    if (!route.hiddenFromObservers) {
      const below = this.visibleBelow(index);
      this.tell((o) => o.didRemove?.(route, below));
    }
    this.notifyListeners();
    return true;
  }

  /** Taps on a dialog's or sheet's barrier: a user pop, so the guards are asked. */
  dismissBarrier(route: NavRoute): Promise<boolean> {
    if (!route.barrierDismissible || !route.isCurrent || route.phase === 'exiting') return Promise.resolve(false);
    return this.maybePop();
  }

  // ---- interactive pop (back swipe) ----

  /** Whether a gesture may start now: the top route is not the first, is fully in, and nothing moves above it. */
  canStartUserGesture(): boolean {
    const route = this.top;
    if (!route || this.routes.length < 2 || this.gesture) return false;
    return route.phase === 'idle' && this.drawn[this.drawn.length - 1] === route;
  }

  /**
   * Starts a user gesture on the top route; false when none may start (first route, a gesture already
   * running, or a route still animating).
   */
  startUserGesture(): boolean {
    if (!this.canStartUserGesture()) return false;
    const route = this.top!;
    this.gesture = { route, stopped: false };
    route.phase = 'dragging';
    route.gestureProgress = 0;
    route.gestureDriven = true;
    const below = this.visibleBelow(this.routes.length - 1);
    this.tell((o) => o.didStartUserGesture?.(route, below));
    this.notifyListeners();
    return true;
  }

  /** 0 = the page in place, 1 = moved fully out. */
  updateGestureProgress(progress: number): void {
    const route = this.gesture?.route;
    if (!route || route.phase !== 'dragging') return;
    const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    if (p === route.gestureProgress) return;
    route.gestureProgress = p;
    this.notifyListeners();
  }

  /**
   * Tells observers the gesture has stopped before the route has settled (a guard still deciding).
   * Observers hear it once per gesture.
   */
  stopUserGesture(): void {
    const g = this.gesture;
    if (!g || g.stopped) return;
    g.stopped = true;
    this.tell((o) => o.didStopUserGesture?.());
    this.notifyListeners();
  }

  /**
   * Settles the gesture: `pop` true pops the top route (its own pop result, no guards: the caller has
   * asked them), false springs it back. The gesture ends when the settling animation does.
   */
  endUserGesture(pop: boolean, options: EndGestureOptions = {}): void {
    const g = this.gesture;
    if (!g) return;
    const route = g.route;
    const finish = () => {
      this.gestureTimer = null;
      this.stopUserGesture();
      if (this.gesture === g) this.gesture = null;
      this.notifyListeners();
    };
    if (this.gestureTimer) clearTimeout(this.gestureTimer);
    const p = route.gestureProgress;
    let ms = 0;
    if (route.phase !== 'dragging') {
      // Already popped or removed by code while the finger was down.
    } else if (pop && route.isCurrent && this.routes.length > 1) {
      ms = clampMs(options.durationMs ?? route.reverseTransitionDurationMs * (1 - p));
      this.popRoute(route, undefined, ms);
    } else if (route.isCurrent) {
      ms = clampMs(options.durationMs ?? route.reverseTransitionDurationMs * p);
      this.animate(route, 'returning', ms);
    } else {
      this.settle(route);
    }
    if (ms > 0) {
      this.gestureTimer = setTimeout(finish, ms);
      // The view must start the settling animation now, not when it is over.
      this.notifyListeners();
    } else finish();
  }

  // ---- for the view ----

  /** The layers to draw, bottom first. */
  layers(): LayerState[] {
    const top = this.top;
    const out: LayerState[] = [];
    let coveredBelow = false;
    // The top route takes input, and so does each one under an unbroken run of pass-through overlays above it.
    let live = true;
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const route = this.drawn[i];
      const isLive: boolean = route === top || (live && i < this.drawn.length - 1 && this.drawn[i + 1].passThrough);
      live = isLive;
      out.push({ route, hidden: coveredBelow, inert: !isLive });
      if (route.opaque && route.phase === 'idle') coveredBelow = true;
    }
    return out.reverse();
  }

  override dispose(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    if (this.gestureTimer) clearTimeout(this.gestureTimer);
    this.gestureTimer = null;
    super.dispose();
  }

  // ---- internals ----

  private adopt<R>(spec: RouteSpec<R> | NavRoute<R>): NavRoute<R> {
    const route = spec instanceof NavRoute ? spec : new NavRoute(spec);
    if (route.host) throw new Error('Navigator: this route has been pushed before');
    route.host = this.host;
    return route;
  }

  private popRoute(route: NavRoute, result: unknown, exitMs: number): void {
    const index = this.routes.indexOf(route);
    this.routes.splice(index, 1);
    this.pendingPops.delete(route);
    route.complete(result);
    if (exitMs > 0) this.animate(route, 'exiting', exitMs);
    else this.dropDrawn(route);
    if (!route.hiddenFromObservers) {
      const below = this.visibleBelow(index);
      this.tell((o) => o.didPop?.(route, below));
    }
    this.notifyListeners();
  }

  private animate(route: NavRoute, phase: 'entering' | 'exiting' | 'returning', ms: number): void {
    this.clearTimer(route);
    route.phase = phase;
    route.animationMs = ms;
    if (phase === 'entering') route.gestureProgress = 0;
    if (ms <= 0) {
      this.settle(route);
      return;
    }
    this.timers.set(
      route,
      setTimeout(() => {
        this.timers.delete(route);
        this.settle(route);
        this.notifyListeners();
      }, ms),
    );
  }

  private settle(route: NavRoute): void {
    if (route.phase === 'exiting') {
      this.dropDrawn(route);
      return;
    }
    route.phase = 'idle';
    route.animationMs = 0;
    route.gestureProgress = 0;
    route.gestureDriven = false;
  }

  private dropDrawn(route: NavRoute): void {
    this.clearTimer(route);
    const i = this.drawn.indexOf(route);
    if (i >= 0) this.drawn.splice(i, 1);
  }

  private clearTimer(route: NavRoute): void {
    const t = this.timers.get(route);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(route);
  }

  /** The nearest route under `index` that observers may see. */
  private visibleBelow(index: number): NavRoute | undefined {
    for (let i = Math.min(index, this.routes.length) - 1; i >= 0; i--) {
      if (!this.routes[i].hiddenFromObservers) return this.routes[i];
    }
    return undefined;
  }

  private tellPush(route: NavRoute): void {
    if (route.hiddenFromObservers) return;
    const below = this.visibleBelow(this.routes.length - 1);
    this.tell((o) => o.didPush?.(route, below));
  }

  private tellReplace(route: NavRoute, old: NavRoute): void {
    if (!route.hiddenFromObservers && !old.hiddenFromObservers) {
      this.tell((o) => o.didReplace?.(route, old));
    } else if (!old.hiddenFromObservers) {
      const below = this.visibleBelow(this.routes.indexOf(route));
      this.tell((o) => o.didRemove?.(old, below));
    } else if (!route.hiddenFromObservers) {
      const below = this.visibleBelow(this.routes.indexOf(route));
      this.tell((o) => o.didPush?.(route, below));
    }
  }

  /** An observer that throws must not leave the stack half changed; its error is reported on its own. */
  private tell(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        reportUnhandled(e);
      }
    }
  }
}

function clampMs(ms: number): number {
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms)) : 0;
}

let root: Navigator | null = null;

/** The app's one root navigator, created on first use. */
export function rootNavigator(): Navigator {
  root ??= new Navigator();
  return root;
}

export function resetRootNavigatorForTest(): void {
  root?.dispose();
  root = null;
}
registerTestReset(resetRootNavigatorForTest);
