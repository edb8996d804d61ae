// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import { registerPlatformViewFactory } from '#/platform/platform_views';
import { kRtcViewType, RtcSurfaceView, RtcViewController } from './rtc_platform_view';

/**
 * One record for each view the factory made. It is emptied before each test, so made[0] is that
 * test's first view.
 */
let made: Array<{ viewId: number; params: unknown; element: HTMLElement; sizes: unknown[] }>;

beforeEach(() => {
  made = [];
  // Stands in for the native side: a canvas is the view's element, and each resize is noted in
  // `sizes`.
  registerPlatformViewFactory(kRtcViewType, {
    create: (viewId, params) => {
      const view = { viewId, params, element: document.createElement('canvas'), sizes: [] as unknown[] };
      made.push(view);
      return { element: view.element, resize: (s) => view.sizes.push(s), dispose: () => {} };
    },
  });
});

// Unmounts what a test rendered, so the next test's lookups by id do not find it.
afterEach(() => cleanup());

describe('the native video view', () => {
  it('on Android is made by the first size, once, and shown by whichever host holds it', async () => {
    setPlatformForTest('android');
    const onCreated = vi.fn();
    const local = new RtcViewController('', 0, onCreated);
    await local.initialize();
    // On Android initialize alone makes nothing; the first size does.
    expect(made).toHaveLength(0);
    local.setSize({ width: 390, height: 844 });
    // An empty async act lets the promises started by setSize settle before the checks.
    await act(async () => {});
    expect(made.map((v) => v.params)).toEqual([{ userId: '' }]);
    expect(onCreated).toHaveBeenCalledTimes(1);

    const { rerender } = render(
      <div>
        <div data-testid="a">
          <RtcSurfaceView controller={local} />
        </div>
        <div data-testid="b" />
      </div>,
    );
    // toBe compares identity: the host must hold the very element the factory made, not a copy.
    expect(screen.getByTestId('a').querySelector('canvas')).toBe(made[0].element);
    // Moves the controller from one box to the other. The old host lets go of the element and the
    // new one takes it, with no second view made.
    rerender(
      <div>
        <div data-testid="a" />
        <div data-testid="b">
          <RtcSurfaceView controller={local} />
        </div>
      </div>,
    );
    expect(screen.getByTestId('b').querySelector('canvas')).toBe(made[0].element);
    expect(made).toHaveLength(1);
    // Changing hosts sends no further size to the view.
    expect(made[0].sizes).toEqual([{ width: 390, height: 844 }]);
    // Disposing twice must not throw, and the element leaves the document although its host is
    // still mounted.
    local.dispose();
    local.dispose();
    expect(made[0].element.isConnected).toBe(false);
  });

  it('on iOS is made by initialize and shows an empty box before it', async () => {
    setPlatformForTest('ios');
    const onCreated = vi.fn();
    const peer = new RtcViewController('u1', 1, onCreated);
    const { rerender } = render(<RtcSurfaceView controller={peer} />);
    expect(screen.getByTestId('rtc-uikit-empty')).toBeInTheDocument();
    await peer.initialize();
    expect(onCreated).toHaveBeenCalledWith(made[0].viewId);
    expect(made[0].params).toEqual({ userId: 'u1' });
    // Rendering again with the same controller picks up the view that initialize has made since
    // the first render.
    rerender(<RtcSurfaceView controller={peer} />);
    expect(screen.getByTestId('rtc-uikit-view').firstChild).toBe(made[0].element);
  });
});
