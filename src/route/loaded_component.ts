// A component whose code loads on demand and, once loaded, is drawn at once: React's lazy suspends on its first
// build even when the code is already there, which would flash the fallback (a blank page sliding in, a white frame
// at sign-in). A load that fails (offline, a chunk gone after an update) shows the load failure with a retry, which
// loads the code again: React's lazy keeps its first failure for good, so each try has a lazy of its own.
import { Component as ReactComponent, createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { markReported } from '#/base/app';
import { logw } from '#/foundation/logger';
import { PageLoadFailed } from './page_load_failed';

export interface LoadedComponent {
  /** Lazy until the code is there, the loaded component after. */
  readonly Component: ComponentType<any>;
  /** Loads the code once (a failed load may be tried again); null when it is there already. */
  prepare(): Promise<void> | null;
}

export interface LoadedComponentOptions {
  /** What stands in the component while its code failed to load; the default offers the retry alone. */
  failed?: ComponentType<{ onRetry: () => void }>;
}

/** The failure of a code load, told apart from an error of the loaded component. */
class CodeLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(`code load failed: ${String(cause)}`);
  }
}

interface BoundaryProps {
  failed: ComponentType<{ onRetry: () => void }>;
  onRetry: () => void;
  children?: ReactNode;
}

/** Catches the code load's failure only; an error of the component itself goes on to the page's boundary. */
class CodeLoadBoundary extends ReactComponent<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return createElement(this.props.failed, { onRetry: this.props.onRetry });
  }
}

export function loadedComponent(
  load: () => Promise<ComponentType<any>>,
  options: LoadedComponentOptions = {},
): LoadedComponent {
  const failed = options.failed ?? PageLoadFailed;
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
  const makeLazy = () =>
    lazy(async () => {
      try {
        await ensure();
      } catch (e) {
        // A warning, not a crash: the view below says so and offers the retry.
        logw(`加载页面失败-- ${String(e)}`);
        const error = new CodeLoadError(e);
        markReported(error);
        throw error;
      }
      return { default: loaded! };
    });
  let current = makeLazy();
  function Component(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    if (loaded) return createElement(loaded, props);
    const onRetry = () => {
      current = makeLazy();
      setAttempt((n) => n + 1);
    };
    return createElement(CodeLoadBoundary, { key: attempt, failed, onRetry }, createElement(current, props));
  }
  return { Component, prepare: () => (loaded ? null : ensure()) };
}
