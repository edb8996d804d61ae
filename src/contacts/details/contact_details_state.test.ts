/*
 * Runs ContactDetailsState against hand-made dependencies and watches what leaves it: signals to
 * the server, toasts and requests to open the call screen. setup() builds the state and records
 * these in arrays. The permission check waits on a gate, so a test that gets as far as that check
 * must call grant() or the start never ends. The later groups cover when the button shows and how
 * the fresh record replaces the given member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Member } from '#/base/models';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { deferred, flush } from '#/testing';
import { VideoCallResult } from '../model/video_call_result';
import type { ContactsRequest } from '../request/contacts_request';
import type { MicAndCamera } from '../util/check_mic_and_camera_permission';
import { ContactDetailsState, kBusyClearMs, type OutgoingCall } from './contact_details_state';

/**
 * The device here differs from the one in the default answer, so the tests can tell which of the
 * two a signal went to.
 */
const kCallee = new Member({ userId: '1002', name: '李记者', deviceId: 'device-old', avatarUrl: '/a.png' });

/**
 * A field left out takes setup's default: a signed-in caller 1001 with the right to call, both
 * permissions granted and a server that accepts. The exception is the fresh record, where leaving
 * it out means the read fails.
 */
interface Options {
  member?: Member;
  fresh?: Member | null;
  permission?: MicAndCamera | null;
  answer?: VideoCallResult;
  me?: string;
  mayVideoCall?: boolean;
  inCall?: boolean;
}

function setup(o: Options = {}) {
  const signals: Array<{ type: string; channelId: string; targets: Array<string | undefined> }> = [];
  const toasts: string[] = [];
  const calls: OutgoingCall[] = [];
  // Holding the check open lets a test act while a start is halfway, such as tapping a second
  // time.
  const permissionGate = deferred<void>();
  let memberReads = 0;
  let channel = 0;
  const request = {
    getMemberInfo: async () => {
      memberReads++;
      const fresh = o.fresh === undefined ? null : o.fresh;
      return fresh
        ? new HttpClientResult(fresh, true, new BasicResponse({ success: true }))
        : HttpClientResult.failure<Member>(new BasicResponse({ msg: 'x' }));
    },
    sendVideoCall: async (channelId: string, members: readonly Member[]) => {
      signals.push({ type: 'call', channelId, targets: members.map((x) => x.deviceId) });
      // The default answer names another device than the member's own, as when the callee has
      // signed in elsewhere since the record was read.
      return o.answer ?? new VideoCallResult('', true, [new Member({ userId: '1002', deviceId: 'device-new' })]);
    },
    cancelVideoCall: async (channelId: string, members: readonly Member[]) => {
      signals.push({ type: 'cancel', channelId, targets: members.map((x) => x.deviceId) });
      return new VideoCallResult('', true, null);
    },
  } as unknown as ContactsRequest;
  const state = new ContactDetailsState(o.member ?? kCallee, {
    request,
    isInCall: () => o.inCall ?? false,
    mayVideoCall: () => o.mayVideoCall ?? true,
    currentUserId: () => o.me ?? '1001',
    checkMicAndCamera: async () => {
      await permissionGate.promise;
      // Null is an answer of its own here, the question dismissed, so only undefined may fall back
      // to the default; ?? would turn null into a grant.
      return o.permission === undefined ? [true, true] : o.permission;
    },
    // The counter makes each start's channel distinct: the first call to member 1002 gets
    // app1002-1.
    createChannelId: (userId) => `app${userId}-${++channel}`,
    openCall: (c) => calls.push(c),
    toast: (t) => toasts.push(t),
  });
  // The read count is handed out as a function, because a plain number would be copied at 0 before
  // any read.
  return { state, signals, toasts, calls, grant: () => permissionGate.resolve(), reads: () => memberReads };
}

afterEach(() => {
  // Only one test fakes the clock, but restoring it after each keeps a failure there from freezing
  // the timers of the next.
  vi.useRealTimers();
});

