// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePointerTap } from './pointer_tap';

// Unmounts the button of each case, so that getByRole finds exactly one in the next.
afterEach(cleanup);

function Button({ taps }: { taps: string[] }) {
  const handlers = usePointerTap(() => taps.push('tap'));
  return (
    <button type="button" {...handlers}>
      完成
    </button>
  );
}

/**
 * The primary pointer with button 0 passes the hook's press filter, and the fixed clientY makes
 * the distance moved equal to the difference in x.
 */
const pointer = (x: number, id = 1) => ({ pointerId: id, isPrimary: true, button: 0, clientX: x, clientY: 10 });

describe('a pointer tap', () => {
  it.each([
    ['a press and a lift, then the click', [['down', 10], ['up', 12], ['click']], 1],
    ['a press and a lift without a click', [['down', 10], ['up', 10]], 1],
    ['a click alone (a key)', [['click']], 1],
    ['a lift that moved away', [['down', 10], ['up', 40]], 0],
    ['a lift of another pointer', [['down', 10], ['up', 10, 2]], 0],
    ['a cancelled press', [['down', 10], ['cancel'], ['up', 10]], 0],
  ] as const)('%s: as many taps as the button takes', (_name, steps, count) => {
    const taps: string[] = [];
    render(<Button taps={taps} />);
    const b = screen.getByRole('button');
    // A step without an id passes undefined, so the default pointer 1 applies. From x 10, a lift
    // at 12 is within the slop of 10 and one at 40 is not.
    for (const [kind, x, id] of steps as ReadonlyArray<readonly [string, number?, number?]>) {
      if (kind === 'down') fireEvent.pointerDown(b, pointer(x!, id));
      else if (kind === 'up') fireEvent.pointerUp(b, pointer(x!, id));
      else if (kind === 'cancel') fireEvent.pointerCancel(b, pointer(0));
      else fireEvent.click(b);
    }
    // In the first case the click follows the lift well within 800 ms and is dropped, hence one
    // tap, not two.
    expect(taps).toHaveLength(count);
  });
});
