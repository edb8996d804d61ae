// Fits a one-line text into a width by taking characters out of its middle and putting "..." in their place.
// The measuring is handed in, so the arithmetic runs without a screen.

/** The width of a text on one line, in CSS pixels. */
export type TextMeasurer = (text: string) => number;

export const kEllipsis = '...';

export function fitMiddleEllipsis(text: string, width: number, measure: TextMeasurer): string {
  if (measure(text) < width) return text;
  const dots = measure(kEllipsis);
  // Code points, so that a character outside the basic plane is never split.
  const chars = Array.from(text);
  while (chars.length > 0 && measure(chars.join('')) + dots > width) {
    // The middle, or the last character of a text of one.
    chars.splice(Math.min(Math.ceil(chars.length / 2), chars.length - 1), 1);
  }
  chars.splice(Math.ceil(chars.length / 2), 0, kEllipsis);
  return chars.join('');
}

/** A measurer on a canvas with the page's font; without a canvas (tests), a wide character per code point. */
export function canvasMeasurer(font: string): TextMeasurer {
  const g = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!g) return (text) => Array.from(text).length * 14;
  g.font = font;
  return (text) => g.measureText(text).width;
}
