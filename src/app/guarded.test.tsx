// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageErrorBoundary, setCrashSinkForTest } from '#/base/app';
import { Logger } from '#/foundation/logger';
import { kRootErrorOptions, runGuarded } from './guarded';

let errors: Array<{ text: string; crash: boolean }>;
let crashes: unknown[];

beforeEach(() => {
  errors = [];
  crashes = [];
  vi.spyOn(Logger, 'e').mockImplementation((m, crash = false) => void errors.push({ text: String(m), crash }));
  setCrashSinkForTest((e) => crashes.push(e));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('page build failed');
}

describe('PageErrorBoundary', () => {
  it('shows an empty box for a page that fails to build and logs it once with the crash flag', () => {
    render(
      <div>
        <PageErrorBoundary>
          <Broken />
        </PageErrorBoundary>
        <p>still here</p>
      </div>,
      { onCaughtError: kRootErrorOptions.onCaughtError },
    );
    expect(screen.getByTestId('page-error-box')).toBeEmptyDOMElement();
    expect(screen.getByText('still here')).toBeInTheDocument();
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toMatch(/^界面加载失败2, Error: page build failed/);
    expect(errors[0].crash).toBe(true);
    expect(crashes).toEqual([]);
  });
});

describe('root error callbacks', () => {
  it('log an error no page boundary caught as a toolkit error, then to the crash log, once', () => {
    const error = new Error('outside every page');
    kRootErrorOptions.onUncaughtError!(error, { componentStack: '\n    at Root' });
    kRootErrorOptions.onCaughtError!(error, { componentStack: '', errorBoundary: undefined });
    expect(errors).toEqual([
      { text: expect.stringMatching(/^界面加载失败1, Error: outside every page, /), crash: false },
    ]);
    expect(crashes).toEqual([error]);
  });
});

describe('runGuarded', () => {
  it('keeps the program going when the start throws, and logs window errors and rejections once each', () => {
    const failure = new Error('start failed');
    runGuarded(() => {
      throw failure;
    });
    const lateError = new Error('late');
    window.dispatchEvent(new ErrorEvent('error', { error: lateError, message: 'late' }));
    window.dispatchEvent(new ErrorEvent('error', { error: lateError, message: 'late' }));
    // The browser's resize-observer note is no error of the program; a thrown error with such a text still is.
    window.dispatchEvent(
      new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }),
    );
    const lookalike = new Error('ResizeObserver loop limit exceeded');
    window.dispatchEvent(new ErrorEvent('error', { error: lookalike, message: lookalike.message }));
    const reason = new Error('rejected');
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: reason });
    window.dispatchEvent(rejection);
    expect(crashes).toEqual([failure, lateError, lookalike, reason]);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
