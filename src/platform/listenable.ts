// Observable state holders and the hook that lets a component follow one.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { reportUnhandled } from './async';

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private disposed = false;
  /** Bumped on every notification, so hooks can tell that something changed. */
  private revision = 0;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal */
  get changeRevision(): number {
    return this.revision;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.revision++;
    for (const l of [...this.listeners]) {
      // A listener removed by an earlier one during this round is not called any more.
      if (!this.listeners.includes(l)) continue;
      try {
        l();
      } catch (e) {
        reportUnhandled(e);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Re-renders the component whenever the listenable notifies. Returns the notifier's value
 * for a ValueNotifier, else the notifier itself.
 */
export function useListenable<T>(notifier: ValueNotifier<T>): T;
export function useListenable<N extends ChangeNotifier>(notifier: N): N;
export function useListenable(notifier: ChangeNotifier): unknown {
  const subscribe = useSubscribe(notifier);
  // The revision, not the value: a value changed in place and then notified must still re-render.
  const getSnapshot = () => notifier.changeRevision;
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return notifier instanceof ValueNotifier ? notifier.value : notifier;
}

/**
 * One value read from a notifier: the component is drawn again only when a notification changes what `read` gives
 * (compared with `Object.is`), not on every notification.
 */
export function useNotifierValue<N extends ChangeNotifier, V>(notifier: N, read: (notifier: N) => V): V {
  const subscribe = useSubscribe(notifier);
  const snapshot = () => read(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function useSubscribe(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders when any of the listenables notifies; returns nothing. */
export function useListenables(notifiers: readonly ChangeNotifier[]): void {
  const ref = useRef(notifiers);
  ref.current = notifiers;
  const key = notifiers.length;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = ref.current;
      list.forEach((n) => n.addListener(onChange));
      return () => list.forEach((n) => n.removeListener(onChange));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, ...notifiers],
  );
  const snap = () => notifiers.map((n) => n.changeRevision).join(',');
  useSyncExternalStore(subscribe, snap, snap);
}

/**
 * A notifier (or any disposable) owned by one component: made on its first render and disposed when the component
 * goes, so whatever its loads bring after that lands nowhere. A second mount (development's strict mode) gets a fresh
 * one, which its effects then start.
 */
export function useOwnedNotifier<N extends { dispose(): void }>(create: () => N): N {
  const [owned, setOwned] = useState(() => ({ create, notifier: create(), disposed: false }));
  useEffect(() => {
    if (owned.disposed) setOwned({ create: owned.create, notifier: owned.create(), disposed: false });
    else
      return () => {
        owned.disposed = true;
        owned.notifier.dispose();
      };
  }, [owned]);
  return owned.notifier;
}

/**
 * A state owned by one page that its children hold too (lists kept on a bus, rows' players): made on the first
 * render and disposed once the page really goes. A remount right after an unmount (development's strict mode) keeps
 * it, so what the children took from it stays live.
 */
export function useKeptState<T extends { dispose(): void }>(create: () => T): T {
  const [state] = useState(create);
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(disposeTimer.current);
    return () => {
      disposeTimer.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  return state;
}
