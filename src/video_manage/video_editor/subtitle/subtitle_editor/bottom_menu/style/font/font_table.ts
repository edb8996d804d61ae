// The fonts the style panel offers, in their order: family and weight joined into one key (the weight always three
// digits, so the key splits back at its last three characters), with the cover that names the face.
import { kFontRows } from './font_catalogue_texts';

export interface FontEntry {
  family: string;
  weight: number;
  cover: string;
  /** The face's name, drawn where the cover is. */
  label: string;
}

export const kFontTable: readonly FontEntry[] = kFontRows.map(([family, weight, cover, label]) => ({
  family,
  weight,
  cover,
  label,
}));

export function fontKey(family: string, weight: number): string {
  return `${family}${weight}`;
}

export function splitFontKey(key: string): { family: string; weight: number } {
  return { family: key.slice(0, -3), weight: Number.parseInt(key.slice(-3), 10) };
}

export const kTileStep = 86;
const kStripInset = 20;

/** The strip's first scroll offset: the selected tile at the left edge, or the strip's end when it is near it. */
export function initialFontOffset(selected: number, count: number, screenWidth: number): number {
  const perScreen = Math.trunc(screenWidth / kTileStep);
  return selected < count - perScreen ? kTileStep * selected : kTileStep * count + kStripInset - screenWidth;
}
