// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '#/testing';
import type { AppLifecycleState } from './app_lifecycle';

/**
 * Only a type, erased when compiled, so it does not load the module. Each test imports the module
 * itself, after setting up the page or the mocks that the import must find.
 */
type Lifecycle = typeof import('./app_lifecycle');

/** Records every state the stream delivers. */
function record(m: Lifecycle) {
  // Listening also runs the module's start(), so the page or plugin listeners are in place once
  // this returns. States arrive a microtask after they happen, so `seen` is complete only after a
  // flush.
  const seen: AppLifecycleState[] = [];
  const sub = m.lifecycleStates().listen((s) => seen.push(s));
  return { seen, sub };
}

function setHidden(hidden: boolean) {
  // An own property on `document` hides the inherited getter, and `configurable` lets later calls
  // define it again. Changing the value fires nothing, hence the event sent by hand.
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean) {
  window.dispatchEvent(Object.assign(new Event(type), { persisted }));
}

beforeEach(() => {
  // The module keeps its state, its started flag and its back handlers in module variables, so
  // each test needs a freshly evaluated copy. Visibility is put back as well, because start()
  // reads it once to pick the first state.
  vi.resetModules();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

afterEach(() => {
  // Mocks registered with doMock outlast resetModules, so they are taken off here; otherwise a
  // later import would still get the phone's plugin.
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('@capacitor/app');
});

describe('in the browser', () => {
  it('follows page visibility, passing through inactive, and emits each change once', async () => {
    const m: Lifecycle = await import('./app_lifecycle');
    const { seen, sub } = record(m);
    expect(m.currentLifecycleState()).toBe('resumed');
    setHidden(true);
    setHidden(true);
    // The current state changes synchronously, whereas `seen` is still empty at this point.
    expect(m.currentLifecycleState()).toBe('paused');
    setHidden(false);
    pageEvent('pagehide', true);
    pageEvent('pageshow', true);
    pageEvent('pagehide', false);
    setHidden(true);
    await flush();
    expect(seen).toEqual([
      ...['inactive', 'paused'], // hidden (twice: one change)
      ...['inactive', 'resumed'], // visible
      ...['inactive', 'paused'], // pagehide into the back-forward cache
      ...['inactive', 'resumed'], // restored from it
      ...['inactive', 'paused', 'detached'], // unloaded, pausing first; the hidden turn after it changes nothing
    ]);
    sub.cancel();
  });

  it('starts paused when the page is loaded hidden', async () => {
    // This has to happen before the first call into the module: start() reads visibility once and
    // emits nothing for that initial state.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    const m: Lifecycle = await import('./app_lifecycle');
    expect(m.currentLifecycleState()).toBe('paused');
  });

  it('gives the back button to the latest handler still registered', async () => {
    const m: Lifecycle = await import('./app_lifecycle');
    const calls: string[] = [];
    const offPage = m.onBackButton(() => calls.push('page'));
    const offDialog = m.onBackButton(() => calls.push('dialog'));
    m.emitBackButtonForTest();
    offDialog();
    // The second call finds its entry gone and returns. If it removed the top of the stack
    // instead, 'page' would be lost and the next press would reach nobody.
    offDialog();
    m.emitBackButtonForTest();
    offPage();
    m.emitBackButtonForTest();
    expect(calls).toEqual(['dialog', 'page']);
  });

  it('delivers opened links to current listeners only, and exitApp does nothing', async () => {
    const m: Lifecycle = await import('./app_lifecycle');
    // With no listener present the stream drops the event, so the later subscriber must not see
    // this link.
    m.emitAppUrlOpenForTest('kelvo://before');
    const urls: string[] = [];
    const sub = m.appUrlOpens().listen((u) => urls.push(u));
    m.emitAppUrlOpenForTest('kelvo://open?id=1');
    await m.exitApp();
    await flush();
    expect(urls).toEqual(['kelvo://open?id=1']);
    sub.cancel();
  });
});

describe('on a phone', () => {
  async function loadNative() {
    const listeners = new Map<string, (data: unknown) => void>();
    const removed: string[] = [];
    const app = {
      addListener: vi.fn(async (event: string, fn: (data: unknown) => void) => {
        // Stored before the promise resolves, so an event can be fired as soon as the module has
        // subscribed. Firing one it never subscribed to throws.
        listeners.set(event, fn);
        // Removal is only noted in `removed`; the callback stays in `listeners`.
        return { remove: async () => void removed.push(event) };
      }),
      exitApp: vi.fn(async () => {}),
    };
    // doMock is not hoisted, so the factories can use `app`, but they must be registered before
    // the import below.
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock('@capacitor/app', () => ({ App: app }));
    const m: Lifecycle = await import('./app_lifecycle');
    const fire = (event: string, data?: unknown) => listeners.get(event)!(data);
    return { m, app, fire, listeners, removed };
  }

  it('maps the plugin events of going to the background and back', async () => {
    const { m, fire } = await loadNative();
    const { seen, sub } = record(m);
    fire('appStateChange', { isActive: false });
    fire('pause');
    fire('resume');
    fire('appStateChange', { isActive: true });
    await flush();
    // Each plugin event moves exactly one step here: the path is already inactive before 'paused'
    // and before 'resumed', so no extra 'inactive' is inserted.
    expect(seen).toEqual(['inactive', 'paused', 'inactive', 'resumed']);
    sub.cancel();
  });

  it('listens to the native back button only while a handler is registered', async () => {
    const { m, fire, listeners, removed } = await loadNative();
    const calls: number[] = [];
    const off = m.onBackButton(() => calls.push(1));
    await flush();
    expect(listeners.has('backButton')).toBe(true);
    fire('backButton', { canGoBack: false });
    off();
    // The module removes the native listener through the promise addListener gave it, so the
    // removal shows only after a flush.
    await flush();
    expect([calls, removed]).toEqual([[1], ['backButton']]);
  });

  it('passes opened links on and exits through the plugin', async () => {
    const { m, app, fire } = await loadNative();
    const urls: string[] = [];
    const sub = m.appUrlOpens().listen((u) => urls.push(u));
    await flush();
    fire('appUrlOpen', { url: 'kelvo://task/7' });
    await m.exitApp();
    await flush();
    expect(urls).toEqual(['kelvo://task/7']);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    sub.cancel();
  });
});
