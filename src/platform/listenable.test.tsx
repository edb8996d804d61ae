// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ChangeNotifier, useListenable, useListenables, useOwnedNotifier, ValueNotifier } from './listenable';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ChangeNotifier', () => {
  it('calls listeners in order; one that throws does not stop the rest and its error still surfaces', () => {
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
    n.addListener(() => {
      calls.push('first');
      n.removeListener(second);
      n.addListener(late);
    });
    n.addListener(second);
    n.notifyListeners();
    expect(calls).toEqual(['first']);
    calls.length = 0;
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
    expect([l.mock.calls.length, n.hasListeners, n.isDisposed]).toEqual([0, false, true]);
  });
});

describe('ValueNotifier', () => {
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
    expect(renders).toBeGreaterThanOrEqual(3);
  });
});

describe('useOwnedNotifier', () => {
  it('disposes its notifier with the component, and a second mount in strict mode works on a fresh one', () => {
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
    // The first mount's notifier went with its unmount; the one in use is a fresh one.
    const live = used!;
    expect([live.isDisposed, made.some((n) => n.isDisposed)]).toEqual([false, true]);
    unmount();
    expect(live.isDisposed).toBe(true);
  });
});
