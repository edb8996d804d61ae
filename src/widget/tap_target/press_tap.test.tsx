// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { claimPress, usePointerTap } from './press_tap';

// Unmounting does not end a claim, whose listeners sit on window; for that, press_tap hands its
// release to registerTestReset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Button({ taps }: { taps: string[] }) {
  const handlers = usePointerTap(() => taps.push('tap'));
  return (
    <button type="button" {...handlers}>
      完成
    </button>
  );
}

/**
 * Primary and button 0, as onPointerDown requires. The height is fixed at 10, so the distance
 * moved is the difference in x alone, and an undefined id falls back to 1.
 */
const pointer = (x: number, id = 1) => ({ pointerId: id, isPrimary: true, button: 0, clientX: x, clientY: 10 });

describe('a pointer tap', () => {
  // A lift at 12 is 2 px from the press, inside the 10 px slop; one at 40 is 30 px off and taps
  // nothing. In the first row the tap comes from the lift, and the click is stopped by the claim.
  // A click alone taps because tappedAt starts at minus infinity, so no click counts as too soon.
  it.each([
    ['a press and a lift, then the click', [['down', 10], ['up', 12], ['click']], 1],
    [
      'a press and a lift without a click',
      [
        ['down', 10],
        ['up', 10],
      ],
      1,
    ],
    ['a click alone (a key)', [['click']], 1],
    [
      'a lift that moved away',
      [
        ['down', 10],
        ['up', 40],
      ],
      0,
    ],
    [
      'a lift of another pointer',
      [
        ['down', 10],
        ['up', 10, 2],
      ],
      0,
    ],
    ['a cancelled press', [['down', 10], ['cancel'], ['up', 10]], 0],
  ] as const)('%s: as many taps as the button takes', (_name, steps, count) => {
    const taps: string[] = [];
    render(<Button taps={taps} />);
    const b = screen.getByRole('button');
    for (const [kind, x, id] of steps as ReadonlyArray<readonly [string, number?, number?]>) {
      if (kind === 'down') fireEvent.pointerDown(b, pointer(x!, id));
      else if (kind === 'up') fireEvent.pointerUp(b, pointer(x!, id));
      else if (kind === 'cancel') fireEvent.pointerCancel(b, pointer(0));
      else fireEvent.click(b, { clientX: 12, clientY: 10 });
    }
    expect(taps).toHaveLength(count);
  });

  it('a tap that takes its page away leaves the page beneath untouched by the same press', () => {
    const beneath: string[] = [];
    function Stack() {
      const [top, setTop] = React.useState(true);
      // Runs during pointerup, after claimPress has set its listeners, so the claim is in force
      // before the lower button is rendered.
      const close = usePointerTap(() => setTop(false));
      return top ? (
        <button type="button" {...close}>
          关闭
        </button>
      ) : (
        <button type="button" onMouseDown={() => beneath.push('down')} onClick={() => beneath.push('click')}>
          导出
        </button>
      );
    }
    render(<Stack />);
    fireEvent.pointerDown(screen.getByText('关闭'), pointer(10));
    fireEvent.pointerUp(screen.getByText('关闭'), pointer(10));
    const under = screen.getByText('导出');
    // The claim listens on window in the capture phase, ahead of React's handlers. A stopped
    // mousedown leaves it in force; the stopped click after it ends it, which is why the second
    // click gets through with no pointerdown before it.
    fireEvent.mouseDown(under, { clientX: 10, clientY: 10 });
    fireEvent.click(under, { clientX: 10, clientY: 10 });
    expect(beneath).toEqual([]);
    // The next press is its own.
    fireEvent.click(under, { clientX: 10, clientY: 10 });
    expect(beneath).toEqual(['click']);
  });
});

describe('a claimed press', () => {
  it('cancels its touch end, so the browser makes no click of it', () => {
    claimPress({ clientX: 5, clientY: 5 });
    // Must be cancelable, since the claim calls preventDefault only on a touch end that allows it.
    const end = new Event('touchend', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(true);
  });

  // The first click lands 195 px away, beyond the 24 px slop. The second comes at 1000 ms, after
  // the 700 ms timer has ended the claim. The third comes at 100 ms, with the claim still pending,
  // and passes only because a pointerdown ended it.
  it.each([
    ['far from the lift', { clientX: 200, clientY: 5 }, 0, false],
    ['after the press is over', { clientX: 5, clientY: 5 }, 1000, false],
    ['of the next press, made at once on the same spot', { clientX: 5, clientY: 5 }, 100, true],
  ])('lets a click %s through', (_name, at, afterMs, nextPress) => {
    // Has to precede claimPress, so that the claim's timeout is set on the fake clock.
    vi.useFakeTimers();
    const clicks: string[] = [];
    render(
      <button type="button" onClick={() => clicks.push('click')}>
        下一步
      </button>,
    );
    claimPress({ clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(afterMs);
    if (nextPress) fireEvent.pointerDown(screen.getByRole('button'), { ...pointer(5), clientY: 5 });
    fireEvent.click(screen.getByRole('button'), at);
    expect(clicks).toEqual(['click']);
  });

  // The counterpart of the last case above: same spot, same 100 ms, but no pointerdown, so the
  // claim still holds.
  it("stops the same press's own click at the spot while no new press has begun", () => {
    vi.useFakeTimers();
    const clicks: string[] = [];
    render(
      <button type="button" onClick={() => clicks.push('click')}>
        下一步
      </button>,
    );
    claimPress({ clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(100);
    fireEvent.click(screen.getByRole('button'), { clientX: 5, clientY: 5 });
    expect(clicks).toEqual([]);
  });
});
