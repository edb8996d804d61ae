// A component whose code loads on demand and, once loaded, is drawn at once: React's lazy suspends on its first
// build even when the code is already there, which would flash the fallback (a blank page sliding in, a white frame
// at sign-in).
import { createElement, lazy, type ComponentType } from 'react';

export interface LoadedComponent {
  /** Lazy until the code is there, the loaded component after. */
  readonly Component: ComponentType<any>;
  /** Loads the code once (a failed load may be tried again); null when it is there already. */
  prepare(): Promise<void> | null;
}

export function loadedComponent(load: () => Promise<ComponentType<any>>): LoadedComponent {
  let loaded: ComponentType<any> | null = null;
  let loading: Promise<void> | null = null;
  const ensure = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(async () => {
    await ensure();
    return { default: loaded! };
  });
  function Component(props: Record<string, unknown>) {
    return createElement(loaded ?? Lazy, props);
  }
  return { Component, prepare: () => (loaded ? null : ensure()) };
}
