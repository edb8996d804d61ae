/*
 * Drives a navigator as the app would and checks what can be seen from outside: the stack, the
 * promise of each push, observer calls and drawn layers. Small builders make routes whose
 * transition is 'none', so they settle inside the push itself. Tests about animation choose a
 * timed transition and move fake timers by hand. The stack changes at once on a pop while the
 * drawn layers follow later, so many tests check the two separately. The last cases cover the
 * start route read from an address fragment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostInitialRouteName } from './initial_route';
import { Navigator, type NavigatorObserver } from './navigator';
import { NavRoute, type RouteSpec } from './route';
import { registerTransition } from './transitions';

/**
 * `over` is spread last, so a test can replace any default, the transition included. With 'none'
 * the duration is 0 and the route is idle when push returns, with no timer to wait for.
 */
function page<R = unknown>(name: string, over: Partial<RouteSpec<R>> = {}): RouteSpec<R> {
  return { name, transition: 'none', build: () => null, ...over };
}

function dialog<R = unknown>(name: string, over: Partial<RouteSpec<R>> = {}): RouteSpec<R> {
  return { name, kind: 'dialog', transition: 'none', build: () => null, ...over };
}

/**
 * The first route can't be popped, so a test that wants to pop something needs this one beneath
 * it.
 */
function withHome(): Navigator {
  const nav = new Navigator();
  nav.push(page('/'));
  return nav;
}

/**
 * Reads the stack, not the drawn layers: a route still animating out is already missing here.
 */
const names = (nav: Navigator) => nav.stack.map((r) => r.name);

/**
 * Hears events from the moment it is attached, so earlier pushes are absent from the log. The
 * returned array is the live one and keeps growing as the test goes on.
 */
function recorder(nav: Navigator) {
  const log: string[] = [];
  const n = (r: NavRoute | undefined) => r?.name ?? '-';
  const o: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    // The navigator passes the new route first; the text puts the old one first. `o` here is the
    // old route and shadows the observer being built.
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
    didStartUserGesture: (r) => log.push(`gesture start ${n(r)}`),
    didStopUserGesture: () => log.push('gesture stop'),
  };
  nav.addObserver(o);
  return log;
}

// Fake timers are switched on inside single tests; left on, they would stop the clock for the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('push and pop', () => {
  // Three sources in order of rank: the value given to pop, then the route's pop result (here
  // 'default', changed to 'changed' before the pop), then undefined.
  it('resolves the push with the pop value, else with the pop result the route set, else undefined', async () => {
    const nav = withHome();
    const a = nav.push<string>(page('/a'));
    nav.pop('picked');
    await expect(a).resolves.toBe('picked');

    const b = nav.pushRoute<string>(page('/b', { popResult: 'default' }));
    b.setPopResult('changed');
    nav.pop();
    await expect(b.popped).resolves.toBe('changed');

    const c = nav.push(page('/c'));
    // A null value counts as no value, and this route has no pop result to fall back on, so the
    // push resolves undefined.
    nav.pop(null);
    await expect(c).resolves.toBeUndefined();
  });

  it('never pops the first route, and refuses to push a route twice', () => {
    const nav = withHome();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(names(nav)).toEqual(['/']);
    // The first push gives the route its host, and a route that has a host is refused. The check
    // comes before the stack is touched, so a refused push leaves it as it was.
    const r = nav.pushRoute(page('/a'));
    expect(() => nav.push(r)).toThrow(/pushed before/);
  });

  it('pops without asking the guards when code pops', async () => {
    const nav = withHome();
    // This guard would refuse, so the pop succeeding shows that it was not consulted.
    const guard = vi.fn(async () => false);
    const a = nav.push(page('/a', { willPop: guard }));
    expect(nav.pop(1)).toBe(true);
    await expect(a).resolves.toBe(1);
    expect(guard).not.toHaveBeenCalled();
  });
});

