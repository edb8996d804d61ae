// Counts quick taps: the tenth within 2 s of the first counted one fires. While the result is on
// screen taps are not counted.
export const kEnvTapWindowMs = 2000;
export const kEnvTapCount = 10;

export class EnvTapCounter {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private showing = false;

  constructor(private readonly onTenth: () => void) {}

  get isShowing(): boolean {
    return this.showing;
  }

  get tapCount(): number {
    return this.count;
  }

  tap(): void {
    if (this.timer === null) {
      const t = setTimeout(() => {
        this.count = 0;
        if (this.timer === t) this.timer = null;
      }, kEnvTapWindowMs);
      this.timer = t;
    }
    if (this.showing) return;
    this.count += 1;
    if (this.count >= kEnvTapCount) {
      this.showing = true;
      this.count = 0;
      // The window timer runs out on its own (and then resets the count once more).
      this.timer = null;
      this.onTenth();
    }
  }

  /** The result left the screen: counting starts again. */
  hidden(): void {
    this.showing = false;
  }

  /** Back to the first state: nothing counted, nothing shown, no window running. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.count = 0;
    this.showing = false;
  }
}
