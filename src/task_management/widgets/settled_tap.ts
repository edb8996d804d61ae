// A button whose tap starts work that turns the button itself ("完成任务" becomes "重做任务"): the second tap of a
// double tap must not act on the new state. From a tap on, taps are ignored until the work has ended and its state is
// drawn, no finger is on the screen and a double tap's interval has passed since the last lift; a press begun in that
// time is ignored whole, even when it ends later. A press is judged on its events' own time: one begun within the
// interval of the last lift is the same gesture, even when a busy page handles it later. While it ignores taps the
// button says so (`settling`), so that a test, or a look, can tell when a tap counts again.
import { useEffect, useRef } from 'react';
import { ChangeNotifier, useNotifierValue, useOwnedNotifier } from '#/platform/listenable';

/** The longest pause between the taps of a double tap. */
export const kDoubleTapMs = 300;

/** What the latch reads of an event: when it happened, on the clock of `performance.now()` (as browsers stamp). */
interface Stamped {
  readonly timeStamp: number;
}

export interface SettledTapHandlers {
  onPointerDown: (e: Stamped) => void;
  onClick: (e: Stamped) => void;
  /** Taps are ignored: the last one's work, its drawing, a finger or a double tap's interval is still under way. */
  settling: boolean;
}

class TapLatch extends ChangeNotifier {
  private locked = false;
  private pressIgnored = false;
  private working = false;
  private fingers = 0;
  /** When the last finger lifted, by the events' stamps: what a new press is measured against. */
  private lastLiftStamp = -Infinity;
  /** When the page handled that lift (performance.now): what the wait for taking taps again runs from. */
  private lastLift = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly run: () => Promise<unknown>) {
    super();
  }

  get settling(): boolean {
    return this.locked;
  }

  readonly onPointerDown = (e: Stamped): void => {
    this.pressIgnored = this.locked || e.timeStamp - this.lastLiftStamp < kDoubleTapMs;
  };

  readonly onClick = (e: Stamped): void => {
    if (this.locked || this.pressIgnored) {
      this.pressIgnored = false;
      return;
    }
    this.locked = true;
    this.working = true;
    this.fingers = 0;
    // The click follows the lift of its press.
    this.lastLiftStamp = e.timeStamp;
    this.lastLift = performance.now();
    window.addEventListener('pointerdown', this.down, true);
    window.addEventListener('pointerup', this.lift, true);
    window.addEventListener('pointercancel', this.lift, true);
    this.notifyListeners();
    void this.run()
      .catch(() => undefined)
      // The state the work left is drawn in the frame after it ended.
      .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
      .then(() => {
        this.working = false;
        this.check();
      });
  };

  private readonly down = (): void => {
    this.fingers += 1;
    clearTimeout(this.timer);
  };

  private readonly lift = (e: Event): void => {
    this.fingers = Math.max(0, this.fingers - 1);
    this.lastLiftStamp = Math.max(this.lastLiftStamp, e.timeStamp);
    this.lastLift = performance.now();
    this.check();
  };

  private check(): void {
    clearTimeout(this.timer);
    if (!this.locked || this.working || this.fingers > 0) return;
    const wait = this.lastLift + kDoubleTapMs - performance.now();
    if (wait > 0) {
      this.timer = setTimeout(() => this.check(), wait);
      return;
    }
    this.unlock();
  }

  private unlock(): void {
    const was = this.locked;
    this.locked = false;
    window.removeEventListener('pointerdown', this.down, true);
    window.removeEventListener('pointerup', this.lift, true);
    window.removeEventListener('pointercancel', this.lift, true);
    if (was) this.notifyListeners();
  }

  /** The button goes: nothing listens any longer (a button drawn again starts with a latch of its own). */
  override dispose(): void {
    clearTimeout(this.timer);
    this.unlock();
    super.dispose();
  }
}

/** The handlers of a button whose work runs once however the finger taps; `run` is read at each tap. */
export function useSettledTap(run: () => Promise<unknown>): SettledTapHandlers {
  const current = useRef(run);
  useEffect(() => {
    current.current = run;
  });
  const latch = useOwnedNotifier(() => new TapLatch(() => current.current()));
  const settling = useNotifierValue(latch, (l) => l.settling);
  return { onPointerDown: latch.onPointerDown, onClick: latch.onClick, settling };
}
