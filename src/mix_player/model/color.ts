// The colour texts of the word-animated subtitles: #RRGGBB or #RRGGBBAA, the alpha last, read into a 32-bit ARGB
// value and written in the eight-digit form in upper case.
import { FormatError } from '#/foundation/common';

/** A colour as a 32-bit ARGB value (alpha in the top byte); 0 is transparent. */
export type ArgbColor = number;

export const kTransparent: ArgbColor = 0;

const kHexPair = /^[0-9a-fA-F]{2}$/;

function pairValue(pair: string, text: string): number {
  if (!kHexPair.test(pair)) throw new FormatError('invalid colour text', text);
  return Number.parseInt(pair, 16);
}

/** None, an empty text and a text of another shape are transparent; a pair that is not hexadecimal fails. */
export function stringToColor(text: string | null | undefined): ArgbColor {
  if (!text || !text.startsWith('#') || (text.length !== 7 && text.length !== 9)) return kTransparent;
  const hex = text.replaceAll('#', '');
  const pairs: string[] = [];
  for (let i = 0; i < hex.length; i += 2) pairs.push(hex.slice(i, i + 2));
  if (pairs.length < 3) throw new FormatError('invalid colour text', text);
  const [r, g, b] = pairs.slice(0, 3).map((p) => pairValue(p, text));
  const a = pairs.length > 3 ? pairValue(pairs[3], text) : 255;
  return a * 2 ** 24 + r * 2 ** 16 + g * 2 ** 8 + b;
}

export function hexString(n: number): string {
  return (n < 16 ? '0' : '') + n.toString(16);
}

/** "#" and red, green, blue, alpha as two upper-case hexadecimal digits each. */
export function toRGBAStr(color: ArgbColor): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `#${hexString(r)}${hexString(g)}${hexString(b)}${hexString(a)}`.toUpperCase();
}
