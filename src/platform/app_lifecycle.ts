// The app's lifecycle state, the system back button and links that open the app.
// On a phone these come from the app plugin; in the browser the page's visibility stands in for the
// lifecycle, and there is no back button or incoming link (tests play them with the *ForTest calls).
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StreamController, type BroadcastStream } from './async';
import { kTestHooksEnabled } from './build_flags';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const states = new StreamController<AppLifecycleState>();
const urlOpens = new StreamController<string>();
let current: AppLifecycleState = 'resumed';
let started = false;

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Moves to `next`, emitting each change once. Going between the foreground and the background
 * passes through inactive, as the phone platforms do.
 */
function moveTo(next: AppLifecycleState): void {
  if (next === current) return;
  const viaInactive =
    (current === 'resumed' && (next === 'paused' || next === 'detached')) ||
    ((current === 'paused' || current === 'detached') && next === 'resumed');
  if (viaInactive) step('inactive');
  step(next);
}

function step(s: AppLifecycleState): void {
  current = s;
  states.add(s);
}

function warn(e: unknown): void {
  console.warn('app_lifecycle: cannot listen to the app plugin', e);
}

function start(): void {
  if (started) return;
  started = true;
  if (isNative()) {
    // The plugin reports isActive false on losing focus and "pause" on going to the background;
    // coming back it sends "resume" first, then isActive true.
    App.addListener('appStateChange', ({ isActive }) => moveTo(isActive ? 'resumed' : 'inactive')).catch(warn);
    App.addListener('pause', () => moveTo('paused')).catch(warn);
    App.addListener('resume', () => moveTo('inactive')).catch(warn);
    App.addListener('appUrlOpen', ({ url }) => urlOpens.add(url)).catch(warn);
    return;
  }
  if (typeof document === 'undefined') return;
  current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', () => {
    // A page being unloaded turns hidden after its pagehide: it has already paused.
    if (current === 'detached') return;
    moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  // A page that goes away passes through paused, as an app does before it is ended: what saves on pause saves then
  // (the unload's hidden turn comes after pagehide, too late for it).
  window.addEventListener('pagehide', (e) => {
    moveTo('paused');
    if (!e.persisted) moveTo('detached');
  });
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) moveTo('resumed');
  });
}

/** Each change of the lifecycle state, once; nothing at subscription. */
export function lifecycleStates(): BroadcastStream<AppLifecycleState> {
  start();
  return states.stream;
}

export function currentLifecycleState(): AppLifecycleState {
  start();
  return current;
}

// Back button handlers form a stack: the latest one registered (and not yet removed) gets the press.
// While none is registered the native listener is removed, so the system's default applies.
const backHandlers: Array<() => void> = [];
let backHandle: Promise<PluginListenerHandle> | null = null;

function dispatchBack(): void {
  const h = backHandlers[backHandlers.length - 1];
  h?.();
}

export function onBackButton(handler: () => void): () => void {
  const entry = () => handler();
  backHandlers.push(entry);
  if (isNative() && !backHandle) {
    backHandle = App.addListener('backButton', dispatchBack);
    backHandle.catch(warn);
  }
  return () => {
    const i = backHandlers.lastIndexOf(entry);
    if (i < 0) return;
    backHandlers.splice(i, 1);
    if (backHandlers.length === 0 && backHandle) {
      const h = backHandle;
      backHandle = null;
      h.then((x) => x.remove()).catch(() => {});
    }
  };
}

/** Links the app was opened with while running (deep links, custom schemes). */
export function appUrlOpens(): BroadcastStream<string> {
  start();
  return urlOpens.stream;
}

/** Leaves the app on a phone; a browser page cannot close itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (isNative()) await App.exitApp();
}

export function emitBackButtonForTest(): void {
  dispatchBack();
}

export function emitAppUrlOpenForTest(url: string): void {
  start();
  urlOpens.add(url);
}

export function emitLifecycleStateForTest(state: AppLifecycleState): void {
  start();
  moveTo(state);
}

export interface AppLifecycleTestHook {
  emitBackButton: typeof emitBackButtonForTest;
  emitAppUrlOpen: typeof emitAppUrlOpenForTest;
  emitLifecycleState: typeof emitLifecycleStateForTest;
}

// Lets browser scenarios press the back button or open a link. Left out of production builds.
if (typeof window !== 'undefined' && kTestHooksEnabled) {
  (window as unknown as { __appLifecycle: AppLifecycleTestHook }).__appLifecycle = {
    emitBackButton: emitBackButtonForTest,
    emitAppUrlOpen: emitAppUrlOpenForTest,
    emitLifecycleState: emitLifecycleStateForTest,
  };
}
