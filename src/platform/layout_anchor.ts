// The one reading of a view's placement box: the anchor `position` (1 to 9, a 3 × 3 grid in reading order) and
// the offsets `rx`, `ry` from it, in canvas pixels. The compositor stand-in draws by it and every editor that
// places or drags a box on the picture converts by it, so a box lands where the compositor will draw it.
//
// Columns: left (1, 4, 7) `rx` is the left edge's distance from the canvas's left edge; right (3, 6, 9) the right
// edge's distance from the canvas's right edge; centre (2, 5, 8) a positive `rx` moves the centred box right.
// Rows: top (1, 2, 3) `ry` is the top edge's distance from the top; bottom (7, 8, 9) the bottom edge's distance
// from the bottom; middle (4, 5, 6) a positive `ry` moves the centred box UP, as the project format has it.

/** What of a layout the anchor reads. */
export interface AnchorLayout {
  readonly rx: number;
  readonly ry: number;
  readonly width: number;
  readonly height: number;
  readonly position: number;
}

/** A box on the canvas by its top-left corner, canvas pixels (not rounded: a centred box may sit on a half). */
export interface CanvasBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

type Side = 'start' | 'centre' | 'end';

function sidesOf(position: number): { column: Side; row: Side } {
  if (!Number.isInteger(position) || position < 1 || position > 9) {
    throw new RangeError(`anchor position ${position} is not one of 1 to 9`);
  }
  const sides: readonly Side[] = ['start', 'centre', 'end'];
  return { column: sides[(position - 1) % 3]!, row: sides[Math.floor((position - 1) / 3)]! };
}

/**
 * How the free space of a centred column or row is halved: exactly (a box may sit on a half pixel, as the compositor
 * draws), or cut toward zero for the editors' whole-pixel offsets.
 */
export interface AnchorOptions {
  readonly half?: (free: number) => number;
}

const exactHalf = (free: number) => free / 2;

/** Halves cut toward zero: −1 gives 0. */
export const wholeHalf = (free: number): number => Math.trunc(free / 2) + 0;

/** Where a layout's box stands on a canvas. Fails with a range error for a position outside 1 to 9. */
export function anchorBox(
  layout: AnchorLayout,
  canvas: CanvasSize,
  { half = exactHalf }: AnchorOptions = {},
): CanvasBox {
  const { column, row } = sidesOf(layout.position);
  const { width, height } = layout;
  const x =
    column === 'start'
      ? layout.rx
      : column === 'end'
        ? canvas.width - width - layout.rx
        : half(canvas.width - width) + layout.rx;
  const y =
    row === 'start'
      ? layout.ry
      : row === 'end'
        ? canvas.height - height - layout.ry
        : half(canvas.height - height) - layout.ry;
  return { x, y, width, height };
}

/**
 * The offsets that put a box at its place under an anchor: the inverse of `anchorBox` for the box's size. The
 * offsets are exact; a caller storing them in a layout rounds them to whole pixels.
 */
export function layoutFromBox(
  box: CanvasBox,
  position: number,
  canvas: CanvasSize,
  { half = exactHalf }: AnchorOptions = {},
): { rx: number; ry: number } {
  const { column, row } = sidesOf(position);
  const rx =
    column === 'start'
      ? box.x
      : column === 'end'
        ? canvas.width - box.width - box.x
        : box.x - half(canvas.width - box.width);
  const ry =
    row === 'start'
      ? box.y
      : row === 'end'
        ? canvas.height - box.height - box.y
        : half(canvas.height - box.height) - box.y;
  // Adding 0 turns a -0 of a centred box into 0.
  return { rx: rx + 0, ry: ry + 0 };
}
