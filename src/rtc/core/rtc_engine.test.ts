/*
 * Drives the call engine from both ends: commands go in through `RtcEngine()`, native events come
 * in on the recall channel, and `rtcFarSide` shows which commands left for the native side.
 * Outcomes are read from registered callbacks and from the engine's role, status and peer. Each
 * `RtcEngine()` within a test has to reach the same engine, because one step relies on the state
 * the previous one left. A call goes from None to Dialing, to Calling once its peer is online, and
 * back to None when it stops. Tests that measure time switch to fake timers before the timer in
 * question starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callFromNative, PlatformException, registerNativeStandIn } from '#/platform/channel';
import { installRtcStandIn, rtcFarSide } from '#/platform/natives/rtc';
import { RtcUser } from '../model/rtc_user';
import {
  CallStatus,
  kRtcChannel,
  kRtcRecallChannel,
  RtcEngine,
  RtcRole,
  RtcStopReason,
  type RtcStopCallback,
} from './rtc_engine';

/**
 * Resolves with the engine's answer to the event and rejects when its handling throws, so a test
 * can check both.
 */
const event = (method: string, args?: Record<string, unknown>) => callFromNative(kRtcRecallChannel, method, args);

/**
 * The returned array fills as stops arrive. Call this after any set-up step whose own stop should
 * not be counted, and again after `clear`, which drops the listener.
 */
function listen() {
  const stops: Array<[RtcRole, RtcStopReason]> = [];
  RtcEngine().addRtcStopCallback((role, reason) => stops.push([role, reason]));
  return stops;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installRtcStandIn();
});

// Every test meets a fresh engine (the reset registry drops it); all but the first are past init.
const initEngine = () => RtcEngine().init('app1', 'http://gw', '42', 'Me');

// Done in a hook, so a test that fails halfway does not leave the fake clock to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('before init', () => {
  // This group has no `initEngine` hook, so the engine is asked for a call before it knows its app
  // or user.
  it('refuses a call', () => {
    expect(RtcEngine().startRtcCall(RtcRole.caller)).toBe(false);
  });
});

