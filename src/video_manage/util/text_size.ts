// The size a subtitle line's text takes when drawn, measured on a canvas in logical pixels, and a text subtitle's
// box made from it. The family is the one the font catalogue registered for the font's file; the line height is
// the font size (a height factor of 1). Tests measure with known glyph widths instead of the canvas.
import { dpToPx, pxToDp } from '#/foundation/common';
import { fontFamilyOfPath, type Font, type MSubtitleView } from '#/mix_player/model';
import { registerTestReset } from '#/platform/test_reset';

export interface TextLineStyle {
  /** Empty: the default family. */
  family: string;
  /** Logical pixels. */
  fontSize: number;
  /** Logical pixels after every character. */
  letterSpacing: number;
}

export interface TextLineMeasurer {
  /** The natural width and height of one unwrapped line, logical pixels. */
  measure(line: string, style: TextLineStyle): { width: number; height: number };
}

const kDefaultFamily = 'sans-serif';

function cssFamily(family: string): string {
  return family === '' ? kDefaultFamily : `"${family.replace(/["\\]/g, (c) => `\\${c}`)}", ${kDefaultFamily}`;
}

class CanvasLineMeasurer implements TextLineMeasurer {
  private context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

  private ctx(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
    if (this.context) return this.context;
    // A document's canvas sees the fonts registered with the document.
    const ctx =
      typeof document !== 'undefined'
        ? document.createElement('canvas').getContext('2d')
        : typeof OffscreenCanvas !== 'undefined'
          ? new OffscreenCanvas(1, 1).getContext('2d')
          : null;
    if (!ctx) throw new Error('no canvas to measure subtitle text');
    this.context = ctx;
    return ctx;
  }

  measure(line: string, style: TextLineStyle): { width: number; height: number } {
    const ctx = this.ctx();
    ctx.font = `normal 400 ${style.fontSize}px/${style.fontSize}px ${cssFamily(style.family)}`;
    const characters = [...line].length;
    return { width: ctx.measureText(line).width + style.letterSpacing * characters, height: style.fontSize };
  }
}

let measurer: TextLineMeasurer | null = null;

function lineMeasurer(): TextLineMeasurer {
  measurer ??= new CanvasLineMeasurer();
  return measurer;
}

/** Tests measure with known glyph sizes; null puts the canvas back. */
export function setTextLineMeasurerForTest(m: TextLineMeasurer | null): void {
  measurer = m;
}
registerTestReset(() => setTextLineMeasurerForTest(null));

export interface TextSize {
  width: number;
  height: number;
}

/**
 * The drawn size of the font's text in logical pixels: the widest line by the sum of the lines' heights, with the
 * font's line padding between lines; each line's size rounded up to a whole pixel. None for no font.
 */
export function getPureTextSizes(font: Font | null | undefined): TextSize | null {
  if (!font) return null;
  const style: TextLineStyle = {
    family: fontFamilyOfPath(font.font) ?? '',
    fontSize: pxToDp(font.fontSize),
    letterSpacing: pxToDp(font.letterPadding),
  };
  const lines = font.text.split('\n').map((line) => {
    const m = lineMeasurer().measure(line, style);
    return { width: Math.ceil(m.width), height: Math.ceil(m.height) };
  });
  if (lines.length === 1) return lines[0];
  const gap = pxToDp(font.linePadding);
  return {
    width: Math.max(...lines.map((l) => l.width)),
    height: lines.reduce((sum, l) => sum + l.height, 0) + gap * (lines.length - 1),
  };
}

/** Sizes a text subtitle's box to its title (and sub-title) with its paddings; the box's place is kept. */
export function resetSubtitleLayout(view: MSubtitleView): void {
  const title = getPureTextSizes(view.titleFont)!;
  const sub = getPureTextSizes(view.subFont);
  const textWidth = sub ? Math.max(dpToPx(title.width), dpToPx(sub.width)) : dpToPx(title.width);
  view.layout.width = 2 * view.leftPadding + (view.shadow ? view.shadowPaddingX : 0) + textWidth;
  view.layout.height =
    dpToPx(title.height) +
    2 * view.topPadding +
    (view.shadow ? view.shadowPaddingY : 0) +
    (sub ? dpToPx(sub.height) + view.linePadding : 0);
}
