// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '#/testing/screen';
import { CallStatus, RtcEngine, RtcRole, RtcStopReason } from '../core/rtc_engine';
import { fakeRingtone, startRtcForTest, type RingtoneLog } from '../testing';
import { RtcNotify } from './rtc_notify';
import { RtcNotification } from './util/rtc_notification';

/**
 * Assigned afresh in `beforeEach`, so the plays and vibrations a test reads are its own.
 */
let ring: RingtoneLog;

/**
 * Opens a banner through `RtcNotify.waiting` and returns live counters: the object keeps changing
 * after the return, so a test reads it once it has clicked. Pass null for no avatar, since
 * undefined would bring the default address back; `??` turns the null into undefined for the call.
 */
function show(name = '李四', avatarUrl: string | null = 'https://img.example/a.png') {
  const calls = { answer: 0, reject: 0 };
  act(() =>
    RtcNotify.waiting(
      undefined,
      () => calls.answer++,
      () => calls.reject++,
      avatarUrl ?? undefined,
      'u1',
      name,
    ),
  );
  return calls;
}

/**
 * The async form also lets promises settle between timers, and `act` has the resulting renders
 * applied before the next query.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Faked first, so that timers started by the steps below or by the banner already run on the
  // test's clock.
  vi.useFakeTimers();
  startRtcForTest();
  ring = fakeRingtone();
  mountNavigator();
});

afterEach(() => {
  // Unmounts while the clock is still faked, so timers cleared on unmount belong to the same clock
  // that set them.
  cleanup();
  vi.useRealTimers();
});

describe('the incoming-call banner', () => {
  it('shows the caller and rings 100 ms after it is asked, holding the call in the called role', async () => {
    show();
    expect(screen.getByTestId('rtc-notify-name')).toHaveTextContent('李四');
    expect(screen.getByTestId('rtc-notify')).toHaveTextContent('邀请您视频通话');
    expect(screen.getByTestId('rtc-notify').querySelector('img')).toHaveAttribute('src', 'https://img.example/a.png');
    expect(ring.plays).toEqual([]);
    await advance(100);
    expect(ring.plays).toEqual([['blob:video_call.mp3', true]]);
    await advance(2000);
    // The clock stands at 2100 ms here: 100 before the ring, then 2000 of ringing.
    expect(ring.vibrations).toBe(3);
    expect([RtcEngine().role, RtcEngine().callStatus, RtcEngine().remoteUserId]).toEqual([
      RtcRole.called,
      CallStatus.Dialing,
      'u1',
    ]);
  });

  it('the dots after the invitation step every 400 ms and keep three characters', async () => {
    show();
    // Read from raw `textContent`, because `toHaveTextContent` collapses white space and the
    // padding is what is being checked.
    const dots = () => screen.getByTestId('rtc-notify').textContent!.split('邀请您视频通话')[1];
    const seen = [dots()];
    // Four steps of 400 ms bring the text back to where it began, so the fifth reading equals the
    // first.
    for (let i = 0; i < 4; i++) {
      await advance(400);
      seen.push(dots());
    }
    expect(seen).toEqual(['   ', '.  ', '.. ', '...', '   ']);
  });

  it('a second banner while one shows is ignored: one banner, one ring, one stop listener', async () => {
    // The spy still calls through, so the listeners it counts are really registered.
    const spy = vi.spyOn(RtcEngine(), 'addRtcStopCallback');
    const first = show('李四');
    // `waiting` returns at its `isShown` check before it rings or touches the engine, so these
    // counters stay at zero.
    const second = show('王五');
    await advance(200);
    expect(screen.getAllByTestId('rtc-notify')).toHaveLength(1);
    expect(screen.getByTestId('rtc-notify-name')).toHaveTextContent('李四');
    expect(ring.plays).toHaveLength(1);
    // The engine's own stop listener and the banner's.
    expect(spy).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('rtc-notify-answer'));
    expect([first, second]).toEqual([
      { answer: 1, reject: 0 },
      { answer: 0, reject: 0 },
    ]);
  });

  it('answer: the ringing stops, the banner goes, and the call stays dialling for the call screen', async () => {
    const calls = show();
    await advance(100);
    fireEvent.click(screen.getByTestId('rtc-notify-answer'));
    expect(calls).toEqual({ answer: 1, reject: 0 });
    expect(screen.queryByTestId('rtc-notify')).toBeNull();
    expect(RtcNotification.isRinging).toBe(false);
    expect([RtcEngine().role, RtcEngine().callStatus, RtcEngine().remoteUserId]).toEqual([
      RtcRole.called,
      CallStatus.Dialing,
      'u1',
    ]);
    // The banner no longer listens: the end of the carried-on call does not reach it.
    RtcEngine().stopRtcCall();
    expect(calls).toEqual({ answer: 1, reject: 0 });
  });

  it('reject: the call is cancelled and cleared, then the caller is told', async () => {
    const calls = show();
    const stops: RtcStopReason[] = [];
    RtcEngine().addRtcStopCallback((_role, reason) => stops.push(reason));
    await advance(100);
    // `stopRtcCall` also reaches the banner's own stop listener, whose `cancel` removes the banner
    // and clears `impl` before `onReject` runs. The handler goes on with its captured `self`, so
    // the rejection is still counted once.
    fireEvent.click(screen.getByTestId('rtc-notify-reject'));
    expect(stops).toEqual([RtcStopReason.manual_cancel]);
    expect(calls).toEqual({ answer: 0, reject: 1 });
    expect([RtcEngine().role, RtcEngine().callStatus]).toEqual([RtcRole.none, CallStatus.None]);
    expect(screen.queryByTestId('rtc-notify')).toBeNull();
    expect(RtcNotification.isRinging).toBe(false);
  });

  it('goes silently when the call times out after 30 s', async () => {
    const calls = show();
    // One millisecond short of 30,000, so the two steps pin the limit exactly.
    await advance(29_999);
    expect(screen.getByTestId('rtc-notify')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByTestId('rtc-notify')).toBeNull();
    expect(RtcNotification.isRinging).toBe(false);
    // The timeout arrives through the stop listener, which calls `cancel` without a callback, so
    // neither handler runs.
    expect(calls).toEqual({ answer: 0, reject: 0 });
    // A new call may ring again.
    show('王五');
    expect(screen.getByTestId('rtc-notify-name')).toHaveTextContent('王五');
  });

  it('cancel runs its callback only when it closed a banner', async () => {
    const closed = vi.fn();
    // Rings with no banner open: `cancel` stops the sound, then returns before its callback.
    RtcNotification.play();
    await advance(100);
    act(() => RtcNotify.cancel(closed));
    expect(closed).not.toHaveBeenCalled();
    expect(RtcNotification.isRinging).toBe(false);

    const calls = show();
    act(() => RtcNotify.cancel(closed));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rtc-notify')).toBeNull();
    expect(calls).toEqual({ answer: 0, reject: 0 });
    // The engine is left as it was.
    expect(RtcEngine().callStatus).toBe(CallStatus.Dialing);
  });

  it('leaves the avatar out without an address and keeps the grey circle when the picture fails', () => {
    show('李四', null);
    expect(screen.getByTestId('rtc-notify').querySelector('img')).toBeNull();
    // The first banner has to go, or the next `show` would be ignored and no picture found.
    act(() => RtcNotify.cancel());
    show('李四', 'https://img.example/broken.png');
    const img = screen.getByTestId('rtc-notify').querySelector('img')!;
    // jsdom does not load the picture here, so the failure is dispatched by hand.
    fireEvent.error(img);
    expect(screen.getByTestId('rtc-notify').querySelector('img')).toBeNull();
  });
});
