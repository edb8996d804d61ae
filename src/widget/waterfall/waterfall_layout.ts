// Masonry placement for the waterfall grid: each child goes into the column that is currently the shortest
// (equal ends: the left-most). Measured extents are remembered by index so positions stay stable while scrolling.
// Works along any axis: "main" is the scroll direction, "cross" the one across it.

export interface SliverGridGeometry {
  scrollOffset: number;
  crossAxisOffset: number;
  mainAxisExtent: number;
  crossAxisExtent: number;
}

export interface WaterfallViewport {
  /** How far the sliver is scrolled. */
  scrollOffset: number;
  /** The visible length along the scroll direction. */
  viewportMainAxisExtent: number;
}

/** Settings and the geometry cache, carried from one configuration to the next. */
export class SliverWaterfallDelegate {
  maxScrollExtent = 0;
  /** Index → geometry, in the order indices first entered (which is ascending index order). */
  childGeometryCache = new Map<number, SliverGridGeometry>();
  /** Column ends after the last placement, for placing a new last child without re-placing the others. */
  columnEnds: number[] | null = null;
  placedColumnWidth = -1;
  /** The largest index in the cache; -1 when it is empty. */
  lastIndex = -1;
  /** The largest measured extent, which bounds how far above the window a visible child can start. */
  maxChildExtent = 0;

  constructor(
    readonly crossAxisCount = 2,
    readonly mainAxisSpacing = 15,
    readonly crossAxisSpacing = 10,
    readonly lookAheadExtent = 100,
  ) {}

  /** Carries the cache over from the delegate this one replaces (the same map object). */
  takeOver(previous: SliverWaterfallDelegate | null): void {
    if (!previous || previous === this) return;
    this.maxScrollExtent = previous.maxScrollExtent;
    this.childGeometryCache = previous.childGeometryCache;
    this.columnEnds = previous.columnEnds;
    this.placedColumnWidth = previous.placedColumnWidth;
    this.maxChildExtent = previous.maxChildExtent;
    this.lastIndex = previous.lastIndex;
  }

  getLayout(crossAxisExtent: number, childCount: number): SliverWaterfallLayout {
    return new SliverWaterfallLayout(this, crossAxisExtent, childCount);
  }
}

export class SliverWaterfallLayout {
  readonly childCrossAxisExtent: number;

  constructor(
    readonly delegate: SliverWaterfallDelegate,
    crossAxisExtent: number,
    readonly childCount: number,
  ) {
    const d = delegate;
    this.childCrossAxisExtent = Math.max(
      0,
      (crossAxisExtent - d.crossAxisSpacing * (d.crossAxisCount - 1)) / d.crossAxisCount,
    );
  }

  /** The cached geometry of the index; with an extent, records it and answers the new geometry. */
  getGeometry(index: number, mainAxisExtent?: number): SliverGridGeometry | undefined {
    this.dropBeyondCount();
    if (mainAxisExtent === undefined) return this.delegate.childGeometryCache.get(index);
    this.updateChildGeometryCache(index, mainAxisExtent);
    return this.delegate.childGeometryCache.get(index);
  }

  /** Places every cached child again when the column width changed since the last placement. */
  ensurePlaced(): void {
    this.dropBeyondCount();
    if (this.delegate.placedColumnWidth !== this.childCrossAxisExtent) this.placeAll();
  }

  isVisible(viewport: WaterfallViewport, g: SliverGridGeometry): boolean {
    const end = viewport.scrollOffset + viewport.viewportMainAxisExtent + this.delegate.lookAheadExtent;
    return g.scrollOffset <= end && g.scrollOffset + g.mainAxisExtent >= viewport.scrollOffset;
  }

  private dropBeyondCount(): void {
    const d = this.delegate;
    if (d.lastIndex < this.childCount) return;
    let last = -1;
    for (const index of d.childGeometryCache.keys()) {
      if (index >= this.childCount) d.childGeometryCache.delete(index);
      else if (index > last) last = index;
    }
    d.lastIndex = last;
    this.placeAll();
  }

  private updateChildGeometryCache(index: number, mainAxisExtent: number): void {
    const d = this.delegate;
    const cache = d.childGeometryCache;
    const w = this.childCrossAxisExtent;
    const known = cache.get(index);
    if (known && known.mainAxisExtent === mainAxisExtent && d.placedColumnWidth === w) return;
    const isNewLast = !known && d.columnEnds !== null && d.placedColumnWidth === w && index > d.lastIndex;
    cache.set(index, { scrollOffset: 0, crossAxisOffset: 0, mainAxisExtent, crossAxisExtent: w });
    if (index > d.lastIndex) d.lastIndex = index;
    // A child appended at the end changes no earlier placement: place it alone. Anything else re-places all.
    if (isNewLast) this.placeOne(index, d.columnEnds!);
    else this.placeAll();
  }

  private placeAll(): void {
    const d = this.delegate;
    const ends = new Array<number>(d.crossAxisCount).fill(0);
    d.maxChildExtent = 0;
    for (const index of d.childGeometryCache.keys()) this.placeOne(index, ends);
    d.columnEnds = ends;
    d.placedColumnWidth = this.childCrossAxisExtent;
    d.maxScrollExtent = Math.max(0, ...ends);
  }

  private placeOne(index: number, ends: number[]): void {
    const d = this.delegate;
    const w = this.childCrossAxisExtent;
    const g = d.childGeometryCache.get(index)!;
    let column = 0;
    for (let c = 1; c < ends.length; c++) if (ends[c] < ends[column]) column = c;
    const shortest = ends[column];
    const top = shortest > 0 ? shortest + d.mainAxisSpacing : 0;
    d.childGeometryCache.set(index, {
      scrollOffset: top,
      crossAxisOffset: column * (w + d.crossAxisSpacing),
      mainAxisExtent: g.mainAxisExtent,
      crossAxisExtent: w,
    });
    ends[column] = top + g.mainAxisExtent;
    if (g.mainAxisExtent > d.maxChildExtent) d.maxChildExtent = g.mainAxisExtent;
    d.maxScrollExtent = Math.max(d.maxScrollExtent, ends[column]);
  }
}
