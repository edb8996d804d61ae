// The two colour forms of the project: alpha last (#RRGGBB, #RRGGBBAA) for media views and word-animated
// subtitles, alpha first (#AARRGGBB, #RRGGBB) for plain text subtitles. Drawing never fails on a colour: a text
// it cannot read is transparent.
import { argbOfAlphaLast } from './project_json';

export const kTransparent = 'rgba(0,0,0,0)';

export function cssOfArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 255 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${a / 255})`;
}

export function alphaOfArgb(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** #RRGGBB or #RRGGBBAA. */
export function cssOfAlphaLast(text: string | null): string {
  try {
    return cssOfArgb(argbOfAlphaLast(text));
  } catch {
    return kTransparent;
  }
}

/** #AARRGGBB or #RRGGBB, the form of text subtitles. */
export function cssOfAlphaFirst(text: string): string {
  const m = /^#([0-9a-fA-F]{2})?([0-9a-fA-F]{6})$/.exec(text);
  if (!m) return kTransparent;
  const a = m[1] === undefined ? 255 : parseInt(m[1], 16);
  return cssOfArgb(((a << 24) >>> 0) + parseInt(m[2]!, 16));
}
