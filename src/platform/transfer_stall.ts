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

  constructor(
    private readonly onStall: () => void,
    private readonly ms: number = transferStallMs(),
  ) {
    this.arm();
  }

  /** Something arrived: the wait starts again. */
  poke(): void {
    if (this.ended) return;
    this.clear();
    this.arm();
  }

  stop(): void {
    this.ended = true;
    this.clear();
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.ended) return;
      this.ended = true;
      this.onStall();
    }, this.ms);
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __transfers: { setStallMs(ms: number | null): void } }).__transfers = {
    setStallMs: setTransferStallMsForTest,
  };
}
