// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import type { RouteSpec } from './route';
import { attachSystemBack } from './system_back';

const page = (name: string, over: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  transition: 'none',
  build: () => null,
  ...over,
});

const names = (nav: Navigator) => nav.stack.map((r) => r.name);
/**
 * Reads the marker that syncHistory writes into history.state. The key is spelled out here because
 * system_back.ts does not export it, so the two must change together. An entry without a marker
 * gives undefined.
 */
const historyDepth = () => (history.state as { __navDepth?: { depth: number } } | null)?.__navDepth?.depth;

// History traversals in jsdom, as in browsers, report back a task later.
async function settle() {
  // Several rounds are needed because one traversal can start a chain: popstate, the awaited
  // guards, then a reconcile that may call history.go and wait for another popstate.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}

/**
 * The tests share one window, so a popstate listener left behind would react to the traversals of
 * the next test.
 */
let detach: (() => void) | null = null;
afterEach(() => {
  detach?.();
  detach = null;
});

function setUp(options: Parameters<typeof attachSystemBack>[1] = {}) {
  const nav = new Navigator();
  nav.push(page('/'));
  // Each attach gets a session id of its own, so entries left in the shared history by earlier
  // tests read as depth -1 instead of passing for this navigator's. With only '/' in the stack,
  // the current entry is marked 0 and none is added.
  detach = attachSystemBack(nav, options);
  return nav;
}

describe('browser history', () => {
  it('gives each pushed route an entry, and browser back pops through the guards', async () => {
    const nav = setUp();
    const guard = vi.fn(async () => true);
    const a = nav.push(page('/a', { willPop: guard }));
    nav.push(page('/b'));
    // Three routes need two entries above the first, hence depth 2.
    expect(historyDepth()).toBe(2);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
    history.back();
    await settle();
    // The first back popped '/b', which has no guard; only the second reached '/a'.
    expect(guard).toHaveBeenCalledTimes(1);
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);
    expect(historyDepth()).toBe(0);
  });

  it('puts the entry back when a guard keeps the page, so the next back asks again', async () => {
    const nav = setUp();
    const guard = vi.fn(async () => false);
    nav.push(page('/form', { willPop: guard }));
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/form']);
    // The back had landed on depth 0 while the stack still wanted 1, so reconcile pushed the entry
    // again.
    expect(historyDepth()).toBe(1);
    history.back();
    await settle();
    expect(guard).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['/', '/form']);
  });

  it('steps the history back when code pops, also when a push follows at once', async () => {
    const nav = setUp();
    nav.push(page('/a'));
    nav.push(page('/b'));
    nav.popUntil((r) => r.name === '/');
    // A reconcile does nothing while a traversal is pending. The popstate handler then compares
    // the landed depth with the stack of that moment, where '/' and '/c' make 1.
    nav.push(page('/c'));
    await settle();
    expect(historyDepth()).toBe(1);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(historyDepth()).toBe(0);
  });

  it('stops following the history once detached', async () => {
    const nav = setUp();
    nav.push(page('/a'));
    detach!();
    detach = null;
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/a']);
  });
});

describe('back button', () => {
  // attachSystemBack registers its handler during setUp, which fills `press`; `remove` stands for
  // the removal that detaching has to call.
  function withButton(onExit = vi.fn()) {
    let press: () => void = () => {};
    const remove = vi.fn();
    const nav = setUp({
      onBackButton: (h) => {
        press = h;
        return remove;
      },
      onExit,
    });
    return { nav, press: () => press(), remove, onExit };
  }

  it('pops through the guards and leaves the app only when there is nothing to pop', async () => {
    const { nav, press, onExit } = withButton();
    nav.push(page('/a'));
    // The handler returns nothing to await, so settle gives maybePop time to answer before the
    // checks.
    press();
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(onExit).not.toHaveBeenCalled();
    press();
    await settle();
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('does not leave when the first page keeps itself (press again to leave)', async () => {
    const { nav, press, onExit } = withButton();
    // A refusing guard makes willPop answer 'doNotPop' instead of 'bubble', and a refused pop
    // counts as handled, so onExit is not called.
    nav.stack[0].addWillPop(async () => false);
    press();
    await settle();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('removes its handler on detach', () => {
    const { remove } = withButton();
    detach!();
    detach = null;
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
