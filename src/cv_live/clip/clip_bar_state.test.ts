/*
 * Drives ClipBarState without a DOM: the cases make the calls the view makes for a gesture, then
 * check the reported clips and warnings and the bar's public state. A plain number replaces the
 * scroller, which keeps offsets exact. Fake timers let the auto-scroll interval run tick by tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClipBarState, kAutoScrollMs } from './clip_bar_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A bar over a 300 px page, its track scrolled to the range's start as the view does after a reload. */
function setup(start: number, end: number, total: number) {
  const seen = { clips: [] as number[][], warnings: [] as boolean[], starts: [] as number[] };
  const bar = new ClipBarState(300, start, end, total, {
    onClipChanged: (s, e) => seen.clips.push([s, e]),
    onStartTimeChanged: (t) => seen.starts.push(t),
    onWarningChanged: (on) => seen.warnings.push(on),
  });
  let px = bar.startOffset;
  // Clamped as a browser scroller is, with trackWidth read at each jump so the limit follows a new
  // scale. The bar does not move px after a release; that jump is the view's work, so a second
  // gesture in one case would need it first.
  bar.track = { offset: () => px, jumpTo: (x) => (px = Math.max(0, Math.min(x, bar.trackWidth - 300))) };
  return { bar, seen, px: () => px };
}

describe('handle drags', () => {
  it('the right handle 10 px inwards on 300 px for 60 s ends the range 2000 ms sooner', () => {
    const { bar, seen } = setup(30_000, 90_000, 150_000);
    bar.rightStart(20);
    bar.rightUpdate(10);
    // The track rests at 150 px, so the new end is (150 - 10 + 300) px * 200 ms = 88000.
    bar.rightEnd();
    expect(seen.clips).toEqual([[30_000, 88_000]]);
    expect(bar.pageDuration).toBe(58_000);
    expect(bar.selected).toBe('已选 00:58');
  });

  it('refuses a range of 500 ms and takes 501 ms', () => {
    // 300 px for 1000 ms: a pixel is 3⅓ ms.
    const { bar, seen } = setup(10_000, 11_000, 20_000);
    bar.leftStart(0);
    bar.leftUpdate(150); // leaves 500 ms
    expect(bar.showWarning).toBe(true);
    expect(bar.leftOffset).toBe(0);
    bar.leftUpdate(149.7); // leaves 501 ms
    expect(bar.showWarning).toBe(false);
    bar.leftEnd();
    // The last false comes from leftEnd, which reports the warning as off whatever it was before.
    expect(seen.warnings).toEqual([true, false, false]);
    expect(seen.clips).toEqual([[10_499, 11_000]]);
  });

  it('held 5 px outwards, the left handle scrolls the track 5 px a tick down to its start', () => {
    const { bar, seen, px } = setup(1000, 61_000, 150_000);
    expect(px()).toBe(5);
    bar.leftStart(20);
    bar.leftUpdate(15);
    vi.advanceTimersByTime(kAutoScrollMs);
    expect(px()).toBe(0);
    // Once at 0, a tick leaves leftScrolled alone, so the range stops growing.
    vi.advanceTimersByTime(kAutoScrollMs * 3);
    expect(px()).toBe(0);
    bar.leftEnd();
    expect(seen.clips).toEqual([[0, 61_000]]);
  });

  it('a hand scroll that comes to rest moves the range and keeps its length', () => {
    const { bar, seen } = setup(30_000, 90_000, 150_000);
    bar.track.jumpTo(200);
    bar.onScrollEnd();
    expect(seen.clips).toEqual([[40_000, 100_000]]);
  });

  it('the whole media is one page and cannot scroll', () => {
    const { bar, px } = setup(0, 150_000, 150_000);
    expect(bar.trackWidth).toBe(300);
    bar.track.jumpTo(50);
    expect(px()).toBe(0);
  });
});