describe('the call button', () => {
  it('a double tap rings once; the mark survives a rebuild and clears 2 s after the screen was asked for', async () => {
    vi.useFakeTimers();
    const { state, signals, calls, grant } = setup();
    const first = state.onCallPressed();
    // The first tap set the mark before it began waiting for the permission, so this one returns
    // at once without a signal.
    const second = state.onCallPressed();
    state.notifyListeners();
    grant();
    await Promise.all([first, second]);
    expect(signals.map((s) => s.type)).toEqual(['call']);
    expect(calls).toHaveLength(1);
    // The start is over by now, yet the mark still stands until its timer fires, so a third tap
    // opens nothing either.
    await state.onCallPressed();
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(kBusyClearMs);
    expect(state.isStartingCall).toBe(false);
  });

  it('opens the call with the device the server reports; without one the known device stays', async () => {
    const reported = setup();
    reported.grant();
    await reported.state.onCallPressed();
    // The answer's device is copied onto the member, so later signals of this call reach it.
    expect(reported.state.member.deviceId).toBe('device-new');
    expect(reported.calls[0]).toMatchObject({
      userId: '1002',
      name: '李记者',
      avatarUrl: '/a.png',
      cameraEnabled: true,
    });

    // An accepted call whose answer lists no targets gives an undefined device, which must not
    // wipe out the known one.
    const silent = setup({ answer: new VideoCallResult('', true, null) });
    silent.grant();
    await silent.state.onCallPressed();
    expect(silent.state.member.deviceId).toBe('device-old');
    expect(silent.calls).toHaveLength(1);
  });

  // Each case stops the start at a different step: the device, the microphone, the dismissed
  // question, the server. Only the missing device asks the record again, hence its single read.
  // The two permission cases expect no toast, as the state leaves any message to the check itself.
  it.each<{ name: string; o: Options; toasts: string[]; reads: number }>([
    {
      name: 'a member without a device: the toast, and the record asked again',
      o: { member: new Member({ userId: '2001', name: '安然' }) },
      toasts: ['对方未登录，无法进行视频通话'],
      reads: 1,
    },
    { name: 'no microphone', o: { permission: [false, true] }, toasts: [], reads: 0 },
    { name: 'the question dismissed', o: { permission: null }, toasts: [], reads: 0 },
    {
      name: 'the server refuses the signal',
      o: { answer: new VideoCallResult('对方忙', false, null) },
      toasts: ['对方忙'],
      reads: 0,
    },
  ])('a start that fails ($name) clears the mark at once', async ({ o, toasts, reads }) => {
    const t = setup(o);
    t.grant();
    await t.state.onCallPressed();
    expect(t.calls).toHaveLength(0);
    expect(t.toasts).toEqual(toasts);
    expect(t.reads()).toBe(reads);
    // Were the mark kept after a failure, the button would ignore the user's next try; no timer is
    // set on these paths to clear it later.
    expect(t.state.isStartingCall).toBe(false);
  });

  it('the camera refused with "跳过" starts the call with the camera closed', async () => {
    const { state, calls, grant } = setup({ permission: [true, false] });
    grant();
    await state.onCallPressed();
    // Only the microphone is required; the second flag is passed on as the camera setting.
    expect(calls[0].cameraEnabled).toBe(false);
  });

  it('ignores the tap while a call is on', async () => {
    const { state, signals, grant } = setup({ inCall: true });
    grant();
    await state.onCallPressed();
    // The running call is tested before the mark is set, so neither a signal nor a busy button
    // results.
    expect([signals, state.isStartingCall]).toEqual([[], false]);
  });

  it('the callbacks: a cancel clears the mark, says why and sends type 0; a redial signals the new channel', async () => {
    const { state, signals, toasts, calls, grant } = setup();
    grant();
    await state.onCallPressed();
    const call = calls[0];
    // The test plays the call screen here, using the callbacks the state handed to openCall.
    call.onCancel(call.channelId, '您所拨打的电话暂时无人接听，请稍后再拨');
    expect(state.isStartingCall).toBe(false);
    expect(await call.onReCall('app1002-9')).toBe(true);
    call.onEnd(call.channelId, '李记者已结束视频通话');
    // An end without a message adds no toast, which is why only two are expected below.
    call.onEnd(undefined);
    // The cancel callback does not wait for its request, so pending promises are let through
    // before the signals are read.
    await flush();
    // The first signal went out before the server named a device, so it targets device-old. The
    // cancel and the redial use the member updated from the answer, hence device-new.
    expect(signals.map((s) => [s.type, s.channelId, s.targets])).toEqual([
      ['call', 'app1002-1', ['device-old']],
      ['cancel', 'app1002-1', ['device-new']],
      ['call', 'app1002-9', ['device-new']],
    ]);
    expect(toasts).toEqual(['您所拨打的电话暂时无人接听，请稍后再拨', '李记者已结束视频通话']);
  });
});

describe('what the page shows', () => {
  it.each<{ name: string; o: Options; button: boolean }>([
    { name: 'another member, with the right', o: {}, button: true },
    { name: "the user's own page", o: { me: '1002' }, button: false },
    { name: 'without the right to call', o: { mayVideoCall: false }, button: false },
  ])('the call button: $name', ({ o, button }) => {
    // The button needs both the right to call and another person's page; in the second case the
    // user's id equals the member's 1002.
    expect(setup(o).state.showsCallButton).toBe(button);
  });

  it('takes the fresh record; a failed read keeps the given member', async () => {
    const fresh = new Member({ userId: '1002', name: '李记者（新）' });
    const ok = setup({ fresh });
    await ok.state.initData();
    // The member is swapped as soon as the record arrives and only the redraw is delayed, so no
    // timer has to pass before this check. toBe asks for the very same object, not a copy.
    expect(ok.state.member).toBe(fresh);
    const failed = setup({ fresh: null });
    await failed.state.initData();
    expect(failed.state.member).toBe(kCallee);
  });
});
