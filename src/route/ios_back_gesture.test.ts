import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '#/platform/navigator';
import { IosBackGestureController, isPopGestureEnabled, leaveMs, springBackMs } from './ios_back_gesture';
import { IosPageRouteX } from './page_route_x';

let nav: Navigator;
let stops: number;

function pushIos(options: { fullscreenDialog?: boolean; willPop?: () => Promise<boolean> } = {}) {
  const route = new IosPageRouteX<string>({
    builder: () => null,
    settings: { name: '/page' },
    fullscreenDialog: options.fullscreenDialog,
  });
  if (options.willPop) route.addWillPop(options.willPop);
  const result = nav.push(route);
  vi.advanceTimersByTime(400);
  return { route, result };
}

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator();
  stops = 0;
  nav.addObserver({ didStopUserGesture: () => stops++ });
  nav.push({ name: '/', transition: 'none', build: () => null });
});

afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

describe('how a released swipe ends', () => {
  // Position at release (1 = in place), velocity (page widths/s, + towards the end side), the guard's
  // answer (none = no guard) → popped or sprung back, and how long the page moves.
  const cases: Array<[number, number, boolean | 'none', 'popped' | 'sprungBack', number]> = [
    [0.9, 1.0, 'none', 'popped', 720], // a fling pops although the page hardly moved
    [0.9, 0.99, 'none', 'sprungBack', 80],
    [0.5, 0, 'none', 'popped', 400], // exactly half way leaves
    [0.51, 0, 'none', 'sprungBack', 300],
    [0.8, 0, 'none', 'sprungBack', 160],
    [0.2, -1.0, 'none', 'sprungBack', 300], // a fling back; capped, not 640
    [0.25, 0, 'none', 'popped', 200],
    [0.25, 0, true, 'popped', 200],
    [0.3, 0, false, 'sprungBack', 300],
    [0.6, 3.0, false, 'sprungBack', 300],
  ];

  it.each(cases)('p=%s v=%s guard=%s → %s in %i ms', async (p, velocity, guard, outcome, ms) => {
    const { route, result } = pushIos(guard === 'none' ? {} : { willPop: async () => guard });
    const c = IosBackGestureController.start(nav, route)!;
    c.dragUpdate(1 - p);
    await expect(c.dragEnd(velocity)).resolves.toBe(outcome);
    expect(route.animationMs).toBe(ms);
    if (outcome === 'popped') {
      expect(route.isActive).toBe(false);
      await expect(result).resolves.toBeUndefined();
      vi.advanceTimersByTime(ms);
    } else {
      expect([route.isCurrent, route.phase]).toEqual([true, 'returning']);
      vi.advanceTimersByTime(ms);
      expect(route.phase).toBe('idle');
    }
    expect([stops, nav.userGestureInProgress]).toEqual([1, false]);
  });

  it('does not ask the guard when the swipe springs back anyway', async () => {
    const guard = vi.fn(async () => true);
    const { route } = pushIos({ willPop: guard });
    const c = IosBackGestureController.start(nav, route)!;
    c.dragUpdate(0.2);
    await c.dragEnd(0);
    expect(guard).not.toHaveBeenCalled();
  });

  it('delivers the result the page set to the caller when the page is swiped away', async () => {
    const { route, result } = pushIos();
    route.setPopResult('needs refresh');
    const c = IosBackGestureController.start(nav, route)!;
    c.dragUpdate(0.7);
    await c.dragEnd(0);
    await expect(result).resolves.toBe('needs refresh');
  });

  it('releases the gesture after 100 ms while a slow guard decides, then springs back on its no', async () => {
    let answer!: (ok: boolean) => void;
    const { route } = pushIos({ willPop: () => new Promise<boolean>((r) => (answer = r)) });
    const c = IosBackGestureController.start(nav, route)!;
    c.dragUpdate(0.8);
    const ended = c.dragEnd(0);
    vi.advanceTimersByTime(99);
    expect(nav.userGestureInProgress).toBe(true);
    vi.advanceTimersByTime(1);
    expect([nav.userGestureInProgress, stops]).toEqual([false, 1]);
    // Still where the finger left it until the answer comes.
    expect([route.phase, route.gestureProgress]).toEqual(['dragging', 0.8]);
    vi.advanceTimersByTime(1900);
    answer(false);
    await expect(ended).resolves.toBe('sprungBack');
    expect(route.animationMs).toBe(300);
    vi.advanceTimersByTime(300);
    expect([route.phase, route.isCurrent, stops]).toEqual(['idle', true, 1]);
    expect(IosBackGestureController.start(nav, route)).not.toBeNull();
  });

  it('leaves a page alone that code popped while its guard decided', async () => {
    let answer!: (ok: boolean) => void;
    const { route } = pushIos({ willPop: () => new Promise<boolean>((r) => (answer = r)) });
    const c = IosBackGestureController.start(nav, route)!;
    c.dragUpdate(0.8);
    const ended = c.dragEnd(0);
    nav.pop('by code');
    answer(true);
    await expect(ended).resolves.toBe('gone');
    expect(nav.stack).toHaveLength(1);
    expect(nav.userGestureInProgress).toBe(false);
  });
});

describe('when a swipe may start', () => {
  it('not on the first page, a full-screen dialog, a page still coming in, or during another swipe', () => {
    expect(isPopGestureEnabled(nav, nav.top!)).toBe(false);
    const { route: dialog } = pushIos({ fullscreenDialog: true });
    expect(isPopGestureEnabled(nav, dialog)).toBe(false);
    const coming = new IosPageRouteX({ builder: () => null, settings: { name: '/b' } });
    void nav.push(coming);
    expect(isPopGestureEnabled(nav, coming)).toBe(false);
    vi.advanceTimersByTime(400);
    expect(isPopGestureEnabled(nav, coming)).toBe(true);
    expect(isPopGestureEnabled(nav, dialog)).toBe(false); // covered
    const c = IosBackGestureController.start(nav, coming);
    expect(c).not.toBeNull();
    expect(isPopGestureEnabled(nav, coming)).toBe(false);
    expect(IosBackGestureController.start(nav, coming)).toBeNull();
  });

  it('stays possible on a guarded page', () => {
    const { route } = pushIos({ willPop: async () => false });
    expect(isPopGestureEnabled(nav, route)).toBe(true);
  });
});

describe('settle durations', () => {
  it.each([
    [0.8, 160, 640],
    [0.2, 300, 160],
    [1, 0, 800],
    [0, 300, 0],
  ])('from p=%s: back %i ms, out %i ms', (p, back, out) => {
    expect([springBackMs(p), leaveMs(p)]).toEqual([back, out]);
  });
});
