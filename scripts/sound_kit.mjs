// What the scripts that synthesise the app's sounds share: a note added into a sample buffer, and mono MP3 encoding.
import { Mp3Encoder } from '@breezystack/lamejs';
import { concat } from './picture_kit.mjs';

export const kRate = 22050;

/**
 * Adds one note into `out` (floats at kRate): a sine with overtones (their gains, from the second harmonic up) under
 * a linear attack and an exponential decay.
 */
export function addNote(out, startS, freq, lengthS, gain, { attackS, decay, overtones }) {
  const start = Math.round(startS * kRate);
  const n = Math.round(lengthS * kRate);
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / kRate;
    const env = Math.min(1, t / attackS) * Math.exp(-t * decay);
    let v = Math.sin(2 * Math.PI * freq * t);
    overtones.forEach((g, k) => (v += g * Math.sin(2 * (k + 2) * Math.PI * freq * t)));
    out[start + i] += gain * env * v;
  }
}

/** Floats in [-1, 1] at kRate → a mono MP3 at `kbps`. */
export function encodeMp3(samples, kbps) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 0x7fff;
  const encoder = new Mp3Encoder(1, kRate, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return concat(parts);
}
