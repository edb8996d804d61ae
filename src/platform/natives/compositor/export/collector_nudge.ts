// Most of what an export leaves for the collector is memory it does not count: the codecs' chunks and frames, the
// audio contexts of the sound's parts and their rendered buffers live outside the JS heap, tens of megabytes a
// minute of video, so the collector would wait for the end of a long export before a full collection and the
// export's memory would grow with its length. A large buffer, never written (its pages are never taken) and let go
// at the next step, counts as memory to the collector, so a full collection follows each one taken. A device that
// cannot give the address space goes without.

export const kNudgeBytes = 64 << 20;

export class CollectorNudge {
  /** Held on the instance until the next step, so that neither the bundler nor the engine drops the allocation. */
  held: ArrayBuffer | null = null;

  constructor(private readonly bytes = kNudgeBytes) {}

  /** Lets the buffer of the last step go and, when `take`, takes a new one. */
  step(take: boolean): void {
    this.held = null;
    if (!take) return;
    try {
      this.held = new ArrayBuffer(this.bytes);
    } catch {
      this.held = null;
    }
  }
}
