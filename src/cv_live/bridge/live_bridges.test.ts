import { describe, expect, it } from 'vitest';
import { AuthState } from '#/base/user';
import { callFromNative, registerNativeStandIn } from '#/platform/channel';
import { setConnectivityForTest } from '#/platform/connectivity';
import { until, useFakePlatform } from '#/testing';
import { kLiveChannel, kTransferChannel, setUpLiveChannels } from './live_bridges';

const fake = useFakePlatform({ signedIn: true });
const kStatus = '/mobile/morfan-corvane-app/api/out/video/get/streamStatus';

/** The native side of a channel: what the program invoked on it, in order. */
function nativeSide(channel: string) {
  const calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  registerNativeStandIn(channel, {
    invoke: (method, args) => {
      calls.push({ method, args: args as Record<string, unknown> });
      return null;
    },
  });
  return calls;
}

describe('transfer channel', () => {
  it('two checks get their own ids back, in the order the server answers', async () => {
    await setUpLiveChannels();
    const calls = nativeSide(kTransferChannel);
    // Holds back the first status request by 300 ms, so the second one overtakes it and the
    // answers arrive as b, then a. Without the delay the test could not tell matching by id from
    // matching by order.
    fake.fault({ path: kStatus, kind: 'slow', delayMs: 300 });
    expect(
      await callFromNative(kTransferChannel, 'request', { method: 'checkPushUrlState', id: 'a', jobId: 2001 }),
    ).toBeNull();
    expect(
      await callFromNative(kTransferChannel, 'request', { method: 'checkPushUrlState', id: 'b', jobId: 2002 }),
    ).toBeNull();
    await until(() => calls.length === 2, 'two responses');
    expect(calls.map((c) => c.args.id)).toEqual(['b', 'a']);
    // The later answer, at index 1, belongs to the first check, id 'a'. Its job went in as the
    // number 2001 and comes back as the text '2001'.
    const first = JSON.parse(String(calls[1].args.result));
    expect(Object.keys(first)).toEqual(['code', 'success', 'requestId', 'msg', 'data']);
    expect(first.data).toEqual({ jobId: '2001', status: 'Pause' });
  });

  it('answers an error while nobody is signed in, and nothing for an unknown name or a non-integer job', async () => {
    await setUpLiveChannels();
    const calls = nativeSide(kTransferChannel);
    await callFromNative(kTransferChannel, 'request', { method: 'nope', id: 'x', jobId: 1 });
    // Made before signing out, so this rejection comes from the method not being a text and not
    // from the missing sign-in.
    await expect(callFromNative(kTransferChannel, 'request', { method: 5, id: 'x' })).rejects.toThrow();
    AuthState().signed = false;
    await expect(
      callFromNative(kTransferChannel, 'request', { method: 'checkPushUrlState', id: 'y', jobId: 2001 }),
    ).rejects.toMatchObject({ code: 'NOT_SIGNED_IN' });
    await expect(callFromNative(kLiveChannel, 'getVexoLiveStatus', '2001')).rejects.toMatchObject({
      code: 'NOT_SIGNED_IN',
    });
    // None of the calls above got as far as the server, and none was answered through the channel.
    expect(fake.received(kStatus)).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('live channel', () => {
  it('status and stop come back as data or error; a stop by someone else is the server’s refusal', async () => {
    await setUpLiveChannels();
    const calls = nativeSide(kLiveChannel);
    await callFromNative(kLiveChannel, 'getVexoLiveStatus', '2001');
    await until(() => calls.length === 1, 'the status');
    expect(calls[0]).toEqual({
      method: 'sendLiveStatus',
      args: { data: { jobId: '2001', status: 'Pause' }, error: null },
    });
    await callFromNative(kLiveChannel, 'stopVexoLive', '2004');
    await until(() => calls.length === 2, 'the stop');
    // A refused stop still resolves the native call; the refusal travels in `error`, with `data`
    // null.
    expect(calls[1]).toEqual({ method: 'sendStopLive', args: { data: null, error: '只有创建者可以停止直播' } });
    // This channel takes the job's id as text, so the number 2001 rejects.
    await expect(callFromNative(kLiveChannel, 'getVexoLiveStatus', 2001)).rejects.toThrow();
  });

  it('without a network the status says "网络不给力"; set up again, each call still gets one answer', async () => {
    await setUpLiveChannels();
    await setUpLiveChannels();
    const calls = nativeSide(kLiveChannel);
    // Switched off after the set-up, so the network's state has to be read when the call comes in.
    setConnectivityForTest('none');
    await callFromNative(kLiveChannel, 'getVexoLiveStatus', '2001');
    await until(() => calls.length === 1, 'the status');
    expect(calls[0].args).toEqual({ data: null, error: '网络不给力' });
  });
});
