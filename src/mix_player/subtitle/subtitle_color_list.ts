// Per-character colours handed from a colour animation to the renderer, and the ARGB colour helpers they need.

/** A 32-bit ARGB colour. */
export type ArgbColor = number;

export interface SubtitleColorList {
  fontColors: (ArgbColor | null)[];
  shadowColors: (ArgbColor | null)[];
  strokeColors: (ArgbColor | null)[];
}

export function alphaOf(c: ArgbColor): number {
  return (c >>> 24) & 0xff;
}

/** The CSS form of an ARGB colour. */
export function argbToCss(c: ArgbColor): string {
  const a = alphaOf(c) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(4))})`;
}

/** Each channel blended at f, cut toward zero and kept within 0..255. */
export function blendArgb(begin: ArgbColor, end: ArgbColor, f: number): ArgbColor {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const b = (begin >>> shift) & 0xff;
    const e = (end >>> shift) & 0xff;
    const v = Math.min(255, Math.max(0, Math.trunc(b + (e - b) * f)));
    out = out * 256 + v;
  }
  return out;
}
