/*
 * Drives a real Navigator with the observer attached and compares the hook calls collected in a
 * shared log, along with the observer's own page stack. A state belongs to the page on top when it
 * registers, so each test pushes a page first and registers its states afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavRoute, type RouteSpec } from '#/platform/navigator';
import { LifeCycleNavigatorObserver as Observer } from './life_cycle_navigator_observer';

let nav: Navigator;
let log: string[];

/**
 * The overrides are spread last, so they win over the defaults. Calling it without a name gives a
 * page the observer ignores.
 */
const page = (name?: string, over: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  transition: 'none',
  build: () => null,
  ...over,
});

/** Registers a state under the page now on top, logging its hooks with `label`. */
function state(label: string) {
  const s = { onPause: () => log.push(`${label} pause`), onResume: () => log.push(`${label} resume`) };
  return { s, route: Observer.registerMixin(s) };
}

beforeEach(() => {
  // The stack and the registry belong to the module, not to an observer instance, so a new
  // Navigator alone would not clear them.
  Observer.resetForTest();
  log = [];
  nav = new Navigator();
  nav.addObserver(new Observer());
});

afterEach(() => nav.dispose());

describe('LifeCycleNavigatorObserver', () => {
  it('pauses the covered page on push and resumes it when the page above is popped', () => {
    nav.push(page('/'));
    nav.push(page('/a'));
    state('a1');
    state('a2');
    nav.push(page('/b?x=1'));
    state('b');
    // b registered after its own page was pushed, so that push paused only a1 and a2.
    expect(log).toEqual(['a1 pause', 'a2 pause']);
    nav.pop();
    expect(log).toEqual(['a1 pause', 'a2 pause', 'a1 resume', 'a2 resume']);
    expect(Observer.currentPagePath().name).toBe('/a');
    // The popped page's states are gone with it.
    nav.push(page('/c'));
    nav.pop();
    expect(log.filter((l) => l.startsWith('b'))).toEqual([]);
  });

  it('does not see dialogs or unnamed pages, even ones the navigator reports', () => {
    nav.push(page('/'));
    state('home');
    nav.push(page(undefined));
    nav.push({ kind: 'dialog', build: () => null });
    // This sheet is reported to observers, so only the check on the route's kind keeps it off the
    // stack.
    const told = new NavRoute({ kind: 'sheet', name: '/sheet', build: () => null, hiddenFromObservers: false });
    nav.push(told);
    nav.pop();
    nav.pop();
    nav.pop();
    expect(log).toEqual([]);
    expect(Observer.pageStack.map((r) => r.name)).toEqual(['/']);
  });

  it('registers a state that comes before any page under the placeholder, which the first page covers', () => {
    const { route } = state('early');
    expect(route).toBe(Observer.rootPlaceholder);
    expect(Observer.previousPagePath()).toBe(Observer.rootPlaceholder);
    // With one page on the stack there is none beneath it, so the pause goes to the placeholder's
    // states.
    nav.push(page('/'));
    expect(log).toEqual(['early pause']);
  });

  it('takes a page removed from the middle out of the stack without calling any hook', () => {
    nav.push(page('/'));
    const a = nav.pushRoute(page('/a'));
    state('a');
    nav.push(page('/b'));
    state('b');
    // Pushing /b already logged "a pause"; clearing the log leaves only what the removal causes.
    log = [];
    nav.removeRoute(a);
    expect(log).toEqual([]);
    expect(Observer.pageStack.map((r) => r.name)).toEqual(['/', '/b']);
    // Removing the top one uncovers the page below as a pop does.
    nav.removeRoute(nav.top!);
    expect(Observer.currentPagePath().name).toBe('/');
  });

  it('puts a replacing page in the place of the old one without hooks, dropping the old states', () => {
    nav.push(page('/'));
    state('home');
    const a = nav.pushRoute(page('/a'));
    const { s, route } = state('a');
    // /a2 takes over index 1 of the stack, and the states registered under /a are dropped.
    nav.replace(a, page('/a2'));
    expect(Observer.pageStack.map((r) => r.name)).toEqual(['/', '/a2']);
    Observer.unRegisterMixin(route, s); // nothing left to remove: harmless
    nav.pop();
    // "home pause" came from pushing /a and "home resume" from popping /a2; the replacement itself
    // added nothing.
    expect(log).toEqual(['home pause', 'home resume']);
  });
});