describe('a call, one at a time', () => {
  beforeEach(initEngine);

  it("refuses a second call while one is in progress, keeping the first one's timer", () => {
    vi.useFakeTimers();
    RtcEngine().init('app1', 'http://gw', '42', 'Me');
    expect(RtcEngine().startRtcCall(RtcRole.caller)).toBe(true);
    const stops = listen();
    vi.advanceTimersByTime(10_000);
    expect(RtcEngine().startRtcCall(RtcRole.caller)).toBe(false);
    // 10 000 + 19 999 = 29 999 ms after the first call began, still silent; one more millisecond
    // completes its 30 s. Had the refused call restarted the timer, the stop would come only at 40
    // 000 ms.
    vi.advanceTimersByTime(19_999);
    expect(stops).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(stops).toEqual([[RtcRole.caller, RtcStopReason.called_timeout]]);
    expect(RtcEngine().callStatus).toBe(CallStatus.None);
  });

  it('in the called role connects only when the caller comes online, which cancels the 30 s timer', async () => {
    vi.useFakeTimers();
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    const stops = listen();
    const online: unknown[] = [];
    RtcEngine().addRemoteUserOnlineCallback((...a) => online.push(a));

    // A stranger's arrival is answered like any other event, but neither reaches the listeners nor
    // connects the call.
    expect(await event('remoteUserOnline', { userId: 'u2', audioTrack: 1, videoTrack: 1 })).toBe('');
    expect(online).toEqual([]);
    expect(RtcEngine().callStatus).toBe(CallStatus.Dialing);

    await event('remoteUserOnline', { userId: 'u1', audioTrack: 2, videoTrack: 3 });
    // The event names audio 2 and video 3, while listeners get the video track before the audio
    // track; distinct numbers expose a swap.
    expect(online).toEqual([['u1', 3, 2]]);
    expect(RtcEngine().callStatus).toBe(CallStatus.Calling);
    // Twice the 30 s limit passes without a stop, which shows the dialing timer was cancelled and
    // not merely postponed.
    vi.advanceTimersByTime(60_000);
    expect(stops).toEqual([]);
  });

  // Only the named peer connects the call. A missing user id must count as no match, not as a
  // wildcard.
  it.each([
    ['someone else', 'u9', CallStatus.Dialing],
    ['no user id', undefined, CallStatus.Dialing],
    ['the callee it named', 'u1', CallStatus.Calling],
  ])('in the caller role a joiner with %s leaves the status at %s', async (_name, userId, status) => {
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    const online: unknown[] = [];
    RtcEngine().addRemoteUserOnlineCallback((...a) => online.push(a));
    await event('remoteUserOnline', { userId, audioTrack: 1, videoTrack: 1 });
    expect(RtcEngine().callStatus).toBe(status);
    expect(online).toHaveLength(status === CallStatus.Calling ? 1 : 0);
  });

  it.each([RtcRole.caller, RtcRole.called])(
    'as %s, late events about the peer after the end revive nothing',
    async (role) => {
      vi.useFakeTimers();
      RtcEngine().startRtcCall(role, { userId: 'u1' });
      const online: unknown[] = [];
      const frames: unknown[] = [];
      RtcEngine().addRemoteUserOnlineCallback((...a) => online.push(a));
      RtcEngine().addRemoteUserFrameDrawnCallback((...a) => frames.push(a));
      RtcEngine().stopRtcCall();
      // Registered after the stop, so the stop's own `manual_cancel` is not in the list and an
      // entry could only come from the late events.
      const stops = listen();
      await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
      await event('onFirstRemoteFrameDrawn', { userId: 'u1' });
      await event('remoteUserOffline', { userId: 'u1', offLineReason: 0 });
      expect([online, frames, stops]).toEqual([[], [], []]);
      expect(RtcEngine().callStatus).toBe(CallStatus.None);
    },
  );

  // The engine is past init but no call was started, so there is no peer to match the joiner
  // against.
  it('ignores remote events while no call has a role', async () => {
    const online: unknown[] = [];
    RtcEngine().addRemoteUserOnlineCallback((...a) => online.push(a));
    await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    expect(online).toEqual([]);
    expect(RtcEngine().callStatus).toBe(CallStatus.None);
  });

  // The same command gives two reasons: ending a call that never connected is a cancel, ending a
  // connected one is a stop.
  it.each([
    ['Dialing', false, [[RtcRole.caller, RtcStopReason.manual_cancel]]],
    ['Calling', true, [[RtcRole.caller, RtcStopReason.manual_stop]]],
  ])('stopRtcCall while %s', async (_status, connect, expected) => {
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    if (connect) await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    const stops = listen();
    RtcEngine().stopRtcCall();
    // The second stop finds no call in progress and must not tell the listeners again.
    RtcEngine().stopRtcCall();
    expect(stops).toEqual(expected);
    expect(RtcEngine().callStatus).toBe(CallStatus.None);
    // The role stays until the next clear.
    expect(RtcEngine().role).toBe(RtcRole.caller);
  });

  it('stopRtcCall without a call tells nobody', () => {
    const stops = listen();
    RtcEngine().stopRtcCall();
    expect(stops).toEqual([]);
  });

  // Only 0 and 1 have a reason of their own; an unknown number and null both end the call as
  // `other`.
  it.each([
    [0, RtcStopReason.remote_offline],
    [1, RtcStopReason.network_error],
    [7, RtcStopReason.other],
    [null, RtcStopReason.other],
  ])('the remote user leaving with reason %s stops with %s', async (offLineReason, reason) => {
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    const stops = listen();
    // The call is still Dialing here: the peer leaving ends it even before it connected.
    await event('remoteUserOffline', { userId: 'u1', offLineReason });
    expect(stops).toEqual([[RtcRole.called, reason]]);
  });

  // These events carry no arguments and name no peer, so they end a call whose peer was never
  // given.
  it.each([
    ['joinChannelFailed', RtcStopReason.join_failed],
    ['bye', RtcStopReason.kick_off],
    ['telephoneCall', RtcStopReason.incoming_occupy],
  ])('"%s" stops the call with %s', async (method, reason) => {
    RtcEngine().startRtcCall(RtcRole.caller);
    const stops = listen();
    await event(method);
    expect(stops).toEqual([[RtcRole.caller, reason]]);
  });

  it('a telephone call while no call is in progress changes nothing', async () => {
    const stops = listen();
    await event('telephoneCall');
    expect(stops).toEqual([]);
  });

  it('tells stop listeners over a copy, so one may remove itself while told', () => {
    RtcEngine().startRtcCall(RtcRole.caller);
    const told: string[] = [];
    // Named, so that it can pass itself to the removal. If the engine walked the live list,
    // removing the first entry would move the second into its place and "after" would be skipped.
    const once: RtcStopCallback = () => {
      told.push('once');
      RtcEngine().removeRtcStopCallback(once);
    };
    RtcEngine().addRtcStopCallback(once);
    RtcEngine().addRtcStopCallback(() => told.push('after'));
    RtcEngine().stopRtcCall();
    expect(told).toEqual(['once', 'after']);
  });

  it('clear empties every list and the call state', async () => {
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    const stops = listen();
    const online: unknown[] = [];
    RtcEngine().addRemoteUserOnlineCallback((...a) => online.push(a));
    // `clear` forgets the call in progress without telling anyone: `stops` is still empty at the
    // end, though the call was Dialing.
    RtcEngine().clear();
    expect([RtcEngine().role, RtcEngine().callStatus, RtcEngine().remoteUserId]).toEqual([
      RtcRole.none,
      CallStatus.None,
      '',
    ]);
    // A full call is run after the clear, since its connection and its stop would each reach a
    // listener left in a list.
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    RtcEngine().stopRtcCall();
    expect(online).toEqual([]);
    expect(stops).toEqual([]);
  });
});

