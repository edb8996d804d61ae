// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, useNavigator, useWillPop } from '#/platform/navigator';
import { KelvoRoutes } from './kelvo_routes';
import { PageTransitionType } from './page_transition_type';
import { RouteHandler } from './route_handler';
import { RouterView } from './router_view';
import { usePageRouteX } from './use_page_route_x';

/**
 * The two buttons give a page's two kinds of result: `setPopResult` stores one on the route, which
 * a back swipe later reports, while `nav.pop` hands one over directly. `usePageRouteX` throws for
 * any other kind of route, so this page has to be opened through the router.
 */
function Picker() {
  const nav = useNavigator();
  const route = usePageRouteX<string>();
  return (
    <div>
      <button type="button" onClick={() => route.setPopResult('set by page')}>
        set result
      </button>
      <button type="button" onClick={() => nav.pop('picked')}>
        pick
      </button>
    </div>
  );
}

/**
 * The guard calls `answer` each time it is asked, so a test can change `allow` while the page is
 * already open.
 */
function Guarded({ answer }: { answer: () => boolean }) {
  useWillPop(async () => answer());
  return <p>guarded page</p>;
}

let nav: Navigator;
let allow: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  allow = false;
  KelvoRoutes.init(
    new Map([
      ['/picker', new RouteHandler(() => <Picker />)],
      ['/guarded', new RouteHandler(() => <Guarded answer={() => allow} />)],
    ]),
  );
  nav = new Navigator();
  // Pushed straight on the navigator, so it is no `IosPageRouteX` and gets no edge strip; the
  // strips found later belong to pages a test opened.
  nav.push({ name: '/', transition: 'none', build: () => <p>home</p> });
  render(<RouterView navigator={nav} />);
});

afterEach(() => {
  cleanup();
  nav.dispose();
  vi.useRealTimers();
});

/**
 * The promise is returned unawaited, since it settles only when the page is popped; awaiting it
 * here would hang the test.
 */
function open<T>(path: string, transitionType?: PageTransitionType): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = KelvoRoutes.navigateTo<T>(nav, path, { transitionType });
  });
  // The fake clock moves only by hand, so the entry transition is given its time here. `void`
  // drops the return value, because act expects nothing or a promise.
  act(() => void vi.advanceTimersByTime(400));
  return result;
}

/** A slow swipe from the left edge to `toX` (jsdom pages are 1024 px wide). */
async function swipe(toX: number) {
  // With several swipeable pages stacked, the last strip in document order is used.
  const edges = screen.getAllByTestId('back-swipe-edge');
  const edge = edges[edges.length - 1];
  fireEvent.pointerDown(edge, { pointerId: 1, clientX: 5, clientY: 300, pointerType: 'touch' });
  // For `toX` 700 the finger passes 40, 350 and 700, so the drag grows in steps rather than in one
  // jump.
  for (const x of [40, toX / 2, toX]) fireEvent.pointerMove(edge, { pointerId: 1, clientX: x, clientY: 300 });
  act(() => void vi.advanceTimersByTime(200)); // rests before lifting: no fling
  await act(async () => {
    fireEvent.pointerUp(edge, { pointerId: 1, clientX: toX, clientY: 300 });
    // Lets a guard's answer arrive.
    await vi.advanceTimersByTimeAsync(0);
  });
}

const layerOf = (text: string) => screen.getByText(text).closest('[data-phase]') as HTMLElement;

describe('RouterView', () => {
  it('returns a pushed page result to its caller on pop', async () => {
    const result = open<string>('/picker');
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe('picked');
  });

  // 700 of 1024 px is about 68 % of the width, far enough to go back. The result arrives before
  // the exit animation is over, so the timers run before the page is expected to be gone.
  it('returns the result the page set when it is swiped away from the left edge', async () => {
    const result = open<string>('/picker');
    fireEvent.click(screen.getByText('set result'));
    await swipe(700);
    await expect(result).resolves.toBe('set by page');
    act(() => void vi.runAllTimers());
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('springs a guarded page back when its guard says no, and lets it go when it says yes', async () => {
    const result = open('/guarded');
    await swipe(800);
    const layer = layerOf('guarded page');
    expect(layer).toHaveAttribute('data-phase', 'returning');
    act(() => void vi.runAllTimers());
    expect(layer).toHaveAttribute('data-phase', 'idle');
    expect(nav.top?.name).toBe('/guarded');

    // The same mounted page is swiped again. It set no result, so its caller gets undefined.
    allow = true;
    await swipe(800);
    await expect(result).resolves.toBeUndefined();
  });

  it('moves the page with the finger while dragging', () => {
    void open('/picker');
    const edge = screen.getAllByTestId('back-swipe-edge').at(-1)!;
    fireEvent.pointerDown(edge, { pointerId: 3, clientX: 2, clientY: 10, pointerType: 'mouse', button: 0 });
    fireEvent.pointerMove(edge, { pointerId: 3, clientX: 258, clientY: 12 });
    const layer = layerOf('pick');
    expect(layer).toHaveAttribute('data-phase', 'dragging');
    // The finger went from 2 to 258, and 256 / 1024 = 0.25.
    expect(layer.style.getPropertyValue('--nav-progress')).toBe('0.25');
  });

  // Both pages stay stacked, so the last query covers the dialog and the Material page together.
  it('has no back swipe on full-screen dialogs or Material pages, and none on the first page', async () => {
    expect(screen.queryByTestId('back-swipe-edge')).toBeNull();
    void open('/picker', PageTransitionType.iosFullScreenDialog);
    void open('/picker', PageTransitionType.material);
    expect(screen.queryByTestId('back-swipe-edge')).toBeNull();
  });

  it('shows the 404 page for an unknown path and closes it with its close button', async () => {
    const result = open('/nowhere');
    expect(screen.getByText('404 page not found!')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('404');
    // The label is the text of `kTextClose`; closing this way passes no result, hence undefined
    // below.
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
  });
});
