// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rtcFarSide } from '#/platform/natives/rtc';
import { registerPlatformViewFactory } from '#/platform/platform_views';
import { until, useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import { CallStatus, RtcEngine, RtcRole } from '../core/rtc_engine';
import { kRtcTokenPath } from '../request/rtc_info_request';
import { allowCallForTest, fakeRingtone, startRtcForTest, type RingtoneLog } from '../testing';
import { Rtc } from './rtc';
import { RtcNotify } from './rtc_notify';
import { RtcNotification } from './util/rtc_notification';
import { avatarText } from './rtc_screen';
import { formatCallTime } from './widget/refresh_calltime';

/**
 * The fake server behind the tests: its world holds the calls the token server accepts, its origin
 * is the address the engine is started with, and it records the requests it received.
 */
const platform = useFakePlatform({ signedIn: true });
/**
 * Replaced before each test, so the counts of tones and vibrations start from zero.
 */
let ring: RingtoneLog;

/**
 * Records what a call tells its page, in order of arrival. The tests compare whole arrays, so a
 * callback that fires twice, or one that should have stayed silent, fails them too.
 */
interface Callbacks {
  ends: Array<[string | undefined, string | undefined]>;
  cancels: Array<[string, string | undefined]>;
  rejects: string[];
  recalls: string[];
  /**
   * What the page answers when a redial asks for a new signal; a test sets it to false to refuse
   * the redial.
   */
  recallAnswer: boolean;
}

function callbacks(): Callbacks {
  return { ends: [], cancels: [], rejects: [], recalls: [], recallAnswer: true };
}

/**
 * Undefined when no call screen is open, so it can be polled before the screen exists.
 */
const layout = () => screen.queryByTestId('rtc-screen')?.dataset.layout;
/**
 * The native commands of one name, in the order they were sent. They add up over a whole test,
 * across several calls.
 */
const commands = (method: string) => rtcFarSide.commands().filter((c) => c.method === method);

/**
 * Places an outgoing call to u1 with the camera on. It hands back the same record it was given, so
 * a test can either pass its own or take the fresh one.
 */
async function placeCall(cb = callbacks(), name = '李四') {
  await act(() =>
    Rtc.calling(
      'chan-1',
      undefined,
      true,
      (id, msg) => cb.ends.push([id, msg]),
      (id, msg) => cb.cancels.push([id, msg]),
      RtcRole.caller,
      undefined,
      'u1',
      name,
      {
        onReCall: async (id) => {
          cb.recalls.push(id);
          // The redial asks for a token with the new channel id, so the server has to know that
          // call before the page says yes. A refused redial leaves the server without it.
          if (cb.recallAnswer) allowCallForTest(platform.world, id, 'u1');
          return cb.recallAnswer;
        },
      },
    ),
  );
  // The screen opens before the join is sent, since the token has to be fetched first. Without
  // this wait a test could act on a call that has not yet reached the engine.
  await until(() => commands('joinChannel').length > 0, 'the join');
  return cb;
}

/**
 * Opens the full-screen incoming call with the camera off. Unlike placeCall it waits for no join,
 * because a ringing call joins its channel only after the answer.
 */
async function ringIn(cb = callbacks()) {
  await act(() =>
    Rtc.waiting(
      'chan-2',
      undefined,
      false,
      (id, msg) => cb.ends.push([id, msg]),
      (id) => cb.rejects.push(id),
      undefined,
      'u1',
      '李四',
    ),
  );
  return cb;
}

/**
 * Brings u1 into the channel and returns once the screen shows the running call. A videoTrack of 0
 * stands for a peer whose camera is off.
 */
async function peerJoins(options: { videoTrack?: number } = {}) {
  await act(async () => {
    await rtcFarSide.join('u1', { name: '李四', ...options });
    await rtcFarSide.settled();
  });
  await until(() => layout() === 'inCall', 'the call');
}

/** The banner rings for `userId`; answering it opens the call screen in the called role on `channelId`. */
async function bannerThenAnswer(channelId: string, userId: string, name: string, beforeAnswer?: () => Promise<void>) {
  // Answering the banner runs just this callback and opens no screen by itself. The helper then
  // opens the call screen, as the page's own answer handler would.
  let answered = false;
  act(() =>
    RtcNotify.waiting(
      undefined,
      () => (answered = true),
      () => {},
      undefined,
      userId,
      name,
    ),
  );
  // Runs while the banner still rings, so a test can check the state, let time pass or bring the
  // peer online before the answer.
  await beforeAnswer?.();
  await act(() => fireEvent.click(screen.getByTestId('rtc-notify-answer')));
  expect(answered).toBe(true);
  const cb = callbacks();
  await act(() =>
    Rtc.calling(
      channelId,
      undefined,
      true,
      (id, msg) => cb.ends.push([id, msg]),
      () => {},
      RtcRole.called,
      undefined,
      userId,
      name,
    ),
  );
  return cb;
}

/**
 * Fails when the control is not on the screen, so a tap also proves that the control was there.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

beforeEach(() => {
  // A phone's window.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  // The engine must point at the fake server, because the token for a join is fetched from the
  // engine's server address.
  startRtcForTest(platform.origin);
  // The calls must be held before any screen opens, or the token request for these channels would
  // be refused. All three are with u1; a test with another peer has to register its channel again.
  for (const channelId of ['chan-1', 'chan-2', 'chan-3']) allowCallForTest(platform.world, channelId, 'u1');
  ring = fakeRingtone();
  mountNavigator();
});

// Real timers come back even when a test fails halfway, so faked ones cannot stall the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('an outgoing call', () => {
  it('dials with its own video, connects when the peer comes online, and hangs up with the channel id', async () => {
    const cb = await placeCall();
    expect(layout()).toBe('dialling');
    expect(screen.getByTestId('rtc-peer-name')).toHaveTextContent('李四');
    expect(screen.getByTestId('rtc-avatar')).toHaveTextContent('李四');
    expect(screen.getByTestId('rtc-tips')).toHaveTextContent('正在等待对方接听');
    // These three controls belong to dialling; the hang-up control is used later, once the call
    // runs.
    for (const id of ['rtc-mute', 'rtc-cancel', 'rtc-switch-camera']) expect(screen.getByTestId(id)).toBeVisible();
    expect(screen.getByTestId('rtc-full').dataset.main).toBe('local');
    // The local view exists and previews; the camera is published; the join carries the channel's token.
    expect(screen.getByTestId('rtc-full').querySelector('[data-rtc-view="local"]')).not.toBeNull();
    expect(rtcFarSide.snapshot()).toMatchObject({ engineCreated: true, localPreview: true, cameraPublished: true });
    expect(platform.received(kRtcTokenPath)[0].query.channelId).toBe('chan-1');
    expect(commands('joinChannel')[0].args).toMatchObject({
      conferenceId: 'chan-1',
      userId: '1001',
      userName: '我自己',
    });
    // Neither the token nor the join's arguments reach the console.
    const { token } = commands('joinChannel')[0].args as { token: string };
    // Readable because startRtcForTest has put a spy on console.log. The calls are joined into one
    // text, so a token hidden in any argument that prints as text is found.
    const logged = vi
      .mocked(console.log)
      .mock.calls.map((c) => c.map(String).join(' '))
      .join('\n');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(logged).not.toContain(token);
    expect(logged).not.toContain('nonce');
    // The tone file loads asynchronously, so the tone can start after the screen has appeared.
    await until(() => ring.plays.length > 0, 'the call tone');
    // The false means that silent mode does not apply to the caller's tone. An incoming call
    // passes true here.
    expect(ring.plays).toEqual([['blob:video_call.mp3', false]]);
    expect(ring.vibrations).toBe(0);

    await peerJoins();
    // The layout switches to the running call first and the peer's picture takes the main view
    // afterwards, hence a second wait.
    await until(() => screen.getByTestId('rtc-full').dataset.main === 'remote', 'the peer in the main view');
    expect(RtcNotification.isRinging).toBe(false);
    expect(screen.getByTestId('rtc-small').querySelector('[data-rtc-view="local"]')).not.toBeNull();
    expect(screen.getByTestId('rtc-full').querySelector('[data-rtc-view="remote"]')).not.toBeNull();
    expect(screen.getByTestId('rtc-clock')).toHaveTextContent('00:00:00');
    expect(screen.queryByTestId('rtc-peer-name')).toBeNull();
    expect(Rtc.isInCall()).toBe(true);

    // Tapping the small picture swaps the two, so the user's own video fills the screen again.
    await tap('rtc-small');
    expect(screen.getByTestId('rtc-full').dataset.main).toBe('local');
    await tap('rtc-mute');
    expect(commands('muteLocalMic').at(-1)!.args).toEqual({ mute: true });

    await tap('rtc-hang-up');
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
    // A caller who hangs up gets the channel id and no message; the missing message marks an
    // ending by the user's own hand.
    expect(cb.ends).toEqual([['chan-1', undefined]]);
    expect(commands('leaveChannel').length).toBeGreaterThan(0);
    expect(Rtc.isInCall()).toBe(false);
    // The engine is released 350 ms after the screen closed.
    expect(commands('releaseEngine')).toHaveLength(0);
    // The limit of 2000 ms leaves ample room over the 350 ms delay.
    await until(() => commands('releaseEngine').length === 1, 'the release', 2000);
  });

  // The second call begins inside the 350 ms in which the first screen's release is still pending.
  // That release must be dropped, since it would clear the new call's state and take away the
  // engine it uses.
  it('a call placed right after the last screen closed keeps its call state and its engine', async () => {
    await placeCall();
    await tap('rtc-cancel');
    await placeCall(callbacks(), '王五');
    expect([RtcEngine().role, RtcEngine().callStatus]).toEqual([RtcRole.caller, CallStatus.Dialing]);
    // A release that must not come has no event: the time the closed screen's release would have taken.
    await new Promise((r) => setTimeout(r, 500));
    expect(commands('releaseEngine')).toHaveLength(0);
    // One creation for two calls shows that the second took over the living engine and did not
    // build another.
    expect(commands('createEngine')).toHaveLength(1);
    expect(layout()).toBe('dialling');
  });

  // Same race as above, but the new call has no screen yet, just the banner. The pending release
  // must therefore yield to a call that exists in the engine alone.
  it('a banner rung right after the last screen closed keeps its call when the release would have come', async () => {
    await placeCall();
    await tap('rtc-cancel');
    act(() =>
      RtcNotify.waiting(
        undefined,
        () => {},
        () => {},
        undefined,
        'u7',
        '赵六',
      ),
    );
    // A release that must not come has no event: the time the closed screen's release would have taken.
    await new Promise((r) => setTimeout(r, 500));
    // The peer's id is checked too: u7 proves that this is the banner's call and not a remainder
    // of the one to u1.
    expect([RtcEngine().role, RtcEngine().callStatus, RtcEngine().remoteUserId]).toEqual([
      RtcRole.called,
      CallStatus.Dialing,
      'u7',
    ]);
    expect(screen.getByTestId('rtc-notify')).toBeVisible();
  });

  it('without join information the call ends as a failed join: its text, the cancel signal, the tone off', async () => {
    // The refusal comes in the body of a normal 200 answer, so the request itself succeeds and the
    // code has to look at the success field.
    platform.fault({ path: kRtcTokenPath, kind: 'status', status: 200, body: { success: false, msg: '拒绝' } });
    const cb = callbacks();
    await act(() =>
      Rtc.calling(
        'chan-1',
        undefined,
        true,
        (id, msg) => cb.ends.push([id, msg]),
        (id, msg) => cb.cancels.push([id, msg]),
        RtcRole.caller,
        undefined,
        'u1',
        '李四',
      ),
    );
    await until(() => screen.queryByTestId('rtc-screen') === null, 'the screen closed');
    // A failed join reports twice: the end carries the text for the user, and the cancel carries
    // the channel id alone so that the page can withdraw its signal.
    expect(cb.ends).toEqual([['chan-1', '电话拨打失败，请稍后重新拨打']]);
    expect(cb.cancels).toEqual([['chan-1', undefined]]);
    expect(commands('joinChannel')).toHaveLength(0);
    expect(RtcNotification.isRinging).toBe(false);
    expect(RtcEngine().callStatus).toBe(CallStatus.None);
  });

  it('a local view not created within 10 s ends the call as a failed join, and the screen never shows', async () => {
    // Just the timeouts are faked; promises and the clock stay real, so the asynchronous steps
    // between timers still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    registerPlatformViewFactory('rtc_surface_view', {
      create: () => {
        throw new Error('no camera view');
      },
    });
    const cb = callbacks();
    // Not awaited here: the opening waits for the local view, which never comes, so it settles
    // only after the fake time has been moved on.
    const opening = Rtc.calling(
      'chan-1',
      undefined,
      true,
      (id, msg) => cb.ends.push([id, msg]),
      (id, msg) => cb.cancels.push([id, msg]),
      RtcRole.caller,
      undefined,
      'u1',
      '李四',
    );
    // One millisecond short of the limit nothing may have happened; the next single millisecond
    // brings the failure. This pins the limit at exactly 10,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(cb.ends).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await act(() => opening);
    expect(cb.ends).toEqual([['chan-1', '电话拨打失败，请稍后重新拨打']]);
    expect(cb.cancels).toEqual([['chan-1', undefined]]);
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
    expect(RtcNotification.isRinging).toBe(false);
    expect(Rtc.isInCall()).toBe(false);
  });

  it('cancel before the peer answers tells the page with the channel id', async () => {
    const cb = await placeCall();
    await tap('rtc-cancel');
    expect(cb.cancels).toEqual([['chan-1', undefined]]);
    expect(cb.ends).toEqual([]);
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
  });

  // Each row carries its ending as a function, so that it runs inside the test, after the call is
  // up. The last argument of leave tells the cases apart: 0 is a hang-up, 1 a lost connection.
  it.each([
    ['the peer hangs up', () => rtcFarSide.leave('u1', 0), 'ends', ['chan-1', '李四已结束视频通话']],
    ['this user is put out', () => rtcFarSide.kick(), 'ends', ['chan-1', '您已被退出视频通话']],
    ['the join fails', () => rtcFarSide.raise('joinChannelFailed'), 'ends', ['chan-1', '电话拨打失败，请稍后重新拨打']],
  ])('%s: the screen closes and the page gets the message', async (_name, end, kind, expected) => {
    const cb = await placeCall();
    await peerJoins();
    await act(async () => {
      await end();
      // Waits until the native events have been handled, so the assertions below need no polling.
      await rtcFarSide.settled();
    });
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
    expect(kind === 'ends' ? cb.ends : cb.cancels).toEqual([expected]);
  });

  // Here the call broke off without anyone ending it, so the caller keeps the screen and may
  // redial. The callers' page still gets the cancel at once.
  it.each([
    ['the peer drops out', () => rtcFarSide.leave('u1', 1), '网络连接异常，请重新拨打'],
    ['a telephone call comes in', () => rtcFarSide.telephoneCall(), '视频通话已中断，请尝试重新拨打'],
  ])("%s: the caller's screen stays, ended, with close and redial", async (_name, end, status) => {
    const cb = await placeCall();
    await peerJoins();
    await act(async () => {
      await end();
      await rtcFarSide.settled();
    });
    expect(layout()).toBe('callerEnded');
    expect(screen.getByTestId('rtc-state-message')).toHaveTextContent(status);
    expect(screen.getByTestId('rtc-close')).toBeVisible();
    expect(screen.getByTestId('rtc-redial')).toBeVisible();
    expect(cb.cancels).toEqual([['chan-1', undefined]]);
    // Being in a call follows the call's state, not the open screen: the ended screen is still
    // visible here.
    expect(Rtc.isInCall()).toBe(false);
    await tap('rtc-close');
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
    // Closing the ended screen adds no end callback, because the page has already had the cancel
    // for this call.
    expect(cb.ends).toEqual([]);
  });

  it('redial announces a new channel and dials again; a refused redial closes the screen', async () => {
    const cb = await placeCall();
    await peerJoins();
    // Muted before the break, so that the redial has something to reset.
    await tap('rtc-mute');
    await act(async () => {
      await rtcFarSide.leave('u1', 1);
      await rtcFarSide.settled();
    });
    // The first join stays in the list, so the new one is recognised by the count going up by one.
    const joinsBefore = commands('joinChannel').length;
    await tap('rtc-redial');
    await until(() => layout() === 'dialling', 'dialling again');
    const newId = cb.recalls[0];
    // The id is built as for a first call: the application id kvtest01, the peer u1, thirteen
    // digits of milliseconds and a random part of one to eight digits.
    expect(newId).toMatch(/^kvtest01u1\d{13}\d{1,8}$/);
    expect(screen.queryByTestId('rtc-state-message')).toBeNull();
    await until(() => commands('joinChannel').length === joinsBefore + 1, 'the new join');
    expect(commands('joinChannel').at(-1)!.args).toMatchObject({ conferenceId: newId });
    expect(RtcEngine().callStatus).toBe(CallStatus.Dialing);
    // The microphone shows open again, and the engine is told so.
    expect(commands('muteLocalMic').map((c) => c.args)).toEqual([{ mute: true }, { mute: false }]);

    // The redialled call must be connected and broken off again, because redial is offered on the
    // ended screen only.
    await peerJoins();
    await act(async () => {
      await rtcFarSide.telephoneCall();
      await rtcFarSide.settled();
    });
    cb.recallAnswer = false;
    await tap('rtc-redial');
    await until(() => screen.queryByTestId('rtc-screen') === null, 'the screen closed');
    // Two entries show that the page was asked the second time as well, and that its refusal
    // closed the screen.
    expect(cb.recalls).toHaveLength(2);
  });

  // With no picture to show, the peer's name and avatar stay although the call runs and the peer
  // holds the main view.
  it('a peer without camera: name, avatar and notice stay, and good network clears the notice', async () => {
    await placeCall();
    await peerJoins({ videoTrack: 0 });
    await until(() => screen.queryByTestId('rtc-state-message') !== null, 'the camera notice');
    expect(screen.getByTestId('rtc-state-message')).toHaveTextContent('李四已关闭摄像头');
    expect(screen.getByTestId('rtc-peer-name')).toHaveTextContent('李四');
    expect(screen.getByTestId('rtc-full').dataset.main).toBe('remote');
    await act(async () => {
      // The peer's poor network replaces the camera notice, as there is one place for messages.
      // When the second value falls from 4 to 1 the message goes, and the camera notice does not
      // return.
      await rtcFarSide.networkQuality(1, 4);
    });
    expect(screen.getByTestId('rtc-state-message')).toHaveTextContent('对方网络不稳定，通话质量不佳');
    await act(async () => {
      await rtcFarSide.networkQuality(1, 1);
    });
    expect(screen.queryByTestId('rtc-state-message')).toBeNull();
  });

  it('a new call while an ended screen is open reuses the screen and its local view', async () => {
    await placeCall();
    await peerJoins();
    await act(async () => {
      await rtcFarSide.telephoneCall();
      await rtcFarSide.settled();
    });
    const local = Rtc.current!.model!.localController;
    const created = commands('createEngine').length;
    // Minimised first, so the test also proves that an incoming call brings the reused screen back
    // to full size.
    act(() => Rtc.minimize());
    await ringIn();
    expect(layout()).toBe('ringing');
    expect(screen.getByTestId('rtc-screen').dataset.minimized).toBe('false');
    // The same controller object means the local view was carried over and not created again.
    expect(Rtc.current!.model!.localController).toBe(local);
    expect(commands('createEngine')).toHaveLength(created);
    // The first call published the camera; the new one was answered without it.
    expect(commands('publishLocalVideoStream').map((c) => c.args)).toEqual([{ enable: true }, { enable: false }]);
    expect(rtcFarSide.snapshot().cameraPublished).toBe(false);
    expect([RtcEngine().role, RtcEngine().callStatus]).toEqual([RtcRole.called, CallStatus.Dialing]);
  });
});

describe('an incoming call', () => {
  // Follows an incoming call from ringing through joining to the running call. The joining layout
  // covers the time between the answer and the peer's arrival on the screen.
  it('rings with reject and answer; answering joins, and hanging up passes no channel id', async () => {
    const cb = await ringIn();
    expect(layout()).toBe('ringing');
    expect(screen.getByTestId('rtc-tips')).toHaveTextContent('邀请您视频通话');
    expect(rtcFarSide.snapshot().cameraPublished).toBe(false);
    // Nothing is joined while it rings, so the caller cannot see the callee as online before the
    // answer.
    expect(commands('joinChannel')).toHaveLength(0);
    await until(() => ring.plays.length > 0, 'the ringtone');
    expect(ring.plays).toEqual([['blob:video_call.mp3', true]]);

    // The caller is already in the channel, so the answer alone is enough to connect.
    await act(() => rtcFarSide.join('u1'));
    await tap('rtc-answer');
    expect(layout()).toBe('joining');
    expect(screen.queryByTestId('rtc-answer')).toBeNull();
    expect(screen.queryByTestId('rtc-reject')).toBeNull();
    expect(RtcNotification.isRinging).toBe(false);
    await until(() => layout() === 'inCall', 'the call');
    expect(commands('subscribeRemoteUser')[0].args).toEqual({ userId: 'u1' });

    await tap('rtc-hang-up');
    // The end is reported once with both values undefined, whereas a caller who hangs up gets the
    // channel id. Pages must not count on an id in the called role.
    expect(cb.ends).toEqual([[undefined, undefined]]);
  });

  it('reject tells the page with the channel id', async () => {
    const cb = await ringIn();
    await tap('rtc-reject');
    expect(cb.rejects).toEqual(['chan-2']);
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
  });

  it('a callee who answered in the banner joins as the screen opens, without answer or reject', async () => {
    // The check inside runs while just the banner is up: a ringing banner already counts as being
    // in a call.
    await bannerThenAnswer('chan-3', 'u1', '李四', async () => expect(Rtc.isInCall()).toBe(true));
    expect(layout()).toBe('joining');
    await until(() => commands('joinChannel').length === 1, 'the join');
    // The answer was given in the banner, so the join goes out without a tap on this screen.
    expect(commands('joinChannel')[0].args).toMatchObject({ conferenceId: 'chan-3' });
  });

  it('the 30 s answer timeout closes a ringing screen without any callback', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cb = await ringIn();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
    // The page hears nothing of a timeout, so it cannot count on one callback for each call.
    expect(cb).toMatchObject({ ends: [], rejects: [], cancels: [] });
  });
});

describe('minimised', () => {
  it('floats as a square "等待接听" view, snaps to the nearer side when dropped, and a tap restores it', async () => {
    await placeCall();
    act(() => Rtc.minimize());
    const float = screen.getByTestId('rtc-float');
    expect(screen.getByTestId('rtc-screen').dataset.minimized).toBe('true');
    expect(screen.queryByTestId('rtc-controls')).toBeNull();
    expect(float).toHaveTextContent('等待接听');
    // While dialling there is no peer video, so the view is a square of 78 px, resting against the
    // right edge.
    expect([float.style.width, float.style.height, float.style.right]).toEqual(['78px', '78px', '0px']);
    expect(float.dataset.side).toBe('right');

    // Each drag starts at a height of 250, so the vertical shift is toY minus 250. fromX sets the
    // horizontal shift apart from where the pointer ends.
    const drag = (toX: number, toY: number, fromX = 350) => {
      fireEvent.pointerDown(float, { pointerId: 1, clientX: fromX, clientY: 250 });
      fireEvent.pointerMove(float, { pointerId: 1, clientX: toX, clientY: toY });
      fireEvent.pointerUp(float, { pointerId: 1, clientX: toX, clientY: toY });
    };
    act(() => drag(100, 300));
    const snapped = screen.getByTestId('rtc-float');
    expect(snapped.dataset.side).toBe('left');
    // The corners on the screen's edge are square and the two facing inwards are rounded.
    expect(snapped.style.borderRadius).toBe('0px 8px 8px 0px');
    // The view starts a quarter down the screen, at 211 px, and the drag from 250 to 300 adds 50,
    // giving 261 px.
    expect(snapped.style.top).toBe(`${844 / 4 + 50}px`);
    // Dragged a little towards the right but dropped on the left half.
    act(() => drag(350, 300, 300));
    expect(screen.getByTestId('rtc-float').dataset.side).toBe('left');
    // The pointer ends at 350 as in the drag before, but the shift is now 250 px and not 50. The
    // side depends on where the view itself lands, not on the pointer.
    act(() => drag(350, 300, 100));
    expect(screen.getByTestId('rtc-float').dataset.side).toBe('right');
    // Dropped past the top or the bottom edge: kept on the screen.
    act(() => drag(350, -2000));
    expect(screen.getByTestId('rtc-float').style.top).toBe('0px');
    act(() => drag(350, 5000));
    // The lowest top is the window's height less the view's own: 844 - 78 = 766 px.
    expect(screen.getByTestId('rtc-float').style.top).toBe(`${844 - 78}px`);

    act(() => {
      // Press and release at one point, with no move between them, count as a tap and not as a
      // drag.
      fireEvent.pointerDown(screen.getByTestId('rtc-float'), { pointerId: 2, clientX: 350, clientY: 250 });
      fireEvent.pointerUp(screen.getByTestId('rtc-float'), { pointerId: 2, clientX: 350, clientY: 250 });
    });
    expect(screen.getByTestId('rtc-screen').dataset.minimized).toBe('false');
  });

  it("shows the main video in the screen's shape once the peer is there, and the same native view after restore", async () => {
    await placeCall();
    await peerJoins();
    await until(() => screen.getByTestId('rtc-full').dataset.main === 'remote', 'the peer in the main view');
    // Kept to compare by identity later. The element must be moved between the layouts, not
    // rebuilt, or the video would lose its native view.
    const remoteCanvas = screen.getByTestId('rtc-full').querySelector('[data-rtc-view="remote"]');
    await tap('rtc-minimize');
    const float = screen.getByTestId('rtc-float');
    const { width, height } = Rtc.current!.model!.screenSize;
    // The width stays 78 px and the height follows the screen's proportions: on a screen of 390 by
    // 844 that is 78 × 844 / 390 = 168.8 px.
    expect(parseFloat(float.style.height)).toBeCloseTo(78 / (width / height));
    expect(float.querySelector('[data-rtc-view="remote"]')).toBe(remoteCanvas);
    act(() => {
      fireEvent.pointerDown(float, { pointerId: 3, clientX: 1, clientY: 1 });
      fireEvent.pointerUp(float, { pointerId: 3, clientX: 1, clientY: 1 });
    });
    expect(screen.getByTestId('rtc-full').querySelector('[data-rtc-view="remote"]')).toBe(remoteCanvas);
  });

  it('minimize without a screen, or already minimised, changes nothing', async () => {
    act(() => Rtc.minimize());
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
    await placeCall();
    act(() => Rtc.minimize());
    // The second call must not act as a toggle and bring the screen back.
    act(() => Rtc.minimize());
    expect(screen.getByTestId('rtc-screen').dataset.minimized).toBe('true');
  });
});

describe('the front', () => {
  it('cancel closes a screen and then runs its callback; without one it only clears the engine', async () => {
    const closed = vi.fn();
    // Gives the engine a call without opening a screen, so cancel has state to clear but nothing
    // to close. That is why the callback stays silent.
    RtcEngine().startRtcCall(RtcRole.caller);
    Rtc.cancel(closed);
    expect(closed).not.toHaveBeenCalled();
    expect(RtcEngine().callStatus).toBe(CallStatus.None);
    await placeCall();
    act(() => Rtc.cancel(closed));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rtc-screen')).toBeNull();
  });

  it("a cancel while a ringing screen is open stops the engine's call: the next caller rings 30 s and connects", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await ringIn();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    act(() => Rtc.cancel());
    expect(RtcEngine().callStatus).toBe(CallStatus.None);

    // Registering chan-3 again replaces the entry for u1, so the token server accepts it for u2.
    allowCallForTest(platform.world, 'chan-3', 'u2');
    const cb = await bannerThenAnswer('chan-3', 'u2', '白露', async () => {
      // Past the first call's 30 s: its timer is gone with it.
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(screen.getByTestId('rtc-notify')).toBeVisible();
      // The answer, the token request and the wait for the call below run on real time.
      vi.useRealTimers();
      await act(() => rtcFarSide.join('u2', { name: '白露' }));
    });
    await until(() => layout() === 'inCall', 'the second call');
    expect(cb.ends).toEqual([]);
  });

  it('a channel id is the application id, the peer, the milliseconds and a secure random number', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_766_800_000_123);
    // A plain spy: the real random numbers are still drawn, and the test just sees that they were
    // asked for.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const a = Rtc.createChannelId('kvtest01', 'u1');
    const b = Rtc.createChannelId('kvtest01', 'u1');
    expect(a).toMatch(/^kvtest01u11766800000123\d{1,8}$/);
    expect(spy).toHaveBeenCalled();
    // The clock is fixed, so just the random part can differ. Two equal draws alone are tolerated;
    // the test fails when all three match.
    expect(a === b && a === Rtc.createChannelId('kvtest01', 'u1')).toBe(false);
  });

  // A 32-bit word has 4,294,967,296 values, and the last whole multiple of 10^8 in it is
  // 4,200,000,000. Words from there up are drawn again, as they would favour small remainders. In
  // the second row two words are refused, and 100,000,005 leaves 5, written without leading zeros.
  it.each([
    ['a word below the last whole multiple of 10^8', [99_999_999], '99999999'],
    ['words in the biased top range, then one below it', [4_294_967_295, 4_200_000_000, 100_000_005], '5'],
  ])('the random part takes %s', (_name, words, tail) => {
    vi.spyOn(Date, 'now').mockReturnValue(1);
    // A copy, because taking words off the front would otherwise empty the table's own array.
    const queue = [...words];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint32Array)[0] = queue.shift()!;
      return array;
    });
    expect(Rtc.createChannelId('a', 'u')).toBe(`au1${tail}`);
    // An empty queue proves that the refused words were really drawn and that no word was left
    // over.
    expect(queue).toEqual([]);
  });

  // Part seconds are cut off, not rounded: 307,999 ms count as 307 s, or 5 min 7 s. Hours run on
  // past a day, and 360,000,000 ms read as 100 hours.
  it.each([
    [0, 3_725_000, '01:02:05'],
    [1000, 1000 + 307_999, '00:05:07'],
    [0, 360_000_000, '100:00:00'],
  ])('the clock from %i to %i reads %s', (start, now, text) => {
    expect(formatCallTime(start, now)).toBe(text);
  });

  // The avatar shows the last two characters of the name, and a name of one character is shown
  // whole.
  it.each([
    ['王', '王'],
    ['王五', '王五'],
    ['欧阳娜娜', '娜娜'],
    ['张三丰', '三丰'],
  ])('the text avatar of %s is %s', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });
});
