// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { ChangeNotifier } from '#/platform/listenable';
import { until } from '#/testing';
import { MConsumer, MProvider, useMProviderOf } from './m_provider';

// Removes the rendered tree after each test, so lookups by test id find only the current test's
// elements.
afterEach(cleanup);

class Counter extends ChangeNotifier {
  constructor(
    public name: string,
    public n = 0,
  ) {
    super();
  }
  /**
   * Changes the model in place: the object stays the same, so a consumer can learn of the change
   * only through the notification.
   */
  inc() {
    this.n++;
    this.notifyListeners();
  }
}
class Filter extends ChangeNotifier {
  text = '';
}
/**
 * Adds nothing of its own; it is there to show that a lookup for Counter, done with instanceof,
 * also accepts a subclass.
 */
class SpecialCounter extends Counter {}

function Show({ label }: { label: string }) {
  return <MConsumer type={Counter} builder={(c) => <span data-testid={label}>{`${c.name}:${c.n}`}</span>} />;
}

/**
 * Reports the lookup result on each of its renders without subscribing to the model. The cast only
 * satisfies the compiler; the class passed in still decides what is found.
 */
function Probe({ type, onModel }: { type: typeof Counter | typeof Filter; onModel: (m: unknown) => void }) {
  onModel(useMProviderOf(type as typeof Counter));
  return null;
}

describe('lookup', () => {
  it('yields the first model of the type, subtypes included, and searches outward past providers without one', () => {
    // Both models match Counter, so list order decides: `a` comes first and must win over `b`. The
    // inner provider holds only a Filter, which sends the search on to its parent.
    const a = new SpecialCounter('a');
    const b = new Counter('b');
    const seen: unknown[] = [];
    render(
      <MProvider create={() => [a, b]}>
        <MProvider create={() => [new Filter()]}>
          <Show label="inner" />
          <Probe type={Counter} onModel={(m) => seen.push(m)} />
        </MProvider>
      </MProvider>,
    );
    expect(screen.getByTestId('inner')).toHaveTextContent('a:0');
    expect(seen.at(-1)).toBe(a);
  });

  it('yields nothing where no provider holds the type, and a consumer there is a programming error', () => {
    const seen: unknown[] = [];
    render(
      <MProvider create={() => [new Counter('x')]}>
        <Probe type={Filter} onModel={(m) => seen.push(m)} />
      </MProvider>,
    );
    expect(seen.at(-1)).toBeUndefined();
    // With a null scope the search loop never starts, so the answer is undefined rather than an
    // error.
    expect(MProvider.of(Counter, null)).toBeUndefined();
    // React logs errors thrown during render to the console; the stub keeps this expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The pattern checks that the error names the missing type, which useMConsumer takes from the
    // class name.
    expect(() => render(<Show label="orphan" />)).toThrow(/Counter/);
    vi.restoreAllMocks();
  });
});

describe('consumers', () => {
  it('re-renders only the consumers of the model that notified; create runs once', () => {
    const create = vi.fn(() => [new Counter('c'), new Filter()]);
    const renders = { outside: 0, counter: 0, filter: 0 };
    function Outside() {
      renders.outside++;
      return null;
    }
    let counter!: Counter;
    let rerenderProvider!: () => void;
    // Host re-renders through its own state while `children` stays the same element reference, so
    // a provider re-render can be triggered without rebuilding the consumers' elements.
    function Host({ children }: { children: ReactNode }) {
      const [, set] = useState(0);
      rerenderProvider = () => set((x) => x + 1);
      return <MProvider create={create}>{children}</MProvider>;
    }
    render(
      <Host>
        <Outside />
        <MConsumer
          type={Counter}
          builder={(c) => {
            counter = c;
            renders.counter++;
            return <span data-testid="n">{c.n}</span>;
          }}
        />
        <MConsumer
          type={Filter}
          builder={() => {
            renders.filter++;
            return null;
          }}
        />
      </Host>,
    );
    // Counts are compared with this copy taken after mounting, so the test does not depend on how
    // many renders mounting takes.
    const before = { ...renders };
    // Both notifications fall into one act and are flushed together: the count goes from 0 to 2
    // with a single extra render of the Counter consumer.
    act(() => {
      counter.inc();
      counter.inc();
    });
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    expect(renders).toEqual({ ...before, counter: before.counter + 1 });
    act(() => rerenderProvider());
    // The models are made in a state initializer, so rendering the provider again does not call
    // create again.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('one consumer leaving does not stop another consumer of the same model', () => {
    // Made outside the component so that the test can change it directly after the first consumer
    // has gone.
    const model = new Counter('m');
    function Screen() {
      const [showFirst, setShowFirst] = useState(true);
      return (
        <MProvider create={() => [model]}>
          <button onClick={() => setShowFirst(false)}>drop</button>
          {showFirst && <Show label="first" />}
          <Show label="second" />
        </MProvider>
      );
    }
    render(<Screen />);
    // Unmounting the first consumer removes only the listener made for its own subscription; the
    // second one's stays on the model.
    act(() => screen.getByText('drop').click());
    act(() => model.inc());
    expect(screen.getByTestId('second')).toHaveTextContent('m:1');
  });
});

describe('provider disposal', () => {
  it('disposes every model once, in list order, when the provider leaves', async () => {
    const order: string[] = [];
    class Tracked extends Counter {
      /**
       * Records the name before the base class disposes, so `order` shows both the sequence and
       * any repeated call.
       */
      override dispose() {
        order.push(this.name);
        super.dispose();
      }
    }
    const first = new Tracked('first');
    const models = [first, new Tracked('second')];
    const { unmount } = render(
      <MProvider create={() => models}>
        <Show label="c" />
      </MProvider>,
    );
    unmount();
    // The provider disposes in a zero-delay timeout after unmounting, so that an immediate remount
    // can cancel it. The test therefore has to wait instead of checking at once.
    await until(() => order.length === 2, 'both models disposed');
    expect(order).toEqual(['first', 'second']);
    // A late change to a disposed model must be harmless, for example when work started earlier
    // finishes after the screen has closed.
    expect(() => first.inc()).not.toThrow();
    expect(first.hasListeners).toBe(false);
  });
});
