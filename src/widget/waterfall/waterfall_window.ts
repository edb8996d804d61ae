// Which children of the waterfall grid belong in the DOM for a scroll position: the measured ones that are visible,
// and after the last measured one, new children (placed with a provisional extent) until the trailing edge.
import type { SliverGridGeometry, SliverWaterfallLayout, WaterfallViewport } from './waterfall_layout';

/** The provisional extent a child gets before it is measured. */
export const kProvisionalExtent = 10;
/** New children built in one pass at most; the next pass goes on (keeps a long jump from building thousands). */
export const kMaxNewChildrenPerPass = 48;

export interface WaterfallWindow {
  /** Measured children to show, ascending. */
  shown: number[];
  /** Children to build and measure now, ascending, with their provisional geometry. */
  fresh: Array<{ index: number; geometry: SliverGridGeometry }>;
}

export function computeWindow(layout: SliverWaterfallLayout, viewport: WaterfallViewport): WaterfallWindow {
  const d = layout.delegate;
  layout.ensurePlaced();
  const cache = d.childGeometryCache;
  const last = d.lastIndex;
  const shown: number[] = [];
  const end = viewport.scrollOffset + viewport.viewportMainAxisExtent + d.lookAheadExtent;
  if (cache.size === last + 1) {
    // Indices 0..last, whose tops never decrease (the shortest column end only grows): search, then test.
    let lo = 0;
    let hi = last;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (cache.get(mid)!.scrollOffset <= end) lo = mid + 1;
      else hi = mid - 1;
    }
    const lastCandidate = hi;
    const from = viewport.scrollOffset - d.maxChildExtent;
    lo = 0;
    hi = lastCandidate;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (cache.get(mid)!.scrollOffset < from) lo = mid + 1;
      else hi = mid - 1;
    }
    for (let i = lo; i <= lastCandidate; i++) if (layout.isVisible(viewport, cache.get(i)!)) shown.push(i);
  } else {
    for (const [i, g] of cache) if (layout.isVisible(viewport, g)) shown.push(i);
    shown.sort((a, b) => a - b);
  }

  // New children after the last measured one, while their provisional top is not past the trailing edge.
  const fresh: WaterfallWindow['fresh'] = [];
  const ends = d.columnEnds && d.placedColumnWidth === layout.childCrossAxisExtent ? [...d.columnEnds] : null;
  if (cache.size === 0 || ends) {
    const cols = ends ?? new Array<number>(d.crossAxisCount).fill(0);
    const w = layout.childCrossAxisExtent;
    for (let j = last + 1; j < layout.childCount && fresh.length < kMaxNewChildrenPerPass; j++) {
      let column = 0;
      for (let c = 1; c < cols.length; c++) if (cols[c] < cols[column]) column = c;
      const top = cols[column] > 0 ? cols[column] + d.mainAxisSpacing : 0;
      if (top > end) break;
      fresh.push({
        index: j,
        geometry: {
          scrollOffset: top,
          crossAxisOffset: column * (w + d.crossAxisSpacing),
          mainAxisExtent: kProvisionalExtent,
          crossAxisExtent: w,
        },
      });
      cols[column] = top + kProvisionalExtent;
    }
  }
  return { shown, fresh };
}
