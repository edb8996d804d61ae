// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import {
  ChangeNotifier,
  useKeptState,
  useListenable,
  useListenables,
  useOwnedNotifier,
  ValueNotifier,
} from './listenable';

// The rendered tree is unmounted before the real clock comes back, and both steps run even when a
// test fails halfway. A fake clock left over from the first test would leave the useKeptState test
// waiting forever on its own `setTimeout` of 0.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ChangeNotifier', () => {
  it('calls listeners in order; one that throws does not stop the rest and its error still surfaces', () => {
    // `notifyListeners` catches the listener's error and hands it to `reportUnhandled`, and the
    // test expects it to come out of a timer. The clock is therefore faked before the round, so
    // that `runAllTimers` can raise the error inside the last expectation.
    vi.useFakeTimers();
    const n = new ChangeNotifier();
    const calls: string[] = [];
    n.addListener(() => calls.push('a'));
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(() => calls.push('c'));
    n.notifyListeners();
    expect(calls).toEqual(['a', 'c']);
    expect(() => vi.runAllTimers()).toThrow('boom');
  });

  it('skips a listener removed during a round and leaves one added during it for the next round', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    // The round walks a copy of the list, here this listener and `second`. By the time `second` is
    // reached it is gone from the live list and is skipped, while `late` is in the live list but
    // not in the copy.
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(second);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    // The first listener runs again here: removing `second` finds nothing and does nothing, and
    // `late` is added a second time, since the list keeps duplicates. This round's copy was taken
    // before that, so it holds `late` once.
    n.notifyListeners();
    expect(calls).toEqual(['first', 'late']);
  });

  it('is silent after dispose and ignores new listeners', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    n.addListener(l);
    n.notifyListeners();
    // The zero calls alone would not show that the late `addListener` was ignored, because a
    // disposed notifier returns early from `notifyListeners` too; `hasListeners` shows that
    // nothing was stored.
    expect([l.mock.calls.length, n.hasListeners, n.isDisposed]).toEqual([0, false, true]);
  });
});

describe('ValueNotifier', () => {
  // The last two rows pin the setter's `Object.is` comparison. With `===` both would flip: NaN
  // would notify again, and going from 0 to -0 would not.
  it.each([
    ['a new value', 1, 2, 1],
    ['the same value', 1, 1, 0],
    ['NaN again', NaN, NaN, 0],
    ['-0 after 0', 0, -0, 1],
  ])('notifies for %s as many times as it changed', (_name, from, to, expected) => {
    const n = new ValueNotifier(from);
    const l = vi.fn();
    n.addListener(l);
    n.value = to;
    expect(l).toHaveBeenCalledTimes(expected);
  });
});

function Counter({ n }: { n: ValueNotifier<number> }) {
  return <span data-testid="v">{useListenable(n)}</span>;
}

function ListView({ n }: { n: ValueNotifier<string[]> }) {
  return <span data-testid="v">{useListenable(n).join(',')}</span>;
}

/**
 * Changes its list in place and has no `value`, so `useListenable` hands back the basket itself.
 * The object stays the same after `add`, and only the revision bumped by `notifyListeners` makes
 * the view draw again.
 */
class Basket extends ChangeNotifier {
  items: string[] = [];
  add(item: string) {
    this.items.push(item);
    this.notifyListeners();
  }
}

function BasketView({ basket }: { basket: Basket }) {
  return <span data-testid="v">{useListenable(basket).items.length}</span>;
}

/**
 * Looks the element up afresh on each call. `getByTestId` throws unless exactly one element
 * matches, so a test may have only one of these views on the page at a time.
 */
const shown = () => screen.getByTestId('v').textContent;

describe('useListenable', () => {
  it('shows the current value, follows changes, and stops listening on unmount', () => {
    const n = new ValueNotifier(1);
    const { unmount } = render(<Counter n={n} />);
    expect(shown()).toBe('1');
    act(() => {
      n.value = 5;
    });
    expect(shown()).toBe('5');
    unmount();
    expect(n.hasListeners).toBe(false);
  });

  it('re-renders when a value changed in place is notified', () => {
    const n = new ValueNotifier<string[]>(['a']);
    render(<ListView n={n} />);
    act(() => {
      // The array is still the same object after the push, so assigning it back to `value` would
      // be dropped as unchanged. The explicit notification takes the revision from 0 to 1, which
      // is what the hook compares.
      n.value.push('b');
      n.notifyListeners();
    });
    expect(shown()).toBe('a,b');
  });

  it('re-renders for a plain ChangeNotifier and moves to a new notifier given as a prop', () => {
    const first = new Basket();
    const { rerender } = render(<BasketView basket={first} />);
    act(() => first.add('x'));
    expect(shown()).toBe('1');

    const second = new Basket();
    // `subscribe` is memoised on the notifier, so a new prop makes React drop the old subscription
    // and take a new one. The listener flags check both halves, as a leftover one on `first` would
    // not show in the text.
    rerender(<BasketView basket={second} />);
    expect([shown(), first.hasListeners, second.hasListeners]).toEqual(['0', false, true]);
    act(() => second.add('y'));
    expect(shown()).toBe('1');
  });
});

