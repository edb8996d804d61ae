// Zoom and pan of one image page, and when a pan moves the pager instead: zoom 0.5–max about the page
// centre, a pan that reaches the image's sideways limit drives the page, double tap toggles 1 ↔ 2.
// Plain numbers in CSS pixels, so it is tested without a browser.

export interface Point {
  x: number;
  y: number;
}

/** What a pan step asks of the pager. */
export type PageDragAction = 'drive' | 'release' | 'none';

export class ImageZoomModel {
  scale = 1.0;
  lastScale = 1.0;
  offset: Point = { x: 0, y: 0 };
  startOffset: Point = { x: 0, y: 0 };
  maxOffsetX = 0;

  constructor(
    public imageWidth: number,
    readonly minScale: number,
    readonly maxScale: number,
  ) {}

  scaleStart(focal: Point): void {
    this.lastScale = this.scale;
    this.startOffset = { x: focal.x - this.startOffset.x, y: focal.y - this.startOffset.y };
  }

  /**
   * One step of the gesture. With one pointer the image pans, and beyond the sideways limit it stays at
   * its edge while the pager is driven; with two or more it zooms about the centre.
   */
  scaleUpdate(pointerCount: number, focal: Point, gestureScale: number): PageDragAction {
    if (pointerCount >= 2) {
      const s = this.lastScale * gestureScale;
      this.scale = Math.min(this.maxScale, Math.max(this.minScale, Number.isFinite(s) ? s : this.lastScale));
      this.maxOffsetX = (this.imageWidth * (this.scale - 1)) / 2;
      return 'none';
    }
    let x = focal.x - this.startOffset.x;
    const y = focal.y - this.startOffset.y;
    if (Math.abs(x) > this.maxOffsetX) {
      x = this.scale >= 1 ? (x > 0 ? this.maxOffsetX : 0 - this.maxOffsetX) : 0;
      this.offset = { x, y };
      return 'drive';
    }
    this.offset = { x, y };
    return 'release';
  }

  scaleEnd(): void {
    this.lastScale = this.scale;
    this.startOffset = { ...this.offset };
  }

  doubleTap(): void {
    const next = this.scale > 1 ? 1 : 2;
    this.scale = next;
    this.lastScale = next;
    this.offset = { x: 0, y: 0 };
    this.startOffset = { x: 0, y: 0 };
    this.maxOffsetX = (this.imageWidth * (next - 1)) / 2;
  }
}

/** Smallest sideways distance of a fling, by pointer kind. */
export function scaleSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

export function isFlingGesture(velocityX: number, distanceX: number, pointerType: string): boolean {
  return Math.abs(velocityX) > 50 && Math.abs(distanceX) > scaleSlop(pointerType);
}

/**
 * The page the pager settles on after a page drag of `dragDx` (positive: the finger went right, towards
 * the previous page). A fling goes to the neighbour in its direction; otherwise the nearest page wins.
 */
export function settlePage(args: {
  index: number;
  count: number;
  dragDx: number;
  width: number;
  flingVelocityX: number;
}): number {
  const { index, count, dragDx, width, flingVelocityX } = args;
  let target = index;
  if (flingVelocityX !== 0) target = flingVelocityX < 0 ? index + 1 : index - 1;
  else if (width > 0) target = Math.round(index - dragDx / width);
  return Math.min(Math.max(0, count - 1), Math.max(0, target));
}

/** Keeps the first page inside the list: below 0 → 0, at or past the end → the last. */
export function clampInitIndex(initIndex: number, length: number): number {
  if (initIndex < 0) return 0;
  if (initIndex >= length) return length - 1;
  return initIndex;
}
