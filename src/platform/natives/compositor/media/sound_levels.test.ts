// The compositor's loudness of a sound decoded in parts: the levels of a known tone and silence come out exact, and
// parts that overlap (each decoder's lead-in) count every sample once, whatever order their pieces arrive in.
import { describe, expect, it } from 'vitest';
import { kPartLeadIn, planSoundParts, WindowSums, type PcmPiece } from './sound_levels';

const kRate = 1000;
const kWindow = 50;

/** A decoded piece of `planes` (one array per channel) from frame `start`, `length` frames long. */
function piece(planes: Float32Array[], start: number, length: number): PcmPiece {
  return {
    numberOfFrames: length,
    numberOfChannels: planes.length,
    copyTo(destination, { planeIndex, frameOffset = 0, frameCount = length - frameOffset }) {
      const from = start + frameOffset;
      destination.set(planes[planeIndex]!.subarray(from, from + frameCount));
    },
  };
}

/** Seconds of silence, then a tone of each amplitude for a second; 100 Hz, so every window holds whole cycles. */
function toneAndSilence(amplitudes: number[], seconds = 1): Float32Array {
  const out = new Float32Array((seconds + amplitudes.length) * kRate);
  amplitudes.forEach((a, s) => {
    for (let i = 0; i < kRate; i++) out[(seconds + s) * kRate + i] = a * Math.sin((2 * Math.PI * 100 * i) / kRate);
  });
  return out;
}

const expected = (amplitudes: number[]) => [
  ...Array<number>(20).fill(0),
  ...amplitudes.flatMap((a) => Array<number>(20).fill(a / Math.SQRT2)),
];

function expectLevels(actual: number[], wanted: number[]): void {
  expect(actual).toHaveLength(wanted.length);
  actual.forEach((v, i) => expect(v, `window ${i}`).toBeCloseTo(wanted[i]!, 6));
}

/** The pieces a part's decoder gives: 20 ms each on the decoder's grid, from its first fed packet to its last. */
function decodeParts(planes: Float32Array[], count: number, order: 'in turn' | 'interleaved'): WindowSums {
  const total = planes[0]!.length;
  const sums = new WindowSums(kWindow);
  const lanes = planSoundParts(total / kRate, kRate, count).map((part) => {
    const from = Math.max(0, Math.floor(part.feedFrom * kRate));
    const to = part.feedTo === null ? total : Math.min(total, Math.ceil(part.feedTo * kRate));
    const pieces: Array<() => void> = [];
    for (let at = from - (from % 20); at < to; at += 20) {
      const length = Math.min(20, total - at);
      pieces.push(() => sums.add(piece(planes, at, length), at, part.ownFrom, part.ownTo));
    }
    return pieces;
  });
  if (order === 'in turn') lanes.flat().forEach((add) => add());
  else for (let i = 0; lanes.some((l) => i < l.length); i++) for (const l of [...lanes].reverse()) l[i]?.();
  return sums;
}

describe('levels of a sound', () => {
  const mono = [toneAndSilence([0.5, 0.25, 1])];

  it.each([
    ['one decoder', 1, 'in turn'],
    ['parts in turn', 4, 'in turn'],
    ['parts side by side', 4, 'interleaved'],
  ] as const)('are the RMS per window of a tone and silence, decoded by %s', (_case, count, order) => {
    expectLevels(decodeParts(mono, count, order).levels(), expected([0.5, 0.25, 1]));
  });

  it.each([2, 3])('count each sample once where %s parts overlap, their bounds inside windows', (count) => {
    // Noise, so that a sample counted twice or missed moves its window's level.
    let seed = 7;
    const noise = new Float32Array(7710).map(() => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1);
    const plain: number[] = [];
    // The 10 samples past the last whole window only touch it.
    for (let w = 0; w < Math.floor(noise.length / kWindow); w++) {
      let sum = 0;
      for (let i = w * kWindow; i < (w + 1) * kWindow; i++) sum += noise[i]! * noise[i]!;
      plain.push(Math.sqrt(sum / kWindow));
    }
    expectLevels(decodeParts([noise], count, 'interleaved').levels(), plain);
  });

  it('are the RMS of the channels’ mean: a tone against its inverse is silence', () => {
    const stereo = [toneAndSilence([0.5, 0.5]), toneAndSilence([0.5, -0.5])];
    expectLevels(decodeParts(stereo, 3, 'interleaved').levels(), expected([0.5, 0]));
  });

  it('count no lead-in before the start, and drop a last window the sound only touches', () => {
    const ones = [new Float32Array(kWindow * 2 + 24).fill(1)];
    const sums = new WindowSums(kWindow);
    // A piece placed 10 frames before the start: those frames are a codec's priming.
    sums.add(piece([new Float32Array(30).fill(9).fill(1, 10)], 0, 30), -10);
    sums.add(piece(ones, 20, ones[0]!.length - 20), 20);
    expect(sums.levels()).toEqual([1, 1]);
    sums.add(piece([new Float32Array(1).fill(1)], 0, 1), kWindow * 2 + 24);
    expect(sums.levels()).toEqual([1, 1, 1]);
  });
});

describe('parts of a sound', () => {
  it.each([
    [600, 48000, 16, 16],
    [6, 48000, 16, 3],
    [1.9, 48000, 16, 1],
    [10.5, 44100, 3, 3],
  ])('of %s s at %s Hz in %s: %s parts owning every sample once, each fed from its lead-in on', (duration, rate, count, n) => {
    const parts = planSoundParts(duration, rate, count);
    expect(parts).toHaveLength(n);
    expect(parts[0]!.ownFrom).toBe(0);
    expect(parts.at(-1)!.ownTo).toBe(Infinity);
    expect(parts.at(-1)!.feedTo).toBeNull();
    parts.forEach((p, k) => {
      if (k > 0) expect(p.ownFrom).toBe(parts[k - 1]!.ownTo);
      expect(p.ownTo).toBeGreaterThan(p.ownFrom);
      if (k > 0) expect(p.feedFrom).toBeCloseTo(p.ownFrom / rate - kPartLeadIn, 3);
      if (p.feedTo !== null) expect(p.feedTo).toBeCloseTo(p.ownTo / rate + kPartLeadIn, 3);
    });
  });
});