describe('the lost-connection timer', () => {
  beforeEach(initEngine);

  // The second loss comes at 40 000 ms, so the end is due at 100 000 ms: silence up to 99 999,
  // then the stop. A timer that kept counting from the first loss would have fired at 60 000.
  it('restarts on every loss and ends the call 60 s after the last one', async () => {
    vi.useFakeTimers();
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    const stops = listen();
    await event('onConnectionLost');
    await vi.advanceTimersByTimeAsync(40_000);
    await event('onConnectionLost');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stops).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops).toEqual([[RtcRole.caller, RtcStopReason.network_error]]);
  });

  it('is cancelled by a recovery', async () => {
    vi.useFakeTimers();
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    const stops = listen();
    await event('onConnectionLost');
    await vi.advanceTimersByTimeAsync(50_000);
    await event('onConnectionRecovery');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stops).toEqual([]);
  });

  // The two rows end the call differently: `stopRtcCall` tells its listeners, `clear` just forgets
  // it. Either way the pending timer has to go with it.
  it.each([
    ['the end of its call and then a new call', () => RtcEngine().stopRtcCall()],
    ['a new call after the screen forgot its call', () => RtcEngine().clear()],
  ])('belongs to its call: cancelled by %s, the next call runs its full time', async (_name, end) => {
    vi.useFakeTimers();
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    await event('onConnectionLost');
    await vi.advanceTimersByTimeAsync(30_000);
    end();
    expect(RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u2' })).toBe(true);
    await event('remoteUserOnline', { userId: 'u2', audioTrack: 1, videoTrack: 1 });
    const stops = listen();
    // A timer left from the first call would have 30 s to run and would end the second one well
    // within these 120 s.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stops).toEqual([]);
    expect(RtcEngine().callStatus).toBe(CallStatus.Calling);
  });

  it('is not started by a loss while no call is in progress', async () => {
    vi.useFakeTimers();
    // Sent before the call starts; a timer begun here would cut off the later call after 60 s.
    await event('onConnectionLost');
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    await event('remoteUserOnline', { userId: 'u1', audioTrack: 1, videoTrack: 1 });
    const stops = listen();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stops).toEqual([]);
  });
});

describe('network quality', () => {
  beforeEach(initEngine);

  it('flips the local flag first and the remote one only when the local did not flip', async () => {
    const told: Array<[boolean, boolean]> = [];
    RtcEngine().addNetworkQualityChangeCallback((isLocal, isGood) => told.push([isLocal, isGood]));
    // Both sides start as good; 4 counts as poor, 1 and 2 as good. In the third step both sides
    // have recovered, but only the local flip is told. The remote flag stays poor until the same
    // report comes again in the fourth step, and the fifth finds nothing left to change.
    const steps: Array<[number, number, Array<[boolean, boolean]>]> = [
      [1, 4, [[false, false]]],
      [4, 4, [[true, false]]],
      [2, 1, [[true, true]]],
      [2, 1, [[false, true]]],
      [2, 1, []],
    ];
    for (const [up, down, expected] of steps) {
      // Empties the very array the callback writes to, so each step sees only its own notices.
      told.length = 0;
      await event('networkQualityChange', { userId: '', upQuality: up, downQuality: down });
      expect(told, `up ${up}, down ${down}`).toEqual(expected);
    }
  });

  it('the first report of the process with a poor uplink reports the local side at once', async () => {
    const told: unknown[] = [];
    RtcEngine().addNetworkQualityChangeCallback((...a) => told.push(a));
    await event('networkQualityChange', { upQuality: 4, downQuality: 1 });
    expect(told).toEqual([[true, false]]);
  });

  it('ignores a report that names a user', async () => {
    const told: unknown[] = [];
    RtcEngine().addNetworkQualityChangeCallback((...a) => told.push(a));
    await event('networkQualityChange', { userId: 'u1', upQuality: 5, downQuality: 5 });
    // Also proves that the report before it left the flags alone: had it marked the local side
    // poor, the good uplink here would flip that back and give `[true, true]` instead.
    await event('networkQualityChange', { upQuality: 1, downQuality: 5 });
    expect(told).toEqual([[false, false]]);
  });
});

