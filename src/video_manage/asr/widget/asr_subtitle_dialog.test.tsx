// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import type { Navigator } from '#/platform/navigator';
import { VoiceToSubtitleBtn } from '../../video_editor/general_editor/widget/voice_to_subtitle_btn';
import { showAsrWaitingDialog } from './asr_subtitle_dialog';

/**
 * Opens the waiting panel on a mounted navigator and works it in three ways: by its button, by the
 * barrier and back, and by the handle its caller gets. The route names on the stack show whether
 * the panel is still up, a counter given as onStop shows what the runner was told, and the
 * recorded analytics show what was reported. A last test renders the speech button by itself,
 * without a navigator.
 */
const platform = useFakePlatform({ server: false, analytics: 'recorded' });

let navigator: Navigator;

beforeEach(() => {
  navigator = mountNavigator();
});
afterEach(cleanup);

/**
 * Bottom to top: '/' is the page below, and pushed routes follow it.
 */
const names = () => navigator.stack.map((r) => r.name);

describe('the waiting panel of speech-to-subtitle', () => {
  it('"不等了" tells the runner each time it is tapped and never closes the panel itself', async () => {
    let stops = 0;
    act(() => void showAsrWaitingDialog(navigator, () => stops++));
    await settle();
    expect(screen.getByText('请耐心等待语音转字幕')).toBeInTheDocument();
    fireEvent.click(screen.getByText('不等了'));
    fireEvent.click(screen.getByText('不等了'));
    await settle();
    // Taps are not merged: two clicks give two calls and two events, and the panel stays until its
    // handle is closed.
    expect(stops).toBe(2);
    expect(platform.tracked).toEqual([
      ['posterEditor', 'ttsSubtitleSet', { functionType: 'stopAsr' }],
      ['posterEditor', 'ttsSubtitleSet', { functionType: 'stopAsr' }],
    ]);
    expect(names()).toEqual(['/', 'asrWaiting']);
  });

  it('a tap beside it does nothing; back is "不等了"', async () => {
    let stops = 0;
    act(() => void showAsrWaitingDialog(navigator, () => stops++));
    await settle();
    await act(() => navigator.dismissBarrier(navigator.top!));
    expect(stops).toBe(0);
    await act(() => navigator.maybePop());
    await settle();
    expect(stops).toBe(1);
    // The one event comes from back; the barrier tap before it reported nothing.
    expect(platform.tracked).toHaveLength(1);
    expect(names()).toEqual(['/', 'asrWaiting']);
  });

  it('its close takes off the panel alone, also when a page was pushed over it, and only once', async () => {
    let handle!: ReturnType<typeof showAsrWaitingDialog>;
    act(() => void (handle = showAsrWaitingDialog(navigator, () => {})));
    // Puts a page on top, so a close that simply popped the top route would remove '/above' and
    // leave the panel.
    act(() => void navigator.push({ name: '/above', transition: 'none', build: () => <p>above</p> }));
    await settle();
    act(() => handle.close());
    // The second close has to find nothing to do. If it popped a route, '/above' or '/' would be
    // missing below.
    act(() => handle.close());
    await settle();
    expect(names()).toEqual(['/', '/above']);
  });
});

describe('the speech button', () => {
  it('calls its handler on a tap anywhere in its column', () => {
    const onTap = vi.fn();
    render(<VoiceToSubtitleBtn onTap={onTap} />);
    fireEvent.click(screen.getByText('语音字幕'));
    fireEvent.click(screen.getByTestId('voice-to-subtitle'));
    // The click on the label bubbles to the column. Exactly two calls show that it reaches the
    // handler, and not twice.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
