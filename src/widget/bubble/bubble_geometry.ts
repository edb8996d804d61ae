// Where a pop-up goes under its anchor, and the outline of the speech bubble. Pure, so the numbers are
// checked without a layout engine.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Centred under the anchor, then pushed back onto the screen (right and bottom edges first, then 0). */
export function placeBelowAnchor(anchor: Rect, content: Size, screen: Size): Point {
  let x = anchor.x + anchor.width / 2 - content.width / 2;
  let y = anchor.y + anchor.height;
  if (x + content.width >= screen.width) x = screen.width - content.width;
  if (y + content.height >= screen.height) y = screen.height - content.height;
  if (x < 0) x = 0;
  if (y < 0) y = 0;
  return { x, y };
}

export const kBubbleArrowHeight = 6;
const kTan30 = Math.tan(Math.PI / 6);

export interface BubbleMetrics {
  width: number;
  height: number;
  radius: number;
  arrowPosition: number;
  arrowOffset: number;
  contentInset: number;
}

/** The fixed values of the bubble, corrected against its size. */
export function bubbleMetrics(width: number, height: number, arrowOffset: number): BubbleMetrics {
  let radius = 4;
  let arrowPosition = 12;
  let contentInset = 4;
  if (radius > width / 2 || radius > height / 2) radius = 0;
  if (arrowPosition < 0 || arrowPosition >= width - 2 * radius) {
    // Puts the tip on the middle of the top edge (the arrow's left foot lies half a base left of it).
    arrowPosition = width / 2 + kBubbleArrowHeight * kTan30 - radius;
  }
  if (contentInset < 0 || contentInset >= width / 2 || contentInset >= height / 2) contentInset = 2;
  return { width, height, radius, arrowPosition, arrowOffset, contentInset };
}

/** x of the arrow's tip. */
export function bubbleArrowTipX(m: BubbleMetrics): number {
  return m.width - m.arrowPosition - m.radius - m.arrowOffset + kBubbleArrowHeight * kTan30;
}

/** SVG path of the outline: a rounded body from y = 6 down, with the arrow on its top edge. */
export function bubblePath(m: BubbleMetrics): string {
  const r = m.radius;
  const h = kBubbleArrowHeight;
  const W = m.width;
  const H = m.height;
  const t = h * kTan30;
  const c = W - m.arrowPosition - r - m.arrowOffset;
  const f = (n: number) => Number(n.toFixed(3));
  return [
    `M0 ${f(r + h)}`,
    `A${r} ${r} 0 0 1 ${f(r)} ${h}`,
    `L${f(c)} ${h}`,
    `L${f(c + t)} 0`,
    `L${f(c + 2 * t)} ${h}`,
    `L${f(W - r)} ${h}`,
    `A${r} ${r} 0 0 1 ${W} ${f(r + h)}`,
    `L${W} ${f(H - r)}`,
    `A${r} ${r} 0 0 1 ${f(W - r)} ${H}`,
    `L${f(r)} ${H}`,
    `A${r} ${r} 0 0 1 0 ${f(H - r)}`,
    'Z',
  ].join(' ');
}
