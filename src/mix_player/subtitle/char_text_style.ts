// The text style every character of a word subtitle is measured and drawn in, and the measurer that reads its
// metrics from the browser's text engine (tests inject one of their own).
import { registerTestReset } from '#/platform/test_reset';
import { subtitleFontFamily } from './subtitle_chars';

/** What the character style is made of: the subtitle font's part of the style. */
export interface CharFontInput {
  fontFamily: string;
  scale: number;
  weight: number;
  italic: boolean;
}

export interface CharTextStyle {
  family: string;
  /** Pixels; the line height is exactly this. */
  fontSize: number;
  weight: number;
  italic: boolean;
}

const kWeights = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);

export function charTextStyleOf(font: CharFontInput, fontPathMap: ReadonlyMap<string, string> | null): CharTextStyle {
  return {
    family: subtitleFontFamily(font.fontFamily, fontPathMap),
    fontSize: 100 * font.scale,
    weight: kWeights.has(font.weight) ? font.weight : 400,
    italic: font.italic,
  };
}

/** The family as a CSS font-family value: quoted, so a name with blanks, digits or quotes stays one name. */
export function cssFamily(family: string): string {
  return `"${family.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}

/** The CSS `font` shorthand of the style. */
export function cssFont(style: CharTextStyle): string {
  return `${style.italic ? 'italic' : 'normal'} ${style.weight} ${style.fontSize}px/${style.fontSize}px ${cssFamily(style.family)}`;
}

export interface CharMetrics {
  /** The advance of the character laid out alone. */
  width: number;
  /** The line's height. */
  height: number;
  /** From the line's top to its alphabetic baseline. */
  baseline: number;
  /**
   * Where a page's line box of that height puts the baseline (the leading split evenly above and below the font's
   * ascent and descent); the preview moves its text by the difference. The baseline itself when not given.
   */
  pageBaseline?: number;
}

export interface TextMeasurer {
  measure(text: string, style: CharTextStyle): CharMetrics;
}

/**
 * Canvas metrics with a line height of exactly the font size: the font's ascent and descent are scaled to fill it,
 * so the baseline sits where a line of that height puts it.
 */
class CanvasTextMeasurer implements TextMeasurer {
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

  measure(text: string, style: CharTextStyle): CharMetrics {
    const ctx = this.ctx();
    ctx.font = cssFont(style);
    const m = ctx.measureText(text);
    const ascent = m.fontBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent;
    const sum = ascent + descent;
    const height = style.fontSize;
    if (!(sum > 0)) return { width: m.width, height, baseline: height * 0.8 };
    return { width: m.width, height, baseline: (height * ascent) / sum, pageBaseline: (height + ascent - descent) / 2 };
  }
}

let measurer: TextMeasurer | null = null;

export function textMeasurer(): TextMeasurer {
  measurer ??= new CanvasTextMeasurer();
  return measurer;
}

/** Tests measure with known glyph sizes; null puts the canvas back. */
export function setTextMeasurerForTest(m: TextMeasurer | null): void {
  measurer = m;
}
registerTestReset(() => setTextMeasurerForTest(null));
