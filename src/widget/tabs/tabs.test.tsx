// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntrinsicHeightTabView, kPageAnimationMs } from './intrinsic_height_tab_view';
import { TabController, TabControllerExt } from './tab_controller';

// tween steps its moves by requestAnimationFrame, so on a fake clock a test can stop a move midway
// or run it to its end without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TabControllerExt', () => {
  it('never tells at the first tick, then tells whenever status or index-changing differs from that tick', () => {
    const c = new TabControllerExt(3);
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => {
      calls.push('b');
      c.removeChangedListener(a);
    };
    // a must be registered before b: in the other order b would remove a before its turn, and the
    // round's includes check would skip it.
    c.addChangedListener(a);
    c.addChangedListener(b);
    // animateTo does not tick by itself. The first frame does, with status forward and changing
    // true, and later ticks are compared with that pair; the frames up to the halfway point all
    // match it.
    c.animateTo(1);
    vi.advanceTimersByTime(kPageAnimationMs / 2);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(kPageAnimationMs);
    // The end of the move: status completed and no longer changing. b removed a during the round.
    expect(calls).toEqual(['a', 'b']);
    // b is still registered here, so the silence during the next move comes from dispose, which
    // empties the list and takes onTick off the animation.
    c.dispose();
    calls.length = 0;
    c.animateTo(2);
    vi.advanceTimersByTime(kPageAnimationMs * 2);
    expect(calls).toEqual([]);
  });

  it('a controller set without animation moves its index at once', () => {
    const c = new TabController(3);
    // The setter runs changeIndex with a duration of 0, which ticks straight to the target, so no
    // clock has to be advanced.
    c.index = 2;
    expect([c.index, c.previousIndex, c.indexIsChanging, c.animation.value]).toEqual([2, 0, false, 2]);
  });
});

describe('IntrinsicHeightTabView', () => {
  const restore: Array<() => void> = [];
  beforeAll(() => {
    const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    // jsdom does no layout, so offsetHeight would be 0 everywhere. With this getter an element
    // answers with the data-h of its first child, or 0 without one, so the direct wrapper of a
    // page measures as high as that page says.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return Number((this.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
      },
    });
    restore.push(() => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', before));
  });
  afterAll(() => restore.forEach((r) => r()));

  it('is as high as the page shown and follows the controller to another tab', () => {
    const c = new TabController(3);
    render(
      <IntrinsicHeightTabView controller={c}>
        <div data-h="120">short</div>
        <div data-h="400">long</div>
        <div data-h="250">third</div>
      </IntrinsicHeightTabView>,
    );
    const view = screen.getByTestId('intrinsic-tab-view');
    expect(view.style.height).toBe('120px');
    act(() => c.animateTo(2));
    act(() => vi.advanceTimersByTime(kPageAnimationMs / 3));
    // A jump over a tab: the slot next to the target shows the previous page, so the middle page is never seen.
    const slots = () => [...view.children].map((el) => `${(el as HTMLElement).dataset.slot}:${el.textContent}`);
    expect(slots()).toContain('1:short');
    act(() => vi.advanceTimersByTime(kPageAnimationMs * 2));
    expect(view.style.height).toBe('250px');
    expect(slots()).toEqual(['0:short', '1:long', '2:third']);
  });
});
