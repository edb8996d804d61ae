// The sort grid's layout and where a dropped image lands: three columns of square cells 8 apart, and the cell a
// drop covers most (at least half a cell; on a tie the lower position).

export const kColumns = 3;
export const kGap = 8;
export const kSideMargin = 20;
export const kTopMargin = 16;
/** Home slots the page has room for. */
export const kMaxSlots = 30;

export interface Cell {
  index: number;
  left: number;
  top: number;
}

export function cellSide(screenWidth: number): number {
  return (screenWidth - 2 * kSideMargin - 2 * kGap) / kColumns;
}

export function homeCell(index: number, side: number): Cell {
  return { index, left: (side + kGap) * (index % kColumns), top: (side + kGap) * Math.floor(index / kColumns) };
}

/** The grid's height with its margins: the rows, and the gaps between them. */
export function gridHeight(count: number, side: number): number {
  const rows = Math.ceil(count / kColumns);
  return rows * side + Math.max(0, rows - 1) * kGap + 2 * kTopMargin;
}

function overlap(aStart: number, bStart: number, side: number): number {
  return Math.max(0, Math.min(aStart + side, bStart + side) - Math.max(aStart, bStart));
}

/** The other cell a drop at (left, top) covers most, with the area covered; on a tie the lower position. */
export function coveredMost(
  from: number,
  left: number,
  top: number,
  count: number,
  side: number,
): { index: number; area: number } | null {
  let best: number | null = null;
  let bestArea = 0;
  for (let j = 0; j < Math.min(count, kMaxSlots); j++) {
    if (j === from) continue;
    const c = homeCell(j, side);
    const area = overlap(left, c.left, side) * overlap(top, c.top, side);
    if (area > bestArea) {
      best = j;
      bestArea = area;
    }
  }
  return best === null ? null : { index: best, area: bestArea };
}

/** The position a drop at (left, top) of the image at `from` goes to, or null when it goes back. */
export function dropTarget(from: number, left: number, top: number, count: number, side: number): number | null {
  const kept = coveredMost(from, left, top, count, side);
  return kept !== null && kept.area >= (side * side) / 2 ? kept.index : null;
}

/** Moves the item at `from` to `to` in place; the ones between close up. */
export function moveItem<T>(list: T[], from: number, to: number): void {
  const [item] = list.splice(from, 1);
  list.splice(to, 0, item);
}
