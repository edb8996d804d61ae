// What a caller describes when it pushes (RouteSpec) and the live entry the navigator keeps for it (NavRoute).
import type { ReactNode } from 'react';
import { transitionDef, type TransitionDef } from './transitions';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type WillPopCallback = () => Promise<boolean>;

export interface RouteSpec<R = unknown> {
  /** Identifies the page to observers and to popUntil predicates (a path, usually). */
  name?: string;
  /** Handed to the page by reference. */
  arguments?: unknown;
  kind?: RouteKind;
  /** A name in the transition table; by default 'ios' for pages, 'dialog', 'sheet' and 'fade' for the rest. */
  transition?: string;
  /** Replaces the table's push duration (and pop duration unless `reverseTransitionDurationMs` is given). */
  transitionDurationMs?: number;
  reverseTransitionDurationMs?: number;
  /** Whether the route hides what is below it once shown. Default: true for pages, false otherwise. */
  opaque?: boolean;
  /**
   * An overlay that takes no touches beside its own content: the route below stays live, so that the tap which
   * closes a tip still reaches what it was aimed at. Default false.
   */
  passThrough?: boolean;
  /** Full-screen dialogs are pages that open from below and are not swiped back. */
  fullscreenDialog?: boolean;
  /** Dialogs and sheets: a tap on the barrier pops the route (through its guards). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; default rgba(0, 0, 0, 0.54) for dialogs and sheets, none otherwise. */
  barrierColor?: string;
  /** Accessible label of the barrier. */
  barrierLabel?: string;
  /** Navigator observers are not told about this route. Default: true for every kind except 'page'. */
  hiddenFromObservers?: boolean;
  /** A guard asked before user-initiated pops (more can be added with NavRoute.addWillPop). */
  willPop?: WillPopCallback;
  /** The pop result until the page sets another (see NavRoute.setPopResult). */
  popResult?: R;
  build(): ReactNode;
}

/** entering/exiting: push or pop animation; dragging: a gesture holds it; returning: springs back in place. */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'dragging' | 'returning';

/** What a route's guards decide: pop it, keep it, or leave the pop to the system (first route). */
export type PopDisposition = 'pop' | 'doNotPop' | 'bubble';

const kDefaultBarrier = 'rgba(0, 0, 0, 0.54)';

const defaultTransitionOfKind: Record<RouteKind, string> = {
  page: 'ios',
  dialog: 'dialog',
  sheet: 'sheet',
  overlay: 'fade',
};

let nextId = 1;

/** Hooks the navigator installs on each of its routes. */
export interface RouteHost {
  isActive(route: NavRoute): boolean;
  isCurrent(route: NavRoute): boolean;
  isFirst(route: NavRoute): boolean;
}

export class NavRoute<R = unknown> {
  readonly id = nextId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly transition: string;
  readonly transitionDef: TransitionDef;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  readonly opaque: boolean;
  readonly passThrough: boolean;
  readonly fullscreenDialog: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | null;
  readonly barrierLabel: string | undefined;
  readonly hiddenFromObservers: boolean;
  /** Resolves when the route leaves the stack, with its pop result. */
  readonly popped: Promise<R | undefined>;

  private result: R | undefined;
  private readonly guards: WillPopCallback[] = [];
  // Typed loosely so that a NavRoute<R> still passes where a NavRoute<unknown> is expected.
  private resolvePopped!: (v: any) => void;
  private completed = false;
  /** @internal set by the navigator */
  host: RouteHost | null = null;
  /** @internal animation state, read by the view */
  phase: RoutePhase = 'idle';
  /** @internal duration of the running animation */
  animationMs = 0;
  /** @internal 0 in place .. 1 moved out; set by gestures, kept as the start of the following animation */
  gestureProgress = 0;
  /** @internal the running animation follows a finger (runs linearly) */
  gestureDriven = false;
  /** @internal leaves without animation (covered by a replacing route) */
  silentExit = false;

  constructor(readonly spec: RouteSpec<R>) {
    this.kind = spec.kind ?? 'page';
    this.settings = { name: spec.name, arguments: spec.arguments };
    let name = spec.transition ?? defaultTransitionOfKind[this.kind];
    let def = transitionDef(name);
    if (!def) {
      console.warn(`Navigator: unknown transition "${name}", using the default of a ${this.kind}`);
      name = defaultTransitionOfKind[this.kind];
      def = transitionDef(name) ?? { look: 'none', durationMs: 0, fixedDuration: true };
    }
    this.transition = name;
    this.transitionDef = def;
    const fwd = def.fixedDuration ? def.durationMs : (spec.transitionDurationMs ?? def.durationMs);
    const back = def.fixedDuration
      ? (def.reverseDurationMs ?? def.durationMs)
      : (spec.reverseTransitionDurationMs ?? spec.transitionDurationMs ?? def.reverseDurationMs ?? def.durationMs);
    this.transitionDurationMs = Math.max(0, fwd);
    this.reverseTransitionDurationMs = Math.max(0, back);
    this.opaque = spec.opaque ?? this.kind === 'page';
    this.passThrough = spec.passThrough ?? false;
    this.fullscreenDialog = spec.fullscreenDialog ?? false;
    this.barrierDismissible = spec.barrierDismissible ?? true;
    this.barrierColor = spec.barrierColor ?? (this.kind === 'dialog' || this.kind === 'sheet' ? kDefaultBarrier : null);
    this.barrierLabel = spec.barrierLabel;
    this.hiddenFromObservers = spec.hiddenFromObservers ?? this.kind !== 'page';
    this.popped = new Promise<R | undefined>((resolve) => {
      this.resolvePopped = resolve;
    });
    if (spec.willPop) this.guards.push(spec.willPop);
    this.result = spec.popResult;
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** The value the route reports when it is popped without one (system back, back swipe, barrier). */
  get currentResult(): R | undefined {
    return this.result;
  }

  setPopResult(value: R | undefined): void {
    this.result = value;
  }

  /** Adds a guard; returns its removal. */
  addWillPop(cb: WillPopCallback): () => void {
    this.guards.push(cb);
    return () => {
      const i = this.guards.indexOf(cb);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  get hasWillPop(): boolean {
    return this.guards.length > 0;
  }

  /**
   * Asks the guards in order; the first that answers false (or fails) keeps the route. With every guard
   * agreeing, the first route of a navigator leaves the decision to the system.
   */
  async willPop(): Promise<PopDisposition> {
    for (const g of [...this.guards]) {
      let ok: boolean;
      try {
        ok = (await g()) === true;
      } catch (e) {
        console.error('Navigator: a will-pop guard failed, keeping the page', e);
        ok = false;
      }
      if (!ok) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  get isActive(): boolean {
    return this.host?.isActive(this) ?? false;
  }

  get isCurrent(): boolean {
    return this.host?.isCurrent(this) ?? false;
  }

  get isFirst(): boolean {
    return this.host?.isFirst(this) ?? false;
  }

  /** @internal settles `popped` once. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped((result ?? this.result) as R | undefined);
  }

  toString(): string {
    return `NavRoute(${this.kind}, ${this.settings.name ?? '-'})`;
  }
}
