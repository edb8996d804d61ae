// The pixel loop of tinted icons: every visible pixel that is not pure white takes the target colour.
import { alphaOf, blueOf, greenOf, redOf, toArgbHexString, type ArgbColor } from '#/foundation';

/**
 * RGBA bytes in, pixel words out (red in the lowest byte, alpha in the highest). Transparent pixels and
 * pure white ones (whatever their alpha) are kept; the rest become the target colour with its own alpha.
 */
export function changeColor(rgba: ArrayLike<number>, color: ArgbColor): Uint32Array {
  const n = Math.floor(rgba.length / 4);
  const out = new Uint32Array(n);
  const a = alphaOf(color);
  const r = redOf(color);
  const g = greenOf(color);
  const b = blueOf(color);
  const tinted = ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    const pr = rgba[o];
    const pg = rgba[o + 1];
    const pb = rgba[o + 2];
    const pa = rgba[o + 3];
    const keep = pa === 0 || (pr === 255 && pg === 255 && pb === 255);
    out[i] = keep ? ((pa << 24) | (pb << 16) | (pg << 8) | pr) >>> 0 : tinted;
  }
  return out;
}

/** Pixel words back to RGBA bytes, independent of the machine's byte order. */
export function wordsToRgba(words: Uint32Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(words.length * 4);
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    out[i * 4] = w & 0xff;
    out[i * 4 + 1] = (w >>> 8) & 0xff;
    out[i * 4 + 2] = (w >>> 16) & 0xff;
    out[i * 4 + 3] = (w >>> 24) & 0xff;
  }
  return out;
}

/** The cache key: the path, "_", and the colour as eight lower-case hexadecimal digits. */
export function tintCacheKey(path: string, color: ArgbColor): string {
  return `${path}_${toArgbHexString(color)}`;
}
