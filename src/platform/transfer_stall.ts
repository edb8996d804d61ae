// How long a transfer may go without a sign of life: an upload's request without its answer, a download without its
// answer or its next byte. A connection that went quiet (a dead Wi-Fi, a server that stopped answering) fails the
// transfer then, so that it frees its place in the queue and offers its retry instead of hanging on forever.
// Scenario builds can shorten the wait (`window.__transfers.setStallMs`); tests set it directly.
import { kTestHooksEnabled } from './build_flags';
import { registerTestReset } from './test_reset';

export const kDefaultTransferStallMs = 15_000;

let stallMs = kDefaultTransferStallMs;

export function transferStallMs(): number {
  return stallMs;
}

export function setTransferStallMsForTest(ms: number | null): void {
  stallMs = ms ?? kDefaultTransferStallMs;
}
registerTestReset(() => setTransferStallMsForTest(null));

/**
 * A watch that calls `onStall` once when `ms` pass without a `poke`. `stop` ends it; a watch that fired or was
 * stopped never fires again.
 */
export class StallWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  /** When something last arrived: a poke only notes the time, and the one timer is set again when it comes due. */
  private lastPoke = performance.now();

  constructor(
    private readonly onStall: () => void,
    private readonly ms: number = transferStallMs(),
  ) {
    this.arm(ms);
  }

  /** Something arrived: the wait starts again. */
  poke(): void {
    if (!this.ended) this.lastPoke = performance.now();
  }

  stop(): void {
    this.ended = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.ended) return;
      const quiet = performance.now() - this.lastPoke;
      // Poked meanwhile: the rest of the wait from the last poke.
      if (quiet < this.ms) {
        this.arm(this.ms - quiet);
        return;
      }
      this.ended = true;
      this.onStall();
    }, delay);
  }
}

if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __transfers: { setStallMs(ms: number | null): void } }).__transfers = {
    setStallMs: setTransferStallMsForTest,
  };
}
