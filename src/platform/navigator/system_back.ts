// Browser back and the phone's back button, both sent through the navigator's guards (maybePop).
//
// History: every route above the first has a history entry of its own, marked with its depth, so the
// browser's back goes one route back. A pop from code takes the extra entries away with history.go(-n);
// a back the guards refuse puts the entry back.
import type { Navigator } from './navigator';

export interface SystemBackOptions {
  /** The back-button hook of the app lifecycle layer: registers a handler, returns its removal. */
  onBackButton?: (handler: () => void) => () => void;
  /** Called when a back press finds nothing to pop (leave the app on a phone). */
  onExit?: () => void;
  /** Defaults to the page's window. */
  window?: Window;
}

interface Marker {
  session: string;
  depth: number;
}

const kKey = '__navDepth';
// A traversal that never reports back (blocked by the browser) must not freeze the sync for good.
const kTraversalTimeoutMs = 1000;

let sessions = 0;

/** Connects the navigator to history and the back button; returns the disconnection. */
export function attachSystemBack(navigator: Navigator, options: SystemBackOptions = {}): () => void {
  const win = options.window ?? (typeof window === 'undefined' ? undefined : window);
  const detachers: Array<() => void> = [];

  if (options.onBackButton) {
    detachers.push(
      options.onBackButton(() => {
        void navigator.maybePop().then((handled) => {
          if (!handled) options.onExit?.();
        });
      }),
    );
  }

  if (win) detachers.push(syncHistory(navigator, win));

  return () => detachers.splice(0).forEach((d) => d());
}

function syncHistory(navigator: Navigator, win: Window): () => void {
  const history = win.history;
  const session = `${Date.now().toString(36)}-${++sessions}`;
  /** Depth of the history entry we are on, as far as we know; -1 on an entry that is not ours. */
  let depth = 0;
  let traversing: ReturnType<typeof setTimeout> | null = null;
  let detached = false;

  const mark = (d: number) => ({ ...(isObject(history.state) ? history.state : {}), [kKey]: { session, depth: d } });
  const wanted = () => Math.max(0, navigator.stack.length - 1);
  const depthOf = (state: unknown) => {
    const m = readMarker(state);
    return m && m.session === session ? m.depth : -1;
  };
  const currentDepth = () => depthOf(history.state);

  history.replaceState(mark(0), '');

  const reconcile = () => {
    if (detached || traversing) return;
    const target = wanted();
    // Back past our first entry with nothing to pop: the user is leaving, do not hold them.
    if (depth < 0 && target === 0) return;
    if (depth < target) {
      // A plain push replaces any forward entries, which only ever hold routes that are gone.
      while (depth < target) history.pushState({ [kKey]: { session, depth: ++depth } }, '');
    } else if (depth > target) {
      const steps = depth - target;
      traversing = setTimeout(() => {
        traversing = null;
        depth = currentDepth();
        reconcile();
      }, kTraversalTimeoutMs);
      history.go(-steps);
    }
  };

  // The guards run while the history already shows the step back; whatever they decide, the history
  // is made to match the stack again afterwards (a refused back gets its entry back).
  const goBack = async (steps: number) => {
    for (let i = 0; i < steps && !detached; i++) {
      if (!navigator.canPop()) break;
      const before = navigator.top;
      await navigator.maybePop();
      if (navigator.top === before) break;
    }
    reconcile();
  };

  const onPopState = (e: PopStateEvent) => {
    const landed = depthOf(e.state);
    if (traversing) {
      clearTimeout(traversing);
      traversing = null;
      depth = landed;
      reconcile();
      return;
    }
    const steps = depth - landed;
    depth = landed;
    if (steps > 0 && navigator.canPop()) {
      void goBack(steps);
    } else {
      // Forward onto an entry of a route that is gone, or a back with nothing to pop.
      reconcile();
    }
  };

  win.addEventListener('popstate', onPopState);
  navigator.addListener(reconcile);
  reconcile();

  return () => {
    detached = true;
    if (traversing) clearTimeout(traversing);
    win.removeEventListener('popstate', onPopState);
    navigator.removeListener(reconcile);
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null;
}

function readMarker(state: unknown): Marker | null {
  if (!isObject(state)) return null;
  const m = state[kKey];
  if (!isObject(m) || typeof m.session !== 'string' || typeof m.depth !== 'number') return null;
  return { session: m.session, depth: m.depth };
}
