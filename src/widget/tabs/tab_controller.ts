// The tab controller shared by a tab bar and its pages: the selected index, and an animation whose value runs over
// the tab positions while the selection moves (or follows a swipe through `offset`).
import { ChangeNotifier } from '#/platform/listenable';
import { tween, type Cancel } from './tween';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export const kTabScrollDurationMs = 300;

/** The animation of a tab controller: its value is a tab position (0 … length − 1). */
export class TabAnimation extends ChangeNotifier {
  value: number;
  status: AnimationStatus = 'dismissed';

  constructor(initial: number) {
    super();
    this.value = initial;
  }

  /** Moves the value and tells the listeners (one tick). */
  tick(value: number, status: AnimationStatus): void {
    this.value = value;
    this.status = status;
    this.notifyListeners();
  }
}

export class TabController extends ChangeNotifier {
  readonly animation: TabAnimation;
  private current: number;
  private previous: number;
  private changing = false;
  private running: Cancel | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    if (length < 1) throw new Error('TabController 需要至少一个标签');
    this.current = Math.min(Math.max(0, initialIndex), length - 1);
    this.previous = this.current;
    this.animation = new TabAnimation(this.current);
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab at once, without animation. */
  set index(i: number) {
    this.changeIndex(i, 0);
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** The animation's distance from the index (−1 … 1), set while the user swipes the pages. */
  get offset(): number {
    return this.animation.value - this.current;
  }

  set offset(v: number) {
    if (this.changing) return;
    const clamped = Math.max(-1, Math.min(1, v));
    this.animation.tick(this.current + clamped, this.animation.status);
  }

  animateTo(i: number, durationMs = kTabScrollDurationMs): void {
    this.changeIndex(i, durationMs);
  }

  private changeIndex(i: number, durationMs: number): void {
    const target = Math.min(Math.max(0, Math.round(i)), this.length - 1);
    if (target === this.current && !this.changing) {
      if (this.animation.value !== target) this.animation.tick(target, this.animation.status);
      return;
    }
    this.running?.();
    this.previous = this.current;
    this.current = target;
    const from = this.animation.value;
    const forward = target >= from;
    if (durationMs <= 0) {
      this.changing = false;
      this.animation.tick(target, forward ? 'completed' : 'dismissed');
      this.notifyListeners();
      return;
    }
    this.changing = true;
    this.notifyListeners();
    this.running = tween(
      durationMs,
      (t) => this.animation.tick(from + (target - from) * t, forward ? 'forward' : 'reverse'),
      () => {
        this.running = null;
        this.changing = false;
        this.animation.tick(target, forward ? 'completed' : 'dismissed');
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this.running?.();
    this.animation.dispose();
    super.dispose();
  }
}

/**
 * A tab controller that also tells "changed" listeners whenever the animation's status or the index-changing flag
 * differs from the pair seen at the controller's first tick.
 */
export class TabControllerExt extends TabController {
  private changedListeners: Array<() => void> = [];
  private firstStatus: AnimationStatus | null = null;
  private firstChanging: boolean | null = null;
  private readonly onTick = () => this.onTabChanged();

  constructor(length: number, initialIndex = 0) {
    super(length, initialIndex);
    this.animation.addListener(this.onTick);
  }

  addChangedListener(listener: () => void): void {
    this.changedListeners.push(listener);
  }

  removeChangedListener(listener: () => void): void {
    const i = this.changedListeners.indexOf(listener);
    if (i >= 0) this.changedListeners.splice(i, 1);
  }

  private onTabChanged(): void {
    const status = this.animation.status;
    this.firstStatus ??= status;
    this.firstChanging ??= this.indexIsChanging;
    if (status === this.firstStatus && this.indexIsChanging === this.firstChanging) return;
    // A listener may add or remove listeners: go through the list as it was.
    for (const l of [...this.changedListeners]) if (this.changedListeners.includes(l)) l();
  }

  override dispose(): void {
    this.changedListeners = [];
    this.animation.removeListener(this.onTick);
    super.dispose();
  }
}