describe('useListenables', () => {
  it('re-renders when any of the notifiers changes', () => {
    const a = new ValueNotifier('a');
    const b = new ValueNotifier('b');
    let renders = 0;
    function Both() {
      // The hook returns nothing, so the component reads the values itself. Its snapshot joins the
      // revisions, going from "0,0" to "0,1" and then "1,1" as `b` and `a` change.
      useListenables([a, b]);
      renders++;
      return <span data-testid="v">{a.value + b.value}</span>;
    }
    render(<Both />);
    act(() => {
      b.value = 'B';
    });
    expect(shown()).toBe('aB');
    act(() => {
      a.value = 'A';
    });
    expect(shown()).toBe('AB');
    // One render for the mount and one for each change is the least that can happen; React may
    // render more often, so the count is only a lower bound.
    expect(renders).toBeGreaterThanOrEqual(3);
  });
});

describe('the holders a component owns', () => {
  /** A disposable that is no notifier: it knows only whether it was disposed. */
  class Holder {
    /**
     * A count and not a flag, so that a holder disposed twice shows up as 2.
     */
    disposed = 0;
    dispose() {
      this.disposed++;
    }
  }

  // Mounts a component under strict mode, where React runs initializers twice and runs effects,
  // cleans them up and runs them again. `made` collects each holder created, including one React
  // throws away, and `live` gives the one in use.
  function mountOwner(hook: (create: () => Holder) => Holder) {
    const made: Holder[] = [];
    const used: Holder[] = [];
    function Owner() {
      const held = hook(() => {
        const h = new Holder();
        made.push(h);
        return h;
      });
      // What the component works on once its effects have run, as a child would take it.
      useEffect(() => {
        // Runs again when the hook swaps its holder, so the last entry is the current one.
        used.push(held);
      }, [held]);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    return { made, live: () => used[used.length - 1]!, unmount };
  }

  it("useOwnedNotifier: the first mount's holder goes with its unmount, the second works on a fresh one, disposed with the component", () => {
    const { made, live, unmount } = mountOwner(useOwnedNotifier);
    const first = live();
    expect(first.disposed).toBe(0);
    // Only a lower bound, because the spare holder from the doubled initializer is never mounted
    // and stays at 0.
    expect(made.filter((h) => h.disposed === 1).length).toBeGreaterThan(0);
    unmount();
    expect(first.disposed).toBe(1);
  });

  it('useKeptState: one holder through the second mount, disposed once, a turn after the component really goes', async () => {
    const { made, live, unmount } = mountOwner(useKeptState);
    const kept = live();
    // The initializer may run twice (strict mode), the holder in use is never disposed while mounted.
    expect(made).toContain(kept);
    expect(kept.disposed).toBe(0);
    unmount();
    // The cleanup only schedules the disposal with a timeout of 0, which lets a remount cancel it;
    // right after the unmount the count is therefore still 0.
    expect(kept.disposed).toBe(0);
    // This timer is queued after the hook's own with the same delay, so the disposal has run by
    // the time the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kept.disposed).toBe(1);
  });

  it('useOwnedNotifier disposes a notifier with the component, a fresh one for the second mount', () => {
    const made: ChangeNotifier[] = [];
    let used: ChangeNotifier | null = null;
    function Owner() {
      used = useOwnedNotifier(() => {
        const n = new ChangeNotifier();
        made.push(n);
        return n;
      });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    // Read only after `render` has settled: `used` is overwritten on each render, and the fresh
    // notifier arrives with the render that follows the second mount.
    const live = used!;
    expect([live.isDisposed, made.some((n) => n.isDisposed)]).toEqual([false, true]);
    unmount();
    expect(live.isDisposed).toBe(true);
  });
});
