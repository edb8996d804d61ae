// The guarded zone: the React root's error callbacks and the window's error events; the pages' own boundary
// (PageErrorBoundary, in the base) logs what it catches. Each error reaches the log once, and the program goes on.
import type { RootOptions } from 'react-dom/client';
import { markReported, PageErrorBoundary, reportUncaughtError, writeCrash } from '#/base/app';
import { loge } from '#/foundation/logger';

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/** Errors the toolkit reports: an error entry, then the crash log. */
function onToolkitError(error: unknown, info: { componentStack?: string; errorBoundary?: unknown }): void {
  // Pages' own boundary logs what it catches.
  if (info.errorBoundary instanceof PageErrorBoundary) return;
  if (!markReported(error)) return;
  loge(`界面加载失败1, ${String(error)}, ${stackOf(error)}${info.componentStack ?? ''}`);
  writeCrash(error, stackOf(error));
}

/** Options for createRoot that route the toolkit's errors into the log. */
export const kRootErrorOptions: Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'> = {
  onUncaughtError: (error, info) => onToolkitError(error, info),
  onCaughtError: (error, info) => onToolkitError(error, info),
  onRecoverableError: (error, info) => onToolkitError(error, info),
};

let windowHooksInstalled = false;

// The browser's note that some resize observations were left for the next frame (a list measuring rows that grow as
// they are measured): nothing failed, and the event carries no error.
const kResizeObserverNote = /^ResizeObserver loop /;

function installWindowHooks(): void {
  if (windowHooksInstalled || typeof window === 'undefined') return;
  windowHooksInstalled = true;
  window.addEventListener('error', (event) => {
    if (!event.error && kResizeObserverNote.test(event.message)) return;
    reportUncaughtError(event.error ?? event.message, stackOf(event.error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportUncaughtError(event.reason, stackOf(event.reason));
    event.preventDefault();
  });
}

/** Runs the start inside the guarded zone: nothing it throws, now or later, stops the program. */
export function runGuarded(start: () => void): void {
  installWindowHooks();
  try {
    start();
  } catch (e) {
    reportUncaughtError(e);
  }
}
