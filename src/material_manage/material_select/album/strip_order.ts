// The strip's order while an item is dragged: the lifted item and the one at its current place trade places, the
// rest stay, so the drop shows what the exchange will give.

export interface StripDrag {
  /** Where the lifted item was picked up. */
  start: number;
  /** Where it is now. */
  current: number;
}

export function previewOrder<T>(items: readonly T[], drag: StripDrag | null): T[] {
  const out = [...items];
  if (!drag || drag.start === drag.current) return out;
  const { start, current } = drag;
  if (start < 0 || current < 0 || start >= out.length || current >= out.length) return out;
  [out[start], out[current]] = [out[current], out[start]];
  return out;
}

/** The drag after the strip moved the lifted item from `oldIndex` to its neighbour `newIndex`. */
export function movedDrag(drag: StripDrag | null, newIndex: number, oldIndex: number): StripDrag {
  return { start: drag?.start ?? oldIndex, current: newIndex };
}
