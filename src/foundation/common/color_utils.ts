import { FormatError } from './format_error';

/** A colour is a 32-bit unsigned ARGB number: alpha in the top byte, then red, green, blue. */
export type ArgbColor = number;

export function alphaOf(c: ArgbColor): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: ArgbColor): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: ArgbColor): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: ArgbColor): number {
  return c & 0xff;
}

/** Eight lower-case hex digits, alpha first, no "#": opaque red is ffff0000. */
export function toArgbHexString(c: ArgbColor): string {
  return (c >>> 0).toString(16).padStart(8, '0');
}

/** The CSS form, e.g. rgba(255, 0, 0, 1.00). */
export function toRgbaWebString(c: ArgbColor): string {
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${(alphaOf(c) / 255).toFixed(2)})`;
}

/**
 * "#rrggbb", "#aarrggbb", "0xaarrggbb" and bare hex; six digits are made opaque, other lengths are
 * read as they are (no expansion of three-digit forms). The empty text is transparent.
 */
export function parseColor(text: string): ArgbColor {
  if (text === '') return 0;
  let hex = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError('Invalid colour', text);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}