describe('events from the native side', () => {
  beforeEach(initEngine);

  // Each row has one bad argument: a numeric user id, a fractional track, a reason given as text,
  // and a missing uplink quality. The sender gets the error, and the call stays as it was.
  it.each([
    ['remoteUserOnline', { userId: 7, audioTrack: 1, videoTrack: 1 }],
    ['remoteUserOnline', { userId: 'u1', audioTrack: 1.5, videoTrack: 1 }],
    ['remoteUserOffline', { userId: 'u1', offLineReason: '0' }],
    ['networkQualityChange', { downQuality: 1 }],
  ])('"%s" with %j fails and takes no effect', async (method, args) => {
    RtcEngine().startRtcCall(RtcRole.caller);
    const stops = listen();
    await expect(event(method, args)).rejects.toThrow();
    expect(stops).toEqual([]);
    expect(RtcEngine().callStatus).toBe(CallStatus.Dialing);
  });

  it('answers every event, known or not, with the empty text', async () => {
    for (const m of ['remoteUserTrackChange', 'somethingNew', 'joinChannelSuccess', 'onConnectionRecovery']) {
      expect(await event(m, {})).toBe('');
    }
  });

  it('a listener that adds to the list it is walked from fails that event', async () => {
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    // Unlike the stop listeners, this list is walked directly, so growing it from inside a
    // callback makes the event reject.
    RtcEngine().addRemoteUserFrameDrawnCallback(() => RtcEngine().addRemoteUserFrameDrawnCallback(() => {}));
    await expect(event('onFirstRemoteFrameDrawn', { userId: 'u1' })).rejects.toThrow(/Concurrent modification/);
  });
});

