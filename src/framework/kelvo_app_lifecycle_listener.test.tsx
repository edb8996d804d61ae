// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppBase } from '#/base/app';
import { emitLifecycleStateForTest } from '#/platform/app_lifecycle';
import { flush } from '#/testing';
import { AppLifecycleStateEvent, KelvoAppLifecycleListener } from './kelvo_app_lifecycle_listener';

afterEach(() => {
  cleanup();
  // Puts the real console.log back after the test that silenced it.
  vi.restoreAllMocks();
});

describe('KelvoAppLifecycleListener', () => {
  it('fires exactly one app-bus event per lifecycle change while mounted, and shows its child', async () => {
    // Keeps the output quiet and also records the calls for the log check below.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    AppBase.eventBus.on(AppLifecycleStateEvent).listen((e) => seen.push(e.state));
    const { getByText, unmount } = render(
      <KelvoAppLifecycleListener>
        <p>app</p>
      </KelvoAppLifecycleListener>,
    );
    expect(getByText('app')).toBeInTheDocument();
    emitLifecycleStateForTest('inactive');
    emitLifecycleStateForTest('resumed');
    // The events are checked only after pending work has run, so delivery need not be synchronous.
    await Promise.resolve();
    await flush();
    expect(seen).toEqual(['inactive', 'resumed']);
    expect(console.log).toHaveBeenCalledWith('--- app state: inactive');
    // Unmounting runs the effect's cleanup, which cancels the lifecycle subscription. The
    // "inactive" emitted next must therefore leave the seen list at two entries.
    unmount();
    emitLifecycleStateForTest('inactive');
    await flush();
    expect(seen).toEqual(['inactive', 'resumed']);
  });
});
