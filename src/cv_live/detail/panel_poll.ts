// A panel's 5.5 s poll: each request goes out 5.5 s after the last answer came (never two on the way), only while
// the broadcast is live, and it stops with the page and while the clip page is open.
export const kPanelPollMs = 5500;

export class PanelPoll {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private disposed = false;
  /** A request is on its way: its answer schedules the next one, so a start meanwhile adds no second chain. */
  private inFlight = false;

  constructor(
    private readonly tick: () => Promise<void>,
    private readonly periodMs = kPanelPollMs,
  ) {}

  /** Starts the wait for the next request; a running wait or request is left as it is. */
  start(): void {
    if (this.disposed || this.running) return;
    this.running = true;
    if (!this.inFlight) this.schedule();
  }

  stop(): void {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.running;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.inFlight = true;
      void this.tick()
        .catch(() => undefined)
        .then(() => {
          this.inFlight = false;
          if (this.running && !this.disposed && this.timer === null) this.schedule();
        });
    }, this.periodMs);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