describe('commands', () => {
  beforeEach(initEngine);

  // The third argument is left undefined on purpose: the join map has to carry it as null rather
  // than drop the key.
  const user = new RtcUser('app1', 'n1', undefined, 1700000000, 't1', 'chan', '42', 'Me');

  it('createEngine twice releases the first engine; a release frees only the native side, not the call', async () => {
    await RtcEngine().createEngine();
    RtcEngine().startRtcCall(RtcRole.caller, { userId: 'u1' });
    const stops = listen();
    await RtcEngine().createEngine();
    const methods = rtcFarSide.commands().map((c) => c.method);
    // Filtered because creating an engine also sends other commands, such as `setBeautyEffect`;
    // what counts is that the release falls between the two creations.
    expect(methods.filter((m) => m === 'createEngine' || m === 'releaseEngine')).toEqual([
      'createEngine',
      'releaseEngine',
      'createEngine',
    ]);
    expect(methods).toContain('setBeautyEffect');
    expect(RtcEngine().engineCreated).toBe(true);
    expect([RtcEngine().role, RtcEngine().callStatus, RtcEngine().remoteUserId]).toEqual([
      RtcRole.caller,
      CallStatus.Dialing,
      'u1',
    ]);
    // The call and its listener outlived the release, so it can still be cancelled in the normal
    // way.
    RtcEngine().stopRtcCall();
    expect(stops).toEqual([[RtcRole.caller, RtcStopReason.manual_cancel]]);
  });

  // The release is due at 350 ms and the call starts at 200, so the following 1000 ms pass the due
  // time with the engine kept. After the stop, a new request runs its full 350 ms and releases it.
  it('a release due later is called off by a new call, and goes ahead without one', async () => {
    vi.useFakeTimers();
    await RtcEngine().createEngine();
    RtcEngine().releaseLater(350);
    vi.advanceTimersByTime(200);
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(RtcEngine().engineCreated).toBe(true);
    expect(rtcFarSide.commands().filter((c) => c.method === 'releaseEngine')).toHaveLength(0);
    RtcEngine().stopRtcCall();
    RtcEngine().releaseLater(350);
    await vi.advanceTimersByTimeAsync(350);
    expect(RtcEngine().engineCreated).toBe(false);
  });

  it('a failed createEngine leaves the engine not created', async () => {
    registerNativeStandIn(kRtcChannel, {
      invoke: () => {
        throw new PlatformException('ERR', 'no engine');
      },
    });
    await expect(RtcEngine().createEngine()).rejects.toThrow('no engine');
    expect(RtcEngine().engineCreated).toBe(false);
  });

  it('the callee subscribes to the caller before it joins; the caller just joins', async () => {
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    await RtcEngine().joinChannel(user);
    // Forgets the first call, as the engine refuses a second one while the first is in progress.
    RtcEngine().clear();
    RtcEngine().startRtcCall(RtcRole.caller);
    await RtcEngine().joinChannel(user);
    const sent = rtcFarSide.commands().filter((c) => c.method === 'subscribeRemoteUser' || c.method === 'joinChannel');
    const join = {
      appid: 'app1',
      nonce: 'n1',
      gslb: null,
      timestamp: 1700000000,
      token: 't1',
      conferenceId: 'chan',
      userId: '42',
      userName: 'Me',
    };
    // Both joins are compared in one list, so the order is checked too: one subscription before
    // the first join, and none before the second.
    expect(sent).toEqual([
      { method: 'subscribeRemoteUser', args: { userId: 'u1' } },
      { method: 'joinChannel', args: join },
      { method: 'joinChannel', args: join },
    ]);
  });

  it('a failed subscription sends no join', async () => {
    const methods: string[] = [];
    registerNativeStandIn(kRtcChannel, {
      invoke: (m) => {
        // Recorded before the throw, so the failed subscription is in the list and a join sent
        // after it would show as well.
        methods.push(m);
        if (m === 'subscribeRemoteUser') throw new PlatformException('ERR');
        return null;
      },
    });
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    await expect(RtcEngine().joinChannel(user)).rejects.toThrow();
    expect(methods).toEqual(['subscribeRemoteUser']);
  });

  // `closeCamera(true)` is sent as `enable: false`, since the native command speaks of publishing
  // and not of closing. Tracks left out of a preview go as null.
  it.each([
    ['mute', () => RtcEngine().mute(true), 'muteLocalMic', { mute: true }],
    ['closeCamera', () => RtcEngine().closeCamera(true), 'publishLocalVideoStream', { enable: false }],
    [
      'startRemotePreview',
      () => RtcEngine().startRemotePreview('u1'),
      'startRemotePreview',
      {
        userId: 'u1',
        videoTrack: null,
        audioTrack: null,
      },
    ],
  ])('%s sends its map', async (_name, run, method, args) => {
    await run();
    expect(rtcFarSide.commands().at(-1)).toEqual({ method, args });
  });
});

describe('the check that the caller is in the channel', () => {
  beforeEach(initEngine);

  it('in the called role stops with channel_no_user when the caller is not there after the join', async () => {
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    const stops = listen();
    // The other user is in the channel before the engine joins, so the check made after the join
    // finds somebody, but not the caller.
    await rtcFarSide.join('someone-else');
    await RtcEngine().joinChannel(new RtcUser('app1', 'n', 'g', 1, 't', 'chan', '42', 'Me'));
    await rtcFarSide.settled();
    // The stop follows from an answer of the native side and comes some turns after the join
    // resolved, so it is waited for.
    await vi.waitFor(() => expect(stops).toEqual([[RtcRole.called, RtcStopReason.channel_no_user]]));
  });

  it('in the called role lets the call on when the caller is there', async () => {
    RtcEngine().startRtcCall(RtcRole.called, { userId: 'u1' });
    const stops = listen();
    await rtcFarSide.join('u1');
    await RtcEngine().joinChannel(new RtcUser('app1', 'n', 'g', 1, 't', 'chan', '42', 'Me'));
    await rtcFarSide.settled();
    // A stop that must not come has no event: a few turns for one to slip through.
    await new Promise((r) => setTimeout(r, 10));
    expect(stops).toEqual([]);
    // Finding the caller there also connects the call: no `remoteUserOnline` event is sent by the
    // test itself.
    expect(RtcEngine().callStatus).toBe(CallStatus.Calling);
  });

  it('in the caller role asks nothing', async () => {
    RtcEngine().startRtcCall(RtcRole.caller);
    const stops = listen();
    // The join's success is reported directly, without a `joinChannel`, so a query for the users
    // online could only come from the handling of this event.
    await event('joinChannelSuccess');
    expect(stops).toEqual([]);
    expect(rtcFarSide.commands().map((c) => c.method)).not.toContain('onlineRemoteUsers');
  });
});
