// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaterialFileType, type MSelectedMaterial } from '#/base/material_manage';
import { delay } from '#/platform/async';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { VideoCutNotificationListener, type VideoCutNotification } from '../../widget';
import { ScrollChoiceStrip, VideoCutCoverPage } from './video_cut_cover_page';
import { kStripTickMs, VideoCutState } from './video_cut_state';

// The strip's five frames, without a compositor: jsdom plays no video.
vi.mock('#/mix_player', async (original) => ({
  ...(await original<typeof import('#/mix_player')>()),
  ThumbnailListController: class {
    thumbnails = [null, null, null, null, null];
    async initialize() {}
  },
}));

useFakePlatform({ server: false });
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the strip's place", () => {
  it('goes up to the page as notifications while the box moves; the page takes them', async () => {
    const heard: number[] = [];
    const above: number[] = [];
    const state = new VideoCutState(10_000);
    render(
      <VideoCutNotificationListener onNotification={(n) => (above.push(n.fraction), true)}>
        <VideoCutNotificationListener onNotification={(n: VideoCutNotification) => (heard.push(n.fraction), true)}>
          <ScrollChoiceStrip width={367} urls={[null, null, null, null, null]} state={state} />
        </VideoCutNotificationListener>
      </VideoCutNotificationListener>,
    );
    const strip = screen.getByTestId('video-cut-strip');
    // jsdom lays nothing out: the strip starts at x 0, so a touch at 183.5 is the middle of 367.
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: 183.5 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: 183.5 });
    await act(() => delay(kStripTickMs * 3));
    expect(heard).toEqual([0.5]);
    expect(above).toEqual([]);
    expect(state.isTicking).toBe(false);
    state.dispose();
  });
});

describe('the cover-from-video page', () => {
  it("follows the box under a development build's double mount: the strip's place is the touched one", async () => {
    // jsdom lays nothing out and observes no size.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const nav = mountNavigator({ strict: true });
    const material = { fileType: MaterialFileType.video, localPath: '/clip.mp4', duration: 10 } as MSelectedMaterial;
    act(
      () =>
        void nav.push({
          name: '/videoCutCoverPage',
          transition: 'none',
          build: () => <VideoCutCoverPage material={material} width={720} height={1280} />,
        }),
    );
    const strip = await screen.findByTestId('video-cut-strip');
    const width = parseFloat(strip.style.width);
    fireEvent.pointerDown(strip, { pointerId: 1, clientX: width / 2 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientX: width / 2 });
    await settle();
    expect(Number(screen.getByTestId('video-cut-strip').dataset.fraction)).toBeCloseTo(0.5);
  });
});
