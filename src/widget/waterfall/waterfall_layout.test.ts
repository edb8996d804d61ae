/*
 * Checks the placement and the windowing of the waterfall grid on plain numbers, without rendering
 * anything. Most cases feed measured heights through `place`, which fills a delegate's cache in
 * index order, and then read offsets and the scroll extent back. The window cases pass such a
 * layout to `computeWindow` with a viewport. Layouts are short-lived while the delegate carries
 * the cache, so several cases act through one layout and look at the result on the delegate.
 */
import { describe, expect, it } from 'vitest';
import { SliverWaterfallDelegate, type SliverGridGeometry } from './waterfall_layout';
import { computeWindow, kMaxNewChildrenPerPass, kProvisionalExtent } from './waterfall_window';

/** Measures the children in index order; answers [column, top] per child and the scroll extent. */
function place(heights: number[], width = 370, delegate = new SliverWaterfallDelegate()) {
  const layout = delegate.getLayout(width, heights.length);
  heights.forEach((h, i) => layout.getGeometry(i, h));
  const colWidth = layout.childCrossAxisExtent;
  // Turns the offset back into a column number: with two columns at width 370 a child is 180 wide,
  // so offset 190 divided by 180 + 10 gives 1. The 10 is the default cross spacing.
  const at = (g: SliverGridGeometry) => [Math.round(g.crossAxisOffset / (colWidth + 10)), g.scrollOffset];
  return {
    layout,
    delegate,
    spots: heights.map((_, i) => at(layout.getGeometry(i)!)),
    extent: delegate.maxScrollExtent,
  };
}

