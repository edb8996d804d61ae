/*
 * Drives the video-call slot as the shell and the push routing would: the module fills the slot,
 * calls go through it, and the shared engine is read back to see what arrived. The first case
 * makes its calls after the runtime has loaded, so they run at once; the second makes them before
 * and depends on the module's queue. Both must await whenRtcReady before reading what a queued
 * call did.
 */
import { describe, expect, it } from 'vitest';
import { rtcSlot } from '#/base/app';
import { CallStatus, RtcEngine, RtcRole } from './core/rtc_engine';
import { RtcModule, whenRtcReady } from './rtc_module';
import { fakeRingtone, startRtcForTest } from './testing';

describe('the video-call slot', () => {
  it('reaches the engine, the banner and the call screen once the area has initialised', async () => {
    startRtcForTest();
    fakeRingtone();
    RtcModule.init();
    rtcSlot.current.init({ appId: 'app9', tokenBase: 'http://gw', userId: '7', displayName: '王五' });
    await whenRtcReady();
    // startRtcForTest had already started the engine as 'kvtest01' for user 1001, so these values
    // show that the slot's own init ran and replaced them.
    expect([RtcEngine().appId, RtcEngine().serverUrl, RtcEngine().userId, RtcEngine().userName]).toEqual([
      'app9',
      'http://gw',
      '7',
      '王五',
    ]);
    expect(rtcSlot.current.isInCall()).toBe(false);
    rtcSlot.current.notifyWaiting(
      undefined,
      () => {},
      () => {},
      undefined,
      'u1',
      '李四',
    );
    expect(rtcSlot.current.isInCall()).toBe(true);
    expect([RtcEngine().role, RtcEngine().callStatus]).toEqual([RtcRole.called, CallStatus.Dialing]);
    let closed = 0;
    rtcSlot.current.notifyCancel(() => closed++);
    expect(closed).toBe(1);
    expect(rtcSlot.current.isInCall()).toBe(false);
    // No call screen: the cancel of the sign-out only clears the engine's call, and reports nothing closed.
    rtcSlot.current.cancel(() => closed++);
    expect(closed).toBe(1);
    expect([RtcEngine().role, RtcEngine().callStatus]).toEqual([RtcRole.none, CallStatus.None]);
  });

  it('a call asked for before the call screens are loaded counts at once and runs in order when they are', async () => {
    startRtcForTest();
    fakeRingtone();
    RtcModule.init();
    // Nothing loaded, nothing asked: ending a call has nothing to end.
    let closed = 0;
    rtcSlot.current.cancel(() => closed++);
    rtcSlot.current.init({ appId: 'app9', tokenBase: 'http://gw', userId: '7', displayName: '王五' });
    rtcSlot.current.notifyWaiting(
      undefined,
      () => {},
      () => {},
      undefined,
      'u1',
      '李四',
    );
    // The runtime is still absent, so this true comes from waitingShows, which notifyWaiting
    // raised to 1 as it queued.
    expect(rtcSlot.current.isInCall()).toBe(true);
    // An ending call is dropped only when no call waits. Here two do, so it queues third and finds
    // the banner open.
    rtcSlot.current.notifyCancel(() => closed++);
    await whenRtcReady();
    expect(closed).toBe(1);
    expect(rtcSlot.current.isInCall()).toBe(false);
    expect(RtcEngine().userName).toBe('王五');
  });
});
