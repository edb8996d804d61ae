// Character-by-character layout of a word subtitle, horizontal or in columns from right to left. The same
// placing feeds the word boxes stored for the compositor and the characters drawn in the preview.
import { charTextStyleOf, textMeasurer, type CharFontInput, type CharTextStyle } from './char_text_style';
import { isRotatedChar, parseText, parseTextArray } from './subtitle_chars';
import { kReferenceChar } from './subtitle_texts';

export interface SimplePoint {
  x: number;
  y: number;
}

/** "left", "center" or "right". */
export type LayoutAlign = string;

/** What the layout reads of a subtitle style. */
export interface LayoutStyleInput {
  font: CharFontInput;
  align: LayoutAlign;
  isVertical: boolean;
  letterPadding: number;
  linePadding: number;
  padding: number;
  scale: number;
}

export interface LayoutContentInput {
  text: string;
  subtitleStyle: LayoutStyleInput;
}

export interface WordBox {
  word: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Half away from zero, as the stored sizes are rounded. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Per row, per character: the size of the character laid out alone, swapped when it lies on its side. */
export function parseSize(rows: readonly string[][], style: CharTextStyle, isVertical: boolean): SimplePoint[][] {
  const m = textMeasurer();
  return rows.map((row) =>
    row.map((c) => {
      const metrics = m.measure(c, style);
      const w = Math.ceil(metrics.width);
      const h = Math.ceil(metrics.height);
      return isRotatedChar(c, isVertical) ? { x: h, y: w } : { x: w, y: h };
    }),
  );
}

export interface PlacedText {
  rows: string[][];
  /** Top-left corner of each character, per row, padding included. */
  positions: SimplePoint[][];
  sizes: SimplePoint[][];
  total: SimplePoint;
}

function shiftShortLines(
  extents: number[],
  full: number,
  align: LayoutAlign,
  shift: (line: number, by: number) => void,
) {
  if (align === 'left') return;
  extents.forEach((extent, line) => {
    if (extent >= full) return;
    const by = align === 'center' ? (full - extent) / 2 : full - extent;
    shift(line, by);
  });
}

/** Places the text's characters with the style's gaps, alignment, direction and padding. */
export function parseLayout(
  style: LayoutStyleInput,
  text: string,
  fontPathMap: ReadonlyMap<string, string> | null,
): PlacedText {
  const rows = parseText(text);
  if (rows.length === 0) return { rows, positions: [], sizes: [], total: { x: 0, y: 0 } };
  const sizes = parseSize(rows, charTextStyleOf(style.font, fontPathMap), style.isVertical);
  const s = style.scale;
  const letterGap = style.letterPadding * s;
  const rowGap = (15 + style.linePadding) * s;
  const padding = style.padding * s;
  const positions: SimplePoint[][] = [];
  const total: SimplePoint = { x: 0, y: 0 };

  if (!style.isVertical) {
    let y = 0;
    const widths: number[] = [];
    rows.forEach((row, r) => {
      if (r > 0) y += rowGap;
      let x = 0;
      let rowHeight = 0;
      const line: SimplePoint[] = [];
      row.forEach((_, c) => {
        if (c > 0) x += letterGap;
        line.push({ x, y });
        x += sizes[r][c].x;
        rowHeight = Math.max(rowHeight, sizes[r][c].y);
      });
      positions.push(line);
      widths.push(x);
      y += rowHeight;
    });
    const full = Math.max(...widths);
    shiftShortLines(widths, full, style.align, (line, by) => positions[line].forEach((p) => (p.x += by)));
    total.x = full;
    total.y = y;
  } else {
    let x = 0;
    const heights: number[] = [];
    rows.forEach((column, r) => {
      if (r > 0) x -= rowGap;
      let y = 0;
      let columnWidth = 0;
      const line: SimplePoint[] = [];
      column.forEach((_, c) => {
        if (c > 0) y += letterGap;
        line.push({ x, y });
        columnWidth = Math.max(columnWidth, sizes[r][c].x);
        y += sizes[r][c].y;
      });
      for (const p of line) p.x -= columnWidth;
      positions.push(line);
      heights.push(y);
      x -= columnWidth;
    });
    const full = Math.max(...heights);
    shiftShortLines(heights, full, style.align, (line, by) => positions[line].forEach((p) => (p.y += by)));
    for (const line of positions) for (const p of line) p.x -= x;
    total.x = -x;
    total.y = full;
  }

  total.x += 2 * padding;
  total.y += 2 * padding;
  for (const line of positions) {
    for (const p of line) {
      p.x += padding;
      p.y += padding;
    }
  }
  return { rows, positions, sizes, total };
}

/** The height of the reference character and the distance from its top to its baseline. */
export function referenceMetrics(style: CharTextStyle): { height: number; baseline: number; pageBaseline: number } {
  const m = textMeasurer().measure(kReferenceChar, style);
  return { height: Math.ceil(m.height), baseline: m.baseline, pageBaseline: m.pageBaseline ?? m.baseline };
}

export interface MeasuredSubtitle {
  /** The box, rounded to whole pixels. */
  width: number;
  height: number;
  words: WordBox[];
}

/**
 * The box of a subtitle and one word box per character: an upright character's `y` is its baseline, a character
 * lying on its side is moved right by what lies below the reference baseline.
 */
export function measureMixSubtitle(
  content: LayoutContentInput,
  fontPathMap: ReadonlyMap<string, string> | null,
): MeasuredSubtitle {
  const style = content.subtitleStyle;
  const chars = parseTextArray(content.text);
  const placed = parseLayout(style, content.text, fontPathMap);
  const width = roundHalfAway(placed.total.x);
  const height = roundHalfAway(placed.total.y);
  if (chars.length === 0) return { width, height, words: [] };
  const ref = referenceMetrics(charTextStyleOf(style.font, fontPathMap));
  const positions = placed.positions.flat();
  const sizes = placed.sizes.flat();
  const words = chars.map((word, k) => {
    const rotated = isRotatedChar(word, style.isVertical);
    return {
      word,
      x: positions[k].x + (rotated ? ref.height - ref.baseline : 0),
      y: positions[k].y + (rotated ? 0 : ref.baseline),
      width: sizes[k].x,
      height: sizes[k].y,
    };
  });
  return { width, height, words };
}
