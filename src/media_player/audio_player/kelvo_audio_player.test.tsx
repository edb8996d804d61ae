// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { flush } from '#/testing';
import { FakeMediaElement } from '../testing/fake_media_element';
import { setAudioElementFactoryForTest } from './audio_facility';
import { KelvoAudioPlayer } from './kelvo_audio_player';
import { KelvoAudioPlayerController } from './kelvo_audio_player_controller';

const toast = vi.fn<(text: string) => void>();

/**
 * The factory below stores each element it makes here, so a test drives the element of the
 * controller built last.
 */
let el: FakeMediaElement;

beforeEach(() => {
  toast.mockClear();
  setToastForTest((text) => toast(text));
  setAudioElementFactoryForTest(() => (el = new FakeMediaElement()));
});
afterEach(() => {
  cleanup();
});

/**
 * Renders a player and brings it to its ready phase with a source of the given length in seconds.
 * The spinner is checked first because no duration has been reported yet; the report then runs
 * inside act, so the view's awaited initialize and getDuration can finish before the test goes on.
 */
async function shown(durationS: number) {
  const c = new KelvoAudioPlayerController('https://x/a.opus');
  render(<KelvoAudioPlayer controller={c} />);
  expect(screen.getByTestId('progress-spinner')).toBeInTheDocument();
  await act(async () => {
    el.loadMetadata(0, 0, durationS);
    el.fire('durationchange');
  });
  return c;
}

describe('KelvoAudioPlayer', () => {
  it('shows the times, follows position reports and returns to 00:00 at the end', async () => {
    await shown(59.001);
    // The expected texts round part seconds up: 59001 ms reads 01:00, and the 1 ms position below
    // reads 00:01.
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:00/01:00');
    await act(async () => {
      el.currentTime = 0.001;
      el.fire('timeupdate');
    });
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:01/01:00');
    await act(async () => {
      fireEvent.click(screen.getByTestId('audio-play-pause'));
    });
    expect(screen.getByTestId('audio-play-pause')).toHaveAttribute('data-playing', 'true');
    await act(async () => {
      // No timeupdate is fired for this new position, so the return to 00:00 comes from the view's
      // completion handler.
      el.currentTime = 59.001;
      el.pause();
      el.fire('ended');
    });
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:00/01:00');
    expect(screen.getByTestId('audio-play-pause')).toHaveAttribute('data-playing', 'false');
  });

  it('shows "音频加载失败" when the source fails before its duration', async () => {
    const c = new KelvoAudioPlayerController('https://x/broken.opus');
    render(<KelvoAudioPlayer controller={c} />);
    // The failure rejects initialize, and the failed phase renders the message without any
    // controls, hence the null button below.
    await act(async () => el.failLoad());
    expect(screen.getByText('音频加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('audio-play-pause')).toBeNull();
  });

  it('tells the user with a toast when the browser refuses to play, without an uncaught error', async () => {
    const unhandled = vi.fn();
    // A rejection that escapes the click handler would not fail the awaited act, so it is watched
    // for on the process, and the finally block takes the listener off again for the tests that
    // follow.
    process.on('unhandledRejection', unhandled);
    try {
      await shown(10);
      // Set after loading, so the view is ready and the refusal hits the start itself.
      el.refusePlay = new DOMException('no gesture', 'NotAllowedError');
      await act(async () => {
        fireEvent.click(screen.getByTestId('audio-play-pause'));
      });
      expect(toast).toHaveBeenCalledWith('播放失败');
      await flush();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('resumes playback when a drag on the bar of a paused player ends', async () => {
    await shown(10);
    const slider = screen.getByTestId('audio-slider');
    // Pressing pauses, the change seeks to 4000 ms, and the release plays from the slider's value,
    // although the player was not playing before the drag.
    await act(async () => {
      fireEvent.pointerDown(slider);
      fireEvent.change(slider, { target: { value: '4000' } });
      fireEvent.pointerUp(slider);
    });
    expect(el.calls.slice(-2)).toEqual(['seek 4000', 'play']);
    expect(screen.getByTestId('audio-position')).toHaveTextContent('00:04/00:10');
  });
});