describe('maybePop and guards', () => {
  // Each row lists the guards' answers in the order they were added. One refusal keeps the page,
  // and a guard that throws counts as a refusal.
  it.each([
    { answers: [true], popped: true },
    { answers: [false], popped: false },
    { answers: [true, false], popped: false },
    { answers: [true, true], popped: true },
    { answers: ['throws'], popped: false },
  ])('guards $answers → popped $popped', async ({ answers, popped }) => {
    const nav = withHome();
    const route = nav.pushRoute(page('/a'));
    // Collects the index of each guard as it is called, which shows both the order and where the
    // asking stopped.
    const asked: number[] = [];
    answers.forEach((a, i) =>
      route.addWillPop(async () => {
        asked.push(i);
        if (a === 'throws') throw new Error('guard broke');
        return a as boolean;
      }),
    );
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // True means the navigator dealt with the request, not that it popped: it resolves true for a
    // refusal as well. The stack check below tells the two apart.
    await expect(nav.maybePop('v')).resolves.toBe(true);
    err.mockRestore();
    expect(names(nav)).toEqual(popped ? ['/'] : ['/', '/a']);
    // Guards are asked in order and the first refusal ends the asking.
    const firstNo = answers.findIndex((a) => a !== true);
    // For [true, false] the first refusal is at 1, so guards 0 and 1 were asked. For [true, true]
    // there is none (-1) and the whole list is expected. 'throws' is not true, so it ends the
    // asking at guard 0.
    expect(asked).toEqual(answers.slice(0, firstNo < 0 ? answers.length : firstNo + 1).map((_, i) => i));
  });

  // False hands the back action to the system. A refusing guard turns it into true, and removing
  // that guard brings false back; the home route stays in the stack throughout.
  it('lets the system act on the first route unless a guard keeps it', async () => {
    const nav = new Navigator();
    const home = nav.pushRoute(page('/'));
    await expect(nav.maybePop()).resolves.toBe(false);
    const remove = home.addWillPop(async () => false);
    await expect(nav.maybePop()).resolves.toBe(true);
    remove();
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('asks a pending guard only once when back is pressed again while it decides', async () => {
    const nav = withHome();
    // Filled in when the guard is called. The test calls it right after maybePop, so it relies on
    // maybePop reaching the guard before it returns.
    let answer!: (ok: boolean) => void;
    const guard = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    nav.push(page('/a', { willPop: guard }));
    const first = nav.maybePop();
    // Finds the first call's promise still stored for this route and gets it back, instead of
    // running the guards again.
    const second = nav.maybePop();
    answer(true);
    await Promise.all([first, second]);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
  });

  it('does not pop another route when the guarded one is no longer on top by the time it agrees', async () => {
    const nav = withHome();
    let answer!: (ok: boolean) => void;
    nav.push(page('/a', { willPop: () => new Promise<boolean>((r) => (answer = r)) }));
    const decided = nav.maybePop();
    // By the time the guard agrees, '/b' is on top. The pop is tied to the route that was asked,
    // so '/a' is no longer current and nothing is popped.
    nav.push(page('/b'));
    answer(true);
    await decided;
    expect(names(nav)).toEqual(['/', '/a', '/b']);
  });

  it('a guard that shows a confirmation dialog gets its answer from that dialog', async () => {
    const nav = withHome();
    // The guard waits on the push of its own dialog. While it does, the editor is not on top;
    // popping the dialog makes it current again before the guard's answer is weighed, so the pop
    // goes ahead.
    const editor = nav.push(
      page('/editor', { willPop: async () => (await nav.push<boolean>(dialog('confirm'))) === true }),
    );
    const decided = nav.maybePop('saved');
    await Promise.resolve();
    expect(nav.top?.name).toBe('confirm');
    // Pops the dialog, not the editor: its value true becomes the guard's answer, while 'saved'
    // waits in the pending maybePop.
    nav.pop(true);
    await expect(decided).resolves.toBe(true);
    await expect(editor).resolves.toBe('saved');
  });
});

describe('dialogs and sheets', () => {
  it('resolves undefined when the barrier is tapped, and only a dismissible barrier pops', async () => {
    const nav = withHome();
    const d = nav.pushRoute(dialog('d'));
    // A barrier tap passes no value on, and this dialog has no pop result, so its promise resolves
    // undefined.
    await nav.dismissBarrier(d);
    await expect(d.popped).resolves.toBeUndefined();

    // A barrier that can't be dismissed answers false before any guard is asked, and the sheet
    // stays on top.
    const fixed = nav.pushRoute({ kind: 'sheet', barrierDismissible: false, transition: 'none', build: () => null });
    await expect(nav.dismissBarrier(fixed)).resolves.toBe(false);
    expect(nav.top).toBe(fixed);
  });

  it('asks the guards of a dialog on barrier taps', async () => {
    const nav = withHome();
    const d = nav.pushRoute(dialog('d', { willPop: async () => false }));
    await nav.dismissBarrier(d);
    expect(nav.top).toBe(d);
  });

  it('gives dialogs and sheets a barrier by default, pages and overlays none', () => {
    // The expected colours below follow the order of this list; the routes are built directly,
    // without a navigator.
    const kinds = ['page', 'dialog', 'sheet', 'overlay'] as const;
    const barriers = kinds.map((kind) => new NavRoute({ kind, build: () => null }).barrierColor);
    expect(barriers).toEqual([null, 'rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.54)', null]);
  });
});

describe('popUntil, replacement and removal', () => {
  it('pops down to the first route passing the test and resolves every popped route', async () => {
    const nav = withHome();
    const pushed = ['/a', '/b', '/c'].map((n) => nav.push(page(n)));
    const log = recorder(nav);
    nav.popUntil((r) => r.name === '/a');
    expect(names(nav)).toEqual(['/', '/a']);
    // Routes leave from the top down, and each is reported with the route left under it at that
    // moment. The route that passes the test stays, so its promise is left out of the check below.
    expect(log).toEqual(['pop /c to /b', 'pop /b to /a']);
    await expect(Promise.all(pushed.slice(1))).resolves.toEqual([undefined, undefined]);
  });

  it('stops at the first route when no route passes', () => {
    const nav = withHome();
    nav.push(page('/a'));
    nav.push(page('/b'));
    // The test refuses every route, so the length of the stack is what ends the loop.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/']);
  });

  it('lets only the top route be seen leaving in popUntil', () => {
    vi.useFakeTimers();
    const nav = withHome();
    nav.push(page('/a', { transition: 'ios' }));
    nav.push(page('/b', { transition: 'ios' }));
    // Lets both pages come in fully first, so the phases seen below come from popUntil alone.
    vi.runAllTimers();
    nav.popUntil((r) => r.name === '/');
    // '/b' was popped first and keeps its 400 ms exit; '/a' was popped with a duration of 0 and
    // left the drawn layers at once.
    expect(nav.layers().map((l) => [l.route.name, l.route.phase])).toEqual([
      ['/', 'idle'],
      ['/b', 'exiting'],
    ]);
    vi.advanceTimersByTime(400);
    expect(nav.layers().map((l) => l.route.name)).toEqual(['/']);
  });

  it('pushReplacement resolves the old route with the given result and keeps it drawn until the new one is in', async () => {
    vi.useFakeTimers();
    const nav = withHome();
    const old = nav.push(page('/login'));
    const log = recorder(nav);
    // The old page has no transition of its own. It is kept for the new route's 250 ms fade, so
    // there is something to see under the incoming page.
    nav.pushReplacement(page('/home', { transition: 'fade' }), 'replaced');
    // Resolves before any timer moves: the result is handed over at the replacement, not at the
    // end of the fade.
    await expect(old).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/home']);
    expect(log).toEqual(['replace /login by /home']);
    expect(nav.layers().map((l) => l.route.name)).toEqual(['/', '/login', '/home']);
    vi.advanceTimersByTime(250);
    expect(nav.layers().map((l) => l.route.name)).toEqual(['/', '/home']);
  });

  it('replace swaps a route anywhere in the stack without animation', async () => {
    const nav = withHome();
    const a = nav.pushRoute(page('/a'));
    nav.push(page('/b'));
    const log = recorder(nav);
    nav.replace(a, page('/a2', { transition: 'ios' }), 'gone');
    await expect(a.popped).resolves.toBe('gone');
    expect(names(nav)).toEqual(['/', '/a2', '/b']);
    // The 'ios' transition would take 400 ms in a push; replace starts no animation, so the route
    // is idle straight away.
    expect(nav.stack[1].phase).toBe('idle');
    expect(log).toEqual(['replace /a by /a2']);
  });

  it('removeRoute takes a route out from the middle and tells observers what was below it', async () => {
    const nav = withHome();
    const a = nav.pushRoute(page('/a'));
    nav.push(page('/b'));
    const log = recorder(nav);
    expect(nav.removeRoute(a, 'r')).toBe(true);
    await expect(a.popped).resolves.toBe('r');
    expect(names(nav)).toEqual(['/', '/b']);
    expect(log).toEqual(['remove /a above /']);
    // The route is no longer in the stack, so a second removal changes nothing and answers false.
    expect(nav.removeRoute(a)).toBe(false);
  });
});

describe('observers', () => {
  it('see pages but not dialogs, sheets, overlays or routes hidden on purpose', () => {
    const nav = new Navigator();
    // Attached before the first push, so the home route is logged too, with '-' for having nothing
    // below it.
    const log = recorder(nav);
    nav.push(page('/'));
    nav.push(dialog('d'));
    nav.push(page('/a'));
    nav.push({ kind: 'sheet', name: 's', transition: 'none', build: () => null });
    nav.push(page('/secret', { hiddenFromObservers: true }));
    nav.push({ kind: 'overlay', name: 'o', transition: 'none', build: () => null });
    nav.push(page('/b'));
    // Pops six routes but reports two: the dialog, the sheet, the overlay and the hidden page
    // leave without a call.
    nav.popUntil((r) => r.name === '/');
    expect(log).toEqual([
      'push / over -',
      // The dialog under /a is skipped as the previous route too.
      'push /a over /',
      'push /b over /a',
      'pop /b to /a',
      'pop /a to /',
    ]);
  });

  it('a dialog replacing a page reads as a removal of the page', () => {
    const nav = withHome();
    nav.push(page('/a'));
    const log = recorder(nav);
    // Observers don't see dialogs, so they can't be told of a replacement; from their side '/a'
    // went away and '/' is what lies below.
    nav.pushReplacement(dialog('d'));
    expect(log).toEqual(['remove /a above /']);
  });

  it('an observer that throws neither stops the others nor breaks the stack; removal stops the calls', () => {
    // The observer's error comes out through a timer. Fake timers hold it back until the test runs
    // them and can catch it.
    vi.useFakeTimers();
    const nav = withHome();
    const off = nav.addObserver({
      didPush: () => {
        throw new Error('observer broke');
      },
    });
    const log = recorder(nav);
    nav.push(page('/a'));
    expect(names(nav)).toEqual(['/', '/a']);
    expect(log).toEqual(['push /a over /']);
    // The error is not swallowed: the push finished and the second observer was called, then it
    // surfaces by itself.
    expect(() => vi.runAllTimers()).toThrow('observer broke');
    off();
    nav.push(page('/b'));
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe('layers', () => {
  it('hides what a settled opaque route covers, keeps the page below visible while one comes in or leaves', () => {
    vi.useFakeTimers();
    const nav = withHome();
    const state = () =>
      nav.layers().map((l) => `${l.route.name}:${l.hidden ? 'hidden' : 'shown'}:${l.inert ? 'inert' : 'live'}`);
    nav.push(page('/a', { transition: 'ios' }));
    // While '/a' is still entering it covers nothing, so the home page stays visible behind it.
    // Once '/a' is idle, 400 ms later, the home page is hidden.
    expect(state()).toEqual(['/:shown:inert', '/a:shown:live']);
    vi.advanceTimersByTime(400);
    expect(state()).toEqual(['/:hidden:inert', '/a:shown:live']);
    nav.push(dialog('d', { transition: 'dialog' }));
    vi.advanceTimersByTime(150);
    // A dialog hides nothing, but the page under it takes no input.
    expect(state()).toEqual(['/:hidden:inert', '/a:shown:inert', 'd:shown:live']);
    nav.pop();
    nav.pop();
    // Both popped routes are still drawn above the home page, yet input goes to the top of the
    // stack, not to the topmost layer. An exiting page no longer covers, so the home page shows
    // again.
    expect(state()).toEqual(['/:shown:live', '/a:shown:inert', 'd:shown:inert']);
    // The dialog is gone after 150 ms and the page after 400, so this wait covers both.
    vi.advanceTimersByTime(400);
    expect(state()).toEqual(['/:shown:live']);
  });

  it('keeps the route under a pass-through overlay live, and only that one', () => {
    vi.useFakeTimers();
    const nav = withHome();
    const state = () => nav.layers().map((l) => `${l.route.name}:${l.inert ? 'inert' : 'live'}`);
    nav.push(page('/a', { transition: 'none' }));
    // Input passes through this overlay to '/a' directly below. '/a' itself lets nothing through,
    // so the home page stays inert.
    nav.push({ name: 'tip', kind: 'overlay', transition: 'none', passThrough: true, build: () => null });
    expect(state()).toEqual(['/:inert', '/a:live', 'tip:live']);
    // The menu is not pass-through and breaks the run: 'tip' goes inert, and '/a' with it,
    // although 'tip' would still let input pass.
    nav.push({ name: 'menu', kind: 'overlay', transition: 'none', build: () => null });
    expect(state()).toEqual(['/:inert', '/a:inert', 'tip:inert', 'menu:live']);
  });

  it('takes durations from the transition table, lets a route replace them, and never animates "none"', () => {
    registerTransition('slowFade', { look: 'fade', durationMs: 600, reverseDurationMs: 300 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each row holds a spec, then the expected transition, push time and pop time. A duration on
    // the route replaces both directions (600 and 300 become 100 and 100), 'none' stays at 0 even
    // when given 500, and an unknown name falls back to 'ios'.
    const cases: Array<[Partial<RouteSpec>, string, number, number]> = [
      [{}, 'ios', 400, 400],
      [{ transition: 'ios', transitionDurationMs: 0 }, 'ios', 0, 0],
      [{ transition: 'fade' }, 'fade', 250, 250],
      [{ transition: 'none', transitionDurationMs: 500 }, 'none', 0, 0],
      [{ transition: 'slowFade' }, 'slowFade', 600, 300],
      [{ transition: 'slowFade', transitionDurationMs: 100 }, 'slowFade', 100, 100],
      [{ transition: 'nonsense' }, 'ios', 400, 400],
      [{ kind: 'dialog' }, 'dialog', 150, 150],
      [{ kind: 'sheet' }, 'sheet', 250, 200],
    ];
    for (const [spec, transition, push, pop] of cases) {
      const r = new NavRoute({ build: () => null, ...spec });
      // The spec is passed as the message, so a failure names the row that caused it.
      expect([r.transition, r.transitionDurationMs, r.reverseTransitionDurationMs], JSON.stringify(spec)).toEqual([
        transition,
        push,
        pop,
      ]);
    }
    // One warning for the whole table, from the unknown transition name.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('user gestures', () => {
  // Returns while '/a' is still coming in. A test that wants to drag must first advance 400 ms, as
  // a gesture needs an idle route.
  function swipeable() {
    vi.useFakeTimers();
    const nav = withHome();
    const log = recorder(nav);
    const route = nav.pushRoute<string>(page('/a', { transition: 'ios' }));
    return { nav, log, route };
  }

  it('may not start on the first route, while the route still comes in, or twice', () => {
    const { nav, route } = swipeable();
    expect(nav.startUserGesture()).toBe(false);
    vi.advanceTimersByTime(400);
    expect(nav.startUserGesture()).toBe(true);
    expect(nav.startUserGesture()).toBe(false);
    expect(route.phase).toBe('dragging');
    // At progress 0 the spring back takes 400 * 0 = 0 ms, so the gesture ends inside this call and
    // the pop below starts from an idle page.
    nav.endUserGesture(false);
    nav.pop();
    vi.runAllTimers();
    expect(nav.startUserGesture()).toBe(false);
  });

  it('a release that pops delivers the pop result the page set and finishes the leave from where the finger was', async () => {
    const { nav, log, route } = swipeable();
    vi.advanceTimersByTime(400);
    // The gesture pops without a value, which lets the result set here reach the promise.
    route.setPopResult('refresh');
    nav.startUserGesture();
    nav.updateGestureProgress(0.75);
    expect(nav.userGestureInProgress).toBe(true);
    nav.endUserGesture(true);
    await expect(route.popped).resolves.toBe('refresh');
    // The remaining quarter of the 400 ms pop.
    expect([route.phase, route.animationMs, route.gestureDriven]).toEqual(['exiting', 100, true]);
    // The pop is reported at the release; the gesture's stop follows when the settling animation
    // ends.
    expect(log.slice(-2)).toEqual(['gesture start /a', 'pop /a to /']);
    vi.advanceTimersByTime(100);
    expect(log.at(-1)).toBe('gesture stop');
    expect(nav.userGestureInProgress).toBe(false);
    expect(nav.layers()).toHaveLength(1);
  });

  it('a release that keeps the page springs it back over the given time', () => {
    const { nav, log, route } = swipeable();
    vi.advanceTimersByTime(400);
    nav.startUserGesture();
    nav.updateGestureProgress(0.2);
    // By default the way back would take 400 * 0.2 = 80 ms; the given 160 replaces that. Progress
    // stays at 0.2 during the return, so the view knows where to start from, and drops to 0 on
    // settling.
    nav.endUserGesture(false, { durationMs: 160 });
    expect([route.phase, route.animationMs, route.gestureProgress]).toEqual(['returning', 160, 0.2]);
    vi.advanceTimersByTime(160);
    expect([route.phase, route.gestureProgress]).toEqual(['idle', 0]);
    expect(nav.stack).toContain(route);
    expect(log.filter((l) => l.startsWith('gesture'))).toEqual(['gesture start /a', 'gesture stop']);
  });

  it('tells observers the gesture stopped once, also when it is released early while a guard decides', () => {
    const { nav, log } = swipeable();
    vi.advanceTimersByTime(400);
    nav.startUserGesture();
    nav.updateGestureProgress(0.6);
    // Marks the gesture as stopped but keeps it, so no new one can start until endUserGesture has
    // settled the route.
    nav.stopUserGesture();
    expect(nav.userGestureInProgress).toBe(false);
    // Still held where the finger left it until the decision comes.
    expect(nav.top?.phase).toBe('dragging');
    expect(nav.startUserGesture()).toBe(false);
    nav.endUserGesture(false);
    vi.runAllTimers();
    // Ending the gesture tries to stop it again after the 240 ms spring back; as it is already
    // marked stopped, observers hear nothing more.
    expect(log.filter((l) => l === 'gesture stop')).toHaveLength(1);
    expect(nav.startUserGesture()).toBe(true);
  });

  it('keeps progress between 0 and 1', () => {
    const { nav, route } = swipeable();
    vi.advanceTimersByTime(400);
    nav.startUserGesture();
    // Values outside the range are clamped, and NaN counts as 0. The comma expression applies the
    // progress, then reads back what the route kept.
    const seen = [-0.5, 0.3, 7, Number.NaN].map((p) => (nav.updateGestureProgress(p), route.gestureProgress));
    expect(seen).toEqual([0, 0.3, 1, 0]);
  });
});

describe('named routes', () => {
  it('pushes what the generator builds for a name and its arguments, animated unless told not to', async () => {
    const nav = withHome();
    expect(() => nav.pushNamed('/settingPage')).toThrow("nothing builds the route '/settingPage'");
    // The spread order matters: 'ios' replaces the helper's 'none', and the settings come last to
    // bring in the asked name and its arguments. Returning null makes pushNamed throw, just as
    // having no generator does.
    nav.onGenerateRoute = (settings) =>
      settings.name === '/none' ? null : new NavRoute({ ...page(settings.name!), transition: 'ios', ...settings });
    const opened = nav.pushNamed<string>('/settingPage', { arguments: { tab: 1 } });
    expect([nav.top?.name, nav.top?.settings.arguments, nav.top?.phase]).toEqual(['/settingPage', { tab: 1 }, 'entering']);
    void nav.pushNamed('/loginPage', { animated: false });
    expect([nav.top?.name, nav.top?.phase]).toEqual(['/loginPage', 'idle']);
    // Throws before anything is pushed, so the two pops below meet '/loginPage' and then
    // '/settingPage', which gets 'done'.
    expect(() => nav.pushNamed('/none')).toThrow();
    nav.pop();
    nav.pop('done');
    await expect(opened).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  // A name needs a leading slash and plain ASCII path characters, with an optional query. One
  // character outside that turns the whole fragment down in favour of '/', rather than being cut
  // out.
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/loginPage', '/loginPage'],
    ['#/videoDraftsPage?type=1', '/videoDraftsPage?type=1'],
    ['#gallery-视频', '/'],
    ['#loginPage', '/'],
    ['#/a b', '/'],
    ['#/x"><script>', '/'],
  ])('the host asks for the fragment %j: %s', (hash, name) => {
    expect(hostInitialRouteName({ hash })).toBe(name);
  });
});
