// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from './navigator';
import { useNavigator, useRoute, useWillPop } from './navigator_context';
import { NavigatorView } from './navigator_view';
import type { RouteSpec } from './route';

// Runs after failed tests too, so the fake timers of the gesture test cannot leak into another
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The click count lives in local state, which makes it a probe for remounts: "home 1" can only
 * reappear after a cover and pop if the subtree survived, as a fresh mount starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * `over` is spread last, so a test can replace the 'none' transition, as the gesture test does
 * with 'ios'.
 */
const page = (name: string, build: RouteSpec['build'], over: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  transition: 'none',
  build,
  ...over,
});

/**
 * Climbs from the text to the nearest element with data-phase, which is the outer div that Layer
 * draws and that carries inert, data-hidden and --nav-progress. The text may be a substring, and
 * getByText throws when nothing matches.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text, { exact: false }).closest('[data-phase]') as HTMLElement;
}

/**
 * The first push comes before the render, so it needs no act; later pushes redraw a mounted view
 * and do.
 */
function mount() {
  const nav = new Navigator();
  nav.push(page('/', () => <Counter label="home" />));
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted, hidden and inert, and shows it again with its state', () => {
    const nav = mount();
    fireEvent.click(screen.getByText('home 0'));
    // `void` keeps the promise of push away from act. It settles only when the page is popped, so
    // an act that received it would wait for that pop.
    act(() => void nav.push(page('/a', () => <Counter label="a" />)));
    const home = layerOf('home 1');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('data-hidden', 'true');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('a 0')).not.toHaveAttribute('inert');

    act(() => void nav.pop());
    expect(screen.queryByText('a 0')).toBeNull();
    expect(layerOf('home 1')).not.toHaveAttribute('inert');
    expect(layerOf('home 1')).not.toHaveAttribute('data-hidden');
  });

  it('leaves the page under a dialog in view but inert', () => {
    const nav = mount();
    // Only pages are opaque by default, so a dialog leaves the layer below visible; inert is
    // decided separately.
    act(() => void nav.push({ kind: 'dialog', transition: 'none', build: () => <p>sure?</p> }));
    expect(layerOf('home 0')).not.toHaveAttribute('data-hidden');
    expect(layerOf('home 0')).toHaveAttribute('inert');
  });

  it('lets a page pop itself with a result and read its own route', async () => {
    function Picker() {
      const nav = useNavigator();
      const route = useRoute<string>();
      return (
        <button type="button" onClick={() => nav.pop(`picked from ${route?.name}`)}>
          pick
        </button>
      );
    }
    const nav = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(page('/picker', () => <Picker />));
    });
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked from /picker');
  });

  it('registers a component guard with its route for as long as it is mounted', async () => {
    let allow = false;
    function Form() {
      // The guard reads `allow` when it is asked, so changing the variable is enough to turn a
      // refusal into consent without rendering again.
      useWillPop(async () => allow);
      return <p>form</p>;
    }
    const nav = mount();
    act(() => void nav.push(page('/form', () => <Form />)));
    await act(() => nav.maybePop());
    expect(screen.getByText('form')).toBeInTheDocument();
    allow = true;
    await act(() => nav.maybePop());
    expect(screen.queryByText('form')).toBeNull();
  });

  it('resolves a dialog with undefined when its barrier is tapped', async () => {
    const nav = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push({ kind: 'dialog', transition: 'none', build: () => <p>choose</p> });
    });
    // The barrier's click handler discards the promise of dismissBarrier, so there is nothing to
    // await directly. The async act lets pending promise steps and the redraw run before the
    // assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('navigator-barrier'));
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('choose')).toBeNull();
  });

  it('builds a page once however often the stack is redrawn during a gesture', () => {
    vi.useFakeTimers();
    const nav = mount();
    const build = vi.fn(() => <Counter label="a" />);
    act(() => void nav.push(page('/a', build, { transition: 'ios' })));
    act(() => void vi.advanceTimersByTime(400));
    act(() => void nav.startUserGesture());
    // One act per step forces a redraw between updates; a single act around all three could batch
    // them and weaken the build count below.
    for (const p of [0.1, 0.2, 0.3]) act(() => nav.updateGestureProgress(p));
    const layer = layerOf('a 0');
    expect(layer).toHaveAttribute('data-phase', 'dragging');
    expect(layer.style.getPropertyValue('--nav-progress')).toBe('0.3');
    act(() => nav.endUserGesture(false));
    act(() => void vi.runAllTimers());
    expect(layer).toHaveAttribute('data-phase', 'idle');
    // Layer renders again for each new progress value, but RouteContent gets the same route and
    // wrapper, so its memo skips the builder.
    expect(build).toHaveBeenCalledTimes(1);
  });
});
