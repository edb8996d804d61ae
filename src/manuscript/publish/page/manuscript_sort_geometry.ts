// The sort list's layout and where a dropped row lands: rows 61 apart (60 of content and a line), each as wide as
// the list; a drop moves the row to the other slot it overlaps most, when that overlap is at least 1800 px².

export const kSlotHeight = 61;
export const kRowHeight = 60;
/** The least overlap, in square pixels, that counts as a drop on another slot. */
export const kMinDropArea = 1800;
/** A row that goes back stops this far off its slot, so the glide home has a distance to run and an end to report. */
export const kReturnNudge = 0.1;

export interface SlotPosition {
  index: number;
  left: number;
  top: number;
}

export const slotOf = (index: number): SlotPosition => ({ index, left: 0, top: kSlotHeight * index });

/** The list area's height: the slots and 40 beyond them. */
export const listAreaHeight = (count: number) => count * kSlotHeight + 40;

function overlap(aStart: number, bStart: number, size: number): number {
  return Math.max(0, Math.min(aStart, bStart) + size - Math.max(aStart, bStart));
}

/** The other slot a row held at (left, top) overlaps most, with that area; on equal areas the lower slot. */
export function overlapsMost(
  from: number,
  left: number,
  top: number,
  count: number,
  rowWidth: number,
): { index: number; area: number } | null {
  let best: { index: number; area: number } | null = null;
  for (let j = 0; j < count; j++) {
    if (j === from) continue;
    const slot = slotOf(j);
    const w = overlap(left, slot.left, rowWidth);
    const h = overlap(top, slot.top, kRowHeight);
    if (w <= 0 || h <= 0) continue;
    const area = w * h;
    if (best === null || area > best.area) best = { index: j, area };
  }
  return best;
}

/**
 * Where a row lifted from `from` and let go at (left, top) ends: `moveTo` the slot it goes to, or null when it goes
 * back; `rest` the place its floating copy glides to.
 */
export function sortDrop(
  from: number,
  left: number,
  top: number,
  count: number,
  rowWidth: number,
): { moveTo: number | null; rest: SlotPosition } {
  const best = overlapsMost(from, left, top, count, rowWidth);
  if (best !== null && best.area >= kMinDropArea) return { moveTo: best.index, rest: slotOf(best.index) };
  return { moveTo: null, rest: returnPlace(from) };
}

/** Where a row that goes back glides to: just off its own slot. */
export function returnPlace(from: number): SlotPosition {
  const home = slotOf(from);
  return { index: from, left: home.left - kReturnNudge, top: home.top - kReturnNudge };
}
