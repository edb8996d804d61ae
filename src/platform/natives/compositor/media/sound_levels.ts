// The loudness of a sound as the compositor measures it, from decoded pieces in any order: the RMS of each window of
// the channels' mean. A long sound is decoded in parts side by side, each part's decoder started a little before
// the part so that the codec has settled by then; every part keeps only the samples it owns, so a sample decoded
// twice (the lead-in of one part is the tail of the one before) is counted once.

/** What the measuring reads of a decoded piece: `AudioData` and the toolkit's `AudioSample` both have it. */
export interface PcmPiece {
  readonly numberOfFrames: number;
  readonly numberOfChannels: number;
  copyTo(
    destination: Float32Array,
    options: { planeIndex: number; format: 'f32-planar'; frameOffset?: number; frameCount?: number },
  ): void;
}

/** Sums of squares per window; pieces may come in any order and from several decoders. */
export class WindowSums {
  private sums: number[] = [];
  private counts: number[] = [];
  private plane = new Float32Array(0);
  private mean = new Float32Array(0);

  /** `window`: samples in each level. */
  constructor(readonly window: number) {}

  /**
   * Adds the frames of `piece` whose sample index lies in [from, to); `at` is the index of its first frame. `from` is
   * never below 0: samples before the sound's start (a codec's lead-in) count nowhere.
   */
  add(piece: PcmPiece, at: number, from = 0, to = Infinity): void {
    const first = Math.max(0, from - at);
    const last = Math.min(piece.numberOfFrames, to - at);
    const n = last - first;
    if (n <= 0) return;
    if (this.mean.length < n) {
      this.mean = new Float32Array(n);
      this.plane = new Float32Array(n);
    }
    const mean = this.mean;
    const channels = piece.numberOfChannels;
    const copy = { format: 'f32-planar' as const, frameOffset: first, frameCount: n };
    if (channels === 1) {
      piece.copyTo(mean, { ...copy, planeIndex: 0 });
    } else {
      mean.fill(0, 0, n);
      for (let c = 0; c < channels; c++) {
        piece.copyTo(this.plane, { ...copy, planeIndex: c });
        for (let i = 0; i < n; i++) mean[i] += this.plane[i] / channels;
      }
    }
    // A window's squares are summed in one run, not looked up sample by sample: a long file has tens of millions.
    const window = this.window;
    let sample = at + first;
    let i = 0;
    while (i < n) {
      const w = Math.floor(sample / window);
      const end = Math.min(n, i + (w + 1) * window - sample);
      let sum = 0;
      const from = i;
      for (; i < end; i++) sum += mean[i] * mean[i];
      this.sums[w] = (this.sums[w] ?? 0) + sum;
      this.counts[w] = (this.counts[w] ?? 0) + (end - from);
      sample += end - from;
    }
  }

  /** The RMS of each window in time order; the last window, when the sound only touches it, says little. */
  levels(): number[] {
    const out: number[] = [];
    const total = this.sums.length;
    for (let w = 0; w < total; w++) {
      const count = this.counts[w] ?? 0;
      if (w === total - 1 && count < this.window / 2) break;
      // A window without samples is silence.
      out.push(count ? Math.sqrt((this.sums[w] ?? 0) / count) : 0);
    }
    return out;
  }
}

export interface SoundPart {
  /** Seconds from which its decoder is fed, and to which (null: to the end). */
  feedFrom: number;
  feedTo: number | null;
  /** The samples it owns: [ownFrom, ownTo). */
  ownFrom: number;
  ownTo: number;
}

/**
 * Seconds a part's decoder runs before the part (and past it, where the codec's delay shifts the last samples): an
 * Opus decoder started cold at a loudness step gives levels 1 % off for 100 ms; after 300 ms it agrees with one
 * whole decode to a hair.
 */
export const kPartLeadIn = 0.3;
/** A part shorter than this costs more in lead-in than it gains. */
export const kShortestPart = 2;

/** `duration` seconds at `rate` in about `count` equal parts (fewer for a short sound), in time order. */
export function planSoundParts(duration: number, rate: number, count: number): SoundPart[] {
  const n = Math.max(1, Math.min(count, Math.floor(duration / kShortestPart)));
  const parts: SoundPart[] = [];
  for (let k = 0; k < n; k++) {
    const from = (k * duration) / n;
    const to = ((k + 1) * duration) / n;
    const last = k === n - 1;
    parts.push({
      feedFrom: k === 0 ? -Infinity : from - kPartLeadIn,
      feedTo: last ? null : to + kPartLeadIn,
      ownFrom: k === 0 ? 0 : Math.round(from * rate),
      ownTo: last ? Infinity : Math.round(to * rate),
    });
  }
  return parts;
}
