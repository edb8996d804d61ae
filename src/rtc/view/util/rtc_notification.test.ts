/*
 * Checks when the ringtone and vibration start, repeat and end. The tests drive RtcNotification on
 * fake timers and read what reached the backend from the log that fakeRingtone returns. Times are
 * counted from the first play, so each advance adds to the ones before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeRingtone } from '../../testing';
import { RtcNotification } from './rtc_notification';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ringtone and vibration', () => {
  it('start 100 ms after play, vibrate every second, loop the tone as a notification, and end on stop', async () => {
    const log = fakeRingtone();
    RtcNotification.play();
    // 99 ms and then 1 ms more pin the start to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect([log.vibrations, log.plays.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.vibrations).toBe(1);
    // The second value is the isNotification setting, true by default.
    expect(log.plays).toEqual([['blob:video_call.mp3', true]]);
    expect(log.loads).toEqual(['assets/ringtone/video_call.mp3']);
    await vi.advanceTimersByTimeAsync(3000);
    // Vibrations fall at 100, 1100, 2100 and 3100 ms, the last just inside the 3100 ms passed.
    expect(log.vibrations).toBe(4);
    RtcNotification.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.vibrations).toBe(4);
    expect(log.released).toBe(1);
    expect(RtcNotification.isRinging).toBe(false);
  });

  it('without vibration and as media sound', async () => {
    const log = fakeRingtone();
    RtcNotification.play({ useVibrate: false, isNotification: false });
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.vibrations).toBe(0);
    expect(log.plays).toEqual([['blob:video_call.mp3', false]]);
  });

  it('a second play keeps the tone as it was and restarts the vibration rhythm', async () => {
    const log = fakeRingtone();
    RtcNotification.play({ isNotification: false });
    await vi.advanceTimersByTimeAsync(600);
    RtcNotification.play();
    await vi.advanceTimersByTimeAsync(100);
    expect(log.plays).toEqual([['blob:video_call.mp3', false]]);
    // One vibration at 100 ms and one at 700 ms, when the second play's own 100 ms are over. The
    // tone still has the first play's false.
    expect(log.vibrations).toBe(2);
    // The old rhythm would vibrate at 1100 ms; the new one at 1700 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(log.vibrations).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.vibrations).toBe(3);
    // The tone is copied once per process.
    expect(log.loads).toHaveLength(1);
  });

  it('a stop within the 100 ms cancels the start that was due', async () => {
    const log = fakeRingtone();
    RtcNotification.play();
    await vi.advanceTimersByTimeAsync(50);
    RtcNotification.stop();
    await vi.advanceTimersByTimeAsync(2000);
    // The wait goes far beyond 100 ms, so a start that was merely late would show up here.
    expect([log.vibrations, log.plays.length]).toEqual([0, 0]);
  });
});
