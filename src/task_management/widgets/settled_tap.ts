// A button whose tap starts work that turns the button itself ("完成任务" becomes "重做任务"): the second tap of a
// double tap must not act on the new state. From a tap on, taps are ignored until the work has ended and its state is
// drawn, no finger is on the screen and a double tap's interval has passed since the last lift; a press begun in that
// time is ignored whole, even when it ends later.
import { useEffect, useRef, useState } from 'react';

/** The longest pause between the taps of a double tap. */
export const kDoubleTapMs = 300;

export interface SettledTapHandlers {
  onPointerDown: () => void;
  onClick: () => void;
}

class TapLatch {
  private locked = false;
  private pressIgnored = false;
  private working = false;
  private fingers = 0;
  private lastLift = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly run: () => Promise<unknown>) {}

  readonly onPointerDown = (): void => {
    this.pressIgnored = this.locked;
  };

  readonly onClick = (): void => {
    if (this.locked || this.pressIgnored) {
      this.pressIgnored = false;
      return;
    }
    this.locked = true;
    this.working = true;
    this.fingers = 0;
    this.lastLift = performance.now();
    window.addEventListener('pointerdown', this.down, true);
    window.addEventListener('pointerup', this.lift, true);
    window.addEventListener('pointercancel', this.lift, true);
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

  private readonly lift = (): void => {
    this.fingers = Math.max(0, this.fingers - 1);
    this.lastLift = performance.now();
    this.check();
  };

  private check(): void {
    clearTimeout(this.timer);
    if (this.working || this.fingers > 0) return;
    const wait = this.lastLift + kDoubleTapMs - performance.now();
    if (wait > 0) {
      this.timer = setTimeout(() => this.check(), wait);
      return;
    }
    this.unlock();
  }

  private unlock(): void {
    this.locked = false;
    window.removeEventListener('pointerdown', this.down, true);
    window.removeEventListener('pointerup', this.lift, true);
    window.removeEventListener('pointercancel', this.lift, true);
  }

  /** The button goes: nothing listens any longer (a button drawn again starts unlocked). */
  release(): void {
    clearTimeout(this.timer);
    this.unlock();
  }
}

/** The handlers of a button whose work runs once however the finger taps; `run` is read at each tap. */
export function useSettledTap(run: () => Promise<unknown>): SettledTapHandlers {
  const current = useRef(run);
  useEffect(() => {
    current.current = run;
  });
  const [latch] = useState(() => new TapLatch(() => current.current()));
  useEffect(() => () => latch.release(), [latch]);
  return latch;
}
