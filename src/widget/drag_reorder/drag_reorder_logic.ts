// The rules of the drag-reorder strip, apart from the view: when the lifted item trades places with a neighbour,
// and how the strip scrolls by itself while the item is pushed past an edge.

export interface SwapInput {
  /** The feedback's leading edge in the visible strip. */
  feedbackLeft: number;
  scrollOffset: number;
  itemWidth: number;
  /** Current index of the dragged item. */
  index: number;
  count: number;
}

/**
 * The neighbour to swap with once the feedback has left its slot by more than half an item: 'prev', 'next' or
 * null. At most one per move; none beyond the first or the last item.
 */
export function swapDirection({ feedbackLeft, scrollOffset, itemWidth: w, index: i, count: n }: SwapInput) {
  const lower = Math.max(0, (i - 0.5) * w);
  const upper = Math.min((i + 1.5) * w, n * w);
  const g = feedbackLeft + scrollOffset;
  if (g < lower) return i - 1 >= 0 ? ('prev' as const) : null;
  if (g + w > upper) return i + 1 < n ? ('next' as const) : null;
  return null;
}

export type AutoScrollRequest = { towards: 'end' | 'start'; overshoot: number } | null;

/** How far the feedback reaches past an edge of the visible strip, or null while it is inside. */
export function autoScrollRequest(feedbackLeft: number, itemWidth: number, viewWidth: number): AutoScrollRequest {
  const past = feedbackLeft + itemWidth - viewWidth;
  if (past > 0) return { towards: 'end', overshoot: past };
  if (feedbackLeft < 0) return { towards: 'start', overshoot: feedbackLeft };
  return null;
}

export interface ScrollTarget {
  offset(): number;
  maxOffset(): number;
  minOffset(): number;
  jumpTo(offset: number): void;
}

/** Scrolls a tenth of the overshoot every tick; one timer for both directions, replaced only after it stopped. */
export class AutoScroller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private step = 0;

  constructor(
    private readonly target: ScrollTarget,
    readonly tickMs = 20,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  request(towards: 'end' | 'start', overshoot: number): void {
    this.step = Math.abs(overshoot) / 10;
    if (this.timer) return;
    this.timer = setInterval(() => {
      const t = this.target;
      if (towards === 'end') {
        const next = t.offset() + this.step;
        if (next >= t.maxOffset()) {
          this.stop();
          t.jumpTo(t.maxOffset());
        } else t.jumpTo(next);
      } else {
        const next = t.offset() - this.step;
        if (next > t.minOffset()) t.jumpTo(next);
        else {
          this.stop();
          t.jumpTo(t.minOffset());
        }
      }
    }, this.tickMs);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
