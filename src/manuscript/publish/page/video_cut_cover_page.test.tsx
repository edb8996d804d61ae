// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { delay } from '#/platform/async';
import { VideoCutNotificationListener, type VideoCutNotification } from '../../widget';
import { ScrollChoiceStrip } from './video_cut_cover_page';
import { kStripTickMs, VideoCutState } from './video_cut_state';

afterEach(cleanup);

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
