// The choice of lines (speech) or ranges (face) that a panel hands to the detail page: a first tap chooses one, a
// second tap the run between the two (the seek flag off when the run goes forwards), a third starts again, and a
// second tap on the only chosen entry does nothing.

export interface Stretch {
  start: number | undefined;
  end: number | undefined;
}

export interface PanelChoice {
  /** Whole seconds to seek to. */
  position: number;
  seek: boolean;
  start: number;
  end: number;
  count: number;
}

export class ChoiceState {
  chosen: number[] = [];

  /** Chooses entry i of `items`; null when nothing is to be done. Marks go through `mark`. */
  tap(i: number, items: ReadonlyArray<Stretch | null>, mark: (index: number, on: boolean) => void): PanelChoice | null {
    let seek = true;
    if (this.chosen.length === 2) {
      for (let k = 0; k < items.length; k++) mark(k, false);
      this.chosen = [];
    }
    if (this.chosen.length === 0) {
      const item = items[i];
      if (!item) return null;
      this.chosen = [i];
      mark(i, true);
      const start = item.start ?? 0;
      return { position: Math.trunc(start), seek, start, end: item.end ?? start, count: 1 };
    }
    const c = this.chosen[0];
    if (c === i) return null;
    if (c < i) seek = false;
    const [a, b] = [c, i].sort((x, y) => x - y);
    this.chosen = [a, b];
    for (let k = a; k <= b; k++) mark(k, true);
    const start = items[a]?.start ?? 0;
    return { position: Math.trunc(start), seek, start, end: items[b]?.end ?? start, count: b - a + 1 };
  }

  /** Drops the choice; false when there was none. */
  clear(items: ReadonlyArray<Stretch | null>, mark: (index: number, on: boolean) => void): boolean {
    if (this.chosen.length === 0) return false;
    const [a, b = a] = this.chosen;
    for (let k = a; k <= b && k < items.length; k++) mark(k, false);
    this.chosen = [];
    return true;
  }
}