describe('waterfall placement', () => {
  // Child 2 sees column ends 100 and 50, so it goes right at 50 + 15 = 65 and ends at 145. Child 3
  // then finds 100 the shorter, starts at 115 and ends at 175, the extent.
  it('puts each child into the shortest column, with the spacing below a non-empty column', () => {
    const { layout, spots, extent } = place([100, 50, 80, 60]);
    expect(layout.childCrossAxisExtent).toBe(180);
    expect(layout.getGeometry(1)!.crossAxisOffset).toBe(190);
    expect(spots).toEqual([
      [0, 0],
      [1, 0],
      [1, 65],
      [0, 115],
    ]);
    expect(extent).toBe(175);
  });

  // In the second row the first child leaves its column's end at 0, which still counts as empty:
  // the tie picks column 0 again and no spacing is added.
  it.each([
    ['equal ends go to the left-most column', 2, [50, 50, 10], [0, 65]],
    ['a child of height 0 leaves the next one of its column at 0', 2, [0, 40], [0, 0]],
    ['three columns fill left to right, then wrap', 3, [10, 10, 10, 10], [0, 25]],
  ])('%s', (_name, columns, heights, lastSpot) => {
    const { spots } = place(heights, 370, new SliverWaterfallDelegate(columns));
    expect(spots.at(-1)).toEqual(lastSpot);
  });

  // A changed extent of a known child re-places the whole cache. With column 1 ending at 200,
  // child 2 moves left to 115 and ends at 195, still the shorter, so child 3 follows at 210 and
  // ends at 270.
  it('a child that grows moves every later child, which may change column', () => {
    const { layout, delegate } = place([100, 50, 80, 60]);
    layout.getGeometry(1, 200);
    expect(layout.getGeometry(2)!.crossAxisOffset).toBe(0);
    expect(layout.getGeometry(2)!.scrollOffset).toBe(115);
    expect(layout.getGeometry(3)!.scrollOffset).toBe(210);
    expect(delegate.maxScrollExtent).toBe(270);
  });

  it('a placement appended child by child equals a full re-placement', () => {
    const heights = Array.from({ length: 200 }, (_, i) => 40 + ((i * 37) % 90));
    const incremental = place(heights);
    const full = place([...heights.slice(0, 199).map(() => 1), heights[199]]);
    // The real heights are at least 40, so each differs from the recorded 1 and forces a
    // re-placement; the last is already right and returns early.
    heights.forEach((h, i) => full.layout.getGeometry(i, h));
    expect(incremental.spots).toEqual(
      heights.map((_, i) => {
        const g = full.layout.getGeometry(i)!;
        return [Math.round(g.crossAxisOffset / 190), g.scrollOffset];
      }),
    );
    expect(incremental.extent).toBe(full.delegate.maxScrollExtent);
  });

  it('drops the geometries beyond a smaller child count and recomputes the extent', () => {
    const { delegate } = place(Array.from({ length: 20 }, () => 100));
    expect(delegate.maxScrollExtent).toBe(1135);
    const smaller = delegate.getLayout(370, 5);
    // This read has to precede the two checks below: `getLayout` alone drops nothing, the first
    // `getGeometry` of the smaller layout does. Five children leave three in column 0, hence 3 *
    // 100 + 2 * 15 = 330.
    expect(smaller.getGeometry(7)).toBeUndefined();
    expect([...delegate.childGeometryCache.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect(delegate.maxScrollExtent).toBe(330);
  });

  it('a new delegate takes over the cache of the one it replaces', () => {
    const { delegate } = place([100, 50]);
    const next = new SliverWaterfallDelegate();
    next.takeOver(delegate);
    expect(next.childGeometryCache).toBe(delegate.childGeometryCache);
    expect(next.maxScrollExtent).toBe(100);
  });
});

describe('waterfall window', () => {
  const viewport = (scrollOffset: number, viewportMainAxisExtent = 300) => ({ scrollOffset, viewportMainAxisExtent });

  // Both edges are inclusive. At scroll 100 the window ends at 100 + 300 + 100 = 500, so a child
  // starting at 500 is in, and at 99 it is out.
  it('is visible from the leading edge to 100 beyond the trailing edge, with no look-ahead before', () => {
    const { layout } = place([100, 100]);
    const g = layout.getGeometry(0)!;
    expect(layout.isVisible(viewport(100), g)).toBe(true);
    expect(layout.isVisible(viewport(101), g)).toBe(false);
    const below = { ...g, scrollOffset: 500 };
    expect(layout.isVisible(viewport(100), below)).toBe(true);
    expect(layout.isVisible(viewport(99), below)).toBe(false);
  });

  it('shows the measured children in view and builds new ones up to the trailing edge', () => {
    const heights = Array.from({ length: 30 }, () => 100);
    const delegate = new SliverWaterfallDelegate();
    const layout = delegate.getLayout(370, 100);
    heights.forEach((h, i) => layout.getGeometry(i, h));
    // 15 rows, a row every 115; rows 8..12 are in view at 1000 (300 high, 100 look-ahead) and nothing is new.
    expect(computeWindow(layout, viewport(1000))).toEqual({
      shown: [16, 17, 18, 19, 20, 21, 22, 23, 24, 25],
      fresh: [],
    });
    // At 1500 the last two rows show, and new children are placed 10 high from 1725 up to the edge at 1900.
    const w = computeWindow(layout, viewport(1500));
    expect(w.shown).toEqual([26, 27, 28, 29]);
    // Provisional rows are 10 + 15 = 25 apart, so 1725 to 1900 holds eight rows of two.
    expect(w.fresh.map((f) => f.index)).toEqual(Array.from({ length: 16 }, (_, i) => 30 + i));
    expect(w.fresh[0].geometry).toMatchObject({
      scrollOffset: 1725,
      crossAxisOffset: 0,
      mainAxisExtent: kProvisionalExtent,
    });
    expect(w.fresh[15].geometry).toMatchObject({ scrollOffset: 1900, crossAxisOffset: 190 });
  });

  it('builds at most a bounded number of new children in one pass', () => {
    const layout = new SliverWaterfallDelegate().getLayout(370, 10_000);
    expect(computeWindow(layout, viewport(0, 100_000)).fresh).toHaveLength(kMaxNewChildrenPerPass);
  });

  // Computing a window at an unchanged width writes nothing to the cache, so the visit to 2000
  // leaves the places alone. All 60 children are measured, which leaves none to be fresh.
  it('shows children above the window again at their remembered places after scrolling back', () => {
    const heights = Array.from({ length: 60 }, (_, i) => 60 + ((i * 53) % 120));
    const { layout } = place(heights);
    const before = computeWindow(layout, viewport(0)).shown.map((i) => layout.getGeometry(i));
    computeWindow(layout, viewport(2000));
    const again = computeWindow(layout, viewport(0));
    expect(again.shown.map((i) => layout.getGeometry(i))).toEqual(before);
    expect(again.fresh).toEqual([]);
  });
});
