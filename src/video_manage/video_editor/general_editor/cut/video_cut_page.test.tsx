// @vitest-environment jsdom
// The cut page while its preview and strip are still coming: the waiting rings are turned by CSS, so the page asks
// for no frame callbacks while it waits (the toolkit's spinner asked for one every frame).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { MMediaView, MViewType } from '#/mix_player';
import { registerCompositorMethods } from '#/platform/natives/compositor';
import { useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import type { MediaExtra } from '../../../extra';
import { VideoCutPage } from './video_cut_page';

// Every frame callback the page's code asks for is counted, libraries' too: some keep the browser's function from
// when they load, so the count goes in before any import.
const frames = vi.hoisted(() => {
  const next = window.requestAnimationFrame.bind(window);
  const counted = { asked: 0, next };
  window.requestAnimationFrame = (callback) => {
    counted.asked += 1;
    return next(callback);
  };
  return counted;
});

useFakePlatform({ server: false, compositor: true });
beforeEach(() => {
  // jsdom lays nothing out and observes no size.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const never = () => new Promise<never>(() => {});

describe('the cut page while it loads', () => {
  it('shows its waiting rings and asks for no frame callbacks meanwhile', async () => {
    // Nothing of the compositor answers: the preview and the strip stay waiting.
    registerCompositorMethods({ createTexture: never, create: never, captureFrame: never, getMediaInfo: never });
    const media = new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/m/a.mp4', mediaDuration: 3000 });
    const nav = mountNavigator({ strict: true });
    act(() => {
      void nav.push({
        name: '/videoCut',
        transition: 'none',
        build: () => <VideoCutPage media={media} width={720} height={1280} />,
      });
    });
    expect(screen.getByText('素材剪辑')).toBeInTheDocument();
    // Ten frames go by, counted on the browser's own frame clock.
    frames.asked = 0;
    for (let i = 0; i < 10; i++) await act(() => new Promise<void>((resolve) => frames.next(() => resolve())));
    expect(frames.asked).toBe(0);
    // Preview and strip both wait, each with its ring.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });
});
