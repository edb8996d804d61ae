// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channel';
import { useFakePlatform } from '#/testing';
import { installNativePushStandIn, kNativePushChannel, kVexoPushChannel } from './native_push';

useFakePlatform({ server: false });

class FakeEventSource {
  static made: FakeEventSource[] = [];
  onmessage: ((e: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
}

let posts: Array<[string, unknown]>;

beforeEach(() => {
  FakeEventSource.made = [];
  posts = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: { body: string }) => {
      posts.push([new URL(url).pathname, JSON.parse(init.body)]);
      return new Response('{}');
    }),
  );
  installNativePushStandIn();
});

afterEach(() => vi.unstubAllGlobals());

describe('the push stand-in at the fake push service', () => {
  it('binds its id to the user on init, delivers each push as one that came in front, and unbinds on destroy', async () => {
    const received: Array<[string, unknown]> = [];
    new MethodChannel(kVexoPushChannel).setMethodCallHandler(async (method, args) => {
      received.push([method, args]);
      return 'ok';
    });
    const push = new MethodChannel(kNativePushChannel);
    const id = await push.invokeMethod<string>('getDeviceId');
    await push.invokeMethod('init', { userId: '1005' });
    expect(posts).toEqual([['/__push/bind', { deviceId: id, userId: '1005' }]]);
    const [stream] = FakeEventSource.made;
    expect(new URL(stream.url).pathname + new URL(stream.url).search).toBe(
      `/__push/events?deviceId=${encodeURIComponent(id)}`,
    );

    const payload = '{"type":"video-call","channelId":"c1"}';
    stream.onmessage!({ data: payload });
    await vi.waitFor(() => expect(received).toEqual([['onReceivePushNotification', { data: payload }]]));

    await push.invokeMethod('destroy');
    expect(stream.closed).toBe(true);
    expect(posts.at(-1)).toEqual(['/__push/unbind', { deviceId: id }]);
  });
});
